// What a page looks like on a small phone, read from the browser: rows wider than the screen,
// icons the kit shrank or lifted off their labels, rules that reach a page only when another page
// was opened first, pictures that did not load.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from 'playwright-core'

/** A small phone. */
export const SMALL_PHONE = { width: 320, height: 568 }

/**
 * Icons at their designed size, centred on their labels: in each `row`, the `icon` is `size` px
 * and its glyph's centre lines up with the `label`'s, across (`x`, a tile: icon over label) or
 * down (`y`, a row: icon beside label).
 */
export interface IconRule {
  row: string
  icon: string
  label: string
  size: number
  axis: 'x' | 'y'
}

const cellChevron: IconRule = { row: '.van-cell', icon: '.van-cell__right-icon', label: '.van-cell__title', size: 16, axis: 'y' }
const cellLeftIcon: IconRule = { row: '.van-cell', icon: '.van-cell__left-icon', label: '.van-cell__title', size: 16, axis: 'y' }
/** The kit's list rows, on every page that shows them. */
export const cellIcons = [cellChevron, cellLeftIcon]
const studyTile: IconRule = { row: '.study-tile', icon: '.study-tile-icon', label: 'span', size: 28, axis: 'x' }

/** Page → the tiles and rows with icons it must show, each at its size on its label's centre. */
export const iconRules: Record<string, IconRule[]> = {
  'views/personCenter/personCenter': [{ row: '.pc-tile', icon: '.pc-tile-icon', label: 'span', size: 26, axis: 'x' }, ...cellIcons],
  'views/appNew/studySpace': [studyTile],
  'views/mylearn/mylearn': [studyTile],
  'views/personCenter/extension': [{ row: '.ext-share', icon: '.ext-wechat', label: 'span', size: 40, axis: 'x' }],
  'views/personCenter/accountSafe/accountSafe': cellIcons,
  'views/personCenter/informationEditor': cellIcons,
  'views/personCenter/informationEditor2': cellIcons,
  'views/personCenter/mySetting/mySetting': cellIcons,
  'views/personCenter/mySetting/contcatUs': cellIcons,
  'views/personCenter/myResume/jbxx': cellIcons,
  'views/personCenter/myResume/qzyx': cellIcons,
  'views/personalcenter/personalcenter': cellIcons,
  'views/personalcenter/accountsecurity': cellIcons,
  'views/setting/setting': cellIcons,
  'views/set/set': cellIcons,
  'views/course/coursevideo': cellIcons,
  'views/course/mycoursevideo': cellIcons,
  'views/examcoursevideo/examcoursevideo': cellIcons,
}

/**
 * How a page's rows and tiles stand, each rule on the elements `sel` picks: `columns` tiles side
 * by side (a tile's padding inside its share), `lineUp` on one edge in every row (a button beside
 * titles of any length, a name beside a picture or its empty place), `pictured` rows each with a
 * picture or placeholder, `mainAction` at least 44 px tall.
 */
export type ShapeRule =
  | { kind: 'columns'; sel: string; count: number }
  | { kind: 'lineUp'; sel: string; edge: 'left' | 'right' }
  | { kind: 'pictured'; sel: string; img: string }
  | { kind: 'mainAction'; sel: string }

/** The smallest height of a screen's main action. */
export const TAP_HEIGHT = 44

const action = (sel: string): ShapeRule => ({ kind: 'mainAction', sel })
const rowButtons: ShapeRule[] = [{ kind: 'lineUp', sel: '.course-row-title .course-button', edge: 'right' }, action('.course-button')]

