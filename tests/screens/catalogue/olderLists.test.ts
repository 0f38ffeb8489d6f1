// The older catalogue lists: partner colleges, majors, growth-space trainings and learning
// centres: their first page, paging and its end, searches, filter panels and the windows rows open.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { after, listGestures, mountPage, ok, settle, unseenTexts, type MountOptions, type Scripted, type SentRequest } from '../../kit'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The kind given here is also the toast text: a failed search shows "timeout", whereas a failed
 * further page shows nothing.
 */
const fail: Scripted = { fail: 'timeout' }

/**
 * `base` holds the fields that the unfiltered list sends ahead of `page`. They are pairs in an
 * array, not an object, because the tests compare the fields in the order they were sent. Searches
 * and filters replace these fields instead of adding to them.
 */
const LISTS = {
  colleges: { path: 'views/enrolmentcollege/collegelist', id: 'collegelist', action: 'school/getSchoolList', base: [] as [string, string][] },
  majors: {
    path: 'views/professionalsetting/professionalsetting',
    id: 'professionalsetting',
    action: 'major/majorList',
    base: [] as [string, string][],
  },
  tours: {
    path: 'views/train/trainlist',
    id: 'trainlist',
    action: 'studyTour/getTourPage',
    base: [
      ['id', '0'],
      ['sprice', '0'],
    ] as [string, string][],
  },
  centres: {
    path: 'views/trainingbase/trainingbaselist',
    id: 'trainingbaselist',
    action: 'sxBase/getSxPage',
    base: [
      ['name', '0'],
      ['majorName', '0'],
      ['title', '0'],
    ] as [string, string][],
  },
}
type ListName = keyof typeof LISTS

/**
 * `from` sets the first number, so a later page can carry on where the last one ended: two rows
 * give 1 and 2, and (1, 3) gives row 3 alone. Distinct numbers let a test tell which reply a row
 * came from.
 */
const rowsOf: Record<ListName, (n: number, from?: number) => Record<string, unknown>[]> = {
  // Every second college has no picture, starting with the second, so two rows are enough to cover
  // both a real image and the placeholder.
  colleges: (n, from = 1) =>
    Array.from({ length: n }, (_, i) => ({ id: from + i, img_url: i % 2 ? '' : `images/c${from + i}.png`, name: `学院${from + i}` })),
  majors: (n, from = 1) =>
    Array.from({ length: n }, (_, i) => ({ maid: from + i, sname: `学院${from + i}`, mname: `专业${from + i}`, mmtitle: '3年', tuition: '3980.00' })),
  tours: (n, from = 1) =>
    Array.from({ length: n }, (_, i) => ({
      id: from + i,
      name: `培训${from + i}`,
      price: '1980.00',
      intro: `简介${from + i}`,
      default_image: '',
      etime: '2019-01-01',
    })),
  centres: (n, from = 1) =>
    Array.from({ length: n }, (_, i) => ({
      id: from + i,
      bname: `中心${from + i}`,
      mname: '会计',
      addr: '建设路',
      tel: '0371-1',
      etime: '2019-01-01',
      default_img: '',
    })),
}
/**
 * The stem picks the right name out of a row's whole text. A row of majors also contains a
 * numbered "学院", so the stem for that list has to be "专业".
 */
const rowText: Record<ListName, string> = { colleges: '学院', majors: '专业', tours: '培训', centres: '中心' }

/**
 * The keys of both groups are written out of order, but JavaScript lists integer-like keys in
 * rising order, so 3 comes before 12 and 2 before 7 in the panel.
 */
const CONDITIONS: Record<string, Scripted> = {
  'major/getCondition': ok({ schoolDatas: { 12: '北方学院', 3: '南方学院' }, cateDatas: { 7: '工学', 2: '医学' } }),
  'studyTour/getTourType': ok([
    { id: 7, name: '考试认证' },
    { id: 21, name: '职业技能' },
  ]),
  'sxBase/pick': { body: { status: 1, message: '', info: { addr: [{ title: '郑州' }, { title: '洛阳' }] } } },
}

