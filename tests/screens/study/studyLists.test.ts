// The study lists: course lists with filters and search, the hubs, my courses, homework and exam lists, the exam gate.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import '../../../src/views/appNew/courseList.vue'
import '../../../src/views/course/mycoursevideo.vue'
import { advance, dragUp, fieldsOf, mountPage, ok, ok1, unseenTexts, type Scripted, type SentRequest } from '../../kit'

/**
 * Builds `n` courses with running ids, so ids and names show which reply a row came from:
 * `courses(2, 5)` gives 课程5 and 课程6.
 */
const courses = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `课程${from + i}`, teacher_name: '李明', totalNum: 3, tips: '精品', img_url: '' }))
const names = (w: VueWrapper) => w.findAll('.course-row-name').map((n) => n.text())
const fields = (r: SentRequest) => r.fields
/**
 * The older list uses one action for both paging and searching, and only the method tells them
 * apart. This keeps the POSTs, which are the searches, filter confirms and the cancel.
 */
const posts = (http: { of(a: string): SentRequest[] }) => http.of('lession/getAllCourse').filter((r) => r.method === 'POST')

/**
 * Drags and then lets requests without delay finish. It does not cover a wait inside the page: the
 * course list needs another 1500 ms after it.
 */
async function pullUp(w: VueWrapper) {
  await dragUp(w)
  await advance(0)
}

afterEach(() => {
  vi.useRealTimers()
})

