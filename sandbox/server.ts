// The sandbox platform server: `phone.php`, `xcx.php` and `index.php` dispatched on `app` and
// `act`, uploaded files, sample media, and the built app, all from one origin.
import { Hono, type Context } from 'hono'
import { serve, type ServerType } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { compress } from 'hono/compress'
import { bodyLimit } from 'hono/body-limit'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join, dirname, extname, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { seedState, type State } from './state'
import { lessonFile } from './handlers/study/study'
import type { Answer, Handler, HandlerGroup, SandboxContext, SandboxRequest } from './types'

/**
 * Taken from the module's own address, so the paths hold whatever folder the process starts in.
 */
const HERE = dirname(fileURLToPath(import.meta.url))
const ROOT = join(HERE, '..')

/**
 * A request as test mode keeps it. `fields` leaves out the query's `app` and `act`, already joined
 * in `action`, and uses pairs so that order and repeated names survive.
 */
export interface RecordedRequest {
  script: string
  action: string
  method: 'GET' | 'POST'
  fields: [string, string][]
}

/** A scripted next reply for an action (test mode). */
/** The largest request body the sandbox reads. */
export const BODY_LIMIT_BYTES = 20 * 1024 * 1024
/**
 * The 20 in this text is not derived from the constant above, so the two have to change together.
 */
export const BODY_TOO_LARGE = '请求内容过大（上限 20 MB）'

/**
 * The dispatcher tests the fields in a fixed order: `httpStatus`, `notJson`, `json`, `refuse`, and
 * the first one set decides the answer. `delayMs` combines with any of them; alone, it only holds
 * the request before the real handler answers.
 */
export interface ScriptedReply {
  delayMs?: number
  /** Answer with this refusal message in the action's usual shape. */
  refuse?: string
  refuseStatus?: unknown
  httpStatus?: number
  notJson?: boolean
  json?: unknown
}

/**
 * `quiet` silences only what handlers log through their context; a handler that throws is still
 * reported.
 */
export interface SandboxOptions {
  testMode?: boolean
  distDir?: string
  quiet?: boolean
}

/**
 * Keys are lower case with the dot, matching the lowered `extname`; other extensions go out as
 * `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.wgt': 'application/octet-stream',
  '.sig': 'application/octet-stream',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

/** Loads every handler group under sandbox/handlers, one folder a subsystem. */
export async function loadHandlers(): Promise<Map<string, Handler>> {
  const dir = join(HERE, 'handlers')
  const map = new Map<string, Handler>()
  for (const f of readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((n) => /\.ts$/.test(n) && !n.endsWith('.test.ts'))
    .sort()) {
    const mod = (await import(join(dir, f))) as { default: HandlerGroup }
    for (const [action, h] of Object.entries(mod.default ?? {})) {
      if (map.has(action)) throw new Error(`sandbox: ${action} handled twice (${f})`)
      map.set(action, h)
    }
  }
  return map
}

function parseForm(text: string): [string, string][] {
  return [...new URLSearchParams(text).entries()]
}

/**
 * For a repeated name, `field` gives the first value while `map` keeps the last.
 */
function makeRequest(action: string, method: 'GET' | 'POST', fields: [string, string][]): SandboxRequest {
  return {
    action,
    method,
    fields,
    field: (name) => fields.find(([k]) => k === name)?.[1],
    map(name) {
      const out: Record<string, string> = {}
      const prefix = `${name}[`
      // With `map[k]` the prefix `map[` is 4 long, so the slice from 4 to the last character gives
      // `k`.
      for (const [k, v] of fields) if (k.startsWith(prefix) && k.endsWith(']')) out[k.slice(prefix.length, -1)] = v
      return out
    },
  }
}

/**
 * The variant is told by which key is present. The cast only satisfies the types; the real status
 * number is sent.
 */
function send(c: Context, a: Answer): Response {
  if ('json' in a) return c.json(a.json as object)
  if ('text' in a) return c.text(a.text)
  return c.body(a.body ?? '', a.httpStatus as 500)
}

/** Headers every reply carries: no framing, no sniffing of types, no referrer to other sites. */
export const SAFETY_HEADERS = {
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
} as const

/**
 * The page's policy as a header: the build's own (its meta element) plus `frame-ancestors 'none'`,
 * which only a header can give.
 */
export function pagePolicy(html: string): string {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)
  const own = meta
    ? meta[1]
        .replace(/&#39;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&')
        .trim()
    : ''
  return [own.replace(/;\s*$/, ''), "frame-ancestors 'none'"].filter(Boolean).join('; ')
}

/** Serves a file below `root` only; anything resolving outside it is not found. */
function fileUnder(root: string, rel: string): string | null {
  let decoded: string
  try {
    // Decoding comes before normalizing, so an escaped `..%2f` is resolved as a real step up and
    // caught by the check below.
    decoded = decodeURIComponent(rel)
  } catch {
    return null
  }
  const p = normalize(join(root, decoded))
  // The separator matters: without it, a sibling such as `dist-old` would pass as lying under
  // `dist`.
  if (p !== root && !p.startsWith(root + sep)) return null
  return existsSync(p) && statSync(p).isFile() ? p : null
}

