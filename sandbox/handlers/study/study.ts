// The study space: courses and their lessons, play tickets and the video cloud that checks them,
// watched marks, course lists, my courses, homework and exam papers with scored hand-ins.
import { createHmac, timingSafeEqual } from 'node:crypto'
import { nextId, userById, type State } from '../../state'
import { ok, ok1, pageOf, refuse, refuse0, reply, type HandlerGroup, type SandboxRequest } from '../../types'

/**
 * `vid` is the text that play tickets are signed for; `id` is what a watched mark stores as its
 * `hour_id`.
 */
interface Lesson {
  id: number
  vid: string
  name: string
  seconds: number
  is_listen: number | string
}
/**
 * The two tips go to different replies: `tips` to the rows of `video/videoList`, and `teacher_tip`
 * to `course/courseListen`, where it is sent under the name `tips`.
 */
interface Course {
  id: number
  name: string
  teacher_name: string
  img_url: string
  school_id: number
  major_id: number
  cate_id: number
  tips: string
  content: unknown
  format_tips: string[]
  teacher_tip: string
  chapter: { name: string; video: Lesson[] }[]
}
/**
 * `answer` is compared with the handed-in text by strict equality, so it must be stored as text in
 * the very form the page sends, such as '2'.
 */
export interface Question {
  id: number
  name: string
  format_option?: string[]
  answer: string
}
/**
 * Key '1' holds the questions answered under `xuanze`, key '2' those answered under `panduan`.
 * Hand-ins are stored under the same two keys.
 */
export type Paper = { '1': Question[]; '2': Question[] }
/**
 * One course held by one user under one order and school year. `is_test` turns 1 when an exam is
 * handed in, whatever its score.
 */
interface Enrolment {
  user_id: number
  course_id: number
  order_id: number
  year_id: number
  is_test: number
}
/**
 * `video_id` holds a course id, not a lesson's. `type` is 1 for homework and 2 for the exam, and
 * `score` is a whole number from 0 to 100.
 */
interface Attempt {
  id: number
  user_id: number
  video_id: number
  type: 1 | 2
  score: number
  add_time: string
  /** The answers handed in, by kind and question id. */
  answers?: Record<'1' | '2', Record<string, string>>
}
/**
 * `banks` is keyed by course id and `years` by year id, both as text. The handlers here change
 * `watched`, `attempts` and the `is_test` of an enrolment; they only read the rest.
 */
interface Study {
  schools: { id: number; name: string; majors: { id: number; name: string }[] }[]
  categories: { id: number; title: string }[]
  years: Record<string, string>
  courses: Course[]
  enrolments: Enrolment[]
  watched: { user_id: number; hour_id: number }[]
  banks: Record<string, { homework: Paper; exam: Paper }>
  attempts: Attempt[]
}

/** The cloud's signing key; the sandbox's own, overridable. */
const SECRET = process.env.SANDBOX_VIDEO_SECRET ?? 'sandbox-video-cloud'
/** How long a ticket plays, in seconds. */
const TICKET_LIFE_S = 2 * 60 * 60
const SAMPLE = 'media/lesson.webm'
/** Page sizes: the course list's full page is 8; the older lists end on an empty page. */
const LIST_PAGE = 8
const OLDER_PAGE = 5

/**
 * Hands out the object held in the state, not a copy, so pushing to its lists changes the
 * sandbox's data.
 */
const study = (s: State) => s.data.study as Study
/**
 * A missing field becomes NaN, which equals no id, so it matches nothing. An empty text becomes 0.
 * Both are falsy, which the optional filters below rely on.
 */
const num = (v: unknown) => Number(v ?? NaN)
const lessons = (c: Course) => c.chapter.flatMap((ch) => ch.video)

function courseOf(s: State, id: unknown): Course | undefined {
  return study(s).courses.find((c) => c.id === num(id))
}

/**
 * The file served at a lesson's bare video id: the older exam course video page plays the base
 * address followed by the `vid`, so every lesson's id serves the sample lesson.
 */
