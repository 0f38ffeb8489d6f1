/*
 * Sends requests for the older catalogue's actions to a sandbox and compares the replies with its
 * sample data. The first group covers reading: page sizes, filters, details and resolved dates.
 * The second follows a booking from being made to being listed, refused or cancelled, where each
 * step builds on the state the earlier requests of the same test left behind. The tests rely on
 * fresh data for each of them: the cancelling test expects a list without the booking made in the
 * test before it.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../../testkit'
import { fixtureDate } from './catalogue'

const { get, post } = useSandbox()

/**
 * `get` gives a raw response whose body still has to be parsed, whereas `post` gives the parsed
 * reply. That is why `info` is read off directly after a `post`.
 */
const info = async (action: string, fields: Record<string, string | number> = {}) => (await (await get(action, fields)).json()).info

describe('older catalogue lists', () => {
  it('pages the colleges and ends on an empty page; a search and the detail with its majors and courses', async () => {
    // Twelve colleges at six a page fill two pages exactly, so only the empty third page marks the
    // end.
    const sizes = await Promise.all([1, 2, 3].map(async (page) => (await info('school/getSchoolList', { page })).length))
    expect(sizes).toEqual([6, 6, 0])
    expect(await info('school/getSchoolList', { name: '财经', page: 1 })).toEqual([
      { id: 2, img_url: 'images/catalogue/major2.png', name: '东岳财经学院' },
    ])
    // `name` 0 is the whole list.
    expect(await info('school/getSchoolList', { name: 0, page: 1 })).toHaveLength(6)
    const college = await info('school/getSchoolInfo', { id: 1 })
    expect(college[0]).toMatchObject({ id: 1, name: '华信职业技术学院' })
    expect(college.major[0]).toEqual({ major_id: 1, name: '计算机应用技术', title: '3年', tuition: '0.00' })
    // The teacher and the lesson total come from the college's own course entry, the id, picture
    // and name from the shared course record.
    expect(college.courseDatas[0]).toEqual({
      course_id: 101,
      img_url: 'images/course/web.png',
      course_name: 'Web 前端开发基础',
      teacher_name: '刘老师',
      course_totalNum: 24,
    })
    // College 4 has no picture, majors or courses. Its reply must still carry the members, as an
    // empty text and empty lists.
    const bare = (await post('school/getSchoolInfo', { id: 4 })).info
    expect([bare[0].img_url, bare.major, bare.courseDatas]).toEqual(['', [], []])
  })

  it('filters the majors by college and category, each only when sent and not 0', async () => {
    const cond = await info('major/getCondition')
    // `schoolDatas` is an object keyed by college id, so `[2]` is the college with id 2 and not
    // the third entry.
    expect(cond.schoolDatas[2]).toBe('东岳财经学院')
    expect(cond.cateDatas).toEqual({ 1: '信息技术', 2: '财经商贸', 3: '医药卫生' })
    const ids = async (fields: Record<string, string | number>) =>
      (await info('major/majorList', { ...fields, page: 1 })).map((m: { maid: number }) => m.maid)
    expect(await ids({})).toHaveLength(10)
    expect(await ids({ school_id: 2 })).toEqual([2, 6, 9, 12])
    // Both filters apply together: a row has to belong to college 1 and to category 1.
    expect(await ids({ school_id: 1, cate_id: 1 })).toEqual([1, 4, 5, 8, 11])
    expect(await ids({ cate_id: 3 })).toEqual([3, 7, 10])
    // The spaces around the search text are trimmed before matching.
    expect(await ids({ name: ' 会计 ' })).toEqual([2])
    expect((await info('major/majorList', { page: 1 }))[0]).toEqual({
      maid: 1,
      sname: '华信职业技术学院',
      mname: '计算机应用技术',
      mmtitle: '3年',
      tuition: '0.00',
    })
  })

  it('pages the trainings by category (0 all) with a plain introduction and the period as a date', async () => {
    const kinds = await info('studyTour/getTourType')
    // The order matters: the handler puts the kinds of list "2" before those of list "1".
    expect(kinds.map((k: { id: number }) => k.id)).toEqual([7, 21, 22, 23, 11, 13])
    const sizes = await Promise.all([1, 2, 3, 4, 5].map(async (page) => (await info('studyTour/getTourPage', { id: 0, sprice: 0, page })).length))
    // 39 trainings in all: three full pages, one of nine, then an empty one.
    expect(sizes).toEqual([10, 10, 10, 9, 0])
    // Takes the second row of kind 13. Its expected date is worked out with `fixtureDate` as well,
    // so the test does not depend on the day it runs.
    const first = (await info('studyTour/getTourPage', { id: 13, page: 1 }))[1]
    expect(first).toEqual({
      id: 98,
      name: '大专护理专业直通车',
      price: '4200.00',
      intro: '大专护理专业直通车：理论与实操结合，小班授课。',
      default_image: 'images/catalogue/tour2.png',
      etime: fixtureDate('@today'),
    })
    expect((await info('studyTour/getTourPage', { name: '会计', page: 1 })).map((t: { id: number }) => t.id)).toEqual([130])
  })

  it('lists the places and pages the centres by name and place; 0 filters nothing', async () => {
    expect((await info('sxBase/pick')).addr).toEqual([{ title: '郑州' }, { title: '洛阳' }, { title: '开封' }])
    const ids = async (fields: Record<string, string | number>) => (await info('sxBase/getSxPage', fields)).map((b: { id: number }) => b.id)
    // Seven centres at five a page. The zeros stand for filters left open and must not be searched
    // for as text.
    expect(await ids({ name: 0, majorName: 0, title: 0, page: 1 })).toEqual([31, 32, 33, 34, 35])
    expect(await ids({ name: 0, majorName: 0, title: 0, page: 2 })).toEqual([36, 37])
    expect(await ids({ title: '洛阳', page: 1 })).toEqual([33, 36])
    expect(await ids({ name: '高新', page: 1 })).toEqual([32])
    // The detail is a list with one element. Centre 33 ended yesterday, which the booking test
    // below uses for its refusal.
    const detail = (await post('sxBase/getSxInfo', { id: 33 })).info[0]
    expect(detail).toMatchObject({ name: '洛阳财经学习中心', schoolName: '东岳财经学院', majorName: '会计学', etime: fixtureDate('@today-1') })
  })
})