/** Page → how its rows and tiles stand. */
export const shapeRules: Record<string, ShapeRule[]> = {
  'views/homepage/homepage': [{ kind: 'columns', sel: '.oh-base', count: 2 }],
  'views/enrolmentcollege/collegelist': [
    { kind: 'columns', sel: '.college-cell', count: 2 },
    { kind: 'pictured', sel: '.college-cell', img: 'img' },
  ],
  'views/appNew/businessList': [{ kind: 'columns', sel: '.bl-logo', count: 2 }],
  'views/appNew/examSystem': rowButtons,
  'views/course/mycourselist': rowButtons,
  'views/personCenter/myOrder': [{ kind: 'lineUp', sel: '.mo-name', edge: 'left' }],
  'views/personCenter/myResume/myResume': [action('.mr-beautify')],
  'views/appNew/getScore': [action('.score-query-button')],
  'views/exam/scoresearch': [action('.score-query-button')],
  'views/appNew/guidePage': [action('.gp-start')],
  'views/appNew/playGuidePage': [action('.pg-start')],
  'views/appNew/testPro': [action('.tp-next')],
  'views/exam/questionbank': [action('.paper-button')],
  'views/examquestionbank/examquestionbank': [action('.paper-button')],
  'views/exam/scoreresult': [action('.score-back')],
  'views/exam/questionVideo': [action('.gate-start')],
  'views/personCenter/agreement2': [action('.agp-pay')],
  'views/set/set': [action('.set-out')],
  'views/train/traindingdandetail': [action('.od-submit'), action('.od-campus-button')],
  'views/appNew/orderInfo': [action('.sc-submit')],
  'views/personCenter/myResume/jbxx': [action('.oe-save')],
  'views/personCenter/myResume/education': [action('.oe-save')],
}

/** Every stylesheet the build ships. */
export function builtStylesheets(distDir: string): string[] {
  return readdirSync(join(distDir, 'assets'))
    .filter((f) => f.endsWith('.css'))
    .map((f) => `assets/${f}`)
}

export interface ForeignRule {
  file: string
  rule: string
  selector: string
}

/**
 * The style rules of every built stylesheet, as the browser writes them, less those of the
 * stylesheets already in the document at the start (the launch's).
 */
export async function rulesBeyondLaunch(page: Page, files: string[]): Promise<ForeignRule[]> {
  return page.evaluate(async (names) => {
    const styleRules = (rules: CSSRuleList): CSSStyleRule[] =>
      [...rules].flatMap((r) =>
        r instanceof CSSStyleRule ? [r] : 'cssRules' in r ? styleRules((r as CSSGroupingRule).cssRules) : [],
      )
    const loaded = new Set([...document.styleSheets].flatMap((s) => styleRules(s.cssRules).map((r) => r.cssText)))
    const out = new Map<string, { file: string; rule: string; selector: string }>()
    for (const file of names) {
      const sheet = new CSSStyleSheet()
      sheet.replaceSync(await (await fetch(file)).text())
      for (const r of styleRules(sheet.cssRules)) {
        if (!loaded.has(r.cssText) && !out.has(r.cssText)) out.set(r.cssText, { file, rule: r.cssText, selector: r.selectorText })
      }
    }
    return [...out.values()]
  }, files)
}

/**
 * What is wrong with the look of the window `windowId` at the viewport it is shown in, once it has
 * settled with its pictures (harness `settled`).
 */
