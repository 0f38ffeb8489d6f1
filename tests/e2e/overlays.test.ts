// The back key goes to what is in front: every kind of overlay the app makes, opened over a window
// with typed or answered content, under Escape and under the browser's back. The overlay closes as
// its own cancel, with that cancel's effect; the window beneath stays with its content; no shade is
// left; nothing is sent. The rows are checked against the kinds the code makes (tests/overlayKinds),
// so an overlay added later fails here until it has a row. The app's own yes-or-no cards also take
// a tap on their shade as their cancel; the kit's dialogs have theirs in dialogs.test.ts.
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { LOCAL_PREFIX, openApp, sandbox, windowIds, type AppPage } from './harness'
import { announceUpdate, answerAll, BACK_KEYS, openPage as page, tapShade } from './steps'
import { overlayKinds } from '../overlayKinds'

const SIGNED_IN = { id: '1', token: '1', username: '13800000001', phone: '13800000001' }
/** Signed with the employment agreement, and no name on the server yet. */
const SECOND_USER = { id: '2', token: '2', phone: '13800000002' }
const toast = (app: AppPage, text: string) => app.page.locator('.van-toast', { hasText: text })
// What an overlay lays over a page: the kit's shades and pop-ups, and the shades and menus of the app's own.
const shown = (selectors: string[]) => selectors.map((s) => `${s}:visible`).join(', ')
const KIT_SHADES = shown(['.van-overlay', '.van-popup:not(.van-toast)'])
const SHADES = shown([
  '.van-overlay',
  '.van-popup:not(.van-toast)',
  '[data-overlay-shade]',
  '.filter-shade',
  '.jf-shade',
  '.dd-menu',
  '.emp-panel',
  '.emp-shade',
  '.ic-shade',
])

/** The kinds on the overlay stack, bottom first. */
const stack = (app: AppPage) =>
  app.page.evaluate(() =>
    (window as unknown as { __tavrin: { windows: { overlays: { list: { kind: string }[] } } } }).__tavrin.windows.overlays.list.map((o) => o.kind),
  )

interface Opened {
  w: Locator
  /** Checks that what was typed or answered is still there. */
  kept(): Promise<void>
}

interface Row {
  kind: string
  name: string
  local?: Record<string, string>
  /** Opens the window and types or answers in it. */
  open(app: AppPage): Promise<Opened>
  /** The tap that brings the overlay up (none: it is up with the page). */
  show?(w: Locator, app: AppPage): Promise<void>
  /** The cancel's effect besides closing. */
  effect?(app: AppPage, w: Locator): Promise<void>
  /** The overlays that stay beneath it. */
  beneath?: string[]
  /** Its cancel leaves the page (the employment reminder's close picture). */
  leaves?: boolean
  /** Its cancel loads the page afresh, which asks the page's own loads again and nothing else. */
  reloads?: boolean
  /** Its shade taps as its cancel too: the app's own yes-or-no cards. */
  shade?: string
}

/** An input's value stays as typed. */
const keeps = (input: Locator, value: string) => async () => expect(await input.inputValue()).toBe(value)

async function typed(input: Locator, value: string): Promise<() => Promise<void>> {
  await input.fill(value)
  return keeps(input, value)
}

/** The student record editor, loaded, with a name typed. */
async function recordEditor(app: AppPage): Promise<Opened> {
  const w = await page(app, 'views/schoolrecord/schoolrecordeditor', 'schoolrecordeditor.html')
  await expect.poll(() => w.locator('.editor-save').isEnabled()).toBe(true)
  return { w, kept: await typed(w.locator('input[name="true_name"]'), '李小明') }
}

/** The profile editor, loaded, with a name typed. */
async function profileEditor(app: AppPage): Promise<Opened> {
  const w = await page(app, 'views/personCenter/informationEditor', 'informationEditor')
  await expect.poll(() => w.locator('.edit-bar button').isEnabled()).toBe(true)
  return { w, kept: await typed(w.locator('input[name="true_name"]'), '张新名') }
}

