// The older catalogue lists: partner colleges, majors, growth-space trainings, learning centres
// and the user's bookings of them.
import { pageOf, reply, type HandlerGroup, type SandboxRequest } from '../../types'
import { nextId, type State } from '../../state'
import { fixtureDate } from './catalogue'

/** Rows a page of each list; the server decides, the app never asks. */
const SIZE = { colleges: 6, majors: 10, tours: 10, centres: 5, bookings: 5 }

type Rec = Record<string, any>

const c2 = (state: State) => state.data.olderCatalogue
const cat = (state: State) => state.data.catalogue
/**
 * Compares as text, so the number 7 equals "7". Null and undefined both count as an empty text and
 * therefore equal each other.
 */
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/** A filter field that is absent, empty or 0 filters nothing. */
const given = (req: SandboxRequest, name: string): string | null => {
  // Null means "no filter" to the callers, which test for it or replace it by an empty text.
  const v = req.field(name)
  return v === undefined || v === '' || v === '0' ? null : v
}

/** The plain text of a markup field (scripts and styles dropped with their content). */
const plain = (html: unknown) =>
  String(html ?? '')
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, '')
    .replace(/<[^>]*>/g, '')
    .trim()

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time to the minute; `getMonth` counts from 0, hence the 1 added.
 */
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`

/**
 * Majors are tied to colleges by name, not by id. A college renamed without the `sname` of its
 * majors loses them in the filter and in its detail.
 */
const collegeOf = (state: State, major: Rec) => c2(state).colleges.find((c: Rec) => c.name === major.sname)
const centreById = (state: State, id: unknown) => c2(state).centres.find((b: Rec) => same(b.id, id))

/**
 * Narrows the majors by name, college and category in turn; a row must pass all three. An empty
 * name is contained in every name and so keeps all rows. A major whose college is not found drops
 * out only when a college is asked for.
 */
function majorRows(state: State, req: SandboxRequest): Rec[] {
  const name = req.field('name')?.trim() ?? ''
  const school = given(req, 'school_id')
  const cate = given(req, 'cate_id')
  return cat(state)
    .majors.filter((m: Rec) => m.name.includes(name))
    .filter((m: Rec) => school === null || same(collegeOf(state, m)?.id, school))
    .filter((m: Rec) => cate === null || same(c2(state).majorCates[m.id], cate))
    .map((m: Rec) => ({ maid: m.id, sname: m.sname, mname: m.name, mmtitle: m.xuezhi, tuition: m.tuition }))
}

export default {
  'school/getSchoolList': (req, { state }) => {
    const name = given(req, 'name') ?? ''
    const rows = c2(state)
      .colleges.filter((c: Rec) => c.name.includes(name))
      .map((c: Rec) => ({ id: c.id, img_url: c.img_url, name: c.name }))
    return reply('success', '', pageOf(rows, req.field('page'), SIZE.colleges))
  },

  // Member "0" holds the college itself, beside its majors and trial courses.
  'school/getSchoolInfo': (req, { state }) => {
    const c = c2(state).colleges.find((x: Rec) => same(x.id, req.field('id')))
    if (!c) return reply('error', '没有该院校', '')
    // `courses` holds only links to courses, so it is taken out of the college and answered in
    // resolved form as `courseDatas`.
    const { courses, ...own } = c
    const major = cat(state)
      .majors.filter((m: Rec) => m.sname === c.name)
      .map((m: Rec) => ({ major_id: m.id, name: m.name, title: m.xuezhi, tuition: m.tuition }))
    // An empty list makes `flatMap` skip a link whose course is not in the catalogue, so no
    // half-filled row goes out.
    const courseDatas = courses.flatMap((k: Rec) => {
      const course = cat(state).courses.find((x: Rec) => x.id === k.id)
      if (!course) return []
      return [{ course_id: course.id, img_url: course.img_url, course_name: course.name, teacher_name: k.teacher_name, course_totalNum: k.totalNum }]
    })
    return reply('success', '', { 0: own, major, courseDatas })
  },

  'major/getCondition': (_req, { state }) =>
    reply('success', '', {
      schoolDatas: Object.fromEntries(c2(state).colleges.map((c: Rec) => [c.id, c.name])),
      cateDatas: c2(state).categories,
    }),

  'major/majorList': (req, { state }) => reply('success', '', pageOf(majorRows(state, req), req.field('page'), SIZE.majors)),

  // The categories are the kinds of the online classroom, tabs first.
  'studyTour/getTourType': (_req, { state }) => {
    const kinds = cat(state).tourTypes
    return reply('success', '', [...(kinds['2'] ?? []), ...(kinds['1'] ?? [])])
  },

  'studyTour/getTourPage': (req, { state }) => {
    const kind = given(req, 'id')
    const name = req.field('name')?.trim() ?? ''
    // Filtering comes before paging, so page numbers count within the matches. A name of "0" is
    // let through explicitly because it would otherwise be searched for as text.
    const rows = cat(state)
      .tours.filter((t: Rec) => kind === null || same(t.type_id, kind))
      .filter((t: Rec) => name === '0' || t.name.includes(name))
      .map((t: Rec) => ({
        id: t.id,
        name: t.name,
        price: t.price,
        intro: plain(t.content),
        default_image: t.img_url,
        etime: fixtureDate(t.etime),
      }))
    return reply('success', '', pageOf(rows, req.field('page'), SIZE.tours))
  },

  'sxBase/pick': (_req, { state }) => reply(1, '', { addr: c2(state).places.map((title: string) => ({ title })) }),

  'sxBase/getSxPage': (req, { state }) => {
    // Name and major match on any part, and the empty default matches everything. The place has to
    // be equal in full, so it keeps null as its "no filter" mark.
    const name = given(req, 'name') ?? ''
    const major = given(req, 'majorName') ?? ''
    const place = given(req, 'title')
    const rows = c2(state)
      .centres.filter((b: Rec) => b.bname.includes(name) && b.majorName.includes(major))
      .filter((b: Rec) => place === null || b.place === place)
      .map((b: Rec) => ({
        id: b.id,
        bname: b.bname,
        mname: b.majorName,
        addr: b.addr,
        tel: b.tel,
        etime: fixtureDate(b.etime),
        default_img: b.default_img,
      }))
    return reply(1, '', pageOf(rows, req.field('page'), SIZE.centres))
  },

  'sxBase/getSxInfo': (req, { state }) => {
    const b = centreById(state, req.field('id'))
    // `info` stays a list on failure as well, empty instead of holding one centre.
    if (!b) return reply(0, '没有该学习中心', [])
    const { banner, bname, default_img, schoolName, majorName, addr, tel, intro } = b
    return reply(1, '', [{ banner, name: bname, default_img, etime: fixtureDate(b.etime), schoolName, majorName, addr, tel, intro }])
  },

  // A refusal carries its text in `info`.
  'sxOrder/sxOrder': (req, { state }) => {
    // The checks below run in a fixed order and the first that fails gives the reason: a request
    // with neither user nor known centre is told to log in.
    const user = given(req, 'user_id')
    const b = centreById(state, req.field('id'))
    if (user === null) return reply(0, '', '请先登录再预约')
    if (!b) return reply(0, '', '没有该学习中心')
    // Dates written as year-month-day with padded numbers sort as text in date order. A centre
    // that ends today can still be booked; one without an end date yields an empty text, which
    // sorts first and counts as ended.
    if (fixtureDate(b.etime) < fixtureDate('@today')) return reply(0, '', '该学习中心预约已结束')
    const bookings: Rec[] = c2(state).bookings
    if (bookings.some((k) => same(k.user_id, user) && same(k.centre_id, b.id))) return reply(0, '', '您已预约过该学习中心')
    // Adds to the list in the state itself, so the next `sxBook` shows the booking and a second
    // attempt is refused as a duplicate.
    bookings.push({ bid: nextId(state), user_id: Number(user), centre_id: b.id, add_time: stamp(new Date()) })
    return reply(1, '预约成功', '')
  },

  'sxBookList/sxBook': (req, { state }) => {
    const user = given(req, 'id')
    // Unlike the filters above, a missing user selects nothing here; otherwise the reply would
    // list everybody's bookings.
    const rows = c2(state)
      .bookings.filter((k: Rec) => user !== null && same(k.user_id, user))
      .flatMap((k: Rec) => {
        // The centre is looked up on each read, so the row shows its present data, and a booking
        // whose centre is gone is left out.
        const b = centreById(state, k.centre_id)
        if (!b) return []
        return [{ bid: k.bid, bname: b.bname, add_time: k.add_time, sname: b.schoolName, mname: b.majorName, etime: fixtureDate(b.etime) }]
      })
    return reply(1, '', pageOf(rows, req.field('page'), SIZE.bookings))
  },

  'sxBase/desOrder': (req, { state }) => {
    const bookings: Rec[] = c2(state).bookings
    // Booking and user must both match, so a booking id sent with another user's id finds nothing.
    const i = bookings.findIndex((k) => same(k.bid, req.field('id')) && same(k.user_id, req.field('user_id')))
    // Has to come before the `splice`: with an index of -1 it would remove the last booking in the
    // list.
    if (i < 0) return reply(0, '取消失败', '')
    bookings.splice(i, 1)
    return reply(1, '取消成功', '')
  },
} satisfies HandlerGroup
