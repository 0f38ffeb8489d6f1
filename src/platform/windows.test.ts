import { afterEach, describe, expect, it, vi } from 'vitest'
import { testPlatform } from '../../tests/kit'
import { windowHandle } from './useWindow'
import { bindBrowserBack, resolvePath, sameOrNext, WindowManager } from './windows'

/**
 * The no-op replaces the default `onUnmounted`, which needs a component being set up. Nothing
 * registered through this handle is therefore cleaned up by itself. The id must already be open,
 * since the `!` hides an undefined lookup.
 */
const handle = (wm: WindowManager, id: string) => windowHandle(wm.getById(id)!, () => undefined)

describe('page paths', () => {
  // Each row is the opener's page, the path as written, and the expected page. In the first, the
  // base of `views/main/main` is `views/main`; `..` drops `main`, and `homepage/homePageNew2`
  // follows once `.html` is cut. A leading slash ignores the opener, and an empty opener gives an
  // empty base.
  it.each([
    ['views/main/main', '../homepage/homePageNew2.html', 'views/homepage/homePageNew2'],
    ['views/personCenter/personCenter', 'mySetting/mySetting.html', 'views/personCenter/mySetting/mySetting'],
    ['views/dingdanxiangqing/orderDetail', '../appNew/orderInfo2.html?x=1', 'views/appNew/orderInfo2'],
    ['views/main/main', '/views/user/login.html', 'views/user/login'],
    ['index', 'views/start/start.html', 'views/start/start'],
    ['', 'views/main/main', 'views/main/main'],
    ['views/a/b', './c.html', 'views/a/c'],
  ])('from %s, %s is %s', (from, path, page) => {
    expect(resolvePath(from, path)).toBe(page)
  })
})

describe('a layer keeps its list of windows while its members stay', () => {
  const a = { id: 'a' }
  const b = { id: 'b' }
  // Windows are compared by identity, not by content: the fifth row has an equal id in a new
  // object and still counts as a change.
  it.each([
    ['the same windows in the same order', [a, b], [a, b], 'old'],
    ['one more window', [a], [a, b], 'next'],
    ['one window fewer', [a, b], [a], 'next'],
    ['the same windows reordered', [a, b], [b, a], 'next'],
    ['another window in the same place', [a], [{ id: 'a' }], 'next'],
    ['no list before', undefined, [a], 'next'],
  ] as const)('%s: the %s list', (_, old, next, kept) => {
    // Both lists are copied so that `toBe` can tell which array came back. The copies are shallow,
    // so `a` and `b` remain the same objects in each.
    const o = old ? [...old] : undefined
    const n = [...next]
    expect(sameOrNext(o, n)).toBe(kept === 'old' ? o : n)
  })
})

