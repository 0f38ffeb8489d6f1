/*
 * Mounts the older personal centre and checks its requests, its texts and pictures, and the
 * windows it opens. Tests go through `open`, which mounts the page, scripts the replies, empties
 * the list of sent requests and reloads, so that they judge the second load alone. Replies for
 * studyRoom/getUserInfo are given in the order of the calls: the promoter test comes first, the
 * summary's own request second. The avatar tests add `upload`, which builds on `open` and carries
 * a picked picture through to the server's answer.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, ok, settle, unseenTexts, type Scripted } from '../../kit'
import { fakeMediaPlatform, picture } from '../../fakes/media'
import { config } from '../../../src/config'

const PAGE = 'views/personalcenter/personalcenter'
/**
 * The page sends `phone` as the `username` field, which is why '13800000001' turns up in the
 * expected requests.
 */
const signedIn = { id: '1', token: '1', phone: '13800000001' }

/** Mounts the page with the summary's replies scripted, then reloads it so they are used. */
async function open(replies: { center?: Scripted; user?: Scripted[] } = {}, local: Record<string, string> = signedIn) {
  const { media, files } = fakeMediaPlatform()
  // Replies can be scripted only once mounting has returned the fake server, so the first load
  // runs without them.
  const c = await mountPage(PAGE, { local, overrides: { media, files } })
  if (replies.center) c.http.reply('userUser/userCenter', replies.center)
  if (replies.user) c.http.reply('studyRoom/getUserInfo', ...replies.user)
  // Must stand before the reload: it drops the first load's requests, which would otherwise appear
  // twice in the tests comparing the whole list.
  c.http.sent.length = 0
  c.win.reloadKey++
  await settle()
  return { ...c, media }
}

const labels = (c: Awaited<ReturnType<typeof open>>) => c.wrapper.findAll('.van-cell').map((e) => e.text())
const avatar = (c: Awaited<ReturnType<typeof open>>) => c.wrapper.find('.opc-avatar').attributes('src')

describe('older personal centre', () => {
  it('signed in, sends the summary and the promoter test with their fields, in order', async () => {
    const spreadReply = ok({ basic_info: { is_spread: 1 } })
    // The first `user` reply has no `img_url` and the second has one, so the avatar expected below
    // shows that the summary reads the second answer.
    const c = await open({ center: ok({ true_name: '张晓明' }), user: [spreadReply, ok({ basic_info: { img_url: 'uploads/1.png', is_spread: 1 } })] })
    expect(c.http.sent.map((r) => [r.action, r.method, r.fields])).toEqual([
      [
        'userUser/userCenter',
        'POST',
        [
          ['user_id', '1'],
          ['username', '13800000001'],
        ],
      ],
      ['studyRoom/getUserInfo', 'POST', [['id', '1']]],
      [
        'studyRoom/getUserInfo',
        'POST',
        [
          ['user_id', '1'],
          ['username', '13800000001'],
          ['id', '1'],
        ],
      ],
    ])
    expect(c.wrapper.find('.opc-name').text()).toBe('张晓明')
    // The server gives a relative path, and the page puts the configured base address in front of
    // it.
    expect(avatar(c)).toBe(`${config.baseUrl}uploads/1.png`)
    expect(c.windows.getById('login')).toBeUndefined()
  })

  // Empty, null and missing names all end in the same default. An empty avatar path must give the
  // local placeholder, not the bare base address.
  it.each([
    ['empty', { true_name: '' }],
    ['null', { true_name: null }],
    ['missing', {}],
  ])('a %s name shows "学生"; an empty avatar path the placeholder', async (_c, info) => {
    const c = await open({ center: ok(info), user: [ok({ basic_info: { img_url: '' } })] })
    expect(c.wrapper.find('.opc-name').text()).toBe('学生')
    expect(avatar(c)).toBe('images/mycenter/photo.png')
  })

  it('signed out, opens the login window, loads no summary and keeps the default picture', async () => {
    // An `id` without `token` and `phone` counts as signed out. The promoter test is still sent
    // with that id, while both summary requests are left out.
    const c = await open({}, { id: '1' })
    expect(c.windows.getById('login')?.path).toBe('views/user/login')
    expect(c.http.sent.map((r) => [r.action, r.fields])).toEqual([['studyRoom/getUserInfo', [['id', '1']]]])
    // This is not the picture used for an empty path: personalheader.png stays while no summary is
    // loaded, photo.png appears once one has arrived without an avatar.
    expect(avatar(c)).toBe('images/mycenter/personalheader.png')
    expect(c.ui.toasts).toEqual([])
  })

  // Only a zero, as text or as number, hides the entry; a failed request leaves it visible. 'fail'
  // is not a mark from the server but selects the failing reply below.
  it.each([
    ['0', false],
    [0, false],
    [1, true],
    ['fail', true],
  ])('promoter mark %s shows "注册推广": %s', async (mark, shown) => {
    const test: Scripted = mark === 'fail' ? { fail: 'error' } : ok({ basic_info: { is_spread: mark } })
    const c = await open({ center: ok({}), user: [test, ok({ basic_info: {} })] })
    expect(labels(c).includes('注册推广')).toBe(shown)
  })

  it.each([
    ['学籍资料', 'schoolrecord.html', 'views/schoolrecord/schoolrecord'],
    ['我的订单', 'orderlist.html', 'views/order/majororderlist'],
    ['预约列表', 'appointlistpage.html', 'views/appointlistpage/appointlistpage'],
    ['我的消息', 'myMessage.html', 'views/myMessage/myMessage'],
    ['我的简历', 'createresume.html', 'views/jobcenter/createresume'],
    ['我的投递', 'myresumelist', 'views/jobcenter/myresumelist'],
    ['帮助中心', 'helpCenter', 'views/helpCenter/helpCenter'],
    ['意见反馈', 'suggestionRes', 'views/suggestionRes/suggestionRes'],
    ['注册推广', 'registerspread.html', 'views/user/registerspread'],
    ['账户安全', 'accountsecurity.html', 'views/personalcenter/accountsecurity'],
    ['设置', 'set.html', 'views/set/set'],
  ])('"%s" opens window %s', async (label, id, page) => {
    // The mark 1 keeps the '注册推广' cell on the page. Without it that row's search would find
    // nothing to click.
    const c = await open({ center: ok({}), user: [ok({ basic_info: { is_spread: 1 } })] })
    await c.wrapper
      .findAll('.van-cell')
      .find((e) => e.text() === label)!
      .trigger('click')
    expect(c.windows.getById(id)?.path).toBe(page)
    expect(c.windows.getById(id)?.extras).toEqual({})
  })

  it('"账户安全" reloads the account-security window that is already open', async () => {
    const c = await open({ center: ok({}), user: [ok({ basic_info: {} })] })
    // The window has the expected id but another path, and it starts hidden. The entry must
    // therefore find it by id, then reload and show it rather than open its own page.
    const existing = c.windows.open('views/test/accountsecurity', 'accountsecurity.html', {}, { show: false })
    await c.wrapper
      .findAll('.van-cell')
      .find((e) => e.text() === '账户安全')!
      .trigger('click')
    expect(existing.reloadKey).toBe(1)
    expect(existing.visible).toBe(true)
  })
})

