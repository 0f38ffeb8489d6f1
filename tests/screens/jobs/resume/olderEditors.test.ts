/*
 * Mounts the resume editor pages on scripted replies and fake windows, pickers and media, then
 * checks what they load, show, refuse and send. A test opens a page through `open`, changes fields
 * with `type`, `choose` or queued picker answers, presses save, and reads the posted form back
 * with `sent`. Pages whose name starts with "beau" load from another action and carry another
 * resume id, so many cases run both variants from one table. The clock is fake and set before each
 * test, because the picker limits depend on today's date. Posted forms are compared as ordered
 * name and value pairs, so the field order is part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, ok, refused, settle, unseenTexts, type Scripted } from '../../../kit'
import { fakeMediaPlatform, picture } from '../../../fakes/media'
import { fakePickers } from '../../../fakes/pickers'
import { config } from '../../../../src/config'
import { box, choose, plainResume, signedIn, type } from './helpers'

/**
 * Only the id differs from `plainResume`, whose id goes out as 501. A form sent with 777 therefore
 * proves that the page took its id from the beautified copy.
 */
const beautified = { ...plainResume, id: 777 }

/**
 * Mounts one editor and returns the kit's context plus the shortcuts the tests use. By default
 * both the load and the save succeed; `replies` is spread last, so a test's entry for the same
 * action replaces the default one.
 */
async function open(page: string, replies: Record<string, Scripted | Scripted[]> = {}, opts: { resumeOpen?: boolean } = {}) {
  const { media, files } = fakeMediaPlatform()
  const pickers = fakePickers()
  // The prefix decides the load action: "beaujobforedit" gets `resume/beautifulResume`, while
  // "baseinfoedit" does not start with "beau" and gets `resume/info`.
  const load = page.startsWith('beau') ? 'resume/beautifulResume' : 'resume/info'
  const t = await mountPage(`views/jobcenter/${page}`, {
    id: page,
    local: signedIn,
    overrides: { media, files, pickers },
    standIns: ['views/jobcenter/createresume'],
    replies: { [load]: ok(page.startsWith('beau') ? beautified : plainResume), 'resume/edit': ok('', '保存成功'), ...replies },
  })
  // The resume page that opened the editor, beneath it.
  if (opts.resumeOpen !== false) t.windows.open('views/jobcenter/createresume', 'createresume')
  const w = t.wrapper
  // Clicks and then waits for the pending work, so that a caller can look at toasts, windows and
  // requests directly after awaiting it.
  const save = async () => {
    await w.find('.oe-save').trigger('click')
    await settle()
  }
  // Gives the fields of the latest post to `resume/edit`, or undefined when none was sent. Tests
  // that write `sent()!` therefore fail at once if the save was held back.
  const sent = () => t.http.of('resume/edit').at(-1)?.fields
  return { ...t, media, pickers, save, sent, load }
}

// Months count from 0, so this is 26 December 2026, 9:00. The day number 26 matters below: one
// editor derives its earliest start-of-work date from it, and the upper limit of the pickers is
// this same day.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 11, 26, 9, 0))
})
// Gives the real clock back, so that the fixed date does not leak into tests that run later in the
// same worker.
afterEach(() => {
  vi.useRealTimers()
})