/** A package's tests with the tester dialog up, "他人测试" chosen and a name typed. */
async function testerForm(app: AppPage): Promise<Opened> {
  const w = await page(app, 'views/appNew/myTest', 'myTest', { order_id: '9002', bid: '1' })
  await w.locator('.mt-test-name').first().click()
  await w.locator('.mt-others').click()
  const uname = w.locator('.mt-uname')
  await uname.fill('李雷')
  return { w, kept: keeps(uname, '李雷') }
}

/** The job list with a keyword typed (not searched) and the company panel's first size marked. */
async function jobList(app: AppPage): Promise<Opened> {
  const w = await page(app, 'views/appNew/jobList', 'jobList')
  await w.locator('[data-row]').first().waitFor()
  return { w, kept: await typed(w.locator('.search-box-input'), 'Java') }
}

/** The entertainment test with every question answered: the confirmation is up. */
async function funTest(app: AppPage): Promise<Opened> {
  const w = await page(app, 'views/appNew/testDetail', 'testDetail', { package_id: '2', order_id: '9101' })
  for (const [n, option] of [
    ['1.', '12'],
    ['2.', '21'],
    ['3.', '31'],
  ]) {
    await expect.poll(() => w.locator('.td-number').innerText()).toBe(n)
    await w.locator(`.td-option[data-id="${option}"] .choice-label`).click()
  }
  return {
    w,
    kept: async () => {
      expect(await w.locator('.td-number').innerText()).toBe('3.')
      expect(await w.locator('.choice-marked').getAttribute('data-id')).toBe('31')
    },
  }
}

/** The timed assessment answered to its last page, the hand-in dialog up. */
async function assessment(app: AppPage): Promise<Opened> {
  const w = await page(app, 'views/appNew/testPro', 'testPro', { user_id: '1', mind_id: '1', order_id: '9002', package_id: '1' })
  const answer = async (id: string, count: string) => {
    await w.locator(`.tp-option[data-id="${id}"] .choice-label`).click()
    await expect.poll(() => w.locator('.tp-counter').innerText()).toBe(count)
  }
  await expect.poll(() => w.locator('.tp-number').allInnerTexts()).toEqual(['1.', '2.'])
  await answer('1011', '1/3')
  await answer('1022', '2/3')
  await w.locator('.tp-next').click()
  await expect.poll(() => w.locator('.tp-number').allInnerTexts()).toEqual(['3.'])
  await answer('1033', '3/3')
  await w.locator('.tp-next').click()
  return {
    w,
    kept: async () => {
      expect(await w.locator('.tp-counter').innerText()).toBe('3/3')
      expect(await w.locator('.choice-marked').getAttribute('data-id')).toBe('1033')
    },
  }
}

/** A messages page on its file notices. */
async function messages(app: AppPage, path: string, id: string, tab: string): Promise<Opened> {
  const w = await page(app, path, id)
  await w.locator(tab, { hasText: '文件信息' }).click()
  await w.locator('.notice-file').first().waitFor()
  return { w, kept: async () => expect(await w.locator(`${tab}.active`).innerText()).toContain('文件信息') }
}

