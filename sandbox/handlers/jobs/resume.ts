// Resumes: the older page's plain and beautified copies, the newer hub, delivery to jobs and the
// list of applications. A resume is stored once per user with codes; the older replies carry labels.
//
// Deliveries live in `state.data.resume.deliveries` ({ user_id, position_id, add_time }); the job
// detail's `is_delivery` can ask `hasDelivered()`. Jobs are read from `state.data.jobs`.
import { nextId, userById, type State } from '../../state'
import { ok, ok1, refuse, refuse0, type HandlerGroup, type SandboxRequest } from '../../types'

type Rec = Record<string, any>

/**
 * One user's record. `plain` is present from creation on, `beautiful` stays null until a
 * beautified copy exists, and `have_order` is 0 or 1 and belongs to the user's record, not to a
 * copy.
 */
interface Stored {
  have_order: number
  plain: Rec
  beautiful: Rec | null
}

/**
 * The two ids have different types: the user as a number, the job as a string. Code that adds or
 * compares deliveries must convert accordingly.
 */
export interface Delivery {
  user_id: number
  position_id: string
  add_time: string
}

/**
 * In these lists the position is the stored code, with a blank at 0, so entries must not be
 * reordered: education 2 reads 专科.
 */
const SEX = ['', '男', '女']
const STATUS = ['', '目前正在找工作', '目前在职', '正在考虑换个环境']
const WORK_TYPE = ['', '全职', '兼职', '实习']
const EDUCATION = ['', '高中', '专科', '本科', '研究生', '硕士', '博士', '高中及其以下']

/**
 * The fields each `op` may write; a posted field outside its section is ignored. The keys also
 * decide which `op` values the save requests accept. `is_use` stands in both 1 and 2.
 */
const SECTIONS: Record<string, string[]> = {
  '1': ['img_url', 'name', 'sex', 'birth', 'year', 'phone', 'status', 'addr', 'email', 'is_use'],
  '2': ['money_1', 'money_2', 'work_type', 'hope_addr', 'position', 'inten_company', 'inten_position', 'is_use'],
  '3': ['school_time_1', 'school_time_2', 'school_name', 'education', 'major'],
  '4': ['intro'],
  '5': ['teacher_eval'],
}
/** Coded fields: an empty value keeps what is stored. */
const CODED = new Set(['sex', 'status', 'work_type', 'education', 'is_use'])
/**
 * The fields a blank copy starts with and that `resume/myResume` walks through. `is_use` is absent
 * because `blankCopy` sets it itself.
 */
const RESUME_FIELDS = [
  'img_url',
  'name',
  'sex',
  'birth',
  'year',
  'phone',
  'status',
  'email',
  'addr',
  'money_1',
  'money_2',
  'work_type',
  'hope_addr',
  'position',
  'inten_company',
  'inten_position',
  'school_time_1',
  'school_time_2',
  'school_name',
  'education',
  'major',
  'intro',
  'teacher_eval',
]

const data = (state: State) => state.data.resume as { fee: string; eduArr: Rec[]; resumes: Record<string, Stored>; deliveries: Delivery[] }

/**
 * An empty code becomes 0 and gives the blank entry; an undefined or out-of-range code finds
 * nothing and gives an empty string too.
 */
const label = (list: string[], code: unknown) => list[Number(code)] ?? ''

/**
 * Going through Number gives 1, '1' and '01' the same key. Text that is no number becomes the key
 * NaN, which matches no numeric user.
 */
function stored(state: State, userId: unknown): Stored | undefined {
  return data(state).resumes[String(Number(userId))]
}

/** The copy (plain or beautified) with this resume id, and its owner's record. */
function byResumeId(state: State, id: unknown): { owner: Stored; copy: Rec } | undefined {
  const n = Number(id)
  // The empty id is turned away first because Number('') is 0, which would otherwise count as a
  // real number.
  if (!id || !Number.isFinite(n)) return undefined
  for (const owner of Object.values(data(state).resumes)) {
    // The stored object itself is returned, not a copy of it, so what callers write to `copy` is
    // saved at once.
    if (Number(owner.plain.id) === n) return { owner, copy: owner.plain }
    if (owner.beautiful && Number(owner.beautiful.id) === n) return { owner, copy: owner.beautiful }
  }
  return undefined
}

