// Text colours against their backgrounds, across every stylesheet of the app: WCAG AA, 4.5:1, or
// 3:1 for large text (24 px, or 18.66 px bold).
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ROOT } from '../scripts/build'
import { rules, styleFiles as files, stylesheets, type Rule } from './stylesheets'
import { labelBackground } from '../src/home/colour'
import newsFixture from '../sandbox/fixtures/news.json'

/** WCAG relative luminance of `#rgb` or `#rrggbb`. */
function luminance(hex: string): number {
  let h = hex.replace('#', '')
  if (h.length === 3) h = [...h].map((c) => c + c).join('')
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(h.slice(i, i + 2), 16) / 255
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function ratio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('contrast ratio', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#767676', '#ffffff', 4.54],
    ['#2f80ed', '#fff', 3.87],
    ['#fff', '#2f80ed', 3.87],
  ])('%s on %s is %d:1', (fg, bg, expected) => {
    expect(ratio(fg, bg)).toBeCloseTo(expected, 2)
  })
})

const HEX = /#(?:[0-9a-f]{6}|[0-9a-f]{3})\b/
const COLOURS = 'src/assets/colours.css'

const all = stylesheets()

/** The app's colours: the custom properties its palette defines on the root. */
const palette = new Map(
  all.filter((r) => r.file === COLOURS && r.selector === ':root').flatMap((r) => [...r.decls].filter(([k]) => k.startsWith('--'))),
)

