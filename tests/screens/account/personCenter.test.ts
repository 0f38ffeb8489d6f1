/*
 * Checks the personal centre and the personal-information page, which both show the user that
 * consumer/info returns. Where a test needs its own data, it mounts the page, scripts the reply,
 * raises `reloadKey` and settles, because the fake server is in reach only after mounting; the
 * checks then see the second load. `signedIn` and `infoReply` give these tests the same stored
 * user and the same reply shape. Beyond the texts, the centre is tested for its entries, its
 * refresh event and the back key, the information page for its blocks and for steps inside one
 * window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, ok, settle } from '../../kit'
import { config } from '../../../src/config'

const PAGE = 'views/personCenter/personCenter'
const INFO = 'views/personCenter/personInfo'
const signedIn = { id: '1', token: '1' }
/**
 * `mind` holds the assessment half of the reply. It defaults to an empty record, so tests
 * concerned only with the user can leave it out.
 */
const infoReply = (user: unknown, mind: unknown = {}) => ok({ user, mind })

// Only the back-key test fakes the clock; restoring it here works even when that test fails
// halfway.
afterEach(() => {
  vi.useRealTimers()
})

// Empty text and null are different cases: an empty name reads '姓名未填写', a null or missing one
// stays blank. An empty signature gets its default sentence on the information page only. The
// avatar falls back to the same picture in all three cases.
describe('summary and personal-information texts', () => {
  // [case, user, centre name, centre signature, info-page signature, avatar]
  it.each<[string, Record<string, unknown>, string, string, string, string]>([
    ['empty texts', { true_name: '', signature: '', img_url: '' }, '姓名未填写', '', '此用户很懒，嘛都没说！', 'images/aboutus/img.png'],
    ['null values', { true_name: null, signature: null, img_url: null }, '', '', '', 'images/aboutus/img.png'],
    ['missing fields', {}, '', '', '', 'images/aboutus/img.png'],
    [
      'filled',
      { true_name: '张晓明', signature: '学无止境', img_url: 'uploads/a.png' },
      '张晓明',
      '学无止境',
      '学无止境',
      `${config.baseUrl}uploads/a.png`,
    ],
  ])('%s', async (_case, user, name, sig, infoSig, avatar) => {
    const c = await mountPage(PAGE, { local: signedIn })
    c.http.reply('consumer/info', infoReply(user))
    c.win.reloadKey++
    await settle()
    expect(c.wrapper.find('.pc-name').text()).toBe(name)
    expect(c.wrapper.find('.pc-signature').text()).toBe(sig)
    expect(c.wrapper.find('.pc-avatar').attributes('src')).toBe(avatar)

    // The second page is mounted with a fake server of its own, so the same reply has to be
    // scripted again.
    const i = await mountPage(INFO, { local: signedIn })
    i.http.reply('consumer/info', infoReply(user))
    i.win.reloadKey++
    await settle()
    expect(i.wrapper.find('.pi-signature').text()).toBe(infoSig)
    expect(i.wrapper.find('.pi-avatar').attributes('src')).toBe(avatar)
  })

  // The last row has a proper `info` record whose `user` is a plain string; it must be treated
  // like no user at all.
  it.each([
    ['a failed request', { fail: 'error' as const }],
    ['an empty info', { body: { status: 'success', message: '', info: '' } }],
    ['a user that is not a record', { body: { status: 'success', message: '', info: { user: 'x' } } }],
  ])('%s leaves the empty summary, silently', async (_case, reply) => {
    const c = await mountPage(PAGE, { local: signedIn })
    c.http.reply('consumer/info', reply)
    c.win.reloadKey++
    await settle()
    // Not even '姓名未填写' may appear, since that text belongs to a user who was loaded and has an
    // empty name.
    expect(c.wrapper.find('.pc-summary').text()).toBe('')
    // Catches a missing value that was turned into text and shown as the word "undefined" or
    // "null".
    expect(c.wrapper.text()).not.toMatch(/undefined|null/)
    expect(c.wrapper.find('.pc-avatar').attributes('src')).toBe('images/aboutus/img.png')
    expect(c.ui.toasts).toEqual([])
  })
})

