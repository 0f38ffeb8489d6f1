// My tests (the test orders as tiles) and a package's tests: the tester dialog, the check before a
// test, the report download and the reload on `refresh`.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, ok1, settle, unseenTexts, type Scripted } from '../../kit'
import { memoryFiles } from '../../../src/platform/files'
import { fakeDownloads } from '../../fakes/downloads'

// Each test gets its own fake clock, and the hook below gives the real one back. `void` keeps the
// hooks from returning the `vi` object.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('test list', () => {
  const open = (reply: Scripted) => mountPage('views/appNew/testList', { local: { id: '7' }, replies: { 'userUser/myTest': reply } })
  // Numbers and strings are mixed on purpose: the third order has `test_type` '1' and status '3',
  // and must be treated like its numeric forms.
  const orders = [
    { id: 801, bid: 1, test_type: 1, img_url: 'images/a.png', name: '职业性格测评套餐', status: 1 },
    { id: 802, bid: 2, test_type: 2, img_url: '', name: '心理健康体验包', status: 2 },
    { id: 803, bid: 3, test_type: '1', img_url: '', name: '情绪压力评估', status: '3' },
  ]

  it('sends the stored id and shows a tile per order with its state', async () => {
    const t = await open(ok1(orders))
    // `toMatchObject` on an array also compares its length, so this proves that exactly one
    // request was sent.
    expect(t.http.of('userUser/myTest')).toMatchObject([{ method: 'POST', timeout: 10000, fields: [['user_id', '7']] }])
    expect(t.wrapper.findAll('.tl-name').map((e) => e.text())).toEqual(['职业性格测评套餐', '心理健康体验包', '情绪压力评估'])
    // Status 1 reads as unfinished, while 2 and '3' both read as finished.
    expect(t.wrapper.findAll('.tl-state').map((e) => e.text())).toEqual(['未完成', '已完成', '已完成'])
    expect(t.wrapper.find('.tl-empty').exists()).toBe(false)
  })

  it('opens the package tests for kind 1 and the entertainment guide for any other kind', async () => {
    const t = await open(ok1(orders))
    const tiles = t.wrapper.findAll('.tl-tile')
    // Tile 1 has `test_type` 2 and goes to the entertainment guide. Tile 2 has the string '1' and
    // must still open the package tests.
    await tiles[1].trigger('click')
    expect(t.windows.getById('playGuidePage')).toMatchObject({ path: 'views/appNew/playGuidePage', extras: { order_id: 802, bid: 2 } })
    await tiles[2].trigger('click')
    expect(t.windows.getById('myTest')).toMatchObject({ path: 'views/appNew/myTest', extras: { order_id: 803, bid: 3 } })
  })

  // The status 0 reply carries three full orders, so it shows that the status is checked before
  // the rows are used. It must not count as an empty list either.
  it.each([
    ['an empty list', ok1([]), true],
    ['status 0', { body: { status: 0, message: '', info: orders } }, false],
    ['a failure', { fail: 'timeout' }, false],
  ] as [string, Scripted, boolean][])('%s: the empty picture only when the list came empty', async (_n, reply, empty) => {
    const t = await open(reply)
    expect(t.wrapper.find('.tl-empty').exists()).toBe(empty)
    expect(t.wrapper.findAll('.tl-tile')).toHaveLength(0)
    expect(t.ui.toasts).toEqual([])
  })
})

