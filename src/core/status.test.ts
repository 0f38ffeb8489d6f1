import { describe, expect, it } from 'vitest'
import { conventionOf, isDone, outcome } from './status'

const TEXT = [
  'public/uploadImg', 'public/uploadImgInfo', 'default/phoneCode', 'default/emailCode', 'default/forgetstep',
  'userUser/register', 'userUser/informationPerfection', 'userUser/userCoreEdit', 'userUser/saveUserInfo',
  'userUser/getSchoolList', 'userUser/getBusinessList', 'studyRoom/saveinfo', 'studyRoom/saveEmail',
  'studyRoom/savePhone', 'studyRoom/getSchoolYear', 'studyRoom/taskScore', 'studyRoom/schoolPerformance',
  'studyTour/getTourOrder', 'resume/deliverResume', 'resume/edit', 'mindFunAsk/submitTest',
]
const NUMERIC = [
  'systemHelpcenter/treeList', 'systemHelpcenter/info', 'notice/index', 'sxOrder/sxOrder', 'business/index',
  'position/index', 'position/requirement', 'video/videoConfig', 'video/videoList', 'hotNews/index',
  'default/index', 'mindPropackage/index', 'mindPropackage/info', 'userUser/toTest', 'userUser/mindCheck',
  'userUser/doAnswer', 'userUser/myTest', 'userUser/edit', 'consumer/edit', 'consumer/mindEdit',
  'studyRoom/index', 'studyTourOrder/insertOrder', 'order/codePay', 'order/upOrder',
]

describe('status conventions', () => {
  it('holds every action of the tables under its convention', () => {
    expect(TEXT.filter((a) => conventionOf(a) !== 'text')).toEqual([])
    expect(NUMERIC.filter((a) => conventionOf(a) !== 'numeric')).toEqual([])
    expect(['resume/editResume', 'consumer/promotion'].map((a) => conventionOf(a))).toEqual(['zeroRefused', 'zeroRefused'])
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
  ])('%s with status %s reads as %s', (action, status, expected) => {
    expect(outcome(action, { status })).toBe(expected)
  })

  it('reads the order kind of studyTourOrder/showOrder', () => {
    expect(isDone('studyTourOrder/showOrder', { status: 'success' }, 2)).toBe(true)
    expect(isDone('studyTourOrder/showOrder', { status: 1 }, 2)).toBe(false)
    expect(isDone('studyTourOrder/showOrder', { status: 1 }, 6)).toBe(true)
    expect(isDone('studyTourOrder/showOrder', { status: 'success' }, 6)).toBe(false)
  })

  it('refuses to guess the convention of an action it does not hold', () => {
    expect(() => outcome('nobody/knows', { status: 1 })).toThrow(/nobody\/knows/)
    expect(() => outcome('studyTourOrder/showOrder', { status: 1 }, 4)).toThrow()
  })
})
