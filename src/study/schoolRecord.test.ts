/*
 * Checks the plain functions behind the student record: shown values, the identity kind it opens
 * on, the editor's checks, the saved fields and the photo slots. One form that passes the checks
 * serves as the base, and a case overrides just the fields it is about, so a reported problem
 * comes from that change. The phone rule and the performance layouts come from other modules and
 * are covered here too.
 */
import { describe, expect, it } from 'vitest'
import { PHOTO_SLOTS, enrolmentHeading, formProblem, identityOf, idNumberRule, orNone, photoValue, saveFields, type RecordForm } from './schoolRecord'
import { PhoneRule } from '../core/validators'
import { drawn } from './performance'

/**
 * `change` is spread last so that it wins over the defaults. The base has identity 1 and no
 * passport, so a case that switches to identity 2 must bring its own passport to pass.
 */
const form = (change: Partial<RecordForm> = {}): RecordForm => ({
  true_name: '张三',
  sex: '',
  housetype: '',
  birth: '',
  fa_call: '13812345678',
  addr: '北京',
  nation: '1',
  political: '',
  education: '',
  identity: 1,
  id_number: '110101199901011234',
  passport: '',
  ...change,
})

describe('record values', () => {
  it('shows every empty value as "暂无" and heads a card without college alike', () => {
    expect(['', 0, null, undefined].map(orNone)).toEqual(['暂无', '暂无', '暂无', '暂无'])
    // Only the number 0 counts as empty; the text "0" is shown as it stands.
    expect(orNone('0')).toBe('0')
    expect(enrolmentHeading({ school_name: '', major_name: '会计' })).toBe('暂无院校-暂无专业')
    expect(enrolmentHeading({ school_name: '甲校', major_name: '会计' })).toBe('甲校-会计')
  })

  it('opens on the passport when the ID number is empty', () => {
    expect([identityOf({ id_number: '1' }), identityOf({ id_number: '' }), identityOf({})]).toEqual([1, 2, 2])
  })
})

describe('editor checks', () => {
  it.each([
    ['123456789012345', true],
    ['123456789012345678', true],
    ['12345678901234567X', true],
    ['12345678901234567x', true],
    ['1234567890123456', false],
    ['12345678901234567Y', false],
  ])('ID number %s passes: %s', (v, ok) => expect(idNumberRule(v)).toBe(ok))

  it.each([
    ['13812345678', true],
    ['18812345678', true],
    ['1381234567', false],
    ['10812345678', false],
    ['16812345678', false],
    ['19812345678', false],
    ['1381234567a', false],
  ])('relative phone %s passes: %s', (v, ok) => expect(PhoneRule(v)).toBe(ok))

  // `formProblem` returns at the first failure, so each row breaks one rule and leaves the earlier
  // ones satisfied. The last row passes without an ID number because identity 2 checks the
  // passport alone. `as const` keeps the 2 from widening to `number`, which the form's type
  // refuses.
  it.each([
    [{ true_name: '' }, '姓名不能为空'],
    [{ fa_call: '' }, '手机号不能为空'],
    [{ fa_call: '12812345678' }, '请输入正确的手机号！'],
    [{ addr: '' }, '家庭住址不能为空'],
    [{ id_number: '' }, '身份证号不能为空'],
    [{ id_number: '123' }, '请输入正确的身份证号！'],
    [{ identity: 2 as const, passport: '' }, '证件号不能为空'],
    [{ identity: 2 as const, passport: 'x', id_number: '' }, null],
  ])('%o gives %s', (change, problem) => expect(formProblem(form(change))).toBe(problem))
})

describe('save fields', () => {
  const photo = (f: string) => `<${f}>`

  it('sends the number and photos of the kind saved only, then the head photo', () => {
    expect(Object.keys(saveFields('1', form(), photo))).toEqual([
      'id',
      'true_name',
      'sex',
      'housetype',
      'birth',
      'fa_call',
      'addr',
      'nation',
      'political',
      'education',
      'identity',
      'id_number',
      'id_image_1',
      'id_image_2',
      'hand_images',
      'img_url',
    ])
    const passport = saveFields('1', form({ identity: 2, passport: 'E1' }), photo)
    // The shared fields from `id` to `identity` take indexes 0 to 10, so the slice starts at the
    // first field that depends on the kind.
    expect(Object.keys(passport).slice(11)).toEqual(['passport', 'pass_image', 'pass_hand_image', 'img_url'])
    expect(passport.sex).toBe('')
  })

  it('a slot sends its upload (head photo as the path, the others as full address), else the stored value, else empty', () => {
    // Relies on the order of `PHOTO_SLOTS`: the head photo comes first and keeps the path, the ID
    // card's front second and keeps the address.
    const [head, front] = PHOTO_SLOTS
    expect(photoValue(head, 'uploads/a.png', 'old.png', 'http://h/')).toBe('uploads/a.png')
    expect(photoValue(front, 'uploads/a.png', 'http://h/old.png', 'http://h/')).toBe('http://h/uploads/a.png')
    // Without an upload the stored value goes out unchanged; the base is not put before it again.
    expect(photoValue(front, null, 'http://h/old.png', 'http://h/')).toBe('http://h/old.png')
    expect(photoValue(front, null, null, 'http://h/')).toBe('')
  })
})

describe('performance layouts', () => {
  const recs = [{ type: 1 }, { type: '2' }, { type: 3 }, { type: 4 }]
  it('each screen draws types 1 to 3 its own way and leaves the others out', () => {
    expect(drawn('newer', recs).map((r) => r.parts.join())).toEqual(['title,picture,date', 'title,text,date', 'picture,title,text,date'])
    expect(drawn('older', recs).map((r) => r.parts.join())).toEqual(['picture,text,titleDate', 'titleDate,text', 'picture,titleDate'])
    expect(drawn('newer', [{ type: 4 }])).toEqual([])
  })
})
