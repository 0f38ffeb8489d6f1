// Accounts end to end: registration with an SMS code, log-out and password log-in, WeChat log-in,
// and the personal-centre gate letting the logged-in user through.
import { describe, expect, it } from 'vitest'
import { LOCAL_PREFIX, openApp, openWindow, sandbox, windowIds, type AppPage } from './harness'

const CENTRE = '../personCenter/personCenter.html'
/** Every login key, as a log-out clears them. */
const LOGIN_KEYS = ['id', 'token', 'user_id', 'username', 'phone', 'true_name', 'sex']

const win = (app: AppPage, id: string) => app.page.locator(`[data-window="${id}"]`)
/**
 * The callback runs in the browser and cannot see the test's constants, so the full key is put
 * together here and passed in. A missing key gives null.
 */
const stored = (app: AppPage, key: string) => app.page.evaluate((k) => localStorage.getItem(k), LOCAL_PREFIX + key)

/** The visible top-level window drawn above the others. */
const topWindow = (app: AppPage) =>
  app.page.evaluate(() => {
    const list = (window as unknown as { __tavrin: { windows: { list: { id: string; visible: boolean; z: number; parentId: string | null }[] } } })
      .__tavrin.windows.list
    // Windows with a parent are skipped, and the highest `z` wins: `main` at 1 and `login` at 3
    // give `login`. `filter` returns a new array, so the sort leaves the app's own list in its
    // order. With no visible window the result is undefined.
    return list.filter((w) => w.visible && !w.parentId).sort((a, b) => b.z - a.z)[0]?.id
  })

/** The frame shows its tab bar, and "我的" shows the personal centre, with no login window in front. */
async function expectCentreOpens(app: AppPage) {
  await expect.poll(() => win(app, 'main').locator('.tab-bar-item').count()).toBe(3)
  await win(app, 'main').locator('.tab-bar-item', { hasText: '我的' }).click()
  // The page itself, not only its window: its load-time gate has run by then.
  await expect.poll(() => win(app, CENTRE).locator('.pc').isVisible()).toBe(true)
  expect(await topWindow(app)).toBe('main')
}

describe('accounts', () => {
  it('registers a new user with a code, logs out, and logs in again with phone and password', async () => {
    const phone = '13912340001'
    const app = await openApp()
    await openWindow(app, 'views/user/login', {}, 'login')
    await win(app, 'login').getByText('免费注册').click()
    const reg = win(app, 'register.html')
    await reg.locator('input[name="phone"]').fill(phone)
    await reg.locator('input[name="password"]').fill('secret66')
    await reg.getByRole('button', { name: '获取验证码' }).click()
    await expect.poll(() => reg.locator('.code-button').innerText()).toMatch(/已发送\d+秒/)
    await reg.locator('input[name="code"]').fill('123456')
    await reg.getByRole('button', { name: '注册', exact: true }).click()

    await expect.poll(() => windowIds(app)).not.toContain('register.html')
    const id = await stored(app, 'id')
    expect(id).toMatch(/^\d+$/)
    expect(await stored(app, 'token')).toBe(id)
    expect(await stored(app, 'phone')).toBe(phone)
    const keys = await app.page.evaluate(() => Object.keys(localStorage))
    expect(keys.some((k) => /password/i.test(k))).toBe(false)
    expect((await sandbox.state()).users.find((u) => u.phone === phone)?.id).toBe(Number(id))
    await expectCentreOpens(app)

    // No settings page yet: the test logs out by clearing the login keys itself.
    await app.page.evaluate(([prefix, keys]) => keys.forEach((k) => localStorage.removeItem(prefix + k)), [LOCAL_PREFIX, LOGIN_KEYS] as const)
    await openWindow(app, 'views/user/login', {}, 'login2')
    const login = win(app, 'login2')
    await login.locator('input[name="phone"]').fill(phone)
    await login.locator('input[name="password"]').fill('wrong-password')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => app.page.locator('.van-toast', { hasText: '手机号或密码错误' }).count()).toBe(1)
    expect(await stored(app, 'id')).toBeNull()

    await login.locator('input[name="password"]').fill('secret66')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => stored(app, 'id')).toBe(id)
    await expect.poll(() => windowIds(app)).not.toContain('login2')
    expect(app.errors).toEqual([])
  })

  it('logs in with a WeChat account and the personal-centre gate lets the user through', async () => {
    const app = await openApp()
    await openWindow(app, 'views/user/login', {}, 'login')
    await win(app, 'login').locator('.login-wx').click()
    await app.page.locator('.van-action-sheet__item', { hasText: '林一' }).click()

    await expect.poll(() => stored(app, 'id')).toBe('1')
    expect(await stored(app, 'token')).toBe('1')
    const sent = await sandbox.requests('userUser/wxLogin')
    expect(sent.at(-1)?.fields.map(([k]) => k)).toEqual(['open_id', 'nickname', 'headimgurl', 'sex', 'unionid'])
    await expect.poll(() => windowIds(app)).not.toContain('login')
    await expectCentreOpens(app)
    expect(app.errors).toEqual([])
  })
})
