// The student record: the view with its enrolment cards, the older record page, and the editor with its photos.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { advance, fieldsOf, mountPage, ok, settle, unseenTexts, type Scripted } from '../../kit'
import { fakeMediaPlatform, picture } from '../../fakes/media'
import { fakePickers } from '../../fakes/pickers'
import { config } from '../../../src/config'

// Puts the real clock back after each test, so that a test mounting its page without `fakeClock`
// does not start with the frozen time of the one before it.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * One full record shared by the tests, so spread it to vary a field and do not change it in place.
 * It mixes the cases the tests rely on: empty strings (`housetype`, `email`, `img_url`), ids as
 * text and as numbers (`nation` is '1', `political` is 3), and ID photos both under our base
 * address and on a foreign host. It has an ID number and a passport number at once, which lets the
 * editor tests see which of the two wins.
 */
const basic = {
  true_name: '张晓明',
  sex: 1,
  sex_name: '男',
  nation: '1',
  nation_name: '汉族',
  education: '4',
  education_name: '本科',
  housetype: '',
  housetype_name: '',
  political: 3,
  political_name: '共青团员',
  birth: '1999-1-1',
  email: '',
  phone: '13800000001',
  fa_call: '13900000001',
  addr: '北京',
  img_url: '',
  id_number: '110101199901011234',
  id_image_1: `${config.baseUrl}uploads/f.png`,
  id_image_2: 'http://evil.test/b.png',
  hand_images: '',
  passport: 'E999',
  pass_image: `${config.baseUrl}uploads/p.png`,
  pass_hand_image: '',
}

