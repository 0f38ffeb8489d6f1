// The launcher and the first-run guide.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../kit'

// Each test installs fake timers in its own body, so the reset sits here, where it runs even when
// an assertion fails halfway.
afterEach(() => vi.useRealTimers())

/**
 * The guide's own page is not in this list, because the first test reads the slides, dots and
 * button out of the opened "start" window.
 */
const STAND_INS = ['views/main/main', 'views/user/login']

describe('launcher', () => {
  // First in the file on purpose: the guide's chunk is not loaded yet, so this also shows that a
  // window opened by a page loads its page under fake timers.
  it('without the first-run mark opens the guide, and only the guide, under the id "start"', async () => {
    vi.useFakeTimers()
    const t = await mountPage('index', { id: 'index', standIns: STAND_INS })
    expect(t.windows.list.map((w) => [w.id, w.path])).toEqual([
      ['index', 'index'],
      ['start', 'views/start/start'],
    ])
    expect(t.wrapper.findAll('[data-window="start"] .start-img').map((i) => i.attributes('src'))).toEqual([
      'images/start/11.jpg',
      'images/start/22.jpg',
      'images/start/33.jpg',
    ])
    expect(t.wrapper.findAll('[data-window="start"] .start-dot')).toHaveLength(3)
    const buttons = t.wrapper.findAll('[data-window="start"] .start-go')
    expect(buttons.map((b) => b.text())).toEqual(['立即体验'])
    // Only one button was found in the whole window, so finding it in the last slide also proves
    // that the earlier slides have none.
    expect(t.wrapper.findAll('.start-slide').at(-1)!.find('.start-go').exists()).toBe(true)
  })

  it.each([
    ['no token', 'login', 'views/user/login', {}],
    ['an empty token', 'login', 'views/user/login', { token: '' }],
    ['a token', 'main', 'views/main/main', { id: '1', token: '1' }],
  ])('with the first-run mark and %s opens %s and stays beneath it', async (_c, id, path, local) => {
    vi.useFakeTimers()
    const t = await mountPage('index', { id: 'index', local, runtime: { lauchFlag: '1' }, standIns: STAND_INS })
    expect(t.windows.list.map((w) => [w.id, w.path])).toEqual([
      ['index', 'index'],
      [id, path],
    ])
    // Two seconds is twice the 1000 ms after which the guide closes itself, so a launcher closing
    // with that same delay would be caught here.
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.windows.getById('index')).toBeDefined()
  })
})

describe('first-run guide', () => {
  it.each([
    ['signed out, to the login window', 'login', {}],
    ['with an empty token, to the login window', 'login', { id: '1', token: '' }],
    ['signed in, to the frame', 'main', { id: '1', token: '1' }],
  ])('"立即体验" writes the first-run mark and hands over %s, closing 1000 ms later', async (_c, next, local) => {
    vi.useFakeTimers()
    const t = await mountPage('views/start/start', { id: 'start', local, standIns: STAND_INS })
    await t.wrapper.find('.start-go').trigger('click')
    // The mark has to land in the runtime store, the one the launcher tests seed, and not in the
    // local store beside the token.
    expect(t.runtime.getItem('lauchFlag')).not.toBeNull()
    expect(t.local.getItem('lauchFlag')).toBeNull()
    expect(t.windows.list.map((w) => w.id)).toEqual(['start', next])
    // Stepping 999 ms and then 1 ms pins the delay from both sides: closing earlier fails the
    // first check, closing later the second.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.windows.getById('start')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.windows.list.map((w) => w.id)).toEqual([next])
  })
})
