// The package list (search, paging by pull-up, price texts) and the package detail with its
// sign-up gate.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { after, listGestures, mountPage, ok1, settle, unseenTexts, type Scripted } from '../../kit'

const LIST = 'views/appNew/productList'
const DETAIL = 'views/appNew/proDetail'

// The pull-up wait of 1500 ms and the delayed replies both run on this clock, so the tests can
// stop just before and just after them.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

type Pkg = { id: number; img_url: string; name: string; brief: string; new_price: string; old_price: string }
/**
 * The id is worked into the picture, name and brief, so that a text on screen can be traced to its
 * record: pkg(7) is named 测评7. more is spread last and can override any field.
 */
const pkg = (id: number, more: Partial<Pkg> = {}): Pkg => ({
  id,
  img_url: `images/miravel/p${id}.png`,
  name: `测评${id}`,
  brief: `简介${id}`,
  new_price: '29.00',
  old_price: '49.00',
  ...more,
})
/**
 * Makes n packages with consecutive ids, so pkgs(11, 9) runs from 11 to 19.
 */
const pkgs = (from: number, n: number) => Array.from({ length: n }, (_, i) => pkg(from + i))

describe('package list', () => {
  // The replies are used up in the order given: the first answers the opening load, the later ones
  // each search or pull-up in turn. Their order must match the order of the actions in the test.
  const open = (...replies: Scripted[]) => mountPage(LIST, { id: 'productList', replies: { 'mindPropackage/index': replies } })
  type T = Awaited<ReturnType<typeof open>>
  // The ids are read from an attribute and so come back as strings, though the records hold
  // numbers.
  const ids = (t: T) => t.wrapper.findAll('.pkg-row').map((r) => r.attributes('data-id'))
  const fields = (t: T) => t.http.of('mindPropackage/index').map((r) => r.fields)
  const pullUp = (t: T) => listGestures(t.wrapper).pullUp()
  // Sets the whole text of the box at once, so each call is one change and sets off one search.
  const type = async (t: T, text: string) => {
    await t.wrapper.find('.search-box-input').setValue(text)
    await settle()
  }

  it('opens with page 1 and an empty name, by POST with a 10 s time-out, one row a package', async () => {
    const t = await open(ok1([pkg(1), pkg(2)]))
    // An array given to toMatchObject must match in length, so this also proves that opening sends
    // a single request. The page number travels as text.
    expect(t.http.of('mindPropackage/index')).toMatchObject([
      {
        method: 'POST',
        timeout: 10000,
        fields: [
          ['page', '1'],
          ['name', ''],
        ],
      },
    ])
    expect(ids(t)).toEqual(['1', '2'])
    const row = t.wrapper.find('.pkg-row')
    expect(row.find('.pkg-row-brief').text()).toBe('简介1')
    expect(row.find('.pkg-row-name').text()).toBe('测评1')
    expect(row.find('img').attributes('src')).toMatch(/images\/miravel\/p1\.png$/)
    expect(t.wrapper.find('.page-header').text()).toContain('心灵之家')
    expect(t.wrapper.find('.search-box-input').attributes('placeholder')).toBe('搜索')
  })

  it.each([
    ['paid, struck', '29.00', '49.00', '¥29.00', '¥49.00'],
    ['paid, no former price', '29.00', '0.00', '¥29.00', null],
    ['free, no former price', '0.00', '0.00', '免费', null],
    ['free, struck', '0.00', '19.00', '免费', '¥19.00'],
    // Only the text "0.00" is free.
    ['zero written otherwise', '0', '0.0', '¥0', '¥0.0'],
  ])('%s: %s / %s shows %s and %s', async (_n, now, old, shown, struck) => {
    const t = await open(ok1([pkg(1, { new_price: now, old_price: old })]))
    expect(t.wrapper.find('.pkg-now').text()).toBe(shown)
    const s = t.wrapper.find('.pkg-struck')
    // null stands for a struck price that is not drawn at all, as opposed to one drawn empty.
    expect(s.exists() ? s.text() : null).toBe(struck)
  })

  it('a full page stays ready; a pull-up waits 1500 ms, asks the next page and appends; a short page ends', async () => {
    // A page is full at 10 packages. The first reply has 10, so more may follow; the second has 9,
    // which ends the list at 19 rows.
    const t = await open(ok1(pkgs(1, 10)), ok1(pkgs(11, 9)))
    await pullUp(t)
    await vi.advanceTimersByTimeAsync(1499)
    expect(fields(t)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(fields(t)[1]).toEqual([
      ['page', '2'],
      ['name', ''],
    ])
    expect(ids(t)).toHaveLength(19)
    // This pull-up comes after the end, so even when the wait is over the number of requests stays
    // at 2.
    await pullUp(t)
    await vi.advanceTimersByTimeAsync(1500)
    expect(fields(t)).toHaveLength(2)
    // A package of the second page opens its own detail.
    await t.wrapper.find('.pkg-row[data-id="15"]').trigger('click')
    expect(t.windows.getById('proDetail')).toMatchObject({ path: 'views/appNew/proDetail', extras: { pid: 15 } })
  })

  it('an empty first page leaves the list blank and ended', async () => {
    const t = await open(ok1([]))
    expect(ids(t)).toEqual([])
    await pullUp(t)
    await vi.advanceTimersByTimeAsync(1500)
    // No packages is fewer than a full page, so the list has ended and the pull-up sends nothing
    // beyond the opening request.
    expect(fields(t)).toHaveLength(1)
  })

  it('each change of the box searches page 1 as typed; clearing lists everything again', async () => {
    // In order, the replies serve the opening, the pull-up, the two searches and the clearing. The
    // pull-up comes first so that the page counter stands at 2 and the searches have to set it
    // back to 1.
    const t = await open(ok1(pkgs(1, 10)), ok1(pkgs(11, 10)), ok1([pkg(30)]), ok1([pkg(31)]), ok1(pkgs(1, 3)))
    await pullUp(t)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    await type(t, '情')
    await type(t, '情绪 ')
    // Skips the opening and pull-up requests. The trailing space in the second search is sent as
    // typed, not trimmed.
    expect(fields(t).slice(2)).toEqual([
      [
        ['page', '1'],
        ['name', '情'],
      ],
      [
        ['page', '1'],
        ['name', '情绪 '],
      ],
    ])
    // A search replaces the rows: the 20 from before and the result of the first search are gone.
    expect(ids(t)).toEqual(['31'])
    await t.wrapper.find('.search-box-clear').trigger('click')
    await settle()
    expect(fields(t)[4]).toEqual([
      ['page', '1'],
      ['name', ''],
    ])
    expect(ids(t)).toEqual(['1', '2', '3'])
  })

  it('a pull-up after a search carries the search text', async () => {
    const t = await open(ok1(pkgs(1, 10)), ok1(pkgs(40, 10)), ok1([pkg(60)]))
    await type(t, '压力')
    await pullUp(t)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    // The search counts as page 1 of its own list, so the pull-up asks for page 2 with the same
    // text. Its one row joins the 10 found, which makes 11; the opening rows are not among them.
    expect(fields(t)[2]).toEqual([
      ['page', '2'],
      ['name', '压力'],
    ])
    expect(ids(t)).toHaveLength(11)
  })

  it('a search reply overtaken by a later one is dropped', async () => {
    // The reply to the first search takes 500 ms, while the second is answered at once, so they
    // arrive in the reverse of the order sent.
    const t = await open(ok1(pkgs(1, 2)), after(500, ok1([pkg(70)])), ok1([pkg(71)]))
    await type(t, '慢')
    await type(t, '快')
    // Lets the slow reply really arrive; without this wait, package 70 would be absent merely for
    // being late.
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(ids(t)).toEqual(['71'])
  })

  // The status 0 reply carries a package on purpose: the status alone must keep it out of the
  // list.
  it.each([
    ['a failure', { fail: 'timeout' }],
    ['status 0', { body: { status: 0, message: '无数据', info: [pkg(80)] } }],
  ] as [string, Scripted][])('%s changes nothing and says nothing, on a search and on a pull-up', async (_n, bad) => {
    // The bad reply is given twice, once for the search and once for the pull-up, and the 10
    // opening rows must outlast both.
    const t = await open(ok1(pkgs(1, 10)), bad, bad)
    await type(t, 'x')
    expect(ids(t)).toHaveLength(10)
    await pullUp(t)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(ids(t)).toHaveLength(10)
    expect(t.ui.toasts).toEqual([])
  })
})

describe('package detail', () => {
  // The contents include a script element beside ordinary text, so one record can show both what
  // is kept and what is removed.
  const info = (more: Record<string, unknown> = {}) => ({
    ...pkg(7),
    is_free: 0,
    content: '<p>五项测评<script>window.bad = 1</script></p>',
    ...more,
  })
  const open = (reply: Scripted, local?: Record<string, string>) =>
    mountPage(DETAIL, { id: 'proDetail', extras: { pid: '7' }, local, replies: { 'mindPropackage/info': reply } })

  it('asks for the package by POST with a 10 s time-out and shows it, the contents sanitised', async () => {
    const t = await open(ok1(info()))
    // The window receives the id as pid, but the request sends it under the name id.
    expect(t.http.of('mindPropackage/info')).toMatchObject([{ method: 'POST', timeout: 10000, fields: [['id', '7']] }])
    expect(t.wrapper.find('.page-header').text()).toContain('产品详情')
    expect(t.wrapper.find('.detail-name').text()).toBe('测评7')
    expect(t.wrapper.find('.pkg-brief').text()).toBe('简介7')
    expect(t.wrapper.find('.detail-banner').attributes('src')).toMatch(/images\/miravel\/p7\.png$/)
    const content = t.wrapper.find('[data-text="content"]').html()
    expect(content).toContain('五项测评')
    expect(content).not.toContain('script')
  })

  // Here is_free decides, as a number or as text, and a free package hides its former price even
  // at 199.00. Other values, 2 included, count as paid, so 0.00 reads ¥0.00 where the list would
  // say 免费. A former price of 0.00 is not drawn.
  it.each([
    [1, '99.00', '199.00', '免费', null],
    ['1', '0.00', '0.00', '免费', null],
    [0, '99.00', '199.00', '¥99.00', '¥199.00'],
    [2, '99.00', '0.00', '¥99.00', null],
    [0, '0.00', '0.00', '¥0.00', null],
  ])('is_free %j with %s / %s shows %s and %s', async (free, now, old, shown, struck) => {
    const t = await open(ok1(info({ is_free: free, new_price: now, old_price: old })))
    expect(t.wrapper.find('[data-price]').text()).toBe(shown)
    const s = t.wrapper.find('[data-struck]')
    expect(s.exists() ? s.text() : null).toBe(struck)
  })

  it.each([
    ['a failure', { fail: 'error' }],
    ['status 0', { body: { status: 0, message: '产品不存在', info: info() } }],
  ] as [string, Scripted][])('%s shows nothing and no message', async (_n, bad) => {
    const t = await open(bad)
    expect(t.wrapper.find('.detail-name').exists()).toBe(false)
    expect(t.ui.toasts).toEqual([])
  })

  it('without a user, sign-up toasts and opens the login window, staying open; after log-in it opens the order', async () => {
    // An empty id in the local storage means that nobody is logged in. The load is made to fail as
    // well, to show that sign-up does not need the package's data.
    const t = await open({ fail: 'error' }, { id: '' })
    await t.wrapper.find('[data-signup]').trigger('click')
    expect(t.ui.toasts).toEqual(['请先登录再报名'])
    expect(t.windows.getById('login')?.path).toBe('views/user/login')
    expect(t.windows.getById('orderInfo')).toBeUndefined()
    // Gives any delayed closing time to happen before checking that the detail window is still
    // there.
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.windows.getById('proDetail')).toBeDefined()

    // Storing an id stands for the log-in. The page was mounted before this and still goes on to
    // the order, so the user is looked up at the tap and not once at the start.
    t.local.setItem('id', '5')
    await t.wrapper.find('[data-signup]').trigger('click')
    // The id came with the window, so the sign-up works though the load failed.
    expect(t.windows.getById('orderInfo')).toMatchObject({ path: 'views/appNew/orderInfo', extras: { out_id: '7' } })
    expect(t.windows.getById('proDetail')).toBeDefined()
  })
})

// The table is built while the tests are being collected, so it holds functions: each page mounts
// inside its own test, after the fake clock is in place.
it.each<[string, () => Promise<unknown>, string[]]>([
  ['the package list', () => mountPage(LIST, { replies: { 'mindPropackage/index': ok1(pkgs(1, 2)) } }), ['心灵之家', '搜索']],
  [
    'the package detail',
    () => mountPage(DETAIL, { extras: { pid: '7' }, replies: { 'mindPropackage/info': ok1({ ...pkg(7), is_free: 0, content: '' }) } }),
    ['产品详情', '立即报名'],
  ],
])('%s shows its fixed texts', async (_screen, mount, texts) => {
  await mount()
  expect(unseenTexts(texts)).toEqual([])
})
