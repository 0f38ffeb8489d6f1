// A server value as the text a screen shows or a form holds: a member the reply left out, or null,
// is the empty text; anything else as String() gives it (0 stays "0").
export function asText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}