describe('bookings', () => {
  // Reads page 1 only, so it sees at most five bookings of the user.
  const bookings = async (user: string | number) => (await info('sxBookList/sxBook', { id: user, page: 1 })).map((b: { bname: string }) => b.bname)

  it('books an open centre once, refusing with the reason in info, and lists it for its user only', async () => {
    expect(await bookings(1)).toEqual(['洛阳财经学习中心', '开封护理实训中心'])
    const made = await post('sxOrder/sxOrder', { id: 32, user_id: 1 })
    expect([made.status, made.message]).toEqual([1, '预约成功'])
    expect(await bookings(1)).toContain('高新区学习中心')
    expect(await bookings(2)).toEqual([])
    // The first case repeats the booking made above, so it has to come after it. The others use a
    // centre that ended yesterday, an empty user and an id that no centre has.
    const cases: [Record<string, string | number>, string][] = [
      [{ id: 32, user_id: 1 }, '您已预约过该学习中心'],
      [{ id: 33, user_id: 2 }, '该学习中心预约已结束'],
      [{ id: 32, user_id: '' }, '请先登录再预约'],
      [{ id: 99, user_id: 2 }, '没有该学习中心'],
    ]
    for (const [fields, why] of cases) expect(await post('sxOrder/sxOrder', fields)).toMatchObject({ status: 0, info: why })
  })

  it('cancels only a booking of the user who sends it', async () => {
    // Booking 501 belongs to user 1. The failed attempt by user 2 must leave it in place, or the
    // next line could not cancel it.
    expect((await post('sxBase/desOrder', { user_id: 2, id: 501 })).message).toBe('取消失败')
    expect((await post('sxBase/desOrder', { user_id: 1, id: 501 })).message).toBe('取消成功')
    expect(await bookings(1)).toEqual(['开封护理实训中心'])
    const row = (await info('sxBookList/sxBook', { id: 1, page: 1 }))[0]
    // Compares the member names in order, so moving a member in the handler's row fails here too.
    expect(Object.keys(row)).toEqual(['bid', 'bname', 'add_time', 'sname', 'mname', 'etime'])
  })
})
