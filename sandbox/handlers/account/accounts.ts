// Accounts: verification codes, registration, the log-ins, the forgotten password, the option
// lists of the `common` module and the two picture uploads.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import { nextId, userById, type State, type User } from '../../state'
import { ok, refuse, type Answer, type HandlerGroup, type SandboxContext, type SandboxRequest } from '../../types'
import { EmailValidator, PasswordRule, PhoneRule } from '../../../src/core/validators'

/** The SMS and e-mail code of test mode. */
export const TEST_CODE = '123456'
/**
 * Two MiB, 2,097,152 bytes, meant for the decoded picture. `decodePng` applies it to the longer
 * Base64 text.
 */
const MAX_PICTURE_BYTES = 2 * 1024 * 1024
const PNG_PREFIX = 'data:image/png;base64,'
/**
 * The eight bytes that begin a PNG file, compared with the start of the decoded data because the
 * prefix is merely what the sender claims.
 */
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * Puts the purpose before the recipient, as in "1:13912345678". A code sent for one purpose
 * therefore cannot serve another, and both the sending and the checking side must build the key
 * here.
 */
export const codeKey = (to: string, type: string) => `${type}:${to}`
/**
 * Compares exact text and gives the first match, so callers refuse a taken number before they
 * store it.
 */
export const userByPhone = (state: State, phone: string) => state.users.find((u) => u.phone === phone)

/**
 * The salt is new at each call, so equal passwords give different texts. The result is "scrypt:",
 * 32 hex digits of salt, ":" and 64 hex digits of hash. Hex contains no colon, which lets
 * `passwordMatches` split it again.
 */
function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `scrypt:${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`
}

/** New and reset passwords are kept as scrypt hashes; the sample users carry a known test password. */
export function passwordMatches(user: User, typed: string): boolean {
  const stored = typeof user.password_hash === 'string' ? user.password_hash : ''
  // A hash takes precedence over the plain field, so once a password has been set the sample one
  // no longer counts.
  if (stored.startsWith('scrypt:')) {
    const [, salt, hash] = stored.split(':')
    const want = Buffer.from(hash, 'hex')
    // Derives as many bytes as the stored hash has, because `timingSafeEqual` throws on buffers of
    // different length.
    return timingSafeEqual(scryptSync(typed, Buffer.from(salt, 'hex'), want.length), want)
  }
  // An account with neither hash nor plain password, such as one made by an outside log-in,
  // matches nothing, not even an empty text.
  if (!user.password) return false
  const a = Buffer.from(user.password)
  const b = Buffer.from(typed)
  // The length test must come first, since `timingSafeEqual` would throw on unequal lengths
  // instead of answering false.
  return a.length === b.length && timingSafeEqual(a, b)
}

/**
 * Stores the hash and empties the plain field, so a sample password does not linger beside it. The
 * length rule is not checked here; callers do that first.
 */
export function setPassword(user: User, password: string): void {
  user.password_hash = hashPassword(password)
  user.password = ''
}

/** Makes and remembers a code; test mode uses a fixed one, otherwise it goes to the server log. */
function sendCode(ctx: SandboxContext, to: string, type: string): string {
  // The upper bound is exclusive, so the number runs from 0 to 999999. Padding keeps six digits:
  // 42 becomes "000042".
  const code = ctx.testMode ? TEST_CODE : String(randomInt(0, 1_000_000)).padStart(6, '0')
  // A new code replaces the earlier one for the same recipient and type, so the latest one counts.
  ctx.state.codes.set(codeKey(to, type), code)
  ctx.log(`验证码 ${code} → ${to}（type ${type}）`)
  return code
}

/**
 * Compares without using the code up: a caller that completes its action deletes the key itself. A
 * code never sent and an empty entry both give false.
 */
export function codeMatches(state: State, to: string, type: string, typed: string | undefined): boolean {
  const want = state.codes.get(codeKey(to, type))
  return !!want && !!typed && want === typed
}

/** The login record of a user: never the password. */
export function loginInfo(u: User) {
  // Lists the fields one by one, so a field added to the user later does not slip into replies.
  // `id` and `user_id` carry the same value.
  return { id: u.id, user_id: u.id, username: u.username, phone: u.phone, true_name: u.true_name, sex: u.sex }
}

