// Registration: the code button and its countdown, the checks before sending, and what a
// success, a refusal and a failure leave behind.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, unseenTexts } from '../../kit'
import { FRAME_PAGE } from '../../../src/core/windows'
import { LOGIN_NOT_STORED } from '../../../src/core/login'
import { memoryStore } from '../../../src/platform/storage'

const PAGE = 'views/user/register'
/**
 * The window is mounted under this id so that tests can look it up afterwards and see whether it
 * has closed.
 */
const ID = 'register.html'

// The countdown and the delayed closing both run on timers, so the clock is faked before each page
// is mounted.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * `local` seeds the storage, which is empty by default. `codeButton` looks the button up again on
 * each call, so its text and state are current.
 */
async function open(local: Record<string, string> = {}) {
  const t = await mountPage(PAGE, { id: ID, local })
  return { ...t, codeButton: () => t.wrapper.find('.code-button') }
}

const valid = { phone: '13912345678', password: 'secret66', spread_code: '', code: '123456' }
/**
 * The id is a number and the reply includes a password; the tests expect the id to be stored as a
 * string and the password not at all.
 */
const registered = {
  body: {
    status: 'success',
    message: '注册成功',
    info: { id: 1007, username: '13912345678', phone: '13912345678', true_name: '', sex: '1', password: 'leaked' },
  },
}