describe('course list', () => {
  const config = ok1({
    school: [
      { id: 1, name: '甲校' },
      { id: 2, name: '乙校' },
    ],
    typeDatas: [{ id: 5, title: 'IT' }],
  })
  // Majors by school id, as `videoConfig` sends them once a school is tapped. The replies are
  // looked up when the request comes in, so a test may replace an entry before opening the page.
  const majors: Record<string, Scripted> = {
    '1': ok1({ majorDatas: [{ id: 11, name: '软件' }] }),
    '2': ok1({ majorDatas: [{ id: 21, name: '会计' }] }),
  }

  function open(pages: Scripted[]) {
    return mountPage('views/appNew/courseList', {
      id: 'courseList',
      fakeClock: true,
      script: (http) => {
        // The same action answers two questions. Without `school_id` it is the opening request for
        // schools and types; with one it is the request for that school's majors, and a school not
        // listed in `majors` gets an empty list.
        http.reply('video/videoConfig', (req) => {
          const school = fieldsOf(req).school_id
          return school === undefined ? config : (majors[school] ?? ok1({ majorDatas: [] }))
        })
        http.reply('video/videoList', ...pages)
      },
    })
  }
  // The label is searched inside one group and compared whole, because every group has its own
  // "全部". A label that is not there makes the following `trigger` throw, which fails the test at
  // that spot.
  const chip = (w: VueWrapper, group: string, label: string) =>
    w
      .find(`[data-group="${group}"]`)
      .findAll('.course-new-chip')
      .find((c) => c.text() === label)!
  const chosen = (w: VueWrapper, group: string) =>
    w
      .find(`[data-group="${group}"]`)
      .findAll('.course-new-chip-chosen')
      .map((c) => c.text())

  it('opens on the whole list; a full page of 8 stays open, and the next page, empty, ends it', async () => {
    const { wrapper, http, windows } = await open([ok1({ lessions: courses(8) }), ok1({ lessions: [] })])
    expect(http.of('video/videoConfig').map(fields)).toEqual([[]])
    // Filters not yet chosen are sent as empty strings, not left out, and their order is fixed.
    // The confirm and reset tests below rely on the same five fields.
    expect(http.of('video/videoList').map((r) => [r.fields, r.timeout])).toEqual([
      [
        [
          ['school_id', ''],
          ['major_id', ''],
          ['cate_id', ''],
          ['likeName', ''],
          ['page', '1'],
        ],
        10000,
      ],
    ])
    expect(names(wrapper)).toHaveLength(8)
    await pullUp(wrapper)
    // The pull by itself sends nothing yet. The request for page 2 goes out only after the 1500 ms
    // wait that follows.
    expect(http.of('video/videoList')).toHaveLength(1)
    await advance(1500)
    expect(fieldsOf(http.of('video/videoList')[1]).page).toBe('2')
    expect(names(wrapper)).toHaveLength(8)
    // Page 1 had 8 rows and so left the list open; the empty page 2 closes it and keeps the 8 rows
    // already there.
    expect(wrapper.findComponent({ name: 'van-list' }).props('finished')).toBe(true)

    // The third row has id 3, and the id is handed on as a number.
    await wrapper.findAll('.course-row')[2].trigger('click')
    expect(windows.getById('coursevideo')?.extras).toEqual({ articleId: 3 })
  })

  it('an empty first page leaves the list blank and ended; a search opens it again', async () => {
    const { wrapper, http } = await open([ok1({ lessions: [] }), ok1({ lessions: courses(8) })])
    expect(names(wrapper)).toEqual([])
    // This list stays blank when empty, unlike the older lists, which write "暂无数据".
    expect(wrapper.text()).not.toContain('暂无')
    expect(wrapper.findComponent({ name: 'van-list' }).props('finished')).toBe(true)
    const box = wrapper.find('.search-box-input')
    ;(box.element as HTMLInputElement).value = ' 课 '
    await box.trigger('input')
    await advance(0)
    // The spaces around the text are sent as typed, and a search starts again from page 1.
    expect(fieldsOf(http.of('video/videoList')[1])).toMatchObject({ likeName: ' 课 ', page: '1' })
    // The 8 rows found are a full page, so the list that had ended must be able to load more
    // again.
    expect(wrapper.findComponent({ name: 'van-list' }).props('finished')).toBe(false)
  })

  it('a page refused by its status changes nothing', async () => {
    // The refused reply carries two rows of its own, 课程50 and 课程51. They must not show up, which
    // proves that the status is checked before the data is used.
    const { wrapper } = await open([ok1({ lessions: courses(3) }), { body: { status: 0, message: '', info: { lessions: courses(2, 50) } } }])
    const box = wrapper.find('.search-box-input')
    await box.trigger('input')
    await advance(0)
    expect(names(wrapper)).toEqual(['课程1', '课程2', '课程3'])
  })

  it("a school brings its majors and resets the major; reset keeps the search text and the majors' options", async () => {
    const { wrapper, http } = await open([ok1({ lessions: courses(2) })])
    const box = wrapper.find('.search-box-input')
    ;(box.element as HTMLInputElement).value = 'web'
    await box.trigger('input')
    await wrapper.find('.course-new-filter').trigger('click')
    expect(chosen(wrapper, 'school_id')).toEqual(['全部'])
    expect(
      wrapper
        .find('[data-group="major_id"]')
        .findAll('.course-new-chip')
        .map((c) => c.text()),
    ).toEqual(['全部'])

    // The majors come from the server after the school tap, so without `advance(0)` there would be
    // no 软件 chip to tap next.
    await chip(wrapper, 'school_id', '甲校').trigger('click')
    await advance(0)
    await chip(wrapper, 'major_id', '软件').trigger('click')
    await chip(wrapper, 'cate_id', 'IT').trigger('click')
    await chip(wrapper, 'school_id', '乙校').trigger('click')
    await advance(0)
    // Moving from 甲校 to 乙校 must drop the major 软件, which 乙校 does not offer. The type IT does not
    // depend on the school and stays, as `cate_id` '5' shows in the request below.
    expect(chosen(wrapper, 'major_id')).toEqual(['全部'])
    expect(
      wrapper
        .find('[data-group="major_id"]')
        .findAll('.course-new-chip')
        .map((c) => c.text()),
    ).toEqual(['全部', '会计'])
    // `slice(1)` leaves out the opening request; after it there is exactly one request for each
    // school tapped.
    expect(http.of('video/videoConfig').map(fields).slice(1)).toEqual([[['school_id', '1']], [['school_id', '2']]])

    await wrapper.find('.course-new-confirm').trigger('click')
    await advance(0)
    expect(wrapper.find('.course-new-panel').exists()).toBe(false)
    expect(fieldsOf(http.of('video/videoList').at(-1))).toEqual({ school_id: '2', major_id: '', cate_id: '5', likeName: 'web', page: '1' })

    await wrapper.find('.course-new-filter').trigger('click')
    await wrapper.find('.course-new-reset').trigger('click')
    expect(['school_id', 'cate_id', 'major_id'].map((g) => chosen(wrapper, g))).toEqual([['全部'], ['全部'], ['全部']])
    // Two chips are left, 全部 and 会计: the reset clears the choice but keeps the majors last loaded,
    // although no school is chosen any more.
    expect(wrapper.find('[data-group="major_id"]').findAll('.course-new-chip')).toHaveLength(2)
    // A reset changes the panel only. The count must stay the same until the confirm, which then
    // sends empty filters together with the search text "web".
    const sent = http.of('video/videoList').length
    await advance(0)
    expect(http.of('video/videoList')).toHaveLength(sent)
    await wrapper.find('.course-new-confirm').trigger('click')
    await advance(0)
    expect(fieldsOf(http.of('video/videoList').at(-1))).toEqual({ school_id: '', major_id: '', cate_id: '', likeName: 'web', page: '1' })
  })

  it('drops the majors of a school tapped before the last one', async () => {
    // 甲校 now answers 500 ms late, after 乙校, which was tapped second. The entry is replaced in the
    // shared `majors` and stays so, so a test that needs a quick answer for 甲校 has to stand before
    // this one.
    majors['1'] = { ...(ok1({ majorDatas: [{ id: 11, name: '软件' }] }) as object), delay: 500 } as Scripted
    const { wrapper } = await open([ok1({ lessions: [] })])
    await wrapper.find('.course-new-filter').trigger('click')
    await chip(wrapper, 'school_id', '甲校').trigger('click')
    await chip(wrapper, 'school_id', '乙校').trigger('click')
    // Going past the 500 ms lets the late reply really arrive. Stopping earlier would pass even if
    // that reply overwrote the majors of 乙校.
    await advance(1000)
    expect(
      wrapper
        .find('[data-group="major_id"]')
        .findAll('.course-new-chip')
        .map((c) => c.text()),
    ).toEqual(['全部', '会计'])
  })
})

