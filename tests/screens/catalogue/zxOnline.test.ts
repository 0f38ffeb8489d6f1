// The online classroom: its start by kind, its tabs and drop-downs, the search button, paging and
// the windows its rows open.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dragUp, listGestures, mountPage, ok1, settle, unseenTexts, type Scripted, type SentRequest } from '../../kit'

const PAGE = 'views/appNew/zxOnline'
/**
 * Entries of the "学历提升" drop-down, sent for the kind list with id=1; TABS answers id=2. The fixed
 * entry '在线课堂' with key 0 is not in this reply.
 */
const UPGRADE = [
  { id: 11, name: '本科在线' },
  { id: 13, name: '大专在线' },
]
const TABS = [
  { id: 7, name: '考试认证' },
  { id: 21, name: '职业技能' },
]
/**
 * Ids overlap on purpose of the lookups: 11 and 21 are filter values here and also kinds in the
 * lists above. A check must therefore look at the field name, `attr_id` or `type_id`, and not just
 * at the number.
 */
const GROUPS = [
  {
    id: 1,
    name: '级别',
    child: [
      { id: 11, name: '初级' },
      { id: 12, name: '中级' },
    ],
  },
  { id: 2, name: '形式', child: [{ id: 21, name: '线上' }] },
]

/**
 * Builds `n` rows with consecutive ids starting at `from`, so `offers(10, 11)` continues
 * `offers(10)` with ids 11 to 20. Rows at odd positions have an empty `price_unit`, which covers
 * the price shown without a unit.
 */
const offers = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    img_url: `images/o${from + i}.png`,
    name: `课程${from + i}`,
    price: '99.00',
    price_unit: i % 2 ? '' : '月',
  }))
/**
 * Rows for the kind that lists majors. They are keyed by `maid`, starting at 500, and carry a
 * college name in place of a price.
 */
const majors = (n: number) => Array.from({ length: n }, (_, i) => ({ maid: 500 + i, img_url: '', name: `专业${i}`, sname: `学院${i}` }))
const page = (data: unknown[], attr_list: unknown[] = GROUPS): Scripted => ok1({ data, attr_list })
/**
 * Both kind lists come from the same action and differ only in the `id` of the query, so the reply
 * is chosen per request. The dummy base lets `new URL` parse a relative address; it has no effect
 * on the query.
 */
