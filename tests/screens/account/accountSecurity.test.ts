/*
 * Mounts the older and newer account security pages and uses them as a person would: it types into
 * named inputs, taps controls, then compares the toasts, the requests sent, the local store and
 * the window list. Each test goes through one helper, which mounts a page with a signed-in store
 * and scripted replies. Replies given as a list are spent one per request, in order, so the order
 * of taps in a test decides which reply is met. Tests that wait for a countdown or a delayed close
 * fake the clock themselves, and the hook below puts the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { json, mountPage, ok, refused, settle, unseenTexts, type Scripted } from '../../kit'
import { signedIn } from './settingsHelpers'

// Only some tests fake the clock. Restoring it here, not at the end of those tests, also covers
// one that fails halfway, whose frozen timers would otherwise leak into the next.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The signedIn store gives the user id 1 and the phone 13800000001 that the tests expect in
 * requests and after refused changes. An id is passed where a test later looks the window up by
 * its file name; elsewhere t.win.id is enough.
 */
async function open(path: string, replies: Record<string, Scripted | Scripted[]> = {}, opts: { id?: string } = {}) {
  const t = await mountPage(path, { local: signedIn, replies, id: opts.id })
  // Finds a field by its name attribute and waits for each value to be taken before the next.
  // Fields that are not listed keep what they held, so a test can correct one field and submit
  // again.
  const typeIn = async (values: Record<string, string>) => {
    for (const [name, v] of Object.entries(values)) await t.wrapper.find(`[name="${name}"]`).setValue(v)
  }
  // The click alone waits just for Vue's next update. settle() follows so that the scripted reply
  // has been handled by the time a test reads toasts or windows.
  const tap = async (sel: string) => {
    await t.wrapper.find(sel).trigger('click')
    await settle()
  }
  // The helpers come after the spread, so this tap takes the place of the one mountPage returns.
  return { ...t, typeIn, tap }
}

/**
 * The older pages read the address and number from basic_info inside the reply; the newer e-mail
 * page below reads its address from the top level of userUser/userCenter instead.
 */
const contacts = (basic: object) => ({ 'studyRoom/getUserInfo': ok({ basic_info: basic }) })

describe('older account security', () => {
  // An empty string, null and a missing field must all read as 未绑定. The third entry stands for the
  // last input, which has no placeholder text.
  it.each([
    [{ phone: '13800000001', email: 'a@b.cn' }, ['13800000001', 'a@b.cn', '']],
    [{ phone: '', email: null }, ['未绑定', '未绑定', '']],
    [{}, ['未绑定', '未绑定', '']],
  ])('shows %j as the placeholders %j, reading while the window is held', async (basic, shown) => {
    const t = await open('views/personalcenter/accountsecurity', contacts(basic))
    // The whole list is compared, so a second request on opening would fail this as surely as a
    // wrong id.
    expect(t.http.sent.map((r) => [r.action, r.fields])).toEqual([['studyRoom/getUserInfo', [['id', '1']]]])
    expect(t.wrapper.findAll('input').map((i) => i.attributes('placeholder') ?? '')).toEqual(shown)
    // The hold taken for the reading must be given back once the reply is in.
    expect(t.win.holds).toBe(0)
  })

  it('opens each change under its file name and stays', async () => {
    const t = await open('views/personalcenter/accountsecurity', contacts({}))
    for (const [row, page] of [
      ['手机号', 'accountsecurityphone'],
      ['邮箱', 'accountsecurityemail1'],
      ['登录密码', 'accountsecuritypassword'],
    ]) {
      await t.tap(`[data-row="${row}"]`)
      // The window's id is the bare file name with .html, while its path has the folder and no
      // ending.
      expect(t.windows.getById(`${page}.html`)?.path).toBe(`views/personalcenter/${page}`)
    }
    // The change opens as a window of its own, so the list it was opened from is still there.
    expect(t.windows.getById(t.win.id)).toBeDefined()
  })
})