describe('window manager', () => {
  afterEach(() => vi.useRealTimers())

  it('opens a page relative to its opener, known by the path as written when it has no id', () => {
    const wm = new WindowManager()
    const centre = wm.open('views/personCenter/personCenter', 'centre')
    // A null id falls back to the raw path, so the id keeps its `..` and `.html` while `path`
    // holds the resolved page.
    const w = wm.open('../appNew/testList.html', null, { a: 1 }, {}, centre)
    expect(w.id).toBe('../appNew/testList.html')
    expect(w.path).toBe('views/appNew/testList')
    expect(w.extras).toEqual({ a: 1 })
  })

  it('an id that exists shows that window instead of a second one', () => {
    const wm = new WindowManager()
    const first = wm.open('views/user/login', 'login', { from: 'gate' })
    // The cover gets a higher `z` than login, so login can be in front at the end only if the
    // second open raises it again as well as making it visible.
    wm.open('views/other/page', 'cover')
    wm.hide('login')
    const again = wm.open('views/user/login', 'login', { from: 'switch' })
    expect(again).toBe(first)
    expect(wm.list.filter((w) => w.id === 'login')).toHaveLength(1)
    expect(first.visible).toBe(true)
    // The second open's extras are dropped: an existing window is returned before they are looked
    // at.
    expect(first.extras).toEqual({ from: 'gate' })
    expect(wm.current()?.id).toBe('login')
  })

  it('extras that are missing or null read as absent values', () => {
    const wm = new WindowManager()
    // The handle takes its manager from the platform, so this test's own manager is put there
    // before `handle` is called.
    testPlatform({ overrides: { windows: wm } })
    wm.open('views/appNew/majorDetail', 'd', { majorId: 3, none: null })
    const h = handle(wm, 'd')
    expect(h.extra('majorId')).toBe('3')
    expect(h.extra('none')).toBeUndefined()
    expect(h.extra('missing')).toBeUndefined()
  })

  it('keeps a session storage per window that survives in-window steps', () => {
    const { windows: wm } = testPlatform()
    wm.open('views/personCenter/myOrder', 'orders')
    wm.open('views/personCenter/balance', 'balance')
    const orders = handle(wm, 'orders')
    const balance = handle(wm, 'balance')
    orders.session.setItem('order_id', '12')
    orders.session.setItem('total', '0.00')
    expect(balance.session.getItem('order_id')).toBeNull()
    // The step resolves against the page now shown, `views/personCenter/myOrder`, and changes only
    // `path` and `history`. The session map belongs to the window record, so both pages read and
    // write the same values.
    orders.navigate('payment.html')
    expect(wm.getById('orders')?.path).toBe('views/personCenter/payment')
    expect(orders.session.getItem('order_id')).toBe('12')
    orders.session.setItem('total', '5.00')
    orders.back()
    expect(wm.getById('orders')?.path).toBe('views/personCenter/myOrder')
    expect(orders.session.getItem('total')).toBe('5.00')
    orders.session.removeItem('total')
    expect(orders.session.getItem('total')).toBeNull()
  })

  it('goes back through the page history, then closes the window, and quits from the last one', () => {
    const wm = new WindowManager()
    wm.open('views/main/main', 'main')
    wm.open('views/a/list', 'list')
    // The history now has two entries. The first back key pops one, the second closes the window
    // because `main` is still there, and the third finds a single top-level window and quits.
    wm.navigate('list', 'detail')
    wm.backKey()
    expect(wm.getById('list')?.path).toBe('views/a/list')
    wm.backKey()
    expect(wm.getById('list')).toBeUndefined()
    expect(wm.state.quit).toBe(false)
    wm.backKey()
    expect(wm.list).toEqual([])
    expect(wm.state.quit).toBe(true)
  })

  it('the back key reaches the handler of the page in front, a tab window inside its frame included', () => {
    const wm = new WindowManager()
    const frame = wm.open('views/main/main', 'main')
    const tab = { parentId: 'main', area: { top: 44, bottom: 50 } }
    wm.open('../homepage/homePageNew2.html', 'home', {}, tab, frame)
    // Opened hidden, this tab has the higher `z` but is passed over by `current()`, which
    // considers visible windows only.
    wm.open('../appNew/miravelIndex.html', 'miravel', {}, { ...tab, show: false }, frame)
    const home = vi.fn()
    const miravel = vi.fn()
    wm.getById('home')!.backHandlers.push(home)
    wm.getById('miravel')!.backHandlers.push(miravel)
    expect(wm.current()?.id).toBe('home')
    wm.backKey()
    expect(home).toHaveBeenCalledTimes(1)
    wm.show('miravel')
    wm.hide('home')
    wm.backKey()
    expect(miravel).toHaveBeenCalledTimes(1)
    expect(home).toHaveBeenCalledTimes(1)
  })

  it('a tab window without a handler of its own hands the back key to its frame', () => {
    const wm = new WindowManager()
    const frame = wm.open('views/main/main', 'main')
    wm.open('../homepage/homePageNew2.html', 'home', {}, { parentId: 'main' }, frame)
    const onFrame = vi.fn()
    frame.backHandlers.push(onFrame)
    // The tab has one history entry and a parent, so its `back` passes the key to `main` by id,
    // which runs the frame's handler instead of closing the tab.
    wm.backKey()
    expect(onFrame).toHaveBeenCalledTimes(1)
  })

  it('closes a window with its child windows, at once', () => {
    const wm = new WindowManager()
    const frame = wm.open('views/main/main', 'main')
    wm.open('../homepage/homePageNew2.html', 'home', {}, { parentId: 'main' }, frame)
    wm.open('views/user/login', 'login')
    wm.close('main')
    expect(wm.list.map((w) => w.id)).toEqual(['login'])
  })

  it('reloads a window afresh, its child windows gone; an id with no window is passed over', () => {
    const wm = new WindowManager()
    const frame = wm.open('views/main/main', 'main')
    wm.open('../personCenter/personCenter.html', 'centre', {}, { parentId: 'main' }, frame)
    // The frame's record stays in the list. Only its `reloadKey` goes up, from 0 to 1, while its
    // children are closed.
    expect(wm.reload('main')).toBe(true)
    expect(frame.reloadKey).toBe(1)
    expect(wm.getById('centre')).toBeUndefined()
    expect(wm.reload('nobody')).toBe(false)
    expect(wm.list.map((w) => w.id)).toEqual(['main'])
  })

  it('fires a named event at the listeners of the window with that id only', () => {
    const wm = new WindowManager()
    wm.open('views/appNew/myTest', 'myTest')
    wm.open('views/personCenter/personCenter', 'centre')
    const onTest = vi.fn()
    const onCentre = vi.fn()
    wm.getById('myTest')!.listeners.set('refresh', new Set([onTest]))
    wm.getById('centre')!.listeners.set('refresh', new Set([onCentre]))
    wm.fire('myTest', 'refresh')
    // An unknown id and an event without listeners both pass quietly, with no throw.
    wm.fire('nobody', 'refresh')
    wm.fire('myTest', 'other')
    expect(onTest).toHaveBeenCalledTimes(1)
    expect(onCentre).not.toHaveBeenCalled()
  })

  it('fades in for the time asked on its first show only', () => {
    // The fake clock has to be in place before `show`, which starts the timer that ends the fade.
    vi.useFakeTimers()
    const wm = new WindowManager()
    const w = wm.open('views/a', 'a', {}, { show: false })
    wm.show('a', { fadeMs: 300 })
    expect(w).toMatchObject({ visible: true, fading: true, fadeMs: 300 })
    vi.advanceTimersByTime(300)
    expect(w.fading).toBe(false)
    wm.hide('a')
    // No `fadeMs` is passed this time; the value kept on the record does not start a fade by
    // itself.
    wm.show('a')
    expect(w.fading).toBe(false)
  })

  it('a page handle keeps to the manager it was made under', () => {
    const first = testPlatform()
    const w = first.windows.open('views/a', 'a')
    const h = windowHandle(w, () => undefined)
    const second = testPlatform()
    // Both managers hold a window with id `a`, so a close sent to the wrong one would show up as
    // the second window disappearing.
    second.windows.open('views/a', 'a')
    h.close()
    expect(first.windows.getById('a')).toBeUndefined()
    expect(second.windows.getById('a')).toBeDefined()
  })
})

