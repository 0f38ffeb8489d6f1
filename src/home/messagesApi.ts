// The user's notices and the legal-advice request.
import { infoRecords, request, type Result, type ReplyEnvelope } from '../core/request'
import { isDone } from '../core/status'
import { userIdField } from '../core/login'
import type { WindowHandle } from '../platform/useWindow'

/** 1 system notices, 2 file notices. */
export type NoticeType = 1 | 2

export interface Notice {
  title: string
  add_time: string
  /** A server path; file notices only, may be empty or missing. */
  file_url?: string | null
}

/** `notice/index` for one type; `hold` makes the window wait for the reply. */
export function noticeIndex(type: NoticeType, hold?: WindowHandle | null): Promise<Result<{ notices?: Notice[] }>> {
  return request('notice/index', { user_id: userIdField(), type }, { method: 'POST', hold })
}

/** The notices of a reply; empty for a reply without them. */
export function noticesOf(reply: ReplyEnvelope<unknown>): Notice[] {
  return infoRecords<Notice>(reply, 'notices')
}

/** Whether a `notice/index` reply is a success. */
export const noticesDone = (reply: ReplyEnvelope<unknown>) => isDone('notice/index', reply)

export interface LegalAdvice {
  user_name: string
  phone: string
  email: string
  /** The picture's full address, empty when none was uploaded. */
  file_path: string
  remarks: string
}

export const LEGAL_TIMEOUT_MS = 10000

/** `legalAdvice/add`: the form as it stands, with the stored id (empty when nobody is logged in). */
export function addLegalAdvice(form: LegalAdvice): Promise<Result<unknown>> {
  return request(
    'legalAdvice/add',
    {
      user_id: userIdField() ?? '',
      user_name: form.user_name,
      phone: form.phone,
      email: form.email,
      file_path: form.file_path,
      remarks: form.remarks,
    },
    { method: 'POST', timeout: LEGAL_TIMEOUT_MS },
  )
}