describe('older course list', () => {
  // Two queues for one action: GET takes from `paging`, POST from `posts`. A queue that has run
  // out answers with an empty page, so a list that loads on by itself comes to an end.
  function open(paging: Scripted[], posts: Scripted[] = [ok([])]) {
    return mountPage('views/course/courselist', {
      id: '../course/courselist.html',
      local: { id: '7' },
      script: (http) => {
        // The keys are written as 2 and 1 on purpose. JavaScript walks whole-number keys in rising
        // order, so the chips come out as 甲校, then 乙校.
        http.reply('public/getCondition', ok({ schoolDatas: { 2: '乙校', 1: '甲校' }, cateDatas: { 3: 'IT' } }))
        http.reply('lession/getAllCourse', (req) => (req.method === 'GET' ? (paging.shift() ?? ok([])) : (posts.shift() ?? ok([]))))
      },
    })
  }

  it('pulls down by itself: page 1 by GET in reply order; an empty page shows "暂无数据"', async () => {
    const { wrapper, http } = await open([ok(courses(2))])
    // Only the first request is looked at, because a short first page may lead the list to ask for
    // the next one by itself.
    const [first] = http.of('lession/getAllCourse')
    expect([first.method, first.fields, first.timeout]).toEqual([
      'GET',
      [
        ['user_id', '7'],
        ['page', '1'],
      ],
      10000,
    ])
    expect(names(wrapper)).toEqual(['课程1', '课程2'])
    const empty = await open([ok([])])
    expect(empty.wrapper.text()).toContain('暂无数据')
  })

  it('searches on each keystroke by POST, showing the rows last first; nothing found leaves it blank', async () => {
    const { wrapper, http } = await open([ok(courses(1))], [ok(courses(3)), ok([])])
    const box = wrapper.find('.search-box-input')
    ;(box.element as HTMLInputElement).value = '课 '
    await box.trigger('input')
    await advance(0)
    const search = http.of('lession/getAllCourse').find((r) => r.method === 'POST')!
    // A search differs from paging in more than the method: it sends no user id and sets no
    // timeout of its own, where a page request has 10000.
    expect([search.method, search.fields, search.timeout]).toEqual([
      'POST',
      [
        ['name', '课 '],
        ['page', '1'],
      ],
      undefined,
    ])
    // The reply has 课程1 to 课程3 and the page shows them from the end. Rows loaded by paging keep
    // the order of the reply.
    expect(names(wrapper)).toEqual(['课程3', '课程2', '课程1'])
    ;(box.element as HTMLInputElement).value = 'zz'
    await box.trigger('input')
    await advance(0)
    expect(names(wrapper)).toEqual([])
    // "暂无数据" belongs to an empty first page of the paging; a search without results leaves the
    // area blank.
    expect(wrapper.text()).not.toContain('暂无数据')
  })

  it('"取消" empties the box and asks every course with page 1 alone', async () => {
    const { wrapper, http } = await open([ok(courses(1))], [ok(courses(1)), ok(courses(2))])
    const box = wrapper.find('.search-box-input')
    ;(box.element as HTMLInputElement).value = 'x'
    await box.trigger('input')
    await wrapper.find('#cancelbtn').trigger('click')
    await advance(0)
    // The field `name` is missing altogether, not sent empty. `at(-1)` is needed because typing
    // "x" has already sent a POST of its own.
    expect(fields(posts(http).at(-1)!)).toEqual([['page', '1']])
    expect((box.element as HTMLInputElement).value).toBe('')
  })

  it('a confirm with no chip sends 0 for both groups, shows the rows last first and closes the menu unchosen', async () => {
    const { wrapper, http } = await open([ok([])], [ok(courses(2)), ok(courses(1))])
    await wrapper.find('.course-search-filter').trigger('click')
    // `data-chip` joins a group letter and the quoted key, so a school and a type with the same id
    // stay different chips. The keys are text because they come from an object.
    expect(wrapper.findAll('.filter-chip').map((c) => [c.text(), c.attributes('data-chip')])).toEqual([
      ['甲校', 's"1"'],
      ['乙校', 's"2"'],
      ['IT', 'y"3"'],
    ])
    await wrapper.find('.filter-confirm').trigger('click')
    await advance(0)
    // A group without a choice is sent as '0', and so are `name` and `teacherName`, which this
    // panel gives no chips for.
    expect(fields(posts(http).at(-1)!)).toEqual([
      ['school_id', '0'],
      ['cate_id', '0'],
      ['name', '0'],
      ['teacherName', '0'],
      ['page', '1'],
    ])
    expect(names(wrapper)).toEqual(['课程2', '课程1'])
    expect(wrapper.find('.filter-panel').exists()).toBe(false)

    await wrapper.find('.course-search-filter').trigger('click')
    // 乙校 is tapped twice and so is switched off again, while IT is tapped once. Hence `school_id`
    // '0' and `cate_id` '3' in the request.
    await wrapper.findAll('.filter-chip')[1].trigger('click')
    await wrapper.findAll('.filter-chip')[1].trigger('click')
    await wrapper.findAll('.filter-chip')[2].trigger('click')
    await wrapper.find('.filter-confirm').trigger('click')
    await advance(0)
    expect(fieldsOf(posts(http).at(-1))).toMatchObject({ school_id: '0', cate_id: '3' })
    await wrapper.find('.course-search-filter').trigger('click')
    // The confirm forgets the choice: when the panel opens again, IT is no longer marked.
    expect(wrapper.findAll('.filter-chip-chosen')).toHaveLength(0)
  })

  it('a failed search toasts its kind; a failed page says nothing', async () => {
    const { wrapper, ui } = await open([{ fail: 'timeout' }], [{ fail: 'error' }])
    expect(ui.toasts).toEqual([])
    // The event alone starts a search, even though the text in the box has not changed.
    await wrapper.find('.search-box-input').trigger('input')
    await advance(0)
    expect(ui.toasts).toEqual(['error'])
  })
})