describe('record view', () => {
  // `rank` is an empty string, `grade_name` is null and `sno` is 0: three different kinds of "no
  // value" that must all read "暂无" on the card.
  const enrol = (school: string, major = '会计') => ({
    school_name: school,
    major_name: major,
    admission_date: '2017-09-01',
    rank: '',
    length: '3年',
    grade_name: null,
    sno: 0,
  })
  // `reply` is the whole scripted answer and not just its data, so the same helper serves a
  // successful load and a `{ fail: 'timeout' }`.
  const open = (reply: Scripted) =>
    mountPage('views/schoolrecord/schoolrecord', {
      id: 'schoolrecord.html',
      fakeClock: true,
      local: { id: '1' },
      script: (h) => h.reply('studyRoom/getUserInfo', reply),
    })
  // Reads the lines inside one block only, because the enrolment cards use the same `.record-line`
  // class as the basic block.
  const lines = (w: VueWrapper, sel: string) =>
    w
      .find(sel)
      .findAll('.record-line')
      .map((l) => l.text())

  it('fills the basic lines in order with "暂无" for empty values and the head placeholder', async () => {
    const t = await open(ok({ basic_info: basic, school_info: [] }))
    expect(t.http.of('studyRoom/getUserInfo').map((r) => [r.method, r.fields])).toEqual([['POST', [['id', '1']]]])
    expect(lines(t.wrapper, '.record-basic')).toEqual([
      '姓名：张晓明',
      '性别：男',
      '民族：汉族',
      '文化程度：本科',
      '户口性质：暂无',
      '出生日期：1999-1-1',
      '邮箱：暂无',
      '联系电话：13800000001',
      '政治面貌：共青团员',
      '亲属电话：13900000001',
      '家庭住址：北京',
    ])
    // `img_url` is empty in `basic`, so the head shows the bundled picture and not the base
    // address with nothing after it.
    expect(t.wrapper.find('.record-head').attributes('src')).toBe('images/schoolrecord/headerPhoto.png')
    // No enrolments: one "院校信息" card with its picture and no dots.
    expect(t.wrapper.findAll('.record-card-head').map((h) => h.text())).toEqual(['院校信息'])
    expect(t.wrapper.find('.record-none').attributes('src')).toBe('images/schoolrecord/learnnone.png')
    expect(t.wrapper.findAll('.record-dot')).toHaveLength(0)
  })

  // Each row gives the enrolments, the expected card headings and the number of dots. One
  // enrolment gives 0 dots, three give 3. The middle enrolment of the second row has the major 软件
  // but no school, and its heading still reads "暂无院校-暂无专业": a missing school blanks both halves.
  it.each([
    [[enrol('甲校')], ['甲校-会计'], 0],
    [[enrol('甲校'), enrol('', '软件'), enrol('丙校')], ['甲校-会计', '暂无院校-暂无专业', '丙校-会计'], 3],
  ])('cards per enrolment, dots only for more than one', async (schools, heads, dots) => {
    // A relative `img_url` replaces the empty one here, so the last check can see the base address
    // put in front of it.
    const t = await open(ok({ basic_info: { ...basic, img_url: 'uploads/h.png' }, school_info: schools }))
    expect(t.wrapper.findAll('.record-card-head').map((h) => h.text())).toEqual(heads)
    expect(t.wrapper.findAll('.record-dot')).toHaveLength(dots)
    // With several cards the first dot is the active one on opening. The guard skips the one-card
    // row, which has no dots to compare.
    if (dots) expect(t.wrapper.findAll('.record-dot').map((d) => d.classes('record-dot-active'))).toEqual([true, false, false])
    // There is one heading per enrolment, so `heads.length - 1` is the index of the last card, and
    // its second line must carry the major of the last enrolment. This catches cards that are all
    // filled from the first entry.
    expect(t.wrapper.findAll('.record-card')[heads.length - 1].findAll('.record-line')[1].text()).toBe(`报名专业：${schools.at(-1)!.major_name}`)
    // `find` takes the first card alone, and `slice(3)` passes over its first three lines to reach
    // the four where empty values occur.
    expect(
      t.wrapper
        .find('.record-card')
        .findAll('.record-line')
        .map((l) => l.text())
        .slice(3),
    ).toEqual(['专业级别：暂无', '学制：3年', '班级：暂无', '学号：暂无'])
    expect(t.wrapper.find('.record-head').attributes('src')).toBe(`${config.baseUrl}uploads/h.png`)
  })

  it('a failure toasts its kind and leaves the labels empty; "基本信息" opens the editor and closes the view later', async () => {
    const t = await open({ fail: 'timeout' })
    expect(t.ui.toasts).toEqual(['timeout'])
    // After a failed load the line is the bare label, not "姓名：暂无": the "暂无" text stands for a
    // value the server sent empty, not for a record that never came.
    expect(lines(t.wrapper, '.record-basic')[0]).toBe('姓名：')
    await t.wrapper.find('.record-bar').trigger('click')
    expect(t.windows.getById('schoolrecordeditor.html')).toBeDefined()
    // The view stays open behind the editor for a while, so the clock has to be moved on by 1000
    // ms before its window is gone.
    await advance(1000)
    expect(t.windows.getById('schoolrecord.html')).toBeUndefined()
  })
})