describe('personal centre', () => {
  it('asks consumer/info for the stored user, by POST without a time-out', async () => {
    const c = await mountPage(PAGE, { local: signedIn })
    // Nothing is reloaded here, so the list holds the mount's own requests and must contain
    // exactly one. The undefined time-out means that the page sets none.
    expect(c.http.of('consumer/info').map((r) => [r.method, r.fields, r.timeout])).toEqual([['POST', [['user_id', '1']], undefined]])
    expect(c.windows.getById('login')).toBeUndefined()
  })

  it.each<[string, Record<string, string>]>([
    ['no id', {}],
    ['an empty id', { id: '', token: '' }],
  ])('with %s opens the login window without a toast, and still asks with an empty user_id', async (_c, local) => {
    const c = await mountPage(PAGE, { local })
    expect(c.windows.getById('login')?.path).toBe('views/user/login')
    expect(c.ui.toasts).toEqual([])
    // Both rows come to the same request: a missing id is sent as an empty text, and the field is
    // not dropped.
    expect(c.http.of('consumer/info')[0].fields).toEqual([['user_id', local.id ?? '']])
    // The centre itself stays open although the login window has been opened.
    expect(c.windows.getById(PAGE)).toBeDefined()
  })

  // [label, window id as written, page opened]
  const entries: [string, string, string][] = [
    ['我的订单', 'myOrder.html', 'views/personCenter/myOrder'],
    ['账户余额', 'myBalance/myBalance.html', 'views/personCenter/myBalance/myBalance'],
    ['我的测评', '../appNew/testList.html', 'views/appNew/testList'],
    ['学习空间', '../appNew/studySpace.html', 'views/appNew/studySpace'],
    ['我的简历', 'myResume/myResume.html', 'views/personCenter/myResume/myResume'],
    ['在业申请', 'employment.html', 'views/personCenter/employment'],
    ['我的消息', 'myMessage.html', 'views/personCenter/myMessage'],
    ['就业保障协议', 'agreement.html', 'views/personCenter/agreement'],
    ['我的推广', 'extension.html', 'views/personCenter/extension'],
    ['账号安全', 'accountSafe/accountSafe.html', 'views/personCenter/accountSafe/accountSafe'],
    ['帮助中心', 'helpCenter/helpCenter.html', 'views/personCenter/helpCenter/helpCenter'],
    ['我的设置', 'mySetting/mySetting.html', 'views/personCenter/mySetting/mySetting'],
    ['意见反馈', 'feedback.html', 'views/personCenter/feedback'],
  ]

  it.each(entries)('"%s" opens its page under no id of its own and with no extras', async (label, id, page) => {
    const c = await mountPage(PAGE, { local: signedIn })
    // The text must match exactly, among tiles and cells together. The check that follows turns a
    // renamed label into a clear failure before the click is tried.
    const target = c.wrapper.findAll('.pc-tile, .van-cell').find((e) => e.text() === label)
    expect(target).toBeDefined()
    await target!.trigger('click')
    // A second click has to lead back to the window already open; two windows with this path would
    // fail the length check.
    await target!.trigger('click')
    const opened = c.windows.list.filter((w) => w.path === page)
    expect(opened).toHaveLength(1)
    expect(opened[0].id).toBe(id)
    expect(opened[0].extras).toEqual({})
  })

  it('the seventh tile only says "敬请期待"', async () => {
    const c = await mountPage(PAGE, { local: signedIn })
    // Counted after mounting, so the comparison concerns only what the tile does.
    const before = c.windows.list.length
    await c.wrapper.find('[data-tile="7"]').trigger('click')
    expect(c.ui.toasts).toEqual(['敬请期待'])
    expect(c.windows.list).toHaveLength(before)
  })

  it('the summary opens the personal-information page', async () => {
    const c = await mountPage(PAGE, { local: signedIn })
    await c.wrapper.find('.pc-summary').trigger('click')
    expect(c.windows.current()?.path).toBe(INFO)
  })

  it('reloads itself on the window event refresh', async () => {
    const c = await mountPage(PAGE, { local: signedIn })
    // The replies are used in order: the reload takes the old name, and the refresh event further
    // down takes the new one.
    c.http.reply('consumer/info', infoReply({ true_name: '旧名' }), infoReply({ true_name: '新名' }))
    c.win.reloadKey++
    await settle()
    expect(c.wrapper.find('.pc-name').text()).toBe('旧名')
    // `mountPage` was given no id here, so the window goes by its path, and the event is addressed
    // with `PAGE`.
    c.windows.fire(PAGE, 'refresh')
    await settle()
    expect(c.wrapper.find('.pc-name').text()).toBe('新名')
  })

  // A press exactly 1000 ms after the first is too late and counts as a new first press, with its
  // own toast. The next comes 999 ms after that one and quits. Two toasts for three presses show
  // that the quitting press adds none, and that the wait restarts with the late press.
  it('quits on a second back press within 1000 ms only', async () => {
    vi.useFakeTimers()
    const c = await mountPage(PAGE, { local: signedIn })
    await settle()
    c.windows.backKey()
    vi.advanceTimersByTime(1000)
    c.windows.backKey()
    expect(c.windows.state.quit).toBe(false)
    vi.advanceTimersByTime(999)
    c.windows.backKey()
    expect(c.windows.state.quit).toBe(true)
    expect(c.ui.toasts).toEqual(['再按一次退出应用', '再按一次退出应用'])
  })
})

