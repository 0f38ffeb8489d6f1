// The shared list components as a screen uses them: search box variants, filter panel, drop-down
// bar and the pull-to-refresh list's captions and gestures.
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import SearchBox from './SearchBox.vue'
import FilterPanel from './FilterPanel.vue'
import DropdownFilter from './DropdownFilter.vue'
import PullRefreshList from './PullRefreshList.vue'
import PagedRows from './PagedRows.vue'
import { BLOCK_ROWS } from './pageBlock'
import { createFilterPanel, labelMapOptions, type DropdownGroup } from '../core/filters'
import { createPagedList, type LoadCause, type Page, type PagedList } from '../core/pagedList'
import { dragUp } from '../../tests/kit'

describe('SearchBox', () => {
  // Stands in for a screen that owns the text: the box's update event writes the ref and the ref
  // comes back as modelValue. Without that round trip the box would not see its own clearing, and
  // the clear icon could not go away.
  const box = (props: Record<string, unknown>) => {
    const text = ref('')
    const w = mount(
      defineComponent({
        setup: () => () => h(SearchBox, { modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v), ...props }),
      }),
    )
    return {
      w,
      text,
      // The first argument of every 'search' event so far, in order; an empty list when none was
      // sent, so a case can ask for no search with a plain [].
      search: () =>
        w
          .findComponent(SearchBox)
          .emitted('search')
          ?.map((a) => a[0]) ?? [],
    }
  }

  // None of these boxes is live, so filling the input must not search by itself. The spaces around
  // 'java' tell the typed form from the trimmed one, and a box given just a button must ignore
  // Enter.
  it.each([
    ['Enter as typed', { enter: 'typed' }, ['  java ']],
    ['Enter trimmed', { enter: 'trimmed' }, ['java']],
    ['no Enter', { button: '搜索' }, []],
  ])('%s', async (_n, props, want) => {
    const { w, search } = box(props)
    const input = w.find('input')
    await input.setValue('  java ')
    // A key other than Enter must not search; if it did, the first two cases would see two entries
    // instead of one.
    await input.trigger('keyup', { key: 'a' })
    await input.trigger('keyup', { key: 'Enter', keyCode: 13 })
    expect(search()).toEqual(want)
  })

  it('every input searches trimmed; the button as typed; the clear icon empties the box', async () => {
    const { w, text, search } = box({ live: true, button: '搜索' })
    await w.find('input').setValue(' 会计 ')
    await w.find('.search-box-button').trigger('click')
    // One entry from the input event, trimmed, then one from the button with its spaces. The
    // button does not take over the live form's trimming.
    expect(search()).toEqual(['会计', ' 会计 '])
    await w.find('.search-box-clear').trigger('click')
    expect(text.value).toBe('')
    expect(w.findComponent(SearchBox).emitted('clear')).toHaveLength(1)
    // The icon is there only while the box holds text, so it goes once the emptied value has come
    // back through the parent.
    expect(w.find('.search-box-clear').exists()).toBe(false)
  })

  it('a live box may search as typed', async () => {
    const { w, search } = box({ live: 'typed' })
    await w.find('input').setValue(' 会计 ')
    expect(search()).toEqual([' 会计 '])
  })
})

describe('FilterPanel', () => {
  it('marks one chip per group, carries chip ids, and "确定" hands the fields over and clears the marks', async () => {
    const panel = createFilterPanel({
      groups: [
        { key: 'schoolData', title: '院校', letter: 's', field: 'school_id', options: labelMapOptions({ 12: '北方学院', 30: '南方学院' }) },
        { key: 'cateData', title: '专业分类', letter: 'c', field: 'cate_id', options: labelMapOptions({ 3: '工学' }) },
      ],
    })
    // The panel object holds the open state, and a new one is closed; it has to be opened before
    // its chips can be found.
    panel.toggle()
    const w = mount(FilterPanel, { props: { panel } })
    await nextTick()
    // A chip's id is its group's letter followed by the option's id in double quotes, such as
    // s"12", so equal option ids in two groups stay apart.
    const chip = (id: string) => w.find(`[data-chip='${id}']`)
    await chip('s"12"').trigger('click')
    // A second chip of the same group replaces the first: s"12" loses its mark, while the chip of
    // group c is marked beside s"30".
    await chip('s"30"').trigger('click')
    await chip('c"3"').trigger('click')
    expect(w.findAll('.filter-chip-chosen').map((c) => c.attributes('data-chip'))).toEqual(['s"30"', 'c"3"'])
    await w.find('.filter-reset').trigger('click')
    expect(w.findAll('.filter-chip-chosen')).toHaveLength(0)
    await chip('s"12"').trigger('click')
    await w.find('.filter-confirm').trigger('click')
    // The reset took away both earlier marks, so only the school chosen after it is handed over. A
    // group without a mark gives no field at all: there is no cate_id with an empty value.
    expect(w.emitted('confirm')).toEqual([[{ school_id: '12' }]])
    // Confirming closes the panel as well, and the component takes its element out of the page.
    expect(w.find('[data-filter-panel]').exists()).toBe(false)
  })
})

