/*
 * Checks what each log-in path and log-out leaves in the stores, and how the login state is read
 * back. The login functions take no store argument, so a test first sets up a platform with
 * `testPlatform`, directly or through `fullAfter`, and then compares the store's content. Most
 * log-in tests start from `EARLIER`, so that a value left over from the previous user shows up as
 * a difference.
 */
import { describe, expect, it } from 'vitest'
import { testPlatform } from '../../tests/kit'
import { memoryStore } from '../platform/storage'
import {
  clearLogin,
  clearLoginAndLaunchFlag,
  hasUser,
  LOGIN_KEYS,
  storeInformationPerfection,
  storeLogin,
  userIdField,
  type LoginPath,
} from './login'

// What an earlier user left behind: every login key, and keys that are no login state.
const EARLIER = {
  id: '1',
  token: '1',
  user_id: '1',
  username: 'old',
  phone: '13800000001',
  true_name: '旧',
  sex: '1',
  oedition1: '1.0.1',
  nowDate: '2024-01-01',
}
/**
 * `id` and `user_id` differ so that the stored value tells which one a path read: "wx42" for the
 * WeChat login, "42" for the others. `sex` is a number here and is expected back as the text "2".
 */
const REPLY = { id: 42, user_id: 'wx42', username: 'new', phone: '13900000009', true_name: '新', sex: 2, email: 'n@example.com', password: 'secret' }

describe('log-in paths', () => {
  it.each<[Exclude<LoginPath, 'informationPerfection'>, Record<string, string>]>([
    ['wxLogin', { id: 'wx42', token: 'wx42', username: 'new', phone: '13900000009', true_name: '新' }],
    ['qqLogin', { id: '42', token: '42', user_id: 'wx42', username: 'new', phone: '13900000009', true_name: '新' }],
    ['register', { id: '42', token: '42', username: 'new', phone: '13900000009', true_name: '新', sex: '2' }],
    ['userCoreEdit', { id: '42', token: '42', username: 'new', phone: '13900000009', true_name: '新', sex: '2' }],
    ['login', { id: '42', token: '42', username: 'new', phone: '13900000009', true_name: '新', sex: '2' }],
  ])('%s writes its keys, removes the ones its reply does not fill, and stores no password', (path, keys) => {
    const t = testPlatform({ local: EARLIER })
    expect(storeLogin(path, REPLY)).toBe('stored')
    const dump = t.local.dump()
    // Only login keys that are present get compared, so a key the path should have removed fails
    // the test with its old value. For `wxLogin`, a leftover `sex` of "1" would appear here.
    expect(Object.fromEntries(LOGIN_KEYS.filter((k) => k in dump).map((k) => [k, dump[k]]))).toEqual(keys)
    expect(dump).toMatchObject({ oedition1: '1.0.1', nowDate: '2024-01-01' })
    expect(Object.keys(dump)).not.toContain('password')
    expect(Object.keys(dump)).not.toContain('email')
    // The values are searched too, since the key check alone would miss a password stored under
    // another name.
    expect(Object.values(dump)).not.toContain('secret')
  })

  it('a reply field that is null is removed, not stored as "null"', () => {
    const t = testPlatform({ local: EARLIER })
    storeLogin('register', { ...REPLY, true_name: null, sex: undefined })
    expect(t.local.getItem('true_name')).toBeNull()
    expect(t.local.getItem('sex')).toBeNull()
    expect(Object.values(t.local.dump())).not.toContain('null')
  })

  it.each([
    ['no record', null],
    ['the empty text', ''],
    ['a record without its id', { username: 'x', password: 'p' }],
    ['an empty id', { id: '', username: 'x' }],
  ])('a reply with %s writes nothing', (_c, info) => {
    const t = testPlatform({ local: EARLIER })
    expect(storeLogin('register', info)).toBe('noId')
    // A reply without an id must not remove anything either: the earlier user's login stays whole.
    expect(t.local.dump()).toEqual(EARLIER)
  })

  /** A store that takes `room` more writes and then refuses, as a full browser storage does. */
  function fullAfter(room: number) {
    const store = memoryStore(EARLIER)
    // The original method is kept before it is replaced; calling `store.setItem` inside the new
    // one would call itself without end.
    const setItem = store.setItem
    store.setItem = (k, v) => {
      // The count is compared before it is lowered: with a room of 2, two writes pass and the
      // third throws, and with 0 the first one throws.
      if (room-- <= 0) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      setItem(k, v)
    }
    testPlatform({ overrides: { storage: { local: store, runtime: memoryStore() } } })
    return store
  }
  const loginKeysLeft = (store: ReturnType<typeof memoryStore>) => LOGIN_KEYS.filter((k) => store.getItem(k) !== null)

  // Each room is smaller than the number of keys the path fills. `register` fills six and has room
  // for five, so it can fail as late as its last key.
  it.each<[Exclude<LoginPath, 'informationPerfection'>, number]>([
    ['login', 0],
    ['login', 2],
    ['register', 5],
    ['userCoreEdit', 3],
    ['wxLogin', 1],
    ['qqLogin', 4],
  ])('%s into a store full after %i writes keeps no half login: no login key at all', (path, room) => {
    const store = fullAfter(room)
    expect(storeLogin(path, REPLY)).toBe('notStored')
    expect(loginKeysLeft(store)).toEqual([])
    // The earlier user's login is gone as well, so a failed log-in ends logged out and not as the
    // previous user. Only the keys that are no login state remain.
    expect(store.dump()).toEqual({ oedition1: '1.0.1', nowDate: '2024-01-01' })
  })

  it('information completion into a full store keeps no half login either', () => {
    const store = fullAfter(2)
    expect(storeInformationPerfection({ name: '王五', phone: '13700000000', id: '1' })).toBe(false)
    expect(loginKeysLeft(store)).toEqual([])
  })

  it('the WeChat login reads its id from user_id only', () => {
    testPlatform()
    // The reply does have an `id`, but this path does not fall back to it.
    expect(storeLogin('wxLogin', { id: 5, username: 'x' })).toBe('noId')
  })

  it('information completion writes the id read at load again, with the typed name and phone', () => {
    const t = testPlatform({ local: { ...EARLIER, id: '7', token: '7' } })
    expect(storeInformationPerfection({ name: '王五', phone: '13700000000', id: '7' })).toBe(true)
    // One typed name fills both `username` and `true_name`, and the one id fills both `id` and
    // `token`.
    expect(t.local.dump()).toMatchObject({ id: '7', token: '7', username: '王五', true_name: '王五', phone: '13700000000' })
    expect(Object.keys(t.local.dump())).not.toContain('password')
  })

  it('information completion with no user id read writes no login', () => {
    const t = testPlatform()
    storeInformationPerfection({ name: '王五', phone: '13700000000' })
    expect(t.local.getItem('id')).toBeNull()
    expect(t.local.getItem('token')).toBeNull()
  })
})

