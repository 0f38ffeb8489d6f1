// The login screen: password log-in, WeChat and QQ log-in through the outside-login services,
// the remembered number, and the ways on.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeOAuth, type ServiceScript } from '../../fakes/oauth'
import type { OAuthKind } from '../../../src/platform/oauth'
import { mountPage, ok, type Scripted } from '../../kit'
import { memoryStore } from '../../../src/platform/storage'
import { LOGIN_KEYS, LOGIN_NOT_STORED } from '../../../src/core/login'

const PAGE = 'views/user/login'

// The clock is faked before a test mounts anything, so the login window's delayed closing is moved
// by hand instead of waited for. Restoring it after each test, failed ones included, keeps a
// frozen clock out of the next.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * `sex` is the number 1 here, while the WeChat test expects the text '1' in the sent fields, so
 * the conversion on sending is covered too.
 */
const WX: ServiceScript = {
  auth: { openid: 'wx-auth-1' },
  info: { openid: 'wx-auth-1', nickname: '林一', headimgurl: 'https://avatar.example/1.png', sex: 1, unionid: 'union-1' },
}
/**
 * The two openids differ, which shows where the screen takes its value from: 'qq-auth-9' comes
 * from the authorisation, and a screen reading the user information would send 'not-this-one'.
 */
const QQ: ServiceScript = { auth: { openid: 'qq-auth-9' }, info: { openid: 'not-this-one', nickname: '王磊' } }

/**
 * Mounts the login page under the window id 'login', which the later getById('login') checks rely
 * on. `opts.oauth` replaces the whole default script and is not merged into it, so passing only
 * `qq` leaves the phone without WeChat.
 */
async function open(opts: { local?: Record<string, string>; oauth?: Partial<Record<OAuthKind, ServiceScript>> } = {}) {
  const oauth = fakeOAuth(opts.oauth ?? { weixin: WX, qq: QQ })
  const t = await mountPage(PAGE, { id: 'login', local: opts.local, overrides: { oauth } })
  // a stand-in for a frame that exists already
  const main = t.windows.open('views/test/frame', 'main', {}, { show: false })
  return { ...t, oauth, main }
}

/**
 * The successful reply carries a message of its own, yet the success tests expect no toast at all:
 * '登录成功' must not reach the user.
 */
const account = (info: Record<string, unknown>) => ok(info, '登录成功')

/**
 * Call this straight after the tap that logs in. It needs the faked clock, and any time advanced
 * in between would close the login window too early for the first check.
 */
async function expectHandedOver(t: Awaited<ReturnType<typeof open>>) {
  expect(t.main.reloadKey).toBe(1)
  expect(t.main.visible).toBe(true)
  // 999 ms and then 1 ms more pin the delay from both sides: a shorter one fails the first check,
  // a longer one the second.
  await vi.advanceTimersByTimeAsync(999)
  expect(t.windows.getById('login')).toBeDefined()
  await vi.advanceTimersByTimeAsync(1)
  expect(t.windows.getById('login')).toBeUndefined()
}

