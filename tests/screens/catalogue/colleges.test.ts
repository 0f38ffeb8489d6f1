// The partner-college detail: its two sends, the sections they fill, and the windows it opens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { after, mountPage, ok, settle, unseenTexts, type Scripted } from '../../kit'

// The clock is faked for the whole file so that a delayed reply arrives when a test advances the
// time, not before.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The script element in introduce and the onclick in teach are there on purpose: the first test
 * expects both to be gone from the shown markup.
 */
const COLLEGE = {
  id: 1,
  img_url: 'images/c1.png',
  name: '华信职业技术学院',
  introduce: '<p>信息技术特色<script>window.bad = 1</script></p>',
  recruit_students: '<p>高中及以上</p>',
  teach: '<p onclick="x()">校内实训</p>',
  sign_up: '<p>在线报名</p>',
}
/**
 * The majors are deliberately not in order of id, 4 before 2, and are expected on the page in the
 * order sent.
 */
const LISTS = {
  major: [
    { major_id: 4, name: '软件技术', title: '3年', tuition: '4580.00' },
    { major_id: 2, name: '会计学', title: '4年', tuition: '3980.00' },
  ],
  courseDatas: [{ course_id: 101, img_url: '', course_name: 'Web 前端开发基础', teacher_name: '刘老师', course_totalNum: 24 }],
}

// The same action answers both sends: the GET the college's texts, the POST its lists.
function open(get: Scripted, post: Scripted, extra: string = 'hzyx1') {
  // The window extra is a prefix followed by the id: 'hzyx1' is expected to go out as id 1. The
  // reply is chosen by the method of each request, because both sends share one action name.
  return mountPage('views/enrolmentcollege/collegedetail', {
    id: 'collegedetail',
    extras: { collegedetailId: extra },
    replies: { 'school/getSchoolInfo': (req) => (req.method === 'GET' ? get : post) },
  })
}

describe('college detail', () => {
  it('fills its own sections from the GET and the majors and courses from the POST, whichever comes first', async () => {
    // The GET is held back 300 ms, so the lists arrive first and can be checked before the
    // college's own texts exist.
    const t = await open(after(300, ok({ 0: COLLEGE })), ok({ 0: COLLEGE, ...LISTS }))
    // The two sends differ in their timeout: the GET passes none and the POST 10000.
    expect(t.http.of('school/getSchoolInfo').map((r) => [r.method, r.fields, r.timeout])).toEqual([
      ['GET', [['id', '1']], undefined],
      ['POST', [['id', '1']], 10000],
    ])
    expect(t.wrapper.findAll('[data-major]').map((m) => m.text())).toEqual([
      '软件技术学制:3年价格:￥4580.00了解更多',
      '会计学学制:4年价格:￥3980.00了解更多',
    ])
    expect(t.wrapper.find('[data-course]').text()).toBe('Web 前端开发基础教课老师：刘老师课时：24课时立即试听')
    // The POST reply has already delivered the same college under key 0, yet the name is still
    // blank. That proves the college's texts are taken from the GET alone.
    expect(t.wrapper.find('.detail-name').text()).toBe('')
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(t.wrapper.find('.detail-name').text()).toBe('华信职业技术学院')
    expect(t.wrapper.find('[data-picture]').attributes('src')).toMatch(/images\/c1\.png$/)
    // The four blocks are joined in a fixed order so that one pattern can check them together; its
    // s flag lets the dots cross line breaks in the markup.
    const texts = ['introduce', 'recruit_students', 'teach', 'sign_up'].map((f) => t.wrapper.find(`[data-text="${f}"]`).html()).join('')
    expect(texts).toMatch(/信息技术特色.*高中及以上.*校内实训.*在线报名/s)
    expect(texts).not.toMatch(/script|onclick/)
    expect(t.wrapper.findAll('.college-heading').map((h) => h.text())).toEqual([
      '专业列表查看全部>',
      '推荐课程',
      '招生条件',
      '教学及实训',
      '报名与录取',
    ])
    expect(t.wrapper.text()).toContain('我是有底线的')
  })

  it('a college without picture, majors or courses shows the placeholder and both sections empty under their headings', async () => {
    // The missing picture is null, the majors are an empty list and the courses are null; an
    // absent list must behave like an empty one.
    const t = await open(ok({ 0: { ...COLLEGE, img_url: null } }), ok({ 0: COLLEGE, major: [], courseDatas: null }))
    expect(t.wrapper.find('[data-picture]').attributes('src')).toBe('images/homepage/nophoto.png')
    // The section text equals its heading, so no row and no notice for an empty list may appear
    // below it.
    expect(t.wrapper.find('[data-majors]').text()).toBe('专业列表查看全部>')
    expect(t.wrapper.find('[data-courses]').text()).toBe('推荐课程')
  })

  it('a failed GET shows its kind and leaves the college empty; a failed POST is silent', async () => {
    const t = await open({ fail: 'timeout' }, { fail: 'error' })
    // The two failures are of different kinds, so this single 'timeout' shows that the toast
    // belongs to the GET.
    expect(t.ui.toasts).toEqual(['timeout'])
    expect(t.wrapper.find('[data-picture]').exists()).toBe(false)
    expect(t.wrapper.findAll('[data-major]')).toHaveLength(0)
  })

  it('an extra of the prefix alone loads nothing', async () => {
    // Taking the prefix off 'hzyx' leaves no id, and without one neither request may be sent.
    const t = await open(ok({ 0: COLLEGE }), ok(LISTS), 'hzyx')
    expect(t.http.sent).toEqual([])
    expect(t.wrapper.find('[data-picture]').exists()).toBe(false)
  })

  it('opens the whole majors list, the older major detail and the course video', async () => {
    const t = await open(ok({ 0: COLLEGE }), ok(LISTS))
    await t.wrapper.find('.college-all').trigger('click')
    // The element id is 'ddxq' plus the major's id, here 2, and the opened window receives that
    // whole string with its prefix.
    await t.wrapper.find('#ddxq2').trigger('click')
    await t.wrapper.find('[data-course] button').trigger('click')
    // The page's own window is filtered out, leaving the three opened ones in the order of the
    // taps. The course id arrives as the number 101, not as text.
    const opened = t.windows.list.filter((w) => w.id !== 'collegedetail').map((w) => [w.id, w.path, w.extras])
    expect(opened).toEqual([
      ['professionalsetting', 'views/professionalsetting/professionalsetting', {}],
      ['dingdanxiangqing1', 'views/dingdanxiangqing/dingdanxingqing1', { dingdanxiangqingId: 'ddxq2' }],
      ['coursevideo', 'views/course/coursevideo', { articleId: 101 }],
    ])
  })
})

it('the college detail shows its fixed texts', async () => {
  await open(ok({ 0: COLLEGE }), ok({ 0: COLLEGE, ...LISTS }))
  expect(
    unseenTexts([
      '合作院校详情',
      '专业列表',
      '查看全部>',
      '学制:',
      '价格:',
      '了解更多',
      '推荐课程',
      '教课老师：',
      '课时：',
      '立即试听',
      '招生条件',
      '教学及实训',
      '报名与录取',
      '我是有底线的',
    ]),
  ).toEqual([])
})
