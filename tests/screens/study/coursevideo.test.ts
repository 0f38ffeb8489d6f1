// The course video screens: the course load, locks, the guest preview, tickets and the watched report.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import '../../../src/views/course/mycoursevideo.vue'
import { advance, fieldsOf, mountPage, ok, unseenTexts, type Scripted } from '../../kit'
import { fakeCloud } from '../../fakes/player'
import { MB, SECOND_HEADER, hugeCourse } from './hugeCourse'

const COURSE_VIDEO = 'views/course/coursevideo'
const MY_VIDEO = 'views/course/mycoursevideo'

/**
 * Lesson 1 carries is_listen as a number and lesson 2 as a string, and both must open; 0 locks
 * lesson 3. The vid goes into the ticket request, while id is sent as hour_id in the watched
 * report. The script tag in content gives the sanitiser something to remove, and the last chapter
 * covers an empty lesson list.
 */
const course = {
  name: '前端基础',
  teacher_name: '李明',
  content: '<p>课程<b>简介</b></p><script>alert(1)</script>',
  tips: '<em>多练习</em>',
  format_tips: ['多练习'],
  chapter: [
    {
      name: '第一章',
      chapterNum: 2,
      video: [
        { vid: 'va', name: '课一', duration: '12:34', is_listen: 1, id: 1, video_id: 101 },
        { vid: 'vb', name: '课二', duration: '08:00', is_listen: '1', id: 2, video_id: 101 },
      ],
    },
    { name: '第二章', chapterNum: 1, video: [{ vid: 'vc', name: '课三', duration: '10:00', is_listen: 0, id: 3, video_id: 101 }] },
    { name: '第三章', chapterNum: 0, video: [] },
  ],
}
const listen = (info: unknown): Scripted => ok(info)
/**
 * Builds the reply from the request itself, so the signature proves which lesson was asked for:
 * vid 'va' gives hash 'sig-va', which the player must receive as sign.
 */
const ticket = (req: { fields: [string, string][] }): Scripted => {
  const vid = fieldsOf(req).vid
  return { body: { status: 'success', message: '', info: { vid, ts: '1700000000', hash: `sig-${vid}` } } }
}

interface OpenOptions {
  user?: boolean
  info?: unknown
  /**
   * Left out means '101', null leaves the extra away altogether, and an empty string is passed on
   * as it is.
   */
  articleId?: string | null
  fakeClock?: boolean
  tickets?: Scripted[]
  looks?: Scripted[]
}

function open(path: string, opts: OpenOptions = {}) {
  const articleId = opts.articleId === undefined ? '101' : opts.articleId
  return mountPage(path, {
    id: path === MY_VIDEO ? 'mycoursevideo' : 'coursevideo',
    extras: articleId === null ? {} : { articleId },
    local: opts.user === false ? {} : { id: '7' },
    fakeClock: opts.fakeClock,
    overrides: { player: fakeCloud() },
    script: (http) => {
      // Compared with undefined instead of using ??, so that a test can also send null as the
      // course.
      http.reply('course/courseListen', listen(opts.info === undefined ? course : opts.info))
      // Replies are used in order, one for each request: [ticket, reply] lets the first lesson
      // play and gives the second the odd answer. A single entry serves repeated requests too, as
      // the default does when two lessons are tapped.
      http.reply('course/playVideo', ...(opts.tickets ?? [ticket]))
      http.reply('course/isLook', ...(opts.looks ?? [listen('')]))
    },
  })
}

const rows = (w: VueWrapper) => w.findAll('.course-lesson')
/**
 * Matches by part of the row's text, since a row also shows the duration; lesson names in the
 * fixture must therefore not contain one another.
 */
const row = (w: VueWrapper, name: string) => rows(w).find((r) => r.text().includes(name))!

