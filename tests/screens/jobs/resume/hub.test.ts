/*
 * Exercises the resume hub and the five editors it leads to inside a single window. `editor`
 * mounts the hub, steps into one row and hands back `doSave` and `sent`; a case changes fields,
 * saves, and compares the ordered name and value pairs of the last `resume/editResume` request.
 * The hub itself requests nothing, so the record comes from the load an editor makes. A fake clock
 * controls the 1000 ms wait before a saved editor returns to the hub.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { json, mountPage, settle, unseenTexts, type Scripted } from '../../../kit'
import { box, choose, signedIn, type } from './helpers'
import { DatePicker } from 'vant'

const HUB = 'views/personCenter/myResume/myResume'
/**
 * Sex, status and work type are numeric codes here but are compared as strings in the requests,
 * since form fields are text. Education comes only as a name, with no id, which matters when the
 * education editor saves without a new pick.
 */
const resume = {
  id: 88,
  name: '张晓明',
  sex: 1,
  birth: '1999-01-01',
  phone: '13800000001',
  status: 3,
  addr: '北京',
  email: 'a@b.com',
  money_1: '6',
  money_2: '9',
  work_type: 2,
  hope_addr: '北京',
  position: '前端',
  inten_company: '互联网',
  inten_position: '前端工程师',
  school_time_1: '2017-09',
  school_time_2: '2020-07',
  school_name: '示例学院',
  education_name: '专科',
  major: '软件技术',
  intro: '会写网页',
  teacher_eval: '认真',
}
/**
 * Ids start at 1 while picker positions start at 0, so picking position 2 must send id 3. Sending
 * the position instead would fail the education test.
 */
const eduArr = [
  { id: 1, name: '高中' },
  { id: 2, name: '专科' },
  { id: 3, name: '本科' },
]
const loaded: Scripted = { body: { status: 1, message: '', info: { resume, eduArr } } }

