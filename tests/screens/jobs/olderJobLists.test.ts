// The older job-centre lists with filter panels: all companies and all jobs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { after, listGestures, mountPage, ok1, settle, unseenTexts, type Scripted } from '../../kit'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const rows = (list: unknown, delay = 0): Scripted => after(delay, ok1(list))
/**
 * One reply holds the options of all panels, and each panel takes its own key from it. Some sets
 * are arrays of id and title, others objects from id to title, and both must turn into chips.
 */
const CONDITION = {
  nature: [
    { id: 1, title: '民营企业' },
    { id: 2, title: '国有企业' },
  ],
  typeInfo: [{ id: 11, title: '互联网/IT' }],
  scale: { '3': '100-499人', '1': '20人以下' },
  yearArr: { '2': '1年以下', '3': '1-3年' },
  eduArr: { '3': '大专', '4': '本科' },
}

type Page = Awaited<ReturnType<typeof mountPage>>

function controls(t: Page) {
  const w = t.wrapper
  const input = () => w.find('.search-box-input')
  return {
    ...listGestures(w),
    head: async (key: string) => {
      await w.find(`[data-head="${key}"]`).trigger('click')
      await settle()
    },
    // The attribute's value contains double quotes itself: `chip('3')` looks for s"3", hence the
    // single quotes in the selector. The lookup is not tied to a panel, and 3 occurs in several
    // sets, so open the right head first.
    chip: async (id: string) => {
      await w.find(`[data-chip='s"${id}"']`).trigger('click')
      await settle()
    },
    button: async (text: string) => {
      await w
        .findAll('.filter-buttons button')
        .find((b) => b.text() === text)!
        .trigger('click')
      await settle()
    },
    // Setting the value fires an input event, which is enough to start a search on these screens.
    type: async (text: string) => {
      await input().setValue(text)
      await settle()
    },
    // Sends a key release without changing the text. 'Enter' goes out with key code 13, any other
    // key with 65.
    keyup: async (key: string) => {
      await input().trigger('keyup', { key, keyCode: key === 'Enter' ? 13 : 65 })
      await settle()
    },
    box: () => (input().element as HTMLInputElement).value,
  }
}

