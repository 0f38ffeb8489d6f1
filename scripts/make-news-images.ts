// Draws the pictures of the sandbox's news articles into sandbox/public/images/news/.
// Run: npx tsx scripts/make-news-images.ts
import { join } from 'node:path'
import { mix, pixelPng, SANDBOX_IMAGES, writeSets, type Rgb } from './draw'

const PALETTE: [Rgb, Rgb][] = [
  [
    [47, 128, 237],
    [155, 81, 224],
  ],
  [
    [242, 153, 74],
    [235, 87, 87],
  ],
  [
    [39, 174, 96],
    [47, 128, 237],
  ],
  [
    [242, 201, 76],
    [39, 174, 96],
  ],
]

/** A top-down gradient crossed by three light bands, like lines of a page. */
function picture(w: number, h: number, from: Rgb, to: Rgb): Buffer {
  return pixelPng(w, h, (x, y) => {
    const base = mix(from, to, y / (h - 1))
    const band = Math.floor((y / h) * 8)
    const line = band % 2 === 1 && band < 7 && x > w * 0.1 && x < w * (0.9 - band * 0.05)
    return line ? mix(base, [255, 255, 255], 0.45) : base
  })
}

writeSets(join(SANDBOX_IMAGES, 'news'), [['news', 4, 640, 360]], ([prefix, , w, h], i) => {
  const [from, to] = PALETTE[i - 1]
  return [`${prefix}${i}.png`, picture(w, h, from, to)]
})
