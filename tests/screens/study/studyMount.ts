// Study screens under test: replies scripted before the page loads, and a fake clock where asked
// (the kit's mountPage settles on real timers, which a fake clock would stop).
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { vi } from 'vitest'
import App from '../../../src/App.vue'
import { fakeHttp, mountPage, settle, testPlatform, type FakeHttp, type MountOptions } from '../../kit'
import { fakeCloud, type FakeCloud } from '../../fakes/player'

export interface StudyMountOptions extends MountOptions {
  /** Scripts the transport before the page sends its first request. */
  script?: (http: FakeHttp) => void
  fakeClock?: boolean
}

export async function mountStudy(path: string, opts: StudyMountOptions = {}) {
  const http = fakeHttp()
  opts.script?.(http)
  const player: FakeCloud = fakeCloud()
  const overrides = { http, player, ...opts.overrides }
  if (!opts.fakeClock) {
    const m = await mountPage(path, { ...opts, overrides })
    return { ...m, http, player }
  }
  vi.useFakeTimers()
  const t = testPlatform({ ...opts, overrides })
  const wrapper: VueWrapper = mount(defineComponent({ render: () => h(App) }), { attachTo: document.body })
  const win = t.windows.open(path, opts.id ?? path, opts.extras ?? {})
  await settle(20)
  return { ...t, http, player, wrapper, win }
}

/** Moves the fake clock on (if there is one) and lets the replies and renders it released finish. */
export async function advance(ms: number): Promise<void> {
  if (!vi.isFakeTimers()) return settle()
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/** The fields of a request as a record (the last value of a repeated name wins). */
export function fieldsOf(req: { fields: [string, string][] } | undefined): Record<string, string> {
  return Object.fromEntries(req?.fields ?? [])
}