describe('all companies', () => {
  // The field names are uneven in case and must be kept: `NAME` is the company, `Ttitle` its type
  // and `title` its industry.
  const company = (id: number, more: Record<string, unknown> = {}) => ({
    id,
    logo: `images/c${id}.png`,
    NAME: `公司${id}`,
    Ttitle: '民营企业',
    scaleName: '20-99人',
    title: '互联网/IT',
    ...more,
  })
  // Left-over criteria are put into both stores, so an unfiltered first request shows that they
  // were cleared before it was built.
  const STORED = { searchName: 'old', searchTypeId: '1', searchDir: '11', searchScale: '3' }
  const open = (pages: Scripted[], condition: Scripted | Scripted[] = rows(CONDITION)) =>
    mountPage('views/jobcenter/morecompany', {
      id: 'morecompany.html',
      local: { ...STORED },
      runtime: { ...STORED },
      replies: { 'cooperation/jobCondition': condition, 'cooperation/businessList': pages },
    })
  const sent = (t: Page) => t.http.of('cooperation/businessList')
  // Kept as ordered pairs, because some tests compare the fields in order; the page number comes
  // after them.
  const EMPTY = [
    ['name', ''],
    ['type_id', ''],
    ['dir', ''],
    ['scale', ''],
  ]

  it('starts unfiltered: the stored criteria go before the first page; three option requests fill their panels', async () => {
    const t = await open([rows([company(1), company(2, { NAME: '', logo: '', title: null })])])
    for (const store of [t.local, t.runtime]) expect(Object.keys(store.dump())).toEqual([])
    expect(t.http.of('cooperation/jobCondition').map((r) => r.method)).toEqual(['POST', 'GET', 'GET'])
    // Matching against a one-element array also requires that exactly one list request was sent.
    expect(sent(t)).toMatchObject([{ method: 'POST', timeout: 10000, fields: [...EMPTY, ['page', '1']] }])
    const c = controls(t)
    // An empty name reads '暂无', and so does the null industry below; an empty logo gets the
    // default picture.
    expect(c.all('.oj-title')).toEqual(['公司1', '暂无'])
    const second = t.wrapper.findAll('[data-row]')[1]
    expect(second.attributes('id')).toBe('2')
    expect(second.find('img').attributes('src')).toBe('images/jobcenter/jobimg.png')
    expect(second.findAll('.oj-cell').map((x) => x.text())).toEqual(['公司类型民营企业', '公司规模20-99人', '行业类别暂无'])
    await second.trigger('click')
    await settle()
    expect(t.windows.getById('companyinformation')).toMatchObject({
      path: 'views/jobcenter/companyinformation',
      extras: { companyID: 2 },
    })
    await c.head('scale')
    // Size chips in key order.
    expect(t.wrapper.findAll('[data-drop="scale"] .filter-chip').map((x) => x.text())).toEqual(['20人以下', '100-499人'])
  })

  it('a confirm stores its chip and sends every stored criterion from page 1; chips start unchosen again', async () => {
    const t = await open([rows([company(1)]), rows([company(2)]), rows([company(3)]), rows([company(4)])])
    const c = controls(t)
    await c.head('scale')
    await c.chip('3')
    await c.button('确定')
    expect(t.local.dump()).toEqual({ searchScale: '3' })
    // A confirm asks by GET and names no timeout, whereas the first page and later pages go by
    // POST with 10000 ms.
    expect(sent(t)[1]).toMatchObject({ method: 'GET', timeout: undefined, fields: [...EMPTY.slice(0, 3), ['scale', '3'], ['page', '1']] })
    expect(t.wrapper.find('[data-filter-panel]').exists()).toBe(false)
    await c.head('scale')
    // The panel does not show what is stored: the size 3 is still in force although no chip is
    // marked.
    expect(t.wrapper.findAll('.filter-chip-chosen')).toHaveLength(0)

    // The chosen chip tapped again: the confirm keeps the stored size.
    await c.chip('1')
    // The second tap takes the mark off again, so the confirm has no choice to store. It leaves
    // the old 3 in place and does not clear it.
    await c.chip('1')
    await c.button('确定')
    expect(t.local.dump()).toEqual({ searchScale: '3' })
    expect(Object.fromEntries(sent(t)[2].fields)).toMatchObject({ scale: '3', page: '1' })

    // A key release keeps the text; its input event searches.
    await c.type(' 远航 ')
    await c.keyup('a')
    // The store keeps the text with its spaces, while the search sent by the input event trims it.
    expect(t.local.dump()).toEqual({ searchScale: '3', searchName: ' 远航 ' })
    expect(Object.fromEntries(sent(t)[3].fields)).toEqual({ name: '远航', type_id: '', dir: '', scale: '3', page: '1' })

    // The next pull-up continues the list on show.
    await c.pullUp()
    expect(sent(t)[4]).toMatchObject({ method: 'POST', timeout: 10000 })
    // The search was page 1 of a new list, so the pull-up asks for page 2 with the same trimmed
    // keyword.
    expect(Object.fromEntries(sent(t)[4].fields)).toEqual({ name: '远航', type_id: '', dir: '', scale: '3', page: '2' })
  })

  it('a search or confirm after the end of the list pages again; a pull-down empties the box and the store', async () => {
    // Each inner list is one reply, given by company id. The second is empty and ends the list; 5
    // answers the input event, 6 the Enter release, 7 the pull-up and 8 the pull-down.
    const pages = [[1], [], [5], [6], [7], [8]].map((ids) => rows(ids.map((id) => company(id))))
    const t = await open(pages)
    const c = controls(t)
    await c.pullUp()
    expect(c.ended()).toBe(true)
    // The input event searches trimmed, the Enter release as typed.
    await c.type('科技 ')
    await c.keyup('Enter')
    expect(Object.fromEntries(sent(t)[3].fields)).toMatchObject({ name: '科技 ', page: '1' })
    // Company 5 came with the first search and has already been replaced by the reply to Enter.
    expect(c.all('.oj-title')).toEqual(['公司6'])
    expect(c.ended()).toBe(false)
    await c.pullUp()
    // Paging repeats the keyword of the latest search exactly, including its trailing space.
    expect(Object.fromEntries(sent(t)[4].fields)).toMatchObject({ name: '科技 ', page: '2' })
    expect(c.all('.oj-title')).toEqual(['公司6', '公司7'])
    await c.pullDown()
    expect(c.box()).toBe('')
    expect(t.local.dump()).toEqual({})
    expect(sent(t)[5].fields).toEqual([...EMPTY, ['page', '1']])
    expect(c.all('.oj-title')).toEqual(['公司8'])
  })

  it('an empty options set reads "暂无数据"; a failed one toasts its kind and leaves the panel bare', async () => {
    const t = await open([rows([])], [rows(CONDITION), { fail: 'timeout' }, rows({ ...CONDITION, typeInfo: [] })])
    // Requests go type (POST), scale, industry; the scale panel failed and the industry set is empty.
    expect(t.ui.toasts).toEqual(['timeout'])
    const c = controls(t)
    await c.head('typeInfo')
    expect(t.wrapper.find('[data-drop="typeInfo"] .filter-empty').text()).toBe('暂无数据')
    // Tapping the same head again closes its panel before the next one is opened.
    await c.head('typeInfo')
    await c.head('scale')
    // A failed set keeps the group's title but does not claim to be empty, which tells it apart
    // from a set that arrived with nothing in it.
    expect(t.wrapper.find('[data-drop="scale"] .filter-group-title').text()).toBe('公司规模')
    expect(t.wrapper.find('[data-drop="scale"] .filter-empty').exists()).toBe(false)
    // A confirm with nothing chosen still searches, with blank criteria from page 1.
    await c.button('确定')
    expect(Object.fromEntries(sent(t)[1].fields)).toEqual({ name: '', type_id: '', dir: '', scale: '', page: '1' })
    // An empty first page after the pull-down says so; an empty confirm reply shows nothing.
    expect(t.wrapper.text()).not.toContain('暂无数据')
  })
})

