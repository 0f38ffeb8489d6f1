// The shared list components as a screen uses them: search box variants, filter panel, drop-down
// bar and the pull-to-refresh list's captions and gestures.
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import SearchBox from './SearchBox.vue'
import FilterPanel from './FilterPanel.vue'
import DropdownFilter from './DropdownFilter.vue'
import PullRefreshList from './PullRefreshList.vue'
import { createFilterPanel, labelMapOptions, type DropdownGroup } from '../core/filters'
import { createPagedList, type LoadCause, type Page, type PagedList } from '../core/pagedList'
import { dragUp } from '../../tests/kit'

describe('SearchBox', () => {
  const box = (props: Record<string, unknown>) => {
    const text = ref('')
    const w = mount(
      defineComponent({
        setup: () => () =>
          h(SearchBox, { modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v), ...props }),
      }),
    )
    return { w, text, search: () => w.findComponent(SearchBox).emitted('search')?.map((a) => a[0]) ?? [] }
  }

  it.each([
    ['Enter as typed', { enter: 'typed' }, ['  java ']],
    ['Enter trimmed', { enter: 'trimmed' }, ['java']],
    ['no Enter', { button: '搜索' }, []],
  ])('%s', async (_n, props, want) => {
    const { w, search } = box(props)
    const input = w.find('input')
    await input.setValue('  java ')
    await input.trigger('keyup', { key: 'a' })
    await input.trigger('keyup', { key: 'Enter', keyCode: 13 })
    expect(search()).toEqual(want)
  })

  it('every input searches trimmed; the button as typed; the clear icon empties the box', async () => {
    const { w, text, search } = box({ live: true, button: '搜索' })
    await w.find('input').setValue(' 会计 ')
    await w.find('.search-box-button').trigger('click')
    expect(search()).toEqual(['会计', ' 会计 '])
    await w.find('.search-box-clear').trigger('click')
    expect(text.value).toBe('')
    expect(w.findComponent(SearchBox).emitted('clear')).toHaveLength(1)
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
    panel.toggle()
    const w = mount(FilterPanel, { props: { panel } })
    await nextTick()
    const chip = (id: string) => w.find(`[data-chip='${id}']`)
    await chip('s"12"').trigger('click')
    await chip('s"30"').trigger('click')
    await chip('c"3"').trigger('click')
    expect(w.findAll('.filter-chip-chosen').map((c) => c.attributes('data-chip'))).toEqual(['s"30"', 'c"3"'])
    await w.find('.filter-reset').trigger('click')
    expect(w.findAll('.filter-chip-chosen')).toHaveLength(0)
    await chip('s"12"').trigger('click')
    await w.find('.filter-confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ school_id: '12' }]])
    expect(w.find('[data-filter-panel]').exists()).toBe(false)
  })
})

describe('DropdownFilter', () => {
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
    expect(w.emitted('value')?.[0]).toEqual(['filter', g[1], { id: '', name: '全部' }])
    await w.setProps({ menus: { filter: { kind: 'groups', groups: g } } })
    expect(w.find('.dd-value-marked').text()).toBe('全部')
    await w.setProps({ menus: { filter: { kind: 'groups', groups: groups() } } })
    expect(w.find('.dd-values').exists()).toBe(false)
  })

  it('points the open drop-down\'s arrow up and ticks the marked entry of a list', async () => {
    const w = mount(DropdownFilter, {
      props: {
        tabs: [{ key: 'upgrade', label: '学历提升', menu: true }, { key: 'kind:7', label: '考试认证' }],
        open: 'upgrade',
        menus: { upgrade: { kind: 'list', entries: [{ id: '0', name: '在线课堂' }, { id: '11', name: '本科在线' }], marked: '11' } },
      },
    })
    expect(w.find('.dd-arrow-up').exists()).toBe(true)
    expect(w.find('.dd-entry-marked').text()).toBe('本科在线')
    await w.find('[data-tab="kind:7"]').trigger('click')
    expect(w.emitted('tab')).toEqual([['kind:7']])
  })
})

