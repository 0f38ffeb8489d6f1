// The road's end: a major from the home tab, the sign-up gate, its confirmation with ID photos, the order,
// Alipay in the sandbox channel's sheet, and the order shown as paid in my orders; and a free
// major that goes straight to the list.
import { describe, expect, it } from 'vitest'
import { openApp, openWindow, sandbox, windowIds, type AppPage } from './harness'

const HOME = '../homepage/homePageNew2.html'
const SIGNED_IN = { id: '1', token: '1', username: '13800000001', phone: '13800000001' }
// A 4 × 3 PNG, so the canvas has a real picture to draw.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR4nGPQb3gLRww4OQBv5hNRsMNu7gAAAABJRU5ErkJggg==', 'base64')

const win = (app: AppPage, id: string) => app.page.locator(`[data-window="${id}"]`)
const toast = (app: AppPage, text: string) => app.page.locator('.van-toast', { hasText: text })
const user1 = async () => (await sandbox.state()).users.find((u) => u.id === 1)!

/** From the home tab's major row to its confirmation, through the detail's sign-up button. */
async function signUpFromHome(app: AppPage, major: string) {
  await win(app, HOME).locator('.hp-major', { hasText: major }).click()
  const detail = win(app, 'orderDetail.html')
  await detail.getByRole('button', { name: '立即报名' }).click()
  await expect.poll(() => windowIds(app)).toContain('orderInfo2')
  return win(app, 'orderInfo2')
}

async function uploadPhoto(app: AppPage, slot: string, key: 'id_image_1' | 'id_image_2' | 'id_image') {
  const conf = win(app, 'orderInfo2')
  await conf.locator(`.sc-${key}`).click()
  const chooser = app.page.waitForEvent('filechooser')
  await app.page.locator('.van-action-sheet__item:visible', { hasText: '拍照' }).click()
  await (await chooser).setFiles({ name: `${slot}.png`, mimeType: 'image/png', buffer: PNG })
  await expect.poll(async () => (await user1())[key]).not.toBe('')
  const stored = String((await user1())[key])
  await expect.poll(() => conf.locator(`.sc-${key}`).getAttribute('src')).toBe(`${await sandbox.url()}${stored}`)
}