describe('log-outs', () => {
  it('clear every login key and nothing else', () => {
    const t = testPlatform({ local: EARLIER, runtime: { lauchFlag: '1' } })
    clearLogin()
    expect(t.local.dump()).toEqual({ oedition1: '1.0.1', nowDate: '2024-01-01' })
    expect(t.runtime.getItem('lauchFlag')).toBe('1')
  })

  it('the older one also removes the first-run mark from both stores', () => {
    // `installedVersion` shows that the mark is removed by its key and the runtime store is not
    // simply emptied.
    const t = testPlatform({ local: { ...EARLIER, lauchFlag: '1' }, runtime: { lauchFlag: '1', installedVersion: '1.0.2' } })
    clearLoginAndLaunchFlag()
    expect(t.local.dump()).toEqual({ oedition1: '1.0.1', nowDate: '2024-01-01' })
    expect(t.runtime.dump()).toEqual({ installedVersion: '1.0.2' })
  })
})

describe('login state', () => {
  // The mode names what counts as having no user, and the result is true when there is one. An
  // empty id therefore passes the "missing" test and fails the stricter one.
  it.each([
    ['no id', {}, false, false],
    ['an empty id', { id: '' }, true, false],
    ['an id', { id: '3' }, true, true],
  ])('with %s the missing test says %s and the missing-or-empty test %s', (_c, local, missing, missingOrEmpty) => {
    testPlatform({ local })
    expect(hasUser('missing')).toBe(missing)
    expect(hasUser('missingOrEmpty')).toBe(missingOrEmpty)
  })

  it('reads token apart from id', () => {
    // The log-in paths write the same value to both keys, so only a store filled by hand can show
    // which key is read.
    testPlatform({ local: { id: '3', token: '' } })
    expect(hasUser('missingOrEmpty', 'id')).toBe(true)
    expect(hasUser('missingOrEmpty', 'token')).toBe(false)
  })

  it('sends the stored user id, or the absent value when none is stored', () => {
    testPlatform()
    expect(userIdField()).toBeUndefined()
    // The second platform takes the place of the first, and the same call now finds the stored id.
    testPlatform({ local: { id: '9' } })
    expect(userIdField()).toBe('9')
  })
})