describe('DropdownFilter', () => {
  // Builds new objects at each call. The test below relies on this: two calls give equal groups
  // that are not the same array, which is how it tells kept groups from rebuilt ones.
  const groups = (): DropdownGroup[] => [
    { id: '1', name: '级别', child: [{ id: '11', name: '初级' }] },
    { id: '2', name: '形式', child: [{ id: '21', name: '线上' }] },
  ]
  const mountBar = (g: DropdownGroup[]) =>
    mount(DropdownFilter, {
      props: { tabs: [{ key: 'filter', label: '筛选', menu: true }], open: 'filter', menus: { filter: { kind: 'groups', groups: g } } },
    })

  it('opens a group\'s values, "全部" first as the empty value, and keeps the marks while the groups stay as built', async () => {
    const g = groups()
    const w = mountBar(g)
    await w.find('[data-group="2"]').trigger('click')
    expect(w.findAll('.dd-value').map((v) => v.text())).toEqual(['全部', '线上'])
    await w.find('[data-value=""]').trigger('click')
    // The event carries the tab's key, the group object itself and the chosen value. "全部" is not
    // among the group's children; it is added in front with an empty id, which stands for no
    // choice in that group.
    expect(w.emitted('value')?.[0]).toEqual(['filter', g[1], { id: '', name: '全部' }])
    // The menus object is new but the groups array in it is the same one, as happens when a screen
    // renders again for another reason. The mark must outlive that.
    await w.setProps({ menus: { filter: { kind: 'groups', groups: g } } })
    expect(w.find('.dd-value-marked').text()).toBe('全部')
    // Equal content in a new array counts as new groups: the open group closes and its values go,
    // so no mark can point into a list that was replaced.
    await w.setProps({ menus: { filter: { kind: 'groups', groups: groups() } } })
    expect(w.find('.dd-values').exists()).toBe(false)
  })

  it("points the open drop-down's arrow up and ticks the marked entry of a list", async () => {
    const w = mount(DropdownFilter, {
      props: {
        tabs: [
          { key: 'upgrade', label: '学历提升', menu: true },
          { key: 'kind:7', label: '考试认证' },
        ],
        open: 'upgrade',
        menus: {
          upgrade: {
            kind: 'list',
            entries: [
              { id: '0', name: '在线课堂' },
              { id: '11', name: '本科在线' },
            ],
            marked: '11',
          },
        },
      },
    })
    expect(w.find('.dd-arrow-up').exists()).toBe(true)
    expect(w.find('.dd-entry-marked').text()).toBe('本科在线')
    // A tab without a menu just reports its key. The component opens nothing by itself, since
    // `open` is a prop that the screen sets.
    await w.find('[data-tab="kind:7"]').trigger('click')
    expect(w.emitted('tab')).toEqual([['kind:7']])
  })
})

