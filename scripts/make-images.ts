// Draws the app's own placeholder pictures, icons and first-run slides into public/images/:
// `npx tsx scripts/make-images.ts`. PNGs are encoded here; JPEGs go through ImageMagick's
// `convert` (Debian: apt-get install imagemagick). The output is committed.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodePng } from './png'

/**
 * Each picture comes from a function that returns a fresh Canvas, an RGBA buffer painted from back
 * to front, and two tables map output paths to such functions. A shape is a yes-or-no test on a
 * point; painting samples that test within each pixel and blends the colour in by the share
 * covered, which gives smooth edges. Running the module walks both tables: the first is encoded
 * straight to PNG, the second goes through a temporary PNG and an external converter.
 */
type Rgba = [number, number, number, number]
type Shape = (x: number, y: number) => boolean

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'images')

/**
 * Takes the six-digit form only: the # is dropped, the rest is read as one 24-bit number and split
 * by shifts, so '#2f80ed' gives 47, 128, 237. Alpha runs from 0 to 255 like the other channels,
 * not from 0 to 1.
 */
function hex(h: string, a = 255): Rgba {
  const n = parseInt(h.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a]
}

class Canvas {
  /**
   * Rows run top to bottom, four bytes a pixel, with colour not multiplied by alpha. It starts as
   * zeros, so unpainted pixels stay transparent. The clamped array rounds what is stored, which
   * lets blend and gradient write fractions.
   */
  readonly px: Uint8ClampedArray
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8ClampedArray(w * h * 4)
  }

  /**
   * Puts the colour over the pixel whose red byte is at i, with alpha scaled by cover. Opaque
   * white at cover 0.5 on an empty pixel gives sa 0.5, da 0 and oa 0.5, so the colour stays 255
   * and only alpha drops to 128; edges on a transparent ground do not darken.
   */
  private blend(i: number, [r, g, b, a]: Rgba, cover: number): void {
    const sa = (a / 255) * cover
    const da = this.px[i + 3] / 255
    const oa = sa + da * (1 - sa)
    // With both sides fully transparent, the division by oa below would be 0/0.
    if (oa === 0) return
    const mix = (s: number, d: number) => (s * sa + d * da * (1 - sa)) / oa
    this.px[i] = mix(r, this.px[i])
    this.px[i + 1] = mix(g, this.px[i + 1])
    this.px[i + 2] = mix(b, this.px[i + 2])
    this.px[i + 3] = oa * 255
  }

  /** Paints a shape with 4×4 supersampling inside a bounding box, for smooth edges. */
  paint(shape: Shape, color: Rgba, box = { x0: 0, y0: 0, x1: this.w, y1: this.h }): this {
    // Rounding outwards keeps pixels the box covers only in part. Clipping to the canvas lets
    // shapes hang over the edge; without it, an x past the width would land in the next row of the
    // buffer.
    const x0 = Math.max(0, Math.floor(box.x0))
    const y0 = Math.max(0, Math.floor(box.y0))
    const x1 = Math.min(this.w, Math.ceil(box.x1))
    const y1 = Math.min(this.h, Math.ceil(box.y1))
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0
        // The samples sit at 1/8, 3/8, 5/8 and 7/8 of the pixel each way. An upright edge through
        // the pixel's middle takes 8 of the 16, a cover of 0.5.
        for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (shape(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++
        if (hits) this.blend((y * this.w + x) * 4, color, hits / 16)
      }
    }
    return this
  }

  /**
   * Overwrites every pixel, alpha included, instead of blending, so it has to come before any
   * shape.
   */
  gradient(top: Rgba, bottom: Rgba): this {
    for (let y = 0; y < this.h; y++) {
      // Dividing by h - 1 makes the last row exactly the bottom colour; a canvas one row high
      // would divide by zero.
      const t = this.h > 1 ? y / (this.h - 1) : 0
      const c = top.map((v, k) => v + (bottom[k] - v) * t) as Rgba
      for (let x = 0; x < this.w; x++) this.px.set(c, (y * this.w + x) * 4)
    }
    return this
  }

  rect(x: number, y: number, w: number, h: number, color: Rgba, radius = 0): this {
    return this.paint(roundRect(x, y, w, h, radius), color, { x0: x, y0: y, x1: x + w, y1: y + h })
  }

  circle(cx: number, cy: number, r: number, color: Rgba): this {
    return this.paint((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, color, { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r })
  }

  polygon(points: [number, number][], color: Rgba): this {
    const xs = points.map((p) => p[0])
    const ys = points.map((p) => p[1])
    const box = { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) }
    return this.paint((x, y) => insidePolygon(points, x, y), color, box)
  }
}

