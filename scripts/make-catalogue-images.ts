// Draws the catalogue's sample pictures for the sandbox into sandbox/public/images/catalogue/:
// `npx tsx scripts/make-catalogue-images.ts`. The output is committed.
import { join } from 'node:path'
import { mix, pixelPng, SANDBOX_IMAGES, writeSets, type PictureSet, type Rgb } from './draw'

/** A diagonal gradient with a band of stripes, so neighbouring slides look different. */
function picture(w: number, h: number, from: Rgb, to: Rgb, stripes: number): Buffer {
  return pixelPng(w, h, (x, y) => {
    const base = mix(from, to, (x / w + y / h) / 2)
    const band = y > h * 0.7 && y < h * 0.8 && Math.floor((x / w) * stripes * 2) % 2 === 0
    return band ? (base.map((v) => v + 60) as Rgb) : base
  })
}

const COLOURS: [Rgb, Rgb][] = [
  [
    [47, 128, 237],
    [86, 204, 242],
  ],
  [
    [39, 174, 96],
    [111, 207, 151],
  ],
  [
    [242, 153, 74],
    [242, 201, 76],
  ],
  [
    [155, 81, 224],
    [187, 107, 217],
  ],
  [
    [235, 87, 87],
    [242, 153, 74],
  ],
  [
    [45, 156, 219],
    [39, 174, 96],
  ],
]
const SETS: PictureSet[] = [
  ['major', 4, 320, 180],
  ['tour', 6, 240, 180],
  ['slide', 3, 480, 270],
  ['lesson', 1, 160, 100],
]

writeSets(join(SANDBOX_IMAGES, 'catalogue'), SETS, ([name, count, w, h], i, n) => {
  const [from, to] = COLOURS[n % COLOURS.length]
  return [`${name}${count > 1 ? i : ''}.png`, picture(w, h, from, to, i + 2)]
})
