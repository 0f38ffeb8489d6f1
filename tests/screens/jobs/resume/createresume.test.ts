/*
 * Mounts the older resume page against scripted replies and checks the requests it sends, what its
 * pane shows and which windows it opens or closes. `open` scripts the two loads before mounting,
 * because the page sends them as it comes up, and returns the kit's handles together with finders
 * for the pane. Cases then click, let pending work finish with `settle`, and read `http`,
 * `ui.toasts` and `windows`. The clock is fake, so delayed replies and the 1000 ms close happen
 * only when a case advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, ok, refused, settle, unseenTexts, type Scripted } from '../../../kit'
import { plainResume, signedIn } from './helpers'

const PAGE = 'views/jobcenter/createresume'
/**
 * Each plain editor name is followed by its `beau` counterpart, so five names become ten:
 * 'jobforedit' gives 'jobforedit' and 'beaujobforedit'. The names serve as the last path segment
 * in `standIns`.
 */
const EDITOR_PAGES = ['baseinfoedit', 'jobforedit', 'educationedit', 'skilledit', 'teacherevaluate'].flatMap((p) => [
  p,
  p === 'teacherevaluate' ? 'beauteacherevaluate' : `beau${p}`,
])
/**
 * The id and flag differ from the plain copy (777 against 501, 2 against 1), so a request or
 * switch that used the wrong copy would show up. `have_resume` is overridden with undefined, or
 * the spread would carry the plain copy's 1 along.
 */
const beautified = { ...plainResume, id: 777, is_use: 2, name: '张晓明（美化）', have_resume: undefined }

/**
 * By default the second load answers with empty text, which means no beautified copy. `more` is
 * spread last, so an entry in it for either load would replace the one given by position.
 */
async function open(info: Scripted, beau: Scripted = ok(''), more: Record<string, Scripted[]> = {}) {
  const t = await mountPage(PAGE, {
    id: 'createresume',
    local: signedIn,
    // The windows it opens stand in, so their own loads stay out of these requests.
    standIns: ['views/order/beauorderlist', ...EDITOR_PAGES.map((p) => `views/jobcenter/${p}`)],
    replies: { 'resume/info': info, 'resume/beautifulResume': beau, ...more },
  })
  const w = t.wrapper
  // These are functions rather than stored wrappers because switching tabs and reloading re-render
  // the page; a wrapper found earlier could still point at a removed element.
  const pane = () => w.find('.rp')
  const lines = () => w.findAll('.rp-line').map((l) => l.text())
  const switchOf = () => w.find('.rp-switch')
  const editButtons = () => w.findAll('.rp-edit')
  return { ...t, pane, lines, switchOf, editButtons }
}

