/*
 * Sends account-editing requests to the sandbox and checks both the replies and the user records
 * behind them. `post` gives the parsed reply and `get` the raw response, while `box.state` shows
 * what was really stored. Changes that need a verification code first request one, then spend it
 * in the next call. The cases count on the untouched sample users: one saves a name for user 2 and
 * a later one expects that name to be empty, so state must not carry over from case to case.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../../testkit'
import { TEST_CODE } from './accounts'

const { box, post, get } = useSandbox()
/**
 * Looks the record up anew at each call, so call it after the request whose effect is being
 * checked. The `!` means an unknown id shows up as a property error in the test.
 */
const user = (id: number) => box.state.users.find((u) => u.id === id)!

describe('personal data after registration', () => {
  it('saves the form for `id` or `user_id` and answers with the login record, never the password', async () => {
    // The introduction is sent as `personal_profile` but stored as `intro`, which the record check
    // below relies on.
    const form = { email: 'li@example.cn', true_name: '李四', sex: '2', personal_profile: '', phone: '13800000002' }
    const r = await post('userUser/userCoreEdit', { user_id: '2', ...form })
    expect(r).toMatchObject({ status: 'success', info: { id: 2, phone: '13800000002', true_name: '李四', sex: '2' } })
    // Searches the whole serialised reply, so the sample password would be found under any key and
    // at any depth.
    expect(JSON.stringify(r)).not.toContain('sandbox123')
    expect(user(2)).toMatchObject({ email: 'li@example.cn', true_name: '李四', intro: '' })
    // Here the user is named by `id`, and the phone sent is the one user 1 already has: a user's
    // own number must not count as taken by another account.
    expect((await post('userUser/userCoreEdit', { id: '1', ...form, true_name: '张晓明', phone: '13800000001' })).status).toBe('success')
  })

  it('studyRoom/getUserBasicInfo gives the saved introduction as `intro`, and "0" while there is none', async () => {
    // Fetches again at each call, because the three checks below read the profile before and after
    // two saves. `get` returns a response, so its JSON has to be read here.
    const basic = async () => (await (await get('studyRoom/getUserBasicInfo', { phone: '13800000002' })).json()).info
    expect(await basic()).toMatchObject({ phone: '13800000002', sex: '2', intro: '0', img_url: '' })
    const form = { email: 'li@example.cn', true_name: '李四', sex: '2', personal_profile: '喜欢编程', phone: '13800000002' }
    await post('userUser/userCoreEdit', { id: '2', ...form })
    expect(await basic()).toMatchObject({ email: 'li@example.cn', true_name: '李四', intro: '喜欢编程' })
    // Saving an empty introduction clears it. The record then holds an empty text, which this
    // request reports as "0", the same as before any introduction was saved.
    await post('userUser/userCoreEdit', { id: '2', ...form, personal_profile: '' })
    expect((await basic()).intro).toBe('0')
  })

  // Each row spoils one field of an otherwise valid form, so the message shows which check refused
  // it.
  it.each([
    ['a number another account holds', { phone: '13800000001' }, '该手机号已被其他账号绑定'],
    ['a bad e-mail', { email: 'li@example.COM' }, '邮箱格式不正确'],
    ['an unknown user', { id: '999' }, '用户不存在'],
  ])('refuses %s', async (_c, change, message) => {
    // `change` is spread last so that it replaces the valid value, for instance id "2" by "999".
    const fields = { id: '2', email: 'li@example.cn', true_name: '李四', sex: '2', personal_profile: '', phone: '13800000002', ...change }
    expect(await post('userUser/userCoreEdit', fields)).toMatchObject({ status: 'error', message })
    // The sent name was valid, yet user 2 still has none: a refused form must not be saved in
    // part.
    expect(user(2).true_name).toBe('')
  })
})