const kinds: Scripted = (req: SentRequest) => ({
  body: { status: 1, message: '', info: new URL(req.url, 'http://x/').searchParams.get('id') === '1' ? UPGRADE : TABS },
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Mounts the page with both kind lists answered. `first` is a single reply or a list used in
 * order, one for each list request. An undefined `typeId` leaves the extra out altogether, which
 * is a different case from an empty one.
 */
async function open(typeId: string | undefined, first: Scripted | Scripted[] = page(offers(10))) {
  const t = await mountPage(PAGE, {
    id: 'zxOnline',
    extras: typeId === undefined ? {} : { type_id: typeId },
    replies: { 'studyTour/tourType': kinds, 'studyTour/index': first },
  })
  const w = t.wrapper
  return {
    ...t,
    title: () => w.find('.page-header-title').text(),
    index: () => t.http.of('studyTour/index'),
    // The fields of the latest list request, in the order sent. Comparing them with a full array
    // also proves that `attr_id` is absent where it should be.
    lastFields: () => t.http.of('studyTour/index').at(-1)!.fields,
    // A tap on a kind tab may start a reload, so the helper lets the reply arrive before the test
    // goes on.
    tab: async (key: string) => {
      await w.find(`[data-tab="${key}"]`).trigger('click')
      await settle()
    },
    pullUp: listGestures(w).pullUp,
    rows: () => w.findAll('[data-row]'),
  }
}

describe('start by type_id', () => {
  // Kinds '0', '' and a missing extra list majors, send no `attr_id` and open the order detail.
  // The others send an empty `attr_id` and open the major detail. Note '21': although it is among
  // TABS, starting with it marks no tab and keeps the title '在线课堂', whereas '7' gets both.
  const cases: {
    typeId: string | undefined
    title: string
    fields: [string, string][]
    upgrade: string | null
    tab: string | null
    opens: string
  }[] = [
    {
      typeId: '0',
      title: '在线课堂',
      fields: [
        ['page', '1'],
        ['type_id', '0'],
        ['name', ''],
      ],
      upgrade: '在线课堂',
      tab: null,
      opens: 'orderDetail',
    },
    {
      typeId: '',
      title: '在线课堂',
      fields: [
        ['page', '1'],
        ['type_id', ''],
        ['name', ''],
      ],
      upgrade: '在线课堂',
      tab: null,
      opens: 'orderDetail',
    },
    {
      typeId: undefined,
      title: '在线课堂',
      fields: [
        ['page', '1'],
        ['type_id', ''],
        ['name', ''],
      ],
      upgrade: '在线课堂',
      tab: null,
      opens: 'orderDetail',
    },
    {
      typeId: '7',
      title: '考试认证',
      fields: [
        ['page', '1'],
        ['type_id', '7'],
        ['name', ''],
        ['attr_id', ''],
      ],
      upgrade: null,
      tab: 'kind:7',
      opens: 'majorDetail',
    },
    {
      typeId: '11',
      title: '本科在线',
      fields: [
        ['page', '1'],
        ['type_id', '11'],
        ['name', ''],
        ['attr_id', ''],
      ],
      upgrade: '本科在线',
      tab: null,
      opens: 'majorDetail',
    },
    {
      typeId: '13',
      title: '大专在线',
      fields: [
        ['page', '1'],
        ['type_id', '13'],
        ['name', ''],
        ['attr_id', ''],
      ],
      upgrade: '大专在线',
      tab: null,
      opens: 'majorDetail',
    },
    {
      typeId: '21',
      title: '在线课堂',
      fields: [
        ['page', '1'],
        ['type_id', '21'],
        ['name', ''],
        ['attr_id', ''],
      ],
      upgrade: null,
      tab: null,
      opens: 'majorDetail',
    },
  ]
  it.each(cases)('type_id $typeId', async ({ typeId, title, fields, upgrade, tab, opens }) => {
    // The window a row opens also tells which rows the reply must hold, so the table needs no
    // separate column for that.
    const majorKind = opens === 'orderDetail'
    const t = await open(typeId, page(majorKind ? majors(3) : offers(3)))
    expect(t.title()).toBe(title)
    expect(t.http.of('studyTour/tourType').map((r) => [r.method, r.url.match(/&id=\d/)?.[0], r.timeout])).toEqual([
      ['POST', '&id=1', 10000],
      ['POST', '&id=2', 10000],
    ])
    expect(t.index()).toMatchObject([{ method: 'POST', timeout: 10000, fields }])
    // Has to be read before the next tap, since tapping "学历提升" marks that tab and unmarks the kind
    // tabs.
    expect(t.wrapper.findAll('.dd-tab-marked').map((e) => e.attributes('data-tab'))).toEqual(tab ? [tab] : [])
    await t.tab('upgrade')
    // The entries can be inspected once the drop-down has been opened. A missing mark is turned
    // into null so that it can be compared with the table.
    expect(t.wrapper.find('.dd-entry-marked').exists() ? t.wrapper.find('.dd-entry-marked').text() : null).toBe(upgrade)
    await t.tab('upgrade')
    // Taps the second row, so an id taken from the first would show: `majors` gives it 500 + 1 =
    // 501, `offers` gives it 2.
    await t.rows()[1].trigger('click')
    expect(t.windows.getById(opens)).toMatchObject(
      majorKind
        ? { path: 'views/dingdanxiangqing/orderDetail', extras: { maid: 501 } }
        : { path: 'views/appNew/majorDetail', extras: { majorId: 2 } },
    )
  })

  it('shows a major\'s college and an offer\'s price, without "/" for an empty unit', async () => {
    const t = await open('7', page(offers(2)))
    expect(t.rows().map((r) => r.find('.zx-card-second').text())).toEqual(['¥99.00/月', '¥99.00'])
    const m = await open('0', page(majors(1)))
    expect(m.rows()[0].text()).toBe('专业0学院0')
  })

  // The second list reply fails when the pull-up asks for more. The ten rows of the first page
  // must survive it, and neither this failure nor those of the kind lists may raise a toast.
  it('a failed kind list leaves its tabs or entries empty, fixed ones included; a failed page leaves the rows', async () => {
    const t = await mountPage(PAGE, {
      extras: { type_id: '7' },
      replies: { 'studyTour/tourType': { fail: 'timeout' }, 'studyTour/index': [page(offers(10)), { fail: 'error' }] },
    })
    expect(t.wrapper.findAll('.dd-tab')).toHaveLength(0)
    await dragUp(t.wrapper)
    await settle()
    expect(t.wrapper.findAll('[data-row]')).toHaveLength(10)
    expect(t.ui.toasts).toEqual([])
  })
})

describe('paging', () => {
  // A page with fewer than ten rows ends the list. Here 9 rows end it, so the pull-up sends
  // nothing; the search reloads page 1 with 10 rows and arms the list again; page 2 brings it to
  // 20 rows; the empty page 3 ends it.
  it('a first page of 9 ends at once with "没有更多数据了"; a later reload of 10 pages again', async () => {
    const t = await open('7', [page(offers(9)), page(offers(10)), page(offers(10, 11)), page([])])
    expect(t.wrapper.find('.van-list__finished-text').text()).toBe('没有更多数据了')
    await t.pullUp()
    expect(t.index()).toHaveLength(1)
    await t.wrapper.find('.search-box-button').trigger('click')
    await settle()
    expect(t.wrapper.find('.van-list__finished-text').exists()).toBe(false)
    await t.pullUp()
    expect(t.lastFields()).toEqual([
      ['page', '2'],
      ['type_id', '7'],
      ['name', ''],
      ['attr_id', ''],
    ])
    expect(t.rows()).toHaveLength(20)
    await t.pullUp()
    expect(t.lastFields()[0]).toEqual(['page', '3'])
    expect(t.wrapper.find('.van-list__finished-text').text()).toBe('没有更多数据了')
  })

  // The tap sends no request itself, not even on 'kind:7', which is already the kind shown. It
  // only lifts the end mark, so the next pull-up goes on with page 2 and its 3 rows join the first
  // 9.
  it.each(['filter', 'upgrade', 'kind:7'])('a tap on the tab %s re-arms an ended list: the next pull-up asks page 2', async (key) => {
    const t = await open('7', [page(offers(9)), page(offers(3, 10))])
    await t.pullUp()
    expect(t.index()).toHaveLength(1)
    await t.tab(key)
    expect(t.index()).toHaveLength(1)
    await t.pullUp()
    expect(t.lastFields()).toEqual([
      ['page', '2'],
      ['type_id', '7'],
      ['name', ''],
      ['attr_id', ''],
    ])
    expect(t.rows()).toHaveLength(12)
  })

  it('a reply without info is ignored like a failed one: rows kept, the list armed, the kind lists empty', async () => {
    const bare: Scripted = { body: { status: 1, message: '' } }
    const t = await mountPage(PAGE, {
      extras: { type_id: '7' },
      replies: { 'studyTour/tourType': bare, 'studyTour/index': [page(offers(10)), bare, page(offers(2, 11))] },
    })
    // This test mounts the page directly, because `open` always answers the kind lists properly.
    // It therefore needs its own pull-up.
    const pullUp = async () => {
      await dragUp(t.wrapper)
      await settle()
    }
    expect(t.wrapper.findAll('.dd-tab')).toHaveLength(0)
    await pullUp()
    expect(t.wrapper.findAll('[data-row]')).toHaveLength(10)
    expect(t.wrapper.find('.van-list__finished-text').exists()).toBe(false)
    await pullUp()
    // The page number moves on only with a usable reply. After the bare one the second pull-up
    // asks for page 2 again instead of skipping to page 3, and 10 + 2 rows are shown.
    expect(t.http.of('studyTour/index').map((r) => r.fields[0])).toEqual([
      ['page', '1'],
      ['page', '2'],
      ['page', '2'],
    ])
    expect(t.wrapper.findAll('[data-row]')).toHaveLength(12)
  })

  // Sets up three things that a refresh treats differently: kind 21 and filter value 12 are kept,
  // the search text '电工' is dropped from both the request and the box.
  it('a pull-down waits 1500 ms, empties the search, keeps the kind shown and the filter value', async () => {
    const t = await open('7', page(offers(10)))
    await t.tab('kind:21')
    await t.wrapper.find('.search-box-input').setValue('电工')
    await t.wrapper.find('.search-box-button').trigger('click')
    await settle()
    await t.tab('filter')
    await t.wrapper.find('[data-group="1"]').trigger('click')
    await t.wrapper.find('[data-value="12"]').trigger('click')
    await settle()
    expect(t.lastFields()).toEqual([
      ['page', '1'],
      ['type_id', '21'],
      ['name', '电工'],
      ['attr_id', '12'],
    ])
    const sent = t.index().length
    // The refresh event is raised on the component itself, which spares the test a simulated touch
    // gesture. The request must still be held back at 1499 ms and go out at 1500 ms.
    t.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await vi.advanceTimersByTimeAsync(1499)
    expect(t.index()).toHaveLength(sent)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(t.lastFields()).toEqual([
      ['page', '1'],
      ['type_id', '21'],
      ['name', ''],
      ['attr_id', '12'],
    ])
    expect((t.wrapper.find('.search-box-input').element as HTMLInputElement).value).toBe('')
    expect(t.title()).toBe('职业技能')
  })
})

describe('tabs and drop-downs', () => {
  it('"筛选" does nothing for a kind whose reply has no filter groups', async () => {
    const t = await open('7', page(offers(3), []))
    await t.tab('filter')
    expect(t.wrapper.find('.dd-menu').exists()).toBe(false)
  })

  // Starts from an "学历提升" entry so that the title is '本科在线' before the taps. The first tap on
  // 'kind:21' reloads; the second finds it marked and sends nothing, hence one more request for
  // two taps.
  it('tapping the marked kind tab again changes nothing but the title', async () => {
    const t = await open('7')
    await t.tab('upgrade')
    await t.wrapper.find('[data-entry="11"]').trigger('click')
    await settle()
    expect(t.title()).toBe('本科在线')
    await t.tab('upgrade')
    const sent = t.index().length
    await t.tab('kind:21')
    await t.tab('kind:21')
    expect(t.index()).toHaveLength(sent + 1)
    expect(t.title()).toBe('职业技能')
  })

  // Filter value 21 is chosen first and then kind 21. The number must now stand under `type_id`,
  // with `attr_id` empty again: a filter value belongs to the kind it was chosen for.
  it('a kind tab reloads that kind with the filter cleared, closes the drop-downs and marks itself alone', async () => {
    const t = await open('7')
    await t.tab('filter')
    await t.wrapper.find('[data-group="2"]').trigger('click')
    await t.wrapper.find('[data-value="21"]').trigger('click')
    await settle()
    await t.tab('kind:21')
    expect(t.lastFields()).toEqual([
      ['page', '1'],
      ['type_id', '21'],
      ['name', ''],
      ['attr_id', ''],
    ])
    expect(t.wrapper.find('.dd-menu').exists()).toBe(false)
    expect(t.wrapper.findAll('.dd-tab-marked').map((e) => e.attributes('data-tab'))).toEqual(['kind:21'])
  })

  it('"学历提升" unmarks the kind tabs; an entry reloads its kind, marks it, titles the screen and stays open', async () => {
    const t = await open('7')
    await t.tab('upgrade')
    expect(t.wrapper.findAll('.dd-tab-marked').map((e) => e.attributes('data-tab'))).toEqual(['upgrade'])
    // Entry 0 switches to the kind that lists majors, so the request loses its `attr_id` field
    // altogether and doesn't send it empty. That the marked entry can still be found afterwards
    // shows the drop-down stayed open.
    await t.wrapper.find('[data-entry="0"]').trigger('click')
    await settle()
    expect(t.lastFields()).toEqual([
      ['page', '1'],
      ['type_id', '0'],
      ['name', ''],
    ])
    expect(t.title()).toBe('在线课堂')
    expect(t.wrapper.find('.dd-entry-marked').text()).toBe('在线课堂')
  })

  it('"全部" reloads with an empty attr_id; a chosen value keeps the drop-down as built through later replies', async () => {
    const other = [{ id: 9, name: '其他', child: [] }]
    // From the second reply on the server sends other groups. While the filter is in use the
    // drop-down must not be rebuilt from them, otherwise the chosen value '初级' would vanish from
    // under its mark.
    const t = await open('7', [page(offers(10)), page(offers(10), other), page(offers(10, 11), other), page(offers(3), other)])
    await t.tab('filter')
    await t.wrapper.find('[data-group="1"]').trigger('click')
    await t.wrapper.find('[data-value="11"]').trigger('click')
    await settle()
    await t.pullUp()
    expect(t.wrapper.findAll('.dd-group').map((g) => g.text())).toEqual(['级别', '形式'])
    expect(t.wrapper.find('.dd-value-marked').text()).toBe('初级')
    // The entry '全部' carries an empty value, and that is what the request then sends as `attr_id`.
    await t.wrapper.find('[data-value=""]').trigger('click')
    await settle()
    expect(t.lastFields()).toEqual([
      ['page', '1'],
      ['type_id', '7'],
      ['name', ''],
      ['attr_id', ''],
    ])
    // A search lets the next reply rebuild the drop-down.
    await t.wrapper.find('.search-box-button').trigger('click')
    await settle()
    expect(t.wrapper.findAll('.dd-group').map((g) => g.text())).toEqual(['其他'])
  })

  // The spaces around '会计' must reach the server untouched, so the box is not trimmed. The chosen
  // filter value 21 goes along with the search, unlike on a change of kind, which clears it.
  it('"搜索" sends the box as typed and keeps the filter value; Enter does not search', async () => {
    const t = await open('7')
    await t.tab('filter')
    await t.wrapper.find('[data-group="2"]').trigger('click')
    await t.wrapper.find('[data-value="21"]').trigger('click')
    await settle()
    const input = t.wrapper.find('.search-box-input')
    await input.setValue(' 会计 ')
    await input.trigger('keyup', { key: 'Enter', keyCode: 13 })
    await settle()
    const sent = t.index().length
    await t.wrapper.find('.search-box-button').trigger('click')
    await settle()
    expect(t.index()).toHaveLength(sent + 1)
    expect(t.lastFields()).toEqual([
      ['page', '1'],
      ['type_id', '7'],
      ['name', ' 会计 '],
      ['attr_id', '21'],
    ])
  })

  it('drops the reply of a kind that a newer kind change superseded', async () => {
    const body = (data: unknown[]) => ({ status: 1, message: '', info: { data, attr_list: GROUPS } })
    // Answers by the kind asked for: 21 gets its rows 500 ms late, any other kind at once. A late
    // reply can thus arrive after a newer one.
    const slow = (req: SentRequest): Scripted =>
      req.fields.find(([k]) => k === 'type_id')?.[1] === '21' ? { body: body(offers(2, 900)), delay: 500 } : { body: body(offers(1, 100)) }
    const t = await open('7', slow)
    await t.tab('kind:21')
    await t.tab('kind:7')
    // Passing 600 ms makes sure the late reply for kind 21 is due. If it were accepted, rows 900
    // and 901 would replace or join row 100, which belongs to the kind now shown.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(t.rows().map((r) => r.find('.zx-card-name').text())).toEqual(['课程100'])
  })
})

it('the online classroom shows its fixed texts: tabs, search, a group opened and the end of the list', async () => {
  // Three rows end the list at once, so its closing text can be checked first, before the filter
  // is opened. A group then has to be opened for '全部' to appear among its values.
  const t = await open('7', page(offers(3)))
  expect(unseenTexts(['没有更多数据了'])).toEqual([])
  await t.tab('filter')
  await t.wrapper.find('[data-group="2"]').trigger('click')
  await settle()
  expect(unseenTexts(['在线课堂', 'search', '搜索', '筛选', '学历提升', '全部'])).toEqual([])
})