// Some tests run on a fake clock; without this it could stay in place for the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('course load', () => {
  it('without articleId sends nothing and keeps the placeholders and the bare prompt', async () => {
    const { wrapper, http } = await open(COURSE_VIDEO, { articleId: '' })
    expect(http.sent).toEqual([])
    expect(wrapper.findAll('.course-chapters-placeholder').map((p) => p.text())).toEqual(['数据加载中……', '数据加载中……'])
    expect(wrapper.find('.course-stage-title').text()).toBe('')
    expect(wrapper.find('.course-stage-prompt').text()).toBe('请在目录选择需要播放的视频')
  })

  it('shows the course: overlay, chapter headers, open and locked rows, sanitised introduction and tips', async () => {
    const { wrapper, http } = await open(COURSE_VIDEO)
    expect(http.of('course/courseListen').map((r) => [r.method, r.fields])).toEqual([['POST', [['video_id', '101']]]])
    expect(wrapper.find('.course-stage-title').text()).toBe('前端基础')
    expect(wrapper.find('.course-stage-subtitle').text()).toBe('李明')
    expect(wrapper.findAll('.course-chapter-title').map((t) => t.text())).toEqual([
      '第一章 前端基础(共2节)',
      '第二章 前端基础(共1节)',
      '第三章 前端基础(共0节)',
    ])
    expect(rows(wrapper).map((r) => [r.text(), r.classes('course-lesson-locked')])).toEqual([
      ['课一(12:34)', false],
      ['课二(08:00)', false],
      ['课三(10:00)', true],
    ])
    const intro = wrapper.findAll('.rich-text')[0].html()
    expect(intro).toContain('<b>简介</b>')
    expect(intro).not.toContain('script')
    expect(wrapper.find('.course-tips').html()).toContain('<em>多练习</em>')
    expect(wrapper.text()).toContain('没有更多数据了')
  })

  it.each([
    ['the number 0', { ...course, content: 0 }],
    ['the text "0"', { ...course, content: '0' }],
  ])('an introduction of %s is empty', async (_, info) => {
    const { wrapper } = await open(COURSE_VIDEO, { info })
    expect(wrapper.findAll('.rich-text')[0].text()).toBe('')
  })

  it.each([
    ['no chapters', { name: '空课' }],
    ['an empty reply', ''],
  ])('a course with %s shows an empty catalogue and no error', async (_, info) => {
    const { wrapper, ui } = await open(COURSE_VIDEO, { info })
    expect(wrapper.findAll('.course-chapter')).toHaveLength(0)
    expect(wrapper.find('.course-stage-subtitle').text()).toBe('')
    expect(ui.toasts).toEqual([])
  })

  it('a failed load toasts the failure kind and keeps the placeholders', async () => {
    // Mounted directly because open() wraps whatever course it is given in a successful reply and
    // so cannot make the load fail.
    const { wrapper, ui } = await mountPage(COURSE_VIDEO, {
      extras: { articleId: '101' },
      overrides: { player: fakeCloud() },
      script: (http) => http.reply('course/courseListen', { fail: 'parsererror' }),
    })
    expect(ui.toasts).toEqual(['parsererror'])
    expect(wrapper.find('.course-chapters-placeholder').text()).toBe('数据加载中……')
  })
})

