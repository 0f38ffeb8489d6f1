// Lighthouse's mobile run of the launch (its own throttling model), and its accessibility scores.
// Its paint figures are for reading: the bench's own launch measure holds their budgets.
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { CHROMIUM_FLAGS, findChromium } from '../chromium'
import { accessibilityScores } from './accessibility'
import { detail, record } from './report'

export async function lighthouseRun(url: string): Promise<void> {
  const root = process.getuid?.() === 0 ? ['--no-sandbox'] : []
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', ...CHROMIUM_FLAGS, ...root] })
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    const lhr = result?.lhr
    const audit = (id: string) => lhr?.audits[id]?.numericValue ?? null
    const s = (id: string) => {
      const v = audit(id)
      return v === null ? null : v / 1000
    }
    const score = lhr?.categories.performance?.score
    record({ name: 'Lighthouse mobile performance', value: score == null ? null : score * 100, unit: 'score', budget: 'lighthouseScore' })
    record({
      name: '  first contentful paint (its model)',
      value: s('first-contentful-paint'),
      unit: 's',
      note: 'for reading: see first paint observed',
    })
    record({ name: '  largest contentful paint (its model)', value: s('largest-contentful-paint'), unit: 's', note: 'for reading' })
    record({ name: '  total blocking time', value: audit('total-blocking-time'), unit: 'ms', budget: 'lighthouseTbt' })
    record({ name: '  cumulative layout shift', value: audit('cumulative-layout-shift'), unit: '', budget: 'lighthouseCls' })
  } finally {
    chrome.kill()
  }
}

/** Lighthouse accessibility of the launch and of a sample of pages, each with what it failed. */
export async function accessibility(url: string): Promise<void> {
  for (const a of await accessibilityScores(url)) {
    const name = a.name === 'launch' ? 'Lighthouse accessibility, launch' : `  ${a.name.replace(/^views\//, '')}`
    record({ name, value: a.score, unit: 'score', budget: 'accessibility' })
    for (const f of a.failing) detail(`failed: ${f}`)
  }
}