describe('base-information editors', () => {
  // The two loads name their parameter differently: the plain copy is asked for with `id`, the
  // beautified one with `user_id`, both with the value 1.
  it.each([
    ['baseinfoedit', 'resume/info', [['id', '1']]],
    ['beaubaseinfoedit', 'resume/beautifulResume', [['user_id', '1']]],
  ])('%s loads its copy by GET and fills the form with the labels', async (page, action, fields) => {
    const t = await open(page)
    // Compares the whole list of requests, so a second request made during loading would fail the
    // case as well as a wrong one.
    expect(t.http.sent.map((r) => [r.action, r.method, r.fields])).toEqual([[action, 'GET', fields]])
    // `box` reads a field by its label, and the values come back in the order of the labels. Sex
    // and status must appear as words here, although the form later sends codes for them.
    expect(['姓名', '性别', '手机号码', '出生日期', '开始工作年份', '求职状态', '居住地', '邮箱'].map((l) => box(t.wrapper, l))).toEqual([
      '张晓明',
      '男',
      '13800000001',
      '1999-1-1',
      '2020-7',
      '目前正在找工作',
      '北京市海淀区',
      'xiaoming@example.com',
    ])
  })

  it('saves the op 1 form with the codes of the labels, then reloads the resume page and closes', async () => {
    const t = await open('baseinfoedit')
    // Read before saving, because the reload is only visible as a change: the key must be exactly
    // one higher afterwards.
    const key = t.windows.getById('createresume')!.reloadKey
    await t.save()
    // 男 goes out as "1" and 目前正在找工作 as "1", while the dates keep their form without leading zeros.
    // An empty photo is still sent, as an empty `img_url`.
    expect(t.sent()).toEqual([
      ['id', '501'],
      ['img_url', ''],
      ['op', '1'],
      ['name', '张晓明'],
      ['user_id', '1'],
      ['sex', '1'],
      ['birth', '1999-1-1'],
      ['year', '2020-7'],
      ['phone', '13800000001'],
      ['status', '1'],
      ['addr', '北京市海淀区'],
      ['email', 'xiaoming@example.com'],
    ])
    expect(t.ui.toasts).toEqual(['保存成功'])
    expect(t.windows.getById('createresume')!.reloadKey).toBe(key + 1)
    expect(t.windows.getById('baseinfoedit')).toBeUndefined()
  })

  // An empty load is a success with no record, not a failure, so the save stays usable. The form
  // then sends `id` as an empty string, and with no resume window to reload the editor has to open
  // one.
  it('without a resume, saves with an empty id and opens a fresh resume page, since the old one closed', async () => {
    const t = await open('baseinfoedit', { 'resume/info': ok('') }, { resumeOpen: false })
    await type(t.wrapper, '姓名', '李四')
    // Entry 1 of the sex picker goes out as "2", since that list counts from 男 at 0. In the status
    // and education pickers the entry number and the code are equal where these tests pick one,
    // with 0 standing for no choice in the status picker.
    await choose(t.wrapper, '性别', 1)
    await type(t.wrapper, '手机号码', '13912345678')
    await t.save()
    // There is no `status` entry: with nothing chosen it is left out, whereas the untouched dates,
    // address and e-mail are sent as empty strings.
    expect(t.sent()).toEqual([
      ['id', ''],
      ['img_url', ''],
      ['op', '1'],
      ['name', '李四'],
      ['user_id', '1'],
      ['sex', '2'],
      ['birth', ''],
      ['year', ''],
      ['phone', '13912345678'],
      ['addr', ''],
      ['email', ''],
    ])
    expect(t.windows.getById('createresume')?.path).toBe('views/jobcenter/createresume')
    expect(t.windows.getById('baseinfoedit')).toBeUndefined()
  })

  // Each row spoils a single field of an otherwise valid resume, so the one message expected can
  // only come from that field. The phone rows show that a leading 1 and eleven characters are not
  // enough: 2, 6 and 9 are refused as second digit, and so is "|".
  it.each([
    ['an empty name', { name: '' }, '姓名不能为空！'],
    ['an empty sex', { sex: '' }, '性别不能为空！'],
    ['an empty phone', { phone: '' }, '手机号码不能为空！'],
    ['a phone whose second digit is 2', { phone: '12800000001' }, '请输入正确的手机号！'],
    ['a phone whose second digit is 6', { phone: '16800000001' }, '请输入正确的手机号！'],
    ['a phone whose second digit is 9', { phone: '19800000001' }, '请输入正确的手机号！'],
    ['a phone with "|"', { phone: '1|800000001' }, '请输入正确的手机号！'],
    ['an e-mail with a dot before "@"', { email: 'a.b@example.com' }, '请输入正确的邮箱号！'],
    ['an e-mail ending in .io', { email: 'ab@example.io' }, '请输入正确的邮箱号！'],
  ])('refuses %s and sends nothing', async (_c, rec, message) => {
    // The bad value arrives with the load instead of being typed, so the check has to cover values
    // the user never touched.
    const t = await open('baseinfoedit', { 'resume/info': ok({ ...plainResume, ...rec }) })
    await t.save()
    expect(t.ui.toasts).toEqual([message])
    expect(t.http.of('resume/edit')).toEqual([])
  })

  // Two ways of sending nothing are told apart here. A label without a code, such as 未知, drops its
  // field from the form entirely, while an empty e-mail keeps its field with an empty value and
  // skips the format check.
  it('leaves out a status at "请选择" and a sex other than 男 or 女; an empty e-mail passes', async () => {
    const t = await open('baseinfoedit', { 'resume/info': ok({ ...plainResume, sex: '未知', email: '' }) })
    await choose(t.wrapper, '求职状态', 0)
    expect(box(t.wrapper, '求职状态')).toBe('请选择')
    await t.save()
    const names = t.sent()!.map(([k]) => k)
    expect(names).not.toContain('sex')
    expect(names).not.toContain('status')
    expect(t.sent()).toContainEqual(['email', ''])
  })

  it('date pickers: birth as year-month-day, start of work as year-month, each without leading zeros; a cancel toasts', async () => {
    const t = await open('beaubaseinfoedit')
    // The fake picker hands these out in order, one per opening, and null stands for a cancel.
    // Months count from 0, so (2001, 2, 7) is shown as 2001-3-7 and (2015, 6, 1) as 2015-7.
    t.pickers.dates.push(new Date(2001, 2, 7), new Date(2015, 6, 1), null)
    await t.wrapper
      .findAll('input')
      .find((i) => i.attributes('placeholder') === '请选择出生日期')!
      .trigger('click')
    await settle()
    await t.wrapper
      .findAll('input')
      .find((i) => i.attributes('placeholder') === '请选择年份')!
      .trigger('click')
    await settle()
    expect(box(t.wrapper, '出生日期')).toBe('2001-3-7')
    expect(box(t.wrapper, '开始工作年份')).toBe('2015-7')
    expect(t.pickers.dateCalls[0]).toMatchObject({ title: '请选择日期', min: new Date(1900, 0, 1), max: new Date(2026, 11, 26), fields: 'day' })
    // The beautified editor's start of work begins on the day of January 1900 with today's number.
    expect(t.pickers.dateCalls[1]).toMatchObject({ min: new Date(1900, 0, 26), fields: 'month' })
    await t.wrapper
      .findAll('input')
      .find((i) => i.attributes('placeholder') === '请选择出生日期')!
      .trigger('click')
    await settle()
    // The only toast in the whole test belongs to the cancel, so the two successful picks were
    // silent. The birth date keeps the value of the first pick.
    expect(t.ui.toasts).toEqual(['您没有选择日期'])
    expect(box(t.wrapper, '出生日期')).toBe('2001-3-7')
  })

  // The earliest start of work differs between the two editors, and the difference would be
  // invisible on the first day of a month. With the clock on the 26th the limits are 1 and 26
  // January 1900.
  it.each([
    ['baseinfoedit', '1 January 1900', new Date(1900, 0, 1)],
    // Today is the 26th.
    ['beaubaseinfoedit', "January 1900's day of today's number", new Date(1900, 0, 26)],
  ])('%s: the start of work is picked from %s to today', async (page, _from, min) => {
    const t = await open(page)
    t.pickers.dates.push(new Date(2015, 6, 1))
    await t.wrapper
      .findAll('input')
      .find((i) => i.attributes('placeholder') === '请选择年份')!
      .trigger('click')
    await settle()
    expect(t.pickers.dateCalls).toEqual([expect.objectContaining({ title: '请选择日期', min, max: new Date(2026, 11, 26) })])
    expect(box(t.wrapper, '开始工作年份')).toBe('2015-7')
  })

  // Uses two separate mounts: one where the upload is refused over a stored photo, one where it
  // succeeds on a resume without a photo.
  it('a stored photo upload is sent as the full address; a refused one keeps the stored photo in the form', async () => {
    const t = await open('beaubaseinfoedit', {
      'resume/beautifulResume': ok({ ...beautified, img_url: `${config.baseUrl}uploads/old.png` }),
      'public/uploadImgInfo': [refused('失败'), ok('uploads/new.png')],
    })
    const photo = () => t.wrapper.find('.oe-photo')
    expect(photo().attributes('src')).toBe(`${config.baseUrl}uploads/old.png`)
    // Answer 1 on the action sheet takes the picture from `picks`, so both the answer and the
    // queued picture must be set before the photo is clicked.
    t.ui.sheetAnswer = 1
    t.media.picks.push(picture(1600, 1200))
    await photo().trigger('click')
    await settle()
    expect(t.ui.alerts).toEqual(['上传失败！'])
    await t.save()
    // The stored value was already a full address and goes back unchanged, without the base
    // address being put in front a second time.
    expect(t.sent()).toContainEqual(['img_url', `${config.baseUrl}uploads/old.png`])

    const u = await open('baseinfoedit', { 'public/uploadImgInfo': ok('uploads/new.png') })
    u.ui.sheetAnswer = 1
    u.media.picks.push(picture(600, 900))
    await u.wrapper.find('.oe-photo').trigger('click')
    await settle()
    // The picture is fitted to a height of 800 with its proportions kept: 600 × 800 / 900 = 533.3,
    // which becomes 533.
    expect(u.media.encoded).toEqual([{ width: 533, height: 800, quality: 0.8 }])
    expect(u.ui.alerts).toEqual(['上传成功！'])
    // The server answers with a relative path, and the editor puts `config.baseUrl` in front for
    // the picture as well as for the saved field.
    expect(u.wrapper.find('.oe-photo').attributes('src')).toBe(`${config.baseUrl}uploads/new.png`)
    await u.save()
    expect(u.sent()).toContainEqual(['img_url', `${config.baseUrl}uploads/new.png`])
  })

  // A refusal is an answer from the server and carries a message to show; a failed request has
  // none, so the expected toast list is empty. Both must leave the editor open for another
  // attempt.
  it.each([
    ['a refused save shows the message', refused('保存失败'), ['保存失败']],
    ['a failed save shows nothing', { fail: 'error' } as Scripted, []],
  ])('%s and keeps the editor with what was typed', async (_c, reply, toasts) => {
    const t = await open('baseinfoedit', { 'resume/edit': reply })
    const key = t.windows.getById('createresume')!.reloadKey
    await type(t.wrapper, '居住地', '上海')
    await t.save()
    expect(t.http.of('resume/edit')).toHaveLength(1)
    expect(t.ui.toasts).toEqual(toasts)
    expect(t.ui.alerts).toEqual([])
    expect(t.windows.getById('createresume')!.reloadKey).toBe(key)
    expect(t.windows.getById('baseinfoedit')).toBeDefined()
    expect(box(t.wrapper, '居住地')).toBe('上海')
    // An absent `disabled` attribute means the button came back to life after the reply, so the
    // same text can be sent again.
    expect(t.wrapper.find('.oe-save').attributes('disabled')).toBeUndefined()
  })

  // Without a loaded copy there is no resume id to send, and a save would post blanks over stored
  // values; hence the inactive button. Leaving by the back key still reloads the resume page,
  // although nothing was saved.
  it('a failed load keeps the save inactive; the back key returns to a reloaded resume page', async () => {
    const t = await open('baseinfoedit', { 'resume/info': { fail: 'error' } })
    expect(t.wrapper.find('.oe-save').attributes('disabled')).toBeDefined()
    await t.save()
    expect(t.http.of('resume/edit')).toEqual([])
    const key = t.windows.getById('createresume')!.reloadKey
    t.windows.backKey('baseinfoedit')
    await settle()
    expect(t.windows.getById('baseinfoedit')).toBeUndefined()
    expect(t.windows.getById('createresume')!.reloadKey).toBe(key + 1)
  })

  it('one save at a time', async () => {
    // The spread adds a 50 ms delay to the ordinary success reply. Two saves must still produce
    // one post, and the clock is moved on by those 50 ms so that the reply has arrived before the
    // posts are counted.
    const t = await open('baseinfoedit', { 'resume/edit': { ...(ok('', '保存成功') as object), delay: 50 } as Scripted })
    await t.save()
    await t.save()
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    expect(t.http.of('resume/edit')).toHaveLength(1)
  })
})