describe('PullRefreshList', () => {
  // Mounts the control on a real paged list whose requests wait for the test. `calls` keeps the
  // page and cause of each request, so a test can look at what was asked before it decides the
  // reply.
  function harness(props: Record<string, unknown>, form: 'older' | 'newer' = 'older') {
    const calls: { page: number; cause: LoadCause; answer: (p: Page<number>) => void }[] = []
    const list = createPagedList<Record<string, never>, number>({
      form,
      base: () => ({}),
      nextWaitMs: 0,
      // The promise's own resolve function is kept as `answer`; the request stays out until the
      // test calls it, which makes the loading state something a test can look at.
      fetch: (_q, page, cause) => new Promise((answer) => calls.push({ page, cause, answer })),
    })
    const w = mount(PullRefreshList, {
      props: { list: list as PagedList<unknown, unknown>, ...props },
      slots: { row: ({ row }: { row: unknown }) => h('p', { class: 'row' }, String(row)) },
    })
    // Answers the latest request: n rows numbered from 0, or a failure for null. Zero is a good
    // reply without rows, which the list treats differently from a failure. The flush lets the
    // list and the page take the reply in before the next check.
    const answer = async (n: number | null) => {
      calls[calls.length - 1].answer(n === null ? { ok: false } : { ok: true, rows: Array.from({ length: n }, (_, i) => i) })
      await flushPromises()
    }
    return { w, list, calls, answer }
  }

  // An empty first page after the opening pull-down, by the kind of list.
  it.each([
    { list: 'learning centres, appointments, older order lists', form: 'older' as const, emptyText: '暂无数据', shown: '暂无数据' },
    { list: 'the other older lists', form: 'older' as const, emptyText: '', shown: '' },
    { list: 'the newer lists', form: 'newer' as const, emptyText: '', shown: '' },
  ])('an empty first page of $list shows "$shown"', async ({ form, emptyText, shown }) => {
    const { w, list, calls, answer } = harness({ autoPullDown: true, emptyText }, form)
    // The opening pull-down has sent page 1 on mounting, without any call from the test; without
    // it there would be no request for answer(0) to settle.
    expect(calls.map((c) => c.cause)).toEqual(['pulldown'])
    await answer(0)
    expect(w.find('.pull-list-empty').exists() ? w.find('.pull-list-empty').text() : '').toBe(shown)
    // An empty list shows its empty words or nothing, but not the end caption, even for the newer
    // form, which has already ended here.
    expect(w.find('.van-list__finished-text').exists()).toBe(false)
    // A newer list ends on any short page, and zero rows is one, so there is no page 2 to ask and
    // the case is finished.
    if (form === 'newer') return expect(list.state.pullUp).toBe('ended')
    // An older list ends only when its first pull-up, asking page 2, finds no rows.
    await dragUp(w)
    expect(calls[1].page).toBe(2)
    await answer(0)
    expect(list.state.pullUp).toBe('ended')
  })

  it('a pull-down gesture reloads; the end caption shows under rows; the loading caption while a page is out', async () => {
    const { w, calls, answer } = harness({ endText: '没有更多数据了' }, 'newer')
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    // The gesture has sent page 1, and ten rows are enough for a newer list to go on; with fewer
    // it would end here and the drag below would ask nothing.
    await answer(10)
    expect(w.findAll('.row')).toHaveLength(10)
    await dragUp(w)
    await nextTick()
    // Read while page 2 is still unanswered: the loading caption gives way to the end caption once
    // the three rows of the short page arrive.
    expect(w.find('.van-list__loading').text()).toContain('正在加载...')
    await answer(3)
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    expect(w.find('.van-list__finished-text').text()).toBe('没有更多数据了')
  })

  it('after a failed page the list waits for the next gesture, then asks the same page again', async () => {
    const { w, list, calls, answer } = harness({})
    void list.reload()
    await answer(5)
    await dragUp(w)
    await answer(null)
    // The failure stops the list from asking again by itself. The touch that follows lifts the
    // flag without sending anything, and the drag after it sends the request.
    expect(list.state.failed).toBe(true)
    await w.find('.pull-list').trigger('touchstart')
    expect(list.state.failed).toBe(false)
    await dragUp(w)
    // Page 2 appears twice because a failed page does not move the list on; going to page 3 would
    // leave a gap in the rows.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
  })

  // A first page that leaves the area unfilled: only the user's own pull-up asks the next one.
  type W = ReturnType<typeof harness>['w']
  const area = (w: W) => w.find('.pull-list')
  // A touch at height y, with x kept the same so that every move is a vertical one. A falling y is
  // a finger moving up, which pulls the list up.
  const touch = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] })
  it.each([
    { gesture: 'the kit asking by itself', asks: false, run: async (w: W) => void w.findComponent({ name: 'van-list' }).vm.$emit('load') },
    { gesture: 'a scroll nobody started', asks: false, run: (w: W) => area(w).trigger('scroll') },
    {
      gesture: 'a tap',
      asks: false,
      run: (w: W) =>
        area(w)
          .trigger('touchstart', touch(400))
          .then(() => area(w).trigger('touchend')),
    },
    {
      gesture: 'a drag up of 30 px',
      asks: false,
      // From 400 to 370 is 30 px upwards: the right direction, but too short to count as a
      // pull-up.
      run: (w: W) =>
        area(w)
          .trigger('touchstart', touch(400))
          .then(() => area(w).trigger('touchmove', touch(370))),
    },
    {
      gesture: 'a drag down',
      asks: false,
      run: (w: W) =>
        area(w)
          .trigger('touchstart', touch(300))
          .then(() => area(w).trigger('touchmove', touch(400))),
    },
    { gesture: 'a drag up of 100 px', asks: true, run: dragUp },
    { gesture: 'the wheel turned down', asks: true, run: (w: W) => area(w).trigger('wheel', { deltaY: 100 }) },
    {
      gesture: 'a scroll a touch set going',
      asks: true,
      // The finger moves up just 5 px, less than the 30 px that ask nothing in the case above. It
      // is the scroll coming after a touch that asks the next page; the same scroll without a
      // touch asks nothing.
      run: async (w: W) => {
        await area(w).trigger('touchstart', touch(400))
        await area(w).trigger('touchmove', touch(395))
        await area(w).trigger('scroll')
      },
    },
  ])('a short first page: $gesture asks the next page: $asks', async ({ run, asks }) => {
    for (const form of ['older', 'newer'] as const) {
      const { w, list, calls, answer } = harness({}, form)
      void list.reload()
      // The two forms need different first pages to stay open: an older list goes on after any
      // rows, here 3, while a newer one would end on 3 and then ask nothing whatever the gesture.
      await answer(form === 'older' ? 3 : 10)
      await run(w)
      await flushPromises()
      expect(calls.map((c) => c.page)).toEqual(asks ? [1, 2] : [1])
      // Both forms run in one test, so the first control is taken down before the second is
      // mounted.
      w.unmount()
    }
  })

  // `drawn` notes every call of the row slot, which shows what was drawn again and not just what
  // the page holds in the end. The test appends pages, changes a value that all rows read, then
  // reloads.
  it('rows handed over one at a time come in blocks; a page appended leaves the full blocks before it alone', async () => {
    const calls: ((p: Page<{ n: number }>) => void)[] = []
    const list = createPagedList<Record<string, never>, { n: number }>({
      form: 'newer',
      base: () => ({}),
      nextWaitMs: 0,
      fetch: () => new Promise((answer) => calls.push(answer)),
    })
    const marked = ref('')
    const drawn: number[] = []
    const w = mount(PullRefreshList, {
      props: { list: list as PagedList<unknown, unknown>, blockClass: 'grid' },
      slots: {
        // The slot reads `marked` while drawing, which ties each block's rendering to that ref.
        // The index is put on the element so that the numbering across blocks can be checked.
        row: ({ row, index }: { row: unknown; index: number }) => {
          const { n } = row as { n: number }
          drawn.push(n)
          return h('p', { class: 'row', 'data-index': index }, `${n}${marked.value}`)
        },
      },
    })
    const answer = async (from: number, count: number) => {
      calls.at(-1)!({ ok: true, rows: Array.from({ length: count }, (_, i) => ({ n: from + i })) })
      await flushPromises()
    }
    const blocks = () => w.findAll('.pull-list-block').map((b) => b.findAll('.row').map((r) => r.text()))
    // Each of the first two pages fills exactly one block, which also keeps the newer list open;
    // the last page of 3 starts a block of its own.
    const B = BLOCK_ROWS
    void list.reload()
    await answer(0, B)
    await dragUp(w)
    await answer(B, B)
    // Emptied after two pages, so that what is noted from here on comes from the third page alone.
    drawn.length = 0
    await dragUp(w)
    await answer(2 * B, 3)
    // Only the three new rows are drawn. A fourth number here would mean that a full block was
    // rendered again for a page that did not change it.
    expect(drawn).toEqual([2 * B, 2 * B + 1, 2 * B + 2])
    expect(blocks().map((b) => b.length)).toEqual([B, B, 3])
    expect(w.findAll('.pull-list-block.grid')).toHaveLength(3)
    // The index runs on through the whole list, from 0 to 2 * B + 2; it does not start again at 0
    // in each block.
    expect(w.findAll('.row').map((r) => Number(r.attributes('data-index')))).toEqual(Array.from({ length: 2 * B + 3 }, (_, i) => i))
    // What a row shows beside its own data still reaches every block.
    marked.value = '*'
    await nextTick()
    expect(
      blocks()
        .flat()
        .every((t) => t.endsWith('*')),
    ).toBe(true)
    // A reload's page 1 replaces every block.
    void list.reload()
    await answer(100, 2)
    // One block with the two new rows, still carrying the star: the old rows are gone although the
    // new page is much shorter than what was shown.
    expect(blocks()).toEqual([['100*', '101*']])
  })

  it('a gesture made before a reload does not ask a page of the new query', async () => {
    const { w, list, calls, answer } = harness({})
    void list.reload()
    await answer(3)
    await area(w).trigger('touchstart', touch(400))
    // A 5 px move asks nothing yet, but it leaves a touch under way that a later scroll could
    // complete, as the gesture cases above show. The reload has to forget it.
    await area(w).trigger('touchmove', touch(395))
    // A search from the box above the list.
    void list.reload({})
    await answer(1)
    await area(w).trigger('scroll')
    // Both ways of asking are tried on the new list, the scroll and the kit's own load event.
    // Neither may ask page 2 on the strength of a touch made on the old rows.
    w.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    expect(calls.map((c) => [c.page, c.cause])).toEqual([
      [1, 'reload'],
      [1, 'reload'],
    ])
    // A fresh gesture works again, so the reload drops the old touch without blocking the ones
    // after it.
    await dragUp(w)
    expect(calls.at(-1)?.page).toBe(2)
  })
})