describe('older e-mail change', () => {
  const PAGE = 'views/personalcenter/accountsecurityemail1'

  it.each([
    [{}, '当前暂未绑定任何邮箱'],
    [{ email: 'a@b.cn' }, '您当前的邮箱是:a@b.cn'],
  ])('tells the bound address of %j', async (basic, notice) => {
    const t = await open(PAGE, contacts(basic))
    expect(t.wrapper.find('.acc-notice').text()).toBe(notice)
  })

  it.each([
    ['', '邮箱号不能为空！'],
    ['a.b@c.cn', '请输入正确的邮箱号！'],
    ['a@b.cn ', '请输入正确的邮箱号！'],
    ['a@b-c.cn', '请输入正确的邮箱号！'],
    ['a@b.COM', '请输入正确的邮箱号！'],
  ])('the code button tests %j as typed: "%s"', async (email, message) => {
    const t = await open(PAGE, contacts({}))
    await t.typeIn({ email })
    await t.tap('.code-button')
    expect(t.ui.toasts).toEqual([message])
    // A rejected address must not reach the server, so the check comes before the request.
    expect(t.http.of('default/emailCode')).toEqual([])
  })

  it('a refused code still starts the count and shows the message; a failed one toasts the kind', async () => {
    vi.useFakeTimers()
    // The first tap meets an answer that says no, the second a request that gets no answer. The
    // page treats the two differently.
    const t = await open(PAGE, { ...contacts({}), 'default/emailCode': [refused('发送太频繁'), { fail: 'timeout' }] })
    await t.typeIn({ email: 'a@x.y.cn' })
    await t.tap('.code-button')
    expect(t.http.of('default/emailCode')[0].fields).toEqual([
      ['email', 'a@x.y.cn'],
      ['type', '3'],
    ])
    expect(t.ui.toasts).toEqual(['发送太频繁'])
    // The count begins at 60 when the refusal arrives, so one second later it reads 59.
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.wrapper.find('.code-button').text()).toBe('已发送59秒')
    // 1000 + 59000 ms completes the 60 seconds, after which the button takes a tap again.
    await vi.advanceTimersByTimeAsync(59000)
    await t.tap('.code-button')
    // A failed request has no message of its own, so its kind, timeout, is the toast.
    expect(t.ui.toasts).toEqual(['发送太频繁', 'timeout'])
    // The label is not back at a count of seconds: a failure leaves the button ready for another
    // try.
    expect(t.wrapper.find('.code-button').text()).toBe('重新发送')
  })

  it('an accepted change brings the security page back, reloads the windows and closes 1000 ms later', async () => {
    vi.useFakeTimers()
    // The id is given because the closing is checked by looking this name up at the end.
    const t = await open(PAGE, { ...contacts({}), 'studyRoom/saveEmail': ok('', '绑定成功') }, { id: 'accountsecurityemail1.html' })
    // Opened hidden, so that its being visible after the save can only come from the page under
    // test.
    const security = t.windows.open('views/test/security', 'accountsecurity.html', {}, { show: false })
    const tab = t.windows.open('views/test/home', '../homepage/homepage.html', {}, { show: false })
    await t.typeIn({ email: 'a@b.cn', validate: '1234' })
    await t.tap('.acc-submit')
    expect(t.http.of('studyRoom/saveEmail')[0].fields).toEqual([
      ['id', '1'],
      ['email', 'a@b.cn'],
      ['validate', '1234'],
    ])
    expect(t.ui.toasts).toEqual(['绑定成功'])
    // Both reload keys go from 0 to 1: the security page and the tab window are each reloaded
    // exactly once.
    expect([security.visible, security.reloadKey, tab.reloadKey]).toEqual([true, 1, 1])
    // 999 ms and then 1 ms pin the delay from both sides; closing early or late would fail one of
    // the two checks.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.windows.getById('accountsecurityemail1.html')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.windows.getById('accountsecurityemail1.html')).toBeUndefined()
  })

  it('a refused change toasts the message and stays, with what was typed', async () => {
    const t = await open(PAGE, { ...contacts({}), 'studyRoom/saveEmail': refused('验证码错误') })
    await t.typeIn({ email: 'a@b.cn', validate: '' })
    await t.tap('.acc-submit')
    // The page stops the empty code itself, so the scripted refusal is still unspent for the
    // second tap.
    expect(t.ui.toasts).toEqual(['验证码不能为空！'])
    // Just the code is typed again; the address is expected to have survived the first refusal.
    await t.typeIn({ validate: '1' })
    await t.tap('.acc-submit')
    expect(t.ui.toasts).toEqual(['验证码不能为空！', '验证码错误'])
    expect((t.wrapper.find('[name="email"]').element as HTMLInputElement).value).toBe('a@b.cn')
    // Bringing up the security page belongs to an accepted change alone.
    expect(t.windows.getById('accountsecurity.html')).toBeUndefined()
  })
})

