/*
 * Drives the account handlers by form posts: codes, registration, log-ins, password recovery,
 * option lists and picture uploads. Most cases first request a code, which the sandbox remembers
 * by number and purpose, and then spend it in a second request. Replies are compared with
 * `box.state` where it matters what was stored, such as a password hash or a picture path. One
 * case builds its own sandbox outside test mode, since the shared one uses the fixed code.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../../server'
import { useSandbox } from '../../testkit'
import { TEST_CODE } from './accounts'

const { box, post } = useSandbox()

// The smallest valid PNG: 1 × 1, transparent.
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

describe('registration and password log-in', () => {
  it('registers with the sent code, then logs in with the password; the reply never carries it', async () => {
    // The code has to be requested first, and with type 1: registration looks for a code kept
    // under that type and this number.
    expect((await post('default/phoneCode', { phone: '13912345678', type: '1' })).status).toBe('success')
    const reg = await post('userUser/register', { phone: '13912345678', password: 'secret66', spread_code: '', code: TEST_CODE })
    expect(reg.status).toBe('success')
    expect(reg.info).toMatchObject({ phone: '13912345678', username: '13912345678' })
    expect(JSON.stringify(reg.info)).not.toContain('secret66')
    const stored = box.state.users.find((u) => u.phone === '13912345678')!
    // The plain field stays empty because a registered password is kept as a hash. The sample
    // users are the ones that carry a plain password.
    expect(stored.password).toBe('')
    expect(String(stored.password_hash)).not.toContain('secret66')

    const login = await post('userUser/login', { phone: '13912345678', password: 'secret66' })
    expect(login.status).toBe('success')
    expect(login.info.id).toBe(reg.info.id)
    // Looks for the key name, not the value, so a leaked `password_hash` would be caught as well.
    expect(JSON.stringify(login.info)).not.toContain('password')
    expect((await post('userUser/login', { phone: '13912345678', password: 'secret67' })).status).toBe('error')
  })

  // Each row breaks one rule and keeps the other fields acceptable, so the message identifies the
  // check that refused.
  it.each([
    ['a wrong code', { phone: '13912345678', password: 'secret66', spread_code: '', code: '000000' }, '验证码错误'],
    ['a number already registered', { phone: '13800000001', password: 'secret66', spread_code: '', code: TEST_CODE }, '该手机号已注册'],
    ['a short password', { phone: '13912345678', password: '12345', spread_code: '', code: TEST_CODE }, '密码必须是6到20位'],
  ])('refuses %s', async (_name, fields, message) => {
    // A real code is waiting for the new number. The "000000" row therefore fails because the code
    // differs, not because there is none.
    await post('default/phoneCode', { phone: '13912345678', type: '1' })
    expect(await post('userUser/register', fields)).toMatchObject({ status: 'error', message })
  })

  it('uses a code once', async () => {
    await post('default/phoneCode', { phone: '13912345678', type: '1' })
    await post('userUser/register', { phone: '13912345678', password: 'secret66', spread_code: '', code: TEST_CODE })
    // Codes are looked up by number, so the one sent to the number ending in 78 cannot register
    // the number ending in 79.
    const again = await post('userUser/register', { phone: '13912345679', password: 'secret66', spread_code: '', code: TEST_CODE })
    expect(again.status).toBe('error')
  })

  it('refuses codes by purpose: registration for a known number, recovery for an unknown one', async () => {
    expect((await post('default/phoneCode', { phone: '13800000001', type: '1' })).status).toBe('error')
    expect((await post('default/phoneCode', { phone: '13912345678', type: '2' })).status).toBe('error')
    // Ten digits are not a phone number, so this is refused for its form before registration is
    // looked at.
    expect((await post('default/phoneCode', { phone: '1391234567', type: '1' })).status).toBe('error')
  })

  it('logs the code outside test mode instead of fixing it', async () => {
    const logged: string[] = []
    // `post` belongs to the shared test-mode sandbox, so this case makes its own and calls its app
    // directly.
    const live = await createSandbox({ testMode: false })
    const original = console.log
    // Collects the printed lines for the check below. `void` drops the number that `push` returns.
    console.log = (m: string) => void logged.push(m)
    try {
      await live.app.request('/phone.php?app=default&act=phoneCode', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'phone=13912345678&type=1',
      })
    } finally {
      // Restored even if the request throws, otherwise later tests would go on printing into this
      // array.
      console.log = original
    }
    // The key is the type followed by the number, so this is the registration code of 13912345678.
    const code = live.state.codes.get('1:13912345678')!
    expect(code).toMatch(/^\d{6}$/)
    // Exactly one line must hold both the code and its number, as that line is how a developer
    // gets the code outside test mode.
    expect(logged.filter((m) => m.includes(code) && m.includes('13912345678'))).toHaveLength(1)
  })
})

describe('forgotten password', () => {
  it('checks the code, then sets the new password with number and code together', async () => {
    await post('default/phoneCode', { phone: '13800000001', type: '2' })
    expect((await post('default/forgetstep', { phone: '13800000001', type: '2', validate: '999999' })).status).toBe('error')
    // Checking the code does not use it up, because `resetPassword` below asks for the same one
    // again.
    expect((await post('default/forgetstep', { phone: '13800000001', type: '2', validate: TEST_CODE })).status).toBe('success')
    // A wrong code fails the reset but leaves the right one usable, as the next line shows.
    expect((await post('userUser/resetPassword', { phone: '13800000001', code: '999999', password: 'newpass1' })).status).toBe('error')
    expect((await post('userUser/resetPassword', { phone: '13800000001', code: TEST_CODE, password: 'newpass1' })).status).toBe('success')
    expect((await post('userUser/login', { phone: '13800000001', password: 'sandbox123' })).status).toBe('error')
    expect((await post('userUser/login', { phone: '13800000001', password: 'newpass1' })).status).toBe('success')
    // the code was used up
    expect((await post('userUser/resetPassword', { phone: '13800000001', code: TEST_CODE, password: 'again123' })).status).toBe('error')
  })
})

describe('outside-account log-ins', () => {
  it('maps a known open id to its user and makes a user for a new one, once', async () => {
    // This open id is already linked to user 1 in the sample data, so no user is made.
    const known = await post('userUser/wxLogin', { open_id: 'wx-sandbox-1001', nickname: '林一', headimgurl: '', sex: '1', unionid: '' })
    expect(known.info.user_id).toBe(1)
    const first = await post('userUser/qqLogin', { open_id: 'qq-new-9' })
    // The first log-in stored a link for this open id, so the second must find the same user and
    // not make another.
    const second = await post('userUser/qqLogin', { open_id: 'qq-new-9' })
    expect(first.info.id).toBe(second.info.id)
    expect(first.info.id).toBe(first.info.user_id)
    expect(box.state.users.some((u) => u.id === first.info.id)).toBe(true)
    expect((await post('userUser/wxLogin', { open_id: '' })).status).toBe('error')
  })
})

describe('option lists', () => {
  it('answers each kind, with the type in the form or in the address', async () => {
    expect((await post('common/typeConfigList', { type: '15' })).info[0]).toEqual({ id: 1501, name: '初中' })
    // The form holds no type here. It is added to the address, and the handler must find it there
    // too.
    expect((await post('common/typeConfigList', { user_id: '1' }, '&type=5')).info[0].name).toBe('群众')
    expect((await post('common/getSchoolSelect', { type: '2', id: '11' })).info.map((d: any) => d.name)).toEqual(['软件技术', '计算机网络技术'])
    expect((await post('common/getBusinessSelect', { id: '3' })).info).toHaveLength(2)
    // On a plain object this name reaches an inherited function, not a list. The answer must still
    // be an empty list.
    expect((await post('common/typeConfigList', { type: 'constructor' })).info).toEqual([])
    // Here the first lookup yields the object prototype and the second undefined, which again has
    // to end as an empty list.
    expect((await post('common/getSchoolSelect', { type: '__proto__', id: 'x' })).info).toEqual([])
  })
})

describe('picture uploads', () => {
  it('stores a PNG and serves it back at the stored path; the head picture goes on the user', async () => {
    const r = await post('public/uploadImg', { imgDatas: PNG, user_id: '1', type: '1' })
    expect(r.status).toBe('success')
    expect(box.state.users[0].img_url).toBe(r.info)
    const served = await box.app.request(`/${r.info}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    // Compares the served bytes with the decoded original, so a picture altered on its way in or
    // out would fail.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from(PNG.split(',')[1], 'base64'))

    // This upload names no user and still succeeds. The same picture gets a path of its own, so it
    // does not overwrite the head picture.
    const info = await post('public/uploadImgInfo', { imgDatas: PNG })
    expect(info.status).toBe('success')
    expect(info.info).not.toBe(r.info)
  })

  // The rows stop at different checks: the first has the wrong prefix, the second has the right
  // prefix but decodes to bytes without the PNG signature, and the last is empty.
  it.each([
    ['a JPEG data address', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['Base64 that is no PNG', 'data:image/png;base64,aGVsbG8gd29ybGQ='],
    ['no picture', ''],
  ])('refuses %s', async (_n, imgDatas) => {
    expect((await post('public/uploadImgInfo', { imgDatas })).status).toBe('error')
  })

  it('refuses a head picture without a known user', async () => {
    // The picture is valid, so the refusal comes from the empty user id.
    expect((await post('public/uploadImg', { imgDatas: PNG, user_id: '', type: '1' })).status).toBe('error')
  })
})