describe('older course list, older layout', () => {
  // Gives one true or false per chip in page order, over all groups, so the tests address chips by
  // position.
  const chips = (w: VueWrapper) => w.findAll('.filter-chip').map((c) => c.classes('filter-chip-chosen'))

  it('a chip tap chooses it alone in its group, again keeps it; "确定" only closes; "重置" clears; "立即试听" opens the course', async () => {
    const { wrapper, windows } = await mountPage('views/course/courselist2')
    const filter = wrapper.findAll('.course-search-control').find((b) => b.text().startsWith('筛选'))!
    await filter.trigger('click')
    const tap = (i: number) => wrapper.findAll('.filter-chip')[i].trigger('click')
    await tap(0)
    // A second tap leaves the chip chosen. In the other course list the same tap would switch it
    // off.
    await tap(0)
    expect(chips(wrapper).slice(0, 2)).toEqual([true, false])
    await tap(1)
    expect(chips(wrapper).slice(0, 2)).toEqual([false, true])
    // The third chip belongs to the next group, so it is chosen beside the second one and does not
    // replace it.
    await tap(2)
    await wrapper.find('.filter-confirm').trigger('click')
    expect(wrapper.find('.filter-panel').exists()).toBe(false)
    await filter.trigger('click')
    // Here the choice outlives "确定", again unlike the other list, so the first reopening still
    // shows both chips and only "重置" clears them.
    expect(chips(wrapper).slice(0, 3)).toEqual([false, true, true])
    await wrapper.find('.filter-reset').trigger('click')
    expect(chips(wrapper).every((c) => !c)).toBe(true)

    // The panel is closed through its shade first; then the row is tapped. The id reaches the
    // video page as the text '103', where the newer list hands on a number.
    await wrapper.find('[data-filter-shade]').trigger('click')
    await wrapper.find('[id="103"]').trigger('click')
    expect([windows.getById('coursevideo')?.path, windows.getById('coursevideo')?.extras]).toEqual(['views/course/coursevideo', { articleId: '103' }])
  })
})

describe('older lists: a failed page', () => {
  it.each([
    ['views/course/courselist', 'lession/getAllCourse'],
    ['views/course/mycourselist', 'lession/myLession'],
  ])('%s logs it and shows nothing', async (path, action) => {
    // The spy also keeps the expected message out of the test output. It must be in place before
    // mounting, because the first page is requested during the mount.
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    const { ui } = await mountPage(path, {
      local: { id: '7' },
      script: (h) => {
        // One script serves both pages, so the filter options are answered for the course list
        // while only the list request itself fails.
        h.reply('public/getCondition', ok({ schoolDatas: {}, cateDatas: {} }))
        h.reply(action, { fail: 'timeout' })
      },
    })
    expect(log.mock.calls.map((c) => c[0])).toContain('page request failed: timeout')
    expect(ui.toasts).toEqual([])
    log.mockRestore()
  })
})

