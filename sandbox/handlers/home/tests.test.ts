// The Miravel test actions: the test orders a user bought, a package's tests and their reports,
// an assessment answered to the hand-in, and an entertainment test submitted.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../../testkit'

const { box, post } = useSandbox()
/**
 * The paid package order of user 1. Spread into calls because the handlers match the order
 * together with its user, so an order id alone is not enough.
 */
const ORDER = { user_id: 1, order_id: 9002 }

describe('test orders and a package tests', () => {
  it('lists the paid package order and the sample entertainment order, with their kinds', async () => {
    const r = await post('userUser/myTest', { user_id: 1 })
    expect(r.status).toBe(1)
    // Bought orders come before the sample ones, so 9002 stays at index 0 and 9101 at index 1; the
    // checks below rely on that. Status 1 means not every test of the order is finished yet.
    expect(r.info.map((o: Record<string, unknown>) => [o.id, o.bid, o.test_type, o.status])).toEqual([
      [9002, 1, 1, 1],
      [9101, 2, 2, 1],
    ])
    expect(r.info[0].name).toBe('职业性格测评套餐')
    // A user without orders gets an empty list.
    expect((await post('userUser/myTest', { user_id: 2 })).info).toEqual([])
  })

  it('gives the package tests: a finished one with its report served as a full address, the others without state', async () => {
    const r = await post('userUser/myTestList', { id: 1, ...ORDER })
    expect(r.info.is_self).toBeNull()
    // Tests 1 and 3 have no answer record, so `status` and `is_push` are absent from their rows
    // instead of holding a "not started" value. Test 2 is finished in the sample data.
    expect(r.info.mind.map((m: Record<string, unknown>) => [m.id, m.status, m.is_push])).toEqual([
      [1, undefined, undefined],
      [2, 2, 2],
      [3, undefined, undefined],
    ])
    // `new URL` throws on a relative path, so this line also proves that the handler put the
    // origin in front. Only the path is then requested, straight from the sandbox app.
    const url = new URL(r.info.mind[1].file_path_pdf)
    const file = await box.app.request(url.pathname)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe('application/pdf')
    // Another user's order is not theirs to see.
    expect((await post('userUser/myTestList', { id: 1, user_id: 2, order_id: 9002 })).status).toBe(0)
  })

  it('keeps another tester only when every field is given, and refuses a finished test', async () => {
    const t = { ...ORDER, propackage_id: 1, mind_id: 1, is_self: 2, sex: '1', birth: '1990-01-02', remarks: '星光教育' }
    // The blank name comes after the spread and replaces nothing else, so the refusal is due to
    // that one field.
    expect((await post('userUser/addAjax', { ...t, name: '' })).status).toBe(0)
    expect((await post('userUser/addAjax', { ...t, name: '李雷' })).status).toBe(1)
    // The tester is kept per order: one saved while opening test 1 shows on the whole package.
    expect((await post('userUser/myTestList', { id: 1, ...ORDER })).info.is_self).toBe(2)
    expect((await post('userUser/mindCheck', { ...ORDER, package_id: 1, mind_id: 1 })).status).toBe(1)
    // Test 2 is already finished in the samples, so the message tells this refusal from one for an
    // unknown order or test.
    expect(await post('userUser/mindCheck', { ...ORDER, package_id: 1, mind_id: 2 })).toMatchObject({ status: 0, message: '该测试已完成' })
  })
})