describe('older record page', () => {
  // For this page the reply is a list and its first entry is the record. No `sex` is stored here,
  // and the line still reads 男; the next test stores '2' to get 女. The entry's own `img_url`,
  // 'x.png', must not show up anywhere, because the personal photo comes from the second request.
  it('reads the first entry, blanks "0", takes name and sex from storage and the photo by phone', async () => {
    const t = await mountPage('views/schoolrecord/schoolrecords', {
      local: { id: '1', phone: '13800000001', true_name: '张晓明' },
      replies: {
        'studyRoom/getUserInfo': ok([
          {
            nation: '0',
            sname: '甲校',
            mname: '会计',
            title: '3年',
            id_number: '1101',
            birth: '0',
            img_url: 'x.png',
            img_enroll: '',
            id_image_1: 'uploads/1.png',
          },
        ]),
        'studyRoom/getUserBasicInfo': ok({ img_url: 'uploads/head.png' }),
      },
    })
    expect(t.http.of('studyRoom/getUserBasicInfo').map((r) => [r.method, r.fields])).toEqual([['GET', [['phone', '13800000001']]]])
    expect(t.wrapper.find('.records-heading').text()).toBe('甲校-会计')
    // `nation` and `birth` are the text '0' in the reply and must end as empty lines, since "0"
    // means no value on this page.
    expect(t.wrapper.findAll('.records-lines > div').map((d) => d.text())).toEqual([
      '姓名：张晓明',
      '性别：男',
      '民族：',
      '报名院校：甲校',
      '学制：3年',
      '报名专业：会计',
      '证件号码：1101',
      '出生日期：',
    ])
    // The slots fall back to different pictures. The empty `img_enroll` gives `defaultimg.png`,
    // while the two ID photos that are absent from the reply give `photo3.png`. Stored relative
    // paths get the base address in front.
    expect(t.wrapper.findAll('.records-photos img').map((i) => i.attributes('src'))).toEqual([
      `${config.baseUrl}uploads/head.png`,
      'images/schoolrecord/defaultimg.png',
      `${config.baseUrl}uploads/1.png`,
      'images/schoolrecord/photo3.png',
      'images/schoolrecord/photo3.png',
    ])
  })

  it('a null reply asks the photo by phone and fills nothing else; sex "2" shows "女"', async () => {
    // The photo request must not depend on the record: with `null` as the record the phone from
    // storage is still enough to ask for it. Its empty `img_url` then leaves the default picture.
    const t = await mountPage('views/schoolrecord/schoolrecords', {
      local: { id: '1', phone: '138', sex: '2' },
      replies: { 'studyRoom/getUserInfo': ok(null), 'studyRoom/getUserBasicInfo': ok({ img_url: '' }) },
    })
    expect(t.wrapper.findAll('.records-lines > div')[1].text()).toBe('性别：女')
    expect(t.wrapper.find('.records-heading').text()).toBe('')
    expect(t.wrapper.find('.records-photos img').attributes('src')).toBe('images/schoolrecord/defaultimg.png')
  })
  // Each row holds a case name, the upload's reply, the alert expected and how often the page must
  // have reloaded. The refusal is a normal reply with status "error", not a failed request.
  it.each([
    ['a stored picture shows, alerts and reloads the page', ok('uploads/new.png'), '上传成功！', 1],
    ['a refusal puts the photo before back', { body: { status: 'error', message: '', info: '' } } as Scripted, '上传失败！', 0],
  ])('the personal photo: %s', async (_c, reply, alert, reloads) => {
    const { media, files } = fakeMediaPlatform()
    const t = await mountPage('views/schoolrecord/schoolrecords', {
      local: { id: '1', phone: '138' },
      overrides: { media, files },
      replies: { 'studyRoom/getUserInfo': ok(null), 'studyRoom/getUserBasicInfo': ok({ img_url: 'uploads/old.png' }), 'public/uploadImg': reply },
    })
    // The answer to the action sheet and the picture must be queued before the tap. Answer 0 goes
    // with `captures`, while the editor tests use answer 1 with `picks`.
    t.ui.sheetAnswer = 0
    media.captures.push(picture(300, 300))
    await t.wrapper.find('.records-photos img').trigger('click')
    await settle()
    // `slice(1)` leaves the first field out of the comparison and checks the two that say whose
    // picture it is and of what type.
    expect(t.http.of('public/uploadImg')[0].fields.slice(1)).toEqual([
      ['user_id', '1'],
      ['type', '1'],
    ])
    expect(media.encoded).toEqual([{ width: 100, height: 100, quality: 0.8 }])
    expect(t.ui.alerts).toEqual([alert])
    expect(t.win.reloadKey).toBe(reloads)
    // After a refusal the slot must show the stored `old.png` again, not the picture just taken.
    // On success the page reloads, so this check is left to the refusal.
    if (!reloads) expect(t.wrapper.find('.records-photos img').attributes('src')).toBe(`${config.baseUrl}uploads/old.png`)
  })
})