function newUser(state: State, fields: Partial<User>): User {
  // `fields` is spread last and overrides the blanks. The user starts without a password, so a
  // password log-in fails until `setPassword` has run.
  const u: User = {
    id: nextId(state),
    phone: '',
    password: '',
    username: '',
    true_name: '',
    sex: '',
    email: '',
    img_url: '',
    signature: '',
    is_student: '',
    is_spread: 0,
    id_card: '',
    id_image_1: '',
    id_image_2: '',
    id_image: '',
    ...fields,
  }
  state.users.push(u)
  return u
}

/**
 * Links an account of an outside service to a user. `kind` and `open_id` identify it together, so
 * the same id under the other kind is a different account.
 */
interface OutsideAccount {
  kind: 'weixin' | 'qq'
  open_id: string
  user_id: number
}

/** The user behind an outside account, made on its first log-in. */
function outsideUser(state: State, kind: OutsideAccount['kind'], openId: string, nickname: string): User {
  // This is the list held in the state, not a copy, so the link pushed below is found at the next
  // log-in.
  const links: OutsideAccount[] = state.data.accounts.outsideAccounts
  const link = links.find((l) => l.kind === kind && l.open_id === openId)
  const known = link && userById(state, link.user_id)
  if (known) return known
  // Without a nickname the name comes from the service: a QQ log-in, which passes none, gives
  // "QQ用户".
  const u = newUser(state, { username: nickname || `${kind === 'qq' ? 'QQ' : '微信'}用户` })
  links.push({ kind, open_id: openId, user_id: u.id })
  return u
}

/** Reads a PNG data address; null when it is anything else or too large. */
function decodePng(text: string | undefined): Buffer | null {
  if (!text || !text.startsWith(PNG_PREFIX)) return null
  const b64 = text.slice(PNG_PREFIX.length)
  // The length is tested before decoding, so an oversized text is never turned into a buffer.
  // Base64 takes 4 characters for 3 bytes, and the extra 4 leave room for padding: the limit is
  // about 2,796,206 characters. The pattern is needed because `Buffer.from` skips invalid
  // characters instead of failing.
  if (b64.length > (MAX_PICTURE_BYTES * 4) / 3 + 4 || !/^[A-Za-z0-9+/]*={0,2}$/.test(b64)) return null
  const data = Buffer.from(b64, 'base64')
  // Data shorter than eight bytes cannot equal the signature, so it gives null as well.
  return data.subarray(0, 8).equals(PNG_MAGIC) ? data : null
}

/**
 * Keeps the picture in the state and returns its path without a leading slash. The number in the
 * name comes from `nextId`, so uploads do not overwrite each other. On null nothing has been
 * stored and no id used.
 */
function storePicture(state: State, folder: string, req: SandboxRequest): string | null {
  const data = decodePng(req.field('imgDatas'))
  if (!data) return null
  const path = `uploads/${folder}/${nextId(state)}.png`
  state.files.set(path, { type: 'image/png', data })
  return path
}

/**
 * Turns a missing entry, or an inherited object member reached by an odd key, into an empty list,
 * so the lookups below need no checks of their own.
 */
function dictList(list: unknown): Answer {
  return ok(Array.isArray(list) ? list : [])
}

