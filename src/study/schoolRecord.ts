// The student record: how the view shows its values, the editor's checks, its photo slots and the
// fields of its save.
import type { BasicInfo, Enrolment } from './studyRecordsApi'
import type { Fields } from '../core/request'
import { PhoneRule } from '../core/validators'

export const NONE = '暂无'
export const HEAD_PLACEHOLDER = 'images/schoolrecord/headerPhoto.png'
export const IDENTITY_PLACEHOLDER = 'images/schoolrecord/identityImg.png'
export const NO_SCHOOL = 'images/schoolrecord/learnnone.png'
export const OLDER_PLACEHOLDER = 'images/schoolrecord/defaultimg.png'
export const OLDER_ID_PLACEHOLDER = 'images/schoolrecord/photo3.png'

/** Empty: the empty text, the number 0, null or missing. */
export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0
}

/** A value as the view shows it: "暂无" when empty. */
export function orNone(v: unknown): string {
  return isEmpty(v) ? NONE : String(v)
}

/** A value as the editor's box holds it: empty stays empty. */
export function boxText(v: unknown): string {
  return isEmpty(v) ? '' : String(v)
}

export const BASIC_LINES: ReadonlyArray<[label: string, field: keyof BasicInfo]> = [
  ['姓名', 'true_name'],
  ['性别', 'sex_name'],
  ['民族', 'nation_name'],
  ['文化程度', 'education_name'],
  ['户口性质', 'housetype_name'],
  ['出生日期', 'birth'],
  ['邮箱', 'email'],
  ['联系电话', 'phone'],
  ['政治面貌', 'political_name'],
  ['亲属电话', 'fa_call'],
  ['家庭住址', 'addr'],
]

export const ENROLMENT_LINES: ReadonlyArray<[label: string, field: keyof Enrolment]> = [
  ['报名院校', 'school_name'],
  ['报名专业', 'major_name'],
  ['入学日期', 'admission_date'],
  ['专业级别', 'rank'],
  ['学制', 'length'],
  ['班级', 'grade_name'],
  ['学号', 'sno'],
]

/** A card's heading: college and major, or "暂无院校-暂无专业" without a college. */
export function enrolmentHeading(e: Enrolment): string {
  return isEmpty(e.school_name) ? '暂无院校-暂无专业' : `${e.school_name}-${boxText(e.major_name)}`
}

export type IdentityKind = 1 | 2

export type PhotoField = 'img_url' | 'id_image_1' | 'id_image_2' | 'hand_images' | 'pass_image' | 'pass_hand_image'

export interface PhotoSlotDef {
  field: PhotoField
  caption: string
  /** The identity kind whose row holds it; the head photo belongs to none. */
  kind: IdentityKind | null
  /** The head photo keeps the stored path; the others the full address. */
  keeps: 'path' | 'address'
}

export const PHOTO_SLOTS: readonly PhotoSlotDef[] = [
  { field: 'img_url', caption: '', kind: null, keeps: 'path' },
  { field: 'id_image_1', caption: '证件正面照', kind: 1, keeps: 'address' },
  { field: 'id_image_2', caption: '证件反面照', kind: 1, keeps: 'address' },
  { field: 'hand_images', caption: '手持证件照', kind: 1, keeps: 'address' },
  { field: 'pass_image', caption: '证件正面照', kind: 2, keeps: 'address' },
  { field: 'pass_hand_image', caption: '手持证件照', kind: 2, keeps: 'address' },
]

/** The record opens on the ID card when it has an ID number, else on the passport or other document. */
export function identityOf(basic: Pick<BasicInfo, 'id_number'>): IdentityKind {
  return isEmpty(basic.id_number) ? 2 : 1
}

export interface RecordForm {
  true_name: string
  sex: '' | 1 | 2
  housetype: string
  birth: string
  fa_call: string
  addr: string
  nation: string
  political: string
  education: string
  identity: IdentityKind
  id_number: string
  passport: string
}

/** 15 digits, or 17 digits followed by a digit, "X" or "x". */
export function idNumberRule(v: string): boolean {
  return /^(\d{15}|\d{17}[\dXx])$/.test(v)
}

/** The first check the form fails, as its toast; null when it may be saved. */
export function formProblem(f: RecordForm): string | null {
  if (f.true_name === '') return '姓名不能为空'
  if (f.fa_call === '') return '手机号不能为空'
  if (!PhoneRule(f.fa_call)) return '请输入正确的手机号！'
  if (f.addr === '') return '家庭住址不能为空'
  if (f.identity === 1) {
    if (f.id_number === '') return '身份证号不能为空'
    if (!idNumberRule(f.id_number)) return '请输入正确的身份证号！'
  } else if (f.passport === '') return '证件号不能为空'
  return null
}

/** The save's fields in order: only the number and photos of the identity kind saved, and always the head photo. */
export function saveFields(userId: string | undefined, f: RecordForm, photo: (field: PhotoField) => string): Fields {
  const head: Fields = {
    id: userId,
    true_name: f.true_name,
    sex: f.sex,
    housetype: f.housetype,
    birth: f.birth,
    fa_call: f.fa_call,
    addr: f.addr,
    nation: f.nation,
    political: f.political,
    education: f.education,
    identity: f.identity,
  }
  const kind: Fields =
    f.identity === 1
      ? { id_number: f.id_number, id_image_1: photo('id_image_1'), id_image_2: photo('id_image_2'), hand_images: photo('hand_images') }
      : { passport: f.passport, pass_image: photo('pass_image'), pass_hand_image: photo('pass_hand_image') }
  return { ...head, ...kind, img_url: photo('img_url') }
}

/** The older record page's "0" means none. */
export function olderText(v: unknown): string {
  return v === '0' || v === 0 || v === null || v === undefined ? '' : String(v)
}

/**
 * What the save sends for a slot: the latest picture stored in this window (the head photo as its
 * path, the others as `baseUrl` + path), else the record's value at load, else the empty text.
 */
export function photoValue(def: PhotoSlotDef, uploadedPath: string | null, stored: unknown, base: string): string {
  if (uploadedPath !== null) return def.keeps === 'path' ? uploadedPath : base + uploadedPath
  return boxText(stored)
}
