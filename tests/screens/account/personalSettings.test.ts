/*
 * Mounts the three settings pages against scripted replies and a fake media platform, and compares
 * what they load, show, send and store. Each test goes through `open`, which returns the mounted
 * page together with helpers that type into fields by name and press save. Two pages follow a
 * registration: their accepted save replaces the stored login and brings up the `main` frame. The
 * third edits an existing record, so its save refreshes the personal centre and opens no frame.
 * Requests are compared as ordered name and value pairs, so a changed field order fails a test
 * just as a changed value does.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, ok, refused, settle, unseenTexts, type Scripted } from '../../kit'
import { fakeMediaPlatform, picture } from '../../fakes/media'
import { config } from '../../../src/config'
import { inputValue, signedIn } from './settingsHelpers'

const REGISTER = 'views/setting/registerpersonalsetting'
const OUTSIDE = 'views/setting/dsfregisterpersonalsetting'
const SETTINGS = 'views/setting/personalsetting'
/**
 * Passes the page's own checks as it stands, so a test can spread one bad value over it and know
 * which field caused the refusal.
 */
const FORM = { phone: '13800000002', email: 'li@example.cn', true_name: '李四' }
/**
 * Id 2 differs from the id 1 that `signedIn` supplies, so a replaced login is visible in storage.
 * The password is here to prove that it is not written there.
 */
const LOGIN_REPLY = ok({ id: 2, username: 'li', phone: '13800000002', true_name: '李四', sex: 2, password: 'never' })

/**
 * Scripted replies have to be passed in here when the page asks for them on opening. `local`
 * defaults to a signed-in user; the outside-account test passes an empty object to start without a
 * login.
 */
async function open(
  path: string,
  extras: Record<string, string>,
  replies: Record<string, Scripted | Scripted[]> = {},
  local: Record<string, string> = signedIn,
) {
  const { media, files } = fakeMediaPlatform()
  const t = await mountPage(path, { extras, local, replies, overrides: { media, files } })
  const typeIn = async (values: Record<string, string>) => {
    for (const [name, v] of Object.entries(values)) await t.wrapper.find(`[name="${name}"]`).setValue(v)
  }
  const save = async () => {
    await t.wrapper.find('.personal-save').trigger('click')
    // Awaiting the click covers Vue's next render, not a reply, so the wait here lets the reply's
    // handlers finish before a test asserts.
    await settle()
  }
  return { ...t, media, typeIn, save }
}

describe('settings after a registration', () => {
  // The typed form is valid, so the empty toast list shows that the save stops silently and not
  // because a field check failed.
  it('opened without the phone, loads nothing and its save does nothing', async () => {
    const t = await open(REGISTER, {})
    await t.typeIn(FORM)
    await t.save()
    expect(t.http.sent).toEqual([])
    expect(t.ui.toasts).toEqual([])
  })

  // Both rows look up the same number. The second expects an empty input, which proves that the
  // field is filled from the reply and not from the `phoneId` extra.
  it.each([
    ['an account with a phone gets it read-only', { phone: '13800000001' }, '13800000001', true],
    ['an empty phone leaves the input editable', { phone: '' }, '', false],
  ])('%s', async (_c, info, shown, readonly) => {
    const t = await open(REGISTER, { phoneId: '13800000001' }, { 'studyRoom/getUserBasicInfo': ok({ ...info, email: 'x@y.cn', true_name: '某' }) })
    expect(t.http.sent.map((r) => [r.action, r.method, r.fields])).toEqual([['studyRoom/getUserBasicInfo', 'GET', [['phone', '13800000001']]]])
    expect(inputValue(t.wrapper, 'phone')).toBe(shown)
    // A bare `readonly` attribute reads as an empty string, which is falsy, so presence has to be
    // tested against undefined.
    expect(t.wrapper.find('[name="phone"]').attributes('readonly') !== undefined).toBe(readonly)
    // Nothing else is filled.
    expect(inputValue(t.wrapper, 'email')).toBe('')
  })

  // One field is broken per row. 12800000002 has the right length but 2 as its second digit, and
  // li@example lacks a dot after the host name.
  it.each([
    [{ phone: '' }, '手机号码不能为空！'],
    [{ phone: '12800000002' }, '请输入正确的手机号！'],
    [{ email: '' }, '邮箱号不能为空！'],
    [{ email: 'li@example' }, '请输入正确的邮箱号！'],
    [{ true_name: '' }, '姓名不能为空！'],
  ])('refuses %j with "%s" and sends nothing', async (change, message) => {
    // The empty phone in the reply keeps the phone input editable, which the rows that change the
    // phone depend on.
    const t = await open(REGISTER, { phoneId: '13800000002' }, { 'studyRoom/getUserBasicInfo': ok({ phone: '' }) })
    await t.typeIn({ ...FORM, ...change })
    await t.save()
    expect(t.ui.toasts).toEqual([message])
    // The opening lookup is already in the request log, so the check is narrowed to the save
    // action.
    expect(t.http.of('userUser/userCoreEdit')).toEqual([])
  })

  it('an accepted save logs in from the reply, reloads the frames and opens the frame above itself', async () => {
    const t = await open(
      REGISTER,
      { phoneId: '13800000002' },
      { 'studyRoom/getUserBasicInfo': ok({ phone: '' }), 'userUser/userCoreEdit': LOGIN_REPLY },
    )
    // Both windows are opened hidden and under fixed ids, so the save finds them by id. `main`
    // must then turn visible, and both reload counters must go from 0 to 1.
    const main = t.windows.open('views/test/main', 'main', {}, { show: false })
    const oldTab = t.windows.open('views/test/tab', '../course/courselist.html', {}, { show: false })
    await t.typeIn(FORM)
    await t.save()
    // The id is still 1, the login from before the reply. Sex is 1 because no radio was touched,
    // and the untouched introduction is sent as an empty string.
    expect(t.http.of('userUser/userCoreEdit')[0].fields).toEqual([
      ['id', '1'],
      ['email', 'li@example.cn'],
      ['true_name', '李四'],
      ['sex', '1'],
      ['personal_profile', ''],
      ['phone', '13800000002'],
    ])
    expect(t.ui.toasts).toEqual(['登录成功'])
    // `id` and `token` both take the account id 2, and numbers come back as strings. The null at
    // the end is the password, which was in the reply but has no key in storage.
    expect(['id', 'token', 'username', 'phone', 'true_name', 'sex', 'password'].map((k) => t.local.getItem(k))).toEqual([
      '2',
      '2',
      'li',
      '13800000002',
      '李四',
      '2',
      null,
    ])
    // The frame that stood is reloaded and shown; the settings window stays beneath it.
    expect([main.reloadKey, oldTab.reloadKey, main.visible]).toEqual([1, 1, true])
    expect(t.windows.getById(t.win.id)).toBeDefined()
  })

  it('a refused save toasts "修改失败", not the reason, and keeps the form and the login', async () => {
    const t = await open(
      REGISTER,
      { phoneId: '13800000002' },
      { 'studyRoom/getUserBasicInfo': ok({ phone: '' }), 'userUser/userCoreEdit': refused('邮箱已被占用') },
    )
    await t.typeIn(FORM)
    await t.save()
    expect(t.ui.toasts).toEqual(['修改失败'])
    // The typed address and the old id 1 must both survive, so the user can correct the form and
    // save again under the same login.
    expect(inputValue(t.wrapper, 'email')).toBe('li@example.cn')
    expect(t.local.getItem('id')).toBe('1')
    expect(t.windows.getById('main')).toBeUndefined()
  })
})