describe('password log-in', () => {
  // Each row breaks a single rule, so the order of the checks is not covered. '1391234567' has ten
  // digits, one too few, and '12345' has five characters, one below the lower limit of six.
  it.each([
    [{ phone: '', password: 'secret66' }, '手机号码不能为空！'],
    [{ phone: '1391234567', password: 'secret66' }, '请输入正确的手机号！'],
    [{ phone: '13912345678', password: '' }, '密码不能为空!'],
    [{ phone: '13912345678', password: '12345' }, '密码必须是6到20位！'],
  ])('%j is refused with "%s" before anything is sent', async (typed, message) => {
    const t = await open()
    await t.type(typed)
    await t.tap('.account-submit')
    expect(t.ui.toasts).toEqual([message])
    expect(t.http.sent).toEqual([])
  })

  it("logs in: the reply copied without its password, the other user's keys gone, main reloaded and opened", async () => {
    // The former user's `user_id` has no counterpart in the reply below, so it shows that old keys
    // are removed; `id` and `token` would be overwritten in any case.
    const t = await open({ local: { user_id: '55', id: '55', token: '55' } })
    t.http.reply('userUser/login', account({ id: 8, username: 'u8', phone: '13912345678', true_name: '李四', sex: 2, password: 'secret66' }))
    await t.type({ phone: '13912345678', password: 'secret66' })
    await t.tap('.account-submit')
    // Fields are compared as a list of pairs, so their order counts, and an extra or doubled field
    // fails the test.
    expect(t.http.of('userUser/login').map((r) => [r.method, r.fields])).toEqual([
      [
        'POST',
        [
          ['phone', '13912345678'],
          ['password', 'secret66'],
        ],
      ],
    ])
    // The whole store is compared, not single keys. The numbers 8 and 2 are stored as text,
    // `token` repeats the id, and neither `password`, the old `user_id` nor a remembered number
    // may be left.
    expect(t.local.dump()).toEqual({ id: '8', token: '8', username: 'u8', phone: '13912345678', true_name: '李四', sex: '2' })
    expect(t.ui.toasts).toEqual([])
    await expectHandedOver(t)
  })

  it('"记住密码" keeps the number only, and the next screen starts with it', async () => {
    const t = await open()
    t.http.reply('userUser/login', account({ id: 8, phone: '13912345678' }))
    await t.type({ phone: '13912345678', password: 'secret66' })
    await t.tap('.account-check')
    await t.tap('.account-submit')
    const stored = t.local.dump()
    expect(stored.rememberedPhone).toBe('13912345678')
    // Looks through the values rather than the key names, so the password is found whichever key
    // it was written under.
    expect(Object.values(stored)).not.toContain('secret66')

    // A second mount fed with the first one's store plays the next start of the screen. That store
    // also holds the finished login, and the form must still appear.
    const again = await open({ local: stored })
    expect([again.value('phone'), again.value('password')]).toEqual(['13912345678', ''])
    // the box opens unticked, and a log-in without it forgets the number
    expect(again.wrapper.find('.account-check .van-checkbox__icon--checked').exists()).toBe(false)
    again.http.reply('userUser/login', account({ id: 8, phone: '13912345678' }))
    // Only the password is typed; the number is the remembered one already in the field. Since
    // this store began with `rememberedPhone`, finding null afterwards proves a removal and not
    // just a missing write.
    await again.type({ password: 'secret66' })
    await again.tap('.account-submit')
    expect(again.local.getItem('rememberedPhone')).toBeNull()
  })

  // The third row has the status "success" but a null `info`: the status alone does not make a
  // login, and the server's message is shown as for a refusal.
  it.each([
    ['a refusal shows its message', { body: { status: 'error', message: '手机号或密码错误' } }, ['手机号或密码错误']],
    ['a failed request shows its kind', { fail: 'timeout' as const }, ['timeout']],
    ['"success" without an account writes nothing', { body: { status: 'success', message: '账号异常', info: null } }, ['账号异常']],
  ])('%s, keeps what was typed and writes no key', async (_n, reply, toasts) => {
    const t = await open()
    t.http.reply('userUser/login', reply)
    await t.type({ phone: '13912345678', password: 'secret66' })
    await t.tap('.account-submit')
    expect(t.ui.toasts).toEqual(toasts)
    // The store began empty, so an empty dump rules out any key, `token` and `rememberedPhone`
    // included.
    expect(t.local.dump()).toEqual({})
    expect([t.value('phone'), t.value('password')]).toEqual(['13912345678', 'secret66'])
    expect(t.main.reloadKey).toBe(0)
  })
})