describe('older phone change', () => {
  const PAGE = 'views/personalcenter/accountsecurityphone'

  it('tests the number before asking for a code; a failed code request toasts "该号码已注册"', async () => {
    const t = await open(PAGE, { 'default/phoneCode': { fail: 'error' } })
    // Ten digits, one short of a mobile number, so no request follows the first tap.
    await t.typeIn({ phone: '1380000000' })
    await t.tap('.code-button')
    await t.typeIn({ phone: '13800000009' })
    await t.tap('.code-button')
    // The kind of the failure, error, is not shown here, unlike on the e-mail page: this page has
    // a fixed text for it.
    expect(t.ui.toasts).toEqual(['请输入正确的手机号！', '该号码已注册'])
    // The first request recorded already carries the second number, which proves the short one was
    // never sent.
    expect(t.http.of('default/phoneCode')[0].fields).toEqual([
      ['phone', '13800000009'],
      ['type', '3'],
    ])
  })

  it('an accepted change stores the new number, keeps the id and opens the login window', async () => {
    vi.useFakeTimers()
    const t = await open(PAGE, { 'studyRoom/savePhone': ok('', '修改成功') })
    await t.typeIn({ phone: '13700000009', validate: '123456' })
    await t.tap('.acc-submit')
    // The second tap comes before the delayed close. The list below holds one request, so a page
    // that has saved must not save again.
    await t.tap('.acc-submit')
    expect(t.http.of('studyRoom/savePhone').map((r) => r.fields)).toEqual([
      [
        ['id', '1'],
        ['phone', '13700000009'],
        ['validate', '123456'],
      ],
    ])
    // The new number replaces the stored one, but the id stays although the login window opens.
    expect([t.local.getItem('id'), t.local.getItem('phone')]).toEqual(['1', '13700000009'])
    expect(t.windows.getById('login')?.path).toBe('views/user/login')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.windows.getById(t.win.id)).toBeUndefined()
  })

  it('a refused change keeps the stored number', async () => {
    const t = await open(PAGE, { 'studyRoom/savePhone': refused('验证码错误') })
    await t.typeIn({ phone: '13700000009', validate: '1' })
    await t.tap('.acc-submit')
    expect(t.ui.toasts).toEqual(['验证码错误'])
    // The store is written after acceptance, not when the form is sent, so the number from
    // signedIn remains.
    expect(t.local.getItem('phone')).toBe('13800000001')
  })
})

