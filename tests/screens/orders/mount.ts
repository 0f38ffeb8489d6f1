// Mounting an order screen with scripted replies in place before its first request.
import { describeRequest, fakeHttp, mountPage, settle, type Scripted } from '../../kit'
import { fakePayments, type FakePayments } from '../../fakes/payment'
import { fakeMediaPlatform } from '../../fakes/media'
import type { Extras } from '../../../src/platform/windows'
import { preloadPage } from '../../../src/shell/pages'

export const USER = { id: '1', token: '1' }

export interface OpenOptions {
  extras?: Extras
  id?: string
  local?: Record<string, string>
  replies?: Record<string, Scripted | Scripted[]>
  payment?: FakePayments
  /** Actions whose replies wait until `release(action)`, from the first request on. */
  held?: string[]
}

export async function openPage(path: string, o: OpenOptions = {}) {
  const http = fakeHttp()
  for (const [action, r] of Object.entries(o.replies ?? {})) http.reply(action, ...(Array.isArray(r) ? r : [r]))
  // A held action is recorded when sent; its reply arrives once released.
  const gates = new Map<string, Promise<void>>()
  const opens = new Map<string, () => void>()
  /** Requests of `action` sent from now until `unhold` wait for `release(action)`. */
  const hold = (action: string) => {
    let open!: () => void
    gates.set(action, new Promise<void>((r) => (open = r)))
    opens.set(action, open)
  }
  const unhold = (action: string) => void gates.delete(action)
  const release = async (action: string) => {
    opens.get(action)?.()
    unhold(action)
    await settle()
  }
  for (const a of o.held ?? []) hold(a)
  const send = http.send.bind(http)
  http.send = (req) => {
    const reply = send(req)
    const gate = gates.get(describeRequest(req).action)
    return gate ? gate.then(() => reply) : reply
  }
  const payment = o.payment ?? fakePayments()
  const { media, files } = fakeMediaPlatform()
  const c = await mountPage(path, { extras: o.extras, id: o.id, local: o.local ?? USER, overrides: { http, payment, media, files } })
  return { ...c, http, payment, media, hold, unhold, release }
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

export const json = (status: unknown, info: unknown = '', message = '') => ({ body: { status, message, info } })

/** Loads the pages' chunks once, before the tests that open them, so no test waits on a first load. */
export function preload(...paths: string[]): Promise<void[]> {
  return Promise.all(paths.map((p) => preloadPage(p)))
}
