// The forgotten password: step one proves the number with a code, step two sends the new password
// with the number and that code.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, unseenTexts } from '../../kit'

// Both steps close on a delay and the code button counts seconds, so the clock is faked for the
// whole file, before each page is mounted.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * No local store is passed, so the pages run signed out, and an empty dump at the end shows that
 * nothing was written.
 */
const open = (path: string, id: string, extras: Record<string, string> = {}) => mountPage(path, { id, extras })

/**
 * The const assertion keeps this a fixed pair, which spreading it into open's parameters requires.
 * The id matters too: the tests look windows up by it to see whether they closed.
 */
const STEP1 = ['views/user/forgetpassword', 'forgetpassword.html'] as const
const STEP2 = ['views/user/forgetpasswordnext', 'forgetpasswordnext.html'] as const

describe('step one: the code', () => {
  // Nothing typed, and ten digits where eleven are needed.
  it.each([
    ['', '手机号码不能为空！'],
    ['1391234567', '请输入正确的手机号！'],
  ])('tests the number "%s" before asking for a code', async (phone, message) => {
    const t = await open(...STEP1)
    await t.type({ phone })
    await t.tap('.code-button')
    expect(t.ui.toasts).toEqual([message])
    expect(t.http.sent).toEqual([])
  })

  it('asks with type 2 and counts down after any reply; a failure says "该号码尚未注册" and stays idle', async () => {
    const t = await open(...STEP1)
    // Replies are spent in order: the first tap gets no answer at all, the second an answer that
    // refuses.
    t.http.reply('default/phoneCode', { fail: 'error' }, { body: { status: 'error', message: '操作太频繁' } })
    await t.type({ phone: '13800000001' })
    await t.tap('.code-button')
    // The failure's kind, error, is replaced by the page's fixed text.
    expect(t.ui.toasts).toEqual(['该号码尚未注册'])
    // This tap can send again only because the failure did not start the count.
    await t.tap('.code-button')
    expect(t.http.of('default/phoneCode').map((r) => r.fields)).toEqual([
      [
        ['phone', '13800000001'],
        ['type', '2'],
      ],
      [
        ['phone', '13800000001'],
        ['type', '2'],
      ],
    ])
    expect(t.ui.toasts).toEqual(['该号码尚未注册', '操作太频繁'])
    // The refusal did start it, so after one second 60 has become 59.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.wrapper.find('.code-button').text()).toBe('已发送59秒')
  })

  // The number is tested before the code and by the same rule as for the code button: 139 is
  // turned down although a code is present.
  it.each([
    [{ phone: '', code: '1' }, '手机号码不能为空！'],
    [{ phone: '139', code: '1' }, '请输入正确的手机号！'],
    [{ phone: '13800000001', code: '' }, '请输入验证码！'],
  ])('"下一步" refuses %j with "%s"', async (typed, message) => {
    const t = await open(...STEP1)
    await t.type(typed)
    await t.tap('.account-submit')
    expect(t.ui.toasts).toEqual([message])
    expect(t.http.sent).toEqual([])
  })

  it('a wrong code keeps the user here with the message and what was typed', async () => {
    const t = await open(...STEP1)
    t.http.reply('default/forgetstep', { body: { status: 'error', message: '验证码错误' } })
    await t.type({ phone: '13800000001', code: '000000' })
    await t.tap('.account-submit')
    expect(t.ui.toasts).toEqual(['验证码错误'])
    // The wrong code stays in its field for the user to correct.
    expect(t.value('code')).toBe('000000')
    expect(t.windows.getById('forgetpasswordnext.html')).toBeUndefined()
  })

  it('a right code opens step two with the number and the code, and closes 1000 ms later', async () => {
    const t = await open(...STEP1)
    t.http.reply('default/forgetstep', { body: { status: 'success', message: '验证成功' } })
    await t.type({ phone: '13800000001', code: '123456' })
    await t.tap('.account-submit')
    // The code typed in the field named code goes out as validate.
    expect(t.http.of('default/forgetstep')[0].fields).toEqual([
      ['phone', '13800000001'],
      ['type', '2'],
      ['validate', '123456'],
    ])
    // Step two learns the number and the code from the window's extras, so these names must match
    // what it reads.
    expect(t.windows.getById('forgetpasswordnext.html')).toMatchObject({
      path: 'views/user/forgetpasswordnext',
      extras: { phone: '13800000001', code: '123456' },
    })
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.windows.getById('forgetpassword.html')).toBeUndefined()
    // The hand-over leaves no trace in the store: neither number nor code may outlast the windows.
    expect(t.local.dump()).toEqual({})
  })
})

