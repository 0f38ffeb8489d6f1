// The Miravel tests of a bought package: the user's test orders, a package's tests and who takes
// them, the timed assessment's pages, answers and hand-in, and the entertainment test.
import { request, type Result } from '../core/request'
import { isDone, type StatusReply } from '../core/status'
import { PAGE_TIMEOUT } from '../core/pagedList'

type Id = string | number

const opts = { method: 'POST', timeout: PAGE_TIMEOUT } as const

/** One of the user's test orders. */
export interface TestOrderItem {
  /** The order id, handed on as `order_id`. */
  id: Id
  /** The package id, handed on as `bid`. */
  bid: Id
  /** 1 = an assessment package; any other value an entertainment test. */
  test_type: Id
  img_url: string
  name: string
  /** 1 = not finished. */
  status: Id
}

export interface MindItem {
  /** The test id, handed on as `mind_id`. */
  id: Id
  name: string
  /** 1 or missing = not finished. */
  status?: Id | null
  /** 2 = the report is ready. */
  is_push?: Id | null
  /** The report: a full address. */
  file_path_pdf?: string | null
}

export interface PackageTests {
  proPackage: { img_url?: string; name?: string; brief?: string } | null
  /** Who takes the tests of this order; null or empty = not chosen yet. */
  is_self: Id | null
  mind: MindItem[]
}

export function myTests(userId: string): Promise<Result<TestOrderItem[]>> {
  return request<TestOrderItem[]>('userUser/myTest', { user_id: userId }, opts)
}
export const myTestsDone = (reply: StatusReply): boolean => isDone('userUser/myTest', reply)

export function packageTests(bid: string, userId: string, orderId: string): Promise<Result<PackageTests>> {
  return request<PackageTests>('userUser/myTestList', { id: bid, user_id: userId, order_id: orderId }, opts)
}

/** The test ids a package's test screen names in its requests. */
export interface TestRef {
  user_id: string
  order_id: string
  package_id: string
  mind_id: string
}

export function mindCheck(t: TestRef): Promise<Result<unknown>> {
  return request('userUser/mindCheck', { user_id: t.user_id, order_id: t.order_id, package_id: t.package_id, mind_id: t.mind_id }, opts)
}
export const mindCheckDone = (reply: StatusReply): boolean => isDone('userUser/mindCheck', reply)

export interface Tester {
  name: string
  /** "1" or "2". */
  sex: string
  birth: string
  remarks: string
}

/** Another person takes the order's tests (`is_self` 2). */
export function addTester(t: TestRef, who: Tester): Promise<Result<unknown>> {
  return request(
    'userUser/addAjax',
    {
      user_id: t.user_id,
      order_id: t.order_id,
      propackage_id: t.package_id,
      mind_id: t.mind_id,
      is_self: 2,
      name: who.name,
      sex: who.sex,
      birth: who.birth,
      remarks: who.remarks,
    },
    opts,
  )
}

export interface TestGuide {
  name: string
  /** Markup. */
  describe_answer: string
}

export function testGuide(mindId: string, packageId: string, orderId: string): Promise<Result<TestGuide>> {
  return request<TestGuide>('userUser/toTest', { id: mindId, proPackage_id: packageId, order_id: orderId }, opts)
}
export const testGuideDone = (reply: StatusReply): boolean => isDone('userUser/toTest', reply)

// The assessment

export interface AssessmentOption {
  id: Id
  /** 2 = a picture (`name` is its server path); any other value text. */
  type: Id
  name: string
}

export interface AssessmentQuestion {
  id: Id
  type: Id
  name: string
  answer: AssessmentOption[]
}

export interface AssessmentPage {
  problemList: {
    /** Questions per page. */
    total: Id
    /** Questions in the whole test. */
    count: Id
    info: AssessmentQuestion[]
  }
  recordInfo: {
    /** Values are the ids of the options chosen so far. */
    answers: Record<string, Id> | Id[] | null | ''
    /** Seconds spent so far. */
    test_time?: Id | null
    /** Questions answered so far. */
    count: Id
    record_id: Id
  }
}

export function startTest(t: TestRef, page: number): Promise<Result<AssessmentPage>> {
  return request<AssessmentPage>(
    'userUser/startTest',
    { user_id: t.user_id, mind_id: t.mind_id, order_id: t.order_id, package_id: t.package_id, page },
    opts,
  )
}

export function doAnswer(t: TestRef, a: { sub_id: Id; sub_val: Id; record_id: Id; time: number }): Promise<Result<unknown>> {
  return request(
    'userUser/doAnswer',
    {
      sub_id: a.sub_id,
      sub_val: a.sub_val,
      record_id: a.record_id,
      mind_id: t.mind_id,
      order_id: t.order_id,
      package_id: t.package_id,
      user_id: t.user_id,
      time: a.time,
    },
    opts,
  )
}
export const doAnswerDone = (reply: StatusReply): boolean => isDone('userUser/doAnswer', reply)

export function doHand(recordId: Id, time: number): Promise<Result<unknown>> {
  return request('userUser/doHand', { record_id: recordId, time }, opts)
}
export const doHandDone = (reply: StatusReply): boolean => isDone('userUser/doHand', reply)

// The entertainment test

export interface FunOption {
  id: Id
  name: string
  /** 1 = text; any other value a picture. */
  option_type: Id
}

export interface FunQuestion {
  id: Id
  name: string
  /** 1 = text; any other value a picture. */
  ask_type: Id
  option: FunOption[]
}

/** One answer of `test_data`, its keys in the order the server reads them. */
export interface FunAnswer {
  user_id: string
  ask_id: string
  answer_id: string
  package_id: string
  [key: string]: string
}

export function funQuestions(packageId: string): Promise<Result<FunQuestion[]>> {
  return request<FunQuestion[]>('mindFunAsk/getList', { package_id: packageId }, opts)
}

export function submitFunTest(answers: readonly FunAnswer[], orderId: string): Promise<Result<{ set_id: Id }>> {
  return request<{ set_id: Id }>('mindFunAsk/submitTest', { test_data: answers, order_id: orderId }, opts)
}
export const submitFunTestDone = (reply: StatusReply): boolean => isDone('mindFunAsk/submitTest', reply)

/** A result set of the entertainment test: its name and its picture (`ServerPath`). */
export interface FunResultSet {
  id: Id
  name: string
  img_url: string
}

/** `mindFunAsk/getResult`: the result set that `mindFunAsk/submitTest` named; text status. */
export function funResultSet(setId: string): Promise<Result<FunResultSet>> {
  return request<FunResultSet>('mindFunAsk/getResult', { set_id: setId }, opts)
}
export const funResultSetDone = (reply: StatusReply): boolean => isDone('mindFunAsk/getResult', reply)