describe('the code button', () => {
  it('asks for a number first, but sends one that fails the phone rule', async () => {
    const t = await open()
    await t.tap('.code-button')
    expect(t.ui.toasts).toEqual(['手机号码不能为空！'])
    expect(t.http.sent).toEqual([])

    t.http.reply('default/phoneCode', { body: { status: 'success', message: '验证码已发送' } })
    // Three digits would fail the phone rule applied on registering, but the code button checks
    // only that the field is not empty.
    await t.type({ phone: '139' })
    await t.tap('.code-button')
    expect(t.http.of('default/phoneCode').map((r) => [r.method, r.fields])).toEqual([
      [
        'POST',
        [
          ['phone', '139'],
          ['type', '1'],
        ],
      ],
    ])
  })

  it('counts down 60 s after any reply, shows its message, and sends nothing while counting', async () => {
    const t = await open()
    // An error reply is used on purpose: the countdown depends on an answer having arrived, not on
    // its status.
    t.http.reply('default/phoneCode', { body: { status: 'error', message: '发送太频繁' } })
    await t.type({ phone: '13912345678' })
    await t.tap('.code-button')
    expect(t.ui.toasts).toEqual(['发送太频繁'])
    expect(t.codeButton().attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.codeButton().text()).toBe('已发送59秒')
    await t.tap('.code-button')
    expect(t.http.of('default/phoneCode')).toHaveLength(1)
    // With the 1000 ms already passed this makes 60,000 ms, the moment the button must be enabled
    // again.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(t.codeButton().text()).toBe('重新发送')
    expect(t.codeButton().attributes('disabled')).toBeUndefined()
  })

  it('reports a failed request as "该号码已注册" and stays idle, so it can be asked again at once', async () => {
    const t = await open()
    // The two replies are used in order. No time is advanced between the taps, so the second
    // request proves that the failure started no countdown.
    t.http.reply('default/phoneCode', { fail: 'timeout' }, { body: { status: 'success', message: '验证码已发送' } })
    await t.type({ phone: '13912345678' })
    await t.tap('.code-button')
    expect(t.ui.toasts).toEqual(['该号码已注册'])
    expect(t.codeButton().text()).toBe('获取验证码')
    await t.tap('.code-button')
    expect(t.http.of('default/phoneCode')).toHaveLength(2)
  })

  it('ends with its window: a code reply that arrives after the screen went starts no countdown', async () => {
    const t = await open()
    // Runs off any timers left by mounting, so the count starts at 0 and a timer found at the end
    // can only come from the late reply.
    await vi.runAllTimersAsync()
    expect(vi.getTimerCount()).toBe(0)
    t.http.reply('default/phoneCode', { body: { status: 'success', message: '验证码已发送' }, delay: 500 })
    await t.type({ phone: '13912345678' })
    await t.tap('.code-button')
    // The page goes while the request is still out; its reply lands 500 ms later, when nobody is
    // left to stop a countdown.
    t.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(500)
    expect(t.http.of('default/phoneCode')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('registering', () => {
  // The lengths sit just outside the limits: 10 and 12 digits around 11, 5 and 21 characters
  // around 6 to 20. The row with a leading space shows that the phone is not trimmed before the
  // check.
  it.each([
    ['an empty phone', { phone: '' }, '手机号码不能为空！'],
    ['a number with 2 as its second digit', { phone: '12912345678' }, '请输入正确的手机号！'],
    ['ten digits', { phone: '1391234567' }, '请输入正确的手机号！'],
    ['twelve digits', { phone: '139123456789' }, '请输入正确的手机号！'],
    ['a leading space', { phone: ' 13912345678' }, '请输入正确的手机号！'],
    ['an empty password', { password: '' }, '密码不能为空!'],
    ['a 5-character password', { password: '12345' }, '密码必须是6到20位！'],
    ['a 21-character password', { password: 'a'.repeat(21) }, '密码必须是6到20位！'],
    ['an empty code', { code: '' }, '验证码不能为空！'],
  ])('refuses %s with its message and sends nothing', async (_n, change, message) => {
    const t = await open()
    await t.type({ ...valid, ...change })
    await t.tap('.account-submit')
    expect(t.ui.toasts).toEqual([message])
    expect(t.http.sent).toEqual([])
  })

  it('asks for the terms when the box is unticked', async () => {
    const t = await open()
    await t.type(valid)
    // The box starts ticked, so this one tap clears it. The other tests here submit without
    // touching it.
    await t.tap('.account-check')
    await t.tap('.account-submit')
    expect(t.ui.toasts).toEqual(['请仔细阅读并勾选，我们的使用条款！'])
    expect(t.http.sent).toEqual([])
  })

  it("into a full storage says so after the server's words, keeps no half login and stays", async () => {
    const local = memoryStore({ user_id: 'someone-else' })
    // Only writing fails; reading and removing still work, as they do in a browser whose storage
    // quota is used up.
    local.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
    const t = await mountPage(PAGE, { id: ID, overrides: { storage: { local, runtime: memoryStore() } } })
    const main = t.windows.open('views/test/frame', 'main', {}, { show: false })
    t.http.reply('userUser/register', registered)
    await t.type(valid)
    await t.tap('.account-submit')
    expect(t.ui.toasts).toEqual(['注册成功', LOGIN_NOT_STORED])
    // The earlier `user_id` is gone as well: old login keys are removed even though the new ones
    // could not be written, so no mix of two accounts remains.
    expect(local.dump()).toEqual({})
    expect(main.reloadKey).toBe(0)
    // Twice the 1000 ms after which a successful registration closes its window, so a late close
    // would be noticed.
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.windows.getById(ID)).toBeDefined()
  })

  it('logs the new user in: keys without any password, the frames reloaded, main opened, closed 1000 ms later', async () => {
    // Leftover keys of another user are planted here. The exact comparison of the storage below
    // fails if `user_id` or the old name survives.
    const t = await open({ user_id: 'someone-else', username: 'old' })
    // stand-ins for a frame and an older tab window that exist already
    const main = t.windows.open('views/test/frame', 'main', {}, { show: false })
    const older = t.windows.open('views/test/olderHome', '../homepage/homepage.html', {}, { show: false })
    t.http.reply('userUser/register', registered)
    // Six spaces satisfy the minimum length and must be sent unchanged, so the password is neither
    // trimmed nor treated as empty.
    await t.type({ ...valid, password: '      ' })
    await t.tap('.account-submit')

    expect(t.http.of('userUser/register')[0].fields).toEqual([
      ['phone', '13912345678'],
      ['password', '      '],
      ['spread_code', ''],
      ['code', '123456'],
    ])
    expect(t.ui.toasts).toEqual(['注册成功'])
    // `token` holds the same account id as `id`, and the empty `true_name` is written too instead
    // of being skipped.
    expect(t.local.dump()).toEqual({ id: '1007', token: '1007', username: '13912345678', phone: '13912345678', true_name: '', sex: '1' })
    expect(main.reloadKey).toBe(1)
    expect(older.reloadKey).toBe(1)
    expect(main.visible).toBe(true)
    // The frame that was already open is reused: opening `main` again must not add a second window
    // with that id.
    expect(t.windows.list.filter((w) => w.id === 'main')).toHaveLength(1)
    // a second tap during the hand-over registers nothing more
    await t.tap('.account-submit')
    expect(t.http.of('userUser/register')).toHaveLength(1)
    // 999 ms and then 1 ms pin the closing to exactly 1000 ms after the registration.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.windows.getById(ID)).toBeDefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.windows.getById(ID)).toBeUndefined()
  })

  it('opens a fresh frame with the registered number when none exists', async () => {
    const t = await open()
    t.http.reply('userUser/register', registered)
    await t.type(valid)
    await t.tap('.account-submit')
    // Window paths have no leading slash and no .html ending, so both are cut from `FRAME_PAGE`
    // before comparing.
    expect(t.windows.getById('main')).toMatchObject({ path: FRAME_PAGE.slice(1).replace(/\.html$/, ''), extras: { phoneId: '13912345678' } })
  })

  it.each([
    ['a refusal shows its message', { body: { status: 'error', message: '验证码错误' } }, ['验证码错误']],
    ['a failed request shows nothing', { fail: 'error' as const }, []],
    ['"success" without an account writes nothing', { body: { status: 'success', message: '注册成功', info: '' } }, ['注册成功']],
  ])('%s, keeps what was typed and writes no key', async (_n, reply, toasts) => {
    const t = await open()
    // The second reply is a normal success, ready for the repeated tap at the end of the test.
    t.http.reply('userUser/register', reply, registered)
    await t.type({ ...valid, spread_code: 'TV2024' })
    await t.tap('.account-submit')
    expect(t.ui.toasts).toEqual(toasts)
    expect(t.local.dump()).toEqual({})
    expect(t.windows.getById('main')).toBeUndefined()
    expect([t.value('phone'), t.value('spread_code'), t.value('code')]).toEqual(['13912345678', 'TV2024', '123456'])
    // Lets the closing delay of a successful registration pass, to show that none was started.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.windows.getById(ID)).toBeDefined()
    // the user can tap again
    await t.tap('.account-submit')
    // A second request proves that the button was released after the first attempt, which a
    // successful registration does not do.
    expect(t.http.of('userUser/register')).toHaveLength(2)
  })
})

it('the registration shows its fixed texts', async () => {
  await open()
  expect(unseenTexts(['欢迎注册', '手机号', '手机验证码', '获取验证码', '密码6-20位', '推广码(非必填项) ', '同意我们的使用条款', '注册'])).toEqual([])
})
