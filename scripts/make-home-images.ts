// Draws the home tab's sample pictures for the sandbox into sandbox/public/images/home/.
// Run: npx tsx scripts/make-home-images.ts
import { join } from 'node:path'
import { mix, pixelPng, SANDBOX_IMAGES, writeSets, type PictureSet, type Rgb } from './draw'

/** A sideways gradient with a lighter disc: enough to tell the pictures apart. */
function picture(w: number, h: number, from: Rgb, to: Rgb): Buffer {
  const cx = w * 0.72
  const cy = h * 0.45
  const r = Math.min(w, h) * 0.28
  return pixelPng(w, h, (x, y) => {
    const base = mix(from, to, x / (w - 1))
    const inDisc = (x - cx) ** 2 + (y - cy) ** 2 < r * r
    return inDisc ? mix(base, [255, 255, 255], 0.35) : base
  })
}

const PALETTE: Rgb[][] = [
  [
    [47, 128, 237],
    [86, 204, 242],
  ],
  [
    [242, 153, 74],
    [242, 201, 76],
  ],
  [
    [39, 174, 96],
    [111, 207, 151],
  ],
  [
    [155, 81, 224],
    [187, 107, 217],
  ],
  [
    [235, 87, 87],
    [242, 153, 74],
  ],
]

const SETS: PictureSet[] = [
  ['banner', 3, 560, 280],
  ['study', 4, 200, 140],
  ['major', 4, 200, 140],
  ['advert', 2, 600, 180],
  ['logo', 4, 120, 120],
  ['life', 2, 600, 120],
  ['link', 5, 290, 180],
  ['article', 4, 200, 140],
]

writeSets(join(SANDBOX_IMAGES, 'home'), SETS, ([prefix, , w, h], i, n) => {
  const [from, to] = PALETTE[(n + i) % PALETTE.length]
  return [`${prefix}${i}.png`, picture(w, h, from, to)]
})
