// Every yes-or-no dialog of the app, under each form of the back key: Escape, the browser's back
// and a tap on its shade leave it as "否" (nothing sent, the window beneath still open); only "是"
// goes on, once.
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { openApp, sandbox, windowIds, type AppPage } from './harness'
import { announceUpdate, answerAll, BACK_KEYS, openPage as page, tapShade } from './steps'

const SIGNED_IN = { id: '1', token: '1', username: '13800000001', phone: '13800000001' }

interface Row {
  name: string
  message: string
  /** Sample data the screen needs beyond the fixtures. */
  prepare?: () => Promise<void>
  /** Opens the screen and waits until the button that asks can answer. */
  open(app: AppPage): Promise<Locator>
  /** The tap that brings the dialog up. */
  ask(w: Locator): Promise<void>
  /** What "是" does: the one request it sends, or the window it opens. */
  sends?: string
  opens?: string
}

/** An older order list, its rows in, and every cancel armed. */
/** An unpaid first year of a major: the sample major's unpaid years wait for the paid one and have no cancel. */
async function unpaidMajor(): Promise<void> {
  const all = (await sandbox.state()).data.orders.orders as Record<string, unknown>[]
  all.push({
    id: 9201,
    user_id: 1,
    kind: 'major',
    out_id: 2,
    order_number: 'TV00009201',
    order_name: '',
    price: '2980.00',
    status: 2,
    way: '',
    add_time: '2025-01-01 09:00',
    upd_time: '',
    years: '第一学年',
  })
}

function orderList(name: string, path: string, id: string, pane: 'major' | 'service' | 'beauty', label: string | null, sends: string): Row {
  return {
    name,
    message: '确定要取消吗？',
    prepare: pane === 'major' ? unpaidMajor : undefined,
    async open(app) {
      const w = await page(app, path, id)
      await expect.poll(() => w.locator('.oo-row').count()).toBeGreaterThan(0)
      if (label) await w.locator('.oo-label', { hasText: label }).click()
      await expect.poll(() => w.locator(`[data-pane="${pane}"] .oo-cancel`).count()).toBeGreaterThan(0)
      return w
    },
    ask: (w) => w.locator(`[data-pane="${pane}"] .oo-cancel`).first().click(),
    sends,
  }
}

function paper(name: string, path: string, id: string, sends: string): Row {
  return {
    name,
    message: '确定要交卷吗',
    async open(app) {
      const w = await page(app, path, id, { video_id: '101', order_id: '501' })
      await answerAll(w)
      return w
    },
    // On the answer card, whose back key would return to the questions.
    ask: (w) => w.locator('.paper-foot .paper-button').click(),
    sends,
  }
}

const ROWS: Row[] = [
  orderList('older full order list, major order', 'views/order/orderlist', 'orderlist', 'major', null, 'studyRoom/offOrder'),
  orderList('older full order list, growth-space order', 'views/order/orderlist', 'orderlist', 'service', '成长空间', 'offOrder/offOrder'),
  orderList('older full order list, beautification order', 'views/order/orderlist', 'orderlist', 'beauty', '美化订单', 'studyRoom/offOrder'),
  orderList('older major order list', 'views/order/majororderlist', 'majororderlist', 'major', null, 'studyRoom/offOrder'),
  orderList('older service order list', 'views/order/groworderlist', 'groworderlist', 'service', null, 'offOrder/offOrder'),
  orderList('older beautification order list', 'views/order/beauorderlist', 'beauorderlist', 'beauty', null, 'studyRoom/offOrder'),
  {
    name: 'resume page, beautification order',
    message: '确定要美化吗？',
    async open(app) {
      const w = await page(app, 'views/jobcenter/createresume', 'createresume')
      await expect.poll(() => w.locator('.rp-order').innerText()).toBe('美化￥99.00')
      return w
    },
    ask: (w) => w.locator('.rp-order').click(),
    sends: 'resume/order',
  },
  {
    name: 'learning centre, booking',
    message: '确定要预约吗',
    async open(app) {
      const w = await page(app, 'views/jidixiangqing/shixunjidixiangqing', 'shixunjidixiangqing', { sxjdId: 'sxjd36' })
      await expect.poll(() => w.locator('.detail-name').innerText()).toBe('洛阳工业学习中心')
      return w
    },
    ask: (w) => w.locator('[data-signup]').click(),
    sends: 'sxOrder/sxOrder',
  },
  {
    name: 'appointment list, cancel',
    message: '确定要取消吗',
    async open(app) {
      const w = await page(app, 'views/appointlistpage/appointlistpage', 'appointlistpage')
      await expect.poll(() => w.locator('button:enabled', { hasText: '取消预约' }).count()).toBeGreaterThan(0)
      return w
    },
    ask: (w) => w.locator('button:enabled', { hasText: '取消预约' }).first().click(),
    sends: 'sxBase/desOrder',
  },
  {
    name: 'older growth-space sign-up, second form',
    message: '确定要报名吗',
    async open(app) {
      const w = await page(app, 'views/train/traindetail', 'traindetail', { traindetailId: 'xypx98' })
      await app.idle()
      return w
    },
    ask: (w) => w.locator('[data-signup]').click(),
    opens: 'pay.html',
  },
  paper('homework hand-in', 'views/exam/questionbank', 'questionbank', 'studyRoom/writeWork'),
  paper('exam hand-in', 'views/examquestionbank/examquestionbank', 'examquestionbank', 'studyRoom/testWork'),
  {
    name: 'system update',
    message: '确定要更新吗？',
    async open(app) {
      await announceUpdate()
      const w = await page(app, 'views/set/systemupdate', 'systemupdate')
      await expect.poll(() => w.locator('.su-notice').innerText()).toBe('有新版本，请更新')
      return w
    },
    ask: (w) => w.locator('.su-button').click(),
    sends: 'default/downloadApp',
  },
]

// Every way to leave a question unanswered.
const LEAVE: [string, (app: AppPage) => Promise<void>][] = [
  ...BACK_KEYS.map((k) => [k.name, k.press] as [string, (app: AppPage) => Promise<void>]),
  ['a tap on its shade', (app) => tapShade(app, '.van-overlay')],
]

describe('yes-or-no dialogs', () => {
  it.each(ROWS)('$name: the back key and the shade answer "否"; "是" goes on once', async (row) => {
    await sandbox.reset()
    await row.prepare?.()
    const app = await openApp({ local: SIGNED_IN })
    const w = await row.open(app)
    await app.idle()
    const windows = await windowIds(app)
    const dialog = app.page.locator('.van-dialog:visible', { hasText: row.message })

    for (const [, leave] of LEAVE) {
      await row.ask(w)
      await dialog.waitFor()
      await sandbox.clearRequests()
      await leave(app)
      await dialog.waitFor({ state: 'hidden' })
      await expect.poll(() => app.page.locator('.van-overlay:visible').count()).toBe(0)
      await app.idle()
      expect(await sandbox.requests()).toEqual([])
      expect(await windowIds(app)).toEqual(windows)
      expect(await w.isVisible()).toBe(true)
    }

    await row.ask(w)
    await dialog.getByRole('button', { name: '是' }).click()
    if (row.opens) await expect.poll(() => windowIds(app)).toContain(row.opens)
    else await expect.poll(async () => (await sandbox.requests(row.sends)).length).toBe(1)
    await app.idle()
    if (row.sends) expect(await sandbox.requests(row.sends)).toHaveLength(1)
    expect(app.errors).toEqual([])
  })
})
