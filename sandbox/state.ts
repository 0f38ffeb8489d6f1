// The sandbox's state: in memory, seeded from the fixture files, changed by the handlers.
import { readFileSync, readdirSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), 'fixtures')

export interface User {
  id: number
  phone: string
  /** Sample accounts only: a test server's known password. */
  password: string
  username: string
  true_name: string
  sex: string
  email: string
  img_url: string
  [field: string]: unknown
}

export interface StoredFile {
  type: string
  data: Buffer
}

export interface State {
  users: User[]
  /** Every fixture file by its name without `.json`, deep-copied so handlers may change it. */
  data: Record<string, any>
  /** Files written by uploads, by their server-relative path. */
  files: Map<string, StoredFile>
  /** SMS codes sent, by phone number. */
  codes: Map<string, string>
  seq: number
}

export function seedState(): State {
  const data: Record<string, any> = {}
  for (const f of readdirSync(FIXTURES)
    .filter((n) => n.endsWith('.json'))
    .sort()) {
    data[f.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(FIXTURES, f), 'utf8'))
  }
  const users: User[] = data.users ?? []
  return { users, data, files: new Map(), codes: new Map(), seq: 1000 }
}

export function nextId(state: State): number {
  return ++state.seq
}

export function userById(state: State, id: unknown): User | undefined {
  const n = Number(id)
  return state.users.find((u) => u.id === n)
}