describe('education and job-intention editors', () => {
  it('education: the op 3 form without a user id; an end before the start is sent unchanged', async () => {
    // The stored start is replaced by 1 September 2018, which lies after the stored end of 1
    // September 2017. The form must carry both dates as they are, since no check of their order
    // stands in the way.
    const t = await open('educationedit', { 'resume/info': ok({ ...plainResume, school_time_1: '2020-7-1', school_time_2: '2017-9-1' }) })
    t.pickers.dates.push(new Date(2018, 8, 1))
    await t.wrapper.find('input[aria-label="开始时间"]').trigger('click')
    await settle()
    expect(t.pickers.dateCalls[0].title).toBe('请选择开始日期')
    await choose(t.wrapper, '学历', 3)
    await t.save()
    expect(t.sent()).toEqual([
      ['id', '501'],
      ['op', '3'],
      ['school_time_1', '2018-9-1'],
      ['school_time_2', '2017-9-1'],
      ['school_name', '示例职业技术学院'],
      ['education', '3'],
      ['major', '软件技术'],
    ])
  })

  // The order of the queued dates matters: the first answers the start picker, the second the end
  // picker. Months count from 0 again, so (2019, 5, 30) must be sent as 2019-6-30.
  it.each(['educationedit', 'beaueducationedit'])('%s: start and end pickers with their titles, 1 January 1900 to today', async (page) => {
    const t = await open(page)
    t.pickers.dates.push(new Date(2016, 8, 1), new Date(2019, 5, 30))
    await t.wrapper.find('input[aria-label="开始时间"]').trigger('click')
    await settle()
    await t.wrapper.find('input[aria-label="结束时间"]').trigger('click')
    await settle()
    const range = { min: new Date(1900, 0, 1), max: new Date(2026, 11, 26), fields: 'day' }
    expect(t.pickers.dateCalls).toEqual([
      expect.objectContaining({ title: '请选择开始日期', ...range }),
      expect.objectContaining({ title: '请选择结束日期', ...range }),
    ])
    await t.save()
    expect(t.sent()).toContainEqual(['school_time_1', '2016-9-1'])
    expect(t.sent()).toContainEqual(['school_time_2', '2019-6-30'])
  })

  // The code is looked up from the label. When the lookup finds nothing, the label is still shown
  // as it came, but the `education` field is missing from the form, so the page does not send a
  // made-up code.
  it.each([
    ['a label outside the seven', '大学', '大学'],
    ['an empty label', '', ''],
  ])('education: %s stands as text and sends no education', async (_c, education, shown) => {
    const t = await open('beaueducationedit', { 'resume/beautifulResume': ok({ ...beautified, education }) })
    expect(box(t.wrapper, '学历')).toBe(shown)
    await t.save()
    expect(t.sent()!.map(([k]) => k)).toEqual(['id', 'op', 'school_time_1', 'school_time_2', 'school_name', 'major'])
    expect(t.sent()![0]).toEqual(['id', '777'])
  })

  // The two messages differ by one character, 为, so each page needs its own row. Only the exact
  // text "0" is refused; "00" and an empty box pass, as a later case shows.
  it.each([
    ['jobforedit', '最高薪资不能0！'],
    ['beaujobforedit', '最高薪资不能为0！'],
  ])('%s refuses a highest salary of exactly "0"', async (page, message) => {
    const t = await open(page)
    await t.wrapper.find('input[aria-label="最高薪资"]').setValue('0')
    await t.save()
    expect(t.ui.toasts).toEqual([message])
    expect(t.http.of('resume/edit')).toEqual([])
  })

  it('job intention: the salary boxes are each followed by "K", with "到" between them', async () => {
    const t = await open('beaujobforedit')
    // The row is found through its label and then read by its direct child spans, so text nested
    // deeper, such as inside the inputs, does not disturb the expected order.
    const row = t.wrapper.findAll('.van-field').find((c) => c.find('.van-field__label').text() === '期望月薪')!
    expect(row.findAll('.oe-range > span').map((e) => e.text())).toEqual(['K', '到', 'K'])
  })

  // The highest salary is handled as text, not as a number: "00" is neither refused nor shortened.
  // Entry 0 of the work type is 请选择, and its field is then left out of the op 2 form.
  it.each([['00'], ['']])('job intention: a highest salary of "%s" goes out as typed; "请选择" sends no work type', async (high) => {
    const t = await open('jobforedit')
    await t.wrapper.find('input[aria-label="最低薪资"]').setValue('9')
    await t.wrapper.find('input[aria-label="最高薪资"]').setValue(high)
    await choose(t.wrapper, '工作类型', 0)
    await t.save()
    expect(t.sent()).toEqual([
      ['id', '501'],
      ['op', '2'],
      ['money_1', '9'],
      ['money_2', high],
      ['hope_addr', '北京'],
      ['position', '前端开发'],
      ['inten_company', '互联网公司'],
      ['inten_position', '前端工程师'],
    ])
  })
})

