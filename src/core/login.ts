// The login state: the user id under `id` (and its copy `token`) in local storage, the keys the
// log-in paths copy from their reply, and the log-outs.
import { usePlatform } from '../platform'

export const LOGIN_KEYS = ['id', 'token', 'user_id', 'username', 'phone', 'true_name', 'sex'] as const
export type LoginKey = (typeof LOGIN_KEYS)[number]

/** The `info` record of the log-in replies. A password it may carry is never read. */
export interface LoginUserInfo {
  id?: string | number
  user_id?: string | number
  username?: string
  phone?: string
  true_name?: string
  sex?: string | number
  email?: string
}

export type LoginPath = 'wxLogin' | 'qqLogin' | 'register' | 'userCoreEdit' | 'informationPerfection' | 'login'

const local = () => usePlatform().storage.local

/** The stored user id as it is: null when absent, possibly the empty text. */
export function storedId(): string | null {
  return local().getItem('id')
}

/** The user id to send as a form field: the stored one, or the absent value. */
export function userIdField(): string | undefined {
  return local().getItem('id') ?? undefined
}

/** The stored phone to send as a form field: the stored one, or the absent value. */
export function phoneField(): string | undefined {
  return local().getItem('phone') ?? undefined
}

export type GateTest = 'missing' | 'missingOrEmpty'

/** Whether a user is stored under `key`, by a gate's own test. */
export function hasUser(test: GateTest = 'missingOrEmpty', key: 'id' | 'token' = 'id'): boolean {
  const v = local().getItem(key)
  return test === 'missing' ? v !== null : v !== null && v !== ''
}

function text(v: unknown): string | null {
  return v === undefined || v === null ? null : String(v)
}

/** Which key each log-in path fills from which reply field. */
const PATH_KEYS: Record<Exclude<LoginPath, 'informationPerfection'>, Partial<Record<LoginKey, keyof LoginUserInfo>>> = {
  wxLogin: { id: 'user_id', token: 'user_id', username: 'username', phone: 'phone', true_name: 'true_name' },
  qqLogin: { id: 'id', token: 'id', user_id: 'user_id', username: 'username', phone: 'phone', true_name: 'true_name' },
  register: { id: 'id', token: 'id', username: 'username', phone: 'phone', true_name: 'true_name', sex: 'sex' },
  userCoreEdit: { id: 'id', token: 'id', username: 'username', phone: 'phone', true_name: 'true_name', sex: 'sex' },
  login: { id: 'id', token: 'id', username: 'username', phone: 'phone', true_name: 'true_name', sex: 'sex' },
}

/** What became of a log-in's keys. */
export type LoginStored = 'stored' | 'noId' | 'notStored'

/** Shown when the phone's storage refused the login keys (full): the user is logged in nowhere. */
export const LOGIN_NOT_STORED = '登录信息保存失败，请清理手机存储空间后重新登录'

/**
 * Writes the login keys, every one or none: a store that refuses a write (it is full) would leave
 * half a login, one user's id beside another's name, so then every login key goes.
 */
function writeLoginKeys(values: Partial<Record<LoginKey, string>>): boolean {
  const store = local()
  try {
    for (const key of LOGIN_KEYS) {
      const v = values[key]
      if (v === undefined) store.removeItem(key)
      else store.setItem(key, v)
    }
    return true
  } catch {
    clearLogin()
    return false
  }
}

/**
 * Writes the login keys of a log-in path from its reply and removes the keys the reply does not
 * fill, so no user inherits another's data. "noId", writing nothing, when the reply has no id;
 * "notStored", with no login key left, when the store refused the keys.
 */
export function storeLogin(path: Exclude<LoginPath, 'informationPerfection'>, info: unknown): LoginStored {
  const rec = info && typeof info === 'object' ? (info as LoginUserInfo) : {}
  const map = PATH_KEYS[path]
  const idValue = text(rec[map.id as keyof LoginUserInfo])
  if (idValue === null || idValue === '') return 'noId'
  const values: Partial<Record<LoginKey, string>> = {}
  for (const key of LOGIN_KEYS) {
    const field = map[key]
    const value = field ? text(rec[field]) : null
    if (value !== null) values[key] = value
  }
  return writeLoginKeys(values) ? 'stored' : 'notStored'
}

/**
 * Information completion: the user id read when the page loaded (by default the stored one)
 * written again, and the typed name and phone. With no id there is no login to write again.
 * False, with no login key left, when the store refused the keys.
 */
export function storeInformationPerfection(typed: { name: string; phone: string; id?: string | null }): boolean {
  const id = typed.id === undefined ? local().getItem('id') : typed.id
  const values: Partial<Record<LoginKey, string>> = { username: typed.name, true_name: typed.name, phone: typed.phone }
  if (id !== null) Object.assign(values, { id, token: id })
  return writeLoginKeys(values)
}

/** Removes every login key. */
export function clearLogin(): void {
  const store = local()
  for (const key of LOGIN_KEYS) {
    try {
      store.removeItem(key)
    } catch {
      // A store that cannot even remove goes on with the other keys.
    }
  }
}

/** The older settings' log-out also removes the first-run mark from both stores. */
export function clearLoginAndLaunchFlag(): void {
  clearLogin()
  const { local: l, runtime } = usePlatform().storage
  l.removeItem('lauchFlag')
  runtime.removeItem('lauchFlag')
}
