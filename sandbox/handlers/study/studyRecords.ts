// The study space's results and records: homework answer review, school years, the student
// record's options and save, the basic profile by phone, and in-school performance.
import { userById, type State, type User } from '../../state'
import { ok, refuse, type HandlerGroup, type SandboxRequest } from '../../types'
import type { Paper, Question } from './study'

type Given = Record<'1' | '2', Record<string, string>>
interface Attempt {
  id: number
  user_id: number
  video_id: number
  type: 1 | 2
  answers?: Given
}
interface TitledItem {
  id: number
  title: string
}
type OptionList = 'nation' | 'political' | 'education' | 'houseType'
interface Study2 {
  attemptAnswers: Record<string, Given>
  performance: Record<string, unknown[]>
}

const study2 = (s: State) => s.data.studyRecords as Study2
const num = (v: unknown) => Number(v ?? NaN)
const KINDS = ['1', '2'] as const

function attemptOf(s: State, id: unknown): Attempt | undefined {
  return (s.data.study.attempts as Attempt[]).find((a) => a.id === num(id))
}

function paperOf(s: State, a: Attempt): Paper | undefined {
  const bank = s.data.study.banks[String(a.video_id)]
  return bank && (a.type === 2 ? bank.exam : bank.homework)
}

/** The answers of an attempt: those handed in, or the sample attempts' own. */
function givenOf(s: State, a: Attempt): Given {
  return a.answers ?? study2(s).attemptAnswers[String(a.id)] ?? { '1': {}, '2': {} }
}

/** The right answer under the member of its kind: `answer1` single choice, `answer2` true/false. */
const rightOf = (kind: '1' | '2', q: Question) => (kind === '1' ? { answer1: q.answer, answer2: '' } : { answer1: '', answer2: q.answer })

// The record's options are the shared dictionary's, so the record and the profile editor hold
// the same codes.
const DICT_TYPE: Record<OptionList, string> = { nation: '4', political: '5', education: '15', houseType: '7' }

function options(s: State, list: OptionList): TitledItem[] {
  const items: { id: number; name: string }[] = s.data.accounts.typeConfig?.[DICT_TYPE[list]] ?? []
  return items.map((o) => ({ id: o.id, title: o.name }))
}

/** An option id of a list, with its title; none for an empty or unknown id. */
function option(s: State, list: OptionList, id: string | undefined): { id: string; title: string } {
  const hit = options(s, list).find((o) => String(o.id) === id)
  return hit ? { id: String(hit.id), title: hit.title } : { id: '', title: '' }
}

const REQUIRED: [string, string][] = [
  ['true_name', '姓名不能为空'],
  ['fa_call', '手机号不能为空'],
  ['addr', '家庭住址不能为空'],
]

/** The profile extras that `consumer/info` and `studyRoom/getUserInfo` read, made on first write. */
function profile(s: State, u: User): Record<string, unknown> {
  const all = (s.data.centre.profiles ??= {})
  return (all[String(u.id)] ??= {})
}

// The record's data is the profile's: written where the profile editor writes it, so both read it back.
function saveRecord(req: SandboxRequest, s: State, u: User) {
  const f = (k: string) => req.field(k) ?? ''
  for (const [k, msg] of REQUIRED) if (!f(k).trim()) return refuse(msg)
  const identity = f('identity') === '2' ? 2 : 1
  if (identity === 1 && !/^(\d{15}|\d{17}[\dXx])$/.test(f('id_number'))) return refuse('请输入正确的身份证号！')
  if (identity === 2 && !f('passport').trim()) return refuse('证件号不能为空')
  const sex = f('sex')
  Object.assign(u, { true_name: f('true_name'), sex: sex === '1' || sex === '2' ? sex : '', img_url: f('img_url') })
  const p = profile(s, u)
  Object.assign(p, { birth: f('birth'), fa_call: f('fa_call'), addr: f('addr') })
  for (const [field, list] of [
    ['nation', 'nation'],
    ['political', 'political'],
    ['education', 'education'],
    ['housetype', 'houseType'],
  ] as const) {
    const o = option(s, list, f(field))
    p[field] = o.id
    p[`${field}_name`] = o.title
  }
  if (identity === 1) {
    p.id_number = f('id_number')
    Object.assign(u, { id_image_1: f('id_image_1'), id_image_2: f('id_image_2'), hand_images: f('hand_images') })
  } else {
    // The record opens on the kind it holds a number for.
    Object.assign(p, { id_number: '', passport: f('passport') })
    Object.assign(u, { pass_image: f('pass_image'), pass_hand_image: f('pass_hand_image') })
  }
  return ok('', '保存成功')
}

export default {
  // An attempt's right/wrong sheet, or one of its questions with the options.
  'studyRoom/lookScoreInfo': (req, { state }) => {
    const a = attemptOf(state, req.field('id'))
    const paper = a && paperOf(state, a)
    if (!a || !paper) return refuse('试卷不存在')
    const subject = req.field('subject_id')
    if (subject === undefined) {
      const given = givenOf(state, a)
      const subjectResult = Object.fromEntries(
        KINDS.map((k) => [k, paper[k].map((q) => ({ id: q.id, answers: given[k][String(q.id)] ?? '', ...rightOf(k, q) }))]),
      )
      return ok({ totalNum: paper['1'].length + paper['2'].length, subjectResult })
    }
    const kind = KINDS.find((k) => paper[k].some((q) => q.id === num(subject)))
    const q = kind && paper[kind].find((x) => x.id === num(subject))
    if (!kind || !q) return refuse('试题不存在')
    return ok({
      cate: Number(kind),
      name: q.name,
      ...(kind === '1' ? { optionInfo: q.format_option ?? [] } : {}),
      ...rightOf(kind, q),
      answers: req.field('answer_id') ?? '',
    })
  },

  'studyRoom/getSchoolYear': (_req, { state }) => ok({ yearDatas: state.data.study.years }),

  'studyRoom/selectOption': (_req, { state }) => ok(Object.fromEntries((Object.keys(DICT_TYPE) as OptionList[]).map((l) => [l, options(state, l)]))),

  'studyRoom/saveinfo': (req, { state }) => {
    const u = userById(state, req.field('id'))
    return u ? saveRecord(req, state, u) : refuse('请先登录')
  },

  'studyRoom/getUserBasicInfo': (req, { state }) => {
    const u = state.users.find((x) => x.phone === (req.field('phone') ?? '') && x.phone !== '')
    if (!u) return refuse('用户不存在')
    const { phone, email, true_name, sex, img_url } = u
    // The personal introduction saved by the settings pages; "0" when there is none.
    const intro = typeof u.intro === 'string' && u.intro !== '' ? u.intro : '0'
    return ok({ phone, email, true_name, sex, intro, img_url })
  },

  'studyRoom/schoolPerformance': (req, { state }) => {
    const u = userById(state, req.field('user_id'))
    if (!u) return refuse('请先登录')
    const rows = study2(state).performance[String(u.id)] ?? []
    return ok(rows.length ? rows : '')
  },
} satisfies HandlerGroup