/**
 * `pages` are the replies to the list's own requests, used up in the order these are sent, whether
 * by the first load, a search, a filter or a pull. A test's own replies are spread last, so it can
 * make the conditions request fail.
 */
async function open(name: ListName, pages: Scripted[], more: MountOptions = {}) {
  const l = LISTS[name]
  const t = await mountPage(l.path, { id: l.id, ...more, replies: { ...CONDITIONS, [l.action]: pages, ...more.replies } })
  const w = t.wrapper as VueWrapper
  // The input is looked up anew on each use, so a helper never holds on to an element that a new
  // render has replaced.
  const box = () => w.find('.search-box-input')
  return {
    ...t,
    // Filtering by the list's action keeps the conditions request out of the count, so index 0 is
    // the first page load.
    sent: () => t.http.of(l.action),
    last: () => t.http.of(l.action).at(-1)!,
    // Each row is cut down to its stem and number, such as "学院7". A row without such a name gives
    // undefined and so fails the comparison instead of vanishing from it.
    names: () => w.findAll('[data-row]').map((r) => r.text().match(new RegExp(`${rowText[name]}\\d+`))?.[0]),
    // This is the prop that tells Vant's list to stop asking for more, so it shows the end of
    // paging directly.
    finished: () => w.findComponent({ name: 'van-list' }).props('finished') as boolean,
    ...listGestures(w),
    // The text is set untrimmed and a single input event follows, so the tests see what the page
    // itself does with the spaces. The input event alone already sends a search.
    type: async (text: string) => {
      ;(box().element as HTMLInputElement).value = text
      await box().trigger('input')
      await settle()
    },
    enter: async () => {
      await box().trigger('keyup', { key: 'Enter', keyCode: 13 })
      await settle()
    },
    box: () => (box().element as HTMLInputElement).value,
    menu: async () => {
      await w.find('[data-menu]').trigger('click')
      await settle()
    },
    // Chip ids contain double quotes, as in s"3", so the selector has to wrap them in single
    // quotes.
    chip: async (id: string) => {
      await w.find(`[data-chip='${id}']`).trigger('click')
      await settle()
    },
    confirm: async () => {
      await w.find('.filter-confirm').trigger('click')
      await settle()
    },
  }
}

const page = (r: SentRequest) => r.fields.find(([k]) => k === 'page')?.[1]