describe('browser back button and Escape', () => {
  // Holds just what the binding uses: event listening and `history.pushState`.
  function fakeWindow() {
    const target = new EventTarget() as EventTarget & { history: { pushState: ReturnType<typeof vi.fn> } }
    target.history = { pushState: vi.fn() }
    return target
  }

  it('press the back key, keep a history entry of our own, and stop once the app quit', () => {
    const wm = new WindowManager()
    wm.open('views/main/main', 'main')
    wm.open('views/a', 'a')
    const target = fakeWindow()
    const unbind = bindBrowserBack(wm, target as unknown as Window)
    expect(target.history.pushState).toHaveBeenCalledTimes(1)

    // The pop closes `a` and, as the app has not quit, a second history entry is pushed.
    target.dispatchEvent(new Event('popstate'))
    expect(wm.getById('a')).toBeUndefined()
    expect(target.history.pushState).toHaveBeenCalledTimes(2)

    // A plain event with a `key` property is enough, as that is the one field the key listener
    // reads.
    target.dispatchEvent(Object.assign(new Event('keydown'), { key: 'Enter' }))
    expect(wm.getById('main')).toBeDefined()
    target.dispatchEvent(Object.assign(new Event('keydown'), { key: 'Escape' }))
    expect(wm.state.quit).toBe(true)

    // With `quit` set, the listener still runs but pushes nothing, so the count stays at two.
    target.dispatchEvent(new Event('popstate'))
    expect(target.history.pushState).toHaveBeenCalledTimes(2)
    unbind()
  })

  it('give the key to the overlay in front, which leaves the windows as they are', () => {
    const wm = new WindowManager()
    wm.open('views/main/main', 'main')
    wm.open('views/a', 'a')
    const target = fakeWindow()
    const cancelled: string[] = []
    // This cancel only records the press and does not leave the stack, so the sheet stays up until
    // `leaveSheet()` below.
    const leaveSheet = wm.overlays.join('sheet', () => cancelled.push('sheet'))
    const leavePicker = wm.overlays.join('picker', () => {
      cancelled.push('picker')
      leavePicker()
    })
    bindBrowserBack(wm, target as unknown as Window)
    target.dispatchEvent(new Event('popstate'))
    target.dispatchEvent(Object.assign(new Event('keydown'), { key: 'Escape' }))
    // The top one's cancel closed it; the next press goes to the one beneath.
    expect(cancelled).toEqual(['picker', 'sheet'])
    expect(wm.list.map((w) => w.id)).toEqual(['main', 'a'])
    // One push came from binding and one from the popstate; Escape uses no history entry and so
    // adds none.
    expect(target.history.pushState).toHaveBeenCalledTimes(2)
    leaveSheet()
    target.dispatchEvent(Object.assign(new Event('keydown'), { key: 'Escape' }))
    expect(wm.list.map((w) => w.id)).toEqual(['main'])
  })

  it('an overlay that covers its own window waits while another window is in front', () => {
    const wm = new WindowManager()
    wm.open('views/main/main', 'main')
    wm.open('views/home', 'home', {}, { parentId: 'main' })
    const cancelled: string[] = []
    // A panel of the home tab, inside the frame: in front.
    const leave = wm.overlays.join('panel', () => cancelled.push('panel'), 'home')
    // `home` is the topmost visible child of `main`, so it is the current window and its panel may
    // take the key.
    wm.backKey()
    expect(cancelled).toEqual(['panel'])
    // Another window over the frame: the key closes that window; the panel waits.
    wm.open('views/a', 'a')
    // `a` is now current and has no parent, so the walk up from it never meets `home` and the
    // panel is skipped.
    wm.backKey()
    expect(cancelled).toEqual(['panel'])
    expect(wm.getById('a')).toBeUndefined()
    // A page's own back (its header arrow) goes to its window whatever is up.
    const frameBack = vi.fn()
    wm.getById('home')!.backHandlers.push(frameBack)
    // The panel's window is in front again, yet a key with a target id skips the overlay stack and
    // goes straight to that window's handler.
    wm.backKey('home')
    expect(frameBack).toHaveBeenCalledTimes(1)
    expect(cancelled).toEqual(['panel'])
    leave()
  })
})
