// The newer job list and company list: filter bar, city list, search and paging by 10 rows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dragUp, json, listGestures, mountPage, ok1, settle, unseenTexts, type Scripted } from '../../kit'

// Load-more waits 1500 ms before it asks, so these tests run on a fake clock that they move by
// hand.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const job = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  name: `岗位${id}`,
  bname: `公司${id}`,
  wages: 3,
  wages1: 5,
  job_year: '1-3年',
  edu_title: '大专',
  type_name: '全职',
  ...more,
})
/**
 * Builds a page of `n` jobs with consecutive ids: `jobs(10, 11)` holds 11 to 20, and `jobs(0)` is
 * an empty page.
 */
const jobs = (n: number, from = 1) => ok1({ info: Array.from({ length: n }, (_, i) => job(from + i)) })
/**
 * `scale` is an object written with key 2 before key 1. JavaScript walks integer-like keys in
 * ascending order, so the chips come out as 1, then 2, whatever the order here.
 */
const CONFIG = ok1({
  scale: { '2': '20-99人', '1': '20人以下' },
  typeList: [
    { id: 7, title: '民营企业' },
    { id: 8, title: '国有企业' },
  ],
  dirList: [{ id: 11, title: '互联网/IT' }],
})
const REQUIREMENT = ok1({
  eduArr: [
    { id: 3, title: '大专' },
    { id: 4, title: '本科' },
  ],
  yearArr: { '3': '1-3年', '1': '不限' },
})
/**
 * The cities sit under numbered keys beside a `count` entry that is not a city and must not be
 * listed. The first letter of `pinyin` gives the heading, so the three cities fall under B and S.
 */
const CITIES = ok1({
  '1': { id: 1, title: '北京', pinyin: 'beijing' },
  '2': { id: 6, title: '上海', pinyin: 'shanghai' },
  '3': { id: 7, title: '深圳', pinyin: 'shenzhen' },
  count: 3,
})

type Page = Awaited<ReturnType<typeof mountPage>>

/**
 * Wraps a mounted page in the user's actions. Each action looks its element up when called and
 * settles afterwards, so a test can check the result on the next line.
 */
function controls(t: Page) {
  const w = t.wrapper
  const click = async (sel: string, index = 0) => {
    await w.findAll(sel)[index].trigger('click')
    await settle()
  }
  return {
    ...listGestures(w),
    click,
    tab: (key: string) => click(`[data-tab="${key}"]`),
    // The lookup is tied to a group because ids repeat between groups: 3 is both an education
    // level and a range of years.
    chip: (field: string, id: string) => click(`[data-group="${field}"] [data-chip="${id}"]`),
    // The label must match exactly. If no button has it, the lookup yields undefined and the test
    // fails at the click.
    button: async (text: string) => {
      await w
        .findAll('.jf-buttons button')
        .find((b) => b.text() === text)!
        .trigger('click')
      await settle()
    },
    search: async (text: string) => {
      await w.find('.search-box-input').setValue(text)
      await click('.search-box-button')
    },
    /** Pull-up: the 1500 ms wait, then the request. */
    more: async () => {
      await dragUp(w)
      await settle()
      await vi.advanceTimersByTimeAsync(1500)
      await settle()
    },
  }
}