const ROWS: Row[] = [
  {
    kind: 'kit:alert',
    name: 'feedback, the missing contact alert',
    async open(app) {
      const w = await page(app, 'views/suggestionRes/suggestionRes', 'suggestionRes')
      return { w, kept: await typed(w.locator('.feedback-text'), '页面打开很慢') }
    },
    show: (w) => w.locator('.feedback-submit').click(),
  },
  {
    kind: 'kit:confirm',
    name: 'homework hand-in, every question answered',
    async open(app) {
      const w = await page(app, 'views/exam/questionbank', 'questionbank', { video_id: '101', order_id: '501' })
      await answerAll(w)
      const n = await w.locator('.paper-card-answered').count()
      return { w, kept: async () => expect(await w.locator('.paper-card-answered').count()).toBe(n) }
    },
    show: (w) => w.locator('.paper-foot .paper-button').click(),
  },
  {
    kind: 'kit:actionSheet',
    name: 'student record editor, the head photo’s camera or gallery',
    open: recordEditor,
    show: (w) => w.locator('[data-slot="img_url"]').click(),
  },
  {
    kind: 'kit:datePicker',
    name: 'student record editor, 生日',
    open: recordEditor,
    show: (w) => w.locator('input[name="birth"]').click(),
    async effect(app, w) {
      await expect.poll(() => toast(app, '您没有选择日期').count()).toBe(1)
      expect(await w.locator('input[name="birth"]').inputValue()).not.toBe('')
    },
  },
  {
    kind: 'kit:wheel',
    name: 'student record editor, 民族',
    open: recordEditor,
    show: (w) => w.locator('input[name="nation"]').click(),
  },
  {
    kind: 'DatePickerField',
    name: 'profile editor, 生日',
    open: profileEditor,
    show: (w) => w.locator('.date-picker-field').click(),
  },
  {
    kind: 'DictPicker',
    name: 'profile editor, 政治面貌',
    open: profileEditor,
    show: (w) => w.locator('[data-field="zzmm"]').click(),
  },
  {
    kind: 'DictPicker',
    name: 'the tester form’s sex picker, over its card',
    async open(app) {
      const o = await testerForm(app)
      return {
        w: o.w,
        async kept() {
          expect(await o.w.locator('.mt-dialog').isVisible()).toBe(true)
          await o.kept()
        },
      }
    },
    show: (w) => w.locator('.mt-sex').click(),
    beneath: ['myTest:tester'],
  },
  {
    kind: 'myTest:tester',
    name: 'a package’s tests, the tester dialog with the form filling',
    async open(app) {
      const o = await testerForm(app)
      return {
        w: o.w,
        // Closed, the form keeps its values for the next time.
        async kept() {
          await o.w.locator('.mt-test-name').first().click()
          await o.w.locator('.mt-others').click()
          await o.kept()
        },
      }
    },
  },
  {
    kind: 'homeworklist:year',
    name: 'homework system, the school year',
    async open(app) {
      const w = await page(app, 'views/homework/homeworklist', 'homeworklist')
      await w.locator('.course-row').first().waitFor()
      const rows = await w.locator('.course-row').count()
      return {
        w,
        async kept() {
          expect(await w.locator('.course-row').count()).toBe(rows)
          expect(await w.locator('.year-pick-box').innerText()).toBe('请选择学年')
        },
      }
    },
    show: (w) => w.locator('.year-pick-box').click(),
  },
  {
    kind: 'PaymentPanel:terms',
    name: 'payment, the instalment sheet over a typed code',
    async open(app) {
      const w = await page(app, 'views/appNew/payment', 'payment', { order_id: '9001', total: '1980.00', type: 6, order_name: '育婴师培训' })
      return { w, kept: await typed(w.locator('.pay-code-input'), 'TV-2024') }
    },
    show: (w) => w.locator('.pay-hb').click(),
  },
  {
    kind: 'testDetail:confirm',
    name: 'entertainment test, the confirmation after the last answer',
    open: funTest,
    effect: async (app) => expect.poll(() => toast(app, '取消提交').count()).toBe(1),
    shade: '.modal-card-mask',
  },
  {
    kind: 'testPro:handIn',
    name: 'timed assessment, the hand-in dialog ("再看看")',
    open: assessment,
    shade: '.modal-card-mask',
  },
  {
    kind: 'myMessage:attachment',
    name: 'my messages, the attachment dialog ("取消")',
    open: (app) => messages(app, 'views/personCenter/myMessage', 'myMessage', '.segment'),
    show: (w) => w.locator('.notice-file').first().click(),
    shade: '.shade',
  },
  {
    kind: 'myMessage-older:attachment',
    name: 'my messages (older), the attachment dialog ("取消")',
    open: (app) => messages(app, 'views/myMessage/myMessage', 'myMessage.html', '.tab'),
    show: (w) => w.locator('.notice-file').first().click(),
    shade: '.shade',
  },
  {
    kind: 'FilterPanel',
    name: 'majors (older), the filter panel with a chip chosen',
    async open(app) {
      const w = await page(app, 'views/professionalsetting/professionalsetting', 'professionalsetting')
      await w.locator('[data-row]').first().waitFor()
      return { w, kept: await typed(w.locator('.search-box-input'), '护理') }
    },
    async show(w) {
      await w.locator('[data-menu]').click()
      await w.locator('.filter-chip').first().click()
    },
  },
  {
    kind: 'JobFilterBar',
    name: 'job list, the company panel with a size marked',
    async open(app) {
      const o = await jobList(app)
      return {
        w: o.w,
        async kept() {
          await o.kept()
          expect(await o.w.locator('.jf-chip-marked').count()).toBe(0)
          await o.w.locator('[data-tab="company"]').click()
          expect(await o.w.locator('.jf-chip-marked').count()).toBe(1)
        },
      }
    },
    async show(w) {
      await w.locator('[data-tab="company"]').click()
      await w.locator('[data-group="scale"] [data-chip]').first().click()
    },
  },
  {
    kind: 'JobFilterBar',
    name: 'job list, the city list',
    open: jobList,
    show: (w) => w.locator('[data-tab="city"]').click(),
  },
  {
    kind: 'DropdownFilter',
    name: 'online classroom, the 学历提升 drop-down',
    async open(app) {
      const w = await page(app, 'views/appNew/zxOnline', 'zxOnline', { type_id: 7 })
      await w.locator('[data-tab="upgrade"]').waitFor()
      return { w, kept: await typed(w.locator('.search-box-input'), '会计') }
    },
    show: (w) => w.locator('[data-tab="upgrade"]').click(),
  },
  {
    kind: 'employment:panel',
    name: 'employment application, a list under its head',
    local: SECOND_USER,
    async open(app) {
      const w = await page(app, 'views/personCenter/employment', 'employment')
      await expect.poll(() => w.locator('.emp-shade').count()).toBe(0)
      return { w, kept: await typed(w.locator('.emp-text'), '想做前端开发') }
    },
    show: (w) => w.locator('[data-head="industry"]').click(),
  },
  {
    kind: 'employment:reminder',
    name: 'employment application, the agreement reminder (its close picture leaves)',
    async open(app) {
      const w = await page(app, 'views/personCenter/employment', 'employment')
      await w.locator('.emp-reminder').waitFor()
      return { w, kept: async () => undefined }
    },
    leaves: true,
  },
  {
    kind: 'InfoCompletion',
    name: 'older major sign-up, the information completion ("取消" loads the page afresh)',
    local: SECOND_USER,
    async open(app) {
      const w = await page(app, 'views/dingdanxiangqing/dingdanxiangqing', 'dingdanxiangqing', { signbtnid: 'bmbt2' })
      await expect.poll(() => w.locator('.od-submit').isDisabled()).toBe(false)
      return { w, kept: async () => expect(await w.locator('.od-name').innerText()).not.toBe('') }
    },
    async show(w) {
      await w.locator('.od-submit').click()
      await w.locator('.ic-panel input[name="name"]').fill('王芳')
    },
    reloads: true,
  },
  {
    kind: 'homepage:update',
    name: 'older home tab, the update offer',
    async open(app) {
      // The frame's daily check writes the flag at the start; the older home reads it as it opens.
      await app.idle()
      await app.page.evaluate((key) => localStorage.setItem(key, 'true'), `${LOCAL_PREFIX}isUpdata`)
      const w = await page(app, 'views/homepage/homepage', 'homepage')
      await w.locator('.oh-offer').waitFor()
      return { w, kept: async () => expect(await w.locator('.oh-entry').count()).toBeGreaterThan(0) }
    },
    // The tab's double-back quit did not see the key.
    effect: async (app) => expect(await toast(app, '再按一次退出应用').count()).toBe(0),
  },
]