describe('record editor', () => {
  // All four lists travel in one reply, and this same reply serves each of the four option
  // requests the editor sends. Ids are numbers here, while the record has some of them as text.
  const options = ok({
    nation: [
      { id: 1, title: '汉族' },
      { id: 2, title: '回族' },
    ],
    political: [{ id: 3, title: '共青团员' }],
    education: [{ id: 4, title: '本科' }],
    houseType: [
      { id: 1, title: '农村户口' },
      { id: 2, title: '城镇户口' },
    ],
  })

  // Mounts the editor with one reply for each action it uses. An entry in `extra` replaces the
  // whole queue of that action, so when `extra.record` is given the `record` argument has no
  // effect.
  async function open(record: Record<string, unknown> = basic, extra: Record<string, Scripted[]> = {}) {
    const { media, files } = fakeMediaPlatform()
    const pickers = fakePickers()
    const t = await mountPage('views/schoolrecord/schoolrecordeditor', {
      id: 'schoolrecordeditor.html',
      fakeClock: true,
      local: { id: '1' },
      overrides: { media, files, pickers },
      script: (h) => {
        h.reply('studyRoom/selectOption', ...(extra.options ?? [options]))
        h.reply('studyRoom/getUserInfo', ...(extra.record ?? [ok({ basic_info: record })]))
        h.reply('studyRoom/saveinfo', ...(extra.save ?? [ok('', '保存成功')]))
        h.reply('public/uploadImgInfo', ...(extra.upload ?? [ok('uploads/new.png')]))
      },
    })
    const w = t.wrapper
    const input = (name: string) => w.find(`input[name="${name}"]`)
    // `advance(0)` lets a reply without delay arrive. A test that scripts a delay has to click and
    // move the clock by itself.
    const save = async () => {
      await w.find('.editor-save').trigger('click')
      await advance(0)
    }
    // Reads the latest save, so call it after the save it is meant to check; earlier ones are
    // reached through `t.http`.
    const saved = () => fieldsOf(t.http.of('studyRoom/saveinfo').at(-1))
    const slot = (field: string) => w.find(`[data-slot="${field}"]`)
    // Plays one whole upload: the sheet answer and a 400 by 300 picture are set first, because the
    // tap on the slot uses both up straight away.
    const uploadTo = async (field: string) => {
      t.ui.sheetAnswer = 1
      media.picks.push(picture(400, 300))
      await slot(field).trigger('click')
      await advance(0)
    }
    return { ...t, media, pickers, input, save, saved, slot, uploadTo }
  }

  // The check runs over everything sent, so it also fails on an extra request or on a record read
  // that overtakes the option lists.
  it('loads the four option lists, then the record twice, in turn, and fills the form', async () => {
    const t = await open()
    expect(t.http.sent.map((r) => [r.action, r.fields])).toEqual([
      ...Array(4).fill(['studyRoom/selectOption', []]),
      ['studyRoom/getUserInfo', [['id', '1']]],
      ['studyRoom/getUserInfo', [['id', '1']]],
    ])
    expect((t.input('true_name').element as HTMLInputElement).value).toBe('张晓明')
    expect((t.input('nation').element as HTMLInputElement).value).toBe('汉族')
    expect((t.input('housetype').element as HTMLInputElement).value).toBe('')
    expect(t.wrapper.find('[data-sex="1"]').attributes('aria-checked')).toBe('true')
    // `basic` has both an ID number and a passport number, and the ID card wins. The other
    // document's block is hidden by style and stays in the page, which is why its slots can still
    // be read below.
    expect(t.wrapper.find('[data-identity="1"]').attributes('aria-checked')).toBe('true')
    expect(t.wrapper.find('[data-document="2"]').attributes('style')).toContain('display: none')
    // Full addresses are shown only from our own server; the passport row keeps its placeholders.
    expect(['id_image_1', 'id_image_2', 'hand_images', 'pass_image'].map((f) => t.slot(f).attributes('src'))).toEqual([
      `${config.baseUrl}uploads/f.png`,
      'images/schoolrecord/identityImg.png',
      'images/schoolrecord/identityImg.png',
      'images/schoolrecord/identityImg.png',
    ])
  })

  it('saves the whole form of the ID card: stored photos as they were, the picked option ids, sex untouched', async () => {
    const t = await open()
    // The wheel answers with an index counted from 0, so 1 means the second item, 回族, whose id 2
    // is what the save must send as `nation`.
    t.pickers.wheels.push(1)
    await t.input('nation').trigger('click')
    await advance(0)
    expect(t.pickers.wheelCalls[0]).toMatchObject({
      title: '民族选择',
      items: [
        { id: 1, value: '汉族' },
        { id: 2, value: '回族' },
      ],
    })
    // The wheel is opened without a preselected item, even though the record already has a nation.
    expect(t.pickers.wheelCalls[0].selected).toBeUndefined()
    await t.save()
    // The whole list is compared, so order counts and no passport field may slip in. `id_image_2`
    // goes back exactly as stored although its slot shows the placeholder: what is shown and what
    // is saved are kept apart.
    expect(t.http.of('studyRoom/saveinfo')[0].fields).toEqual([
      ['id', '1'],
      ['true_name', '张晓明'],
      ['sex', '1'],
      ['housetype', ''],
      ['birth', '1999-1-1'],
      ['fa_call', '13900000001'],
      ['addr', '北京'],
      ['nation', '2'],
      ['political', '3'],
      ['education', '4'],
      ['identity', '1'],
      ['id_number', '110101199901011234'],
      ['id_image_1', `${config.baseUrl}uploads/f.png`],
      ['id_image_2', 'http://evil.test/b.png'],
      ['hand_images', ''],
      ['img_url', ''],
    ])
    expect(t.ui.toasts).toEqual(['保存成功'])
    expect(t.windows.getById('schoolrecord.html')).toBeDefined()
    expect(t.windows.getById('schoolrecordeditor.html')).toBeDefined()
  })

  it('uploads: the head photo is kept as the path, an ID photo as the full address; switching to the passport drops the ID fields', async () => {
    // The three replies are used in turn, so the second upload to `id_image_1` gets `b.png` and
    // must replace `a.png` both in the slot and in the save.
    const t = await open(basic, { upload: [ok('uploads/head.png'), ok('uploads/a.png'), ok('uploads/b.png')] })
    await t.uploadTo('img_url')
    await t.uploadTo('id_image_1')
    await t.uploadTo('id_image_1')
    expect(t.ui.alerts).toEqual(['上传成功！', '上传成功！', '上传成功！'])
    expect(t.http.of('public/uploadImgInfo').map((r) => [r.fields.map(([k]) => k), r.timeout])).toEqual(Array(3).fill([['imgDatas'], 10000]))
    // The record's photos are drawn within 100 px, as the sign-up confirmations draw the same ID photos.
    expect(t.media.encoded).toEqual(Array(3).fill({ width: 100, height: 75, quality: 0.8 }))
    expect(t.slot('id_image_1').attributes('src')).toBe(`${config.baseUrl}uploads/b.png`)
    await t.save()
    expect(t.saved()).toMatchObject({ img_url: 'uploads/head.png', id_image_1: `${config.baseUrl}uploads/b.png` })

    await t.wrapper.find('[data-identity="2"]').trigger('click')
    await t.save()
    // The first ten fields, from `id` to `education`, are the same for both documents. From index
    // 10 on come the chosen `identity`, the fields of that document alone, and `img_url` last.
    const fields = t.http.of('studyRoom/saveinfo')[1].fields.map(([k]) => k)
    expect(fields.slice(10)).toEqual(['identity', 'passport', 'pass_image', 'pass_hand_image', 'img_url'])
    expect(t.saved()).toMatchObject({ identity: '2', passport: 'E999', pass_image: `${config.baseUrl}uploads/p.png`, pass_hand_image: '' })
    // What was typed in the ID box survives the switch.
    expect((t.input('id_number').element as HTMLInputElement).value).toBe('110101199901011234')
  })

  it('a refused upload puts back the picture before and keeps the value the save sends', async () => {
    const t = await open(basic, { upload: [{ body: { status: 'error', message: '', info: '' } }] })
    await t.uploadTo('id_image_1')
    expect(t.ui.alerts).toEqual(['上传失败！'])
    // The slot goes back to the address it had before the tap, and the save below must agree with
    // it, so a refused picture changes neither.
    expect(t.slot('id_image_1').attributes('src')).toBe(`${config.baseUrl}uploads/f.png`)
    await t.save()
    expect(t.saved().id_image_1).toBe(`${config.baseUrl}uploads/f.png`)
  })

  it('opens on the passport for a record without ID number, also with an empty passport', async () => {
    // An empty ID number alone decides for the passport, whatever the passport holds. The stored
    // `pass_image` is now shown, unlike in the first editor test. `sex` is 0 as well, yet the only
    // toast is the one about the document number.
    const t = await open({ ...basic, id_number: '', passport: '', sex: 0 })
    expect(t.wrapper.find('[data-identity="2"]').attributes('aria-checked')).toBe('true')
    expect(t.wrapper.find('[data-document="1"]').attributes('style')).toContain('display: none')
    expect(t.slot('pass_image').attributes('src')).toBe(`${config.baseUrl}uploads/p.png`)
    await t.save()
    expect(t.ui.toasts).toEqual(['证件号不能为空'])
    expect(t.http.of('studyRoom/saveinfo')).toHaveLength(0)
  })

  it('every tap of 保存 reloads the older windows first, also when a check stops it; a refusal keeps the form', async () => {
    const t = await open(basic, { save: [{ body: { status: 'error', message: '资料不完整', info: '' } }] })
    // Stands in for an older window that is already open. Keeping the returned window lets the
    // test count its reloads through `reloadKey`.
    const centre = t.windows.open('views/test/centre', '../personalcenter/personalcenter.html', {}, { show: false })
    // This number has 11 digits and is still refused, so the check looks at more than the length.
    // 13912345678 passes further down.
    await t.input('fa_call').setValue('12345678901')
    await t.save()
    expect(t.ui.toasts).toEqual(['请输入正确的手机号！'])
    // The reload comes before the checks: it has happened once although nothing was sent, and the
    // second tap brings it to 2.
    expect(centre.reloadKey).toBe(1)
    expect(t.http.of('studyRoom/saveinfo')).toHaveLength(0)

    await t.input('fa_call').setValue('13912345678')
    await t.save()
    expect(centre.reloadKey).toBe(2)
    expect(t.ui.toasts.at(-1)).toBe('资料不完整')
    expect(t.windows.getById('schoolrecord.html')).toBeUndefined()
    expect((t.input('fa_call').element as HTMLInputElement).value).toBe('13912345678')
  })

  it('the birth date: today first, 1900 to today, written without leading zeros; a cancel toasts', async () => {
    // Months count from 0, so this is 15 June 2024 at 10:00. The upper limit expected below is
    // midnight of that day, without the hours.
    vi.setSystemTime(new Date(2024, 5, 15, 10))
    const t = await open()
    // The first answer is 5 March 2001, which the form writes as "2001-3-5"; the `null` after it
    // is the cancel, which must leave that date standing.
    t.pickers.dates.push(new Date(2001, 2, 5), null)
    await t.input('birth').trigger('click')
    await advance(0)
    expect((t.input('birth').element as HTMLInputElement).value).toBe('2001-3-5')
    const call = t.pickers.dateCalls[0]
    expect([call.title, call.min, call.max]).toEqual(['请选择日期', new Date(1900, 0, 1), new Date(2024, 5, 15)])
    await t.input('birth').trigger('click')
    await advance(0)
    expect(t.ui.toasts).toEqual(['您没有选择日期'])
    expect((t.input('birth').element as HTMLInputElement).value).toBe('2001-3-5')
  })

  it('stays unsaveable when the record read fails, and the failure toasts its kind', async () => {
    // The record is read twice, and here the first read succeeds and the second fails. One good
    // read is therefore not enough to unlock the save button.
    const t = await open(basic, { record: [ok({ basic_info: basic }), { fail: 'timeout' }] })
    expect(t.ui.toasts).toEqual(['timeout'])
    expect(t.wrapper.find('.editor-save').attributes('disabled')).toBeDefined()
    await t.save()
    expect(t.http.of('studyRoom/saveinfo')).toHaveLength(0)
  })

  it('a save out is not sent twice', async () => {
    // The 500 ms delay keeps the first save out while the second tap lands; without it the reply
    // could arrive between the two taps.
    const t = await open(basic, { save: [{ body: { status: 'success', message: '保存成功', info: '' }, delay: 500 }] })
    await t.wrapper.find('.editor-save').trigger('click')
    await t.wrapper.find('.editor-save').trigger('click')
    await advance(500)
    expect(t.http.of('studyRoom/saveinfo')).toHaveLength(1)
    expect(t.ui.toasts).toEqual(['保存成功'])
  })

  it('the header arrow opens the record view and closes the editor 1000 ms later', async () => {
    const t = await open()
    await t.wrapper.find('.page-header-back').trigger('click')
    expect(t.windows.getById('schoolrecord.html')).toBeDefined()
    await advance(1000)
    expect(t.windows.getById('schoolrecordeditor.html')).toBeUndefined()
  })
})