describe('every older list', () => {
  const names = Object.keys(LISTS) as ListName[]

  it.each(names)('%s: loads page 1 by itself (GET, 10 s), appends page 2 and ends on the first page without rows', async (name) => {
    // The second page has one row against two on the first, and the list must still go on. The
    // empty third page ends it.
    const t = await open(name, [ok(rowsOf[name](2)), ok(rowsOf[name](1, 3)), ok([])])
    expect(t.sent()[0]).toMatchObject({ method: 'GET', timeout: 10000, fields: [...LISTS[name].base, ['page', '1']] })
    expect(t.names()).toEqual([`${rowText[name]}1`, `${rowText[name]}2`])
    // A short page does not end an older list: only one without rows does.
    await t.pullUp()
    expect(t.finished()).toBe(false)
    await t.pullUp()
    expect(t.finished()).toBe(true)
    // This pull-up comes after the end and must send nothing, which is why exactly three requests
    // are expected below.
    await t.pullUp()
    expect(t.sent().map((r) => [page(r), r.fields.slice(0, -1)])).toEqual([1, 2, 3].map((p) => [String(p), LISTS[name].base]))
    expect(t.names()).toEqual([1, 2, 3].map((n) => `${rowText[name]}${n}`))
  })

  it.each([
    ['colleges', ''],
    ['majors', ''],
    ['tours', ''],
    ['centres', '暂无数据'],
  ] as [ListName, string][])('%s: an empty first page shows %j', async (name, empty) => {
    // The reply carries null instead of an empty array, and the list has to treat it as no rows.
    // Only the learning centres have a text for that.
    const t = await open(name, [ok(null)])
    expect(t.wrapper.findAll('[data-row]')).toHaveLength(0)
    expect(t.wrapper.find('.pull-list-empty').exists() ? t.wrapper.find('.pull-list-empty').text() : '').toBe(empty)
  })

  it.each(names)('%s: a pull-down after a search empties the box, goes back to the fixed fields and pages them', async (name) => {
    const t = await open(name, [ok(rowsOf[name](1)), ok(rowsOf[name](1, 5)), ok(rowsOf[name](1, 7)), ok(rowsOf[name](1, 8))])
    await t.type(' 会计 ')
    await t.pullDown()
    expect(t.box()).toBe('')
    expect(t.names()).toEqual([`${rowText[name]}7`])
    await t.pullUp()
    // Request 0 is the first load and request 1 the search, so the slice starts at the pull-down.
    // The 10 s limit applies again from there, while searches go out without one.
    expect(
      t
        .sent()
        .slice(2)
        .map((r) => [r.fields, r.timeout]),
    ).toEqual([
      [[...LISTS[name].base, ['page', '1']], 10000],
      [[...LISTS[name].base, ['page', '2']], 10000],
    ])
  })

  it.each(names)('%s: a failed page is silent, keeps the rows and is asked again by the next pull-up', async (name) => {
    const t = await open(name, [ok(rowsOf[name](2)), fail, ok(rowsOf[name](1, 3))])
    await t.pullUp()
    expect(t.ui.toasts).toEqual([])
    expect(t.names()).toHaveLength(2)
    await t.pullUp()
    // The page number moves on only after a success: the failed page 2 is asked for again, not
    // skipped in favour of page 3.
    expect(t.sent().map(page)).toEqual(['1', '2', '2'])
    expect(t.names()).toHaveLength(3)
  })
})

describe('partner colleges', () => {
  it('searches trimmed on input and on Enter, shows one search once, and the clear icon asks the whole list with name 0', async () => {
    const t = await open('colleges', [
      ok(rowsOf.colleges(3)),
      after(50, ok(rowsOf.colleges(1, 7))),
      ok(rowsOf.colleges(1, 8)),
      ok(rowsOf.colleges(2)),
    ])
    // Input and Enter each send the same search. The first reply, 学院7, is held back for 50 ms
    // while the second, 学院8, arrives at once, so the late one must be dropped, neither replacing
    // the rows nor being appended.
    await t.type(' 北方 ')
    await t.enter()
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    expect(
      t
        .sent()
        .slice(1, 3)
        .map((r) => [r.fields, r.timeout]),
    ).toEqual([
      [
        [
          ['name', '北方'],
          ['page', '1'],
        ],
        undefined,
      ],
      [
        [
          ['name', '北方'],
          ['page', '1'],
        ],
        undefined,
      ],
    ])
    // The earlier of the two identical searches came back last; only the later one is shown.
    expect(t.names()).toEqual(['学院8'])
    // Clearing asks with name "0", unlike the first load of this list, which sends no name at all.
    await t.wrapper.find('.search-box-clear').trigger('click')
    await settle()
    expect(t.last().fields).toEqual([
      ['name', '0'],
      ['page', '1'],
    ])
    expect(t.names()).toEqual(['学院1', '学院2'])
  })

  it('opened with a keyword searches for it, and its reply wins over the slower first load', async () => {
    // The plain first load still goes out before the keyword search. Its three rows arrive after
    // 100 ms, when 学院9 is already shown, and must not overwrite it.
    const t = await open('colleges', [after(100, ok(rowsOf.colleges(3))), ok(rowsOf.colleges(1, 9))], { extras: { keyword: ' 南方 ' } })
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(t.sent().map((r) => r.fields)).toEqual([
      [['page', '1']],
      [
        ['name', '南方'],
        ['page', '1'],
      ],
    ])
    expect(t.names()).toEqual(['学院9'])
    expect(t.box()).toBe('南方')
    // Further pages have to keep the trimmed keyword, otherwise rows from the whole list would be
    // mixed in below the search result.
    await t.pullUp()
    expect(t.last().fields).toEqual([
      ['name', '南方'],
      ['page', '2'],
    ])
  })

  it('a failed search shows the failure kind and keeps the rows; a picture-less college shows the placeholder', async () => {
    // A failed search does show a toast, unlike a failed further page, but neither may throw away
    // the rows already on screen.
    const t = await open('colleges', [ok(rowsOf.colleges(2)), fail])
    await t.type('x')
    expect(t.ui.toasts).toEqual(['timeout'])
    expect(t.names()).toEqual(['学院1', '学院2'])
    expect(t.wrapper.findAll('.college-cell-img').map((i) => i.attributes('src'))).toEqual([
      expect.stringMatching(/images\/c1\.png$/),
      'images/homepage/nophoto.png',
    ])
  })

  it('a row opens the college detail under its own window id with the prefixed id', async () => {
    const t = await open('colleges', [ok([{ id: 37, img_url: '', name: '学院37' }])])
    // The row's element id is handed on whole as the extra, so the prefix is part of what the
    // detail window receives.
    await t.wrapper.find('#hzyx37').trigger('click')
    expect(t.windows.getById('collegedetail')).toMatchObject({ path: 'views/enrolmentcollege/collegedetail', extras: { collegedetailId: 'hzyx37' } })
    expect(t.windows.getById('traindetail')).toBeUndefined()
  })
})