describe("skills and teacher's-comment editors", () => {
  it.each([
    ['skilledit', 'intro', '熟悉网页开发', '4', '501'],
    ['beauteacherevaluate', 'teacher_eval', '学习认真', '5', '777'],
  ])('%s shows its text and saves it with the resume id', async (page, field, loaded, op, id) => {
    const t = await open(page)
    const area = t.wrapper.find('textarea')
    expect((area.element as HTMLTextAreaElement).value).toBe(loaded)
    // The leading space is deliberate input: it must still be there in the posted field, which
    // shows that the text is not trimmed on the way out.
    await area.setValue(' 新的内容')
    await t.save()
    expect(t.sent()).toEqual([
      ['id', id],
      ['op', op],
      [field, ' 新的内容'],
    ])
    expect(t.windows.getById(page)).toBeUndefined()
  })
})

describe('fixed texts', () => {
  // Holds headings, labels and placeholders alike. The placeholders are why the cases below load a
  // resume with its text fields emptied.
  const base = [
    '基本信息',
    '姓名',
    '请输入姓名',
    '性别',
    '请输入性别',
    '手机号码',
    '请输入手机号',
    '出生日期',
    '请选择出生日期',
    '开始工作年份',
    '请选择年份',
    '求职状态',
    '居住地',
    '请输入居住地址',
    '邮箱',
    '请输入邮箱',
    '保存',
  ]
  const intention = [
    '求职意向',
    '期望月薪',
    '最低薪资',
    '到',
    '最高薪资',
    '工作类型',
    '期望工作地点',
    '南京',
    '职位',
    '请输入职位 ',
    '意向公司类型',
    'IT互联网',
    '意向职位',
    'web前端开发',
    '保存',
  ]
  // 专业 stands here twice, once with a trailing space, because the two are different texts on the
  // page and both are expected exactly.
  const education = ['最高学历', '时间', '开始时间', '结束时间', '学校', '学历', '专业', '专业 ', '保存']
  // Each editor and its beautified twin show the same words.
  it.each<[string, string[]]>([
    ['baseinfoedit', base],
    ['beaubaseinfoedit', base],
    ['jobforedit', intention],
    ['beaujobforedit', intention],
    ['educationedit', education],
    ['beaueducationedit', education],
    ['skilledit', ['技能特长', '请输入介绍文字', '保存']],
    ['beauskilledit', ['技能特长', '请输入介绍文字', '保存']],
    ['teacherevaluate', ['教师评语', '请输入介绍文字', '保存']],
    ['beauteacherevaluate', ['教师评语', '请输入介绍文字', '保存']],
  ])('%s', async (page, texts) => {
    // Both load actions get the emptied resume, because a page asks for only one of them and the
    // table mixes both variants. No resume window is opened beneath, so the texts are looked for
    // with the editor alone.
    await open(
      page,
      {
        'resume/info': ok({
          ...plainResume,
          name: '',
          phone: '',
          addr: '',
          email: '',
          hope_addr: '',
          position: '',
          inten_company: '',
          inten_position: '',
          major: '',
          intro: '',
          teacher_eval: '',
        }),
        'resume/beautifulResume': ok({
          ...beautified,
          name: '',
          phone: '',
          addr: '',
          email: '',
          hope_addr: '',
          position: '',
          inten_company: '',
          inten_position: '',
          major: '',
          intro: '',
          teacher_eval: '',
        }),
      },
      { resumeOpen: false },
    )
    // `unseenTexts` gives back the expected texts it could not find, so a failure lists the
    // missing words by themselves.
    expect(unseenTexts(texts)).toEqual([])
  })
})