/**
 * Moves the point to the nearest spot of the rectangle inset by r and accepts it within r of that
 * spot. For a 10×10 square at 0,0 with r 3, the point 1,1 moves to 3,3: squared distance 8 is
 * within 9, so it is inside, while 0.5,0.5 gives 12.5 and is cut off. The radius must not exceed
 * half the shorter side, or the inset limits cross.
 */
function roundRect(x: number, y: number, w: number, h: number, r: number): Shape {
  return (px, py) => {
    if (px < x || py < y || px > x + w || py > y + h) return false
    const cx = Math.min(Math.max(px, x + r), x + w - r)
    const cy = Math.min(Math.max(py, y + r), y + h - r)
    return (px - cx) ** 2 + (py - cy) ** 2 <= r * r
  }
}

/**
 * Counts the edges crossed by a ray going right from the point; an odd count means inside. j
 * trails i and starts at the last point, so the outline closes by itself.
 */
function insidePolygon(pts: [number, number][], x: number, y: number): boolean {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    // An edge counts only when its ends lie on different sides of y. That skips level edges, so yj
    // - yi is never zero here, and counts a corner shared by a rising pair of edges once.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

const pngOf = (c: Canvas) => encodePng(c.w, c.h, c.px)

// --- Motifs ---

const GREY_BG = hex('#eef1f5')
const GREY = hex('#c5cedb')
const GREY_DARK = hex('#a9b5c4')
const BLUE = hex('#2f80ed')
const WHITE = hex('#ffffff')

/** A landscape: the usual "no picture" mark. */
function picture(w: number, h: number): Canvas {
  // The same colour at both ends makes this a plain opaque fill.
  const c = new Canvas(w, h).gradient(GREY_BG, GREY_BG)
  const s = Math.min(w, h)
  c.circle(w * 0.68, h * 0.34, s * 0.1, GREY)
  c.polygon(
    [
      [w * 0.12, h * 0.8],
      [w * 0.38, h * 0.42],
      [w * 0.58, h * 0.8],
    ],
    GREY_DARK,
  )
  // Painted second, so the lighter hill covers the darker one where they overlap, between 0.4 and
  // 0.58 of the width.
  c.polygon(
    [
      [w * 0.4, h * 0.8],
      [w * 0.64, h * 0.52],
      [w * 0.88, h * 0.8],
    ],
    GREY,
  )
  return c
}

/** Head and shoulders on a plain ground. */
function person(c: Canvas, cx: number, cy: number, s: number, color: Rgba): void {
  // s scales the whole figure: the head's top is at cy - 0.38 s and the body's flat bottom at cy +
  // 0.5 s.
  c.circle(cx, cy - s * 0.18, s * 0.2, color)
  // The body is an ellipse cut off level. No box is passed, so the whole canvas is tested.
  c.paint((x, y) => ((x - cx) / (s * 0.38)) ** 2 + ((y - (cy + s * 0.42)) / (s * 0.34)) ** 2 <= 1 && y <= cy + s * 0.5, color)
}

function photo(w: number, h: number): Canvas {
  const c = new Canvas(w, h).gradient(hex('#e8edf3'), hex('#dbe3ec'))
  person(c, w / 2, h * 0.5, Math.min(w, h * 0.9), GREY_DARK)
  return c
}

function avatar(size: number): Canvas {
  const c = new Canvas(size, size)
  const r = size / 2
  c.circle(r, r, r, hex('#dfe6ee'))
  // The figure gets a canvas of its own, whose alpha then serves as a mask. At size 120 its lower
  // corners reach past the disc, so painting it directly would spill over the edge.
  const inner = new Canvas(size, size)
  person(inner, r, r * 1.05, size * 0.8, GREY_DARK)
  // Keep the figure inside the disc.
  c.paint((x, y) => {
    // Sample points are fractional, so they are floored to find the pixel of the mask. Alpha above
    // 127 means at least about half covered.
    const i = (Math.floor(y) * size + Math.floor(x)) * 4
    return inner.px[i + 3] > 127 && (x - r) ** 2 + (y - r) ** 2 <= r * r
  }, GREY_DARK)
  return c
}

function idCard(w: number, h: number, side: 'front' | 'back'): Canvas {
  const c = new Canvas(w, h)
  c.rect(0, 0, w, h, hex('#dfe6ee'), h * 0.08)
  // The inset of 3 pixels leaves a rim of the darker rectangle below.
  c.rect(3, 3, w - 6, h - 6, hex('#f5f7fa'), h * 0.07)
  if (side === 'front') {
    // The last line is longer yet ends at 0.58 of the width, short of the photo box at 0.62.
    for (let i = 0; i < 4; i++) c.rect(w * 0.08, h * (0.2 + i * 0.17), w * (i === 3 ? 0.5 : 0.36), h * 0.06, GREY, 3)
    c.rect(w * 0.62, h * 0.16, w * 0.28, h * 0.56, hex('#e3e9f0'), 4)
    person(c, w * 0.76, h * 0.46, h * 0.48, GREY_DARK)
  } else {
    c.circle(w * 0.18, h * 0.3, h * 0.14, GREY_DARK)
    // Covers the middle with the card's own colour to leave a ring, so the two colours must match.
    c.circle(w * 0.18, h * 0.3, h * 0.09, hex('#f5f7fa'))
    for (let i = 0; i < 2; i++) c.rect(w * 0.34, h * (0.62 + i * 0.15), w * 0.56, h * 0.06, GREY, 3)
  }
  return c
}

function banner(w: number, h: number, from: string, to: string): Canvas {
  const c = new Canvas(w, h).gradient(hex(from), hex(to))
  c.circle(w * 0.85, h * 0.2, h * 0.55, hex('#ffffff', 40))
  // The centre lies below the canvas; paint clips the circle, and its low alpha lets the gradient
  // show through.
  c.circle(w * 0.1, h * 1.05, h * 0.5, hex('#ffffff', 30))
  // A radius of half the height gives fully round ends.
  c.rect(w * 0.08, h * 0.36, w * 0.36, h * 0.1, hex('#ffffff', 200), h * 0.05)
  c.rect(w * 0.08, h * 0.54, w * 0.22, h * 0.07, hex('#ffffff', 140), h * 0.035)
  return c
}

/** The app's mark: a ring and a T on the app's blue. */
function logo(size: number): Canvas {
  const c = new Canvas(size, size)
  const s = size
  c.rect(0, 0, s, s, BLUE, s * 0.22)
  c.paint((x, y) => {
    const d = Math.hypot(x - s / 2, y - s / 2)
    return d <= s * 0.36 && d >= s * 0.3
  }, WHITE)
  c.rect(s * 0.32, s * 0.34, s * 0.36, s * 0.08, WHITE, s * 0.02)
  // The stem overlaps the bar. Both are opaque white, so no seam shows.
  c.rect(s * 0.46, s * 0.34, s * 0.08, s * 0.34, WHITE, s * 0.02)
  return c
}

function chevron(size: number, dir: 'up' | 'down', color: Rgba): Canvas {
  const c = new Canvas(size, size)
  const s = size
  // y grows downwards, so the tip of a 'down' chevron has the larger y.
  const pts: [number, number][] =
    dir === 'down'
      ? [
          [s * 0.18, s * 0.34],
          [s * 0.5, s * 0.66],
          [s * 0.82, s * 0.34],
        ]
      : [
          [s * 0.18, s * 0.66],
          [s * 0.5, s * 0.34],
          [s * 0.82, s * 0.66],
        ]
  // A stroked chevron: the points' segments, thickened.
  const t = s * 0.07
  // Tests the distance to a segment. k is how far along it the nearest point lies, held to 0–1 so
  // that the stroke ends in round caps. The two ends must differ, or the division is by zero.
  const near = (x: number, y: number, [ax, ay]: [number, number], [bx, by]: [number, number]) => {
    const k = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)))
    return Math.hypot(x - (ax + k * (bx - ax)), y - (ay + k * (by - ay))) <= t
  }
  // Both segments form one shape, so the pixels where they meet are blended once.
  return c.paint((x, y) => near(x, y, pts[0], pts[1]) || near(x, y, pts[1], pts[2]), color)
}