describe('majors', () => {
  it('fills the panel by rising keys; "确定" sends the chosen groups only, clears the chips and pages with them', async () => {
    const t = await open('majors', [
      ok(rowsOf.majors(2)),
      ok(rowsOf.majors(1, 5)),
      ok(rowsOf.majors(1, 6)),
      ok(rowsOf.majors(2)),
      ok(rowsOf.majors(1, 9)),
    ])
    await t.menu()
    expect(t.wrapper.findAll('.filter-group-title').map((g) => g.text())).toEqual(['院校', '专业分类'])
    // Sorted as text, "12" would come before "3"; the expected order is the numeric one.
    expect(t.wrapper.findAll('.filter-chip').map((c) => [c.text(), c.attributes('data-chip')])).toEqual([
      ['南方学院', 's"3"'],
      ['北方学院', 's"12"'],
      ['医学', 'c"2"'],
      ['工学', 'c"7"'],
    ])
    // Both chips belong to the same group, so the second choice replaces the first and only school
    // 12 is sent. The untouched category group adds no field at all.
    await t.chip('s"3"')
    await t.chip('s"12"')
    await t.confirm()
    expect([t.last().fields, t.last().timeout]).toEqual([
      [
        ['school_id', '12'],
        ['page', '1'],
      ],
      undefined,
    ])
    expect(t.wrapper.find('[data-filter-panel]').exists()).toBe(false)
    await t.pullUp()
    expect(t.last().fields).toEqual([
      ['school_id', '12'],
      ['page', '2'],
    ])
    // The confirmed filter lives on in the paging but not in the panel. Confirming again without a
    // choice therefore drops school 12 and asks for the whole list.
    await t.menu()
    expect(t.wrapper.findAll('.filter-chip-chosen')).toHaveLength(0)
    await t.confirm()
    expect(t.last().fields).toEqual([['page', '1']])
    // The pull-down goes back to the whole list and empties the box.
    await t.type('会计')
    await t.pullDown()
    expect(t.last().fields).toEqual([['page', '1']])
    expect(t.box()).toBe('')
  })

  it('Enter sends the text as typed, each input trimmed; a filter keeps the box but does not send it', async () => {
    const t = await open('majors', [ok(rowsOf.majors(1))])
    // The same typed text leads to two different requests: the input event sends it trimmed, and
    // Enter sends it with its spaces.
    await t.type(' 会计 ')
    await t.enter()
    expect(
      t
        .sent()
        .slice(1)
        .map((r) => r.fields[0]),
    ).toEqual([
      ['name', '会计'],
      ['name', ' 会计 '],
    ])
    await t.menu()
    await t.confirm()
    expect(t.last().fields).toEqual([['page', '1']])
    expect(t.box()).toBe(' 会计 ')
  })

  it('a failed conditions request shows its kind and leaves the panel without chips', async () => {
    const t = await open('majors', [ok([])], { replies: { 'major/getCondition': { fail: 'error' } } })
    // The toast is there before the panel has been opened, so the conditions are requested as soon
    // as the page opens.
    expect(t.ui.toasts).toEqual(['error'])
    await t.menu()
    expect(t.wrapper.findAll('.filter-chip')).toHaveLength(0)
  })

  it('"查看详情" opens the older major detail with the prefixed major id; the row itself does nothing', async () => {
    const t = await open('majors', [ok([{ maid: 8, sname: '北方学院', mname: '会计学', mmtitle: '2.5年', tuition: '3980.00' }])])
    expect(t.wrapper.find('[data-row]').text()).toMatch(/北方学院查看详情\s*会计学\s*学制：2\.5年\s*价格：￥3980\.00/)
    await t.wrapper.find('[data-row]').trigger('click')
    // The one window is the list itself, which shows that tapping the row opened nothing.
    expect(t.windows.list).toHaveLength(1)
    await t.wrapper.find('#ddxq8').trigger('click')
    expect(t.windows.getById('dingdanxingqing1')).toMatchObject({
      path: 'views/dingdanxiangqing/dingdanxingqing1',
      extras: { dingdanxiangqingId: 'ddxq8' },
    })
  })
})