describe('fixed texts', () => {
  const editor = [
    '学籍资料编辑',
    '保存',
    '姓名',
    '请输入姓名',
    '性别',
    '男',
    '女',
    '民族',
    '生日',
    '户口性质',
    '亲属电话',
    '请输入电话号码',
    '政治面貌',
    '文化程度',
    '家庭住址',
    '请输入家庭住址',
    '证件编号',
    '居民身份证',
    '请填写身份证号',
    '证件正面照',
    '证件反面照',
    '手持证件照',
    '护照及其他证件',
    '请填写证件号',
  ]
  // Each row is a page, its reply to `studyRoom/getUserInfo` and the texts it must show. The older
  // page takes a list, the other two an object with `basic_info`.
  it.each<[string, Scripted, string[]]>([
    [
      'views/schoolrecord/schoolrecord',
      ok({ basic_info: basic, school_info: [] }),
      [
        '学籍资料',
        '基本信息',
        '院校信息',
        '姓名：',
        '性别：',
        '民族：',
        '文化程度：',
        '户口性质：',
        '出生日期：',
        '邮箱：',
        '联系电话：',
        '政治面貌：',
        '亲属电话：',
        '家庭住址：',
      ],
    ],
    [
      'views/schoolrecord/schoolrecords',
      ok([{ sname: '甲校', mname: '会计' }]),
      [
        '学籍资料',
        '姓名：',
        '性别：',
        '民族：',
        '报名院校：',
        '学制：',
        '报名专业：',
        '证件号码：',
        '出生日期：',
        '个人照片',
        '录取照片',
        '上传正面照',
        '上传反面照',
        '手持身份证',
      ],
    ],
    ['views/schoolrecord/schoolrecordeditor', ok({ basic_info: basic }), editor],
  ])('%s', async (page, record, texts) => {
    // One script serves all three pages. The editor gets an empty object for its options, so its
    // fixed texts must appear without any option list.
    await mountPage(page, { local: { id: '1' }, replies: { 'studyRoom/getUserInfo': record, 'studyRoom/selectOption': ok({}) } })
    // Comparing the missing texts with an empty list makes a failure name the ones that were not
    // found.
    expect(unseenTexts(texts)).toEqual([])
  })
})