describe('settings after an outside-account registration', () => {
  it('loads nothing, sends the extra as `user_id` and the chosen sex', async () => {
    // Storage starts empty, so the account id can only come from the `user_id` extra. It is sent
    // under that name, where the other two pages send `id`.
    const t = await open(OUTSIDE, { user_id: '2' }, { 'userUser/userCoreEdit': LOGIN_REPLY }, {})
    expect(t.http.sent).toEqual([])
    await t.typeIn({ ...FORM, personal_profile: '你好' })
    // The second radio is 女, which is sent as sex 2.
    await t.wrapper.findAll('.van-radio')[1].trigger('click')
    await t.save()
    expect(t.http.of('userUser/userCoreEdit')[0].fields).toEqual([
      ['user_id', '2'],
      ['email', 'li@example.cn'],
      ['true_name', '李四'],
      ['sex', '2'],
      ['personal_profile', '你好'],
      ['phone', '13800000002'],
    ])
    expect(t.local.getItem('id')).toBe('2')
    // No `main` was open beforehand, so a new one is created and handed the phone number as
    // `phoneId`.
    expect(t.windows.getById('main')?.extras).toEqual({ phoneId: '13800000002' })
  })
})

describe('personal settings', () => {
  // `info` is spread last, so a case can override any default of the record.
  const basic = (info: object) => ({
    'studyRoom/getUserBasicInfo': ok({ phone: '13800000001', email: 'a@b.cn', true_name: '张三', img_url: 'uploads/a.png', ...info }),
  })

  // An introduction of exactly "0" counts as none and shows blank, while "0 " with a trailing
  // space is kept as text. Sex may arrive as a number or a string, and an empty or unknown value
  // such as 5 falls back to 男.
  it.each([
    [{ sex: 2, intro: '0' }, '女', ''],
    [{ sex: '1', intro: '爱学习' }, '男', '爱学习'],
    [{ sex: '', intro: '' }, '男', ''],
    [{ sex: 5, intro: '0 ' }, '男', '0 '],
  ])('shows %j as sex %s and introduction %j, with the stored avatar', async (info, sex, intro) => {
    const t = await open(SETTINGS, { phoneId: '13800000001' }, basic(info))
    // Opening this page asks for the same action twice, so a scripted reply has to suit both
    // requests.
    expect(t.http.of('studyRoom/getUserBasicInfo')).toHaveLength(2)
    expect(t.wrapper.find('.van-radio[aria-checked="true"]').text()).toBe(sex)
    expect(inputValue(t.wrapper, 'personal_profile')).toBe(intro)
    expect([inputValue(t.wrapper, 'email'), inputValue(t.wrapper, 'true_name')]).toEqual(['a@b.cn', '张三'])
    // The record holds a relative path, and the page puts `config.baseUrl` in front of it.
    expect(t.wrapper.find('.personal-avatar-img').attributes('src')).toBe(`${config.baseUrl}uploads/a.png`)
  })

  it('a failed avatar load toasts the failure kind and keeps the placeholder; the save waits for the record', async () => {
    const t = await open(SETTINGS, { phoneId: '13800000001' }, { 'studyRoom/getUserBasicInfo': { fail: 'timeout' } })
    expect(t.ui.toasts).toEqual(['timeout'])
    expect(t.wrapper.find('.personal-avatar-img').attributes('src')).toBe('images/set/photo.png')
    // A bare `disabled` attribute is an empty string too, hence the check for presence instead of
    // truth.
    expect(t.wrapper.find('.personal-save').attributes('disabled')).toBeDefined()
    await t.save()
    expect(t.http.of('userUser/userCoreEdit')).toEqual([])
  })

  it('saves the shown record and tells the personal centre', async () => {
    const t = await open(
      SETTINGS,
      { phoneId: '13800000001' },
      { ...basic({ sex: 2, intro: '0' }), 'userUser/userCoreEdit': ok({ id: 1, phone: '13800000001', true_name: '张三' }) },
    )
    let refreshed = 0
    // A hidden window under the personal centre's id receives the event. Its listener is put
    // straight into the window's listener map, because no real page is there to subscribe.
    t.windows
      .open('views/test/centre', '../personCenter/personCenter.html', {}, { show: false })
      .listeners.set('refresh', new Set([() => refreshed++]))
    await t.save()
    // The stored "0" was shown as blank, so the save sends an empty introduction: what goes out is
    // what the form shows, not the raw record.
    expect(t.http.of('userUser/userCoreEdit')[0].fields).toEqual([
      ['id', '1'],
      ['email', 'a@b.cn'],
      ['true_name', '张三'],
      ['sex', '2'],
      ['personal_profile', ''],
      ['phone', '13800000001'],
    ])
    expect(t.ui.toasts).toEqual(['保存成功'])
    expect(refreshed).toBe(1)
    expect(t.windows.getById('main')).toBeUndefined()
  })

  // Only an accepted upload changes the picture. After a refusal or a timeout the avatar loaded
  // with the record, uploads/a.png, has to stay.
  it.each([
    ['stored', ok('uploads/new.png'), `${config.baseUrl}uploads/new.png`, ['上传成功！'], []],
    ['refused', refused('图片格式不正确'), `${config.baseUrl}uploads/a.png`, ['上传失败！'], []],
    ['timed out', { fail: 'timeout' } as Scripted, `${config.baseUrl}uploads/a.png`, ['服务器连接超时，请稍后再试'], []],
  ])('an avatar upload %s: what the avatar shows and the alert', async (_c, reply, src, alerts) => {
    const t = await open(SETTINGS, { phoneId: '13800000001' }, basic({}))
    // The upload reply is scripted after opening, which is early enough because the request goes
    // out only after the tap below.
    t.http.reply('public/uploadImg', reply)
    // Index 0 answers the action sheet with its first entry, and the queued 4000 by 3000 picture
    // is what the capture then yields. Both must be set before the tap.
    t.ui.sheetAnswer = 0
    t.media.captures.push(picture(4000, 3000))
    await t.wrapper.find('.personal-avatar').trigger('click')
    await settle()
    const sent = t.http.of('public/uploadImg')[0]
    // The first field is left out of this comparison; the two that follow it are fixed.
    expect(sent.fields.slice(1)).toEqual([
      ['user_id', '1'],
      ['type', '1'],
    ])
    // The picture is scaled by its longer side and keeps its proportions: 4000 / 40 = 100, so 3000
    // / 40 = 75.
    expect(t.media.encoded).toEqual([{ width: 100, height: 75, quality: 0.8 }])
    expect(t.wrapper.find('.personal-avatar-img').attributes('src')).toBe(src)
    expect(t.ui.alerts).toEqual(alerts)
  })
})

describe('fixed texts', () => {
  // These texts are shared by all three pages; each row below adds the notice and the button
  // caption that differ.
  const form = [
    '个人设置',
    '手机号：',
    '请输入手机号',
    '邮箱：',
    '请输入邮箱号',
    '姓名：',
    '请输入姓名',
    '性别：',
    '男',
    '女',
    '个人简介：',
    '请输入文字',
  ]
  it.each<[string, Record<string, string>, string[]]>([
    [REGISTER, { phone: '13800000002' }, ['注意：请务必补齐以下资料！', '保存']],
    [OUTSIDE, { phone: '13800000002' }, ['注意：请务必补齐以下资料！', '保存']],
    [SETTINGS, {}, ['点击图标,上传头像', '保存新资料']],
  ])('%s', async (page, extras, texts) => {
    await open(page, extras)
    // `unseenTexts` returns the texts it did not find, so an empty list means that all were on
    // screen and a failure names the missing ones.
    expect(unseenTexts([...form, ...texts])).toEqual([])
  })
})