describe('all jobs', () => {
  // The second keyword is empty on purpose: it still produces a tag, with no text in it.
  const job = (id: number, more: Record<string, unknown> = {}) => ({
    id,
    name: `岗位${id}`,
    eduName: '本科',
    job_year: '1-3年',
    wages: 6,
    wages1: 9,
    time: '2026-12-20',
    key_word: ['五险一金', ''],
    logo: 'images/l.png',
    bname: '远航',
    natureName: '民营企业',
    scaleName: '100-499人',
    title: '互联网/IT',
    ...more,
  })
  const STORED = { jobName: 'x', jobNature: '1', jobYearId: '2', jobEdu: '3', jobScale: '1' }
  const open = (pages: Scripted[], condition: Scripted[] = [rows(CONDITION)]) =>
    mountPage('views/jobcenter/morejob', {
      id: 'morejob',
      local: { ...STORED },
      runtime: { ...STORED },
      replies: { 'cooperation/jobCondition': condition, 'cooperation/jobSearch': pages },
    })
  const sent = (t: Page) => t.http.of('cooperation/jobSearch')
  const query = (t: Page, i: number) => Object.fromEntries(sent(t)[i].fields)
  const NONE = { name: '', nature: '', job_year_id: '', edu: '', scale: '' }

  // Job 2 lacks nearly everything and job 3 only some parts, so each placeholder is seen both
  // alone and beside real values.
  it('starts unfiltered with four option requests and renders every part of a row', async () => {
    const t = await open([
      rows([
        job(1),
        job(2, { wages: '100', wages1: 100, eduName: '', job_year: null, natureName: '', scaleName: '', title: '', key_word: null }),
        job(3, { wages1: 100, scaleName: '', logo: '', name: '', time: '' }),
      ]),
    ])
    expect(Object.keys(t.local.dump())).toEqual([])
    expect(Object.keys(t.runtime.dump())).toEqual([])
    // All four option requests are GETs here; on the company list the first of its three is a
    // POST.
    expect(t.http.of('cooperation/jobCondition').map((r) => r.method)).toEqual(['GET', 'GET', 'GET', 'GET'])
    expect(sent(t)).toMatchObject([{ method: 'GET', timeout: 10000 }])
    expect(query(t, 0)).toEqual({ ...NONE, page: '1' })
    const c = controls(t)
    expect(c.all('.oj-title')).toEqual(['岗位1', '岗位2', '暂无'])
    // Job 2 mixes '100' and 100 and is negotiable. Job 3 has only its upper bound at 100, so it
    // reads '6k-100k'.
    expect(c.all('[data-salary]')).toEqual(['6k-9k', '薪资面议', '6k-100k'])
    // Every missing part gets its own placeholder, so the separators stay in place.
    expect(c.all('[data-edu-year]')).toEqual(['本科 | 1-3年', '暂无 | 暂无', '本科 | 1-3年'])
    expect(c.all('[data-company-line]')).toEqual(['民营企业 | 100-499人 | 互联网/IT', '暂无 | 暂无 | 暂无', '民营企业 | 暂无 | 互联网/IT'])
    const [first, second, third] = t.wrapper.findAll('[data-row]')
    expect(first.text()).toContain('[2026-12-20]')
    // Without a date the brackets go as well.
    expect(third.text()).not.toContain('[')
    expect(first.findAll('.job-tag').map((x) => x.text())).toEqual(['五险一金', ''])
    expect(second.findAll('.job-tag')).toHaveLength(0)
    expect(third.find('img').attributes('src')).toBe('images/jobcenter/jobimg.png')
    await third.trigger('click')
    await settle()
    expect(t.windows.getById('jobinformations')).toMatchObject({ path: 'views/jobcenter/jobinformations', extras: { jobID: 3 } })
  })

  it('a salary is negotiable only when both bounds equal 100 as numbers; an empty bound is left blank', async () => {
    // The bounds are compared by value, so '100.00' equals '100'. An empty bound keeps its unit:
    // '' and 9 give 'k-9k'.
    const cases: [unknown, unknown, string][] = [
      ['100.00', '100', '薪资面议'],
      [100, '100.0', '薪资面议'],
      ['100', 200, '100k-200k'],
      [100, '', '100k-k'],
      ['', 9, 'k-9k'],
    ]
    const t = await open([rows(cases.map(([wages, wages1], i) => job(i + 1, { wages, wages1 })))])
    expect(controls(t).all('[data-salary]')).toEqual(cases.map(([, , shown]) => shown))
  })

  it('typing sends trimmed searches, Enter the text as typed, the clear control no keyword; the latest search wins', async () => {
    // The second reply is held for 500 ms. It belongs to the first typed search and so arrives
    // after the two later ones have been answered.
    const t = await open([rows([job(1)]), rows([job(20)], 500), rows([job(30)]), rows([job(40)]), rows([job(50)])])
    const c = controls(t)
    await c.type('会')
    await c.type('会计 ')
    expect([query(t, 1).name, query(t, 2).name]).toEqual(['会', '会计'])
    expect(sent(t)[1]).toMatchObject({ method: 'GET', timeout: undefined })
    await c.keyup('Enter')
    expect(query(t, 3)).toEqual({ ...NONE, name: '会计 ', page: '1' })
    // The key release is what writes the text to the store, untrimmed, just as it is sent.
    expect(t.local.dump()).toEqual({ jobName: '会计 ' })
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    // The late reply with job 20 is dropped, and the rows of the Enter search stay.
    expect(c.all('.oj-title')).toEqual(['岗位40'])
    // The clear control empties the box, the kept text and the keyword.
    await t.wrapper.find('.search-box-clear').trigger('click')
    await settle()
    expect(c.box()).toBe('')
    // Clearing leaves the key in the store with an empty value and does not remove it.
    expect(t.local.dump()).toEqual({ jobName: '' })
    expect(query(t, 4)).toEqual({ ...NONE, page: '1' })
  })

  it('confirmed filters add up in the store and ride on every page; a failed search toasts and keeps the rows', async () => {
    // The six replies go, in order, to the first page, the two confirms, the pull-up, the typed
    // search and the last pull-up.
    const t = await open([rows([job(1)]), rows([job(2)]), rows([job(3)]), rows([job(4)]), { fail: 'error' }, { fail: 'timeout' }])
    const c = controls(t)
    await c.head('eduArr')
    await c.chip('4')
    await c.button('确定')
    expect(t.local.dump()).toEqual({ jobEdu: '4' })
    expect(query(t, 1)).toEqual({ ...NONE, edu: '4', page: '1' })
    await c.head('nature')
    await c.chip('2')
    await c.button('确定')
    expect(query(t, 2)).toEqual({ ...NONE, nature: '2', edu: '4', page: '1' })
    await c.pullUp()
    expect(query(t, 3)).toEqual({ ...NONE, nature: '2', edu: '4', page: '2' })
    // The second confirm replaced the rows with job 3, and its page 2 then added job 4.
    expect(c.all('.oj-title')).toEqual(['岗位3', '岗位4'])
    await c.type('x')
    expect(t.ui.toasts).toEqual(['error'])
    expect(c.all('.oj-title')).toEqual(['岗位3', '岗位4'])
    // A failed page is only logged and the rows stay; the failed search's own page 1 is asked.
    await c.pullUp()
    expect(t.ui.toasts).toEqual(['error'])
    // The failed search had already set the list back to page 1 with the new keyword, so the
    // pull-up asks for that page and not for page 3.
    expect(query(t, 5)).toEqual({ ...NONE, name: 'x', nature: '2', edu: '4', page: '1' })
    expect(c.all('.oj-title')).toEqual(['岗位3', '岗位4'])
  })

  it('a confirm after the end of the list shows its page 1 and pages on from page 2 with the stored criteria', async () => {
    const t = await open([rows([job(1)]), rows([]), rows([job(5)]), rows([job(6)])])
    const c = controls(t)
    await c.pullUp()
    expect(c.ended()).toBe(true)
    await c.head('eduArr')
    await c.chip('3')
    await c.button('确定')
    // The confirm's page replaces job 1 and opens the paging again, although the list had ended.
    expect(c.all('.oj-title')).toEqual(['岗位5'])
    expect(c.ended()).toBe(false)
    await c.pullUp()
    // Requests 0 to 2 were the start, the empty page and the confirm, so this is the first page
    // after it.
    expect(query(t, 3)).toEqual({ ...NONE, edu: '3', page: '2' })
    expect(c.all('.oj-title')).toEqual(['岗位5', '岗位6'])
  })

  it('an empty years set reads "暂无数据"; the shade closes an open panel; "重置" sends nothing', async () => {
    // The second option request is the one for years, so its reply carries the empty set. An
    // object without keys must count as empty, just like an empty array.
    const u = await open([rows([])], [rows(CONDITION), rows({ ...CONDITION, yearArr: {} }), rows(CONDITION)])
    const c = controls(u)
    expect(c.all('.pull-list-empty')).toEqual(['暂无数据'])
    await c.head('yearArr')
    expect(u.wrapper.find('[data-drop="yearArr"] .filter-empty').text()).toBe('暂无数据')
    await c.head('yearArr')
    await c.head('scale')
    await c.chip('3')
    await c.button('重置')
    expect(u.wrapper.findAll('.filter-chip-chosen')).toHaveLength(0)
    // A reset here only takes the marks off, so the log still holds just the first page. On the
    // newer lists the same button reloads at once.
    expect(sent(u)).toHaveLength(1)
    await u.wrapper.find('[data-filter-shade]').trigger('click')
    await settle()
    expect(u.wrapper.find('[data-filter-panel]').exists()).toBe(false)
    expect(u.wrapper.find('[data-head="scale"]').classes()).not.toContain('oj-head-active')
  })
})

describe('fixed texts', () => {
  it.each<[string, string, string[]]>([
    ['views/jobcenter/morecompany', 'cooperation/businessList', ['就业中心', '搜索企业名称', '公司类型', '公司规模', '行业类别', '重置', '确定']],
    [
      'views/jobcenter/morejob',
      'cooperation/jobSearch',
      ['就业中心', '搜索职位名称', '公司性质', '工作年限', '学历要求', '公司规模', '重置', '确定'],
    ],
  ])('%s', async (page, list, texts) => {
    const t = await mountPage(page, { replies: { 'cooperation/jobCondition': rows(CONDITION), [list]: rows([]) } })
    // The reset and confirm labels belong to a filter panel, so one has to be open before the
    // texts are checked.
    await controls(t).head('scale')
    expect(unseenTexts(texts)).toEqual([])
  })
})