/** Opens the row's window and its overlay; gives the window, the window list and what the page sent while it loaded. */
async function setUp(row: Row) {
  await sandbox.reset()
  const app = await openApp({ local: row.local ?? SIGNED_IN })
  await sandbox.clearRequests()
  const { w, kept } = await row.open(app)
  await app.idle()
  const loads = new Set((await sandbox.requests()).map((r) => r.action))
  await row.show?.(w, app)
  await expect.poll(() => stack(app)).toEqual([...(row.beneath ?? []), row.kind])
  await app.idle()
  await sandbox.clearRequests()
  return { app, w, kept, loads, windows: await windowIds(app), id: await w.getAttribute('data-window') }
}

/** After the cancel: only what was beneath stays, no shade of it is left, and the window beneath is as it was. */
async function checkCancelled(row: Row, s: Awaited<ReturnType<typeof setUp>>) {
  const { app, w } = s
  await expect.poll(() => stack(app)).toEqual(row.beneath ?? [])
  // A card beneath keeps its own mask; the kit's shade went with the picker.
  await expect.poll(() => app.page.locator(row.beneath ? KIT_SHADES : SHADES).count()).toBe(0)
  await app.idle()
  const sent = (await sandbox.requests()).map((r) => r.action)
  if (row.reloads) expect(sent.filter((a) => !s.loads.has(a))).toEqual([])
  else expect(sent).toEqual([])
  if (row.leaves) {
    expect(await windowIds(app)).toEqual(s.windows.filter((id) => id !== s.id))
  } else {
    expect(await windowIds(app)).toEqual(s.windows)
    expect(await w.isVisible()).toBe(true)
    await row.effect?.(app, w)
    await s.kept()
  }
  expect(app.errors).toEqual([])
}

