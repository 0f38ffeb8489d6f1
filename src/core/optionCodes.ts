// Codes that several screens share, with the texts the pickers show for them.
//
//   import { Identity, IDENTITY_ITEMS, Sex, SEX_ITEMS, CodeType, TypeConfigId } from '../core/optionCodes'
//   typeConfigList(TypeConfigId.education)     // src/core/optionListsApi.ts
//   phoneCode(phone, CodeType.register)        // src/account/accountApi.ts
//
// A code travels back as a form field, so 1 and "1" are the same on the wire; compare codes
// with `sameCode`.

/** `is_student`: who the user is. */
export const Identity = { none: 0, student: 1, staff: 2, unemployed: 3 } as const
export type IdentityCode = (typeof Identity)[keyof typeof Identity]

/** The identity pickers' items, "请选择" first. */
export const IDENTITY_ITEMS: ReadonlyArray<{ id: IdentityCode; text: string }> = [
  { id: 0, text: '请选择' },
  { id: 1, text: '学生' },
  { id: 2, text: '职员' },
  { id: 3, text: '待业人员' },
]

/** `sex`. */
export const Sex = { male: 1, female: 2 } as const
export type SexCode = (typeof Sex)[keyof typeof Sex]

export const SEX_ITEMS: ReadonlyArray<{ value: SexCode; text: string }> = [
  { value: 1, text: '男' },
  { value: 2, text: '女' },
]

/** The purpose of a verification code, sent as `type`. */
export const CodeType = {
  register: 1,
  forgotPassword: 2,
  /** Binding a phone (information completion, older phone change) or an e-mail (older e-mail change). */
  bind: 3,
  /** The newer phone change. */
  changePhone: 4,
} as const
export type CodeTypeValue = (typeof CodeType)[keyof typeof CodeType]

/** The list kinds of `common/typeConfigList`. */
export const TypeConfigId = {
  region: 3,
  ethnicity: 4,
  political: 5,
  household: 7,
  industry: 13,
  education: 15,
  newsType: 16,
  salary: 17,
  companyNature: 18,
} as const
export type TypeConfigIdValue = (typeof TypeConfigId)[keyof typeof TypeConfigId]

/** The `type` of `common/getSchoolSelect`: what lies under the given id. */
export const SchoolSelectType = { departments: 1, majors: 2, classes: 3 } as const
export type SchoolSelectTypeValue = (typeof SchoolSelectType)[keyof typeof SchoolSelectType]

/** Whether two codes are the same once sent (a number and its text are). */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  return String(a) === String(b)
}

/** The text of a code in a list of items, or the empty text. */
export function textOf<K extends 'id' | 'value'>(items: ReadonlyArray<Record<K, unknown> & { text: string }>, key: K, code: unknown): string {
  return items.find((i) => sameCode(i[key], code))?.text ?? ''
}

/** The resume's job-seeking status, `status`. */
export const JOB_SEEK_STATUS_ITEMS: ReadonlyArray<{ value: number; text: string }> = [
  { value: 1, text: '目前正在找工作' },
  { value: 2, text: '目前在职' },
  { value: 3, text: '正在考虑换个环境' },
]

/** The resume's kind of work, `work_type`. */
export const WORK_TYPE_ITEMS: ReadonlyArray<{ value: number; text: string }> = [
  { value: 1, text: '全职' },
  { value: 2, text: '兼职' },
  { value: 3, text: '实习' },
]

/** The older resume's education, `education`. */
export const RESUME_EDUCATION_ITEMS: ReadonlyArray<{ value: number; text: string }> = [
  { value: 1, text: '高中' },
  { value: 2, text: '专科' },
  { value: 3, text: '本科' },
  { value: 4, text: '研究生' },
  { value: 5, text: '硕士' },
  { value: 6, text: '博士' },
  { value: 7, text: '高中及其以下' },
]
