// Colours sent by the server (news type labels) go into a style only when they are plainly a colour.

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i
const CHANNEL = String.raw`\s*(?:\d{1,3}(?:\.\d+)?%?)\s*`
const ALPHA = String.raw`\s*(?:0|1|0?\.\d+|\d{1,3}%)\s*`
const RGB = new RegExp(`^rgb\\((?:${CHANNEL},){2}${CHANNEL}\\)$`, 'i')
const RGBA = new RegExp(`^rgba\\((?:${CHANNEL},){3}${ALPHA}\\)$`, 'i')
const NAME = /^[a-z]{3,20}$/i

/** The colour text when it is `#rgb`, `#rrggbb`, `rgb()`, `rgba()` or a plain colour name; otherwise `fallback`. */
export function safeColour(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback
  const v = value.trim()
  return HEX.test(v) || RGB.test(v) || RGBA.test(v) || NAME.test(v) ? v : fallback
}

/** sRGB channels 0–255 and alpha 0–1 of a hex or rgb()/rgba() colour; null for a colour name. */
function channels(colour: string): [number, number, number, number] | null {
  if (HEX.test(colour)) {
    let h = colour.slice(1)
    if (h.length === 3) h = [...h].map((c) => c + c).join('')
    return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)).concat(1) as [number, number, number, number]
  }
  const parts = colour
    .match(/\(([^)]*)\)/)?.[1]
    .split(',')
    .map((p) => p.trim())
  if (!parts) return null
  const value = (p: string, full: number) => Math.min(full, p.endsWith('%') ? (parseFloat(p) / 100) * full : parseFloat(p))
  return [value(parts[0], 255), value(parts[1], 255), value(parts[2], 255), parts[3] === undefined ? 1 : value(parts[3], 1)]
}

/** WCAG relative luminance of sRGB channels 0–255. */
function luminance([r, g, b]: number[]): number {
  const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

/** White on this luminance reads at 4.5:1. */
const whiteReads = (y: number) => 1.05 / (y + 0.05) >= 4.5

/**
 * A server colour as the background of a white label on a white row (news types): the colour
 * itself when white text on it reaches 4.5:1, else its hue darkened (mixed with black) just
 * enough. A colour name cannot be read here: it is mixed with 55 % black, which brings any
 * colour to at least 4.7:1.
 */
export function labelBackground(value: unknown, fallback: string): string {
  const colour = safeColour(value, '')
  if (!colour) return fallback
  const c = channels(colour)
  if (!c) return `color-mix(in srgb, ${colour} 45%, black)`
  // A see-through colour shows the white row through it.
  const opaque = c.slice(0, 3).map((v) => v * c[3] + 255 * (1 - c[3]))
  if (c[3] === 1 && whiteReads(luminance(opaque))) return colour
  let k = 1
  while (k > 0 && !whiteReads(luminance(opaque.map((v) => v * k)))) k -= 0.01
  return `rgb(${opaque.map((v) => Math.floor(v * Math.max(k, 0))).join(', ')})`
}