describe('playing on the course video', () => {
  it.each([
    ['a guest', false, ['您当前处于未登录状态，可试看3分钟!'], { start: 0, end: 180 }],
    ['a user', true, [], {}],
  ])('%s plays an open lesson, and a second one switches the same player', async (_, user, toasts, window) => {
    const { wrapper, http, ui, player } = await open(COURSE_VIDEO, { user })
    await row(wrapper, '课一').trigger('click')
    // Lets the ticket reply be handled; the player is created only once the ticket is there.
    await advance(0)
    expect(ui.toasts).toEqual(toasts)
    expect(http.of('course/playVideo').map((r) => r.fields)).toEqual([[['vid', 'va']]])
    expect(player.players).toHaveLength(1)
    const p = player.players[0]
    expect(p.containerId).toBe('plv_va')
    expect(p.videos[0]).toEqual({ vid: 'va', ts: '1700000000', sign: 'sig-va', ...window, width: '100%', height: expect.any(String) })
    expect(wrapper.find('.course-stage-overlay').exists()).toBe(false)

    await row(wrapper, '课二').trigger('click')
    await advance(0)
    expect(player.players).toHaveLength(1)
    // No width or height here: the size is given when the player is created, and a switch passes
    // only the new ticket. A guest's window of 0 to 180 must be sent again, or the second lesson
    // would play without a limit.
    expect(p.videos[1]).toEqual({ vid: 'vb', ts: '1700000000', sign: 'sig-vb', ...window })
    expect(wrapper.find('[id="plv_vb"]').exists()).toBe(true)
  })

  it("stops a guest's preview at 180 s, whatever the lesson's length", async () => {
    const { wrapper, player } = await open(COURSE_VIDEO, { user: false })
    await row(wrapper, '课一').trigger('click')
    await advance(0)
    const p = player.players[0]
    p.run(179)
    expect(p.currentTime()).toBe(179)
    // 179 + 30 would be 209, but playback halts at the end of the window, 180. The lesson itself
    // lasts 12:34, or 754 seconds, so the stop comes from the preview limit. Seeking to 400 is
    // held at the same point.
    p.run(30)
    expect(p.currentTime()).toBe(180)
    expect(p.line.playing).toBe(false)
    p.seek(400)
    expect(p.currentTime()).toBe(180)
  })

  it.each([false, true])('a locked lesson only toasts (user %s), and the current video goes on', async (user) => {
    const { wrapper, http, ui, player } = await open(COURSE_VIDEO, { user })
    await row(wrapper, '课一').trigger('click')
    await advance(0)
    // The guest has already had the preview toast from the first lesson; emptying the array in
    // place leaves just what the locked lesson adds.
    ui.toasts.length = 0
    await row(wrapper, '课三').trigger('click')
    await advance(0)
    expect(ui.toasts).toEqual(['您暂时没有观看视频权限,请报名后再看!'])
    // The one request belongs to the first lesson, so a locked row is turned away before a ticket
    // is asked for.
    expect(http.of('course/playVideo')).toHaveLength(1)
    expect(player.players[0].videos).toHaveLength(1)
  })

  it.each([
    ['a failed ticket toasts its kind', { fail: 'timeout' } as Scripted, ['timeout']],
    ['a reply without a ticket shows nothing', listen(''), []],
    ['a ticket without a video id shows nothing', listen({ ts: '1', hash: 'x' }), []],
  ])('%s and leaves the player as it was', async (_, reply, toasts) => {
    const { wrapper, ui, player } = await open(COURSE_VIDEO, { tickets: [ticket, reply] })
    await row(wrapper, '课一').trigger('click')
    await advance(0)
    await row(wrapper, '课二').trigger('click')
    await advance(0)
    expect(ui.toasts).toEqual(toasts)
    expect(player.players[0].videos.map((v) => v.vid)).toEqual(['va'])
  })

  it('without any ticket no player is made and the overlay stays', async () => {
    const { wrapper, player } = await open(COURSE_VIDEO, { tickets: [listen(null)] })
    await row(wrapper, '课一').trigger('click')
    await advance(0)
    expect(player.players).toHaveLength(0)
    expect(wrapper.find('.course-stage-overlay').exists()).toBe(true)
  })

  it('the last lesson tapped wins over a ticket that comes back late', async () => {
    // The same ticket as usual, but arriving 500 ms late, after the reply for the lesson tapped
    // second.
    const late = (req: { fields: [string, string][] }): Scripted => ({ ...(ticket(req) as object), delay: 500 }) as Scripted
    const { wrapper, player } = await open(COURSE_VIDEO, { tickets: [late, ticket], fakeClock: true })
    await row(wrapper, '课一').trigger('click')
    // Tapped with no time passing in between, so both ticket requests are open together. After
    // 1000 ms both replies are in, and 'vb' alone in the list shows that the late 'va' was dropped
    // instead of replacing the newer lesson.
    await row(wrapper, '课二').trigger('click')
    await advance(1000)
    expect(player.players).toHaveLength(1)
    expect(player.players[0].videos.map((v) => v.vid)).toEqual(['vb'])
  })
})