describe("a package's tests", () => {
  const REPORT = 'https://files.example.test/report-5.pdf'
  // The four tests cover the states a row can have here: 5 is finished with a report ready, 6 is
  // finished but its report is not, 7 has no status and 8 is unfinished. Tests below pick them by
  // index 0 to 3.
  const list = (is_self: unknown) => ({
    proPackage: { img_url: 'images/p.png', name: '职业性格测评套餐', brief: '了解你的职业性格' },
    is_self,
    mind: [
      { id: 5, name: '职业兴趣测试', status: 2, is_push: 2, file_path_pdf: REPORT },
      { id: 6, name: '性格优势测试', status: 2, is_push: 1, file_path_pdf: '' },
      { id: 7, name: '压力水平自评' },
      { id: 8, name: '情绪测试', status: 1 },
    ],
  })
  async function open(isSelf: unknown, more: Record<string, Scripted | Scripted[]> = {}) {
    // The fake downloader works on the same store that the page is given.
    const files = memoryFiles(null)
    const downloads = fakeDownloads(files)
    // `more` is spread after the default list reply, so a test can replace `userUser/myTestList`
    // as well as add other actions.
    const t = await mountPage('views/appNew/myTest', {
      id: 'myTest',
      extras: { order_id: 801, bid: 1 },
      local: { id: '7' },
      overrides: { files, downloads },
      replies: { 'userUser/myTestList': ok1(list(isSelf)), ...more },
    })
    return { ...t, downloads }
  }
  type T = Awaited<ReturnType<typeof open>>
  // Taps the name of the test at index `i` and settles, so that a check request sent by the tap
  // has been answered. Index 2 is test 7 and index 3 is test 8.
  const name = (t: T, i: number) =>
    t.wrapper
      .findAll('.mt-test-name')
      [i].trigger('click')
      .then(() => settle())
  // The guide gets its ids as strings although this page was opened with the numbers 801 and 1;
  // `proPackage_id` is the `bid`.
  const GUIDE = (mind_id: string) => ({ path: 'views/appNew/guidePage', extras: { mind_id, proPackage_id: '1', order_id: '801' } })

  it('loads with bid, the user and the order, and shows each test with its state', async () => {
    const t = await open(null)
    // The request calls the `bid` just `id`; the order goes along as `order_id`.
    expect(t.http.of('userUser/myTestList')[0]).toMatchObject({
      method: 'POST',
      timeout: 10000,
      fields: [
        ['id', '1'],
        ['user_id', '7'],
        ['order_id', '801'],
      ],
    })
    expect(t.wrapper.find('.mt-name').text()).toBe('职业性格测评套餐')
    expect(t.wrapper.find('.mt-head').text()).toBe('测试目录')
    // A missing status counts as not finished.
    expect(t.wrapper.findAll('.mt-state').map((e) => e.text())).toEqual(['已完成', '已完成', '未完成', '未完成'])
    // The report button is greyed by the state of the test, not by the report: test 6 has no file
    // yet and still looks active. A tap on it gives a toast, as a later test shows.
    expect(t.wrapper.findAll('.mt-report').map((e) => e.classes().includes('mt-report-off'))).toEqual([false, false, true, true])
  })

  // Both null and the empty string mean that nobody has been chosen as tester yet.
  it.each([null, ''])('with is_self %j a test name opens the tester dialog and sends nothing', async (isSelf) => {
    const t = await open(isSelf)
    await name(t, 2)
    expect(t.wrapper.find('.mt-dialog h3').text()).toBe('请选择测试人')
    expect(t.http.of('userUser/mindCheck')).toEqual([])
    await t.wrapper.find('.mt-self').trigger('click')
    expect(t.windows.getById('guidePage')).toMatchObject(GUIDE('7'))
    // Choosing oneself goes straight to the guide: neither the check nor the form's request is
    // sent.
    expect(t.http.sent.filter((r) => ['userUser/mindCheck', 'userUser/addAjax'].includes(r.action))).toEqual([])
  })

  it('with is_self set, checks the test: status 1 opens the guide, a refusal toasts its message', async () => {
    // The two replies are used in turn: the first tap is refused with status 0, the second is let
    // through with status 1.
    const t = await open(1, { 'userUser/mindCheck': [{ body: { status: 0, message: '本年度测试次数已用完', info: '' } }, ok1('')] })
    await name(t, 2)
    expect(t.http.of('userUser/mindCheck')[0].fields).toEqual([
      ['user_id', '7'],
      ['order_id', '801'],
      ['package_id', '1'],
      ['mind_id', '7'],
    ])
    expect(t.ui.toasts).toEqual(['本年度测试次数已用完'])
    expect(t.windows.getById('guidePage')).toBeUndefined()
    expect(t.wrapper.find('.mt-dialog').exists()).toBe(false)
    // A refusal must not block the page, so another test can be tapped right after it; the guide
    // then carries that test's id.
    await name(t, 3)
    expect(t.windows.getById('guidePage')).toMatchObject(GUIDE('8'))
  })

  describe('another person takes the tests', () => {
    async function form(t: T) {
      await name(t, 2)
      await t.wrapper.find('.mt-others').trigger('click')
      expect(t.wrapper.find('.mt-form h4').text()).toBe('请填写身份信息')
    }
    // The active look is a class on the button. It does not stop a submit, as the test with the
    // empty name shows.
    const active = (t: T) => t.wrapper.find('.mt-confirm').classes().includes('mt-confirm-on')
    const pickSex = async (t: T, i: number) => {
      await t.wrapper.find('.mt-sex').trigger('click')
      // Only the index is filled in, so the page has to take the sex from it: index 1 shows "女"
      // and is sent as '2'. The event is emitted by hand in place of turning the wheel.
      t.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [i], selectedValues: [], selectedOptions: [] })
      await settle()
    }
    const pickDate = async (t: T, date: string[]) => {
      await t.wrapper.find('.mt-birth').trigger('click')
      await settle()
      // The picker hands over the date as three strings, which the page joins with dashes: 1990,
      // 01 and 02 become "1990-01-02".
      t.wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: date, selectedOptions: [], selectedIndexes: [] })
      await settle()
    }

    it('turns "确定" active once all four are filled, and sends them before opening the guide', async () => {
      const t = await open(null, { 'userUser/addAjax': ok1('') })
      await form(t)
      expect(t.wrapper.find('.mt-sex').text()).toBe('性别')
      expect(t.wrapper.find('.mt-birth').text()).toBe('请选择日期...')
      await t.wrapper.find('.mt-uname').setValue('李雷')
      await pickSex(t, 1)
      expect(t.wrapper.find('.mt-sex').text()).toBe('女')
      await t.wrapper.find('.mt-remarks').setValue('星光教育')
      // Name, sex and remarks are filled but the birth date is not, so the button must still look
      // inactive.
      expect(active(t)).toBe(false)
      await pickDate(t, ['1990', '01', '02'])
      expect(t.wrapper.find('.mt-birth').text()).toBe('1990-01-02')
      expect(active(t)).toBe(true)
      await t.wrapper.find('.mt-form').trigger('submit')
      await settle()
      // Field order and spelling are part of the check: here the package goes as `propackage_id`,
      // while `mindCheck` calls it `package_id`. `is_self` '2' marks another person as tester.
      expect(t.http.of('userUser/addAjax')[0].fields).toEqual([
        ['user_id', '7'],
        ['order_id', '801'],
        ['propackage_id', '1'],
        ['mind_id', '7'],
        ['is_self', '2'],
        ['name', '李雷'],
        ['sex', '2'],
        ['birth', '1990-01-02'],
        ['remarks', '星光教育'],
      ])
      expect(t.windows.getById('guidePage')).toMatchObject(GUIDE('7'))
    })

    it('sends with the name empty but opens nothing; a failed send opens nothing either', async () => {
      // The two replies separate two reasons for not opening the guide: the first send succeeds
      // but has no name, the second has a full form but fails.
      const t = await open(null, { 'userUser/addAjax': [ok1(''), { fail: 'error' }] })
      await form(t)
      await pickSex(t, 0)
      await pickDate(t, ['1990', '01', '02'])
      await t.wrapper.find('.mt-remarks').setValue('星光教育')
      await t.wrapper.find('.mt-form').trigger('submit')
      await settle()
      expect(t.http.of('userUser/addAjax')[0].fields.find(([k]) => k === 'name')).toEqual(['name', ''])
      expect(t.windows.getById('guidePage')).toBeUndefined()
      await t.wrapper.find('.mt-uname').setValue('李雷')
      await t.wrapper.find('.mt-form').trigger('submit')
      await settle()
      expect(t.http.of('userUser/addAjax')).toHaveLength(2)
      expect(t.windows.getById('guidePage')).toBeUndefined()
      // The form stays open after the failure, so the values do not have to be typed again.
      expect(t.wrapper.find('.mt-form').exists()).toBe(true)
    })

    it('the close mark hides the dialog; the form keeps its values', async () => {
      const t = await open(null)
      await form(t)
      await t.wrapper.find('.mt-uname').setValue('李雷')
      await t.wrapper.find('.mt-close').trigger('click')
      expect(t.wrapper.find('.mt-dialog').exists()).toBe(false)
      // A different test is tapped this time, so the kept name belongs to the page and not to the
      // test it was typed for.
      await name(t, 3)
      // The dialog opens with its choices only; the form comes back on "他人测试".
      expect(t.wrapper.find('.mt-dialog h3').text()).toBe('请选择测试人')
      expect(t.wrapper.find('.mt-form').exists()).toBe(false)
      await t.wrapper.find('.mt-others').trigger('click')
      expect((t.wrapper.find('.mt-uname').element as HTMLInputElement).value).toBe('李雷')
    })
  })

  it('a ready report is downloaded and opened on every tap; an unready one toasts, an unfinished one does nothing', async () => {
    const t = await open(1)
    // An address answers 200 only after it has been served here; the 404 case below leaves this
    // step out.
    t.downloads.serve(REPORT, { status: 200, body: '%PDF' })
    const reports = t.wrapper.findAll('.mt-report')
    await reports[0].trigger('click')
    await reports[0].trigger('click')
    await settle()
    // Two taps give two fetches: a report that was saved before is fetched again, not reused.
    expect(t.downloads.fetched).toEqual([REPORT, REPORT])
    expect(t.downloads.opened).toHaveLength(2)
    // Row 1 is finished without a report, row 2 is unfinished. One toast after both taps shows
    // that the second stayed silent.
    await reports[1].trigger('click')
    await reports[2].trigger('click')
    expect(t.ui.toasts).toEqual(['暂无报告'])
    expect(t.downloads.fetched).toHaveLength(2)
  })

  // The first address is fetched and not found, hence 404. The second is turned down before a
  // request is made, hence the code 0.
  it.each([
    ['a reply other than 200', 'https://files.example.test/report-5.pdf', 'Download failed: 404'],
    ['an address neither secure nor ours', 'http://elsewhere.example/report.pdf', 'Download failed: 0'],
  ])('%s alerts the failure and opens nothing', async (_n, address, alert) => {
    // The list is cut down to a single test with a ready report, so the first `.mt-report` is the
    // one under test.
    const t = await open(1, {
      'userUser/myTestList': ok1({ ...list(1), mind: [{ id: 5, name: '职业兴趣测试', status: 2, is_push: 2, file_path_pdf: address }] }),
    })
    await t.wrapper.find('.mt-report').trigger('click')
    await settle()
    expect(t.ui.alerts).toEqual([alert])
    expect(t.downloads.opened).toEqual([])
    // The check for no fetch applies to the plain http address alone; the https one has to be
    // fetched to get its 404.
    if (!address.startsWith('https')) expect(t.downloads.fetched).toEqual([])
  })

  it('reloads on refresh and redraws the new state, keeping the current test', async () => {
    // The first list answers the opening and the second the refresh. The second holds one finished
    // test, so a redraw shows as a change from four states to one.
    const t = await open(1, {
      'userUser/mindCheck': ok1(''),
      'userUser/myTestList': [ok1(list(1)), ok1({ ...list(1), mind: [{ id: 7, name: '压力水平自评', status: 2, is_push: 2 }] })],
    })
    await name(t, 2)
    // The event goes to the window id that `open` mounted the page with.
    t.windows.fire('myTest', 'refresh')
    await settle()
    expect(t.http.of('userUser/myTestList')).toHaveLength(2)
    expect(t.wrapper.findAll('.mt-state').map((e) => e.text())).toEqual(['已完成'])
  })
})