// The paged list's rules as its control shows them. Each case runs its steps on a list whose rows
// are records, so a row of another reply never passes for an old one:
//   ok:N answers the last request with N new rows, at:I:N answers request I, fail fails the last;
//   search:Q reloads with query Q, pull is the pull-down gesture, up a drag up, load a first load.
describe("PullRefreshList: the paged list's rules", () => {
  interface Row {
    label: string
  }
  // Builds one list and its control for a case and gives back `step`, which plays one line of the
  // notation above, and `seen`, which gathers what the user would see along with every request
  // sent.
  function run(form: 'older' | 'newer', props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) {
    const calls: { asked: string; answer: (p: Page<Row>) => void }[] = []
    const list = createPagedList<{ q?: string }, Row>({
      form,
      base: () => ({}),
      nextWaitMs: 0,
      // A request is written as page, cause and query, such as '2 next a'; without a query the
      // last part is left out, giving '2 next'.
      fetch: (query, page, cause) => new Promise((answer) => calls.push({ asked: `${page} ${cause}${query.q ? ` ${query.q}` : ''}`, answer })),
    })
    const w = mount(PullRefreshList, {
      props: { list: list as PagedList<unknown, unknown>, ...props },
      slots: { row: ({ row }: { row: unknown }) => h('p', { class: 'row' }, (row as Row).label), ...slots },
    })
    // Counts over all replies of a case, in the order they are answered and not the order they
    // were asked. In 'search:a', 'search:b', 'at:2:2', 'at:1:3' request 2 gets r0 and r1, and the
    // dropped request 1 uses up r2 to r4.
    let made = 0
    const rows = (n: number): Page<Row> => ({ ok: true, rows: Array.from({ length: n }, () => ({ label: `r${made++}` })) })
    const step = async (s: string) => {
      // 'at:1:2' gives what 'at', a '1' and b '2': request 1, counted from 0, gets two rows. With
      // 'ok:3' the count is in a, and for 'search:a' a is the query.
      const [what, a, b] = s.split(':')
      if (what === 'load') void list.reload()
      else if (what === 'search') void list.reload({ q: a })
      else if (what === 'pull') w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
      else if (what === 'up') await dragUp(w)
      else if (what === 'ok') calls.at(-1)!.answer(rows(Number(a)))
      else if (what === 'at') calls[Number(a)].answer(rows(Number(b)))
      else if (what === 'fail') calls.at(-1)!.answer({ ok: false })
      // Every step settles before the next, so a case's order is the order in which the list sees
      // replies and gestures.
      await flushPromises()
    }
    // The text of the first selector that is on the page, so order is rank: the end caption before
    // the loading one, a screen's own empty words before the built-in ones. With none there it is
    // '', the same as an empty caption.
    const textOf = (...sels: string[]) => {
      const found = sels.map((sel) => w.find(sel)).find((x) => x.exists())
      return found ? found.text() : ''
    }
    const seen = () => ({
      rows: w.findAll('.row').map((r) => r.text()),
      asked: calls.map((c) => c.asked),
      caption: textOf('.van-list__finished-text', '.van-list__loading'),
      empty: textOf('[data-empty]', '.pull-list-empty'),
    })
    return { step, seen, list }
  }
  // Both ends count: r(0, 2) is r0, r1 and r2.
  const r = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `r${from + i}`)
  // The usual props of a case. They send the pull-down on mounting, so request 0 is already out
  // before the first step: a leading 'ok:3' answers it, and the first search is request 1. Cases
  // with props {} have to start with 'load'.
  const OPEN = { autoPullDown: true, emptyText: '暂无数据' }
  const emptySlot = { empty: () => h('b', { 'data-empty': '' }, '没有订单') }
  const finishedSlot = { finished: () => h('i', '已经到底了') }

  // To follow one case: 'ok:3' shows r0 to r2, 'up' sends request 1, 'search:a' sends request 2
  // and 'ok:1' shows r3. 'at:1:2' then answers the outdated request 1 with r4 and r5, which must
  // not appear, and the last 'up' is left unanswered, so the loading caption stays.
  it.each<{
    name: string
    form?: 'older' | 'newer'
    props?: Record<string, unknown>
    slots?: Record<string, () => unknown>
    steps: string[]
    want: { rows: string[]; asked: string[]; caption?: string; empty?: string }
  }>([
    { name: 'first load by the opening pull-down', steps: ['ok:3'], want: { rows: r(0, 2), asked: ['1 pulldown'] } },
    { name: 'first load of a newer list', form: 'newer', props: {}, steps: ['load', 'ok:10'], want: { rows: r(0, 9), asked: ['1 reload'] } },
    { name: 'an empty first load says so', steps: ['ok:0'], want: { rows: [], asked: ['1 pulldown'], empty: '暂无数据' } },
    {
      name: "an empty first load with the screen's own words",
      slots: emptySlot,
      steps: ['ok:0'],
      want: { rows: [], asked: ['1 pulldown'], empty: '没有订单' },
    },
    { name: 'a search that finds nothing stays blank', steps: ['ok:3', 'search:a', 'ok:0'], want: { rows: [], asked: ['1 pulldown', '1 reload a'] } },
    { name: 'a reload replaces the rows', steps: ['ok:3', 'search:a', 'ok:2'], want: { rows: r(3, 4), asked: ['1 pulldown', '1 reload a'] } },
    {
      name: 'a reload superseded by another is dropped',
      steps: ['search:a', 'search:b', 'at:2:2', 'at:1:3'],
      want: { rows: r(0, 1), asked: ['1 pulldown', '1 reload a', '1 reload b'] },
    },
    {
      name: 'the opening load answered after a search is dropped',
      steps: ['search:a', 'ok:2', 'at:0:3'],
      want: { rows: r(0, 1), asked: ['1 pulldown', '1 reload a'] },
    },
    {
      name: 'a page superseded by a search is dropped; the next page carries the search',
      steps: ['ok:3', 'up', 'search:a', 'ok:1', 'at:1:2', 'up'],
      want: { rows: ['r3'], asked: ['1 pulldown', '2 next', '1 reload a', '2 next a'], caption: '正在加载...' },
    },
    { name: 'pages append', steps: ['ok:3', 'up', 'ok:2'], want: { rows: r(0, 4), asked: ['1 pulldown', '2 next'] } },
    {
      name: 'a failed page keeps the rows, ends the loading and asks the same page at the next gesture',
      steps: ['ok:3', 'up', 'fail'],
      want: { rows: r(0, 2), asked: ['1 pulldown', '2 next'], caption: '' },
    },
    {
      name: 'the page asked again after a failure appends',
      steps: ['ok:3', 'up', 'fail', 'up', 'ok:2'],
      want: { rows: r(0, 4), asked: ['1 pulldown', '2 next', '2 next'] },
    },
    {
      name: 'an older list ends on a page without rows',
      steps: ['ok:3', 'up', 'ok:0', 'up'],
      want: { rows: r(0, 2), asked: ['1 pulldown', '2 next'], caption: '没有更多了' },
    },
    {
      name: 'a newer list ends on a short page',
      form: 'newer',
      props: {},
      steps: ['load', 'ok:10', 'up', 'ok:3', 'up'],
      want: { rows: r(0, 12), asked: ['1 reload', '2 next'], caption: '没有更多了' },
    },
    {
      name: 'an ended empty list stays blank',
      form: 'newer',
      props: {},
      steps: ['load', 'ok:0'],
      want: { rows: [], asked: ['1 reload'], caption: '' },
    },
    {
      name: 'the finished slot shows under an empty list too',
      form: 'newer',
      props: {},
      slots: finishedSlot,
      steps: ['load', 'ok:0'],
      want: { rows: [], asked: ['1 reload'], caption: '已经到底了' },
    },
    {
      name: 'the finished slot under rows',
      form: 'newer',
      props: {},
      slots: finishedSlot,
      steps: ['load', 'ok:4'],
      want: { rows: r(0, 3), asked: ['1 reload'], caption: '已经到底了' },
    },
    {
      name: 'a pull-down goes back to the base fields and page 1',
      steps: ['ok:3', 'search:a', 'ok:1', 'up', 'ok:1', 'pull', 'ok:2'],
      want: { rows: r(5, 6), asked: ['1 pulldown', '1 reload a', '2 next a', '1 pulldown'] },
    },
    {
      name: "a pull-down ends an ended list's end",
      steps: ['ok:3', 'up', 'ok:0', 'pull', 'ok:2'],
      want: { rows: r(3, 4), asked: ['1 pulldown', '2 next', '1 pulldown'], caption: '' },
    },
    {
      name: 'a pull-down that finds nothing says so',
      props: { emptyText: '暂无数据' },
      steps: ['load', 'ok:2', 'pull', 'ok:0'],
      want: { rows: [], asked: ['1 reload', '1 pulldown'], empty: '暂无数据' },
    },
  ])('$name', async ({ form = 'older', props = OPEN, slots, steps, want }) => {
    const { step, seen } = run(form, props, slots)
    for (const s of steps) await step(s)
    // Caption and empty words default to '', so a case that does not mention them still checks
    // that neither is shown. The whole object is compared, which also catches a request too many.
    expect(seen()).toEqual({ caption: '', empty: '', ...want })
  })

  it('shows the pull-down indicator from the gesture until the page arrives', async () => {
    const { step, list } = run('older', OPEN)
    await step('ok:3')
    await step('pull')
    // Set as soon as the gesture is made, while its request is still out; it is cleared by the
    // reply, not by the end of the gesture.
    expect(list.state.refreshing).toBe(true)
    await step('ok:1')
    expect(list.state.refreshing).toBe(false)
  })
})

