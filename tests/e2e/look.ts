// What a page looks like on a small phone, read from the browser: rows wider than the screen,
// icons the kit shrank or lifted off their labels, rules that reach a page only when another page
// was opened first, pictures that did not load, targets too small for a thumb, titles squeezed out
// of their rows, a kit blue that is not the brand's.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { CDPSession, Page } from 'playwright-core'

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
/** A course catalogue's chapter entries: the arrow beside the header. */
const chapterArrow: IconRule = { row: '.course-chapter-title', icon: '.course-chapter-arrow', label: '.course-chapter-name', size: 16, axis: 'y' }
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
  'views/course/coursevideo': [chapterArrow],
  'views/course/mycoursevideo': [chapterArrow],
  'views/examcoursevideo/examcoursevideo': [chapterArrow],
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
  /** In each `row`, the `title` keeps at least half the row's width, or shows whole. */
  | { kind: 'title'; row: string; title: string }
  /** Each element shows its text whole: it wraps rather than cuts. */
  | { kind: 'whole'; sel: string }

/** The smallest height of a screen's main action. */
export const TAP_HEIGHT = 44
/** The smallest target of anything tappable (WCAG 2.2 target size). */
export const TARGET = 24

const action = (sel: string): ShapeRule => ({ kind: 'mainAction', sel })
const title = (row: string, t: string): ShapeRule => ({ kind: 'title', row, title: t })
const whole = (sel: string): ShapeRule => ({ kind: 'whole', sel })
const courseRows: ShapeRule[] = [
  { kind: 'lineUp', sel: '.course-row-title .course-button', edge: 'right' },
  action('.course-button'),
  title('.course-row', '.course-row-name'),
]

/** Page → how its rows and tiles stand. */
export const shapeRules: Record<string, ShapeRule[]> = {
  'views/homepage/homepage': [{ kind: 'columns', sel: '.oh-base', count: 2 }],
  'views/enrolmentcollege/collegelist': [
    { kind: 'columns', sel: '.college-cell', count: 2 },
    { kind: 'pictured', sel: '.college-cell', img: 'img' },
  ],
  'views/appNew/businessList': [{ kind: 'columns', sel: '.bl-logo', count: 2 }],
  'views/appNew/examSystem': courseRows,
  'views/course/mycourselist': courseRows,
  'views/appNew/myCourse': [title('.course-row', '.course-row-name')],
  'views/course/courselist2': [title('.course-row', '.course-row-name')],
  'views/enrolmentcollege/collegedetail': [title('.college-major', '.college-major-name'), title('.course-row', '.course-row-name')],
  'views/exam/scorelist': [title('.course-row', '.course-row-name'), whole('.course-row-body p')],
  'views/homework/homeworklist': [whole('.course-row-body p')],
  'views/opersystem/opersystem': [whole('.course-row-body p')],
  'views/appNew/testDetail': [action('.td-next')],
  'views/jobcenter/jobinformations': [action('.job-deliver')],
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

/** What a user taps besides the elements `markTappable` finds. */
export const CONTROLS =
  'button, a, [role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="checkbox"], [role="switch"], [role="radio"], input, select, textarea'

/** The elements in the app with a click listener of their own (nodes of the DevTools protocol). */
export async function clickTargets(cdp: CDPSession): Promise<number[]> {
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'document.querySelector(".phone")' })
  if (!result.objectId) return []
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId, depth: -1, pierce: true })
  return [...new Set(listeners.filter((l) => l.type === 'click' && l.backendNodeId).map((l) => l.backendNodeId!))]
}