/** A copy as the older requests give it: codes as their labels. */
function olderCopy(copy: Rec): Rec {
  // The labels follow the spread so that they replace the codes, and the new object leaves the
  // stored codes untouched.
  return {
    ...copy,
    sex: label(SEX, copy.sex),
    status: label(STATUS, copy.status),
    work_type: label(WORK_TYPE, copy.work_type),
    education: label(EDUCATION, copy.education),
  }
}

function blankCopy(state: State): Rec {
  // Starts with flag 1, the public state in the switch of `resume/edit`, and draws a new id from
  // the shared counter.
  const rec: Rec = { id: nextId(state), is_use: 1 }
  for (const f of RESUME_FIELDS) rec[f] = ''
  return rec
}

/**
 * Overwrites any record under this user, so callers first check that `stored` finds none.
 */
function createFor(state: State, userId: unknown): Stored {
  const owner: Stored = { have_order: 0, plain: blankCopy(state), beautiful: null }
  data(state).resumes[String(Number(userId))] = owner
  return owner
}

/** Writes the section's fields that the form carries. */
function applySection(copy: Rec, op: string, req: SandboxRequest): void {
  for (const f of SECTIONS[op] ?? []) {
    const v = req.field(f)
    // A field missing from the form stays as stored. An empty text field is written and so clears
    // the old text, but an empty code is skipped: it would become 0 and lose the label.
    if (v === undefined || (CODED.has(f) && v === '')) continue
    copy[f] = CODED.has(f) ? Number(v) : v
  }
}

/**
 * Accepts a plain array or an object of lists. Given `companies` and `jobs`, only the second key
 * matches the pattern, so companies are not taken for jobs; with no matching key, all lists are
 * joined.
 */
function jobRecords(state: State): Rec[] {
  const jobs = state.data.jobs
  if (!jobs || typeof jobs !== 'object') return []
  if (Array.isArray(jobs)) return jobs
  const lists = Object.entries(jobs).filter(([, v]) => Array.isArray(v))
  const named = lists.filter(([k]) => /job|position/i.test(k))
  return (named.length ? named : lists).flatMap(([, v]) => v as Rec[])
}

function companyName(state: State, job: Rec): string {
  // A name on the job itself wins. Otherwise the company is looked up by id, compared as text, and
  // an unknown one gives an empty string.
  if (job.business_name) return String(job.business_name)
  const jobs = state.data.jobs
  const companies: Rec[] = (jobs && (jobs.companies ?? jobs.businesses)) || []
  const c = companies.find((x) => String(x.id) === String(job.business_id ?? job.com_id))
  return c ? String(c.name ?? c.business_name ?? '') : ''
}

export function hasDelivered(state: State, userId: unknown, positionId: unknown): boolean {
  // Converts both sides to the stored types, so job 11 and job '11' count as the same delivery.
  return data(state).deliveries.some((d) => d.user_id === Number(userId) && d.position_id === String(positionId))
}