describe('profile editors', () => {
  it('consumer/edit stores the codes with their texts, which consumer/info then gives', async () => {
    // Sends codes without their texts. The reply must supply those, so "503" comes back as 中共党员
    // and relation "3" as the company name.
    const fields: [string, string][] = [
      ['user_id', '2'],
      ['true_name', '李四'],
      ['birth', '1990-06-15'],
      ['phone', '13800000002'],
      ['email', ''],
      ['addr', '上海'],
      ['is_student', '2'],
      ['political', '503'],
      ['education', '1505'],
      ['nation', '402'],
      ['housetype', '701'],
      ['fa_call', ''],
      ['relation_id', '3'],
      ['school', ''],
      ['id_number', ''],
    ]
    expect(await post('consumer/edit', fields)).toMatchObject({ status: 1 })
    const info = (await post('consumer/info', [['user_id', '2']])).info.user
    expect(info).toMatchObject({
      true_name: '李四',
      political_name: '中共党员',
      education_name: '本科',
      nation_name: '回族',
      housetype_name: '城镇户口',
      business_name: '远帆智能制造股份有限公司',
      is_student: '2',
      addr: '上海',
    })
    // The number belongs to user 1, so user 2 may not take it. This action reports its outcome as
    // 1 or 0, not as "success" or "error".
    expect(
      await post('consumer/edit', [
        ['user_id', '2'],
        ['phone', '13800000001'],
      ]),
    ).toMatchObject({ status: 0 })
  })

  // Each row gives the field with the code, the field with its text, and the type to ask the
  // option list for. A null type stands for the business list, which is requested without one.
  it.each([
    ['political', 'political_name', '5'],
    ['education', 'education_name', '15'],
    ['nation', 'nation_name', '4'],
    ['housetype', 'housetype_name', '7'],
    ['relation_id', 'business_name', null],
  ])("the sample profiles' %s is an entry of its option list, under the same text", async (code, name, type) => {
    for (const id of ['1', '2']) {
      const profile = (await post('consumer/info', [['user_id', id]])).info.user
      // An empty code means that nothing was chosen in the sample, so there is no entry to look
      // for.
      if (profile[code] === '') continue
      const options: { id: number; name: string }[] = (
        await post(type ? 'common/typeConfigList' : 'common/businessList', type ? [['type', type]] : [])
      ).info
      // Option ids are numbers and profile codes are texts, hence the conversion. A code missing
      // from the list gives undefined, which does not match the profile's text.
      expect(options.find((o) => String(o.id) === profile[code])?.name).toBe(profile[name])
    }
  })

  it('consumer/mindEdit names the chosen school chain and keeps what is sent empty', async () => {
    const base = { id: '1', is_student: '1', sex: '2', education: '1504', grade: '2023级' }
    // The four ids form one chain, 1 → 11 → 111 → 1112, and the reply must name its links, ending
    // in 软件2302班. Sex "2" and education "1504" are likewise turned into 女 and 大专.
    await post('consumer/mindEdit', { ...base, school_id: '1', depart_id: '11', major_id: '111', class_id: '1112' })
    let mind = (await post('consumer/info', [['user_id', '1']])).info.mind
    expect(mind).toMatchObject({
      sex: '女',
      education_name: '大专',
      school_name: '江城职业技术学院',
      depart_name: '信息工程系',
      class_name: '软件2302班',
    })
    // Empty school ids leave the earlier chain in place, while the sex sent along does change, so
    // the request is not ignored as a whole.
    await post('consumer/mindEdit', { ...base, sex: '1', school_id: '', depart_id: '', major_id: '', class_id: '' })
    mind = (await post('consumer/info', [['user_id', '1']])).info.mind
    expect(mind).toMatchObject({ sex: '男', school_name: '江城职业技术学院', class_name: '软件2302班', grade: '2023级' })
    // The grade behaves differently from the school ids: an empty one is stored, and it clears
    // both the assessment profile and the user record.
    await post('consumer/mindEdit', { ...base, grade: '' })
    const info = (await post('consumer/info', [['user_id', '1']])).info
    expect([info.mind.grade, info.user.grade]).toEqual(['', ''])
  })

  // The grade is kept in two places and an edit changes both, so the samples have to start with
  // equal values too.
  it('the sample assessment profiles hold the grade of their user record', async () => {
    for (const id of ['1', '2']) {
      const { user, mind } = (await post('consumer/info', [['user_id', id]])).info
      expect(mind.grade).toBe(user.grade)
    }
  })
})