describe('personal-information page', () => {
  // `business_name` differs between `user` and `mind`, so the expected '示例科技' and '示例企业' show
  // which record each block reads. `grade` and `major_name` exist only here, yet a student's
  // assessment block shows them.
  const user = {
    true_name: '张晓明',
    birth: '1999-01-01',
    phone: '13800000001',
    political_name: '共青团员',
    education_name: '本科',
    nation_name: '汉族',
    housetype_name: '城镇户口',
    fa_call: '13900000001',
    id_number: '110101199901011234',
    email: 'a@b.cn',
    business_name: '示例科技',
    school: '示例学院',
    addr: '北京',
    grade: '2017级',
    major_name: '软件技术',
  }
  const mind = {
    sex: '男',
    education_name: '本科',
    school_name: '示例学院',
    depart_name: '信息系',
    class_name: '1701',
    business_name: '示例企业',
    department_name: '市场部',
  }

  // The code decides which lines follow sex and education: a student gets five more, an employee
  // two, a job seeker none. The unknown code '9' leaves the identity blank and adds nothing.
  it.each([
    ['1', '学生', ['性别：男', '学历：本科', '年级：2017级', '院校：示例学院', '院系：信息系', '专业：软件技术', '班级：1701']],
    ['2', '职员', ['性别：男', '学历：本科', '企业：示例企业', '部门：市场部']],
    ['3', '待业人员', ['性别：男', '学历：本科']],
    ['9', '', ['性别：男', '学历：本科']],
  ])('identity %s', async (code, identity, assessment) => {
    const i = await mountPage(INFO, { local: signedIn })
    i.http.reply('consumer/info', infoReply({ ...user, is_student: code }, mind))
    i.win.reloadKey++
    await settle()
    const blocks = i.wrapper.findAll('.pi-block')
    expect(blocks[0].text()).toContain(`身份：${identity}`)
    expect(blocks[0].findAll('.pi-half').map((e) => e.text())).toContain('生日：1999-01-01')
    // The full-width lines are compared as a complete list in order, whereas the birthday is only
    // looked for among the half-width ones.
    expect(blocks[0].findAll('.pi-full').map((e) => e.text())).toEqual([
      '亲属电话：13900000001',
      '身份证号码：110101199901011234',
      '邮箱：a@b.cn',
      '企业：示例科技',
      '学校：示例学院',
      '地址：北京',
    ])
    expect(blocks[1].findAll('.pi-half').map((e) => e.text())).toEqual(assessment)
  })

  // `nth-of-type` counts siblings with the same tag, not `.pi-block` elements, so the two blocks
  // sit at 2 and 3. Another element of that tag placed before them would shift both selectors.
  it.each([
    ['.pi-signature', 'views/personCenter/personSignature'],
    ['.pi-block:nth-of-type(2) .pi-edit', 'views/personCenter/informationEditor'],
    ['.pi-block:nth-of-type(3) .pi-edit', 'views/personCenter/informationEditor2'],
  ])('%s steps to %s in the same window and back again', async (sel, page) => {
    const i = await mountPage(INFO, { local: signedIn })
    await i.wrapper.find(sel).trigger('click')
    expect(i.win.path).toBe(page)
    // Still one window: the step changes the path inside it, which is why `back` with the same
    // window's id can return to the information page.
    expect(i.windows.list).toHaveLength(1)
    i.windows.back(i.win.id)
    expect(i.win.path).toBe(INFO)
  })
})