describe('the back key on an overlay', () => {
  it('has a row for every kind of overlay the app makes', () => {
    expect([...new Set([...ROWS.map((r) => r.kind), WAITING])].sort()).toEqual([...overlayKinds().keys()].sort())
  })

  it.each(ROWS.flatMap((row) => BACK_KEYS.map((key) => [`${row.name}, ${key.name}`, row, key] as const)))(
    '%s: closes it as its cancel, the window beneath kept',
    async (_label, row, key) => {
      const s = await setUp(row)
      await key.press(s.app)
      await checkCancelled(row, s)
    },
  )
})

describe('a tap on the shade of an app’s own yes-or-no card', () => {
  it.each(ROWS.filter((r) => r.shade).map((r) => [r.name, r] as const))('%s: is its cancel', async (_name, row) => {
    const s = await setUp(row)
    await tapShade(s.app, row.shade!)
    await checkCancelled(row, s)
  })
})

// The waiting box has no cancel: it takes the key and keeps it until its work ends.
const WAITING = 'kit:waiting'

describe('the back key on the waiting box', () => {
  it.each(BACK_KEYS.map((k) => [k.name, k] as const))('%s: the box and the window beneath stay until its work ends', async (_name, key) => {
    await sandbox.reset()
    await announceUpdate()
    await sandbox.script('default/downloadApp', [{ delayMs: 3000 }])
    const app = await openApp({ local: SIGNED_IN })
    const w = await page(app, 'views/set/systemupdate', 'systemupdate')
    await expect.poll(() => w.locator('.su-notice').innerText()).toBe('有新版本，请更新')
    const windows = await windowIds(app)
    await w.locator('.su-button').click()
    await app.page.locator('.van-dialog:visible').getByRole('button', { name: '是' }).click()
    const box = app.page.locator('.waiting-box', { hasText: '下载更新文件...' })
    await box.waitFor()
    expect(await stack(app)).toEqual([WAITING])
    await key.press(app)
    await key.press(app)
    expect(await box.isVisible()).toBe(true)
    expect(await windowIds(app)).toEqual(windows)
    await box.waitFor({ state: 'detached', timeout: 15_000 })
    expect(await windowIds(app)).toEqual(windows)
    expect(await w.locator('.su-notice').innerText()).toBe('有新版本，请更新')
    expect(app.errors).toEqual([])
  })
})
