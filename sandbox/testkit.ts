// The handler tests' sandbox: one per test file, put back to its seed after each test, and
// helpers that send an action as the app does (`phone.php?app=..&act=..`).
import { afterEach, beforeAll } from 'vitest'
import { createSandbox, type SandboxOptions } from './server'

export type Sandbox = Awaited<ReturnType<typeof createSandbox>>

/** The envelope every action answers with. */
export type Reply = { status: unknown; message: string; info: any }

/** Form fields, in order; numbers go as their text. */
export type Fields = Record<string, string | number> | [string, string][]

export interface Send {
  method?: 'GET' | 'POST'
  /** GET: in the address; POST: the form body. */
  fields?: Fields
  /** Added to the address as it stands, e.g. `&id=1`. */
  query?: string
  script?: string
}

const form = (fields: Fields) =>
  new URLSearchParams(Array.isArray(fields) ? fields : Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()

export function useSandbox(opts: Omit<SandboxOptions, 'testMode' | 'quiet'> = {}) {
  let current: Sandbox | undefined
  beforeAll(async () => {
    current = await createSandbox({ ...opts, testMode: true, quiet: true })
  })
  afterEach(async () => {
    await current?.app.request('/__sandbox/reset', { method: 'POST' })
  })

  const live = (): Sandbox => {
    if (!current) throw new Error('the sandbox starts in beforeAll: use it inside a test or hook')
    return current
  }
  // Destructured before beforeAll has run, so it reaches the sandbox on each use.
  const box: Sandbox = {
    get app() {
      return live().app
    },
    get state() {
      return live().state
    },
    get recorded() {
      return live().recorded
    },
    get scripted() {
      return live().scripted
    },
    get everyAction() {
      return live().everyAction
    },
    get handlers() {
      return live().handlers
    },
  }

  /** Sends `app/act` and gives the raw response. */
  const request = (action: string, { method = 'POST', fields = [], query = '', script = 'phone.php' }: Send = {}) => {
    const [app, act] = action.split('/')
    const body = form(fields)
    const address = `/${script}?app=${app}&act=${act}${query}`
    if (method === 'GET') return live().app.request(body ? `${address}&${body}` : address)
    return live().app.request(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    })
  }

  /** POSTs `app/act` with a form and reads the envelope. */
  const post = async (action: string, fields: Fields = [], query = '', script?: string): Promise<Reply> =>
    (await request(action, { fields, query, script })).json() as Promise<Reply>

  /** GETs `app/act` with the fields in the address. */
  const get = (action: string, fields: Fields = []) => request(action, { method: 'GET', fields })

  return { box, request, post, get }
}
