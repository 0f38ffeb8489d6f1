// The study space's main road: a guest's preview stops at three minutes; a user watches the
// lessons left, passes the exam gate, answers the exam and hands it in.
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { openApp, openWindow, sandbox, windowIds, type AppPage } from './harness'
import { MB, SECOND_HEADER, hugeCourse } from '../screens/study/hugeCourse'

/**
 * Playwright looks the element up afresh on each use, so a locator made before its window opens
 * stays good, also after the window closes and opens again under the same id.
 */
const win = (app: AppPage, id: string) => app.page.locator(`[data-window="${id}"]`)
const toast = (app: AppPage, text: string) => app.page.locator('.van-toast', { hasText: text })

/** Moves the cloud player's slider to a second, as a drag of its thumb would. */
async function seek(player: Locator, second: number) {
  // The function runs inside the page, where the test's variables don't exist, so the second is
  // passed in as an argument. Setting `value` from script fires no event, so the input event is
  // sent by hand; without it the player would not hear of the move.
  await player.locator('.cloud-player-seek').evaluate((el, s) => {
    const input = el as HTMLInputElement
    input.value = String(s)
    input.dispatchEvent(new Event('input', { bubbles: true }))
  }, second)
}

/**
 * Reads the text once, position before the slash and length after it, as in "03:00 / 12:34". While
 * the video plays the answer is soon stale, so callers poll it.
 */
const timeText = (player: Locator) => player.locator('.cloud-player-time').innerText()

/**
 * Opens the lesson in a window that is already there and returns its player once the video has
 * data, so that a caller can seek at once.
 */
async function playLesson(app: AppPage, windowId: string, chapter: string, lesson: string) {
  const w = win(app, windowId)
  const head = w.locator('.course-chapter-title', { hasText: chapter })
  // `isHidden` answers without waiting and is also true for a row that isn't there yet. The click
  // on the title then does the waiting, and a chapter whose lesson already shows is left alone.
  if (await w.locator('.course-lesson', { hasText: lesson }).isHidden()) await head.click()
  await w.locator('.course-lesson', { hasText: lesson }).click()
  const player = w.locator('.cloud-player')
  // A `readyState` of 2 or more means the frame at the current position is loaded.
  await expect.poll(() => player.locator('video').evaluate((v) => (v as HTMLVideoElement).readyState)).toBeGreaterThan(1)
  return player
}

describe('course video', () => {
  it('a guest previews an open lesson and is stopped at the preview end', async () => {
    await sandbox.reset()
    // No `local` values are given here, unlike in the signed-in tests, and that makes this user a
    // guest.
    const app = await openApp()
    await openWindow(app, 'views/course/coursevideo', { articleId: '101' }, 'coursevideo')
    const player = await playLesson(app, 'coursevideo', '第一章 网页结构', 'HTML 文档结构')
    await expect.poll(() => toast(app, '您当前处于未登录状态，可试看3分钟!').count()).toBe(1)
    // Only the length is matched, because the position moves on while the lesson plays.
    await expect.poll(() => timeText(player)).toMatch(/ \/ 12:34$/)

    // Near the end of the preview it plays on to 03:00 and stops there.
    await seek(player, 178)
    // 178 s is 02:58, so two seconds of real playing reach the limit of 180 s. The stop is thus
    // tested by playback itself and not by the seek.
    await expect.poll(() => timeText(player)).toBe('03:00 / 12:34')
    await expect.poll(() => player.locator('video').evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true)
    // Neither pressing play again nor seeking to 400 s, which is 06:40, may get past the limit.
    // Both checks below read once without polling, so the player must already be back at 03:00 and
    // paused.
    await player.locator('.cloud-player-toggle').click()
    await seek(player, 400)
    expect(await timeText(player)).toBe('03:00 / 12:34')
    expect(await player.locator('video').evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true)

    // A locked lesson shows only its notice.
    await win(app, 'coursevideo').locator('.course-chapter-title', { hasText: '第二章' }).click()
    await win(app, 'coursevideo').locator('.course-lesson', { hasText: 'JavaScript 事件' }).click()
    await expect.poll(() => toast(app, '您暂时没有观看视频权限,请报名后再看!').count()).toBe(1)
    // One request in the whole list, for the open lesson: the tap on the locked one must not ask
    // for a video.
    expect((await sandbox.requests('course/playVideo')).map((r) => r.fields)).toEqual([[['vid', 'v101a_1']]])
    expect(await windowIds(app)).not.toContain('login')
    expect(app.errors).toEqual([])
  })
})

