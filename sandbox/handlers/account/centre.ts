// The personal centre, the settings and information pages, and the update package.
//
// The package is served at `default/downloadApp` and its signature beside it at
// `default/downloadAppSign` (base64 of the ECDSA P-256 / SHA-256 signature, raw r‖s), both
// from files in sandbox/public/update/ that sandbox/keys/sign-update.ts signs.
// In test mode `sandbox/update` switches what is served: `latest` = the version that
// `default/checkApp` announces (the package's version makes it answer "newer"), and `package` =
// `signed` | `tampered` | `truncated` | `missing` (404).
import { readFileSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { userById, type State, type User } from '../../state'
import { ok, reply, refuse, type HandlerGroup } from '../../types'

const UPDATE_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'update')

export const PACKAGE_MODES = ['signed', 'tampered', 'truncated', 'missing'] as const
export type PackageMode = (typeof PACKAGE_MODES)[number]

const centre = (state: State) => state.data.centre

/** The user record without what never leaves the server. */
function publicFields(u: User): Record<string, unknown> {
  const { password: _password, ...rest } = u
  return rest
}

/** The profile as `consumer/info` gives it: the extras of the fixture under the user's own fields. */
function consumerUser(state: State, u: User): Record<string, unknown> {
  const extras = centre(state).profiles?.[String(u.id)] ?? {}
  const own = publicFields(u)
  return { ...extras, ...own, id_number: own.id_number ?? extras.id_number ?? own.id_card ?? '' }
}

/** The package bytes as the current mode serves them. */
export function packageBytes(state: State): Buffer | null {
  const upd = centre(state).update
  const data = readFileSync(join(UPDATE_DIR, upd.file))
  switch (upd.mode as PackageMode) {
    case 'missing':
      return null
    case 'truncated':
      return data.subarray(0, Math.floor(data.length / 2))
    case 'tampered':
      return Buffer.from(data.toString('utf8').replace(`"version": "${upd.version}"`, '"version": "6.6.6"'))
    default:
      return data
  }
}

export default {
  'consumer/info': (req, { state }) => {
    const u = userById(state, req.field('user_id'))
    if (!u) return refuse('用户不存在')
    const mind = centre(state).minds?.[String(u.id)] ?? {}
    return ok({ user: consumerUser(state, u), mind })
  },

  'userUser/userCenter': (req, { state }) => {
    const u = userById(state, req.field('user_id'))
    if (!u) return refuse('用户不存在')
    return ok(consumerUser(state, u))
  },

  'studyRoom/getUserInfo': (req, { state }) => {
    const u = userById(state, req.field('id'))
    if (!u) return refuse('用户不存在')
    const basic = { ...consumerUser(state, u), sex_name: u.sex === '2' ? '女' : u.sex === '1' ? '男' : '' }
    return ok({ basic_info: basic, school_info: centre(state).schoolInfo?.[String(u.id)] ?? [] })
  },

  'default/getSetUp': (_req, { state }) => ok(centre(state).setUp),

  'article/detail': (req, { state }) => {
    const a = centre(state).articles?.[req.field('id') ?? '']
    return a ? ok({ data: { id: Number(req.field('id')), ...a } }) : refuse('文章不存在')
  },

  'systemConfig/contactUs': (_req, { state }) => ok(centre(state).contactUs),

  'default/downloadApp': (_req, { state }) => {
    const data = packageBytes(state)
    return data ? { text: data.toString('utf8') } : { httpStatus: 404, body: 'not found' }
  },

  'default/downloadAppSign': (_req, { state }) => ({
    text: readFileSync(join(UPDATE_DIR, `${centre(state).update.file}.sig`), 'utf8').trim(),
  }),

  'sandbox/update': (req, { state, testMode }) => {
    if (!testMode) return refuse('仅测试模式可用')
    const latest = req.field('latest')
    const mode = req.field('package')
    if (latest !== undefined) state.data.app.latestVersion = latest
    if (mode !== undefined) {
      if (!(PACKAGE_MODES as readonly string[]).includes(mode)) return refuse(`未知的更新包模式：${mode}`)
      centre(state).update.mode = mode
    }
    return reply('success', 'ok', { latest: state.data.app.latestVersion, package: centre(state).update.mode })
  },
} satisfies HandlerGroup