function solidArrow(size: number, dir: 'up' | 'down', color: Rgba): Canvas {
  const s = size
  const pts: [number, number][] =
    dir === 'down'
      ? [
          [s * 0.2, s * 0.36],
          [s * 0.8, s * 0.36],
          [s * 0.5, s * 0.7],
        ]
      : [
          [s * 0.2, s * 0.64],
          [s * 0.8, s * 0.64],
          [s * 0.5, s * 0.3],
        ]
  return new Canvas(size, size).polygon(pts, color)
}

function watched(size: number, done: boolean): Canvas {
  const c = new Canvas(size, size)
  const r = size / 2
  if (!done) {
    return c.paint((x, y) => {
      const d = Math.hypot(x - r, y - r)
      // At size 32 the ring runs from 11.8 to 15 pixels out. The outer radius matches the filled
      // disc's below, so both states are the same size.
      return d <= r - 1 && d >= r - 1 - size * 0.1
    }, hex('#bbbbbb'))
  }
  c.circle(r, r, r - 1, hex('#27ae60'))
  return c.polygon(
    [
      [size * 0.26, size * 0.5],
      [size * 0.34, size * 0.42],
      [size * 0.44, size * 0.54],
      [size * 0.68, size * 0.3],
      [size * 0.76, size * 0.38],
      [size * 0.44, size * 0.7],
    ],
    WHITE,
  )
}