describe('PullRefreshList', () => {
  function harness(props: Record<string, unknown>, form: 'older' | 'newer' = 'older') {
    const calls: { page: number; cause: LoadCause; answer: (p: Page<number>) => void }[] = []
    const list = createPagedList<Record<string, never>, number>({
      form,
      base: () => ({}),
      nextWaitMs: 0,
      fetch: (_q, page, cause) => new Promise((answer) => calls.push({ page, cause, answer })),
    })
    const w = mount(PullRefreshList, {
      props: { list: list as PagedList<unknown, unknown>, ...props },
      slots: { row: ({ row }: { row: unknown }) => h('p', { class: 'row' }, String(row)) },
    })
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
    expect(calls.map((c) => c.cause)).toEqual(['pulldown'])
    await answer(0)
    expect(w.find('.pull-list-empty').exists() ? w.find('.pull-list-empty').text() : '').toBe(shown)
    expect(w.find('.van-list__finished-text').exists()).toBe(false)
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
    await answer(10)
    expect(w.findAll('.row')).toHaveLength(10)
    await dragUp(w)
    await nextTick()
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
    expect(list.state.failed).toBe(true)
    await w.find('.pull-list').trigger('touchstart')
    expect(list.state.failed).toBe(false)
    await dragUp(w)
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
  })

  // A first page that leaves the area unfilled: only the user's own pull-up asks the next one.
  type W = ReturnType<typeof harness>['w']
  const area = (w: W) => w.find('.pull-list')
  const touch = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] })
  it.each([
    { gesture: 'the kit asking by itself', asks: false, run: async (w: W) => void w.findComponent({ name: 'van-list' }).vm.$emit('load') },
    { gesture: 'a scroll nobody started', asks: false, run: (w: W) => area(w).trigger('scroll') },
    { gesture: 'a tap', asks: false, run: (w: W) => area(w).trigger('touchstart', touch(400)).then(() => area(w).trigger('touchend')) },
    { gesture: 'a drag up of 30 px', asks: false, run: (w: W) => area(w).trigger('touchstart', touch(400)).then(() => area(w).trigger('touchmove', touch(370))) },
    { gesture: 'a drag down', asks: false, run: (w: W) => area(w).trigger('touchstart', touch(300)).then(() => area(w).trigger('touchmove', touch(400))) },
    { gesture: 'a drag up of 100 px', asks: true, run: dragUp },
    { gesture: 'the wheel turned down', asks: true, run: (w: W) => area(w).trigger('wheel', { deltaY: 100 }) },
    {
      gesture: 'a scroll a touch set going',
      asks: true,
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
      await answer(form === 'older' ? 3 : 10)
      await run(w)
      await flushPromises()
      expect(calls.map((c) => c.page)).toEqual(asks ? [1, 2] : [1])
      w.unmount()
    }
  })

  it('rows handed over one at a time come in a block per page; a page appended leaves the blocks before it alone', async () => {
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
    void list.reload()
    await answer(0, 10)
    await dragUp(w)
    await answer(10, 10)
    drawn.length = 0
    await dragUp(w)
    await answer(20, 3)
    expect(drawn).toEqual([20, 21, 22])
    expect(blocks().map((b) => b.length)).toEqual([10, 10, 3])
    expect(w.findAll('.pull-list-block.grid')).toHaveLength(3)
    expect(w.findAll('.row').map((r) => Number(r.attributes('data-index')))).toEqual(Array.from({ length: 23 }, (_, i) => i))
    // What a row shows beside its own data still reaches every block.
    marked.value = '*'
    await nextTick()
    expect(blocks().flat().every((t) => t.endsWith('*'))).toBe(true)
    // A reload's page 1 replaces every block.
    void list.reload()
    await answer(100, 2)
    expect(blocks()).toEqual([['100*', '101*']])
  })

  it('a gesture made before a reload does not ask a page of the new query', async () => {
    const { w, list, calls, answer } = harness({})
    void list.reload()
    await answer(3)
    await area(w).trigger('touchstart', touch(400))
    await area(w).trigger('touchmove', touch(395))
    // A search from the box above the list.
    void list.reload({})
    await answer(1)
    await area(w).trigger('scroll')
    w.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    expect(calls.map((c) => [c.page, c.cause])).toEqual([[1, 'reload'], [1, 'reload']])
    await dragUp(w)
    expect(calls.at(-1)?.page).toBe(2)
  })
})
