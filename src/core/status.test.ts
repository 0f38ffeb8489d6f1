import { describe, expect, it } from 'vitest'
import { conventionOf, isDone, outcome, registeredActions, type StatusAction } from './status'

// How the server answers each action that the screens test: the statuses it accepts with and those
// that refuse. The text actions accept with "success", the numeric ones with 1; feedback accepts in
// either form, and two actions refuse only with 0. A reply in the other form is no success.
type Answer = [StatusAction, unknown[], unknown[]]
const TEXT: unknown[][] = [['success'], ['error', 1, 'SUCCESS', undefined]]
const NUMERIC: unknown[][] = [[1, '1'], [0, 2, 'success', null, undefined]]
const ANSWERS: Answer[] = [
  ...[
    'public/uploadImg', 'public/uploadImgInfo', 'default/phoneCode', 'default/emailCode', 'default/forgetstep',
    'userUser/register', 'userUser/login', 'userUser/informationPerfection', 'userUser/userCoreEdit',
    'userUser/saveUserInfo', 'userUser/getSchoolList', 'userUser/getBusinessList', 'userUser/resetPassword',
    'userUser/saveSignature', 'userUser/changePassword', 'userUser/setPassword', 'studyRoom/saveinfo',
    'studyRoom/saveEmail', 'studyRoom/savePhone', 'studyRoom/getSchoolYear', 'studyRoom/taskScore',
    'studyRoom/schoolPerformance', 'studyRoom/writeWork', 'studyRoom/testWork', 'studyTour/getTourOrder',
    'resume/deliverResume', 'resume/edit', 'resume/order', 'mindFunAsk/submitTest',
    'mindFunAsk/getResult',
  ].map((a): Answer => [a as StatusAction, TEXT[0], TEXT[1]]),
  ...[
    'systemHelpcenter/treeList', 'systemHelpcenter/info', 'notice/index', 'sxOrder/sxOrder', 'business/index',
    'position/index', 'position/requirement', 'video/videoConfig', 'video/videoList', 'hotNews/index',
    'default/index', 'mindPropackage/index', 'mindPropackage/info', 'userUser/toTest', 'userUser/mindCheck',
    'userUser/doAnswer', 'userUser/doHand', 'userUser/myTest', 'userUser/edit', 'consumer/edit', 'consumer/mindEdit',
    'studyRoom/index', 'studyTourOrder/insertOrder', 'order/codePay', 'order/upOrder', 'balance/balanceEdit',
  ].map((a): Answer => [a as StatusAction, NUMERIC[0], NUMERIC[1]]),
  ['feedback/feedback', ['success', 1, '1'], ['error', 0, undefined]],
  ['resume/editResume', [1, 'success', undefined], [0, '0']],
  ['consumer/promotion', [1, 'success', undefined], [0, '0']],
]
// Actions whose status means something else than done or refused; their cases are below.
const OWN: StatusAction[] = ['default/checkApp', 'major/majorEnter', 'reindustryApply/checkApply']

describe('status conventions', () => {
  it('knows how every registered action answers, and no action answers unregistered', () => {
    expect(registeredActions().sort()).toEqual([...ANSWERS.map(([a]) => a), ...OWN].sort())
  })

  it.each(ANSWERS)('%s accepts with %j and refuses with %j', (action, yes, no) => {
    expect(yes.map((status) => outcome(action, { status }))).toEqual(yes.map(() => 'done'))
    expect(no.map((status) => outcome(action, { status }))).toEqual(no.map(() => 'refused'))
  })

  it.each([
    [1, 'text'],
    [2, 'text'],
    [3, 'text'],
    [5, 'text'],
    ['2', 'text'],
    [6, 'numeric'],
    ['6', 'numeric'],
  ])('studyTourOrder/showOrder of order kind %s answers in %s status', (kind, convention) => {
    expect(conventionOf('studyTourOrder/showOrder', kind)).toBe(convention)
  })

  it.each([
    // text: only "success" is done
    ['userUser/register', 'success', 'done'],
    ['userUser/register', 'error', 'refused'],
    ['userUser/register', 1, 'refused'],
    ['userUser/register', 'SUCCESS', 'refused'],
    ['userUser/register', undefined, 'refused'],
    // numeric: only 1 is done
    ['order/upOrder', 1, 'done'],
    ['order/upOrder', '1', 'done'],
    ['order/upOrder', 0, 'refused'],
    ['order/upOrder', 2, 'refused'],
    ['order/upOrder', 'success', 'refused'],
    ['order/upOrder', null, 'refused'],
    // zero-refused: anything but 0 is done
    ['resume/editResume', 0, 'refused'],
    ['resume/editResume', '0', 'refused'],
    ['resume/editResume', 1, 'done'],
    ['consumer/promotion', 'success', 'done'],
    // the same "error" means a newer version for the version check
    ['default/checkApp', 'error', 'newer'],
    ['default/checkApp', 'success', 'current'],
    ['default/checkApp', undefined, 'current'],
    // 1 means the information is incomplete for the enrolment
    ['major/majorEnter', 'success', 'enrolled'],
    ['major/majorEnter', 1, 'incomplete'],
    ['major/majorEnter', 'error', 'refused'],
    ['major/majorEnter', 0, 'refused'],
    // data, not an outcome
    ['reindustryApply/checkApply', 1, 'signed'],
    ['reindustryApply/checkApply', 0, 'unsigned'],
  ] as [StatusAction, unknown, string][])('%s with status %s reads as %s', (action, status, expected) => {
    expect(outcome(action, { status })).toBe(expected)
  })

  it('reads the order kind of studyTourOrder/showOrder', () => {
    expect(isDone('studyTourOrder/showOrder', { status: 'success' }, 2)).toBe(true)
    expect(isDone('studyTourOrder/showOrder', { status: 1 }, 2)).toBe(false)
    expect(isDone('studyTourOrder/showOrder', { status: 1 }, 6)).toBe(true)
    expect(isDone('studyTourOrder/showOrder', { status: 'success' }, 6)).toBe(false)
  })

  it('refuses to guess the convention of an action it does not hold', () => {
    expect(() => outcome('nobody/knows' as StatusAction, { status: 1 })).toThrow(/nobody\/knows/)
    expect(() => outcome('studyTourOrder/showOrder', { status: 1 }, 4)).toThrow()
  })
})