/** The hex colour a value gives, its palette properties resolved. */
function hexOf(v: string | undefined): string | undefined {
  if (!v) return undefined
  const property = v.match(/var\((--[\w-]+)/)?.[1]
  if (property) return palette.has(property) ? hexOf(palette.get(property)) : undefined
  return v.replace(/!important/, '').match(HEX)?.[0]
}

/** 3:1 for large text and icons, else 4.5:1. */
function needed(r: Rule): number {
  if (ICON.test(r.selector)) return 3
  const size = Number(r.decls.get('font-size')?.match(/^([\d.]+)px/)?.[1] ?? 0)
  const weight = r.decls.get('font-weight') ?? ''
  const bold = weight === 'bold' || Number(weight) >= 600
  return size >= 24 || (bold && size >= 18.66) ? 3 : 4.5
}

// The surfaces text stands on where its own rule sets none: cards and the page behind them.
const SURFACES = ['#ffffff', '#f5f5f5']
// Texts on a surface of their container's instead: rule → the container's rule in the same file.
const STANDS_ON: Record<string, string> = {
  'src/study/CourseStage.vue .course-stage-prompt': '.course-stage-overlay',
}
// Texts that WCAG leaves out: controls that cannot be used, hints inside an empty field, the marks
// of outside services in their own colours, and a separator glyph between two facts.
const EXEMPT = /disabled|::?placeholder|^\.(login-qq|login-wx|ext-wechat|major-bar)$/
// Icons are no text: 3:1 is what a control's graphic needs.
const ICON = /icon|-clear\b/

describe('every text colour in the stylesheets', () => {
  it('finds the rules (a parse that found none would pass)', () => {
    expect(all.filter((r) => r.decls.has('color')).length).toBeGreaterThan(100)
    expect(all.find((r) => r.file === 'src/components/PageHeader.vue' && r.selector === '.page-header')?.decls.get('background')).toBe('var(--brand)')
  })

  it('reads the colours from the palette', () => {
    expect(hexOf(palette.get('--brand'))).toBe('#1369dd')
    expect(hexOf('var(--text)')).toMatch(HEX)
  })

  it('reaches AA on its own background, or on the app surfaces when the rule sets none', () => {
    const faults: string[] = []
    for (const r of all) {
      const fg = hexOf(r.decls.get('color'))
      if (!fg || EXEMPT.test(r.selector)) continue
      const container = STANDS_ON[`${r.file} ${r.selector}`]
      const own = container ? backgroundOf(r.file, container) : hexOf(r.decls.get('background-color') ?? r.decls.get('background'))
      // Light text without a background of its own stands on one set elsewhere: see the table below.
      if (!own && luminance(fg) > 0.65) continue
      for (const bg of own ? [own] : SURFACES) {
        const got = ratio(fg, bg)
        if (got < needed(r)) faults.push(`${r.file} ${r.selector}: ${fg} on ${bg} is ${got.toFixed(2)}:1`)
      }
    }
    expect(faults).toEqual([])
  })
})

/** The background a rule declares. */
function backgroundOf(file: string, selector: string): string {
  const r = all.find((x) => x.file === file && x.selector === selector)
  const bg = hexOf(r?.decls.get('background-color') ?? r?.decls.get('background'))
  if (!bg) throw new Error(`${file} ${selector} declares no background colour`)
  return bg
}

/** A variable the app sets for the kit. */
function kitVariable(name: string): string {
  const value = all.find((r) => r.file === 'src/assets/app.css' && r.decls.has(name))?.decls.get(name)
  const hex = hexOf(value)
  if (!hex) throw new Error(`src/assets/app.css sets no colour for ${name}`)
  return hex
}

describe('white text on the app colours', () => {
  // [where the text stands, its background's rule]
  it.each([
    ['page headers', 'src/components/PageHeader.vue', '.page-header'],
    ['the chosen home segment', 'src/views/homepage/homePageNew2.vue', '.hp-segment.hp-on'],
    ['the paid order badge', 'src/orders/OlderOrderList.vue', '.oo-badge-paid'],
    ['the unpaid order badge', 'src/orders/OlderOrderList.vue', '.oo-badge-unpaid'],
    ['the search button', 'src/components/SearchBox.vue', '.search-box-button'],
    ['the sign-up button', 'src/components/SignupButton.vue', '.signup-button'],
    ['the sign-up button pressed', 'src/components/SignupButton.vue', '.signup-button:active'],
    ['the older job centre "创建简历"', 'src/views/jobcenter/jobcentermain.vue', '.jc-create'],
    ['a sign-up button greyed out', 'src/components/SignupButton.vue', '.signup-button-grey'],
    ['the pinned news mark', 'src/views/appNew/news.vue', '.news-top'],
    ['the assessment "上一页"', 'src/views/appNew/testPro.vue', '.tp-buttons .tp-previous'],
    ['a locked "开始考试"', 'src/views/exam/questionVideo.vue', '.gate-start-locked'],
    ["an exam score's right answer", 'src/views/exam/score.vue', '.score-circle-right'],
    ["an exam score's wrong answer", 'src/views/exam/score.vue', '.score-circle-wrong'],
  ])('%s', (_where, file, selector) => {
    expect(ratio('#ffffff', backgroundOf(file, selector))).toBeGreaterThanOrEqual(4.5)
  })

  it.each([
    ['the kit primary buttons: white on', '--van-primary-color', '#ffffff'],
    ['the kit primary links and plain buttons: on white', '--van-primary-color', '#ffffff'],
    ['the kit secondary text (cell values, list ends): on white', '--van-text-color-2', '#ffffff'],
    ['the kit secondary text: on the page grey', '--van-text-color-2', '#f5f5f5'],
    ['the kit danger buttons: white on', '--van-danger-color', '#ffffff'],
  ])('%s %s', (_where, variable, other) => {
    expect(ratio(kitVariable(variable), other)).toBeGreaterThanOrEqual(4.5)
  })
})

// The news type labels: white text on the server's colour for each type, darkened where needed.
describe('white text on the news type labels', () => {
  const hex = (rgb: string) =>
    '#' +
    rgb
      .match(/\d+/g)!
      .slice(0, 3)
      .map((v) => Number(v).toString(16).padStart(2, '0'))
      .join('')
  it.each(Object.entries(newsFixture.typeColours))('type %s, sent as %s', (_type, colour) => {
    const bg = labelBackground(colour, 'var(--brand)')
    // A colour name is mixed with 55 % black, whatever the colour: at least 4.7:1 (white at 45 % is #737373).
    if (/^[a-z]+$/i.test(colour)) expect(bg).toBe(`color-mix(in srgb, ${colour} 45%, black)`)
    else expect(ratio('#ffffff', bg.startsWith('#') ? bg : hex(bg))).toBeGreaterThanOrEqual(4.5)
  })

  it('the label of a type without a colour', () => {
    expect(ratio('#ffffff', hexOf('var(--brand)')!)).toBeGreaterThanOrEqual(4.5)
    expect(ratio('#ffffff', '#737373')).toBeGreaterThanOrEqual(4.5)
  })
})

// A restyle is one file: the colours live in the palette, and every style names them.
describe('the colours come from the palette', () => {
  const COLOUR = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(/i
  const VAR = /var\((--[\w-]+)/g
  const defined = new Set(all.flatMap((r) => [...r.decls.keys()].filter((k) => k.startsWith('--'))))

  it('no style outside the palette writes a colour of its own', () => {
    // The splash's, in the page itself, too: the build puts the palette beside it.
    const page = readFileSync(join(ROOT, 'index.html'), 'utf8').match(/<style>([\s\S]*?)<\/style>/)![1]
    const faults = [...all, ...rules('index.html', page)]
      .filter((r) => r.file !== COLOURS)
      .flatMap((r) => [...r.decls].filter(([, v]) => COLOUR.test(v)).map(([k, v]) => `${r.file} ${r.selector} { ${k}: ${v} }`))
    expect(faults).toEqual([])
  })

  it('nor does a script that sets a style', () => {
    const scripts = files(join(ROOT, 'src'))
      .concat(tsFiles(join(ROOT, 'src')))
      // The reader of the server's own colours apart.
      .filter((f) => !f.endsWith('.test.ts') && !f.endsWith('.css') && !f.endsWith('src/home/colour.ts'))
    const faults = scripts.flatMap((f) => {
      const source = readFileSync(f, 'utf8').replace(/<style[^>]*>[\s\S]*?<\/style>/g, '')
      return [...source.matchAll(/['"`][^'"`\n]*(?:#[0-9a-f]{3}(?:[0-9a-f]{3})?\b|rgba?\()[^'"`\n]*['"`]/gi)].map(
        (m) => `${relative(ROOT, f)}: ${m[0]}`,
      )
    })
    expect(faults).toEqual([])
  })

  it('every property a style names is defined', () => {
    const named = all.flatMap((r) => [...r.decls.values()].flatMap((v) => [...v.matchAll(VAR)].map((m) => [r.file, m[1]])))
    expect(named.length).toBeGreaterThan(500)
    expect(named.filter(([, p]) => !defined.has(p) && !p.startsWith('--van-')).map((x) => x.join(' '))).toEqual([])
  })

  it("the kit's colours are the app's", () => {
    expect.soft(kitVariable('--van-primary-color')).toBe(hexOf(palette.get('--brand')))
    expect.soft(kitVariable('--van-danger-color')).toBe(hexOf(palette.get('--price')))
    expect.soft(kitVariable('--van-text-color-2')).toBe(hexOf(palette.get('--text-3')))
  })
})

function tsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? tsFiles(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : [],
  )
}
