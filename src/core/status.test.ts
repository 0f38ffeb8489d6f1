import { describe, expect, it } from 'vitest'
import { conventionOf, isDone, outcome, registeredActions, type Outcome, type StatusAction } from './status'

// The server's status table, as the platform documents it: which actions answer "success" or
// "error" (text), which 1 or 0 (numeric), which refuse only with 0, and the three whose status
// means something of its own. Written out here, not read from the registry, so that an action
// moved to the wrong convention, or dropped, fails.
const TEXT_STATUS: StatusAction[] = [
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
]
const NUMERIC_STATUS: StatusAction[] = [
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
  'userUser/myTest',
  'userUser/edit',
  'consumer/edit',
  'consumer/mindEdit',
  'studyRoom/index',
  'studyTourOrder/insertOrder',
  'order/codePay',
  'order/upOrder',
]
const ZERO_REFUSED: StatusAction[] = ['resume/editResume', 'consumer/promotion']

// Actions whose status the platform leaves open and the app tests all the same, so that a refused
// hand-in, save, order, feedback or recharge notice is no success: each answers like its neighbours.
const TEXT_BY_CHOICE: StatusAction[] = [
  // the log-in and the password and signature saves, like the other account actions
  'userUser/login',
  'userUser/resetPassword',
  'userUser/saveSignature',
  'userUser/changePassword',
  'userUser/setPassword',
  // the homework and exam hand-ins, like the other study saves
  'studyRoom/writeWork',
  'studyRoom/testWork',
  // the beautification order, like `resume/edit`; the entertainment result, like its submission
  'resume/order',
  'mindFunAsk/getResult',
]
// The assessment's hand-in, like its answers; the recharge notice, like the order's payment notice.
const NUMERIC_BY_CHOICE: StatusAction[] = ['userUser/doHand', 'balance/balanceEdit']

// What the server sends: "success" or "error", 1 or 0; and what it might send instead (the other
// form, another case, nothing at all).
const ACCEPTS = {
  text: ['success'],
  numeric: [1, '1'],
  zeroRefused: [1, '1', 'success', 2, '', null, undefined],
}
const REFUSES = {
  text: ['error', 'fail', 'Success', 'SUCCESS', ' success', '', 1, 0, true, null, undefined],
  numeric: [0, '0', 2, -1, '01', 'success', 'error', true, '', null, undefined],
  zeroRefused: [0, '0'],
}

type Kind = keyof typeof ACCEPTS
const CASES: [StatusAction, Kind][] = [
  ...[...TEXT_STATUS, ...TEXT_BY_CHOICE].map((a): [StatusAction, Kind] => [a, 'text']),
  ...[...NUMERIC_STATUS, ...NUMERIC_BY_CHOICE].map((a): [StatusAction, Kind] => [a, 'numeric']),
  ...ZERO_REFUSED.map((a): [StatusAction, Kind] => [a, 'zeroRefused']),
]

const read = (action: StatusAction, statuses: unknown[], kind?: number | string) => statuses.map((status) => outcome(action, { status }, kind))

describe('status conventions', () => {
  it.each(CASES)('%s answers in %s status', (action, kind) => {
    expect(read(action, ACCEPTS[kind])).toEqual(ACCEPTS[kind].map(() => 'done'))
    expect(read(action, REFUSES[kind])).toEqual(REFUSES[kind].map(() => 'refused'))
    expect(isDone(action, { status: ACCEPTS[kind][0] })).toBe(true)
    expect(isDone(action, { status: REFUSES[kind][0] })).toBe(false)
  })

  it('takes feedback as done in either form, and nothing else', () => {
    expect(read('feedback/feedback', ['success', 1, '1'])).toEqual(['done', 'done', 'done'])
    expect(read('feedback/feedback', ['error', 0, '0', 2, '', null, undefined])).toEqual(Array(7).fill('refused'))
  })

  it.each<[StatusAction, unknown, Outcome]>([
    // "error" is a refusal elsewhere; here it says a newer version than the one sent exists.
    ['default/checkApp', 'error', 'newer'],
    ['default/checkApp', 'success', 'current'],
    ['default/checkApp', 1, 'current'],
    ['default/checkApp', 0, 'current'],
    ['default/checkApp', undefined, 'current'],
    // "success" enrols; 1, a success elsewhere, says the user's information is incomplete.
    ['major/majorEnter', 'success', 'enrolled'],
    ['major/majorEnter', 1, 'incomplete'],
    ['major/majorEnter', '1', 'incomplete'],
    ['major/majorEnter', 'error', 'refused'],
    ['major/majorEnter', 0, 'refused'],
    ['major/majorEnter', undefined, 'refused'],
    // Data, not an outcome: 1 the agreement is signed, 0 not.
    ['reindustryApply/checkApply', 1, 'signed'],
    ['reindustryApply/checkApply', '1', 'signed'],
    ['reindustryApply/checkApply', 0, 'unsigned'],
    ['reindustryApply/checkApply', '0', 'unsigned'],
  ])('%s with status %j reads as %s', (action, status, expected) => {
    expect(outcome(action, { status })).toBe(expected)
  })

  it('holds no such outcome as done for the actions of their own meaning', () => {
    expect(isDone('default/checkApp', { status: 'success' })).toBe(false)
    expect(isDone('major/majorEnter', { status: 'success' })).toBe(false)
    expect(isDone('reindustryApply/checkApply', { status: 1 })).toBe(false)
  })

  it.each<[number | string, Kind]>([
    [1, 'text'],
    [2, 'text'],
    [3, 'text'],
    [5, 'text'],
    ['2', 'text'],
    [6, 'numeric'],
    ['6', 'numeric'],
  ])('studyTourOrder/showOrder of order kind %j answers in %s status', (orderKind, kind) => {
    expect(read('studyTourOrder/showOrder', ACCEPTS[kind], orderKind)).toEqual(ACCEPTS[kind].map(() => 'done'))
    expect(read('studyTourOrder/showOrder', REFUSES[kind], orderKind)).toEqual(REFUSES[kind].map(() => 'refused'))
  })

  it('knows no convention for an order kind that has none', () => {
    for (const kind of [4, 0, undefined, 'x']) expect(() => outcome('studyTourOrder/showOrder', { status: 1 }, kind)).toThrow()
    expect(conventionOf('studyTourOrder/showOrder')).toBeUndefined()
  })

  it('holds a convention for every action above and for no other', () => {
    const stated = [...CASES.map(([a]) => a), 'feedback/feedback', 'default/checkApp', 'major/majorEnter', 'reindustryApply/checkApply']
    expect([...registeredActions()].sort()).toEqual(stated.sort())
  })

  it('refuses to guess the convention of an action it does not hold', () => {
    // @ts-expect-error a misspelt action is no status action
    expect(() => outcome('userUser/dohand', { status: 1 })).toThrow(/userUser\/dohand/)
  })
})
