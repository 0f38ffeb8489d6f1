// A list row's element id (or a button's) is a four-letter prefix followed by the record id; the
// screen that receives it as an extra drops the first four characters.
//
//   withPrefix(PREFIX.college, 37)   // 'hzyx37'
//   prefixedId('hzyx37')             // '37'
//   prefixedId('hzyx')               // null: nothing to load
//   dropPrefix('ddxq')               // '' (the older major detail still asks with it)
import { asText } from './text'

export const PREFIX = {
  /** Partner-college rows → college detail (`collegedetailId`). */
  college: 'hzyx',
  /** Majors-list and college-detail links → older major detail (`dingdanxiangqingId`). */
  major: 'ddxq',
  /** Major rows of the older home page → older major detail. */
  homeMajor: 'zysz',
  /** The older major detail's sign-up button → its confirmation (`signbtnid`). */
  majorSignup: 'bmbt',
  /** Paged growth-space rows → growth-space detail (`trainId`). */
  tour: 'xypx',
  /** Growth-space rows of a search or filter. */
  tourSearch: 'xiao',
  /** The older growth-space detail's sign-up button → its order (`tour_id`). */
  tourSignup: 'ljbm',
  /** Learning-centre rows → learning-centre detail (`sxjdId`). */
  centre: 'sxjd',
} as const

export const PREFIX_LENGTH = 4

export function withPrefix(prefix: string, id: unknown): string {
  return prefix + asText(id)
}

/** What follows the first four characters; the empty text when nothing does. */
export function dropPrefix(extra: unknown): string {
  return typeof extra === 'string' || typeof extra === 'number' ? String(extra).slice(PREFIX_LENGTH) : ''
}

/** The record id behind the prefix, or null when nothing is left (the screen loads nothing). */
export function prefixedId(extra: unknown): string | null {
  const id = dropPrefix(extra)
  return id === '' ? null : id
}