beforeEach(() => {
  // Must run before the mount in each case, so that timeouts the page sets land on the fake clock.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('older resume page: loading', () => {
  it('loads the plain then the beautified copy, by POST, each holding the window, and fills the pane', async () => {
    const t = await open(ok(plainResume))
    // Both requests carry the signed-in user's id, but under different names: `id` for the plain
    // copy and `user_id` for the beautified one. The array comparison also fixes their order and
    // rules out a third request.
    expect(t.http.sent.map((r) => [r.action, r.method, r.fields])).toEqual([
      ['resume/info', 'POST', [['id', '1']]],
      ['resume/beautifulResume', 'POST', [['user_id', '1']]],
    ])
    expect(t.lines()).toContain('期望月薪：3k~5k')
    expect(t.lines()).toContain('时间：2017-9-1~2020-7-1')
    expect(t.lines()).toContain('学历：专科')
    expect(t.wrapper.find('.rp-photo').attributes('src')).toBe('images/jobcenter/photo.png')
    expect(t.wrapper.find('.cr-tabs').exists()).toBe(false)
    expect(t.wrapper.find('.rp-order').text()).toBe('美化￥99.00')
    expect(t.switchOf().text()).toBe('开启')
  })

  // The loads run one after the other. At 0 ms only `resume/info` is out; its reply at 100 ms
  // sends the second request, so the count of holds is still 1; the reply at 200 ms brings it to
  // 0. A hold that was not released would leave the count at 1 at the end.
  it('each load holds the window until its reply', async () => {
    const t = await open({ ...(ok(plainResume) as object), delay: 100 } as Scripted, { ...(ok('') as object), delay: 100 } as Scripted)
    expect(t.http.sent.map((r) => r.action)).toEqual(['resume/info'])
    expect(t.win.holds).toBe(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(t.http.sent.map((r) => r.action)).toEqual(['resume/info', 'resume/beautifulResume'])
    expect(t.win.holds).toBe(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(t.win.holds).toBe(0)
  })

  // Bounds arrive as strings or numbers, and empty text, null and 0 all count as unset. One set
  // bound stands alone without the tilde, so 3 with null gives '3k', and with neither set only the
  // label remains.
  it.each([
    ['both set', '3', '5', '3k~5k'],
    ['only the highest', '', '5', '5k'],
    ['only the lowest', 3, null, '3k'],
    ['the number 0 and null', 0, null, ''],
    ['both empty', '', '', ''],
  ])('salary with %s', async (_c, money_1, money_2, shown) => {
    const t = await open(ok({ ...plainResume, money_1, money_2 }))
    expect(t.lines()).toContain(`期望月薪：${shown}`)
  })

  // Unlike the salary, where either bound is shown alone, the period depends on its start: an
  // empty start with '2020-7-1' as end leaves just the label.
  it('hides the study time while its start is unset, even with an end', async () => {
    const t = await open(ok({ ...plainResume, school_time_1: '', school_time_2: '2020-7-1' }))
    expect(t.lines()).toContain('时间：')
  })

  // The first address falls back to the same placeholder that an empty `img_url` gives; the second
  // reaches the `src` unchanged.
  it.each([
    ['an untrusted address shows the placeholder', 'http://evil.test/p.png', 'images/jobcenter/photo.png'],
    ['an https address is shown', 'https://cdn.example.com/p.png', 'https://cdn.example.com/p.png'],
  ])('photo: %s', async (_c, img_url, src) => {
    const t = await open(ok({ ...plainResume, img_url }))
    expect(t.wrapper.find('.rp-photo').attributes('src')).toBe(src)
  })

  // In this table null means that no order button is expected. The fee is shown as the text it
  // arrives as, with no rounding: '0.01' reads '美化￥0.01'.
  it.each([
    ['an order on record hides the button', { have_order: 1 }, null],
    ['a fee of 0.01 reads on the button', { fee: '0.01' }, '美化￥0.01'],
  ])('%s', async (_c, extra, button) => {
    const t = await open(ok({ ...plainResume, ...extra }))
    expect(t.wrapper.find('.cr-tabs').exists()).toBe(false)
    const b = t.wrapper.find('.rp-order')
    // The text is read only if the button exists, since reading it from an empty wrapper throws.
    expect(b.exists() ? b.text() : null).toBe(button)
  })

  // The plain copy has `is_use` 1 and reads '开启', while the beautified one has 2 and reads '关闭',
  // so the switch text tells which copy the pane is bound to.
  it('with a beautified copy shows both tabs and no button; each switch follows its own copy', async () => {
    const t = await open(ok({ ...plainResume, have_beautiful: 1 }), ok(beautified))
    expect(t.wrapper.findAll('.cr-tab').map((b) => b.text())).toEqual(['美化前', '美化后'])
    expect(t.wrapper.find('.rp-order').exists()).toBe(false)
    expect(t.switchOf().text()).toBe('开启')
    // Set before the click, so that a load started by the tab already finds its reply.
    t.http.reply('resume/beautifulResume', ok({ ...beautified, is_use: 2 }))
    await t.wrapper.findAll('.cr-tab')[1].trigger('click')
    await settle()
    expect(t.http.of('resume/beautifulResume').at(-1)?.fields).toEqual([['user_id', '1']])
    expect(t.wrapper.find('.rp-name').text()).toBe('张晓明（美化）')
    expect(t.switchOf().text()).toBe('关闭')
  })

  it('each pane is at least the window height less 90 px, whichever tab shows', async () => {
    const t = await open(ok({ ...plainResume, have_beautiful: 1 }), ok(beautified))
    // Computed from the test window instead of written as a number, so it holds for whatever
    // height the DOM environment has; a height of 768 would give 678px.
    const expected = `${window.innerHeight - 90}px`
    expect((t.pane().element as HTMLElement).style.minHeight).toBe(expected)
    t.http.reply('resume/beautifulResume', ok(beautified))
    await t.wrapper.findAll('.cr-tab')[1].trigger('click')
    await settle()
    expect((t.pane().element as HTMLElement).style.minHeight).toBe(expected)
  })

  // A failed load is not the same as having no resume: neither the pane nor the outline appears
  // here, whereas an empty reply brings up the outline.
  it('a failed load shows nothing', async () => {
    const t = await open({ fail: 'error' }, { fail: 'error' })
    expect(t.pane().exists()).toBe(false)
    expect(t.wrapper.find('.cr-outline').exists()).toBe(false)
  })
})

describe('older resume page: the outline without a resume', () => {
  // There are two ways to have no resume: empty info, or a record whose `have_resume` is 0 even
  // though it carries a fee. Both must lead to the same outline.
  it.each([
    ['info as empty text', ok('')],
    ['have_resume 0 with a record', ok({ id: '', have_resume: 0, fee: '99.00' })],
  ])('%s: only the base information opens its editor, and the page closes 1000 ms later', async (_c, reply) => {
    const t = await open(reply)
    expect(t.pane().exists()).toBe(false)
    expect(t.wrapper.findAll('.cr-outline').map((b) => b.find('span').text())).toEqual(['基本信息', '求职意向', '最高学历', '技能特长', '教师评语'])
    // Skips the first button, so the four other sections each give one toast. The window count of
    // 1 afterwards is the page itself, which shows that none of those clicks opened an editor.
    for (const b of t.editButtons().slice(1)) await b.trigger('click')
    expect(t.ui.toasts).toEqual(Array(4).fill('请先编辑基本信息'))
    expect(t.windows.list.length).toBe(1)
    await t.editButtons()[0].trigger('click')
    expect(t.windows.getById('baseinfoedit')?.path).toBe('views/jobcenter/baseinfoedit')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.windows.getById('createresume')).toBeUndefined()
  })
})

describe('older resume page: public switches', () => {
  it("a successful switch sends the copy's id and the new flag, toasts and reloads", async () => {
    const t = await open(ok({ ...plainResume, have_beautiful: 1 }), ok(beautified), { 'resume/edit': [ok('', '简历已公开')] })
    await t.wrapper.findAll('.cr-tab')[1].trigger('click')
    await settle()
    // Read after the tab click, so that only a reload caused by the switch is counted.
    const key = t.win.reloadKey
    await t.switchOf().trigger('click')
    await settle()
    // The flag is the opposite of the current one: the beautified copy has 2, so 1 goes out. The
    // id 777 shows that the switch acts on the copy in view and not on the plain 501.
    expect(t.http.of('resume/edit')[0].fields).toEqual([
      ['user_id', '1'],
      ['id', '777'],
      ['is_use', '1'],
    ])
    expect(t.ui.toasts).toEqual(['简历已公开'])
    expect(t.win.reloadKey).toBe(key + 1)
  })

  // The switch flips before the server answers. The plain copy starts at 1 ('开启'), the click shows
  // '关闭' and sends 2, and any of these three failures brings '开启' back. Only a refusal has a
  // message to toast, and none of them reloads the page.
  it.each([
    ['a refusal shows its message', refused('操作失败'), ['操作失败']],
    ['a time-out shows nothing', { fail: 'timeout' } as Scripted, []],
    ['a transport error shows nothing', { fail: 'error' } as Scripted, []],
  ])('%s and puts the switch back; the switch is inactive while its request is out', async (_c, reply, toasts) => {
    // The 100 ms delay keeps the request pending long enough to look at the flipped, inactive
    // switch in between.
    const t = await open(ok(plainResume), ok(''), { 'resume/edit': [{ ...(reply as object), delay: 100 } as Scripted] })
    const key = t.win.reloadKey
    await t.switchOf().trigger('click')
    await settle()
    expect(t.switchOf().text()).toBe('关闭')
    expect(t.switchOf().attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(t.http.of('resume/edit')).toHaveLength(1)
    expect(t.http.of('resume/edit')[0].fields).toEqual([
      ['user_id', '1'],
      ['id', '501'],
      ['is_use', '2'],
    ])
    expect(t.switchOf().text()).toBe('开启')
    expect(t.ui.toasts).toEqual(toasts)
    expect(t.win.reloadKey).toBe(key)
  })
})

describe('older resume page: beautification order', () => {
  it('declining the question sends nothing and keeps the page', async () => {
    const t = await open(ok(plainResume))
    // The answer matches a position in the button list: 1 is '否', so the order is declined.
    t.ui.confirmAnswer = 1
    await t.wrapper.find('.rp-order').trigger('click')
    await settle()
    expect(t.ui.confirms[0]).toMatchObject({ message: '确定要美化吗？', title: '提示', buttons: ['是', '否'] })
    expect(t.http.of('resume/order')).toEqual([])
    expect(t.wrapper.find('.rp-order').attributes('disabled')).toBeUndefined()
  })

  it('an accepted order toasts, opens the beautification orders and closes the page 1000 ms later', async () => {
    const t = await open(ok(plainResume), ok(''), { 'resume/order': [ok('', '下单成功')] })
    await t.wrapper.find('.rp-order').trigger('click')
    await settle()
    // The order names the plain copy's id and sends the fee as loaded, '99.00', not as a number.
    expect(t.http.of('resume/order')[0].fields).toEqual([
      ['resume_id', '501'],
      ['money', '99.00'],
      ['user_id', '1'],
    ])
    expect(t.ui.toasts).toEqual(['下单成功'])
    const list = t.windows.getById('beauorderlist')
    expect(list?.path).toBe('views/order/beauorderlist')
    expect(list?.extras).toEqual({ orderType: 3 })
    // The button stays inactive after success, so no second order can be placed during the 1000 ms
    // before the page closes.
    expect(t.wrapper.find('.rp-order').attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.windows.getById('createresume')).toBeUndefined()
  })

  it.each([
    ['a refused order shows its message', refused('您已下过美化订单'), ['您已下过美化订单']],
    ['a failed order shows nothing', { fail: 'timeout' } as Scripted, []],
  ])('%s and keeps the page with the button', async (_c, reply, toasts) => {
    const t = await open(ok(plainResume), ok(''), { 'resume/order': [reply] })
    await t.wrapper.find('.rp-order').trigger('click')
    await settle()
    expect(t.http.of('resume/order')).toHaveLength(1)
    expect(t.ui.toasts).toEqual(toasts)
    expect(t.windows.getById('beauorderlist')).toBeUndefined()
    // Waits as long as the successful case needs to close, which proves that no close was
    // scheduled here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.windows.getById('createresume')).toBeDefined()
    expect(t.wrapper.find('.rp-order').attributes('disabled')).toBeUndefined()
  })
})

describe('older resume page: editors', () => {
  it('opens the editor of each section for the copy its pane shows, and stays open', async () => {
    const t = await open(ok({ ...plainResume, have_beautiful: 1 }), ok(beautified))
    // Clicks the five edit buttons of the pane in view and returns the ids of windows that were
    // not open beforehand, in click order. Editors stay open between calls, so the snapshot in
    // `before` is what keeps the plain editors out of the second result.
    const opened = async () => {
      const before = new Set(t.windows.list.map((w) => w.id))
      const ids: string[] = []
      for (let i = 0; i < 5; i++) {
        await t.editButtons()[i].trigger('click')
        ids.push(...t.windows.list.map((w) => w.id).filter((id) => !before.has(id) && !ids.includes(id)))
      }
      return ids
    }
    expect(await opened()).toEqual(['baseinfoedit', 'jobforedit', 'educationedit', 'skilledit', 'teacherevaluate'])
    await t.wrapper.findAll('.cr-tab')[1].trigger('click')
    await settle()
    expect(await opened()).toEqual(['beaubaseinfoedit', 'beaujobforedit', 'beaueducationedit', 'beauskilledit', 'beauteacherevaluate'])
    // The 1000 ms close belongs to the case without a resume; with one, the page must outlive that
    // delay.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.windows.getById('createresume')).toBeDefined()
  })
})

describe('fixed texts', () => {
  // Two mounts are needed because the order button and the tabs exclude each other. The table
  // holds functions, not mounted pages: rows are built while tests are collected, before
  // `beforeEach` has installed the fake clock.
  it.each<[string, () => ReturnType<typeof open>, string[]]>([
    ['without a beautified copy', () => open(ok(plainResume)), ['美化￥', '开启']],
    ['with a beautified copy', () => open(ok({ ...plainResume, have_beautiful: 1 }), ok(beautified)), ['美化前', '美化后']],
  ])('the resume page %s', async (_case, mount, texts) => {
    await mount()
    expect(
      unseenTexts([
        '创建简历',
        '基本信息',
        '编辑 ＞',
        '性别：',
        '出生日期：',
        '开始工作年份：',
        '手机号码：',
        '目前求职状态：',
        '邮箱：',
        '居住地：',
        '求职意向',
        '期望月薪：',
        '工作类型：',
        '期望工作地点：',
        '职位：',
        '意向公司类型：',
        '意向职位：',
        '最高学历',
        '时间：',
        '学校：',
        '学历：',
        '专业：',
        '技能特长',
        '教师评语',
        '是否对外公开：',
        ...texts,
      ]),
    ).toEqual([])
  })
})
