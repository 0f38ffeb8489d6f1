// Help centre and feedback.
import { infoRecords, request, type Fields, type ReplyEnvelope, type RequestOptions, type Result } from '../core/request'
import { isDone, type StatusReply } from '../core/status'

type Id = string | number

export interface HelpTopic {
  id: Id
  title: string
}

export interface HelpNode {
  id: Id
  title: string
  child: HelpTopic[]
}

export interface HelpArticle {
  title: string
  /** Rich text. */
  content: string
}

/** `systemHelpcenter/treeList`: the groups with their topics. */
export function helpTree(opts: Pick<RequestOptions, 'hold'> = {}): Promise<Result<HelpNode[]>> {
  return request<HelpNode[]>('systemHelpcenter/treeList', {}, { method: 'POST', ...opts })
}
export const helpTreeDone = (reply: StatusReply): boolean => isDone('systemHelpcenter/treeList', reply)

/** The groups of a tree reply; a group without a topic list has none. */
export function helpNodes(reply: ReplyEnvelope<unknown>): HelpNode[] {
  return infoRecords<HelpNode>(reply).map((n) => ({ ...n, child: Array.isArray(n.child) ? n.child : [] }))
}

/** `systemHelpcenter/info`: one topic's article. */
export function helpInfo(id: Id | null | undefined, opts: Pick<RequestOptions, 'hold'> = {}): Promise<Result<unknown>> {
  return request('systemHelpcenter/info', { id }, { method: 'POST', ...opts })
}
export const helpInfoDone = (reply: StatusReply): boolean => isDone('systemHelpcenter/info', reply)

/** The article of an info reply: the first element of a list, or the record itself. */
export function helpArticle(reply: ReplyEnvelope<unknown>): Partial<HelpArticle> {
  const i = Array.isArray(reply.info) ? reply.info[0] : reply.info
  return i && typeof i === 'object' ? (i as Partial<HelpArticle>) : {}
}

/** `feedback/feedback` with the page's own fields, in the order given. */
export function sendFeedback(fields: Fields): Promise<Result<unknown>> {
  return request('feedback/feedback', fields, { method: 'POST' })
}
export const sendFeedbackDone = (reply: StatusReply): boolean => isDone('feedback/feedback', reply)

/** 11 digits: 1, then 3x, 8x, 5 with anything but 4, or 7 with 3/6/7/8, then eight more. */
export function isAcceptedMobile(phone: string): boolean {
  return /^1(?:[38]\d|5[0-35-9]|7[3678])\d{8}$/.test(phone)
}
