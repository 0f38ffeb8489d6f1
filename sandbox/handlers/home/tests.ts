// The Miravel tests of bought packages: the user's test orders (the paid or free package orders
// and the sample ones), a package's tests with their answer records and reports, the timed
// assessment's pages, answers and hand-in, and the entertainment test.
import { nextId, userById, type State, type User } from '../../state'
import { ok, ok1, refuse, refuse0, type HandlerGroup, type SandboxRequest } from '../../types'

interface Option {
  id: number
  type: number
  name: string
}
interface Question {
  id: number
  type: number
  name: string
  answer: Option[]
}
/**
 * A timed assessment. The order of `questions` is the order in which `startTest` pages them,
 * `page_size` at a time.
 */
interface Mind {
  name: string
  describe_answer: string
  page_size: number
  questions: Question[]
}
/**
 * The index signature lets the other fields of a question reach the screen unchanged through
 * `getList`; the handlers here read just the ids.
 */
interface FunQuestion {
  id: number
  option: { id: number }[]
  [field: string]: unknown
}
interface PackageTests {
  /** 1 = an assessment package; 2 an entertainment test. */
  test_type: number
  /**
   * Ids of the assessments, looked up with `mindOf`; used when `test_type` is 1.
   */
  minds?: number[]
  questions?: FunQuestion[]
  /**
   * Result set ids, picked by the position of the option chosen for the first question.
   */
  sets?: number[]
}
/**
 * The common shape of bought and sample orders. `out_id` is the id of the package, not of a test.
 */
interface TestOrder {
  id: number
  user_id: number
  out_id: number
}
/**
 * One user's run through one test of one order; those three ids together find it. It is open at
 * status 1 and closed at `FINISHED`.
 */
interface AnswerRecord {
  record_id: number
  user_id: number
  order_id: number
  mind_id: number
  /**
   * Question id to chosen option id. A question has one key, so the number of keys is the number
   * of questions answered.
   */
  answers: Record<string, number>
  test_time: number
  status: number
  is_push?: number
  file_path_pdf?: string
}

/**
 * `PAID` and `FREE` are statuses of a package order, while `FINISHED` is one of an answer record
 * and of a row in `myTest`. The two scales are separate: an order status of 1 means paid, a record
 * status of 1 means open.
 */
const PAID = 1
const FREE = 4
const FINISHED = 2
/**
 * Relative path given to each test handed in; `myTestList` adds the origin when it answers.
 */
const REPORT = 'files/report-sample.pdf'

const data = (state: State) => state.data.tests
/**
 * Ids come as numbers from the state and as strings from requests, so both are turned into the
 * string keys of the sample data.
 */
const packageOf = (state: State, id: unknown): PackageTests | undefined => data(state).packages[String(id)]
const mindOf = (state: State, id: unknown): Mind | undefined => data(state).minds[String(id)]
const records = (state: State): AnswerRecord[] => data(state).records

/** The user's test orders: package orders paid or free, then the sample orders. */
function testOrders(state: State, u: User): TestOrder[] {
  // Orders of other kinds and those neither paid nor free are left out, so their tests cannot be
  // opened through `ownOrder` either.
  const bought = ((state.data.orders?.orders ?? []) as Record<string, any>[])
    .filter((o) => o.kind === 'package' && o.user_id === u.id && (o.status === PAID || o.status === FREE))
    .map((o) => ({ id: o.id, user_id: u.id, out_id: o.out_id }))
  const own = (data(state).orders as TestOrder[]).filter((o) => o.user_id === u.id)
  return [...bought, ...own]
}

/**
 * Finds the order among the user's own, so an unknown user, an unknown order and another user's
 * order all give `undefined`, and the callers refuse them alike.
 */
function ownOrder(state: State, req: SandboxRequest): { u: User; order: TestOrder } | undefined {
  const u = userById(state, req.field('user_id'))
  const order = u && testOrders(state, u).find((o) => String(o.id) === req.field('order_id'))
  return u && order ? { u, order } : undefined
}

function recordOf(state: State, u: User, orderId: unknown, mindId: unknown): AnswerRecord | undefined {
  return records(state).find((r) => r.user_id === u.id && String(r.order_id) === String(orderId) && String(r.mind_id) === String(mindId))
}

/**
 * A missing record counts as not finished, so callers can pass the result of `recordOf` directly.
 */
const finished = (r: AnswerRecord | undefined) => r?.status === FINISHED

/**
 * Falls back to blank texts for an unknown package, so the order still gets a row of the full
 * shape.
 */
function packageRow(state: State, id: unknown) {
  const p = ((state.data.miravel?.packages ?? []) as Record<string, any>[]).find((x) => String(x.id) === String(id))
  return { img_url: p?.img_url ?? '', name: p?.name ?? '', brief: p?.brief ?? '' }
}