export default {
  'default/phoneCode': (req, ctx) => {
    const phone = req.field('phone') ?? ''
    const type = req.field('type') ?? ''
    if (!PhoneRule(phone)) return refuse('手机号格式不正确')
    const registered = !!userByPhone(ctx.state, phone)
    // Types 1 and 4 need a number that no account holds, type 2 one that is registered, and type 3
    // accepts either. Other types are refused below, before a code is made.
    if (type === '1' && registered) return refuse('该手机号已注册')
    if (type === '2' && !registered) return refuse('该手机号尚未注册')
    if (type === '4' && registered) return refuse('该手机号已被其他账号绑定')
    if (!['1', '2', '3', '4'].includes(type)) return refuse('验证码类型不正确')
    sendCode(ctx, phone, type)
    return ok('', '验证码已发送，请注意查收')
  },

  'default/emailCode': (req, ctx) => {
    const email = req.field('email') ?? ''
    if (!EmailValidator(email)) return refuse('邮箱格式不正确')
    sendCode(ctx, email, req.field('type') ?? '3')
    return ok('', '验证码已发送至邮箱')
  },

  'userUser/register': (req, { state }) => {
    const phone = req.field('phone') ?? ''
    const password = req.field('password') ?? ''
    if (!PhoneRule(phone)) return refuse('手机号格式不正确')
    if (!PasswordRule(password)) return refuse('密码必须是6到20位')
    if (userByPhone(state, phone)) return refuse('该手机号已注册')
    // Checked after the other rules, so a refusal for a short password leaves the code in place
    // for another try.
    if (!codeMatches(state, phone, '1', req.field('code'))) return refuse('验证码错误')
    // Deleted as soon as it has been accepted, so it cannot register twice.
    state.codes.delete(codeKey(phone, '1'))
    const u = newUser(state, { phone, username: phone, spread_code: req.field('spread_code') ?? '' })
    setPassword(u, password)
    return ok(loginInfo(u), '注册成功')
  },

  'userUser/login': (req, { state }) => {
    const u = userByPhone(state, req.field('phone') ?? '')
    // An unknown number and a wrong password give the same message, so the reply does not tell
    // which numbers are registered.
    if (!u || !passwordMatches(u, req.field('password') ?? '')) return refuse('手机号或密码错误')
    return ok(loginInfo(u), '登录成功')
  },

  'userUser/wxLogin': (req, { state }) => {
    const openId = req.field('open_id') ?? ''
    if (!openId) return refuse('授权信息无效')
    const u = outsideUser(state, 'weixin', openId, req.field('nickname') ?? '')
    return ok({ user_id: u.id, username: u.username, phone: u.phone, true_name: u.true_name }, '登录成功')
  },

  'userUser/qqLogin': (req, { state }) => {
    const openId = req.field('open_id') ?? ''
    if (!openId) return refuse('授权信息无效')
    const u = outsideUser(state, 'qq', openId, '')
    return ok({ id: u.id, user_id: u.id, username: u.username, phone: u.phone, true_name: u.true_name }, '登录成功')
  },

  'default/forgetstep': (req, { state }) => {
    const phone = req.field('phone') ?? ''
    if (!userByPhone(state, phone)) return refuse('该手机号尚未注册')
    // The code stays stored on success, because `resetPassword` checks it once more together with
    // the new password.
    if (!codeMatches(state, phone, '2', req.field('validate'))) return refuse('验证码错误')
    return ok('', '验证成功')
  },

  'userUser/resetPassword': (req, { state }) => {
    const phone = req.field('phone') ?? ''
    const password = req.field('password') ?? ''
    const u = userByPhone(state, phone)
    if (!u) return refuse('该手机号尚未注册')
    if (!codeMatches(state, phone, '2', req.field('code'))) return refuse('验证码错误或已失效')
    // Tested before the code is deleted, so a password of the wrong length can be corrected and
    // sent again with the same code.
    if (!PasswordRule(password)) return refuse('密码必须是6到20位')
    state.codes.delete(codeKey(phone, '2'))
    setPassword(u, password)
    return ok('', '密码修改成功，请重新登录')
  },

  'common/typeConfigList': (req, { state }) => dictList(state.data.accounts.typeConfig[req.field('type') ?? '']),
  'common/getSchool': (_req, { state }) => dictList(state.data.accounts.schools),
  'common/getSchoolSelect': (req, { state }) => dictList(state.data.accounts.schoolSelect[req.field('type') ?? '']?.[req.field('id') ?? '']),
  'common/businessList': (_req, { state }) => dictList(state.data.accounts.businesses),
  'common/getBusinessSelect': (req, { state }) => dictList(state.data.accounts.businessDepartments[req.field('id') ?? '']),

  'public/uploadImg': (req, { state }) => {
    // The user is looked up before the picture is stored, so a refused request leaves no file
    // behind.
    const u = userById(state, req.field('user_id'))
    if (!u) return refuse('请先登录')
    const path = storePicture(state, 'head', req)
    if (!path) return refuse('图片格式不正确')
    // The user now points to the new path. The file of an earlier picture stays in the state.
    u.img_url = path
    return ok(path, '上传成功')
  },

  'public/uploadImgInfo': (req, { state }) => {
    const path = storePicture(state, 'info', req)
    return path ? ok(path, '上传成功') : refuse('图片格式不正确')
  },
} satisfies HandlerGroup
