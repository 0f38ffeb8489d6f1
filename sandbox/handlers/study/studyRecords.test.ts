/*
 * Checks the review of handed-in homework and the student record, by writing through one action
 * and reading back through another. A homework hand-in is found again in the score list, and its
 * id opens the answer sheet or a single question. The record is saved with either an ID card or a
 * passport and then read from the record page and from the profile, which must agree. The last
 * tests cover refused saves and the lists that the record page loads.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../../testkit'

const { post, get } = useSandbox()

describe('homework answer review', () => {
  it('a hand-in is reviewed by its sheet and by each question', async () => {
    // One of two right: 1 answered "3" where "1" is right; the true/false left out.
    const sheet = { user_id: 1, video_id: 101, xuanze_value: 3, panduan_value: 2, 'xuanze[1]': 3, 'xuanze[2]': 2, 'xuanze[3]': 3, 'panduan[4]': 2 }
    // Questions 2, 3 and 4 are answered rightly, 1 wrongly, and 5 is left out, so the review has
    // each of the three cases to show.
    expect((await (await get('studyRoom/writeWork', sheet)).json()).status).toBe('success')
    const rows = (await post('studyRoom/getWorkScoreList', { video_id: 101, page: '', user_id: 1 })).info
    // The newest attempt stands last in the list, so this is the id of the hand-in just made.
    const paperId = rows.at(-1).id

    const info = (await post('studyRoom/lookScoreInfo', { id: paperId })).info
    expect(info.totalNum).toBe(5)
    // `answers` is what the user gave. The right answer comes as `answer1` for this kind and as
    // `answer2` for the other.
    expect(info.subjectResult['1'].map((r: any) => [r.id, r.answers, r.answer1])).toEqual([
      [1, '3', '1'],
      [2, '2', '2'],
      [3, '3', '3'],
    ])
    // The unanswered question 5 is still listed, with an empty text as its answer, so the sheet
    // covers all five questions.
    expect(info.subjectResult['2'].map((r: any) => [r.id, r.answers, r.answer2])).toEqual([
      [4, '2', '2'],
      [5, '', '1'],
    ])

    // With a `subject_id` the same action returns that one question instead of the sheet.
    const q = (await post('studyRoom/lookScoreInfo', { id: paperId, subject_id: 1, answer_id: 3 })).info
    expect(q).toMatchObject({ cate: 1, name: 'HTML 的全称是', answer1: '1', answers: '3' })
    expect(q.optionInfo).toHaveLength(4)
    expect((await post('studyRoom/lookScoreInfo', { id: paperId, subject_id: 5, answer_id: '' })).info).toMatchObject({
      cate: 2,
      answer2: '1',
      answers: '',
    })
    expect((await post('studyRoom/lookScoreInfo', { id: 1 })).status).toBe('error')
  })
})

describe('the student record', () => {
  const record = async () => (await post('studyRoom/getUserInfo', { id: 1 })).info.basic_info
  // The codes are sent as numbers but read back as text. `political` is left empty on purpose, to
  // show that an empty code gives an empty name.
  const form = {
    id: 1,
    true_name: '张晓明',
    sex: 2,
    housetype: 702,
    birth: '1999-3-7',
    fa_call: '13900000002',
    addr: '上海市',
    nation: 402,
    political: '',
    education: 1505,
  }

  it('a save with the ID card writes the record, with the option names', async () => {
    const r = await post('studyRoom/saveinfo', {
      ...form,
      identity: 1,
      id_number: '11010119990307123X',
      id_image_1: 'http://x/a.png',
      id_image_2: '',
      hand_images: '',
      img_url: 'uploads/info/1.png',
    })
    expect(r).toMatchObject({ status: 'success', message: '保存成功' })
    // Each code must come back with its option's text beside it. The birth date keeps the form it
    // was sent in, without added zeros.
    expect(await record()).toMatchObject({
      sex: '2',
      sex_name: '女',
      nation: '402',
      nation_name: '回族',
      political: '',
      political_name: '',
      education_name: '本科',
      housetype_name: '农业户口',
      birth: '1999-3-7',
      id_number: '11010119990307123X',
      id_image_1: 'http://x/a.png',
      img_url: 'uploads/info/1.png',
    })
  })

  it('the profile reads what the record saved, code and text', async () => {
    // Saves through `studyRoom` and reads through `consumer/info`: a save that reached only the
    // record page's data would fail here.
    await post('studyRoom/saveinfo', { ...form, identity: 1, id_number: '11010119990307123X', img_url: '' })
    const user = (await post('consumer/info', { user_id: 1 })).info.user
    expect(user).toMatchObject({
      nation: '402',
      nation_name: '回族',
      housetype: '702',
      education: '1505',
      birth: '1999-3-7',
      addr: '上海市',
      id_number: '11010119990307123X',
    })
  })

  // Each pair gives the record's field and the key of its option list. They differ for
  // `housetype`, whose list is spelt `houseType`.
  it.each([
    ['nation', 'nation'],
    ['political', 'political'],
    ['education', 'education'],
    ['housetype', 'houseType'],
  ])("the sample records' %s is an entry of the record's option list, under the same text", async (code, list) => {
    const options: { id: number; title: string }[] = (await post('studyRoom/selectOption')).info[list]
    for (const id of [1, 2]) {
      const b = (await post('studyRoom/getUserInfo', { id })).info.basic_info
      // Without this check, a record lacking both the code and its name would pass the next line,
      // as undefined equals undefined.
      expect(b[code], `user ${id}`).not.toBe('')
      // The option ids are numbers and the record's codes are text, so the id is turned into text
      // before comparing.
      expect(options.find((o) => String(o.id) === b[code])?.title, `user ${id}`).toBe(b[`${code}_name`])
    }
  })

  it('a save with a passport clears the ID number, so the record opens on the passport', async () => {
    await post('studyRoom/saveinfo', { ...form, identity: 2, passport: 'E1234567', pass_image: '', pass_hand_image: '', img_url: '' })
    // Reading `id_number` back as empty matters as much as the passport: the page tells by it
    // which of the two documents to open on.
    expect(await record()).toMatchObject({ id_number: '', passport: 'E1234567' })
  })

  it.each([
    [{ true_name: ' ' }, '姓名不能为空'],
    [{ identity: 1, id_number: '123' }, '请输入正确的身份证号！'],
    [{ identity: 2, passport: '' }, '证件号不能为空'],
  ])('refuses %o', async (change, message) => {
    // Each change is spread last, so it overrides one part of a form that is otherwise filled in,
    // and the message shows which rule refused it.
    expect(await post('studyRoom/saveinfo', { ...form, identity: 1, id_number: '110101199901011234', ...change })).toMatchObject({
      status: 'error',
      message,
    })
    // Reads the record again after the refusal: the blank name of the first case must not have
    // been stored.
    expect((await record()).true_name).toBe('张晓明')
  })

  it('gives the options, the school years, the profile by phone and the performance records', async () => {
    expect((await post('studyRoom/selectOption')).info.houseType).toEqual([
      { id: 701, title: '城镇户口' },
      { id: 702, title: '农业户口' },
    ])
    expect((await (await get('studyRoom/getSchoolYear')).json()).info.yearDatas).toMatchObject({ 1: '2023-2024 第一学期' })
    expect((await (await get('studyRoom/getUserBasicInfo', { phone: '13800000001' })).json()).info).toMatchObject({
      true_name: '张晓明',
      img_url: '',
    })
    expect((await post('studyRoom/schoolPerformance', { user_id: 1 })).info.map((r: any) => r.type)).toEqual([1, 2, 3])
    // A user without performance records gets a success with an empty text, not an empty list, so
    // a caller must check before looping over it.
    expect(await post('studyRoom/schoolPerformance', { user_id: 2 })).toMatchObject({ status: 'success', info: '' })
  })
})
