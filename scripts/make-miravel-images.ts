// Draws the Miravel tab's and the entertainment test's sample pictures for the sandbox into sandbox/public/images/miravel/.
// Run: npx tsx scripts/make-miravel-images.ts
import { join } from 'node:path'
import { mix, pixelPng, SANDBOX_IMAGES, writeSets, type PictureSet, type Rgb } from './draw'

/** A downward gradient with soft diagonal bands, so the pictures tell apart. */
function picture(w: number, h: number, from: Rgb, to: Rgb): Buffer {
  return pixelPng(w, h, (x, y) => {
    const base = mix(from, to, y / (h - 1))
    const band = Math.floor((x + y) / (w / 6)) % 2 === 0
    return band ? mix(base, [255, 255, 255], 0.18) : base
  })
}

const PALETTE: Rgb[][] = [
  [
    [111, 134, 214],
    [167, 191, 232],
  ],
  [
    [93, 173, 160],
    [168, 224, 200],
  ],
  [
    [232, 139, 160],
    [247, 200, 190],
  ],
  [
    [240, 178, 92],
    [250, 222, 160],
  ],
  [
    [138, 112, 200],
    [196, 170, 236],
  ],
  [
    [80, 150, 210],
    [150, 210, 240],
  ],
  [
    [214, 120, 120],
    [240, 190, 170],
  ],
]

const SETS: PictureSet[] = [
  ['banner', 1, 750, 375],
  ['package', 6, 200, 140],
  // The entertainment test's result sets, one picture each.
  ['result', 3, 600, 400],
]

writeSets(join(SANDBOX_IMAGES, 'miravel'), SETS, ([prefix, , w, h], i, n) => {
  const [from, to] = PALETTE[n % PALETTE.length]
  return [`${prefix}${i}.png`, picture(w, h, from, to)]
})