/** Marks (`data-tap`) every element of the page with a click listener of its own, for `lookFaults`. */
export async function markTappable(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('DOM.enable')
  try {
    for (const backendNodeId of await clickTargets(cdp)) {
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId })
      if (object.objectId) {
        await cdp.send('Runtime.callFunctionOn', {
          objectId: object.objectId,
          functionDeclaration: 'function () { this.setAttribute("data-tap", "") }',
        })
      }
    }
  } finally {
    await cdp.detach()
  }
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
      [...rules].flatMap((r) => (r instanceof CSSStyleRule ? [r] : 'cssRules' in r ? styleRules((r as CSSGroupingRule).cssRules) : []))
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
  opts: {
    icons?: IconRule[]
    everywhere?: IconRule[]
    foreign?: ForeignRule[]
    layout?: boolean
    shapes?: ShapeRule[]
    /** Check targets: every control and element marked by `markTappable`. */
    targets?: boolean
  } = {},
): Promise<string[]> {
  return page.evaluate(
    ({ id, icons, everywhere, foreign, layout, shapes, tap, targets, target, controls }) => {
      const root = document.querySelector<HTMLElement>(`[data-window="${id}"]`)
      if (!root) return ['the window is not shown']
      const faults: string[] = []
      const name = (e: Element) => {
        const cls = [...e.classList]
          .filter((c) => !c.startsWith('van-badge'))
          .slice(0, 3)
          .join('.')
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
        if (Math.abs(drawn / own - 1) > 0.05)
          faults.push(`${name(img)} ${img.getAttribute('src')}: squashed from ${own.toFixed(2)} to ${drawn.toFixed(2)}`)
      }
      // What a tap on the element reaches: its box, or a larger one a positioned ::after or
      // ::before lends it without moving the layout.
      const targetOf = (e: Element) => {
        let [w, h] = [box(e).width, box(e).height]
        for (const pseudo of ['::after', '::before']) {
          const p = getComputedStyle(e, pseudo)
          if (p.position !== 'absolute' || p.content === 'none' || p.pointerEvents === 'none') continue
          w = Math.max(w, parseFloat(p.width) || 0)
          h = Math.max(h, parseFloat(p.height) || 0)
        }
        return { w, h }
      }
      // A block button of the kit is a screen's main action wherever it stands.
      const actions = [...all('.van-button--block'), ...shapes.flatMap((r) => (r.kind === 'mainAction' ? all(r.sel) : []))]
      for (const b of new Set(actions)) {
        const { h } = targetOf(b)
        if (h < tap - 0.5) faults.push(`${name(b)}: ${h.toFixed(0)}px tall, under ${tap}px`)
      }
      if (targets) {
        // Shades close on a tap and are the size of what they cover; a field's native input is
        // the field's, and a link in running text may be as small as its line.
        const skip = '.van-overlay, .filter-shade, .win-hold, input[type="checkbox"], input[type="radio"], input[type="file"]'
        const inText = (e: Element) => {
          if (!getComputedStyle(e).display.startsWith('inline') || getComputedStyle(e).display === 'inline-block') return false
          const parent = e.parentElement
          const own = (e.textContent ?? '').trim().length
          return !!parent && (parent.textContent ?? '').trim().length > own && getComputedStyle(parent).display !== 'flex'
        }
        const seen = new Set<Element>()
        for (const e of [...root.querySelectorAll(controls), ...root.querySelectorAll('[data-tap]')]) {
          if (seen.has(e) || !shown(e) || e.matches(skip) || e.closest('[aria-hidden="true"]') || inText(e)) continue
          seen.add(e)
          const { w, h } = targetOf(e)
          if (w < target - 0.5 || h < target - 0.5) faults.push(`${name(e)}: a ${w.toFixed(0)}×${h.toFixed(0)}px target, under ${target}×${target}`)
        }
      }
      // The kit's blue is the brand's: a kit button beside the page header is the same blue.
      const colourOf = (value: string) => {
        const probe = document.createElement('i')
        probe.style.color = value
        root.appendChild(probe)
        const c = getComputedStyle(probe).color
        probe.remove()
        return c
      }
      const brand = colourOf('var(--brand)')
      if (colourOf('var(--van-primary-color)') !== brand)
        faults.push(`the kit's primary colour ${colourOf('var(--van-primary-color)')} is not the brand's ${brand}`)
      // A plain one is the brand on white: its text and border.
      for (const b of all('.van-button--primary:not(.van-button--plain)')) {
        const bg = getComputedStyle(b).backgroundColor
        if (bg !== brand) faults.push(`${name(b)}: a primary button in ${bg}, not the brand's ${brand}`)
      }
      // Text cut short: by an ellipsis or a clamp, or hidden past its box's edge.
      const cut = (e: Element) => {
        const cs = getComputedStyle(e)
        const clips = cs.overflow !== 'visible' || cs.webkitLineClamp !== 'none'
        return clips && (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
      }
      for (const r of shapes) {
        if (r.kind === 'title') continue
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
        } else if (r.kind === 'whole') {
          for (const e of items) if (cut(e)) faults.push(`${name(e)}: cut, not shown whole`)
        }
      }
      for (const r of shapes) {
        if (r.kind !== 'title') continue
        const rows = all(r.row)
        if (!rows.length) faults.push(`nothing shown to check: ${r.row}`)
        for (const row of rows) {
          const t = row.querySelector(r.title)
          if (!t) {
            faults.push(`${name(row)}: no ${r.title}`)
            continue
          }
          const share = box(t).width / box(row).width
          if (share < 0.5 - 0.005 && cut(t)) faults.push(`${name(t)}: ${Math.round(share * 100)}% of its row, and cut`)
        }
      }

      // A rule of a page not opened here that would style this one: its look depends on that page.
      const strip = (s: string) => s.replace(/::?(before|after|placeholder|selection|-webkit-[\w-]+|-moz-[\w-]+)\b(\([^)]*\))?/g, '')
      const styleRules = (rules: CSSRuleList): CSSStyleRule[] =>
        [...rules].flatMap((r) => (r instanceof CSSStyleRule ? [r] : 'cssRules' in r ? styleRules((r as CSSGroupingRule).cssRules) : []))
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
      targets: opts.targets ?? false,
      target: TARGET,
      controls: CONTROLS,
    },
  )
}