describe('the watched report of my course video', () => {
  // Runs on a fake clock because the page checks the playing position on a timer. play() hands
  // back the first player each time, which stays the right one since a later lesson switches that
  // same player.
  async function playing(looks?: Scripted[]) {
    const m = await open(MY_VIDEO, { fakeClock: true, looks })
    const play = async (name: string) => {
      await row(m.wrapper, name).trigger('click')
      await advance(0)
      return m.player.players[0]
    }
    return { ...m, play }
  }
  const reports = (http: { of(a: string): { fields: [string, string][] }[] }) => http.of('course/isLook').map((r) => r.fields)

  it('opens every lesson and plays it in full', async () => {
    const { wrapper, play } = await playing()
    // The third lesson has is_listen 0 and is locked on the other screen; this page ignores that
    // flag.
    expect(rows(wrapper).map((r) => r.classes('course-lesson-locked'))).toEqual([false, false, false])
    const p = await play('课三')
    expect(p.videos[0]).not.toHaveProperty('end')
  })

  it('never reports a lesson left at 10 s; reports the next from its 20th second, once', async () => {
    const { http, play } = await playing()
    const p = await play('课一')
    // Two clocks are at work: run() moves the position in the video, while advance() moves the
    // page's timers that look at it. A report needs both, the position first.
    p.run(10)
    await advance(3000)
    await play('课二')
    // The 10 seconds of the first lesson must not carry over: 10 + 19 = 29 would already pass the
    // mark of 20, yet no report may be sent until this lesson reaches 20 by itself.
    p.run(19)
    await advance(1000)
    expect(reports(http)).toEqual([])
    p.run(1)
    await advance(1000)
    expect(reports(http)).toEqual([
      [
        ['hour_id', '2'],
        ['video_id', '101'],
        ['user_id', '7'],
      ],
    ])
    // The position is now 25 and five more ticks pass, so a page that forgot it had reported would
    // send again here.
    p.run(5)
    await advance(5000)
    expect(reports(http)).toHaveLength(1)
  })

  it('a seek to 30 s reports at the next tick', async () => {
    const { http, play } = await playing()
    const p = await play('课一')
    // The position counts, not the seconds actually watched: a jump from 0 to 30 passes the mark
    // of 20 at once, and the next tick sends the report.
    p.seek(30)
    await advance(1000)
    expect(reports(http)).toEqual([
      [
        ['hour_id', '1'],
        ['video_id', '101'],
        ['user_id', '7'],
      ],
    ])
  })

  it('a failed report goes out again a second later, and then no more', async () => {
    // The first report fails and the second succeeds. A report counts as done only after a
    // success, so the next tick retries, and the three ticks after that stay silent.
    const { http, play } = await playing([{ fail: 'error' }, listen('')])
    const p = await play('课一')
    p.seek(25)
    await advance(1000)
    expect(reports(http)).toHaveLength(1)
    await advance(1000)
    expect(reports(http)).toHaveLength(2)
    await advance(3000)
    expect(reports(http)).toHaveLength(2)
  })

  it.each([
    ['reloads the exam gate under both of its ids', ['questionVideo', 'questionVideo.html'], [1, 1]],
    ['reloads nothing when no gate is open', [], []],
  ])('back %s', async (_, gates, counts) => {
    const { wrapper, windows } = await open(MY_VIDEO)
    // Opened without being shown, so the course page stays in front while the gate windows exist
    // to be reloaded.
    for (const id of gates) windows.open('views/exam/questionVideo', id, {}, { show: false })
    await wrapper.find('.page-header-back').trigger('click')
    expect(windows.getById('mycoursevideo')).toBeUndefined()
    // A reloadKey of 1 means exactly one reload for each gate. With no gates both sides are empty
    // lists, and that case checks just that the page closes.
    expect(gates.map((id) => windows.getById(id)?.reloadKey)).toEqual(counts)
  })
})

// The my course video shows the catalogue alone, without the tab bar.
it.each([
  [COURSE_VIDEO, ['目录', '课程简介', '教师提示']],
  [MY_VIDEO, []],
])('%s shows its fixed texts', async (path, tabs) => {
  await open(path)
  // The lesson count stands between '(共' and '节)', so the two pieces are looked for separately.
  expect(unseenTexts([...tabs, '(共', '节)', '请在目录选择需要播放的视频'])).toEqual([])
})

describe('a huge reply', () => {
  it.each([[COURSE_VIDEO], [MY_VIDEO]])('%s shows it with a page that grows with the reply, not with its product', async (path) => {
    const { wrapper } = await open(path, { info: hugeCourse() })
    const headers = wrapper.findAll('.course-chapter-name').map((t) => t.text())
    expect(headers).toHaveLength(3000)
    // Each header repeats the course name, cut: the name alone would multiply with the chapters.
    expect(headers[1]).toBe(SECOND_HEADER)
    expect(rows(wrapper)).toHaveLength(2999 + 3000)
    expect(wrapper.find('.course-stage-title').text()).toBe(MB)
    // The title shows the long name once in full, which leaves less than 1.5 times its length for
    // everything else. Repeating it uncut in all 3000 headers would take about 3000 times its
    // length.
    expect(document.body.textContent!.length).toBeLessThan(2.5 * MB.length)
  })
})