describe('a huge course reply', () => {
  // The catalogue repeats the course name in every chapter header, cut, and its entries cost what
  // their rows cost, so the page grows with the reply alone and paints in time.
  const huge = hugeCourse()

  // The page name serves twice, as the end of the path and as the window id.
  it.each([['coursevideo'], ['mycoursevideo']])('%s shows every chapter without taking the tab down', async (page) => {
    await sandbox.reset()
    // The reply is scripted after the reset and before the window opens, so that the page's first
    // request for the course meets it.
    await sandbox.script('course/courseListen', [{ json: { status: 'success', message: '', info: huge } }])
    const app = await openApp({ local: { id: '1', token: '1' } })
    await openWindow(app, `views/course/${page}`, { articleId: '101' }, page)
    const w = win(app, page)
    await expect.poll(() => w.locator('.course-chapter').count(), { timeout: 15_000 }).toBe(3000)
    expect(await w.locator('.course-chapter-name').nth(1).innerText()).toBe(SECOND_HEADER)
    // `textContent` counts hidden text too, so folded chapters add to the sum. The bound leaves
    // room for a text of MB's length twice in the window, but not three times.
    const text = await w.evaluate((el) => el.textContent?.length ?? 0)
    expect(text).toBeLessThan(2.5 * MB.length)
    expect(app.errors).toEqual([])
  })
})