describe('hubs and my courses', () => {
  // Each row has the page, its tile ids in order and the folder of the pages they open. The folder
  // is empty for the older hub, whose tiles do not all lead to one folder, so the check of all
  // paths is skipped there.
  it.each([
    ['views/appNew/studySpace', ['myCourse', 'workSystem', 'examSystem', 'getScore', 'performance'], 'views/appNew/'],
    ['views/mylearn/mylearn', ['mycourselist', 'homeworklist', 'scorelist', 'scoresearch', 'schoolevaluate'], ''],
  ])('%s opens each tile once per tap', async (path, ids, folder) => {
    const { wrapper, windows } = await mountPage(path)
    for (const id of ids) {
      await wrapper.find(`[data-tile="${id}"]`).trigger('click')
      // The second tap must find the window already open. A hub that opened it again would give
      // more entries than there are ids.
      await wrapper.find(`[data-tile="${id}"]`).trigger('click')
    }
    // The hub is mounted without an id of its own, so its window goes by its path and is taken out
    // of the list here.
    const opened = windows.list.filter((w) => w.id !== path)
    expect(opened.map((w) => w.id)).toEqual(ids)
    if (folder) expect(opened.map((w) => w.path)).toEqual(ids.map((id) => folder + id))
    // Checks one target path in both hubs: the exam system of the new one, and the older
    // `scorelist`, which lies in the exam folder and not beside its hub.
    expect(opened.find((w) => w.id === 'examSystem' || w.id === 'scorelist')?.path).toMatch(/views\/(appNew\/examSystem|exam\/scorelist)$/)
  })

  // Each row is a list of arguments, so `[[]]` passes an empty list and `[null]` passes null. The
  // page must treat both as having no courses.
  it.each([[[]], [null]])('my courses with %j shows "暂无课程" and no button', async (list) => {
    const { wrapper, http } = await mountPage('views/appNew/myCourse', {
      local: { id: '7' },
      script: (h) => h.reply('studyRoom/index', ok1({ userLession: list })),
    })
    expect(http.of('studyRoom/index').map((r) => [r.fields, r.timeout])).toEqual([
      [
        [
          ['user_id', '7'],
          ['type', '1'],
          ['year_id', ''],
        ],
        10000,
      ],
    ])
    expect(wrapper.find('.course-empty').text()).toBe('暂无课程')
    expect(wrapper.find('.course-button').exists()).toBe(false)
  })

  it('"继续学习" opens the my course video of that course', async () => {
    const { wrapper, windows } = await mountPage('views/appNew/myCourse', {
      script: (h) => h.reply('studyRoom/index', ok1({ userLession: courses(2) })),
    })
    // The second button belongs to the course with id 2, so the test fails if a button opens the
    // first course every time.
    await wrapper.findAll('.course-button')[1].trigger('click')
    const w = windows.getById('mycoursevideo')
    expect([w?.path, w?.extras]).toEqual(['views/course/mycoursevideo', { articleId: 2 }])
  })

  it('older my courses: an empty first page shows "暂无数据"; an empty second page ends it and changes nothing', async () => {
    const empty = await mountPage('views/course/mycourselist', { script: (h) => h.reply('lession/myLession', ok([])) })
    expect(empty.wrapper.text()).toContain('暂无数据')

    const { wrapper, http } = await mountPage('views/course/mycourselist', {
      local: { id: '7' },
      script: (h) => h.reply('lession/myLession', ok(courses(2)), ok([])),
    })
    expect(http.of('lession/myLession')[0].fields).toEqual([
      ['user_id', '7'],
      ['p', '1'],
    ])
    // A first page that does not fill the screen may already have asked the next one by itself.
    await pullUp(wrapper)
    // This page names its page number `p`. The list must show exactly two requests whether the
    // second came by itself or from the pull, since the empty second page ends the loading.
    expect(http.of('lession/myLession').map((r) => [r.method, fieldsOf(r).p])).toEqual([
      ['GET', '1'],
      ['GET', '2'],
    ])
    expect(names(wrapper)).toEqual(['课程1', '课程2'])
    expect(wrapper.findComponent({ name: 'van-list' }).props('finished')).toBe(true)
  })
})

