// Draws the catalogue's sample pictures for the sandbox into sandbox/public/images/catalogue/:
// `npx tsx scripts/make-catalogue-images.ts`. The output is committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from './png'

type Rgb = [number, number, number]
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'sandbox', 'public', 'images', 'catalogue')

/** A diagonal gradient with a band of stripes, so neighbouring slides look different. */
function picture(w: number, h: number, from: Rgb, to: Rgb, stripes: number): Buffer {
  const px = new Uint8ClampedArray(w * h * 4)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = (x / w + y / h) / 2
      const band = y > h * 0.7 && y < h * 0.8 && Math.floor((x / w) * stripes * 2) % 2 === 0
      const i = (y * w + x) * 4
      for (let c = 0; c < 3; c++) px[i + c] = from[c] + (to[c] - from[c]) * t + (band ? 60 : 0)
      px[i + 3] = 255
    }
  }
  return encodePng(w, h, px)
}

const COLOURS: [Rgb, Rgb][] = [
  [[47, 128, 237], [86, 204, 242]],
  [[39, 174, 96], [111, 207, 151]],
  [[242, 153, 74], [242, 201, 76]],
  [[155, 81, 224], [187, 107, 217]],
  [[235, 87, 87], [242, 153, 74]],
  [[45, 156, 219], [39, 174, 96]],
]
const SETS: [name: string, count: number, w: number, h: number][] = [
  ['major', 4, 320, 180],
  ['tour', 6, 240, 180],
  ['slide', 3, 480, 270],
  ['lesson', 1, 160, 100],
]

mkdirSync(OUT, { recursive: true })
let n = 0
for (const [name, count, w, h] of SETS) {
  for (let i = 1; i <= count; i++) {
    const [from, to] = COLOURS[n++ % COLOURS.length]
    writeFileSync(join(OUT, `${name}${count > 1 ? i : ''}.png`), picture(w, h, from, to, i + 2))
  }
}
console.log(`wrote ${n} pictures to ${OUT}`)