describe('growth-space list', () => {
  it('searches on input only; search and filter rows carry "xiao", paged rows "xypx", and each opens the detail', async () => {
    // The prefix of a row's id depends on the load that brought it: the first page gives xypx1,
    // the search xiao5, and page 2 of that same search xypx6. One list can therefore hold both
    // kinds.
    const t = await open('tours', [ok(rowsOf.tours(1)), ok(rowsOf.tours(1, 5)), ok(rowsOf.tours(1, 6)), ok(rowsOf.tours(1, 8))])
    expect(t.wrapper.find('[data-row]').attributes('id')).toBe('xypx1')
    expect(t.wrapper.find('[data-row]').text()).toContain('价格:￥1980.00/每年')
    await t.type(' 育婴 ')
    // Enter must add no request here, so the slice below holds just the one search sent on input.
    await t.enter()
    expect(
      t
        .sent()
        .slice(1)
        .map((r) => [r.fields, r.timeout]),
    ).toEqual([
      [
        [
          ['name', '育婴'],
          ['page', '1'],
        ],
        undefined,
      ],
    ])
    expect(t.wrapper.findAll('[data-row]').map((r) => r.attributes('id'))).toEqual(['xiao5'])
    await t.pullUp()
    expect(t.last().fields).toEqual([
      ['name', '育婴'],
      ['page', '2'],
    ])
    expect(t.wrapper.findAll('[data-row]').map((r) => r.attributes('id'))).toEqual(['xiao5', 'xypx6'])
    // The filter takes the place of the search: only id 21 and the page are sent, and the name is
    // gone.
    await t.menu()
    await t.chip('s"21"')
    await t.confirm()
    expect(t.last().fields).toEqual([
      ['id', '21'],
      ['page', '1'],
    ])
    await t.wrapper.find('#xiao8').trigger('click')
    expect(t.windows.getById('traindetail')).toMatchObject({ path: 'views/train/traindetail', extras: { trainId: 'xiao8' } })
  })

  it('the shade does not close the panel; the menu icon does', async () => {
    const t = await open('tours', [ok([])])
    await t.menu()
    expect(t.wrapper.find('[data-menu]').classes()).toContain('older-list-menu-active')
    await t.wrapper.find('[data-filter-shade]').trigger('click')
    expect(t.wrapper.find('[data-filter-panel]').exists()).toBe(true)
    await t.menu()
    expect(t.wrapper.find('[data-filter-panel]').exists()).toBe(false)
    expect(t.wrapper.find('[data-menu]').classes()).not.toContain('older-list-menu-active')
  })
})