describe('homework and exam lists', () => {
  // Written out of order on purpose. Whole-number keys are walked as 1, 2, 3 in JavaScript, and
  // that is the order the year bar must show.
  const years = { 3: '2024 上', 1: '2023 上', 2: '2023 下' }

  it('builds the bar once, in id order with year 1 chosen; an empty year shows "暂无数据...."', async () => {
    const { wrapper, http } = await mountPage('views/appNew/workSystem', {
      local: { id: '7' },
      script: (h) =>
        h.reply('studyRoom/workSystem', (req) =>
          fieldsOf(req).year_id === '1'
            ? ok1({ yearDatas: years, subjectList: courses(1) })
            : fieldsOf(req).year_id === '2'
              ? ok1({ yearDatas: { 9: 'x' }, subjectList: [] })
              : ok1({ yearDatas: {}, subjectList: courses(2, 5) }),
        ),
    })
    // A function and not a value, because the bar has to be read anew after every tap.
    const bar = () => wrapper.findAll('.year-bar-item').map((b) => [b.text(), b.classes('year-bar-chosen')])
    expect(bar()).toEqual([
      ['2023 上', true],
      ['2023 下', false],
      ['2024 上', false],
    ])
    await wrapper.findAll('.year-bar-item')[1].trigger('click')
    await advance(0)
    expect(wrapper.find('.course-empty').text()).toBe('暂无数据....')
    // The mark moves to the tapped year even though the reply for that year does not list it.
    expect(bar().map(([, c]) => c)).toEqual([false, true, false])
    await wrapper.findAll('.year-bar-item')[2].trigger('click')
    await advance(0)
    expect(names(wrapper)).toEqual(['课程5', '课程6'])
    expect(bar().map(([t]) => t)).toEqual(['2023 上', '2023 下', '2024 上'])
    // The first request already asks for year 1 without any tap; after it each tap sends exactly
    // one.
    expect(http.of('studyRoom/workSystem').map((r) => [r.fields, r.timeout])).toEqual([
      [
        [
          ['user_id', '7'],
          ['year_id', '1'],
        ],
        10000,
      ],
      [
        [
          ['user_id', '7'],
          ['year_id', '2'],
        ],
        10000,
      ],
      [
        [
          ['user_id', '7'],
          ['year_id', '3'],
        ],
        10000,
      ],
    ])
  })

  it('marks no year when there is no year 1, and shows the rows of year 1', async () => {
    const { wrapper } = await mountPage('views/appNew/examSystem', {
      // The bar has only the years 4 and 5, so nothing can be marked, but the rows of the opening
      // request are still shown. The exam page reads its rows from `userLession`, the homework
      // page from `subjectList`.
      script: (h) => h.reply('studyRoom/taskSystem', ok1({ yearDatas: { 4: '甲', 5: '乙' }, userLession: courses(1) })),
    })
    expect(wrapper.findAll('.year-bar-chosen')).toHaveLength(0)
    expect(names(wrapper)).toEqual(['课程1'])
  })

  it('rows open the paper, the results and the exam gate with their extras', async () => {
    // The course id 101 and the order id 501 are clearly different, so swapped extras would be
    // noticed.
    const row = { ...courses(1)[0], id: 101, order_id: 501 }
    const work = await mountPage('views/appNew/workSystem', {
      script: (h) => h.reply('studyRoom/workSystem', ok1({ yearDatas: years, subjectList: [row] })),
    })
    const [answer, results] = work.wrapper.findAll('.course-button')
    await answer.trigger('click')
    await results.trigger('click')
    // The results page gets the course id under the name `questionbankId` and no order id; the
    // paper gets both.
    expect(['questionbank', 'scoreresult'].map((id) => [work.windows.getById(id)?.path, work.windows.getById(id)?.extras])).toEqual([
      ['views/exam/questionbank', { video_id: 101, order_id: 501 }],
      ['views/exam/scoreresult', { questionbankId: 101 }],
    ])

    const exam = await mountPage('views/appNew/examSystem', {
      script: (h) => h.reply('studyRoom/taskSystem', ok1({ yearDatas: years, userLession: [row] })),
    })
    // `slice(1, 3)` picks the second and third paragraph. The row has no school, so "院校:" stands
    // alone, and the course name is what appears as the major.
    expect(
      exam.wrapper
        .findAll('.course-row-body p')
        .map((p) => p.text())
        .slice(1, 3),
    ).toEqual(['院校:', '专业:课程1'])
    await exam.wrapper.find('.course-button').trigger('click')
    const gate = exam.windows.getById('questionVideo')
    expect([gate?.path, gate?.extras]).toEqual(['views/exam/questionVideo', { order_id: 501, video_id: 101 }])
  })

  it('older list: a year choice asks that year with `p` 1 and shows the rows last first; a pull-down brings back every term', async () => {
    const { wrapper, http } = await mountPage('views/homework/homeworklist', {
      local: { id: '7' },
      script: (h) => {
        h.reply('public/getTestCondition', ok({ yearDatas: years }))
        // Every page after the first is empty, so the list ends.
        h.reply('studyRoom/getList', (req) => {
          const f = fieldsOf(req)
          if (f.year_id) return f.p === '1' ? ok(courses(3, 10)) : ok([])
          return f.page === '1' ? ok(courses(2)) : ok([])
        })
      },
    })
    const [first] = http.of('studyRoom/getList')
    expect([first.method, first.fields, first.timeout]).toEqual([
      'POST',
      [
        ['user_id', '7'],
        ['page', '1'],
      ],
      10000,
    ])
    await wrapper.find('.year-pick-box').trigger('click')
    expect(wrapper.findComponent({ name: 'van-picker' }).props('columns')).toEqual([
      { text: '2023 上', value: '1' },
      { text: '2023 下', value: '2' },
      { text: '2024 上', value: '3' },
    ])
    // The picker's event is sent directly, with the `selectedOptions` it hands over on a confirm,
    // because turning the wheel is not the subject here.
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedOptions: [{ text: '2023 下', value: '2' }] })
    await advance(0)
    // Searching by `p` finds the year choice alone, since the requests of the paging have no such
    // field.
    const choice = http.of('studyRoom/getList').find((r) => fieldsOf(r).p === '1')!
    expect([choice.fields, choice.timeout]).toEqual([
      [
        ['user_id', '7'],
        ['year_id', '2'],
        ['p', '1'],
      ],
      undefined,
    ])
    expect(wrapper.find('.year-pick-box').text()).toBe('2023 下')
    // The rows of a chosen year are turned round, 12 down to 10; after the pull-down below, the
    // rows follow the reply again as 1, 2.
    expect(names(wrapper)).toEqual(['课程12', '课程11', '课程10'])

    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await advance(0)
    // The refresh also takes back the year shown in the box, so the box never names a year the
    // rows do not belong to after it.
    expect(wrapper.find('.year-pick-box').text()).toBe('请选择学年')
    expect(names(wrapper)).toEqual(['课程1', '课程2'])
  })
})

