// Pages whose loads hold their window, against a server that takes every request and never
// answers: each request gives up after 30 s, the window is let go, and the page's own failure
// handling runs.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, settle, type Scripted } from '../kit'

afterEach(() => vi.useRealTimers())

const SIGNED_IN = { id: '1', token: '1' }

// [page, extras, the held loads in the order they go out, toasts once every one has given up,
//  replies to the page's other loads]
const PAGES: [string, Record<string, string>, string[], string[], Record<string, Scripted>?][] = [
  ['views/set/systemupdate', {}, ['default/checkApp'], ['timeout']],
  ['views/set/set', {}, ['default/checkApp'], ['timeout']],
  // Its unheld load of the same action gives up at the same time, and toasts its kind.
  [
    'views/personalcenter/personalcenter',
    {},
    ['studyRoom/getUserInfo'],
    ['timeout'],
    { 'userUser/userCenter': { body: { status: 1, message: '', info: { true_name: '张三' } } } },
  ],
  ['views/personalcenter/accountsecurity', {}, ['studyRoom/getUserInfo'], []],
  ['views/personalcenter/accountsecurityemail1', {}, ['studyRoom/getUserInfo'], []],
  ['views/helpCenter/helpCenter', {}, ['systemHelpcenter/treeList'], ['error']],
  ['views/helpDetails/helpDetails', { idx: '1' }, ['systemHelpcenter/info'], ['error']],
  ['views/homepage/homePageNew2', {}, ['homePage/jobs', 'homePage/days', 'homePage/tabLearning'], ['error', 'error', 'error']],
  ['views/schoolevaluate/schoolevaluate', {}, ['studyRoom/schoolPerformance'], []],
  ['views/exam/questionbank', { video_id: '101', order_id: '501' }, ['studyRoom/getSubject'], ['timeout']],
]

describe('held loads against a server that never answers', () => {
  it.each(PAGES)('%s', async (page, extras, held, toasts, others = {}) => {
    vi.useFakeTimers()
    const replies = { ...others, ...Object.fromEntries(held.map((a) => [a, { never: true as const }])) }
    const t = await mountPage(page, { local: SIGNED_IN, extras, replies })
    for (const [i, action] of held.entries()) {
      await vi.advanceTimersByTimeAsync(0)
      expect(t.http.of(action).map((r) => r.timeout)).toContain(undefined)
      await vi.advanceTimersByTimeAsync(30_000 - 1)
      expect([i, t.win.holds]).toEqual([i, 1])
      await vi.advanceTimersByTimeAsync(1)
    }
    await settle()
    expect(t.windows.list.map((w) => [w.id, w.holds])).toEqual(t.windows.list.map((w) => [w.id, 0]))
    expect(t.ui.toasts).toEqual(toasts)
  })
})
