// The user's own settings: personal data after registration, the two profile editors, the bound
// phone and e-mail, the passwords, the signature and the promotion count.
import { userById, type State, type User } from '../../state'
import { ok, ok1, refuse, refuse0, reply, type HandlerGroup, type SandboxRequest } from '../../types'
import { codeKey, codeMatches, loginInfo, passwordMatches, setPassword, userByPhone } from './accounts'
import { EmailValidator, PasswordRule, PhoneRule } from '../../../src/core/validators'

/**
 * Compared with the string's `length`, so 100 passes and 101 is refused. A character outside the
 * basic plane, such as many emoji, counts as two.
 */
const SIGNATURE_MAX = 100

/**
 * Ids may be numbers or text in the fixtures, so compare them through `String`, as `nameIn` does.
 */
interface Named {
  id: number | string
  name: string
}

/**
 * These three give the live parts of the state, not copies: what is written through them stays for
 * later requests.
 */
const data = (state: State) => state.data.accountSettings
const accounts = (state: State) => state.data.accounts
const centre = (state: State) => state.data.centre

/** The text of a code in an option list; the empty text for none. */
function nameIn(list: Named[] | undefined, id: string | undefined): string {
  // The id from the form is text, so "503" finds an entry whose id is the number 503. An empty id,
  // an absent list and an unknown id all give the empty text.
  return (id && list?.find((x) => String(x.id) === id)?.name) || ''
}

/** The profile extras of the personal centre's fixture, made on first write. */
function profile(state: State, u: User): Record<string, unknown> {
  // The result is the stored record itself, so callers save by assigning to it. Both levels are
  // created when absent, the map first and then the entry under the user's id as text.
  const all = (centre(state).profiles ??= {})
  return (all[String(u.id)] ??= {})
}

/**
 * Works like `profile` but in a map of its own, so fields of the same name, such as the grade,
 * exist twice and must be written twice to agree.
 */
function mind(state: State, u: User): Record<string, unknown> {
  const all = (centre(state).minds ??= {})
  return (all[String(u.id)] ??= {})
}

/**
 * A user's own number doesn't count as taken, so a form that resends the unchanged phone is
 * accepted.
 */
const taken = (state: State, phone: string, u: User) => {
  const other = userByPhone(state, phone)
  return !!other && other.id !== u.id
}

/** A field sent empty leaves the stored value. */
function keepOrSet(rec: Record<string, unknown>, key: string, v: string | undefined): void {
  // Values from `nameIn` pass through here, so an id that matches no entry also leaves the old
  // text, because its name is empty.
  if (v !== undefined && v !== '') rec[key] = v
}

/**
 * An absent field reads as the empty text, so handlers using this can't tell "not sent" from "sent
 * empty".
 */
function field(req: SandboxRequest, name: string): string {
  return req.field(name) ?? ''
}