describe('exam gate', () => {
  // Builds one chapter with a lesson for each entry of `looks`. `noLook` is given apart from the
  // marks, so that a test can make the two contradict each other.
  const gate = (noLook: unknown, looks: unknown[]) =>
    ok({ no_look: noLook, chapter: [{ name: '第一章', video: looks.map((l, i) => ({ name: `课${i + 1}`, is_look: l })) }] })

  function open(...replies: Scripted[]) {
    return mountPage('views/exam/questionVideo', {
      id: 'questionVideo',
      extras: { video_id: '101', order_id: '501' },
      local: { id: '7' },
      fakeClock: true,
      script: (h) => h.reply('studyRoom/getTaskInfo', ...replies),
    })
  }
  const marks = (w: VueWrapper) => w.findAll('.gate-mark').map((m) => m.attributes('src'))

  it('stays closed with lessons left: the notice, a grey button and a toast, whatever the marks show', async () => {
    // Both lessons are marked as watched while `no_look` is 1. The gate must follow `no_look` and
    // not work out the answer from the marks.
    const { wrapper, http, ui, windows } = await open(gate(1, [1, 1]))
    expect(http.of('studyRoom/getTaskInfo').map(fields)).toEqual([
      [
        ['user_id', '7'],
        ['video_id', '101'],
      ],
    ])
    expect(wrapper.find('.gate-notice').text()).toBe('注：您还有没看完的课时，请看完再进行考试')
    expect(wrapper.find('.gate-start').classes()).toContain('gate-start-locked')
    // The grey button still takes the tap and answers with a toast, so being locked is a matter of
    // its class and its handler.
    await wrapper.find('.gate-start').trigger('click')
    expect(ui.toasts).toEqual(['您还有没看完的课时，请看完再进行考试!'])
    expect(windows.getById('examquestionbank')).toBeUndefined()
  })

  it('opens when the server says all are watched, even beside an unwatched mark, and closes 1000 ms later', async () => {
    // The opposite contradiction: one lesson is unwatched but `no_look` is 0, so the exam may
    // start.
    const { wrapper, windows } = await open(gate(0, [0, 1]))
    expect(wrapper.find('.gate-notice').text()).toBe('注：请点击按钮进行考试')
    await wrapper.find('.gate-start').trigger('click')
    const paper = windows.getById('examquestionbank')
    expect([paper?.path, paper?.extras]).toEqual(['views/examquestionbank/examquestionbank', { order_id: '501', video_id: '101' }])
    // The gate is closed by a timer after the paper has opened, so it is gone only once the fake
    // clock has moved 1000 ms.
    await advance(1000)
    expect(windows.getById('questionVideo')).toBeUndefined()
  })

  // Marks come as text or as numbers, and any of these other than 0 counts as watched. The text
  // '0' is the case to mind: JavaScript treats it as true, so a plain truth test would show the
  // wrong picture. The spelling of the picture names is that of the paths the page uses.
  it.each([
    ['1', 'whatched'],
    [2, 'whatched'],
    [0, 'unwhatched'],
    ['0', 'unwhatched'],
  ])('a lesson marked %j shows the %s picture', async (look, pic) => {
    const { wrapper } = await open(gate(1, [look]))
    expect(marks(wrapper)).toEqual([`images/coursevideo/${pic}.png`])
  })

  it('a chapter header hides and shows its lessons, its arrow going uparr, up, down', async () => {
    const { wrapper } = await open(gate(1, [0]))
    const head = wrapper.find('.gate-chapter-head')
    // Reads the arrow and the inline style together. The lessons are hidden with `display: none`
    // and stay in the page, so an empty `display` means they are shown.
    const state = () => [head.find('img').attributes('src'), (wrapper.find('.gate-chapter ul').element as HTMLElement).style.display]
    // The first arrow is a picture of its own. Opening the chapter again brings `down.png`, not
    // `uparr.png`, so the same open state has two pictures.
    expect(state()).toEqual(['images/coursevideo/uparr.png', ''])
    await head.trigger('click')
    expect(state()).toEqual(['images/coursevideo/up.png', 'none'])
    await head.trigger('click')
    expect(state()).toEqual(['images/coursevideo/down.png', ''])
  })

  it('a failed load keeps the loading text and shows no button', async () => {
    const { wrapper } = await open({ fail: 'error' })
    expect(wrapper.text()).toContain('数据正在加载中……')
    // Without a reply there is no `no_look` to decide by, so the button is left out altogether
    // instead of being shown grey.
    expect(wrapper.find('.gate-start').exists()).toBe(false)
  })

  it('a lesson opens the course; coming back reloads the gate, which asks again and opens', async () => {
    // Two replies in turn: the first has a lesson left, the second has none. The gate can only
    // open if the return really asks the server again.
    const { wrapper, http, windows } = await open(gate(1, [1, 0]), gate(0, [1, 1]))
    await wrapper.find('.course-lesson').trigger('click')
    const video = windows.getById('mycoursevideo')
    expect([video?.path, video?.extras]).toEqual(['views/course/mycoursevideo', { articleId: '101' }])
    await advance(0)
    // Leaving the lessons reloads the gate by itself.
    windows.close('mycoursevideo')
    await advance(0)
    // Exactly two requests: one from opening the gate and one from coming back to it.
    expect(http.of('studyRoom/getTaskInfo')).toHaveLength(2)
    expect(marks(wrapper)).toEqual(['images/coursevideo/whatched.png', 'images/coursevideo/whatched.png'])
    expect(wrapper.find('.gate-start').classes()).not.toContain('gate-start-locked')
  })
})

