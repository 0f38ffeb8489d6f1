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
