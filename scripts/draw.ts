// Drawing helpers for the sandbox's sample pictures (scripts/make-home-images.ts and
// scripts/make-catalogue-images.ts): colours, a pixel function to PNG, and writing sets of files.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from './png'

export type Rgb = [number, number, number]

/** Where the sandbox serves its sample pictures from. */
export const SANDBOX_IMAGES = join(dirname(fileURLToPath(import.meta.url)), '..', 'sandbox', 'public', 'images')

/** `a` moved towards `b` by `t` (0 to 1), channel by channel, rounded. */
export const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb

/** An opaque PNG from a pixel function; channels outside 0–255 are clamped. */
export function pixelPng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const rgba = new Uint8ClampedArray(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      rgba.set(pixel(x, y), i)
      rgba[i + 3] = 255
    }
  }
  return encodePng(width, height, rgba)
}

/** Pictures of one size: file name stem, how many, width, height. */
export type PictureSet = [name: string, count: number, w: number, h: number]

/**
 * Writes every picture of `sets` into `dir`. `draw` gets the set, the picture's number in it
 * (from 1) and how many pictures came before it, and gives the file name and the PNG.
 */
export function writeSets(dir: string, sets: PictureSet[], draw: (set: PictureSet, i: number, n: number) => [file: string, png: Buffer]): void {
  mkdirSync(dir, { recursive: true })
  let n = 0
  for (const set of sets) {
    for (let i = 1; i <= set[1]; i++) {
      const [file, png] = draw(set, i, n++)
      writeFileSync(join(dir, file), png)
    }
  }
  console.log(`wrote ${n} pictures to ${dir}`)
}
