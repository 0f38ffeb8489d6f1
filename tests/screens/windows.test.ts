// Windows as the user sees them: pages not built yet, the header's back arrow, held requests.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, settle } from '../kit'
import { request } from '../../src/core/request'

// Runs after a failed test too, so the fake clock of the held-request test can't leak into the
// next one.
afterEach(() => vi.useRealTimers())

describe('windows on screen', () => {
  it('a page not built yet opens as an empty window with a header whose arrow goes back', async () => {
    const t = await mountPage('views/nowhere/notYet', { id: 'first' })
    t.windows.open('views/nowhere/either', 'second')
    await settle()
    const second = t.wrapper.find('[data-window="second"]')
    expect(second.find('.page-header .page-header-back').exists()).toBe(true)
    expect(second.find('.page-body').exists()).toBe(true)
    await second.find('.page-header-back').trigger('click')
    await settle()
    // Both windows were open before the click, so a list of just 'first' shows that the arrow
    // closed the one it sits in.
    expect(t.windows.list.map((w) => w.id)).toEqual(['first'])
  })

  it('a tab window whose page is not built yet has a header without a back arrow', async () => {
    const t = await mountPage('views/nowhere/frame', { id: 'frame' })
    // The parentId puts the tab's element inside the frame's, which the nested selector below
    // relies on.
    t.handle.open('views/nowhere/tab', 'tab', {}, { parentId: 'frame', area: { top: 44, bottom: 50 } })
    await settle()
    const tab = t.wrapper.find('[data-window="frame"] [data-window="tab"]')
    expect(tab.find('.page-header').exists()).toBe(true)
    expect(tab.find('.page-header-back').exists()).toBe(false)
  })

  it('the back arrow is the back key: a page that takes the key over gets the arrow too', async () => {
    const t = await mountPage('views/nowhere/notYet', { id: 'first' })
    const onBack = vi.fn()
    t.handle.onBack(onBack)
    await t.wrapper.find('[data-window="first"] .page-header-back').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    // The handler ran in place of the default close, so the window is still open.
    expect(t.windows.getById('first')).toBeDefined()
  })

  it('a held request lays an input-blocking layer over its own window only, until the reply', async () => {
    vi.useFakeTimers()
    // Months count from zero here: 4 is May, the same day as nowDate above.
    vi.setSystemTime(new Date(2024, 4, 6))
    const t = await mountPage('views/main/main', {
      id: 'main',
      standIns: ['views/homepage/homePageNew2'],
      local: { nowDate: '2024-05-06' },
    })
    t.windows.open('views/nowhere/other', 'other', {}, { show: false })
    t.http.reply('studyRoom/getUserInfo', { body: { status: 1, message: '', info: {} }, delay: 800 })
    // Not awaited yet: the reply is due after 800 ms of fake time, and only the advance further
    // down moves that clock.
    const pending = request('studyRoom/getUserInfo', { id: '1' }, { method: 'POST', hold: t.handle })
    await settle()

    // The child combinator matters: the tab window is nested in main, so a plain descendant
    // selector would also match a layer inside the tab.
    const hold = t.wrapper.find('[data-window="main"] > .win-hold')
    expect(hold.exists()).toBe(true)
    expect(t.wrapper.find('[data-window="other"] .win-hold').exists()).toBe(false)
    // The frame's own tab window is a window of its own and stacks above the frame's layer.
    const tab = t.wrapper.find('[data-window="../homepage/homePageNew2.html"]')
    expect(tab.find('.win-hold').exists()).toBe(false)
    // Inline z-index is text; as strings, '10' would sort below '9'.
    const z = (el: Element) => Number((el as HTMLElement).style.zIndex)
    expect(z(hold.element)).toBeGreaterThan(0)
    expect(z(tab.element)).toBeGreaterThan(z(hold.element))

    // Exactly the scripted delay; the request then resolves, and settling lets the layer's removal
    // render before the last check.
    await vi.advanceTimersByTimeAsync(800)
    await pending
    await settle()
    expect(t.wrapper.find('.win-hold').exists()).toBe(false)
  })
})