describe('the timed assessment', () => {
  const test = { ...ORDER, mind_id: 1, package_id: 1 }
  const page = async (n: number) => (await post('userUser/startTest', { ...test, page: n })).info

  it('pages by the test size, keeps every answer and the time, and hands in only when all are answered', async () => {
    const p1 = await page(1)
    // `total` is the page size and `count` the number of questions: three questions, two to a
    // page, make two pages.
    expect(p1.problemList).toMatchObject({ total: 2, count: 3 })
    expect(p1.problemList.info.map((q: { id: number }) => q.id)).toEqual([101, 102])
    // A fresh record reports `null` and an empty string, not an empty object and 0.
    expect(p1.recordInfo).toMatchObject({ answers: null, test_time: '', count: 0 })
    // Asking for the first page made the record; the answers and the hand-in below need its id.
    const record_id = p1.recordInfo.record_id
    const answer = (sub_id: number, sub_val: number, time: number) => post('userUser/doAnswer', { sub_id, sub_val, record_id, ...test, time })

    expect((await answer(101, 1012, 30)).status).toBe(1)
    // 9999 is not an option of question 101. The refusal leaves the earlier choice 1012 in place,
    // as the second page shows.
    expect((await answer(101, 9999, 31)).status).toBe(0)
    // One of three questions is answered here, so the hand-in is refused and the record stays open
    // for the next answers.
    expect((await post('userUser/doHand', { record_id, time: 40 })).message).toBe('还有未答题目')
    await answer(102, 1021, 50)
    await answer(103, 1034, 65)
    const p2 = await page(2)
    expect(p2.problemList.info.map((q: { id: number }) => q.id)).toEqual([103])
    // Page 2 carries the answers of the whole test, not just its own question, and the same record
    // id, so paging does not start a new record. The time is the latest one sent, 65.
    expect(p2.recordInfo).toMatchObject({ answers: { '101': 1012, '102': 1021, '103': 1034 }, test_time: 65, count: 3, record_id })

    expect(await post('userUser/doHand', { record_id, time: 70 })).toMatchObject({ status: 1, message: '交卷成功' })
    const mind = (await post('userUser/myTestList', { id: 1, ...ORDER })).info.mind[0]
    expect(mind).toMatchObject({ status: 2, is_push: 2 })
    // Option 1011 is refused because the record was handed in, after which its answers are fixed.
    expect((await answer(101, 1011, 80)).status).toBe(0)
  })
})

describe('the entertainment test', () => {
  const order = { order_id: 9101 }
  // Builds `test_data` as one JSON string with every id as text, so the handler has to compare ids
  // as strings.
  const data = (pairs: [number, number][]) =>
    JSON.stringify(pairs.map(([ask, answer]) => ({ user_id: '1', ask_id: String(ask), answer_id: String(answer), package_id: '2' })))

  it('gives its questions and takes a complete set of answers once per question', async () => {
    const qs = (await post('mindFunAsk/getList', { package_id: 2 })).info
    expect(qs.map((q: { id: number }) => q.id)).toEqual([1, 2, 3])
    expect(
      (
        await post('mindFunAsk/submitTest', {
          test_data: data([
            [1, 11],
            [2, 21],
          ]),
          ...order,
        })
      ).status,
    ).toBe('error')
    // The number of answers is right this time; option 99, which question 2 does not have, causes
    // the refusal.
    expect(
      (
        await post('mindFunAsk/submitTest', {
          test_data: data([
            [1, 11],
            [2, 99],
            [3, 31],
          ]),
          ...order,
        })
      ).status,
    ).toBe('error')
    expect((await post('mindFunAsk/submitTest', { test_data: 'not json', ...order })).status).toBe('error')
    const r = await post('mindFunAsk/submitTest', {
      test_data: data([
        [1, 12],
        [2, 21],
        [3, 31],
      ]),
      ...order,
    })
    // The result set depends on question 1 alone: option 12 leads to set 2, whatever is chosen for
    // the other two.
    expect(r).toMatchObject({ status: 'success', message: '提交成功', info: { set_id: 2 } })
    expect((await post('userUser/myTest', { user_id: 1 })).info[1].status).toBe(2)
  })

  it('names every result set a submission can give, with a picture the sandbox serves', async () => {
    // Read from the sample data, so a set added to the package is checked here without changing
    // the test.
    const sets: number[] = box.state.data.tests.packages['2'].sets
    for (const id of sets) {
      const { status, info } = await post('mindFunAsk/getResult', { set_id: id })
      expect([status, info.id, typeof info.name]).toEqual(['success', id, 'string'])
      const picture = await box.app.request(`/${info.img_url}`)
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png'])
    }
    expect(await post('mindFunAsk/getResult', { set_id: 99 })).toMatchObject({ status: 'error', message: '测试结果不存在' })
    // Without a `set_id` the lookup uses an empty key and is refused like an unknown set.
    expect((await post('mindFunAsk/getResult')).status).toBe('error')
  })
})