export async function createSandbox(opts: SandboxOptions = {}) {
  const handlers = await loadHandlers()
  let state: State = seedState()
  const recorded: RecordedRequest[] = []
  const scripted = new Map<string, ScriptedReply[]>()
  // A reply for every action that has none scripted, until cleared (test mode).
  const everyAction: { reply: ScriptedReply | null } = { reply: null }
  const testMode = !!opts.testMode
  const distDir = opts.distDir ?? join(ROOT, 'dist')

  const ctxFor = (c: Context): SandboxContext => ({
    get state() {
      return state
    },
    origin: new URL(c.req.url).origin + '/',
    testMode,
    log: (m) => {
      if (!opts.quiet) console.log(`[sandbox] ${m}`)
    },
  })

  const app = new Hono()
  app.use('*', async (c, next) => {
    await next()
    for (const [name, value] of Object.entries(SAFETY_HEADERS)) c.res.headers.set(name, value)
  })
  // The largest real upload is a picture as a data address, form-encoded: a few megabytes.
  // A larger body is refused once it passes the limit, by its length or as it streams in.
  app.use(
    '*',
    bodyLimit({
      maxSize: BODY_LIMIT_BYTES,
      onError: (c) => {
        c.header('Connection', 'close')
        return c.json({ status: 'error', message: BODY_TOO_LARGE, info: '' }, 413)
      },
    }),
  )

  const dispatch = async (c: Context, script: string) => {
    const url = new URL(c.req.url)
    const query = parseForm(url.search.slice(1))
    const module = query.find(([k]) => k === 'app')?.[1] ?? ''
    const act = query.find(([k]) => k === 'act')?.[1] ?? ''
    const action = `${module}/${act}`
    const method = c.req.method === 'POST' ? 'POST' : 'GET'
    const body = method === 'POST' ? parseForm(await c.req.text()) : []
    const fields = [...query.filter(([k]) => k !== 'app' && k !== 'act'), ...body]
    if (testMode) {
      recorded.push({ script, action, method, fields })
      if (recorded.length > 5000) recorded.splice(0, recorded.length - 5000)
    }

    const queue = scripted.get(action)
    const s = queue?.shift() ?? (testMode ? everyAction.reply : null)
    if (s) {
      if (s.delayMs) await new Promise((r) => setTimeout(r, s.delayMs))
      if (s.httpStatus) return c.body('sandbox failure', s.httpStatus as 500)
      if (s.notJson) return c.text('<html>not json</html>')
      if (s.json !== undefined) return c.json(s.json as object)
      if (s.refuse !== undefined) return c.json({ status: s.refuseStatus ?? 'error', message: s.refuse, info: '' })
    }
    const h = handlers.get(action)
    if (!h) return c.json({ status: 'error', message: `未知的请求：${action}`, info: '' })
    try {
      return send(c, await h(makeRequest(action, method, fields), ctxFor(c)))
    } catch (e) {
      console.error(`[sandbox] ${action} failed:`, e)
      return c.json({ status: 'error', message: '服务器内部错误', info: '' }, 500)
    }
  }

  for (const script of ['phone.php', 'xcx.php', 'index.php']) app.all(`/${script}`, (c) => dispatch(c, script))

  if (testMode) {
    app.get('/__sandbox/requests', (c) => c.json(recorded))
    app.delete('/__sandbox/requests', (c) => {
      recorded.length = 0
      return c.json({ ok: true })
    })
    app.post('/__sandbox/script', async (c) => {
      const { action, replies } = ((await c.req.json().catch(() => null)) ?? {}) as { action?: unknown; replies?: unknown }
      if (typeof action !== 'string' || !Array.isArray(replies)) {
        return c.json({ ok: false, error: 'expected {action: string, replies: [...]}' }, 400)
      }
      scripted.set(action, [...(scripted.get(action) ?? []), ...replies])
      return c.json({ ok: true })
    })
    app.post('/__sandbox/reset', (c) => {
      state = seedState()
      recorded.length = 0
      scripted.clear()
      everyAction.reply = null
      return c.json({ ok: true })
    })
  }

  // Files that uploads stored, at their stored path.
  app.get('/uploads/*', (c) => {
    const f = state.files.get(new URL(c.req.url).pathname.slice(1))
    if (!f) return c.notFound()
    return c.body(new Uint8Array(f.data), 200, { 'Content-Type': f.type })
  })

  // Sample media and pictures that the fixtures name, then the built app.
  const roots = [join(HERE, 'public'), distDir]
  app.get('*', compress(), (c) => {
    let rel = new URL(c.req.url).pathname.slice(1)
    if (rel === '') rel = 'index.html'
    rel = lessonFile(state, rel) ?? rel
    for (const root of roots) {
      const p = fileUnder(root, rel)
      if (p) {
        const type = TYPES[extname(p).toLowerCase()] ?? 'application/octet-stream'
        const cache = rel.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
        const data = readFileSync(p)
        const headers: Record<string, string> = { 'Content-Type': type, 'Cache-Control': cache }
        if (type.startsWith('text/html')) headers['Content-Security-Policy'] = pagePolicy(data.toString('utf8'))
        return c.body(data, 200, headers)
      }
    }
    return c.notFound()
  })

  return {
    app,
    get state() {
      return state
    },
    recorded,
    scripted,
    everyAction,
    handlers,
  }
}

/** Serves a sandbox on a port of this machine (0: a free one); resolves with its origin. */
export function listen(app: Hono, port = 0, hostname = '127.0.0.1'): Promise<{ server: ServerType; url: string }> {
  return new Promise((resolve) => {
    // The address is read in the callback, since the port chosen for 0 is known only once the
    // server listens.
    const server = serve({ fetch: app.fetch, port, hostname }, () => {
      const { port: bound } = server.address() as AddressInfo
      resolve({ server, url: `http://${hostname}:${bound}/` })
    })
  })
}