describe('newer e-mail and phone changes', () => {
  it.each([
    [{ email: 'a@b.cn' }, '当前绑定邮箱：a@b.cn'],
    [{ email: '' }, '当前未绑定邮箱'],
    [{}, '当前未绑定邮箱'],
  ])('the e-mail change shows %j as "%s"', async (info, line) => {
    const t = await open('views/personCenter/accountSafe/modifymail', { 'userUser/userCenter': ok(info) })
    // The newer page asks a different action and names the user user_id where the older ones send
    // id.
    expect(t.http.sent.map((r) => [r.action, r.fields])).toEqual([['userUser/userCenter', [['user_id', '1']]]])
    expect(t.wrapper.find('.acc-notice').text()).toBe(line)
  })

  it('saves any address that is not blank, without a code, and closes 1000 ms after an accepted one', async () => {
    vi.useFakeTimers()
    // A first value of 0 in json is a refusal and 1 an acceptance; the message is toasted in both
    // cases.
    const t = await open('views/personCenter/accountSafe/modifymail', {
      'userUser/userCenter': ok({}),
      'userUser/edit': [json(0, '', '邮箱格式不正确'), json(1, '', '修改成功')],
    })
    // Spaces alone count as blank. This is the page's one check of its own, so the next value goes
    // out although it is no address.
    await t.typeIn({ email: '   ' })
    await t.tap('.acc-submit')
    await t.typeIn({ email: 'not an address' })
    await t.tap('.acc-submit')
    expect(t.windows.getById(t.win.id)).toBeDefined()
    await t.typeIn({ email: 'a@b.cn' })
    await t.tap('.acc-submit')
    expect(t.ui.toasts).toEqual(['邮箱不能为空', '邮箱格式不正确', '修改成功'])
    // Three taps but two requests: the blank one was stopped before sending.
    expect(t.http.of('userUser/edit').map((r) => r.fields)).toEqual([
      [
        ['email', 'not an address'],
        ['user_id', '1'],
        ['type', '3'],
      ],
      [
        ['email', 'a@b.cn'],
        ['user_id', '1'],
        ['type', '3'],
      ],
    ])
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.windows.getById(t.win.id)).toBeUndefined()
  })

  it('the phone change counts down as a bare number from the tap and brings its button back 61 s later', async () => {
    vi.useFakeTimers()
    const t = await open('views/personCenter/accountSafe/modifyPhone', { 'default/phoneCode': refused('已被绑定') })
    await t.typeIn({ phone: '  ' })
    await t.tap('.code-button')
    expect(t.ui.toasts).toEqual(['手机号不能为空'])
    // Three digits are enough here, since the newer page tests for blank and leaves the rest to
    // the server.
    await t.typeIn({ phone: '138' })
    await t.tap('.code-button')
    expect(t.http.of('default/phoneCode').map((r) => r.fields)).toEqual([
      [
        ['phone', '138'],
        ['type', '4'],
      ],
    ])
    // The count is up at 60 straight after the tap, even though the code was refused, and it takes
    // the button's place.
    expect(t.wrapper.find('.acc-count').text()).toBe('60')
    expect(t.wrapper.find('.code-button').exists()).toBe(false)
    // Sixty ticks bring the count to 0, which is still shown; one more tick removes it, hence 61
    // seconds.
    await vi.advanceTimersByTimeAsync(60000)
    expect(t.wrapper.find('.acc-count').text()).toBe('0')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.wrapper.find('.acc-count').exists()).toBe(false)
    expect(t.wrapper.find('.code-button').exists()).toBe(true)
    // The refusal 已被绑定 is never toasted on this page; the sole toast is the one for the blank
    // number.
    expect(t.ui.toasts).toEqual(['手机号不能为空'])
  })

  it('an accepted phone change stores the new number; a refused one keeps it', async () => {
    vi.useFakeTimers()
    const t = await open('views/personCenter/accountSafe/modifyPhone', { 'userUser/edit': [json(0, '', '验证码错误'), json(1, '', '修改成功')] })
    // The empty code is caught by the page and spends no reply, so the next tap is the one that
    // meets the refusal.
    await t.typeIn({ phone: '13700000009', phoneCode: '' })
    await t.tap('.acc-submit')
    await t.typeIn({ phoneCode: '9' })
    await t.tap('.acc-submit')
    // Checked between the refusal and the acceptance, as the final value alone would not show when
    // the store was written.
    expect(t.local.getItem('phone')).toBe('13800000001')
    await t.tap('.acc-submit')
    expect(t.ui.toasts).toEqual(['手机号和验证码不能为空', '验证码错误', '修改成功'])
    expect(t.http.of('userUser/edit')[1].fields).toEqual([
      ['phone', '13700000009'],
      ['phoneCode', '9'],
      ['user_id', '1'],
      ['type', '4'],
    ])
    expect(t.local.getItem('phone')).toBe('13700000009')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.windows.getById(t.win.id)).toBeUndefined()
  })
})