describe('orders', () => {
  it('signs up for a paid major with ID photos, pays with Alipay and sees it paid in my orders', async () => {
    await sandbox.reset()
    const app = await openApp()

    // Signed out, the detail's sign-up gate leads to the login window instead.
    await win(app, HOME).locator('.hp-major', { hasText: '会计学' }).click()
    await win(app, 'orderDetail.html').getByRole('button', { name: '立即报名' }).click()
    await expect.poll(() => windowIds(app)).toContain('login')
    expect(await windowIds(app)).not.toContain('orderInfo2')
    const login = win(app, 'login')
    await login.locator('input[name="phone"]').fill('13800000001')
    await login.locator('input[type="password"]').fill('sandbox123')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => windowIds(app)).not.toContain('login')

    const conf = await signUpFromHome(app, '会计学')
    await expect.poll(() => conf.locator('.sc-line').allTextContents()).toEqual(['学制:4年', '购买人:张晓明', '手机号:13800000001', '价格:¥2980.00'])
    expect(await conf.locator('.sc-identity-button').innerText()).toBe('学生')
    await expect.poll(() => conf.locator('.sc-second-button').innerText()).toBe('江城职业技术学院')

    // Nothing is ordered before the photos the order requires.
    await conf.getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => toast(app, '请上传身份证正面').count()).toBe(1)
    expect(await sandbox.requests('studyTourOrder/insertOrder')).toEqual([])

    await uploadPhoto(app, 'front', 'id_image_1')
    await uploadPhoto(app, 'back', 'id_image_2')
    await uploadPhoto(app, 'photo', 'id_image')

    await conf.getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => windowIds(app)).toContain('payment')
    const [order] = (await sandbox.state()).data.orders.orders.slice(-1)
    expect(order).toMatchObject({ user_id: 1, kind: 'major', out_id: 2, price: '2980.00', status: 2 })

    // The sandbox channel's sheet shows the amount and the subject; the user pays.
    await win(app, 'payment').getByText('支付宝支付', { exact: true }).click()
    const sheet = app.page.locator('.van-action-sheet:visible')
    await expect.poll(() => sheet.locator('.van-action-sheet__header').innerText()).toBe('支付宝付款 ¥2980.00 会计学')
    expect((await sandbox.requests('order/upOrder')).length).toBe(0)
    await sheet.locator('.van-action-sheet__item', { hasText: '确认支付' }).click()

    await expect.poll(() => windowIds(app)).toContain('myOrder')
    await expect.poll(() => toast(app, '支付成功').count()).toBe(1)
    const list = win(app, 'myOrder')
    const card = list.locator('.mo-card', { hasText: '会计学' })
    await expect.poll(() => card.locator('.mo-state').innerText()).toBe('已付款')
    expect(await card.locator('.mo-pay').count()).toBe(0)
    expect((await sandbox.state()).data.orders.orders.slice(-1)[0]).toMatchObject({ status: 1, way: '支付宝' })

    // The order string went out before the channel confirmed, and the notice after it.
    const order1 = (await sandbox.requests())
      .map((r) => r.action)
      .filter((a) => ['studyTour/aliPay', 'payGateway/confirm', 'order/upOrder'].includes(a))
    expect(order1).toEqual(['studyTour/aliPay', 'payGateway/confirm', 'order/upOrder'])
    // The confirmation and the payment screen stay beneath my orders.
    expect(await windowIds(app)).toEqual(expect.arrayContaining(['orderInfo2', 'payment', 'myOrder']))
    expect(app.errors).toEqual([])
  })

  it('a cancelled payment leaves the order unpaid and the user on the payment screen', async () => {
    await sandbox.reset()
    const app = await openApp({ local: SIGNED_IN })
    const u = await user1()
    // Photos already on the profile: pictures the server serves.
    u.id_image_1 = u.id_image_2 = u.id_image = 'images/catalogue/tour1.png'
    const conf = await signUpFromHome(app, '会计学')
    await expect.poll(() => conf.getByRole('button', { name: '提交订单' }).isDisabled()).toBe(false)
    await conf.getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => windowIds(app)).toContain('payment')
    await win(app, 'payment').getByText('微信付款', { exact: true }).click()
    await app.page.locator('.van-action-sheet:visible .van-action-sheet__cancel').click()
    await app.idle()
    expect(await sandbox.requests('order/upOrder')).toEqual([])
    expect((await windowIds(app)).at(-1)).toBe('payment')
    expect((await sandbox.state()).data.orders.orders.slice(-1)[0].status).toBe(2)
    expect(app.errors).toEqual([])
  })

  it('a free major is ordered at once and goes straight to my orders', async () => {
    await sandbox.reset()
    const app = await openApp({ local: SIGNED_IN })
    // Opened as the major detail opens it, for the free major 1.
    await openWindow(app, 'views/appNew/orderInfo2', { majorId: '1' }, 'orderInfo2')
    const conf = win(app, 'orderInfo2')
    await expect.poll(() => conf.locator('.sc-line').last().textContent()).toBe('价格:免费')
    await conf.getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => windowIds(app)).toContain('myOrder')
    expect(await windowIds(app)).not.toContain('payment')
    const fields = (await sandbox.requests('studyTourOrder/insertOrder'))[0].fields
    expect(fields.at(-1)).toEqual(['is_free', '1'])
    await expect.poll(() => win(app, 'myOrder').locator('.mo-card', { hasText: '计算机应用技术' }).locator('.mo-state').innerText()).toBe('已完成')
    expect(app.errors).toEqual([])
  })
})