function emptyTray(w: number, h: number): Canvas {
  const c = new Canvas(w, h)
  c.polygon(
    [
      [w * 0.2, h * 0.55],
      [w * 0.32, h * 0.3],
      [w * 0.68, h * 0.3],
      [w * 0.8, h * 0.55],
    ],
    hex('#e3e8ef'),
  )
  c.rect(w * 0.2, h * 0.55, w * 0.6, h * 0.22, GREY, 6)
  // Painted last in the upper part's colour, this cuts a notch into the tray's top edge.
  c.rect(w * 0.4, h * 0.55, w * 0.2, h * 0.08, hex('#e3e8ef'), 3)
  return c
}

/** A resume layout thumbnail: header band, photo and text lines. */
function resumeSheet(w: number, h: number, accent: string): Canvas {
  const c = new Canvas(w, h).gradient(WHITE, WHITE)
  c.rect(0, 0, w, h * 0.2, hex(accent))
  // Reaches from 0.08 to 0.26 of the height, across the header's lower edge at 0.2, so it must
  // follow the header.
  c.rect(w * 0.08, h * 0.08, w * 0.2, h * 0.18, hex('#e8edf3'), 4)
  person(c, w * 0.18, h * 0.18, h * 0.16, GREY_DARK)
  for (let i = 0; i < 9; i++)
    c.rect(w * 0.08, h * (0.34 + i * 0.068), w * (i % 3 === 0 ? 0.4 : 0.84), h * 0.026, i % 3 === 0 ? hex(accent) : hex('#dde3ea'), 2)
  return c
}

function slide(w: number, h: number, from: string, to: string, n: number): Canvas {
  const c = new Canvas(w, h).gradient(hex(from), hex(to))
  c.circle(w * 0.5, h * 0.4, w * 0.3, hex('#ffffff', 50))
  c.circle(w * 0.5, h * 0.4, w * 0.18, hex('#ffffff', 90))
  // Spreads n dots evenly about the middle: three sit at -0.12, 0 and 0.12 of the width, two at
  // -0.06 and 0.06.
  for (let i = 0; i < n; i++) c.circle(w * (0.5 + (i - (n - 1) / 2) * 0.12), h * 0.4, w * 0.035, WHITE)
  c.rect(w * 0.2, h * 0.62, w * 0.6, h * 0.03, hex('#ffffff', 210), h * 0.015)
  c.rect(w * 0.3, h * 0.68, w * 0.4, h * 0.022, hex('#ffffff', 150), h * 0.011)
  return c
}

/**
 * Keys are paths below OUT and name the files exactly as spelt; changing one writes a new file and
 * leaves the old in place. The values are functions, so a canvas is made only when its turn comes.
 */