/** The hub, then one step into the editor at `row` (0 to 4). */
async function editor(row: number, save: Scripted = json(1, '', '保存成功'), load: Scripted = loaded) {
  // Both replies are scripted at the mount, although the load happens only after the step into the
  // editor and the save only after `doSave`.
  const t = await mountPage(HUB, {
    id: 'myResume',
    local: signedIn,
    replies: { 'resume/myResume': load, 'resume/editResume': save },
    preload: [
      'views/personCenter/myResume/jbxx',
      'views/personCenter/myResume/qzyx',
      'views/personCenter/myResume/education',
      'views/personCenter/myResume/skill',
      'views/personCenter/myResume/comment',
    ],
  })
  await t.wrapper.findAll('.mr-edit')[row].trigger('click')
  await settle()
  const w = t.wrapper
  const doSave = async () => {
    await w.find('.oe-save').trigger('click')
    await settle()
  }
  // Reads the latest save, and gives undefined if none was sent.
  const sent = () => t.http.of('resume/editResume').at(-1)?.fields
  return { ...t, doSave, sent }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('resume hub', () => {
  it('lists the five sections and steps into each editor in the same window; back returns to the hub', async () => {
    const t = await mountPage(HUB, { id: 'myResume', local: signedIn, standIns: ['views/personCenter/myResume/jbxx'] })
    expect(t.wrapper.findAll('.mr-text').map((e) => e.text())).toEqual(['基本信息', '求职意向', '最高学历', '技能特长', '教师评语'])
    // Nothing is sent on arrival, which is why other cases can mount the hub without scripting
    // replies.
    expect(t.http.sent).toEqual([])
    await t.wrapper.findAll('.mr-edit')[0].trigger('click')
    await settle()
    expect(t.win.path).toBe('views/personCenter/myResume/jbxx')
    // Goes back within the window: its path returns to the hub instead of the window closing.
    t.windows.backKey('myResume')
    await settle()
    expect(t.win.path).toBe(HUB)
  })

  it('"美化简历" leads to the order confirmation only while the switch is on', async () => {
    const t = await mountPage(HUB, { id: 'myResume', local: signedIn, standIns: ['views/appNew/orderInfo3'] })
    // The switch starts on, so this first click turns it off and the button only toasts. The
    // second click turns it on again, and the same button then leads to the order page.
    await t.wrapper.find('.van-switch').trigger('click')
    await t.wrapper.find('.mr-beautify').trigger('click')
    await settle()
    expect(t.ui.toasts).toEqual(['请打开简历开关'])
    expect(t.win.path).toBe(HUB)
    await t.wrapper.find('.van-switch').trigger('click')
    await t.wrapper.find('.mr-beautify').trigger('click')
    await settle()
    expect(t.win.path).toBe('views/appNew/orderInfo3')
    // Still one window, so the order page replaced the hub's path and did not open beside it.
    expect(t.windows.list).toHaveLength(1)
  })
})

describe('resume hub editors', () => {
  // The label for a loaded 3 and the picker's own entry for 3 differ in wording, so the box text
  // changes on picking although the value sent stays '3'.
  it('base information: a loaded status 3 reads "考虑换个环境"; picking it again reads the full label and sends 3', async () => {
    const t = await editor(0)
    expect(t.http.of('resume/myResume')[0]).toMatchObject({ method: 'POST', fields: [['user_id', '1']] })
    expect(box(t.wrapper, '求职状态')).toBe('考虑换个环境')
    expect(box(t.wrapper, '性别')).toBe('男')
    // Picker positions are one below the codes: position 2 stands for status 3, and position 1 for
    // sex '2' further down.
    await choose(t.wrapper, '求职状态', 2)
    expect(box(t.wrapper, '求职状态')).toBe('正在考虑换个环境')
    await choose(t.wrapper, '性别', 1)
    await t.doSave()
    expect(t.sent()).toEqual([
      ['op', '1'],
      ['user_id', '1'],
      ['name', '张晓明'],
      ['sex', '2'],
      ['birth', '1999-01-01'],
      ['phone', '13800000001'],
      ['status', '3'],
      ['addr', '北京'],
      ['email', 'a@b.com'],
      ['is_use', '1'],
      ['id', '88'],
    ])
  })

  it('base information: the birth date comes from the kit picker as it gives it', async () => {
    const t = await editor(0)
    const f = t.wrapper.findAll('.van-field').find((c) => c.find('.van-field__label').text() === '出生日期')!
    await f.trigger('click')
    await settle()
    // Emits the confirm event directly instead of scrolling the columns. The parts are joined with
    // hyphens and keep their leading zeros, giving '2001-03-07'.
    t.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2001', '03', '07'] })
    await settle()
    await t.doSave()
    expect(t.sent()).toContainEqual(['birth', '2001-03-07'])
  })

  it('job intention: always userId and is_use 1, with the base fields as loaded', async () => {
    const t = await editor(1)
    await type(t.wrapper, '职位', '测试')
    await t.doSave()
    // This editor names the user `userId`, where the other four send `user_id`; the check after
    // this one guards that difference. The base fields go along exactly as loaded, and only
    // `position` carries the edit. `is_use` is '1' although the loaded record has no such field.
    expect(t.sent()).toEqual([
      ['op', '2'],
      ['userId', '1'],
      ['money_1', '6'],
      ['money_2', '9'],
      ['work_type', '2'],
      ['hope_addr', '北京'],
      ['position', '测试'],
      ['inten_company', '互联网'],
      ['inten_position', '前端工程师'],
      ['is_use', '1'],
      ['name', '张晓明'],
      ['sex', '1'],
      ['birth', '1999-01-01'],
      ['phone', '13800000001'],
      ['status', '3'],
      ['addr', '北京'],
      ['email', 'a@b.com'],
      ['id', '88'],
    ])
    expect(t.sent()!.map(([k]) => k)).not.toContain('user_id')
  })

  // The box shows '专科' from the stored name, but the request carries an id, and an id is known
  // only after a pick. Untouched, the field therefore goes out empty, not as '2'.
  it('education: without a pick sends education empty and keeps the stored name; a pick sends its id', async () => {
    const t = await editor(2)
    expect(box(t.wrapper, '学历')).toBe('专科')
    await t.doSave()
    expect(t.sent()).toEqual([
      ['op', '3'],
      ['user_id', '1'],
      ['name', '张晓明'],
      ['sex', '1'],
      ['phone', '13800000001'],
      ['status', '3'],
      ['id', '88'],
      ['school_time_1', '2017-09'],
      ['school_time_2', '2020-07'],
      ['school_name', '示例学院'],
      ['major', '软件技术'],
      ['education', ''],
    ])
    // A second, fresh mount, so the pick is not made in an editor that has already saved.
    const u = await editor(2)
    await choose(u.wrapper, '学历', 2)
    expect(box(u.wrapper, '学历')).toBe('本科')
    await u.doSave()
    expect(u.sent()).toContainEqual(['education', '3'])
  })

  // Blanks are ignored only when deciding whether there is content. Three spaces are refused with
  // no request, while ' 新内容' goes out with its leading space intact. Each editor sends its own
  // `op` and its own text field beside the shared ones.
  it.each([
    [3, 'intro', '4'],
    [4, 'teacher_eval', '5'],
  ])('text editor %i: blanks only are refused; a leading blank is sent', async (row, field, op) => {
    const t = await editor(row)
    const area = t.wrapper.find('textarea')
    await area.setValue('   ')
    await t.doSave()
    expect(t.ui.toasts).toEqual(['请输入内容'])
    expect(t.http.of('resume/editResume')).toEqual([])
    await area.setValue(' 新内容')
    await t.doSave()
    expect(t.sent()).toEqual([
      ['op', op],
      ['user_id', '1'],
      ['name', '张晓明'],
      ['sex', '1'],
      ['phone', '13800000001'],
      ['id', '88'],
      [field, ' 新内容'],
    ])
  })

  // After a refusal the button is active again, so the user can retry. After success it stays
  // inactive until the return, which prevents a second save during the wait.
  it('a status of 0 shows the message and stays; another goes back to the hub 1000 ms later', async () => {
    const t = await editor(3, json(0, '', '保存失败'))
    await t.doSave()
    expect(t.ui.toasts).toEqual(['保存失败'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.win.path).toBe('views/personCenter/myResume/skill')
    expect(t.wrapper.find('.oe-save').attributes('disabled')).toBeUndefined()

    const u = await editor(3, json(1, '', '保存成功'))
    await u.doSave()
    expect(u.ui.toasts).toEqual(['保存成功'])
    expect(u.wrapper.find('.oe-save').attributes('disabled')).toBeDefined()
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(u.win.path).toBe('views/personCenter/myResume/skill')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(u.win.path).toBe(HUB)
  })

  // A time-out counts as neither refusal nor success: there is no toast, no return after 1000 ms,
  // and the typed text survives for another try.
  it('a failed save shows nothing and keeps the editor with its edits', async () => {
    const t = await editor(3, { fail: 'timeout' })
    await t.wrapper.find('textarea').setValue('改过的内容')
    await t.doSave()
    expect(t.http.of('resume/editResume')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.ui.toasts).toEqual([])
    expect(t.win.path).toBe('views/personCenter/myResume/skill')
    expect((t.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('改过的内容')
    expect(t.wrapper.find('.oe-save').attributes('disabled')).toBeUndefined()
  })

  it('job intention: "K至" between the salary boxes and "K" after them', async () => {
    const t = await editor(1)
    const row = t.wrapper.findAll('.van-field').find((c) => c.find('.van-field__label').text() === '期望月薪')!
    // The child selector takes only spans directly inside the range, so text nested in the input
    // boxes is left out.
    expect(row.findAll('.oe-range > span').map((e) => e.text())).toEqual(['K至', 'K'])
  })

  // Every save sends the record's id and other loaded fields back, so without a load there is
  // nothing valid to send. The click in `doSave` has no effect on the disabled button, and no
  // request goes out.
  it('a failed load keeps the save inactive', async () => {
    const t = await editor(1, json(1, '', ''), { fail: 'error' })
    expect(t.wrapper.find('.oe-save').attributes('disabled')).toBeDefined()
    await t.doSave()
    expect(t.http.of('resume/editResume')).toEqual([])
  })
})

describe('fixed texts', () => {
  // Placeholders show only in empty boxes, so the text fields are blanked to bring them up. Fields
  // whose placeholder is not checked, such as sex and status, keep their values.
  const empty = {
    ...resume,
    name: '',
    phone: '',
    addr: '',
    email: '',
    money_1: '',
    money_2: '',
    hope_addr: '',
    position: '',
    inten_company: '',
    inten_position: '',
    school_time_1: '',
    school_time_2: '',
    school_name: '',
    education_name: '',
    major: '',
    intro: '',
    teacher_eval: '',
  }
  const blank: Scripted = { body: { status: 1, message: '', info: { resume: empty, eduArr } } }
  it('the hub', async () => {
    await mountPage(HUB, { local: signedIn })
    expect(unseenTexts(['我的简历', '基本信息', '求职意向', '最高学历', '技能特长', '教师评语', '编辑', '简历开关', '美化简历'])).toEqual([])
  })

  // [row of the hub, texts of the editor it opens]
  it.each<[number, string[]]>([
    [
      0,
      [
        '基本信息',
        '姓名',
        '请输入姓名',
        '性别',
        '出生日期',
        '手机号码',
        '请输入手机号码',
        '求职状态',
        '居住地',
        '请输入居住地',
        '邮箱',
        '请输入邮箱',
        '保存',
      ],
    ],
    [
      1,
      [
        '求职意向',
        '期望月薪',
        '最低薪资',
        'K至',
        '最高薪资',
        '工作类型',
        '期望工作地点',
        '请输入期望工作地点',
        '职位',
        '请输入职位',
        '意向公司类型',
        '请输入公司类型',
        '意向职位',
        '请输入意向职位',
        '保存',
      ],
    ],
    [2, ['最高学历', '时间', '开始时间', '到', '结束时间', '学校', '请输入学校', '学历', '专业', '请输入专业', '保存']],
    [3, ['技能特长', '请输入你的特长', '保存']],
    [4, ['教师评语', '保存']],
  ])('the editor of row %i', async (row, texts) => {
    // Nothing is saved here; the save reply is passed only to reach the third parameter, which
    // swaps in the blanked record.
    await editor(row, json(1, '', '保存成功'), blank)
    expect(unseenTexts(texts)).toEqual([])
  })
})