describe('a login into a full storage', () => {
  // The browser's storage refuses every write, as a full one does: the server accepted the login.
  const full = () => {
    // The old `user_id` goes in through the constructor, before `setItem` is replaced. Only
    // writing fails afterwards; reading and removing still work, so the screen is able to clear
    // keys.
    const local = memoryStore({ user_id: '55' })
    local.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
    return { storage: { local, runtime: memoryStore() } }
  }

  it.each<[string, string, Scripted]>([
    ['by password', 'userUser/login', account({ id: 8, phone: '13912345678', true_name: '李四' })],
    ['by WeChat', 'userUser/wxLogin', account({ user_id: 21, username: '林一' })],
    ['by QQ', 'userUser/qqLogin', account({ id: 31, user_id: 'qq-31', username: '王磊' })],
  ])('%s says so, keeps no half login and stays', async (how, action, reply) => {
    const oauth = fakeOAuth({ weixin: WX, qq: QQ })
    // `open` takes no storage override, so the page and the main frame are set up here by hand in
    // the same way.
    const t = await mountPage(PAGE, { id: 'login', overrides: { oauth, ...full() } })
    const main = t.windows.open('views/test/frame', 'main', {}, { show: false })
    t.http.reply(action, reply)
    if (how === 'by password') {
      await t.type({ phone: '13912345678', password: 'secret66' })
      // Ticking the box asks for the number to be remembered as well, and even then exactly one
      // toast may appear.
      await t.tap('.account-check')
      await t.tap('.account-submit')
    } else await t.tap(how === 'by WeChat' ? '.login-wx' : '.login-qq')
    expect(t.http.of(action)).toHaveLength(1)
    expect(t.ui.toasts).toEqual([LOGIN_NOT_STORED])
    // Filtering leaves the names of the keys that still hold a value, so a failure shows which
    // ones were left behind.
    expect(LOGIN_KEYS.filter((k) => t.local.getItem(k) !== null)).toEqual([])
    expect(main.reloadKey).toBe(0)
    // 2000 ms is twice the delay after which a successful login closes the window, so a window
    // still there is staying and not merely waiting to close.
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.windows.getById('login')).toBeDefined()
    // The button must be usable again, so that the user can retry without reopening the screen.
    expect(t.wrapper.find('.account-submit').attributes('disabled')).toBeUndefined()
  })
})