describe('passwords', () => {
  // Each row breaks one rule and keeps the others, so the message names the rule that stopped it:
  // abc is repeated correctly but has 3 characters, under the least of 6.
  it.each([
    ['views/personalcenter/accountsecuritypassword', { old_password: '', password: 'abcdef', password_again: 'abcdef' }, '旧密码不能为空！'],
    ['views/personalcenter/accountsecuritypassword', { old_password: 'x', password: 'abc', password_again: 'abc' }, '密码必须是6到20位！'],
    ['views/personalcenter/accountsecuritypassword', { old_password: 'x', password: 'abcdef', password_again: 'abcdeg' }, '两次输入的新密码不一致！'],
    ['views/personCenter/accountSafe/modifyPassword', { password: '', passwordAgain: '' }, '密码不能为空!'],
    ['views/personCenter/accountSafe/modifyPassword', { password: 'abcdef', passwordAgain: 'abcdeg' }, '两次输入的密码不一致！'],
  ])('%s refuses %j with "%s"', async (page, values, message) => {
    const t = await open(page)
    await t.typeIn(values)
    await t.tap('.acc-submit')
    expect(t.ui.toasts).toEqual([message])
    // These pages also request nothing on opening, so the whole record must be empty.
    expect(t.http.sent).toEqual([])
  })

  it('the older change sends the old and the new password once, and stores neither', async () => {
    vi.useFakeTimers()
    const t = await open('views/personalcenter/accountsecuritypassword', {
      'userUser/changePassword': [refused('旧密码错误'), ok('', '密码修改成功')],
    })
    await t.typeIn({ old_password: 'old123', password: 'new123', password_again: 'new123' })
    await t.tap('.acc-submit')
    // A refused change must leave the form open, or the second tap would have nothing to act on.
    expect(t.windows.getById(t.win.id)).toBeDefined()
    await t.tap('.acc-submit')
    // The repeated password is compared on the page and left out of the request.
    expect(t.http.of('userUser/changePassword')[1].fields).toEqual([
      ['user_id', '1'],
      ['old_password', 'old123'],
      ['password', 'new123'],
    ])
    expect(t.ui.toasts).toEqual(['旧密码错误', '密码修改成功'])
    // Searches the whole store as text, so a password kept under any key would be found.
    expect(JSON.stringify(t.local.dump())).not.toMatch(/old123|new123/)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.windows.getById(t.win.id)).toBeUndefined()
  })

  it('the newer setting sends the password with the user', async () => {
    const t = await open('views/personCenter/accountSafe/modifyPassword', { 'userUser/setPassword': refused('账号已设置密码，请在登录密码中修改') })
    await t.typeIn({ password: 'new123', passwordAgain: 'new123' })
    await t.tap('.acc-submit')
    expect(t.http.of('userUser/setPassword')[0].fields).toEqual([
      ['user_id', '1'],
      ['password', 'new123'],
    ])
    expect(t.ui.toasts).toEqual(['账号已设置密码，请在登录密码中修改'])
  })
})

describe('account safety', () => {
  it('steps into the e-mail change and the password setting in its own window', async () => {
    const t = await open('views/personCenter/accountSafe/accountSafe', {}, { id: 'accountSafe/accountSafe.html' })
    // The cell is found by its exact text; the non-null mark makes a renamed row fail here at
    // once.
    await t.wrapper
      .findAll('.van-cell')
      .find((c) => c.text() === '邮箱')!
      .trigger('click')
    // The path changes on the same window object: the step replaces the page inside the window and
    // opens no second one.
    expect(t.win.path).toBe('views/personCenter/accountSafe/modifymail')
    // Going back renders the list anew, so the next cell has to be looked up again.
    t.windows.back(t.win.id)
    await settle()
    await t.wrapper
      .findAll('.van-cell')
      .find((c) => c.text() === '修改密码')!
      .trigger('click')
    expect(t.win.path).toBe('views/personCenter/accountSafe/modifyPassword')
  })
})

describe('fixed texts', () => {
  // The tuple is spelled out because the rows mix replies of different shapes. The newer e-mail
  // page gets no scripted reply for its reading, so its fixed texts must not depend on one.
  it.each<[string, Record<string, Scripted>, string[]]>([
    ['views/personCenter/accountSafe/accountSafe', contacts({ phone: '13800000001', email: '' }), ['账号安全', '邮箱', '修改密码']],
    ['views/personCenter/accountSafe/modifyPassword', {}, ['设置密码', '请输入密码', '重复密码', '请再次输入', '保存']],
    ['views/personCenter/accountSafe/modifyPhone', {}, ['修改手机号', '新手机号', '请输入手机号', '验证码', '请输入验证码', '获取验证码', '保存']],
    ['views/personCenter/accountSafe/modifymail', {}, ['修改邮箱', '邮箱', '请输入邮箱', '保存']],
    ['views/personalcenter/accountsecurity', contacts({}), ['账户安全', '手机号', '邮箱', '登录密码']],
    ['views/personalcenter/accountsecurityemail1', {}, ['更改邮箱', '请输入新邮箱', '请输入验证码', '获取验证码', '提交']],
    ['views/personalcenter/accountsecuritypassword', {}, ['登录密码', '旧密码', '新密码', '重复新密码', '确定']],
    ['views/personalcenter/accountsecurityphone', {}, ['更改手机号', '请输入手机号', '请输入验证码', '获取验证码', '提交']],
  ])('%s', async (page, replies, texts) => {
    await open(page, replies)
    // The result lists the texts not found, so a failure names exactly what is missing.
    expect(unseenTexts(texts)).toEqual([])
  })
})