describe('fixed texts', () => {
  it('the test list', async () => {
    // Both states are in the list, though the check itself asks for the page title alone.
    await mountPage('views/appNew/testList', {
      local: { id: '7' },
      replies: {
        'userUser/myTest': ok1([
          { id: 801, bid: 1, test_type: 1, img_url: '', name: '套餐', status: 1 },
          { id: 802, bid: 2, test_type: 1, img_url: '', name: '套餐', status: 2 },
        ]),
      },
    })
    expect(unseenTexts(['我的测试'])).toEqual([])
  })

  it("a package's tests, with the tester dialog and its form open", async () => {
    // `is_self` null is needed for the name tap to open the dialog, and the two tests put both
    // state texts on screen.
    const t = await mountPage('views/appNew/myTest', {
      extras: { order_id: 801, bid: 1 },
      local: { id: '7' },
      replies: {
        'userUser/myTestList': ok1({
          proPackage: { name: '套餐' },
          is_self: null,
          mind: [
            { id: 5, name: '甲', status: 2 },
            { id: 6, name: '乙', status: 1 },
          ],
        }),
      },
    })
    // These texts are checked before the dialog opens, and the dialog's own after the form has
    // been opened through "他人测试".
    expect(unseenTexts(['我的测试', '测试目录', '已完成', '未完成', '查看报告'])).toEqual([])
    await t.wrapper.findAll('.mt-test-name')[0].trigger('click')
    await settle()
    await t.wrapper.find('.mt-others').trigger('click')
    await settle()
    expect(unseenTexts(['请选择测试人', '自己测试', '他人测试', '请填写身份信息', '姓名', '性别', '请选择日期...', '企业/院校', '确定'])).toEqual([])
  })
})
