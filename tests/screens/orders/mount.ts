// The order screens' fixtures: what they run with, and taps and picks in the document.
import { settle, type MountOptions } from '../../kit'
import { fakePayments, type FakePayments } from '../../fakes/payment'
import { fakeMediaPlatform, type FakeMedia } from '../../fakes/media'
import type { FileStore } from '../../../src/platform/files'
import { preloadPage } from '../../../src/shell/pages'

export const USER = { id: '1', token: '1' }

/** What an order screen runs with: the signed-in user unless `local` says otherwise, and the payment and media fakes. */
export function orderScreen(o: Omit<MountOptions, 'overrides'> & { payment?: FakePayments } = {}) {
  const { payment, ...rest } = o
  const fakes: { payment: FakePayments; media: FakeMedia; files: FileStore } = { payment: payment ?? fakePayments(), ...fakeMediaPlatform() }
  return { ...rest, local: o.local ?? USER, overrides: fakes }
}

export const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
export const qa = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]

export async function click(el: Element | null | undefined, wait = settle): Promise<void> {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await wait()
}

/** Chooses an entry in the picker pop-up that shows now. */
export async function pickEntry(text: string): Promise<void> {
  const popup = qa('.van-popup').find((p) => p.style.display !== 'none')
  if (!popup) throw new Error('no picker shows')
  const item = [...popup.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent?.trim() === text)
  await click(item)
  await click(popup.querySelector('.van-picker__confirm'))
}

/** Loads the pages' chunks once, before the tests that open them, so no test waits on a first load. */
export function preload(...paths: string[]): Promise<void[]> {
  return Promise.all(paths.map((p) => preloadPage(p)))
}
