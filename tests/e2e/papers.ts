// Browser-test steps on the homework and exam papers.
import { expect } from 'vitest'
import type { Locator } from 'playwright-core'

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