export async function lookFaults(
  page: Page,
  windowId: string,
  opts: { icons?: IconRule[]; everywhere?: IconRule[]; foreign?: ForeignRule[]; layout?: boolean; shapes?: ShapeRule[] } = {},
): Promise<string[]> {
  return page.evaluate(
    ({ id, icons, everywhere, foreign, layout, shapes, tap }) => {
      const root = document.querySelector<HTMLElement>(`[data-window="${id}"]`)
      if (!root) return ['the window is not shown']
      const faults: string[] = []
      const name = (e: Element) => {
        const cls = [...e.classList].filter((c) => !c.startsWith('van-badge')).slice(0, 3).join('.')
        const text = (e.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24)
        return `${e.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${text ? ` "${text}"` : ''}`
      }
      const shown = (e: Element) => {
        const r = e.getBoundingClientRect()
        return r.width > 0 && r.height > 0 && getComputedStyle(e).visibility !== 'hidden'
      }

      for (const img of root.querySelectorAll<HTMLImageElement>('img[src]')) {
        if (img.getAttribute('src') && !(img.complete && img.naturalWidth > 0)) faults.push(`picture not loaded: ${img.getAttribute('src')}`)
      }

      if (layout) {
        const vw = document.documentElement.clientWidth
        // Sideways lists (tab bars, strips) scroll what lies past the edge by design; a page's
        // body scrolls down only. A carousel's slides wait wholly outside its clip; what is cut
        // part-way shows as cut.
        const scrolls = (o: string) => o === 'auto' || o === 'scroll'
        const sideways = (e: Element) => {
          const r = e.getBoundingClientRect()
          // A track or a slide moved within its clip (a carousel, swiped tabs, peeking neighbours);
          // what such a slide holds is judged by itself.
          const moved = (x: Element | null) => !!x && getComputedStyle(x).transform !== 'none'
          const sliding = moved(e) || moved(e.parentElement)
          for (let a = e.parentElement; a; a = a.parentElement) {
            const cs = getComputedStyle(a)
            if (sliding && cs.overflowX !== 'visible') return true
            const strip = !scrolls(cs.overflowY) || cs.whiteSpace === 'nowrap' || (cs.display.endsWith('flex') && cs.flexDirection === 'row')
            if (scrolls(cs.overflowX) && strip) return true
            if (cs.overflowX !== 'visible') {
              const c = a.getBoundingClientRect()
              if (r.right <= c.left + 1 || r.left >= c.right - 1) return true
            }
          }
          return false
        }
        const wide: Element[] = []
        for (const e of root.querySelectorAll('*')) {
          if (!shown(e)) continue
          const r = e.getBoundingClientRect()
          if ((r.right > vw + 1 || r.left < -1) && !sideways(e) && getComputedStyle(e).position !== 'fixed') wide.push(e)
        }
        // The innermost only: its parents overflow because of it.
        for (const e of wide) if (!wide.some((o) => o !== e && e.contains(o))) faults.push(`past the screen's edge: ${name(e)}`)
      }

      let checked = 0
      for (const rule of icons.length ? icons : everywhere) {
        for (const row of [...root.querySelectorAll(rule.row)].filter(shown)) {
          const icon = row.querySelector(rule.icon)
          const label = row.querySelector(rule.label)
          if (!icon || !label || !shown(icon)) continue
          checked++
          const cs = getComputedStyle(icon)
          const size = parseFloat(cs.fontSize)
          if (Math.abs(size - rule.size) > 0.5) faults.push(`${name(row)}: ${rule.icon} is ${size}px, not ${rule.size}px`)
          // The glyph sits in the icon's first line box.
          const ir = icon.getBoundingClientRect()
          const lr = label.getBoundingClientRect()
          const lineHeight = cs.lineHeight === 'normal' ? size : parseFloat(cs.lineHeight)
          const glyph = rule.axis === 'y' ? ir.top + parseFloat(cs.paddingTop) + lineHeight / 2 : ir.left + ir.width / 2
          // Beside a label of two lines, the icon keeps to the first.
          const ls = getComputedStyle(label)
          const firstLine = ls.lineHeight === 'normal' ? parseFloat(ls.fontSize) * 1.2 : parseFloat(ls.lineHeight)
          const centre = rule.axis === 'y' ? lr.top + parseFloat(ls.paddingTop) + Math.min(lr.height, firstLine) / 2 : lr.left + lr.width / 2
          if (Math.abs(glyph - centre) > 1.5) faults.push(`${name(row)}: ${rule.icon} is ${(glyph - centre).toFixed(1)}px off its label's centre`)
        }
      }

      if (icons.length && !checked) faults.push(`none of its icons shown: ${icons.map((r) => r.icon).join(', ')}`)

      const all = (sel: string) => [...root.querySelectorAll(sel)].filter(shown)
      const box = (e: Element) => e.getBoundingClientRect()
      // Every picture drawn at its own proportions: one stretched to its box needs an object-fit.
      for (const img of all('img') as HTMLImageElement[]) {
        if (!img.naturalWidth || getComputedStyle(img).objectFit !== 'fill') continue
        const drawn = box(img).width / box(img).height
        const own = img.naturalWidth / img.naturalHeight
        if (Math.abs(drawn / own - 1) > 0.05) faults.push(`${name(img)} ${img.getAttribute('src')}: squashed from ${own.toFixed(2)} to ${drawn.toFixed(2)}`)
      }
      // A block button of the kit is a screen's main action wherever it stands.
      const actions = [...all('.van-button--block'), ...shapes.flatMap((r) => (r.kind === 'mainAction' ? all(r.sel) : []))]
      for (const b of new Set(actions)) {
        // A small control may take a larger target from a positioned ::after.
        const hit = getComputedStyle(b, '::after')
        const height = Math.max(box(b).height, hit.position === 'absolute' ? parseFloat(hit.height) || 0 : 0)
        if (height < tap - 0.5) faults.push(`${name(b)}: ${height.toFixed(0)}px tall, under ${tap}px`)
      }
      for (const r of shapes) {
        const items = all(r.sel)
        if (!items.length) {
          faults.push(`nothing shown to check: ${r.sel}`)
          continue
        }
        if (r.kind === 'columns') {
          const row = items.slice(0, r.count).map(box)
          const side = row.every((b, i) => i === 0 || (Math.abs(b.top - row[0].top) < 1 && b.left >= row[i - 1].right - 1))
          if (row.length < r.count || !side) faults.push(`${r.sel}: not ${r.count} to a row`)
        } else if (r.kind === 'lineUp') {
          const edges = items.map((e) => box(e)[r.edge])
          if (Math.max(...edges) - Math.min(...edges) > 1) faults.push(`${r.sel}: ${r.edge} edges at ${edges.map((x) => x.toFixed(0)).join(', ')}`)
        } else if (r.kind === 'pictured') {
          for (const row of items) if (!row.querySelector(`${r.img}[src]:not([src=""])`)) faults.push(`${name(row)}: no picture or placeholder`)
        }
      }

      // A rule of a page not opened here that would style this one: its look depends on that page.
      const strip = (s: string) => s.replace(/::?(before|after|placeholder|selection|-webkit-[\w-]+|-moz-[\w-]+)\b(\([^)]*\))?/g, '')
      const styleRules = (rules: CSSRuleList): CSSStyleRule[] =>
        [...rules].flatMap((r) =>
          r instanceof CSSStyleRule ? [r] : 'cssRules' in r ? styleRules((r as CSSGroupingRule).cssRules) : [],
        )
      const loaded = new Set([...document.styleSheets].flatMap((s) => styleRules(s.cssRules).map((r) => r.cssText)))
      const reached = new Map<string, string[]>()
      for (const f of foreign) {
        if (loaded.has(f.rule)) continue
        let hit: Element | null = null
        try {
          const sel = strip(f.selector)
          hit = root.matches(sel) ? root : root.querySelector(sel)
        } catch {
          continue
        }
        if (hit) reached.set(f.file, [...(reached.get(f.file) ?? []), f.selector])
      }
      for (const [file, sels] of reached) faults.push(`styled by ${file}, not loaded here: ${sels.slice(0, 4).join(' | ')}`)
      return faults
    },
    {
      id: windowId,
      icons: opts.icons ?? [],
      everywhere: opts.everywhere ?? [],
      foreign: opts.foreign ?? [],
      layout: opts.layout ?? false,
      shapes: opts.shapes ?? [],
      tap: TAP_HEIGHT,
    },
  )
}