describe('learning centres', () => {
  it('the place filter sends the chip text as title, none sends page 1 alone; an empty result is blank', async () => {
    // The second reply is the empty filter result. It must stay blank, although an empty first
    // page of this list shows "暂无数据".
    const t = await open('centres', [ok(rowsOf.centres(2)), ok([]), ok(rowsOf.centres(1, 4)), ok(rowsOf.centres(1))])
    expect(t.wrapper.find('[data-row]').text()).toMatch(/中心1专业：会计地址：建设路电话：0371-1预约结束时间：2019-01-01/)
    await t.menu()
    expect(t.wrapper.findAll('.filter-chip').map((c) => c.text())).toEqual(['郑州', '洛阳'])
    await t.wrapper.findAll('.filter-chip')[1].trigger('click')
    await t.confirm()
    expect(t.last().fields).toEqual([
      ['title', '洛阳'],
      ['page', '1'],
    ])
    expect(t.wrapper.findAll('[data-row]')).toHaveLength(0)
    expect(t.wrapper.text()).not.toContain('暂无数据')
    await t.menu()
    // Without a chosen place only the page goes out, not the three "0" fields that the first load
    // of this list sends.
    await t.confirm()
    expect(t.last().fields).toEqual([['page', '1']])
    await t.type(' 城东 ')
    await t.enter()
    // Requests 0 to 2 are the first load and the two filters. The remaining two come from input
    // and Enter, and here both are trimmed, unlike in the list of majors.
    expect(
      t
        .sent()
        .slice(3)
        .map((r) => r.fields),
    ).toEqual([
      [
        ['name', '城东'],
        ['page', '1'],
      ],
      [
        ['name', '城东'],
        ['page', '1'],
      ],
    ])
  })

  it('a pull-down after a search empties the box and asks the defaults; a row opens the detail', async () => {
    // The third reply reuses a complete row and changes only its id to 31, so that the row tapped
    // below can only come from the pull-down.
    const t = await open('centres', [ok(rowsOf.centres(1)), ok(rowsOf.centres(1, 3)), ok([{ ...rowsOf.centres(1)[0], id: 31 }])])
    await t.type('城东')
    await t.pullDown()
    expect(t.last().fields).toEqual([...LISTS.centres.base, ['page', '1']])
    expect(t.box()).toBe('')
    await t.wrapper.find('#sxjd31').trigger('click')
    expect(t.windows.getById('shixunjidixiangqing')).toMatchObject({
      path: 'views/jidixiangqing/shixunjidixiangqing',
      extras: { sxjdId: 'sxjd31' },
    })
  })
})

describe('the fixed texts of the older lists', () => {
  // With a page of rows and the filter panel open.
  it.each<[ListName, string[]]>([
    ['colleges', ['合作院校', '搜索院校名称']],
    ['majors', ['专业设置', '搜索专业名称', '查看详情', '学制：', '价格：', '院校', '专业分类', '重置', '确定']],
    ['tours', ['成长空间', '搜索专业名称', '价格:', '/每年', '分类名称', '重置', '确定']],
    ['centres', ['学习中心', '请输入搜索内容', '专业：', '地址：', '电话：', '预约结束时间：', '地点', '重置', '确定']],
  ])('%s', async (name, texts) => {
    const t = await open(name, [ok(rowsOf[name](2))])
    // The colleges are left out because their list is expected to show no filter texts. The other
    // lists need the panel open, since its group titles and buttons are among the texts looked
    // for.
    if (name !== 'colleges') await t.menu()
    expect(unseenTexts(texts)).toEqual([])
  })
})