const images: Record<string, () => Canvas> = {
  'homepage/nophoto.png': () => picture(240, 160),
  'jobcenter/jobimg.png': () => picture(160, 160),
  'jobcenter/photo.png': () => photo(120, 150),
  'schoolrecord/defaultimg.png': () => picture(240, 160),
  'schoolrecord/identityImg.png': () => idCard(320, 200, 'front'),
  'schoolrecord/headerPhoto.png': () => photo(120, 150),
  'schoolrecord/photo3.png': () => photo(120, 150),
  'schoolrecord/learnnone.png': () => emptyTray(200, 150),
  'mycenter/photo.png': () => avatar(120),
  'mycenter/personalheader.png': () => banner(750, 300, '#2f80ed', '#56ccf2'),
  'set/photo.png': () => avatar(120),
  'set/img.png': () => banner(750, 300, '#2f80ed', '#6fb1fc'),
  'aboutus/img.png': () => avatar(120),
  'aboutus/tvnlogo.png': () => logo(160),
  'setting/logo.png': () => logo(160),
  'personCenter/banner.png': () => banner(750, 260, '#2f80ed', '#56ccf2'),
  'personCenter/banner1.png': () => banner(750, 260, '#f2994a', '#f2c94c'),
  'personCenter/tdown.png': () => solidArrow(32, 'down', hex('#999999')),
  'register/registerback1.png': () => banner(750, 1334, '#2f80ed', '#a1c4fd'),
  'appNew/zm.png': () => idCard(320, 200, 'front'),
  'appNew/fm.png': () => idCard(320, 200, 'back'),
  'appNew/zjz.png': () => photo(150, 200),
  'appNew/homePage/stduy.png': () => picture(240, 160),
  'appNew/homePage/7.png': () => picture(240, 160),
  'appNew/homePage/employment1.png': () => banner(750, 240, '#27ae60', '#6fcf97'),
  'coursevideo/up.png': () => chevron(32, 'up', hex('#999999')),
  'coursevideo/down.png': () => chevron(32, 'down', hex('#999999')),
  'coursevideo/uparr.png': () => solidArrow(32, 'up', hex('#999999')),
  'coursevideo/whatched.png': () => watched(32, true),
  'coursevideo/unwhatched.png': () => watched(32, false),
}

/**
 * The spread adds resume1.jpg to resume5.jpg, numbered by the order of the accent colours.
 */
const jpegs: Record<string, () => Canvas> = {
  'start/11.jpg': () => slide(375, 667, '#2f80ed', '#56ccf2', 1),
  'start/22.jpg': () => slide(375, 667, '#27ae60', '#6fcf97', 2),
  'start/33.jpg': () => slide(375, 667, '#9b51e0', '#bb6bd9', 3),
  'appNew/homePage/employment10.jpg': () => picture(160, 160),
  ...Object.fromEntries(
    ['#2f80ed', '#27ae60', '#eb5757', '#f2994a', '#333333'].map((accent, i) => [
      `personCenter/resume${i + 1}.jpg`,
      () => resumeSheet(210, 297, accent),
    ]),
  ),
}

// The distribution's ImageMagick, ahead of any other `convert` on PATH.
const CONVERT = process.env.CONVERT ?? (existsSync('/usr/bin/convert') ? '/usr/bin/convert' : 'convert')

function write(rel: string, data: Buffer): void {
  const p = join(OUT, rel)
  mkdirSync(dirname(p), { recursive: true })
  writeFileSync(p, data)
}

function main(): void {
  // The PNGs come first and need no outside program, so they are written even if the converter
  // then fails.
  for (const [rel, draw] of Object.entries(images)) write(rel, pngOf(draw()))
  const tmp = mkdtempSync(join(tmpdir(), 'tavrin-img-'))
  try {
    for (const [rel, draw] of Object.entries(jpegs)) {
      // One name serves every round: the converter runs synchronously and has read the file before
      // the next picture replaces it.
      const png = join(tmp, 'in.png')
      writeFileSync(png, pngOf(draw()))
      const out = join(OUT, rel)
      mkdirSync(dirname(out), { recursive: true })
      // JPEG has no alpha, so transparent parts are flattened onto white. A converter that cannot
      // start or exits with an error throws here.
      execFileSync(CONVERT, [png, '-background', 'white', '-flatten', '-strip', '-quality', '78', out])
      // A JPEG begins with the bytes ff d8. This catches a different program named convert that
      // exits normally but writes something else.
      const head = readFileSync(out).subarray(0, 2)
      if (head[0] !== 0xff || head[1] !== 0xd8) throw new Error(`${CONVERT} wrote no JPEG: install ImageMagick`)
    }
  } finally {
    // Runs after a failure too; pictures already written to OUT stay.
    rmSync(tmp, { recursive: true, force: true })
  }
  console.log(`wrote ${Object.keys(images).length + Object.keys(jpegs).length} pictures to ${OUT}`)
}

main()
