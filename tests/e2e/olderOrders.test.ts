// The older roads: a major signed up from the older detail in one step, paid from the older major
// list through the older pay page, and a payment cancelled there; and the agreement reached from the
// employment application's reminder, on to its order confirmation.
import { describe, expect, it } from 'vitest'
import { openApp, openWindow, sandbox, windowIds, type AppPage } from './harness'

/**
 * Handed to openApp as local values, so these tests start signed in without the login window. The
 * id comes back as user_id in the requests checked below.
 */
const SIGNED_IN = { id: '1', token: '1', username: '13800000001', phone: '13800000001' }
const win = (app: AppPage, id: string) => app.page.locator(`[data-window="${id}"]`)
const toast = (app: AppPage, text: string) => app.page.locator('.van-toast', { hasText: text })

describe('older orders', () => {
  it('signs up for a major in one step, pays it from the major list and cancels another order', async () => {
    // The test pays one order and cancels another, so it needs the sandbox's starting data; orders
    // left by an earlier run would change the rows and counts.
    await sandbox.reset()
    const app = await openApp({ local: SIGNED_IN })
    await openWindow(app, 'views/dingdanxiangqing/dingdanxingqing1', { dingdanxiangqingId: 'ddxq2' }, 'dingdanxiangqing1')
    await win(app, 'dingdanxiangqing1').getByRole('button', { name: '立即报名' }).click()
    // The ids of the detail and the confirmation differ only by a final 1. toContain compares
    // whole array entries, so the open dingdanxiangqing1 does not satisfy this wait.
    await expect.poll(() => windowIds(app)).toContain('dingdanxiangqing')
    const order = win(app, 'dingdanxiangqing')
    await expect.poll(() => order.locator('.od-number').innerText()).toMatch(/^订单号：TV\d+$/)
    // Without its label the number identifies this order in both lists later: 订单号：TV123 becomes
    // TV123, and a row is matched by containing that text.
    const number = (await order.locator('.od-number').innerText()).replace('订单号：', '')
    await order.locator('.od-submit').click()

    await expect.poll(() => windowIds(app)).toContain('majororderlist')
    const list = win(app, 'majororderlist')
    const row = list.locator('.oo-row', { hasText: number })
    await expect.poll(() => row.locator('.oo-badge').innerText()).toBe('待付款')
    // The sample major paid year by year: its third year waits for the second.
    await expect.poll(() => list.locator('.oo-pay-grey').count()).toBe(1)

    await row.locator('.oo-pay').click()
    await expect.poll(() => windowIds(app)).toContain('pay')
    // The payment page takes the list's place, so the list's id has to go as well. The orderlist
    // awaited after payment is another window.
    await expect.poll(() => windowIds(app)).not.toContain('majororderlist')
    const pay = win(app, 'pay')
    expect(await pay.locator('.op-amount').innerText()).toBe('￥2980.00')
    await pay.locator('#zhifubao').click()
    await pay.locator('#confirmbtn').click()
    // The :visible filter passes over a sheet that is still in the DOM but hidden, so the tap
    // lands on the one just opened.
    const sheet = app.page.locator('.van-action-sheet:visible')
    await sheet.locator('.van-action-sheet__item', { hasText: '确认支付' }).click()
    await expect.poll(() => toast(app, '支付成功').count()).toBe(1)
    await expect.poll(() => windowIds(app)).toContain('orderlist')
    const full = win(app, 'orderlist')
    // The row is found by the same order number that read 待付款 before, which ties the change to 已付款
    // to this payment and not to another order.
    await expect.poll(() => full.locator('.oo-row', { hasText: number }).locator('.oo-badge').innerText()).toBe('已付款')

    // The beautification order is cancelled from its pane after the confirm dialog.
    await full.locator('.oo-label', { hasText: '美化订单' }).click()
    // Scoped to its pane, because a click needs exactly one match and other panes may hold cancel
    // buttons too. The pane then has to turn empty, so this must be its one order.
    await full.locator('[data-pane="beauty"] .oo-cancel').click()
    await app.page.locator('.van-dialog:visible').getByRole('button', { name: '是' }).click()
    await expect.poll(() => toast(app, '取消成功').count()).toBe(1)
    await expect.poll(() => full.locator('[data-pane="beauty"] .oo-empty').count()).toBe(1)
    expect((await sandbox.requests('studyRoom/offOrder'))[0].fields).toEqual([
      ['user_id', '1'],
      ['out_id', '501'],
      ['type', '3'],
    ])
    expect(app.errors).toEqual([])
  })

  it('completes a user’s missing information with an SMS code, then signs up', async () => {
    await sandbox.reset()
    // User 2 has no name on the server yet.
    const app = await openApp({ local: { id: '2', token: '2', phone: '13800000002' } })
    await openWindow(app, 'views/dingdanxiangqing/dingdanxiangqing', { signbtnid: 'bmbt2' }, 'dingdanxiangqing')
    const order = win(app, 'dingdanxiangqing')
    await expect.poll(() => order.locator('.od-submit').isDisabled()).toBe(false)
    // The same button is tapped twice in this test: while the name is missing it brings up the
    // completion panel, and once the name is stored it signs up.
    await order.locator('.od-submit').click()
    const panel = order.locator('.ic-panel')
    await expect.poll(() => panel.count()).toBe(1)
    // The phone comes filled in, so the test types only the name and the code.
    expect(await panel.locator('input[name="phone"]').inputValue()).toBe('13800000002')
    await panel.locator('input[name="name"]').fill('王芳')
    await panel.locator('.code-button').click()
    // Waiting for this toast means the code request has been answered before the code is typed and
    // confirmed.
    await expect.poll(() => toast(app, '验证码已发送').count()).toBe(1)
    await panel.locator('input[name="code"]').fill('123456')
    await panel.locator('.ic-confirm').click()
    await expect.poll(() => toast(app, '信息完善成功').count()).toBe(1)
    await expect.poll(() => panel.count()).toBe(0)
    // Completing the information must leave no localStorage key with "password" anywhere in it;
    // matching part of the key works whatever prefix it carries.
    expect(await app.page.evaluate(() => Object.keys(localStorage).filter((k) => /password/.test(k)))).toEqual([])
    // The page must show the new name before the second tap, which then has to lead to the order
    // list and not back to the panel.
    await expect.poll(() => order.locator('.od-buyer').innerText()).toContain('购买人：王芳')
    await order.locator('.od-submit').click()
    await expect.poll(() => windowIds(app)).toContain('majororderlist')
    expect(app.errors).toEqual([])
  })

  it('leads from the employment reminder through the agreement and its price to the agreement order', async () => {
    await sandbox.reset()
    const app = await openApp({ local: SIGNED_IN })
    await openWindow(app, 'views/personCenter/employment', {}, 'employment')
    // The agreement, its price and the order confirmation are all looked up inside this one
    // window, so no step below waits for a new window id.
    const w = win(app, 'employment')
    await w.locator('.emp-go').click()
    // Tapped before consent on purpose: the step must be refused with a toast and the agreement
    // text stay. After the consent tap the same button leads on to the price.
    await w.locator('.agr-next').click()
    await expect.poll(() => toast(app, '请同意协议内容').count()).toBe(1)
    await expect.poll(() => w.locator('.agr-text').innerText()).toContain('就业保障协议')
    await w.locator('.agr-consent').click()
    await w.locator('.agr-next').click()
    await expect.poll(() => w.locator('.agp-price').innerText()).toBe('￥1980.00')
    await w.locator('.agp-pay').click()
    // This line has the half-width ¥ where the price step has the full-width ￥, so the two strings
    // are not interchangeable. toContain needs one line equal to the whole text.
    await expect.poll(() => w.locator('.sc-line').allTextContents()).toContain('价格:¥1980.00')
    // The confirmation's price is already on screen, so its request has been recorded and can be
    // read without polling. Field order counts, as the pairs are compared as an array.
    expect((await sandbox.requests('studyTourOrder/showOrder'))[0].fields).toEqual([
      ['user_id', '1'],
      ['out_id', '18'],
      ['type', '5'],
    ])
    expect(app.errors).toEqual([])
  })
})
