// Draws the home tab's sample pictures for the sandbox: plain PNGs made with Node and zlib.
// Run: npx tsx scripts/make-home-images.ts
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'sandbox', 'public', 'images', 'home')

type Rgb = [number, number, number]

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** An RGB PNG from a pixel function; rows use the Sub filter, which suits smooth fills. */
export function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    raw[row] = 1
    let prev: Rgb = [0, 0, 0]
    for (let x = 0; x < width; x++) {
      const px = pixel(x, y)
      for (let c = 0; c < 3; c++) raw[row + 1 + x * 3 + c] = (px[c] - prev[c]) & 0xff
      prev = px
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // RGB
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([sig, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb

/** A sideways gradient with a lighter disc: enough to tell the pictures apart. */
function picture(w: number, h: number, from: Rgb, to: Rgb): Buffer {
  const cx = w * 0.72
  const cy = h * 0.45
  const r = Math.min(w, h) * 0.28
  return png(w, h, (x, y) => {
    const base = mix(from, to, x / (w - 1))
    const inDisc = (x - cx) ** 2 + (y - cy) ** 2 < r * r
    return inDisc ? mix(base, [255, 255, 255], 0.35) : base
  })
}

const PALETTE: Rgb[][] = [
  [[47, 128, 237], [86, 204, 242]],
  [[242, 153, 74], [242, 201, 76]],
  [[39, 174, 96], [111, 207, 151]],
  [[155, 81, 224], [187, 107, 217]],
  [[235, 87, 87], [242, 153, 74]],
]

const SETS: [prefix: string, count: number, w: number, h: number][] = [
  ['banner', 3, 560, 280],
  ['study', 4, 200, 140],
  ['major', 4, 200, 140],
  ['advert', 2, 600, 180],
  ['logo', 4, 120, 120],
  ['life', 2, 600, 120],
  ['link', 5, 290, 180],
  ['article', 4, 200, 140],
]

mkdirSync(OUT, { recursive: true })
let n = 0
for (const [prefix, count, w, h] of SETS) {
  for (let i = 1; i <= count; i++) {
    const [from, to] = PALETTE[(n++ + i) % PALETTE.length]
    writeFileSync(join(OUT, `${prefix}${i}.png`), picture(w, h, from, to))
  }
}
console.log(`wrote ${n} pictures to ${OUT}`)