export default {
  'userUser/userCoreEdit': (req, { state }) => {
    // `user_id` is used only when `id` is absent from the form; an `id` sent empty doesn't fall
    // back to it.
    const u = userById(state, req.field('id') ?? req.field('user_id'))
    if (!u) return refuse('用户不存在')
    const phone = field(req, 'phone')
    const email = field(req, 'email')
    if (!PhoneRule(phone)) return refuse('手机号格式不正确')
    if (taken(state, phone, u)) return refuse('该手机号已被其他账号绑定')
    if (!EmailValidator(email)) return refuse('邮箱格式不正确')
    if (!field(req, 'true_name')) return refuse('姓名不能为空')
    const sex = field(req, 'sex')
    // The assignment comes after all the checks, so a refused form changes nothing. Any sex other
    // than "2" is stored as "1".
    Object.assign(u, { phone, email, true_name: field(req, 'true_name'), sex: sex === '2' ? '2' : '1', intro: field(req, 'personal_profile') })
    // Fills the name only for an account that has none; a later change of phone leaves the
    // username alone.
    if (!u.username) u.username = phone
    return ok(loginInfo(u), '保存成功')
  },

  'consumer/edit': (req, { state }) => {
    const u = userById(state, req.field('user_id'))
    if (!u) return refuse0('用户不存在')
    const phone = field(req, 'phone')
    // The phone is optional in this editor: an empty one skips both checks, and the stored number
    // is kept below.
    if (phone && !PhoneRule(phone)) return refuse0('手机号格式不正确')
    if (phone && taken(state, phone, u)) return refuse0('该手机号已被其他账号绑定')
    const email = field(req, 'email')
    if (email && !EmailValidator(email)) return refuse0('邮箱格式不正确')
    // The option lists are keyed by type; without them each lookup gives an empty text and the
    // save still goes through.
    const types = accounts(state).typeConfig ?? {}
    const code = (name: string) => field(req, name)
    const business = nameIn(accounts(state).businesses, code('relation_id'))
    // Apart from the phone, a field left empty or out of the form overwrites the stored value with
    // the empty text, so callers must send the whole form. `consumer/mindEdit` differs here for
    // most of its fields.
    Object.assign(u, { true_name: code('true_name'), phone: phone || u.phone, email, is_student: code('is_student') })
    // Each code is stored with its text, so a reader needs no lookup. The text is fixed at saving
    // time: a later change to an option list doesn't reach profiles already saved.
    Object.assign(profile(state, u), {
      birth: code('birth'),
      addr: code('addr'),
      political: code('political'),
      political_name: nameIn(types['5'], code('political')),
      education: code('education'),
      education_name: nameIn(types['15'], code('education')),
      nation: code('nation'),
      nation_name: nameIn(types['4'], code('nation')),
      housetype: code('housetype'),
      housetype_name: nameIn(types['7'], code('housetype')),
      fa_call: code('fa_call'),
      relation_id: code('relation_id'),
      business_name: business,
      school: code('school'),
      id_number: code('id_number'),
    })
    return ok1('', '保存成功')
  },

  'consumer/mindEdit': (req, { state }) => {
    const u = userById(state, req.field('id'))
    if (!u) return refuse0('用户不存在')
    const a = accounts(state)
    const sel = a.schoolSelect ?? {}
    const sex = field(req, 'sex')
    const education = field(req, 'education')
    // An empty sex leaves the user's value. This must come before the record's text is derived
    // from `u.sex` below, or that text would lag one save behind.
    if (sex) u.sex = sex === '2' ? '2' : '1'
    const m = mind(state, u)
    m.sex = u.sex === '2' ? '女' : '男'
    // The education is shared by both records, so the code and its text go to the profile and the
    // text alone to the other record.
    if (education) {
      const name = nameIn(a.typeConfig?.['15'], education)
      Object.assign(profile(state, u), { education, education_name: name })
      m.education_name = name
    }
    // The ids chosen on this visit replace the stored texts; ids sent empty keep them.
    const school = field(req, 'school_id')
    // Each id is meaningful only under its parent. With school "1", department "11", major "111"
    // and class "1112", the departments are read from `sel['1']['1']`, the majors from
    // `sel['2']['11']` and the classes from `sel['3']['111']`.
    const depart = field(req, 'depart_id')
    const major = field(req, 'major_id')
    const cls = field(req, 'class_id')
    keepOrSet(m, 'school_name', nameIn(a.schools, school))
    // An unknown or empty parent id finds no list, which gives an empty name, and so the stored
    // department stays.
    keepOrSet(m, 'depart_name', nameIn(sel['1']?.[school], depart))
    // The major's name goes to the profile, unlike the three other names of the chain.
    keepOrSet(profile(state, u), 'major_name', nameIn(sel['2']?.[depart], major))
    keepOrSet(m, 'class_name', nameIn(sel['3']?.[major], cls))
    // The grade is typed, not chosen: what is sent is what the user left in the box.
    const grade = field(req, 'grade')
    // Assigned directly instead of through `keepOrSet`, so an empty box clears the grade.
    m.grade = grade
    // The same value goes to the profile, because `consumer/info` shows a grade in both of its
    // parts and they must agree.
    profile(state, u).grade = grade
    return ok1('', '保存成功')
  },

  'studyRoom/saveEmail': (req, { state }) => {
    const u = userById(state, req.field('id'))
    if (!u) return refuse('用户不存在')
    const email = field(req, 'email')
    if (!EmailValidator(email)) return refuse('邮箱格式不正确')
    // The code is looked up by purpose and address together, here as "3:" followed by the address,
    // so a code sent to another address doesn't match.
    if (!codeMatches(state, email, '3', req.field('validate'))) return refuse('验证码错误')
    // Removed only once it has matched: a wrong attempt leaves the code usable, a successful one
    // uses it up.
    state.codes.delete(codeKey(email, '3'))
    u.email = email
    return ok('', '邮箱绑定成功')
  },

  'studyRoom/savePhone': (req, { state }) => {
    const u = userById(state, req.field('id'))
    if (!u) return refuse('用户不存在')
    const phone = field(req, 'phone')
    if (!PhoneRule(phone)) return refuse('手机号格式不正确')
    // Checked again at saving, since a type 3 code is sent without asking whether the number is
    // registered.
    if (taken(state, phone, u)) return refuse('该手机号已被其他账号绑定')
    if (!codeMatches(state, phone, '3', req.field('validate'))) return refuse('验证码错误')
    state.codes.delete(codeKey(phone, '3'))
    u.phone = phone
    return ok('', '手机号修改成功，请重新登录')
  },

  'userUser/edit': (req, { state }) => {
    const u = userById(state, req.field('user_id'))
    if (!u) return refuse0('用户不存在')
    const type = field(req, 'type')
    if (type === '3') {
      // Spaces around the address are dropped before both the check and the storing.
      const email = field(req, 'email').trim()
      if (!EmailValidator(email)) return refuse0('邮箱格式不正确')
      u.email = email
      return ok1('', '邮箱修改成功')
    }
    if (type === '4') {
      const phone = field(req, 'phone')
      if (!PhoneRule(phone)) return refuse0('手机号格式不正确')
      if (taken(state, phone, u)) return refuse0('该手机号已被其他账号绑定')
      // Only a code requested with type 4 matches; one sent to the same number for
      // `studyRoom/savePhone` is kept under type 3.
      if (!codeMatches(state, phone, '4', req.field('phoneCode'))) return refuse0('验证码错误')
      state.codes.delete(codeKey(phone, '4'))
      u.phone = phone
      return ok1('', '手机号修改成功')
    }
    return refuse0('修改类型不正确')
  },

  'userUser/changePassword': (req, { state }) => {
    const u = userById(state, req.field('user_id'))
    if (!u) return refuse('用户不存在')
    // The old password is checked before the new one's length, so a request with both wrong
    // reports the old password.
    if (!passwordMatches(u, field(req, 'old_password'))) return refuse('旧密码错误')
    if (!PasswordRule(field(req, 'password'))) return refuse('密码必须是6到20位')
    setPassword(u, field(req, 'password'))
    return ok('', '密码修改成功')
  },

  // Without the old password only an account that has none may set one.
  'userUser/setPassword': (req, { state }) => {
    const u = userById(state, req.field('user_id'))
    if (!u) return refuse('用户不存在')
    // A password can be kept in either field: the sample users have plain text in `password`,
    // while `setPassword` fills `password_hash`. Testing one alone would let an account with the
    // other through.
    if (u.password || u.password_hash) return refuse('账号已设置密码，请在登录密码中修改')
    if (!PasswordRule(field(req, 'password'))) return refuse('密码必须是6到20位')
    setPassword(u, field(req, 'password'))
    return ok('', '密码设置成功')
  },

  'userUser/userInfo': (req, { state }) => {
    const u = userById(state, req.field('user_id'))
    if (!u) return refuse('用户不存在')
    // A user without a stored signature gets the empty text, so the page has a string in either
    // case.
    return ok({ signature: u.signature ?? '' })
  },

  'userUser/saveSignature': (req, { state }) => {
    const u = userById(state, req.field('user_id'))
    if (!u) return refuse('用户不存在')
    const signature = field(req, 'signature')
    if (signature.length > SIGNATURE_MAX) return refuse(`签名不能超过${SIGNATURE_MAX}个字`)
    u.signature = signature
    return ok('', '保存成功')
  },

  'consumer/promotion': (req, { state }) => {
    const u = userById(state, req.field('user_id'))
    if (!u) return refuse0('用户不存在')
    // A missing, empty or zero `is_spread` is refused alike: `Number` makes it NaN or 0, and both
    // are falsy.
    if (!Number(u.is_spread)) return refuse0('您还不是推广员')
    // The fixture's starting count for this user, or 0 when there is none.
    const base = Number(data(state).promotions?.[String(u.id)] ?? 0)
    // Counts users registered with this promoter's phone as their `spread_code`. The first test
    // skips empty codes, which would otherwise equal the empty phone of an account made by an
    // outside log-in.
    const registered = state.users.filter((x) => x.spread_code && x.spread_code === u.phone).length
    // With a base of 12 and one user registered under the number, the count is 13.
    return reply(1, '', { count: base + registered })
  },
} satisfies HandlerGroup
