// Which status convention each action answers in. The convention belongs to the action.
import type { ReplyEnvelope, Result } from './wire'

export type Convention = 'text' | 'numeric' | 'eitherDone' | 'zeroRefused' | 'checkApp' | 'majorEnter' | 'checkApply'

const TEXT = [
  'public/uploadImg',
  'public/uploadImgInfo',
  'default/phoneCode',
  'default/emailCode',
  'default/forgetstep',
  'userUser/register',
  'userUser/informationPerfection',
  'userUser/userCoreEdit',
  'userUser/saveUserInfo',
  'userUser/getSchoolList',
  'userUser/getBusinessList',
  'studyRoom/saveinfo',
  'studyRoom/saveEmail',
  'studyRoom/savePhone',
  'studyRoom/getSchoolYear',
  'studyRoom/taskScore',
  'studyRoom/schoolPerformance',
  'studyTour/getTourOrder',
  'resume/deliverResume',
  'resume/edit',
  'mindFunAsk/submitTest',
  // The entertainment result's picture answers like the submission that named its set.
  'mindFunAsk/getResult',
  // A refused beautification order keeps the resume page; it answers like `resume/edit`.
  'resume/order',
  // Left open by the screens that send them; they answer like the other account actions.
  'userUser/login',
  'userUser/resetPassword',
  'userUser/saveSignature',
  'userUser/changePassword',
  'userUser/setPassword',
  // The hand-ins answer like the other study saves, so a refusal keeps the paper.
  'studyRoom/writeWork',
  'studyRoom/testWork',
] as const

const NUMERIC = [
  'systemHelpcenter/treeList',
  'systemHelpcenter/info',
  'notice/index',
  'sxOrder/sxOrder',
  'business/index',
  'position/index',
  'position/requirement',
  'video/videoConfig',
  'video/videoList',
  'hotNews/index',
  'default/index',
  'mindPropackage/index',
  'mindPropackage/info',
  'userUser/toTest',
  'userUser/mindCheck',
  'userUser/doAnswer',
  'userUser/doHand',
  'userUser/myTest',
  'userUser/edit',
  'consumer/edit',
  'consumer/mindEdit',
  'studyRoom/index',
  'studyTourOrder/insertOrder',
  'order/codePay',
  'order/upOrder',
  // The recharge notice answers like the order's payment notice, so a refusal is not a success.
  'balance/balanceEdit',
] as const

const OWN = {
  // Its status may come in either form: either success counts, anything else is a refusal.
  'feedback/feedback': 'eitherDone',
  'resume/editResume': 'zeroRefused',
  'consumer/promotion': 'zeroRefused',
  'default/checkApp': 'checkApp',
  'major/majorEnter': 'majorEnter',
  'reindustryApply/checkApply': 'checkApply',
} as const satisfies Record<string, Convention>

/** Every action whose status the app reads; a misspelt one fails the type-check. */
export type StatusAction = (typeof TEXT)[number] | (typeof NUMERIC)[number] | keyof typeof OWN | 'studyTourOrder/showOrder'

const registry = new Map<string, Convention>([
  ...TEXT.map((a) => [a, 'text'] as const),
  ...NUMERIC.map((a) => [a, 'numeric'] as const),
  ...Object.entries(OWN),
])

/** Every action whose convention the registry holds, `studyTourOrder/showOrder` apart. */
export function registeredActions(): StatusAction[] {
  return [...registry.keys()] as StatusAction[]
}

/** The convention of an action; `studyTourOrder/showOrder` depends on the order kind. */
export function conventionOf(action: StatusAction, orderKind?: number | string): Convention | undefined {
  if (action === 'studyTourOrder/showOrder') {
    const k = Number(orderKind)
    if (k === 6) return 'numeric'
    if ([1, 2, 3, 5].includes(k)) return 'text'
    return undefined
  }
  return registry.get(action)
}

/** What the status readers need of a reply. */
export type StatusReply = Pick<ReplyEnvelope, 'status'>

export type Outcome = 'done' | 'refused' | 'newer' | 'current' | 'enrolled' | 'incomplete' | 'signed' | 'unsigned'

/** What a reply's status means for its action. */
export function outcome(action: StatusAction, reply: StatusReply, orderKind?: number | string): Outcome {
  const s = reply.status
  switch (conventionOf(action, orderKind)) {
    case 'text':
      return s === 'success' ? 'done' : 'refused'
    case 'numeric':
      return s === 1 || s === '1' ? 'done' : 'refused'
    case 'eitherDone':
      return s === 'success' || s === 1 || s === '1' ? 'done' : 'refused'
    case 'zeroRefused':
      return s === 0 || s === '0' ? 'refused' : 'done'
    case 'checkApp':
      return s === 'error' ? 'newer' : 'current'
    case 'majorEnter':
      if (s === 'success') return 'enrolled'
      return s === 1 || s === '1' ? 'incomplete' : 'refused'
    case 'checkApply':
      return s === 1 || s === '1' ? 'signed' : 'unsigned'
    default:
      throw new Error(`no status convention for ${action}`)
  }
}

/** Whether a data-changing action's reply says it was done. */
export function isDone(action: StatusAction, reply: StatusReply, orderKind?: number | string): boolean {
  return outcome(action, reply, orderKind) === 'done'
}

/** A value a submit cannot go without: not absent and not the empty text. */
const present = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== ''

/**
 * What a form that sends a whole record loaded, or null when it loaded nothing: the reply came,
 * its action's status convention accepted it (`null` for an action whose status is not read: its
 * record alone decides), its `info` is a record, and the record as `read` makes it carries every
 * id that `ids` names. A failure, a refusal, an empty, null or partial record is no load, so the
 * submit stays inactive.
 *
 *   const order = loadedRecord(null, r, (i) => i as MajorOrderInfo, (o) => [o.id, o.orderNumber])
 */
export function loadedRecord<T>(
  action: StatusAction | null,
  r: Result<unknown>,
  read: (info: Record<string, unknown>) => T,
  ids: (record: T) => unknown[],
  orderKind?: number | string,
): T | null {
  if (!r.ok) return null
  if (action !== null && !isDone(action, r.reply, orderKind)) return null
  const info = r.reply.info
  if (!info || typeof info !== 'object' || Array.isArray(info)) return null
  const record = read(info as Record<string, unknown>)
  return ids(record).every(present) ? record : null
}