describe('job list', () => {
  // An array in `first` answers successive list requests in order. `more` is spread last, so a
  // test can replace any of the default replies.
  const open = (first: Scripted | Scripted[] = jobs(10), more: Record<string, Scripted> = {}) =>
    mountPage('views/appNew/jobList', {
      id: 'jobList',
      replies: {
        'position/positionAddr': CITIES,
        'position/businessConfig': CONFIG,
        'position/requirement': REQUIREMENT,
        'position/index': first,
        ...more,
      },
    })
  // Turning the pairs into an object drops their order, so the order of fields is checked
  // separately in the first test.
  const sent = (t: Page) => t.http.of('position/index').map((r) => Object.fromEntries(r.fields))
  // A criterion that is not set is sent as an empty string, not left out, so expected requests are
  // built by overriding these.
  const NONE = { name: '', scale: '', nature: '', dir: '', edu: '', job_year_id: '', addr: '' }

  it('starts with cities, options and page 1 unfiltered, and shows each row by its own salary rule', async () => {
    const t = await open(ok1({ info: [job(1), job(2, { wages: 100, wages1: 100, edu_title: '' })] }))
    expect(t.http.sent.map((r) => r.action)).toEqual(['position/positionAddr', 'position/businessConfig', 'position/requirement', 'position/index'])
    const [first] = t.http.of('position/index')
    expect(first).toMatchObject({ method: 'POST', timeout: 10000 })
    // The order counts here: the page number goes before the city.
    expect(first.fields.map(([k]) => k)).toEqual(['name', 'scale', 'nature', 'dir', 'edu', 'job_year_id', 'page', 'addr'])
    expect(sent(t)[0]).toEqual({ ...NONE, page: '1' })
    const c = controls(t)
    expect(c.all('.jl-row-title')).toEqual(['岗位1', '岗位2'])
    expect(c.all('.jl-row-company')).toEqual(['公司1', '公司2'])
    // No "薪资面议" on this screen.
    expect(c.all('.jl-row-salary')).toEqual(['3K-5K', '100K-100K'])
    // An empty education still takes its tag's place.
    expect(
      t.wrapper
        .findAll('[data-row]')[1]
        .findAll('[data-tag]')
        .map((x) => x.text()),
    ).toEqual(['1-3年', '', '全职'])
    // Fewer than 10 rows end paging at once.
    expect(c.ended()).toBe(true)
    // Index 1 is the job with id 2, handed over as a number under `jobId`.
    await c.click('[data-row]', 1)
    expect(t.windows.getById('jobinformations')).toMatchObject({ path: 'views/appNew/jobinformations', extras: { jobId: 2 } })
  })

  it('pages by 10 after a 1500 ms wait, ends on a short page, and drops a refused or failed page', async () => {
    // The five replies are used in this order: pages 1 to 3, then the two searches. The refused
    // one carries job 99, so an unchanged row count shows that its content is ignored.
    const t = await open([jobs(10), jobs(10, 11), jobs(0), json(0, { info: [job(99)] }), { fail: 'timeout' }])
    const c = controls(t)
    expect(c.ended()).toBe(false)
    await dragUp(t.wrapper)
    await settle()
    // One millisecond short of the wait nothing has been sent; the last millisecond releases page
    // 2.
    await vi.advanceTimersByTimeAsync(1499)
    expect(t.http.of('position/index')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(sent(t)[1]).toEqual({ ...NONE, page: '2' })
    expect(t.wrapper.findAll('[data-row]')).toHaveLength(20)
    await c.more()
    expect(sent(t)[2].page).toBe('3')
    // The empty third page adds nothing to the 20 rows and ends the paging.
    expect(t.wrapper.findAll('[data-row]')).toHaveLength(20)
    expect(c.ended()).toBe(true)

    // A refused or failed first page leaves the rows as they were and shows nothing.
    await c.search('x')
    expect(t.wrapper.findAll('[data-row]')).toHaveLength(20)
    await c.search('y')
    expect(t.wrapper.findAll('[data-row]')).toHaveLength(20)
    expect(t.http.of('position/index')).toHaveLength(5)
    expect(t.ui.toasts).toEqual([])
  })

  it('chips take effect on "完成"; closing by the tab sends nothing; "重置" clears its own panel only', async () => {
    const t = await open(jobs(10))
    const c = controls(t)
    await c.tab('company')
    expect(t.wrapper.find('[data-panel="company"]').exists()).toBe(true)
    // Size chips in key order.
    expect(t.wrapper.findAll('[data-group="scale"] [data-chip]').map((x) => x.text())).toEqual(['20人以下', '20-99人'])
    await c.chip('scale', '2')
    await c.chip('nature', '7')
    // A group holds one choice: marking 8 replaces 7, while the mark in the size group stays.
    await c.chip('nature', '8')
    expect(t.wrapper.findAll('.jf-chip-marked').map((x) => x.text())).toEqual(['20-99人', '国有企业'])
    // A second tap on the open tab closes the panel. The marks are kept, which is why the size and
    // type appear in the request that "完成" sends from the other panel.
    await c.tab('company')
    expect(t.wrapper.find('[data-panel]').exists()).toBe(false)
    expect(t.http.of('position/index')).toHaveLength(1)

    await c.tab('needs')
    await c.chip('edu', '4')
    await c.button('完成')
    expect(t.wrapper.find('[data-panel]').exists()).toBe(false)
    // The page is 1 because a confirmed filter starts the list again.
    expect(sent(t)[1]).toEqual({ ...NONE, scale: '2', nature: '8', edu: '4', page: '1' })

    await c.more()
    await c.more()
    expect(sent(t)[3].page).toBe('3')
    await c.tab('needs')
    await c.chip('job_year_id', '3')
    await c.button('重置')
    // Requests 0 to 3 were the start, the confirm and two further pages, so the reset is number 4.
    // It sends at once from page 1, and the years chip marked just before it never goes out.
    expect(sent(t)[4]).toEqual({ ...NONE, scale: '2', nature: '8', page: '1' })
    expect(t.wrapper.find('[data-panel="needs"]').exists()).toBe(true)
    expect(t.wrapper.findAll('[data-panel="needs"] .jf-chip-marked')).toHaveLength(0)
  })

  it('an open panel or city list freezes the list: no pull-up until it closes', async () => {
    const t = await open(jobs(10))
    const c = controls(t)
    await c.tab('company')
    expect(t.wrapper.find('.pull-list').classes()).toContain('list-frozen')
    await c.more()
    expect(t.http.of('position/index')).toHaveLength(1)
    // Opening the city list closes the company panel, yet the list stays frozen, as the next
    // pull-up shows.
    await c.tab('city')
    expect(t.wrapper.find('[data-panel]').exists()).toBe(false)
    await c.more()
    expect(t.http.of('position/index')).toHaveLength(1)
    await c.tab('city')
    expect(t.wrapper.find('.pull-list').classes()).not.toContain('list-frozen')
    await c.more()
    // The pull-ups made while frozen did not move the page count: the first one that gets through
    // asks for page 2.
    expect(sent(t)[1].page).toBe('2')
  })

  it('a chip marked, its panel closed by its tab, rides along with the next load-more and the next reload', async () => {
    const t = await open(jobs(10))
    const c = controls(t)
    await c.tab('company')
    await c.chip('scale', '2')
    await c.tab('company')
    expect(t.http.of('position/index')).toHaveLength(1)
    t.http.reply('position/index', jobs(10, 11))
    await c.more()
    // The chip joins a list already under way, so page 2 is asked with a filter that page 1 did
    // not have.
    expect(sent(t)[1]).toEqual({ ...NONE, scale: '2', page: '2' })
    await c.tab('needs')
    await c.chip('edu', '3')
    await c.tab('needs')
    await c.more()
    expect(sent(t)[2]).toEqual({ ...NONE, scale: '2', edu: '3', page: '3' })
    // An empty search box searches with no keyword and the marked chips.
    await c.search('')
    expect(sent(t)[3]).toEqual({ ...NONE, scale: '2', edu: '3', page: '1' })
    await c.search('  会计 ')
    // The keyword goes out as typed, with its spaces; this screen does not trim it.
    expect(sent(t)[4].name).toBe('  会计 ')
  })

  it('asks the cities on every tap of the city tab; a city sends its name, "重置" the empty text', async () => {
    const t = await open(jobs(10))
    const c = controls(t)
    await c.tab('city')
    // One request comes from the start of the page and one from the tap.
    expect(t.http.of('position/positionAddr')).toHaveLength(2)
    expect(c.all('.jf-city-heading')).toEqual(['B', 'S'])
    expect(c.all('[data-index]')).toEqual(['B', 'S'])
    expect(c.all('[data-city]')).toEqual(['北京', '上海', '深圳'])
    // Index 2 is the city with id 7, but its name is what goes into `addr` and onto the tab.
    await c.click('[data-city]', 2)
    expect(t.wrapper.find('[data-cities]').exists()).toBe(false)
    expect(t.wrapper.find('[data-tab="city"]').text()).toBe('深圳')
    expect(sent(t)[1]).toEqual({ ...NONE, addr: '深圳', page: '1' })

    // A failed city request leaves the list as it was.
    t.http.reply('position/positionAddr', { fail: 'timeout' })
    await c.tab('city')
    expect(c.all('[data-city]')).toEqual(['北京', '上海', '深圳'])
    // The city list is still usable after its failed refresh. The reset puts the tab's label back
    // to '地区' and reloads from page 1.
    await c.click('[data-city-reset]')
    expect(t.wrapper.find('[data-tab="city"]').text()).toBe('地区')
    expect(sent(t)[2]).toEqual({ ...NONE, page: '1' })
    expect(t.ui.toasts).toEqual([])
  })

  it('a refused requirement reply leaves its two groups empty; the company groups still fill', async () => {
    const t = await open(jobs(1), { 'position/requirement': json(0, REQUIREMENT) })
    const c = controls(t)
    await c.tab('needs')
    expect(t.wrapper.findAll('[data-panel="needs"] [data-chip]')).toHaveLength(0)
    await c.tab('company')
    // Two sizes, two company types and one industry make the five chips.
    expect(t.wrapper.findAll('[data-panel="company"] [data-chip]')).toHaveLength(5)
  })
})

describe('company list', () => {
  // The second company of any page has no logo: id 2 in `logos(10)`, id 12 in `logos(9, 11)`.
  const logos = (n: number, from = 1) =>
    ok1({ business: Array.from({ length: n }, (_, i) => ({ id: from + i, logo: i === 1 ? '' : `images/l${from + i}.png` })) })
  const open = (first: Scripted | Scripted[] = logos(10)) =>
    mountPage('views/appNew/businessList', {
      id: 'businessList',
      replies: {
        'position/positionAddr': CITIES,
        'position/businessConfig': CONFIG,
        'business/index': first,
      },
    })
  const sent = (t: Page) => t.http.of('business/index').map((r) => Object.fromEntries(r.fields))
  const NONE = { name: '', scale_id: '', type_id: '', dir: '', addr: '' }

  it('starts without a requirement request and sends size and type as scale_id and type_id', async () => {
    const t = await open()
    expect(t.http.sent.map((r) => r.action)).toEqual(['position/positionAddr', 'position/businessConfig', 'business/index'])
    // The field order matches the job list's, without the education and years fields.
    expect(t.http.of('business/index')[0].fields.map(([k]) => k)).toEqual(['name', 'scale_id', 'type_id', 'dir', 'page', 'addr'])
    const c = controls(t)
    await c.tab('company')
    await c.chip('scale_id', '1')
    await c.chip('type_id', '7')
    await c.button('完成')
    expect(sent(t)[1]).toEqual({ ...NONE, scale_id: '1', type_id: '7', page: '1' })

    // The industry panel has no heading; its "重置" clears only the industry.
    await c.tab('industry')
    expect(t.wrapper.find('[data-panel="industry"] .jf-group-title').exists()).toBe(false)
    await c.chip('dir', '11')
    await c.button('完成')
    expect(sent(t)[2]).toEqual({ ...NONE, scale_id: '1', type_id: '7', dir: '11', page: '1' })
    await c.tab('industry')
    // The size and type confirmed in the other panel stay in the request, so a reset reaches no
    // further than its own panel.
    await c.button('重置')
    expect(sent(t)[3]).toEqual({ ...NONE, scale_id: '1', type_id: '7', page: '1' })
  })

  it('shows logos two to a row; a company without a logo keeps its place and opens its detail', async () => {
    const t = await open([logos(10), logos(9, 11)])
    const cells = t.wrapper.findAll('[data-row]')
    expect(cells).toHaveLength(10)
    // The pattern is anchored at the end only, so the page may put a base address before the
    // stored path.
    expect(cells[0].find('img').attributes('src')).toMatch(/images\/l1\.png$/)
    expect(cells[1].find('img').exists()).toBe(false)
    await cells[1].trigger('click')
    await settle()
    expect(t.windows.getById('companyinfo')).toMatchObject({ path: 'views/appNew/companyinfo', extras: { companyId: 2 } })
    const c = controls(t)
    await c.more()
    // Ten cells and a short page of nine make 19, and the short page ends the paging.
    expect(t.wrapper.findAll('[data-row]')).toHaveLength(19)
    expect(c.ended()).toBe(true)
  })

  it('a chip marked, its panel closed by its tab, rides along with the next load-more', async () => {
    const t = await open([logos(10), logos(10, 11)])
    const c = controls(t)
    await c.tab('company')
    await c.chip('type_id', '8')
    await c.tab('company')
    await c.more()
    // The whole log is compared, which also proves that closing the panel sent nothing between the
    // two pages.
    expect(sent(t)).toEqual([
      { ...NONE, page: '1' },
      { ...NONE, type_id: '8', page: '2' },
    ])
  })

  it('a first page of 9 companies ends paging at once', async () => {
    const t = await open(logos(9))
    const c = controls(t)
    expect(c.ended()).toBe(true)
    await c.more()
    expect(t.http.of('business/index')).toHaveLength(1)
  })
})

describe('fixed texts', () => {
  // The page's own texts, then each panel opened in turn with its groups and buttons.
  it.each<[string, Record<string, Scripted>, string[], [string, string[]][]]>([
    [
      'views/appNew/jobList',
      { 'position/requirement': REQUIREMENT, 'position/index': jobs(2) },
      ['岗位列表', 'search', '搜索', '地区', '公司', '要求'],
      [
        ['company', ['公司规模', '公司类型', '行业', '重置', '完成']],
        ['needs', ['学历要求', '工作年限', '重置', '完成']],
      ],
    ],
    [
      'views/appNew/businessList',
      { 'business/index': ok1({ business: [] }) },
      ['企业列表', 'search', '搜索', '地区', '公司', '行业'],
      [['company', ['公司规模', '公司类型', '重置', '完成']]],
    ],
  ])('%s', async (page, replies, texts, panels) => {
    const t = await mountPage(page, { replies: { 'position/positionAddr': CITIES, 'position/businessConfig': CONFIG, ...replies } })
    expect(unseenTexts(texts)).toEqual([])
    // The panels are opened one after another on the same page, and their texts are checked while
    // the panel is open, since a closed panel is not rendered.
    for (const [tab, inPanel] of panels) {
      await controls(t).tab(tab)
      expect(unseenTexts(inPanel)).toEqual([])
    }
  })
})