describe('page blocks', () => {
  interface Row {
    n: number
    part?: 'a' | 'b'
  }
  // Takes the mounting as a function because the control needs the list, which is made here, while
  // each test picks its own component and slots around it.
  function blocksHarness(mountWith: (list: PagedList<unknown, unknown>) => ReturnType<typeof mount>) {
    const calls: ((p: Page<Row>) => void)[] = []
    const list = createPagedList<Record<string, never>, Row>({
      form: 'newer',
      // With fullPage 1 any page that has a row counts as full, so pages of 3, 7 or 8 rows do not
      // end the newer list and the tests can append pages of uneven length.
      base: () => ({}),
      nextWaitMs: 0,
      fullPage: 1,
      fetch: () => new Promise((answer) => calls.push(answer)),
    })
    const w = mountWith(list as PagedList<unknown, unknown>)
    // Answers the latest request with one row per number. Without `part` the rows carry an
    // undefined part, which the tests that don't split the list leave unread.
    const answer = async (ns: number[], part?: (n: number) => 'a' | 'b') => {
      calls.at(-1)!({ ok: true, rows: ns.map((n) => ({ n, part: part?.(n) })) })
      await flushPromises()
    }
    // One array of row numbers per block, so a check sees the division as well as the order. `sel`
    // limits the search to one section; left out, it covers the whole control.
    const blocks = (sel = '') => w.findAll(`${sel} .pull-list-block`).map((b) => b.findAll('.row').map((r) => Number(r.text())))
    return { w, list, answer, blocks }
  }
  // The second argument is a count, not an end: range(10, 10) is 10 to 19. The helper r of the
  // tests above takes its last number instead.
  const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
  /** The blocks that rows make. */
  const chunks = (rows: number[]) => range(0, Math.ceil(rows.length / BLOCK_ROWS)).map((b) => rows.slice(b * BLOCK_ROWS, (b + 1) * BLOCK_ROWS))
  const rowSlot = { row: ({ row }: { row: unknown }) => h('p', { class: 'row' }, String((row as Row).n)) }

  // Each case: the pages shown before, and the first page of a reload or pull-down after them.
  it.each([
    { name: 'as long as the old one, other rows', before: [range(0, 10)], after: range(100, 10) },
    { name: 'as long as the two old pages, other rows', before: [range(0, 10), range(10, 10)], after: range(100, 20) },
    { name: 'the same numbers in another order', before: [range(0, 10)], after: range(0, 10).reverse() },
    { name: 'shorter', before: [range(0, 10), range(10, 3)], after: range(100, 3) },
    { name: 'a short page as long as the old short one', before: [range(0, 7)], after: range(50, 7) },
  ])('a reload whose first page is $name shows only its own rows', async ({ before, after }) => {
    // Both ways back to page 1 are tried, as each replaces the rows on a list already drawn. The
    // cases of equal length matter most: a block judged unchanged by its number of rows would go
    // on showing the old ones.
    for (const how of ['reload', 'pulldown'] as const) {
      const { w, list, answer, blocks } = blocksHarness((list) => mount(PullRefreshList, { props: { list }, slots: rowSlot }))
      void list.reload()
      for (const [i, page] of before.entries()) {
        // The opening reload has asked the first page already; each later one needs its own drag
        // before there is a request to answer.
        if (i > 0) await dragUp(w)
        await answer(page)
      }
      // Makes sure the old rows are really on the page first; otherwise the check after the reload
      // would prove nothing about replacing them.
      expect(blocks().flat()).toEqual(before.flat())
      void (how === 'reload' ? list.reload() : list.pullDown())
      await answer(after)
      expect(blocks()).toEqual(chunks(after))
      w.unmount()
    }
  })

  it('a short block grows with the next page and keeps its element; full blocks are left alone', async () => {
    const drawn: number[] = []
    const { w, list, answer, blocks } = blocksHarness((list) =>
      mount(PullRefreshList, {
        props: { list },
        slots: { row: ({ row }: { row: unknown }) => (drawn.push((row as Row).n), h('p', { class: 'row' }, String((row as Row).n))) },
      }),
    )
    void list.reload()
    await answer(range(0, 8))
    // Kept to compare by identity: equal rows in a newly made element would pass the check on the
    // blocks but fail this one.
    const first = w.find('.pull-list-block').element
    await dragUp(w)
    await answer(range(8, 8))
    expect(blocks()).toEqual(chunks(range(0, 16)))
    expect(w.find('.pull-list-block').element).toBe(first)
    await dragUp(w)
    await answer(range(16, 8))
    // Cleared with 24 rows shown, so that only the drawing caused by the last page of 8 is
    // counted.
    drawn.length = 0
    await dragUp(w)
    await answer(range(24, 8))
    expect(blocks()).toEqual(chunks(range(0, 32)))
    // The full blocks stay as drawn; only the short one and the new rows are drawn.
    const short = Math.floor(24 / BLOCK_ROWS) * BLOCK_ROWS
    // Drawing starts at the first row of the block that was still short. If blocks held 10 rows,
    // 24 rows would leave 4 in the third, `short` would be 20, and rows 20 to 31 would be drawn:
    // the 4 old ones and the 8 new.
    expect(drawn).toEqual(range(short, 32 - short))
  })

  it('PagedRows shows a part of each page where the layout puts it, and its own empty words', async () => {
    // Multiples of 3 go to part b and the rest to a, so the first page, 1 and 2, has nothing for
    // b, and the second has rows for both.
    const part = (n: number) => (n % 3 === 0 ? 'b' : 'a')
    const { list, answer, blocks, w } = blocksHarness((list) =>
      mount(() =>
        h(PullRefreshList, { list }, () =>
          (['a', 'b'] as const).map((p) =>
            h('section', { class: `part-${p}` }, [
              h(
                PagedRows,
                { list, pick: (r: unknown) => ((r as Row).part === p ? r : undefined), blockTag: 'ul' },
                {
                  // PagedRows calls this for the rows its `pick` gives back; a row for which it
                  // gives undefined is left out of that section and shows in the other one.
                  default: ({ row }: { row: unknown }) => h('li', { class: 'row' }, String((row as Row).n)),
                  empty: () => h('p', { class: 'none' }, `${p} 暂无数据`),
                },
              ),
            ]),
          ),
        ),
      ),
    )
    void list.pullDown()
    await answer(range(1, 2), part)
    // Part b has no block at all, not an empty one, and its own words stand there although the
    // list as a whole has rows.
    expect([blocks('.part-a'), blocks('.part-b')]).toEqual([[[1, 2]], []])
    expect(w.findAll('.none').map((x) => x.text())).toEqual(['b 暂无数据'])
    expect(w.find('.part-a ul.pull-list-block').exists()).toBe(true)
    await dragUp(w)
    await answer(range(3, 12), part)
    // The a rows of the second page join 1 and 2 in the same block, although rows of part b lie
    // between them in the list. Blocks are made of the picked rows, in the list's order.
    expect([blocks('.part-a'), blocks('.part-b')]).toEqual([[[1, 2, 4, 5, 7, 8, 10, 11, 13, 14]], [[3, 6, 9, 12]]])
    // Part b has rows now, so its empty words go away.
    expect(w.findAll('.none')).toHaveLength(0)
  })
})