describe('outside-account log-in', () => {
  it("WeChat sends the account as the service gave it and logs in under the reply's user_id, without sex", async () => {
    // Both seeded keys belong to a former user. The reply brings no `sex`, so the old '1' has to
    // disappear instead of being taken for the new user's.
    const t = await open({ local: { sex: '1', user_id: '3' } })
    // `id` 999 and `user_id` 21 compete here: `id` and `token` both become '21', 999 is stored
    // nowhere, and no separate `user_id` is kept.
    t.http.reply('userUser/wxLogin', account({ user_id: 21, username: '林一', phone: '', true_name: '林一', id: 999 }))
    await t.tap('.login-wx')
    expect(t.http.of('userUser/wxLogin')[0].fields).toEqual([
      ['open_id', 'wx-auth-1'],
      ['nickname', '林一'],
      ['headimgurl', 'https://avatar.example/1.png'],
      ['sex', '1'],
      ['unionid', 'union-1'],
    ])
    expect(t.local.dump()).toEqual({ id: '21', token: '21', username: '林一', phone: '', true_name: '林一' })
    expect(t.ui.toasts).toEqual([])
    await expectHandedOver(t)
  })

  it('QQ sends only open_id, taken from the authorisation, and stores id and user_id apart', async () => {
    const t = await open()
    // Unlike the WeChat reply, `id` is the login here: 31 fills `id` and `token`, while 'qq-31' is
    // kept under `user_id`.
    t.http.reply('userUser/qqLogin', account({ id: 31, user_id: 'qq-31', username: '王磊', phone: '13700000000', true_name: '' }))
    await t.tap('.login-qq')
    expect(t.http.of('userUser/qqLogin')[0].fields).toEqual([['open_id', 'qq-auth-9']])
    expect(t.local.dump()).toEqual({ id: '31', token: '31', user_id: 'qq-31', username: '王磊', phone: '13700000000', true_name: '' })
    await expectHandedOver(t)
  })

  it('logs the services out after every reading of the user information, so each tap authorises anew', async () => {
    const t = await open()
    t.http.reply('userUser/wxLogin', { fail: 'error' })
    await t.tap('.login-wx')
    await t.tap('.login-wx')
    // Swapping the script between taps lets the third authorisation succeed while its user
    // information cannot be read.
    t.oauth.script.weixin = { auth: WX.auth, info: null }
    await t.tap('.login-wx')
    // Leaves out calls made to QQ, so that only WeChat's order is judged. The three equal triples
    // show that the logout follows a failed request and unreadable information alike.
    const wx = t.oauth.calls.filter((c) => !c.endsWith(':qq'))
    expect(wx).toEqual([
      'authorize:weixin',
      'getUserInfo:weixin',
      'logout:weixin',
      'authorize:weixin',
      'getUserInfo:weixin',
      'logout:weixin',
      'authorize:weixin',
      'getUserInfo:weixin',
      'logout:weixin',
    ])
    // a failed request shows nothing and writes nothing; the unreadable account shows its text
    expect(t.ui.toasts).toEqual(['获取用户信息失败：'])
    expect(t.local.dump()).toEqual({})
    expect(t.windows.getById('login')).toBeDefined()
  })

  // In the second row only QQ is scripted, so WeChat is missing from the phone altogether; the
  // user gets the same text as for a refusal.
  it.each([
    ['a refused authorisation', { weixin: { auth: null, info: WX.info } }, '未授权登录！'],
    ['a phone without the service', { qq: QQ }, '未授权登录！'],
    ['unreadable user information', { weixin: { auth: WX.auth, info: null } }, '获取用户信息失败：'],
  ])('%s toasts "%s" and sends nothing', async (_n, oauth, message) => {
    const t = await open({ oauth })
    await t.tap('.login-wx')
    expect(t.ui.toasts).toEqual([message])
    expect(t.http.sent).toEqual([])
  })

  it('a reply without the account writes no key and shows its message', async () => {
    const t = await open()
    t.http.reply('userUser/qqLogin', { body: { status: 'error', message: '授权信息无效', info: '' } })
    await t.tap('.login-qq')
    expect(t.ui.toasts).toEqual(['授权信息无效'])
    expect(t.local.dump()).toEqual({})
    expect(t.main.reloadKey).toBe(0)
  })
})

describe('the ways on', () => {
  it.each([
    ['.login-forget', 'forgetpassword.html', 'views/user/forgetpassword'],
    ['.login-register', 'register.html', 'views/user/register'],
  ])('%s opens %s, once however often it is tapped', async (sel, id, path) => {
    const t = await open()
    await t.tap(sel)
    await t.tap(sel)
    // Filtering by id and comparing the paths checks two things at once: a second window would
    // make the list longer, and a wrong page would change its entry.
    expect(t.windows.list.filter((w) => w.id === id).map((w) => w.path)).toEqual([path])
  })

  it('"暂不登录，继续访问" shows the frame and closes the login window, writing nothing', async () => {
    const t = await open()
    await t.tap('.login-visit a')
    expect(t.main.visible).toBe(true)
    // Leaving without a login closes the window after the same 1000 ms as a successful one.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.windows.getById('login')).toBeUndefined()
    expect(t.local.dump()).toEqual({})
  })
})

describe('the screen', () => {
  it("shows its texts and placeholders as they stand, and the app's logo at the foot", async () => {
    const t = await open()
    const text = t.wrapper.text()
    for (const s of ['欢迎登录', '记住密码', '登录', '忘记密码?', '免费注册', '暂不登录，继续访问', '一键登录']) expect(text).toContain(s)
    expect(['phone', 'password'].map((n) => t.input(n).attributes('placeholder'))).toEqual(['手机号', '密码6-20位'])
    expect(t.wrapper.find('footer img').attributes()).toMatchObject({ src: 'images/setting/logo.png', alt: 'Tavrin' })
  })
})
