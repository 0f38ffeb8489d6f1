// The option lists of the `common` module. Each gives the list of `DictItem`s in `info`, or null
// when the request failed (the field's picker then never gets its list). No status is tested.
//
//   const list = await typeConfigList(TypeConfigId.education, { userId: userIdField() })
//   field.items = list && dictToPicker(list)
import { encodeText, infoRecords, request, type Fields, type RequestOptions } from './request'
import type { DictItem } from './pickers'
import type { SchoolSelectTypeValue, TypeConfigIdValue } from './optionCodes'

async function list(action: string, fields: Fields, opts: RequestOptions): Promise<DictItem[] | null> {
  const r = await request(action, fields, opts)
  return r.ok ? infoRecords<DictItem>(r.reply) : null
}

export interface TypeConfigOptions {
  /** Sent as `user_id` after `type` when given (the screens that send it). */
  userId?: string | null
  /** The type goes into the address ("&type=5") and `user_id` is the only form field. */
  typeInAddress?: boolean
  timeout?: number
}

/** `common/typeConfigList`, POST: one kind of list. */
export function typeConfigList(type: TypeConfigIdValue, opts: TypeConfigOptions = {}): Promise<DictItem[] | null> {
  const withUser = 'userId' in opts
  const fields: Fields = opts.typeInAddress ? { user_id: opts.userId } : withUser ? { type, user_id: opts.userId } : { type }
  return list('common/typeConfigList', fields, {
    method: 'POST',
    timeout: opts.timeout,
    query: opts.typeInAddress ? `&type=${encodeText(String(type))}` : undefined,
  })
}

/** `common/getSchool`: the schools. */
export function getSchool(): Promise<DictItem[] | null> {
  return list('common/getSchool', {}, { method: 'POST' })
}

/** `common/getSchoolSelect`: departments (1), majors (2) or classes (3) under `id`. */
export function getSchoolSelect(type: SchoolSelectTypeValue, id: string | number): Promise<DictItem[] | null> {
  return list('common/getSchoolSelect', { type, id }, { method: 'POST' })
}

/** `common/businessList`: the companies; GET on the profile editor, POST on the assessment profile. */
export function businessList(method: 'GET' | 'POST'): Promise<DictItem[] | null> {
  return list('common/businessList', {}, { method })
}

/** `common/getBusinessSelect`: a company's departments. */
export function getBusinessSelect(id: string | number): Promise<DictItem[] | null> {
  return list('common/getBusinessSelect', { id }, { method: 'POST' })
}
