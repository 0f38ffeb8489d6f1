// The study space's results and records: a homework attempt reviewed question by question, the
// student record edited and shown again, and the in-school performance.
import { describe, expect, it } from 'vitest'
import { openApp, openWindow, sandbox, type AppPage } from './harness'

/**
 * Matches the id exactly, so ids such as `schoolrecord.html` need their ending here too.
 */
const win = (app: AppPage, id: string) => app.page.locator(`[data-window="${id}"]`)
const toast = (app: AppPage, text: string) => app.page.locator('.van-toast', { hasText: text })
/**
 * Both the score heading and the first line of the unedited record are expected to show this
 * `true_name`.
 */
const SIGNED_IN = { id: '1', token: '1', phone: '13800000001', true_name: '张晓明' }

describe('homework results', () => {
  it('from the homework system to an attempt and one of its questions', async () => {
    await sandbox.reset()
    const app = await openApp({ local: SIGNED_IN })
    await openWindow(app, 'views/appNew/studySpace')
    await win(app, 'views/appNew/studySpace').locator('[data-tile="workSystem"]').click()
    // The row is found by its course first, so that the 成绩 button pressed belongs to that course.
    await win(app, 'workSystem').locator('.course-row', { hasText: '办公软件高级应用' }).locator('.course-button', { hasText: '成绩' }).click()

    const results = win(app, 'scoreresult')
    await expect.poll(() => results.locator('.score-heading').innerText()).toBe('张晓明同学成绩如下:')
    // The first row is compared cell by cell: number, date, score and the link to the attempt. The
    // poll on the heading comes first, as this read doesn't wait for a value.
    expect(await results.locator('tbody tr').first().locator('td').allInnerTexts()).toEqual(['1', '2024-03-02', '100分', '查看'])
    await results.locator('.score-look').first().click()

    const detail = win(app, 'score')
    await expect.poll(() => detail.locator('.score-count').innerText()).toBe('共2道题，答对2道')
    // The circles must agree with the count in the line above: two questions, both right.
    expect(await detail.locator('.score-circle-right').count()).toBe(2)
    // The first circle of the first grid should lead to the question on the sum function, checked
    // below.
    await detail.locator('.score-grid').nth(0).locator('.score-circle').first().click()

    const review = win(app, 'homeworklistdetail.html')
    await expect.poll(() => review.locator('.review-name').innerText()).toBe('求和函数是：')
    expect(await review.locator('.review-right').innerText()).toContain('SUM')
    // A question answered right shows its answer and no mark for a wrong one.
    expect(await review.locator('.review-wrong').count()).toBe(0)
    expect(app.errors).toEqual([])
  })
})

describe('student record', () => {
  it('the editor saves the record and the view shows it again; performance lists the records', async () => {
    await sandbox.reset()
    const app = await openApp({ local: SIGNED_IN })
    await openWindow(app, 'views/schoolrecord/schoolrecord', {}, 'schoolrecord.html')
    const view = win(app, 'schoolrecord.html')
    await expect.poll(() => view.locator('.record-line').first().textContent()).toBe('姓名：张晓明')
    await view.locator('.record-bar').click()

    const editor = win(app, 'schoolrecordeditor.html')
    // The form must be filled from the record before anything is typed, or a late reply could
    // overwrite the new values.
    await expect.poll(() => editor.locator('input[name="nation"]').inputValue()).toBe('汉族')
    await expect.poll(() => editor.locator('.editor-save').isEnabled()).toBe(true)
    // The view closes itself a second after it opened the editor.
    await expect.poll(() => view.count()).toBe(0)
    await editor.locator('input[name="true_name"]').fill('张晓红')
    // The code "2" picked here must come back as 女 in the view.
    await editor.locator('[data-sex="2"]').click()
    await editor.locator('input[name="addr"]').fill('上海市浦东新区')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => toast(app, '保存成功').count()).toBe(1)

    // The same locator now finds the reopened view, which must show the saved name and not the one
    // in `SIGNED_IN`.
    await expect.poll(() => view.locator('.record-line').first().textContent()).toBe('姓名：张晓红')
    expect(await view.locator('.record-line').nth(1).textContent()).toBe('性别：女')
    expect(await view.locator('.record-line', { hasText: '家庭住址' }).textContent()).toBe('家庭住址：上海市浦东新区')
    const [save] = await sandbox.requests('studyRoom/saveinfo')
    // Only the names and their order are checked. Three fields were edited, yet all sixteen are
    // sent, so a save carries the untouched ones along.
    expect(save.fields.map(([k]) => k)).toEqual([
      'id',
      'true_name',
      'sex',
      'housetype',
      'birth',
      'fa_call',
      'addr',
      'nation',
      'political',
      'education',
      'identity',
      'id_number',
      'id_image_1',
      'id_image_2',
      'hand_images',
      'img_url',
    ])

    await openWindow(app, 'views/appNew/studySpace')
    await win(app, 'views/appNew/studySpace').locator('[data-tile="performance"]').click()
    // Polled because the items appear only after the window has opened and loaded.
    await expect.poll(() => win(app, 'performance').locator('.perf-item').count()).toBe(3)
    expect(app.errors).toEqual([])
  })
})