export function lessonFile(s: State, path: string): string | undefined {
  return study(s).courses.some((c) => lessons(c).some((l) => l.vid === path)) ? SAMPLE : undefined
}

/**
 * Minutes and seconds, with no hours: 754 gives "12:34" and 3725 gives "62:05".
 */
function clock(seconds: number): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${p(Math.floor(seconds / 60))}:${p(seconds % 60)}`
}

export function sign(vid: string, ts: string): string {
  // The separator keeps the two parts apart: without it, 'a1' with '2' and 'a' with '12' would
  // sign the same text. Issuing and checking both go through this function, so a change to the
  // signed text reaches both at once.
  return createHmac('sha256', SECRET).update(`${vid}|${ts}`).digest('hex')
}

function signatureHolds(vid: string, ts: string, given: string, nowS: number): boolean {
  const want = Buffer.from(sign(vid, ts))
  const got = Buffer.from(given)
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first. It
  // takes the same time wherever the texts differ.
  if (want.length !== got.length || !timingSafeEqual(want, got)) return false
  const t = Number(ts)
  // A ticket may lie up to 60 seconds ahead of the clock and be up to 7200 seconds old, both ends
  // included: one stamped 10000 holds from 9940 to 17200. A time stamp that is no number is
  // refused.
  return Number.isFinite(t) && t <= nowS + 60 && nowS - t <= TICKET_LIFE_S
}

/**
 * A mark names only the user and the lesson, not the course, so the set spans all the user's
 * courses.
 */
function watchedBy(s: State, userId: number): Set<number> {
  return new Set(
    study(s)
      .watched.filter((w) => w.user_id === userId)
      .map((w) => w.hour_id),
  )
}

/** The enrolment under which a user holds a course, if any. */
function enrolment(s: State, userId: unknown, courseId: unknown, orderId?: unknown): Enrolment | undefined {
  // Without an order id any order will do, and the first match wins. The enrolment itself is
  // returned, not a copy, which lets `handIn` set `is_test` on it.
  return study(s).enrolments.find(
    (e) => e.user_id === num(userId) && e.course_id === num(courseId) && (orderId === undefined || e.order_id === num(orderId)),
  )
}

function row(c: Course) {
  return { id: c.id, img_url: c.img_url, name: c.name, teacher_name: c.teacher_name, totalNum: lessons(c).length }
}

function schoolName(s: State, c: Course): string {
  return study(s).schools.find((x) => x.id === c.school_id)?.name ?? ''
}

/**
 * The major is sought across all schools, whatever the course's `school_id`; an unknown id gives
 * an empty name.
 */
function majorName(s: State, c: Course): string {
  return (
    study(s)
      .schools.flatMap((x) => x.majors)
      .find((m) => m.id === c.major_id)?.name ?? ''
  )
}

/** The rows of a user's enrolments, as the study lists give them. */
function enrolledRows(s: State, userId: unknown, yearId?: number) {
  const st = study(s)
  // With `yearId` undefined or 0 the enrolments of every year are kept.
  return st.enrolments
    .filter((e) => e.user_id === num(userId) && (!yearId || e.year_id === yearId))
    .flatMap((e) => {
      const c = courseOf(s, e.course_id)
      // An enrolment whose course is not in the list is dropped, as `flatMap` adds nothing for an
      // empty array.
      if (!c) return []
      return [
        {
          ...row(c),
          order_id: e.order_id,
          user_id: e.user_id,
          year_id: e.year_id,
          is_test: e.is_test,
          school_name: schoolName(s, c),
          major_name: majorName(s, c),
          format_year: st.years[String(e.year_id)] ?? '',
        },
      ]
    })
}

function paperOf(s: State, courseId: unknown, type: unknown): Paper | undefined {
  // Going through a number first brings 101, '101' and '0101' to the same key.
  const bank = study(s).banks[String(num(courseId))]
  if (!bank) return undefined
  // Any type but 2, a missing one included, gives the homework paper.
  return num(type) === 2 ? bank.exam : bank.homework
}

/** Every lesson of the course watched by the user. */
function allWatched(s: State, userId: number, c: Course): boolean {
  const seen = watchedBy(s, userId)
  // A course without lessons counts as fully watched, because `every` is true for an empty list.
  return lessons(c).every((l) => seen.has(l.id))
}

/**
 * The date is that of UTC, so around midnight it can differ from the local day.
 */
function today(): string {
  return new Date().toISOString().slice(0, 10)
}

/** Scores a hand-in out of 100 and keeps it. */
function handIn(req: SandboxRequest, s: State, type: 1 | 2) {
  const user = userById(s, req.field('user_id'))
  const c = courseOf(s, req.field('video_id'))
  if (!user || !c) return refuse('请先登录')
  // No order id is passed, so a user who holds the course more than once hands in under the first
  // enrolment.
  const e = enrolment(s, user.id, c.id)
  if (!e) return refuse('您没有报名该课程')
  // The gate applies to the exam only, and stands before anything is stored, so a refused exam
  // leaves no attempt behind.
  if (type === 2 && !allWatched(s, user.id, c)) return refuse('您还有没看完的课时，请看完再进行考试')
  const paper = paperOf(s, c.id, type)
  if (!paper) return refuse('该课程暂无试题')
  const given = { '1': req.map('xuanze'), '2': req.map('panduan') }
  // Each question keeps its kind beside it, so that its answer is looked up in the right one of
  // the two maps.
  const all = [...paper['1'].map((q) => ['1', q] as const), ...paper['2'].map((q) => ['2', q] as const)]
  // An unanswered question gives undefined, which equals no answer, and so counts as wrong.
  const right = all.filter(([k, q]) => given[k][String(q.id)] === q.answer).length
  // The share is taken over the whole paper, not over the questions answered: 3 of 4 gives 75, 1
  // of 3 gives 33. An empty paper scores 0, where the division would give NaN.
  const score = all.length ? Math.round((100 * right) / all.length) : 0
  const st = study(s)
  // Attempts are added at the end and none is replaced. The numbering in
  // `studyRoom/getWorkScoreList` and the "last exam" of `studyRoom/taskScore` rest on this order.
  st.attempts.push({ id: nextId(s), user_id: user.id, video_id: c.id, type, score, add_time: today(), answers: given })
  if (type === 2) e.is_test = 1
  return ok({ score }, '提交成功')
}

function yearList(req: SandboxRequest, s: State, member: 'subjectList' | 'userLession') {
  // A missing, empty or zero year falls back to year 1, unlike `studyRoom/getList`, which then
  // lists every year.
  const yearId = num(req.field('year_id')) || 1
  return reply(1, '', { yearDatas: study(s).years, [member]: enrolledRows(s, req.field('user_id'), yearId) })
}

export default {
  'course/courseListen': (req, { state }) => {
    const c = courseOf(state, req.field('video_id'))
    if (!c) return refuse('课程不存在')
    return ok({
      id: c.id,
      name: c.name,
      teacher_name: c.teacher_name,
      content: c.content,
      tips: c.teacher_tip,
      format_tips: c.format_tips,
      chapter: c.chapter.map((ch) => ({
        name: ch.name,
        chapterNum: ch.video.length,
        video: ch.video.map((l) => ({
          id: l.id,
          vid: l.vid,
          name: l.name,
          duration: clock(l.seconds),
          is_listen: l.is_listen,
          video_id: c.id,
        })),
      })),
    })
  },

  // A ticket for one video: a time stamp and the signature over video id and time stamp.
  'course/playVideo': (req, { state }) => {
    const vid = req.field('vid') ?? ''
    if (!study(state).courses.some((c) => lessons(c).some((l) => l.vid === vid))) return refuse('视频不存在')
    // Whole seconds, the unit in which `signatureHolds` measures a ticket's age. The same text is
    // signed and sent, so the page must return it unchanged.
    const ts = String(Math.floor(Date.now() / 1000))
    return ok({ vid, ts, hash: sign(vid, ts) })
  },

  // The video cloud: plays a ticket the server signed, for as long as the lesson is.
  'videoCloud/source': (req, { state }) => {
    const vid = req.field('vid') ?? ''
    const lesson = study(state)
      .courses.flatMap(lessons)
      .find((l) => l.vid === vid)
    // An unknown video and a bad or expired ticket get the same refusal. The current time keeps
    // its fraction while `ts` was rounded down, so a new ticket never seems to come from the
    // future.
    if (!lesson || !signatureHolds(vid, req.field('ts') ?? '', req.field('sign') ?? '', Date.now() / 1000)) {
      return refuse0('播放凭证无效')
    }
    // Every lesson plays the same sample, but the duration is the lesson's own.
    return ok1({ src: SAMPLE, duration: lesson.seconds })
  },

  'course/isLook': (req, { state }) => {
    const user = userById(state, req.field('user_id'))
    const c = courseOf(state, req.field('video_id'))
    const hour = num(req.field('hour_id'))
    // The lesson must belong to the course named in the request; a mark for lesson 2001 under
    // course 101 is refused.
    if (!user || !c || !lessons(c).some((l) => l.id === hour)) return refuse('参数错误')
    // Marking a lesson twice succeeds but stores one mark, so the list holds no duplicates from
    // here.
    if (!watchedBy(state, user.id).has(hour)) study(state).watched.push({ user_id: user.id, hour_id: hour })
    return ok()
  },

  'video/videoConfig': (req, { state }) => {
    const st = study(state)
    const schoolId = req.field('school_id')
    // One action gives two replies: without the field, the schools and categories; with it, the
    // majors of that school, or an empty list for an unknown one.
    if (schoolId === undefined) {
      return ok1({ school: st.schools.map(({ id, name }) => ({ id, name })), typeDatas: st.categories })
    }
    return ok1({ majorDatas: st.schools.find((x) => x.id === num(schoolId))?.majors ?? [] })
  },

  'video/videoList': (req, { state }) => {
    // Only a missing or empty field switches a filter off here. The text '0' is compared as an id,
    // whereas `lession/getAllCourse` takes 0 as any.
    const f = (k: string) => req.field(k) ?? ''
    const like = f('likeName').trim()
    const rows = study(state)
      .courses.filter(
        (c) =>
          (!f('school_id') || c.school_id === num(f('school_id'))) &&
          (!f('major_id') || c.major_id === num(f('major_id'))) &&
          (!f('cate_id') || c.cate_id === num(f('cate_id'))) &&
          (!like || c.name.includes(like)),
      )
      .map((c) => ({ ...row(c), tips: c.tips }))
    return ok1({ lessions: pageOf(rows, req.field('page'), LIST_PAGE) })
  },

  'public/getCondition': (_req, { state }) => {
    const st = study(state)
    // Id-to-name maps rather than lists: whole-number keys come out in ascending order, whatever
    // the order of the schools.
    return ok({
      schoolDatas: Object.fromEntries(st.schools.map((x) => [x.id, x.name])),
      cateDatas: Object.fromEntries(st.categories.map((x) => [x.id, x.title])),
    })
  },

  // Paging (user_id, page), a search (name), or a filter (school_id, cate_id; 0 = any).
  'lession/getAllCourse': (req, { state }) => {
    // The text '0' also means no search here, so a course cannot be looked up by that name.
    const name = req.field('name') ?? ''
    const school = num(req.field('school_id'))
    const cate = num(req.field('cate_id'))
    const rows = study(state)
      .courses.filter(
        (c) => (!name || name === '0' || c.name.includes(name.trim())) && (!school || c.school_id === school) && (!cate || c.cate_id === cate),
      )
      .map((c) => ({ ...row(c), content: typeof c.content === 'string' ? c.content.replace(/<[^>]*>/g, '') : c.content }))
    return ok(pageOf(rows, req.field('page'), OLDER_PAGE))
  },

  'studyRoom/index': (req, { state }) => ok1({ userLession: enrolledRows(state, req.field('user_id')) }),

  'lession/myLession': (req, { state }) => ok(pageOf(enrolledRows(state, req.field('user_id')), req.field('p'), OLDER_PAGE)),

  'studyRoom/workSystem': (req, { state }) => yearList(req, state, 'subjectList'),

  'studyRoom/taskSystem': (req, { state }) => yearList(req, state, 'userLession'),

  'public/getTestCondition': (_req, { state }) => ok({ yearDatas: study(state).years }),

  'studyRoom/getList': (req, { state }) => {
    // NaN and 0 both become undefined, which lists the enrolments of all years.
    const rows = enrolledRows(state, req.field('user_id'), num(req.field('year_id')) || undefined)
    return ok(pageOf(rows, req.field('page') ?? req.field('p'), OLDER_PAGE))
  },

  // The paper without its answers, for a user who holds the course.
  'studyRoom/getSubject': (req, { state }) => {
    // When an order id is sent, it must belong to the same enrolment as the user and the course;
    // when it is left out, any order will do.
    const e = enrolment(state, req.field('user_id'), req.field('video_id'), req.field('order_id'))
    const paper = e && paperOf(state, e.course_id, req.field('type'))
    if (!paper) return refuse('暂无试题')
    // Copies the fields to send instead of deleting `answer`, so the stored question stays whole
    // and a field added to `Question` stays private until it is listed here. `format_option` is
    // left out where the question has none.
    const strip = (q: Question) => ({ id: q.id, name: q.name, ...(q.format_option ? { format_option: q.format_option } : {}) })
    const choice = paper['1'].length
    const judgment = paper['2'].length
    return ok({
      subjectType: { choice, judgment, cho_num: choice, jud_num: judgment },
      subjectDatas: { '1': paper['1'].map(strip), '2': paper['2'].map(strip) },
      totalNum: choice + judgment,
      xuanzeNum: choice,
    })
  },

  'studyRoom/writeWork': (req, { state }) => handIn(req, state, 1),

  'studyRoom/testWork': (req, { state }) => handIn(req, state, 2),

  'studyRoom/getTaskInfo': (req, { state }) => {
    const user = userById(state, req.field('user_id'))
    const c = courseOf(state, req.field('video_id'))
    if (!user || !c || !enrolment(state, user.id, c.id)) return refuse('您没有报名该课程')
    const seen = watchedBy(state, user.id)
    // `no_look` is 1 while at least one lesson is unwatched. It rests on the same `allWatched`
    // that `handIn` asks, so page and exam gate agree.
    return ok({
      no_look: allWatched(state, user.id, c) ? 0 : 1,
      chapter: c.chapter.map((ch) => ({
        name: ch.name,
        video: ch.video.map((l) => ({ name: l.name, is_look: seen.has(l.id) ? 1 : 0 })),
      })),
    })
  },

  // The scores of the hand-ins: a course's homework attempts, and the final exam score.
  'studyRoom/getWorkScoreList': (req, { state }) => {
    const mine = study(state).attempts.filter(
      (a) => a.type === 1 && a.user_id === num(req.field('user_id')) && a.video_id === num(req.field('video_id')),
    )
    // `key` numbers this user's attempts at this course from 1, oldest first, while `id` is the
    // attempt's own id, by which a single hand-in is looked up.
    return ok(mine.map((a, i) => ({ id: a.id, key: i + 1, format_add_time: a.add_time, score: a.score })))
  },

  'studyRoom/taskScore': (req, { state }) => {
    const st = study(state)
    const name = req.field('video_name') ?? ''
    const year = num(req.field('year_id'))
    const c = st.courses.find((x) => x.name === name)
    // The user must hold the course in the very year asked for. A missing year is NaN and matches
    // no enrolment.
    const held = c && st.enrolments.some((e) => e.user_id === num(req.field('user_id')) && e.course_id === c.id && e.year_id === year)
    const last = held ? st.attempts.filter((a) => a.type === 2 && a.video_id === c.id && a.user_id === num(req.field('user_id'))).at(-1) : undefined
    // The latest exam counts, not the best. Without one the reply is still a success, with an
    // empty text in place of the score.
    return last ? ok({ end_score: last.score }) : ok('')
  },
} satisfies HandlerGroup