/** Whether every test of an order is finished (an entertainment test: submitted). */
function orderDone(state: State, u: User, o: TestOrder): boolean {
  const pkg = packageOf(state, o.out_id)
  // Entertainment tests keep no answer record; an entry in `submitted` is what marks them done. An
  // order whose package is unknown is judged the same way.
  if (!pkg || pkg.test_type !== 1) return data(state).submitted[String(o.id)] !== undefined
  // One unfinished or unstarted test keeps the order at status 1. With an empty list `every` is
  // true, so a package without tests reads as done.
  return (pkg.minds ?? []).every((m) => finished(recordOf(state, u, o.id, m)))
}

export default {
  'userUser/myTest': (req, { state }) => {
    const u = userById(state, req.field('user_id'))
    if (!u) return refuse0('请先登录')
    return ok1(
      testOrders(state, u).map((o) => ({
        id: o.id,
        bid: o.out_id,
        test_type: packageOf(state, o.out_id)?.test_type ?? 1,
        ...packageRow(state, o.out_id),
        status: orderDone(state, u, o) ? FINISHED : 1,
      })),
    )
  },

  'userUser/myTestList': (req, { state, origin }) => {
    const own = ownOrder(state, req)
    // The package id must belong to the order as well. The refusal keeps the usual fields with
    // empty values, so a reader of `mind` still finds a list.
    if (!own || String(own.order.out_id) !== req.field('id')) return refuse0('订单不存在', { proPackage: null, is_self: null, mind: [] })
    const { u, order } = own
    const minds = (packageOf(state, order.out_id)?.minds ?? []).map((id) => {
      const r = recordOf(state, u, order.id, id)
      const row: Record<string, unknown> = { id, name: mindOf(state, id)?.name ?? '' }
      // A test never started has no state at all: the screen counts that as not finished.
      if (r) Object.assign(row, { status: r.status, is_push: r.is_push ?? 1, file_path_pdf: r.file_path_pdf ? origin + r.file_path_pdf : '' })
      return row
    })
    // Stored under the order id, so one tester applies to all tests of the order; `is_self` stays
    // `null` until `addAjax` has saved one.
    const tester = data(state).testers[String(order.id)]
    return ok1({ proPackage: packageRow(state, order.out_id), is_self: tester?.is_self ?? null, mind: minds })
  },

  'userUser/mindCheck': (req, { state }) => {
    const own = ownOrder(state, req)
    if (!own || String(own.order.out_id) !== req.field('package_id')) return refuse0('订单不存在')
    // The package lists numeric ids and the request sends text, hence the `map(String)`; without
    // it `includes` would not match.
    if (!(packageOf(state, own.order.out_id)?.minds ?? []).map(String).includes(req.field('mind_id') ?? '')) return refuse0('测试不存在')
    if (finished(recordOf(state, own.u, own.order.id, req.field('mind_id')))) return refuse0('该测试已完成')
    return ok1()
  },

  'userUser/addAjax': (req, { state }) => {
    const own = ownOrder(state, req)
    if (!own) return refuse0('订单不存在')
    // Missing fields become empty strings and blanks are trimmed, so a name of spaces is refused
    // like no name.
    const [name, sex, birth, remarks] = ['name', 'sex', 'birth', 'remarks'].map((f) => (req.field(f) ?? '').trim())
    if (!name || !['1', '2'].includes(sex) || !birth || !remarks) return refuse0('请填写完整的身份信息')
    // Saving again replaces the earlier tester of this order. `is_self` is set to 2 here and not
    // taken from the request.
    data(state).testers[String(own.order.id)] = { is_self: 2, name, sex, birth, remarks }
    return ok1()
  },

  'userUser/toTest': (req, { state }) => {
    const m = mindOf(state, req.field('id'))
    return m ? ok1({ name: m.name, describe_answer: m.describe_answer }) : refuse0('测试不存在')
  },

  // One page of the test with the answer record, made on the first page asked for.
  'userUser/startTest': (req, { state }) => {
    const own = ownOrder(state, req)
    const m = mindOf(state, req.field('mind_id'))
    if (!own || !m) return refuse0('测试不存在', { problemList: { total: 10, count: 0, info: [] }, recordInfo: null })
    let r = recordOf(state, own.u, own.order.id, req.field('mind_id'))
    // Made once and found again by later calls, so reloading or turning a page continues the same
    // answers and time.
    if (!r) {
      r = {
        record_id: nextId(state),
        user_id: own.u.id,
        order_id: own.order.id,
        mind_id: Number(req.field('mind_id')),
        answers: {},
        test_time: 0,
        status: 1,
      }
      records(state).push(r)
    }
    // A missing, zero or non-numeric page becomes 1, a negative one is raised to 1, and 2.7 is cut
    // to 2.
    const page = Math.max(1, Math.floor(Number(req.field('page')) || 1))
    // With size 2 and three questions, page 2 slices from 2 to 4 and holds the third question; a
    // page past the end is empty.
    const size = m.page_size
    return ok1({
      problemList: { total: size, count: m.questions.length, info: m.questions.slice((page - 1) * size, page * size) },
      recordInfo: {
        answers: Object.keys(r.answers).length ? r.answers : null,
        test_time: r.test_time || '',
        count: Object.keys(r.answers).length,
        record_id: r.record_id,
      },
    })
  },

  'userUser/doAnswer': (req, { state }) => {
    // The record must belong to the user sent along; a record id with another user's id finds
    // nothing.
    const r = records(state).find((x) => String(x.record_id) === req.field('record_id') && String(x.user_id) === req.field('user_id'))
    if (!r) return refuse0('答题记录不存在')
    if (finished(r)) return refuse0('该测试已交卷')
    const q = mindOf(state, r.mind_id)?.questions.find((x) => String(x.id) === req.field('sub_id'))
    // The option is searched within the question found, so an option of a different question is
    // refused and nothing is stored.
    const o = q?.answer.find((x) => String(x.id) === req.field('sub_val'))
    if (!q || !o) return refuse0('题目不存在')
    // Answering again overwrites the choice and leaves the count unchanged.
    r.answers[String(q.id)] = o.id
    // The time never goes back: with 65 stored, a late request with 50 keeps 65, and a missing or
    // unreadable time counts as 0.
    r.test_time = Math.max(r.test_time, Math.floor(Number(req.field('time')) || 0))
    return ok1('', '答题成功')
  },

  'userUser/doHand': (req, { state }) => {
    const r = records(state).find((x) => String(x.record_id) === req.field('record_id'))
    if (!r) return refuse0('答题记录不存在')
    if (finished(r)) return refuse0('该测试已交卷')
    const m = mindOf(state, r.mind_id)
    // Comparing counts is enough because `doAnswer` stores answers only under ids of this test's
    // own questions.
    if (!m || Object.keys(r.answers).length < m.questions.length) return refuse0('还有未答题目')
    r.test_time = Math.max(r.test_time, Math.floor(Number(req.field('time')) || 0))
    // Closes the record: from here on `doAnswer` and `doHand` refuse it, and `mindCheck` no longer
    // lets the test be opened.
    r.status = FINISHED
    r.is_push = 2
    r.file_path_pdf = REPORT
    return ok1('', '交卷成功')
  },

  // A result set named by a submission: its name and picture.
  'mindFunAsk/getResult': (req, { state }) => {
    const id = req.field('set_id') ?? ''
    const set = (data(state).resultSets as Record<string, { name: string; img_url: string }>)[id]
    return set ? ok({ id: Number(id), name: set.name, img_url: set.img_url }) : refuse('测试结果不存在')
  },

  'mindFunAsk/getList': (req, { state }) => ok1(packageOf(state, req.field('package_id'))?.questions ?? []),

  // Every question answered once, with one of its own options, by the order's owner.
  'mindFunAsk/submitTest': (req, { state }) => {
    let answers: Record<string, unknown>[]
    try {
      // A missing field becomes an empty string, which `JSON.parse` rejects, so it ends in the
      // same refusal as broken JSON.
      answers = JSON.parse(req.field('test_data') ?? '')
    } catch {
      return refuse('答案格式有误')
    }
    // Valid JSON can still be an object or `null`, so the list is checked before its first row is
    // read.
    if (!Array.isArray(answers) || !answers.length) return refuse('请先答题')
    // The user comes from the first row; the check below requires the same user in the row of
    // every question.
    const u = userById(state, answers[0]?.user_id)
    const order = u && testOrders(state, u).find((o) => String(o.id) === req.field('order_id'))
    const pkg = order && packageOf(state, order.out_id)
    if (!u || !order || !pkg?.questions) return refuse('订单不存在')
    const questions = pkg.questions
    // Equal length plus a row for every question rules out repeats and strangers: for questions 1,
    // 2, 3 the rows 1, 1, 2 have the right length but leave 3 without an answer.
    const valid =
      answers.length === questions.length &&
      questions.every((q) => {
        const a = answers.find((x) => String(x.ask_id) === String(q.id))
        return a && String(a.user_id) === String(u.id) && q.option.some((o) => String(o.id) === String(a.answer_id))
      })
    if (!valid) return refuse('请完成全部题目')
    // The result set follows the first question's choice.
    const first = questions[0].option.findIndex(
      (o) => String(o.id) === String(answers.find((a) => String(a.ask_id) === String(questions[0].id))?.answer_id),
    )
    const sets = pkg.sets ?? [1]
    // The option's position wraps around the list of sets: with two sets, the third option (index
    // 2) gives 2 % 2 = 0, the first set again.
    const setId = sets[Math.max(0, first) % sets.length]
    // This entry is what `orderDone` looks for, so the order shows as finished in `myTest`
    // afterwards.
    data(state).submitted[String(order.id)] = setId
    return ok({ set_id: setId }, '提交成功')
  },
} satisfies HandlerGroup