describe('step two: the new password', () => {
  // The same two extras that step one hands over.
  const extras = { phone: '13800000001', code: '123456' }

  // The rows follow the order of the checks: blank, length (12345 is one short of 6), blank
  // repeat, then a repeat that differs.
  it.each([
    [{ password: '', again: '' }, '新密码不能为空！'],
    [{ password: '12345', again: '12345' }, '密码必须是6到20位！'],
    [{ password: 'newpass1', again: '' }, '请再次输入新密码！'],
    [{ password: 'newpass1', again: 'newpass2' }, '两次输入的密码不一致！'],
  ])('refuses %j with "%s"', async (typed, message) => {
    const t = await open(...STEP2, extras)
    await t.type(typed)
    await t.tap('.account-submit')
    expect(t.ui.toasts).toEqual([message])
    expect(t.http.sent).toEqual([])
  })

  it('sends number, code and password in one request, then leads to the login window', async () => {
    const t = await open(...STEP2, extras)
    t.http.reply('userUser/resetPassword', { body: { status: 'success', message: '密码修改成功，请重新登录' } })
    await t.type({ password: 'newpass1', again: 'newpass1' })
    await t.tap('.account-submit')
    // The number and code come from the extras, the password from the form; the repeat is not
    // sent.
    expect(t.http.of('userUser/resetPassword')[0].fields).toEqual([
      ['phone', '13800000001'],
      ['code', '123456'],
      ['password', 'newpass1'],
    ])
    expect(t.ui.toasts).toEqual(['密码修改成功，请重新登录'])
    // The login window is open before this one closes, so the user is never left without a window.
    expect(t.windows.getById('login')?.path).toBe('views/user/login')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.windows.getById('forgetpasswordnext.html')).toBeUndefined()
    expect(t.local.dump()).toEqual({})
  })

  it('a refusal shows its message and keeps the screen and what was typed', async () => {
    const t = await open(...STEP2, extras)
    t.http.reply('userUser/resetPassword', { body: { status: 'error', message: '验证码错误或已失效' } })
    await t.type({ password: 'newpass1', again: 'newpass1' })
    await t.tap('.account-submit')
    expect(t.ui.toasts).toEqual(['验证码错误或已失效'])
    expect(t.value('password')).toBe('newpass1')
    // Waits out the delay of an accepted change, since a close wrongly scheduled after the refusal
    // would show only then.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.windows.getById('forgetpasswordnext.html')).toBeDefined()
  })

  it('opened without a verified number sends nothing', async () => {
    // No extras are passed. The passwords typed are valid and equal, so the missing number is the
    // one thing that can stop the request.
    const t = await open(...STEP2)
    await t.type({ password: 'newpass1', again: 'newpass1' })
    await t.tap('.account-submit')
    expect(t.ui.toasts).toEqual(['请先验证手机号'])
    expect(t.http.sent).toEqual([])
  })
})

// The ids lack .html here because nothing looks the windows up by them. The code in the extras is
// there for step two.
it.each([
  ['views/user/forgetpassword', 'forgetpassword', ['修改密码', '手机号', '请输入手机验证码', '获取验证码', '下一步']],
  ['views/user/forgetpasswordnext', 'forgetpasswordnext', ['修改密码', '新密码', '重复新密码', '确定']],
])('%s shows its fixed texts', async (path, id, texts) => {
  await open(path, id, { phone: '13800000001', code: '1234' })
  expect(unseenTexts(texts)).toEqual([])
})
