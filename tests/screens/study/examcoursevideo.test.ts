// The older exam course video: the page's own video element plays a tapped lesson in full.
import { describe, expect, it } from 'vitest'
import { mountPage, unseenTexts } from '../../kit'
import { fakeCloud } from '../../fakes/player'

const PAGE = 'views/examcoursevideo/examcoursevideo'
/**
 * Here `vid` is a media path that the video element can load itself, not an id to be exchanged for
 * a ticket. The second lesson is locked.
 */
const course = (content: unknown) => ({
  name: '前端基础',
  teacher_name: '李明',
  content,
  format_tips: ['提示一', '提示二'],
  chapter: [
    {
      name: '网页结构',
      video: [
        { vid: 'media/a.webm', name: '课一', duration: '12:34', is_listen: 1 },
        { vid: 'media/b.webm', name: '课二', duration: '08:00', is_listen: 0 },
      ],
    },
  ],
})

function open(content: unknown, local: Record<string, string> = { id: '7' }) {
  return mountPage(PAGE, {
    extras: { examcoursevideoId: '101' },
    local,
    overrides: { player: fakeCloud() },
    script: (http) => http.reply('course/courseListen', { body: { status: 'success', message: '', info: course(content) } }),
  })
}

describe('exam course video', () => {
  it('loads by GET and shows the introduction first, numbered chapters, rows without length and the tips', async () => {
    const { wrapper, http } = await open('<p>简介</p>')
    expect(http.of('course/courseListen').map((r) => [r.method, r.fields])).toEqual([['GET', [['video_id', '101']]]])
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['课程简介', '目录', '教师提示'])
    expect(wrapper.find('.course-chapter-title').text()).toBe('1 网页结构')
    expect(wrapper.findAll('.course-lesson').map((r) => [r.text(), r.attributes('data-vid')])).toEqual([
      ['课一', 'media/a.webm'],
      ['课二', 'media/b.webm'],
    ])
    expect(wrapper.findAll('.course-tips li').map((li) => li.text())).toEqual(['提示一', '提示二'])
  })

  it.each([
    [undefined, '没有数据哦！'],
    ['', '没有数据哦！'],
    [0, '没有数据哦！'],
    ['0', '0'],
  ])('an introduction %j shows %s', async (content, shown) => {
    // A missing, empty or numeric zero introduction falls back to the fixed text, while the string
    // '0' is real content and is shown. The first pane is the introduction, as its tab comes
    // first.
    const { wrapper } = await open(content)
    expect(wrapper.find('.course-pane').text()).toBe(shown)
  })

  it('plays an open lesson in full in its own video element, for a guest too after the toast', async () => {
    const { wrapper, ui, http } = await open('x', {})
    await wrapper.findAll('.course-lesson-name')[0].trigger('click')
    const video = wrapper.find('video').element as HTMLVideoElement
    // The `src` property gives the resolved address, so just the end of it can be compared with
    // 'media/a.webm'.
    expect(video.src).toMatch(/\/media\/a\.webm$/)
    expect(wrapper.find('.course-stage-overlay').exists()).toBe(false)
    expect(ui.toasts).toEqual(['您当前处于未登录状态，可试看3分钟!'])
    // The lesson's path goes straight into the element; no ticket is requested on this page, for
    // guests or users.
    expect(http.of('course/playVideo')).toEqual([])
  })

  it('a lesson the player cannot load says so', async () => {
    const { wrapper, ui } = await open('x')
    await wrapper.findAll('.course-lesson-name')[0].trigger('click')
    // The load error is raised by hand, so the test does not depend on the environment being able
    // to load media.
    await wrapper.find('video').trigger('error')
    expect(ui.toasts).toEqual(['视频加载失败'])
  })

  it('a locked lesson only toasts and plays nothing', async () => {
    const { wrapper, ui } = await open('x')
    await wrapper.findAll('.course-lesson-name')[1].trigger('click')
    expect(ui.toasts).toEqual(['您暂时没有观看视频权限,请报名后再看!'])
    // Reads the attribute because an element without one gives null here, whereas its `src`
    // property would give an empty string.
    expect((wrapper.find('video').element as HTMLVideoElement).getAttribute('src')).toBeNull()
    expect(wrapper.find('.course-stage-overlay').exists()).toBe(true)
  })
})

it('the exam course video shows its tabs and, without an introduction, "没有数据哦！"', async () => {
  await open('')
  // The introduction is passed as '' above so that the fallback text is on the page along with the
  // three tabs.
  expect(unseenTexts(['目录', '课程简介', '教师提示', '没有数据哦！'])).toEqual([])
})