describe('bound phone and e-mail', () => {
  it('binds an e-mail and a phone with their codes, once each', async () => {
    // No code has been sent to this address yet, so even the fixed test code is refused. It counts
    // once it has been requested for the same address.
    expect((await post('studyRoom/saveEmail', { id: '2', email: 'b@c.cn', validate: TEST_CODE })).status).toBe('error')
    await post('default/emailCode', { email: 'b@c.cn', type: '3' })
    expect((await post('studyRoom/saveEmail', { id: '2', email: 'b@c.cn', validate: TEST_CODE })).status).toBe('success')
    expect(user(2).email).toBe('b@c.cn')
    await post('default/phoneCode', { phone: '13700000009', type: '3' })
    expect((await post('studyRoom/savePhone', { id: '2', phone: '13700000009', validate: TEST_CODE })).status).toBe('success')
    // Repeating the very same request fails, and the number bound by the first one stays.
    expect((await post('studyRoom/savePhone', { id: '2', phone: '13700000009', validate: TEST_CODE })).status).toBe('error')
    expect(user(2).phone).toBe('13700000009')
  })

  it('userUser/edit changes the e-mail (type 3) and, with a type-4 code, the phone (type 4)', async () => {
    expect(await post('userUser/edit', { email: 'new@x.org', user_id: '1', type: '3' })).toMatchObject({ status: 1 })
    // The refused address must leave the one saved just before in place, which the next check
    // confirms.
    expect(await post('userUser/edit', { email: 'not an address', user_id: '1', type: '3' })).toMatchObject({ status: 0 })
    expect(user(1).email).toBe('new@x.org')
    // Changing the e-mail above needed no code, but the phone does. The test code is refused here
    // because none of type 4 has been requested for this number.
    expect(await post('userUser/edit', { phone: '13700000009', phoneCode: TEST_CODE, user_id: '1', type: '4' })).toMatchObject({ status: 0 })
    // A type-4 code is sent to a number that no account holds, so the new number must not be one
    // of the sample users'.
    await post('default/phoneCode', { phone: '13700000009', type: '4' })
    expect(await post('userUser/edit', { phone: '13700000009', phoneCode: TEST_CODE, user_id: '1', type: '4' })).toMatchObject({ status: 1 })
    expect(user(1).phone).toBe('13700000009')
  })
})

describe('passwords', () => {
  it('changes a password only with the old one', async () => {
    // The refused attempt comes first, so the success after it also shows that a wrong old
    // password changed nothing.
    expect((await post('userUser/changePassword', { user_id: '1', old_password: 'wrong1', password: 'newpass1' })).status).toBe('error')
    expect((await post('userUser/changePassword', { user_id: '1', old_password: 'sandbox123', password: 'newpass1' })).status).toBe('success')
    // Logging in proves the change from outside: the new password works and the old one no longer
    // does.
    expect((await post('userUser/login', { phone: '13800000001', password: 'newpass1' })).status).toBe('success')
    expect((await post('userUser/login', { phone: '13800000001', password: 'sandbox123' })).status).toBe('error')
  })

  it('sets a password without the old one only for an account that has none', async () => {
    // User 1 already has a password, so this request must not become a way round `changePassword`.
    expect((await post('userUser/setPassword', { user_id: '1', password: 'takeover1' })).status).toBe('error')
    // A first log-in with an unknown open id makes a user without any password, which is the kind
    // of account this request is meant for.
    const wx = await post('userUser/wxLogin', { open_id: 'wx-new-1', nickname: '新用户', headimgurl: '', sex: '1', unionid: '' })
    const id = String(wx.info.user_id)
    // Five characters are one short of the minimum of six. The refusal leaves the account without
    // a password, so the next attempt can still succeed.
    expect((await post('userUser/setPassword', { user_id: id, password: '12345' })).status).toBe('error')
    expect((await post('userUser/setPassword', { user_id: id, password: 'mypass66' })).status).toBe('success')
    // The password set just before now counts, so a second setting is refused although the text
    // itself is acceptable.
    expect((await post('userUser/setPassword', { user_id: id, password: 'another66' })).status).toBe('error')
  })
})

describe('signature and promotion', () => {
  it('reads and saves the signature, refusing one that is too long', async () => {
    expect((await post('userUser/userInfo', { user_id: '1' })).info.signature).toBe('学无止境')
    // An empty signature is a valid value that clears the old one, not a missing field.
    expect((await post('userUser/saveSignature', { user_id: '1', signature: '' })).status).toBe('success')
    expect((await post('userUser/userInfo', { user_id: '1' })).info.signature).toBe('')
    expect((await post('userUser/saveSignature', { user_id: '1', signature: '字'.repeat(101) })).status).toBe('error')
  })

  it("counts a promoter's users and refuses with 0 for anyone else", async () => {
    expect(await post('consumer/promotion', { user_id: '1' })).toMatchObject({ status: 1, info: { count: 12 } })
    // The new user's `spread_code` is the phone number of user 1, which is how a user is tied to a
    // promoter. Adding it straight to the state raises the count from 12 to 13.
    box.state.users.push({ ...user(2), id: 77, phone: '13700000077', spread_code: '13800000001' })
    expect((await post('consumer/promotion', { user_id: '1' })).info.count).toBe(13)
    expect(await post('consumer/promotion', { user_id: '2' })).toMatchObject({ status: 0, message: '您还不是推广员' })
  })
})