describe('exam', () => {
  it('a user watches the lessons left, opens the exam, answers, hands in and is scored', async () => {
    await sandbox.reset()
    const app = await openApp({ local: { id: '1', token: '1' } })
    // No id is given, so the window is looked up under its path.
    await openWindow(app, 'views/appNew/studySpace')
    await win(app, 'views/appNew/studySpace').locator('[data-tile="examSystem"]').click()
    const system = win(app, 'examSystem')
    await system.locator('.course-row', { hasText: 'Web 前端开发基础' }).getByRole('button', { name: '开始考试' }).click()

    const gate = win(app, 'questionVideo')
    await expect.poll(() => gate.locator('.gate-notice').innerText()).toBe('注：您还有没看完的课时，请看完再进行考试')
    // With lessons left the button must give only the notice; the same button is pressed again
    // once both are watched.
    await gate.getByRole('button', { name: '开始考试' }).click()
    await expect.poll(() => toast(app, '您还有没看完的课时，请看完再进行考试!').count()).toBe(1)
    await gate.locator('.course-lesson').first().click()

    // The two lessons not yet watched, each sought past 20 s.
    for (const [n, lesson] of ['CSS 选择器', 'JavaScript 事件'].entries()) {
      const player = await playLesson(app, 'mycoursevideo', '第二章 样式与交互', lesson)
      await seek(player, 25)
      await expect.poll(async () => (await sandbox.requests('course/isLook')).length).toBe(n + 1)
    }
    await win(app, 'mycoursevideo').locator('.page-header-back').click()
    await expect.poll(() => gate.locator('.gate-notice').innerText()).toBe('注：请点击按钮进行考试')
    await gate.getByRole('button', { name: '开始考试' }).click()

    // Each question from the answer card: C, A, 正确, 错误 are right.
    const paper = win(app, 'examquestionbank')
    // Each entry is the section from 0, the question's number within it from 1, and the option's
    // index from 0. So [0, 1, 2] picks the third option, C, for the first question.
    const answers: [number, number, number][] = [
      [0, 1, 2],
      [0, 2, 0],
      [1, 1, 0],
      [1, 2, 1],
    ]
    await expect.poll(() => paper.locator('.paper-counter').innerText()).toBe('1/4')
    for (const [section, n, option] of answers) {
      // Choosing a number leads from the card to its question, so the card is opened anew on every
      // turn.
      await paper.locator('.paper-foot .paper-button').click()
      await paper
        .locator('.paper-card-section')
        .nth(section)
        .locator('.paper-card-number')
        .nth(n - 1)
        .click()
      // The slides of both sections form one row, two to a section: section 1, question 2 gives 1
      // * 2 + 2 - 1 = 3, the fourth slide.
      const slide = paper.locator('.paper-slide').nth(section * 2 + n - 1)
      await slide.locator('.paper-badge').nth(option).click()
    }
    await paper.locator('.paper-foot .paper-button').click()
    expect(await paper.locator('.paper-card-answered').count()).toBe(4)
    // The same button has two uses: the press above showed the card, and this one, made on the
    // card, asks to hand in.
    await paper.locator('.paper-foot .paper-button').click()
    await app.page.locator('.van-dialog', { hasText: '确定要交卷吗' }).locator('button', { hasText: '是' }).click()

    await expect.poll(() => toast(app, '提交成功').count()).toBe(1)
    await expect.poll(() => system.isVisible()).toBe(true)
    await expect.poll(async () => (await windowIds(app)).includes('examquestionbank')).toBe(false)
    const [handIn] = await sandbox.requests('studyRoom/testWork')
    // Options go out counted from 1, so index 2 becomes "3" and index 0 becomes "1". The
    // comparison covers the order of the fields as well as their values.
    expect(handIn.fields).toEqual([
      ['user_id', '1'],
      ['video_id', '101'],
      ['xuanze_value', '2'],
      ['panduan_value', '2'],
      ['xuanze[11]', '3'],
      ['xuanze[12]', '1'],
      ['panduan[13]', '1'],
      ['panduan[14]', '2'],
    ])
    const attempts = (await sandbox.state()).data.study.attempts as { video_id: number; type: number; score: number }[]
    // Comparing the whole list also proves that a single attempt was stored; a second hand-in
    // would give [100, 100].
    expect(attempts.filter((a) => a.video_id === 101 && a.type === 2).map((a) => a.score)).toEqual([100])
    expect(app.errors).toEqual([])
  })
})

describe('older exam course video', () => {
  it('a tap on an open lesson plays the sandbox sample at the lesson id', async () => {
    await sandbox.reset()
    const app = await openApp({ local: { id: '1', token: '1' } })
    await openWindow(app, 'views/examcoursevideo/examcoursevideo', { examcoursevideoId: '101' }, 'examcoursevideo')
    const page = win(app, 'examcoursevideo')
    // The lessons are under the 目录 tab, and this page is driven through its own `video` element,
    // so `playLesson`, which waits for a cloud player, doesn't fit.
    await page.locator('.van-tab', { hasText: '目录' }).click()
    const head = page.locator('.course-chapter-title', { hasText: '网页结构' })
    const lesson = page.locator('.course-lesson', { hasText: 'HTML 文档结构' })
    if (await lesson.isHidden()) await head.click()
    await lesson.locator('.course-lesson-name').click()
    const video = page.locator('video')
    await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).readyState)).toBeGreaterThan(1)
    // Only the path is compared, which leaves the sandbox's host and port out of the check.
    expect(await video.evaluate((v) => new URL((v as HTMLVideoElement).src).pathname)).toBe('/v101a_1')
    expect(await video.evaluate((v) => (v as HTMLVideoElement).error)).toBeNull()
    expect(app.errors).toEqual([])
  })
})