function now(): string {
  const d = new Date()
  // Pads to two digits, as in 2024-03-05 09:07; the month needs the added 1 because getMonth
  // starts at 0. The time is local.
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

export default {
  'resume/deliverResume': (req, { state }) => {
    const userId = req.field('user_id')
    if (!userById(state, userId)) return refuse('请先登录')
    const positionId = String(req.field('position_id') ?? '')
    if (!jobRecords(state).some((j) => String(j.id) === positionId)) return refuse('职位不存在')
    // A resume whose name is still blank is refused like a missing one.
    if (!stored(state, userId)?.plain.name) return refuse('请先完善简历')
    if (hasDelivered(state, userId, positionId)) return refuse('您已投递过该职位')
    data(state).deliveries.push({ user_id: Number(userId), position_id: positionId, add_time: now() })
    return ok('', '投递成功')
  },

  'resume/delivery': (req, { state }) => {
    const userId = Number(req.field('user_id'))
    const jobs = jobRecords(state)
    const rows = data(state)
      .deliveries.filter((d) => d.user_id === userId)
      .map((d) => {
        // A delivery outlives its job: if the job is gone, the row stays with blank details.
        const job = jobs.find((j) => String(j.id) === d.position_id) ?? {}
        return {
          position_id: d.position_id,
          add_time: d.add_time,
          name: job.name ?? '',
          wages: job.wages ?? '',
          wages1: job.wages1 ?? '',
          business_name: companyName(state, job),
          address: job.address ?? job.addr ?? '',
        }
      })
    return ok(rows.length ? rows : '')
  },

  'resume/info': (req, { state }) => {
    // Here `id` is the user's id, whereas in `resume/edit` it is the resume's.
    const owner = stored(state, req.field('id'))
    const fee = data(state).fee
    if (!owner) return ok({ id: '', have_resume: 0, have_beautiful: 0, have_order: 0, fee })
    return ok({
      ...olderCopy(owner.plain),
      have_resume: 1,
      have_beautiful: owner.beautiful ? 1 : 0,
      have_order: owner.have_order,
      fee,
    })
  },

  'resume/beautifulResume': (req, { state }) => {
    const copy = stored(state, req.field('user_id'))?.beautiful
    return ok(copy ? olderCopy(copy) : '')
  },

  'resume/edit': (req, { state }) => {
    const op = req.field('op')
    // Without `op` the request switches the public flag of the copy with this id, plain or
    // beautified.
    if (op === undefined) {
      const found = byResumeId(state, req.field('id'))
      const isUse = Number(req.field('is_use'))
      if (!found || ![1, 2].includes(isUse)) return refuse('简历不存在')
      found.copy.is_use = isUse
      return ok('', isUse === 1 ? '简历已公开' : '简历已关闭')
    }
    if (!SECTIONS[op]) return refuse('参数错误')
    let found = byResumeId(state, req.field('id'))
    // Creation needs an empty id, so a mistyped one cannot make a resume. A user who already has
    // one gets it edited instead of replaced.
    if (!found && op === '1' && !req.field('id')) {
      const userId = req.field('user_id')
      if (!userById(state, userId)) return refuse('请先登录')
      const owner = stored(state, userId) ?? createFor(state, userId)
      found = { owner, copy: owner.plain }
    }
    if (!found) return refuse('简历不存在')
    applySection(found.copy, op, req)
    return ok('', '保存成功')
  },

  'resume/order': (req, { state }) => {
    const found = byResumeId(state, req.field('resume_id'))
    // Both lookups return the same stored object for the owner, so comparing references is enough.
    // A user without a resume gives undefined and is refused.
    if (!found || found.owner !== stored(state, req.field('user_id'))) return refuse('简历不存在')
    if (found.owner.have_order === 1) return refuse('您已下过美化订单')
    found.owner.have_order = 1
    return ok('', '下单成功，请到订单中支付')
  },

  'resume/myResume': (req, { state }) => {
    const userId = req.field('user_id')
    if (!userById(state, userId)) return refuse('请先登录')
    const copy = stored(state, userId)?.plain
    const resume: Rec = { id: '' }
    // Gives the stored codes, not labels. Education is left out here and sent as `education_name`
    // below; without a resume the fields are blank and the options still come.
    for (const f of RESUME_FIELDS) if (f !== 'img_url' && f !== 'year' && f !== 'education') resume[f] = copy?.[f] ?? ''
    if (copy) resume.id = copy.id
    resume.education_name = copy ? label(EDUCATION, copy.education) : ''
    return ok({ resume, eduArr: data(state).eduArr })
  },

  'resume/editResume': (req, { state }) => {
    const op = String(req.field('op') ?? '')
    // `userId` counts only when `user_id` is absent; an empty `user_id` is not replaced.
    const userId = req.field('user_id') ?? req.field('userId')
    if (!userById(state, userId)) return refuse0('请先登录')
    if (!SECTIONS[op]) return refuse0('参数错误')
    // Needed for each section, because the base fields are written with every save.
    if (!req.field('name')) return refuse0('请填写姓名')
    const owner = stored(state, userId) ?? createFor(state, userId)
    // The newer forms carry the base fields beside their own section.
    applySection(owner.plain, '1', req)
    if (op !== '1') applySection(owner.plain, op, req)
    return ok1('', '保存成功')
  },
} satisfies HandlerGroup