describe('fixed texts', () => {
  // Year 1 is present, so the homework and exam pages have a year to mark when they open.
  const years = { 1: '2023 上' }
  const tiles = ['我的课程', '作业系统', '考试系统', '成绩查询', '在校表现']
  // [page, replies, texts, a control tapped first]
  it.each<[string, Record<string, Scripted>, string[], string?]>([
    ['views/appNew/studySpace', {}, ['学习空间', ...tiles]],
    ['views/mylearn/mylearn', {}, ['学习空间', ...tiles]],
    [
      'views/appNew/courseList',
      { 'video/videoConfig': ok1({ school: [{ id: 1, name: '甲校' }], typeDatas: [] }), 'video/videoList': ok1({ lessions: courses(2) }) },
      ['课程列表', '筛选', '学校', '分类', '专业', '全部', '重置', '确定', '教课老师:', '课时:', '课时'],
      '.course-new-filter',
    ],
    [
      'views/course/courselist',
      { 'public/getCondition': ok({ schoolDatas: { 1: '甲校' }, cateDatas: {} }), 'lession/getAllCourse': ok(courses(2)) },
      ['请输入课程名称', '取消', '筛选', '学校', '分类', '重置', '确定', '教课老师：', '课时：', '课时'],
      '.course-search-filter',
    ],
    [
      'views/course/courselist2',
      { 'lession/getAllCourse': ok(courses(2)) },
      ['课程列表', '请输入查找内容', '取消', '筛选', '院校', '专业', '教师', '教课老师：', '课时：', '立即试听'],
    ],
    ['views/appNew/myCourse', { 'studyRoom/index': ok1({ userLession: courses(2) }) }, ['我的课程', '教课老师:', '课时:', '继续学习']],
    ['views/appNew/myCourse', { 'studyRoom/index': ok1({ userLession: [] }) }, ['我的课程', '暂无课程']],
    ['views/course/mycourselist', { 'lession/myLession': ok(courses(2)) }, ['我的课程', '教课老师：', '课时：', '继续学习']],
    [
      'views/appNew/workSystem',
      { 'studyRoom/workSystem': ok1({ yearDatas: years, subjectList: courses(1) }) },
      ['作业系统', '院校:', '专业:', '授课教师:', '答题', '成绩'],
    ],
    ['views/appNew/workSystem', { 'studyRoom/workSystem': ok1({ yearDatas: years, subjectList: [] }) }, ['暂无数据....']],
    [
      'views/appNew/examSystem',
      { 'studyRoom/taskSystem': ok1({ yearDatas: years, userLession: courses(1) }) },
      ['考试系统', '开始考试', '院校:', '专业:', '学年:', '授课教师:'],
    ],
    [
      'views/homework/homeworklist',
      { 'public/getTestCondition': ok({ yearDatas: years }), 'studyRoom/getList': ok(courses(2)) },
      ['作业系统', '学年选择：', '院校：', '专业：', '授课教师: ', '答题', '成绩'],
    ],
    ['views/opersystem/opersystem', {}, ['作业系统', '学年选择：', '2018-2019 第一学期', '院校：', '专业：', '授课教师: ', '答题', '成绩']],
    [
      'views/exam/questionVideo',
      { 'studyRoom/getTaskInfo': ok({ no_look: 0, chapter: [{ name: '第一章', video: [{ name: '课1', is_look: 1 }] }] }) },
      ['考试系统', '注：请点击按钮进行考试', '开始考试'],
    ],
  ])('%s', async (path, replies, texts, tap) => {
    const { wrapper } = await mountPage(path, {
      local: { id: '7' },
      extras: { video_id: '101' },
      // Each row names the actions its page needs, and a page with an empty object is mounted
      // without any scripted reply.
      script: (h) => Object.entries(replies).forEach(([a, r]) => h.reply(a, r)),
    })
    // The texts of a filter panel appear only once it is open, so those rows name the control that
    // opens it.
    if (tap) await wrapper.find(tap).trigger('click')
    await advance(0)
    expect(unseenTexts(texts)).toEqual([])
  })
})