describe('older personal centre avatar', () => {
  // Everything the upload will ask for is prepared before the click: the record page to be
  // reloaded, the server's reply, the answer to the sheet and the picture. The only getUserInfo
  // reply holds 'uploads/old.png', the avatar the failure cases expect back.
  async function upload(reply: Scripted) {
    const c = await open({ center: ok({}), user: [ok({ basic_info: { img_url: 'uploads/old.png' } })] })
    const record = c.windows.open('views/test/schoolrecords', '../schoolrecord/schoolrecords.html', {}, { show: false })
    c.http.reply('public/uploadImg', reply)
    c.ui.sheetAnswer = 1
    c.media.picks.push(picture(400, 300))
    await c.wrapper.find('.opc-avatar').trigger('click')
    await settle()
    return { ...c, record }
  }

  it('a stored picture replaces the avatar, alerts "上传成功！" and reloads the record page', async () => {
    const c = await upload(ok('uploads/new.png'))
    expect(c.ui.sheets).toEqual([{ title: '修改头像', cancel: '取消', buttons: ['拍照', '从手机相册选择'] }])
    const sent = c.http.of('public/uploadImg')[0]
    // Only the names are compared for the whole request, because the first value is the encoded
    // picture; the other two fields are checked in full next.
    expect(sent.fields.map(([k]) => k)).toEqual(['imgDatas', 'user_id', 'type'])
    expect(sent.fields.slice(1)).toEqual([
      ['user_id', '1'],
      ['type', '1'],
    ])
    expect(sent.timeout).toBe(10000)
    // The 400 by 300 picture is scaled down by four, to 100 by 75, so its proportions are kept.
    expect(c.media.encoded).toEqual([{ width: 100, height: 75, quality: 0.8 }])
    expect(avatar(c)).toBe(`${config.baseUrl}uploads/new.png`)
    expect(c.ui.alerts).toEqual(['上传成功！'])
    expect(c.record.reloadKey).toBe(1)
  })

  // A refusal shows a fixed text and not the server's '图片太大', and a time-out has a text of its
  // own. In both cases the avatar has to end as it was before the upload.
  it.each([
    ['a refusal', { body: { status: 'error', message: '图片太大', info: '' } } as Scripted, '上传失败！'],
    ['a time-out', { fail: 'timeout' } as Scripted, '服务器连接超时，请稍后再试'],
  ])('%s puts the former avatar back and reloads nothing', async (_c, reply, alert) => {
    const c = await upload(reply)
    expect(avatar(c)).toBe(`${config.baseUrl}uploads/old.png`)
    expect(c.ui.alerts).toEqual([alert])
    expect(c.record.reloadKey).toBe(0)
  })
})

it('the older personal centre shows its fixed texts', async () => {
  // `unseenTexts` is handed no page, so one has to be mounted first. The mark 1 matters here too,
  // since '注册推广' is among the texts.
  await open({ center: ok({}), user: [ok({ basic_info: { is_spread: 1 } })] })
  expect(
    unseenTexts(['学籍资料', '我的订单', '预约列表', '我的消息', '我的简历', '我的投递', '帮助中心', '意见反馈', '注册推广', '账户安全', '设置']),
  ).toEqual([])
})
