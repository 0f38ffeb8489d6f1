// Browser-test steps that several files take: a page in a window of its own, the forms of the back
// key, a paper answered.
import { expect } from 'vitest'
import type { Locator } from 'playwright-core'
import { openWindow, sandbox, type AppPage } from './harness'

/** Opens a page in a window of its own under `id` and returns that window. */
export async function openPage(app: AppPage, path: string, id: string, extras: Record<string, unknown> = {}): Promise<Locator> {
  await openWindow(app, path, extras, id)
  const w = app.page.locator(`[data-window="${id}"]`)
  await w.waitFor()
  return w
}

/** The back key, as the phone's browser gives it: Escape and the browser's back. */
export const BACK_KEYS: { name: string; press(app: AppPage): Promise<void> }[] = [
  { name: 'Escape', press: (app) => app.page.keyboard.press('Escape') },
  { name: "the browser's back", press: (app) => app.page.evaluate(() => history.back()) },
]

/** A tap on a corner of the shade `selector` (the last one shown), away from what it holds in its middle. */
export const tapShade = (app: AppPage, selector: string) =>
  app.page
    .locator(`${selector}:visible`)
    .last()
    .click({ position: { x: 5, y: 5 } })

/** Answers every question of a paper from its answer card, and stays on the card. */
export async function answerAll(w: Locator): Promise<void> {
  const slides = w.locator('.paper-slide')
  await expect.poll(() => slides.count()).toBeGreaterThan(0)
  const n = await slides.count()
  for (let i = 0; i < n; i++) {
    await w.locator('.paper-foot .paper-button').click()
    await w.locator('.paper-card-number').nth(i).click()
    await slides.nth(i).locator('.paper-badge').first().click()
  }
  await w.locator('.paper-foot .paper-button').click()
  await expect.poll(() => w.locator('.paper-card-answered').count()).toBe(n)
}

/** Tells the sandbox to announce a newer version. */
export async function announceUpdate(): Promise<void> {
  const r = await fetch(`${await sandbox.url()}phone.php?app=sandbox&act=update`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ latest: '1.0.2', package: 'signed' }).toString(),
  })
  expect((await r.json()).status).toBe('success')
}
