// Builds the app the sandbox serves into dist/ when it is missing or older than its sources, one
// build at a time even when several test runs start together.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
export const DIST = join(ROOT, 'dist')

const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'scripts/updateKey.ts', 'package.json', 'tsconfig.json']
const LOCK = join(ROOT, 'node_modules', '.cache', 'tavrin-build.lock')
const STALE_LOCK_MS = 3 * 60_000

function newestMtime(p: string): number {
  if (!existsSync(p)) return 0
  const st = statSync(p)
  if (!st.isDirectory()) return st.mtimeMs
  let newest = st.mtimeMs
  for (const name of readdirSync(p)) newest = Math.max(newest, newestMtime(join(p, name)))
  return newest
}

export function isStale(): boolean {
  const built = join(DIST, 'index.html')
  if (!existsSync(built)) return true
  const sources = Math.max(...SOURCES.map((s) => newestMtime(join(ROOT, s))))
  return sources > statSync(built).mtimeMs
}

/** Builds the app the sandbox serves: with the sandbox's update key, asked for by name. */
export function build(args: string[] = []): void {
  const vite = join(ROOT, 'node_modules', '.bin', 'vite')
  const env = { ...process.env, VITE_UPDATE_PUBLIC_KEY: 'sandbox' }
  const r = spawnSync(vite, ['build', '--logLevel', 'warn', ...args], { cwd: ROOT, stdio: 'inherit', env })
  if (r.status !== 0) throw new Error(`vite build failed (exit ${r.status ?? r.signal})`)
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Runs `fn` holding the build lock (a directory, made atomically). */
export async function withBuildLock<T>(fn: () => T | Promise<T>): Promise<T> {
  mkdirSync(dirname(LOCK), { recursive: true })
  for (;;) {
    try {
      mkdirSync(LOCK)
      break
    } catch {
      // A lock left by a killed run is taken over once it is old.
      if (existsSync(LOCK) && Date.now() - statSync(LOCK).mtimeMs > STALE_LOCK_MS) rmSync(LOCK, { recursive: true, force: true })
      else await sleep(200)
    }
  }
  try {
    return await fn()
  } finally {
    rmSync(LOCK, { recursive: true, force: true })
  }
}

/** Builds when asked, or when dist/ is missing or stale. */
export async function ensureBuilt(force = false): Promise<void> {
  await withBuildLock(() => {
    if (force || isStale()) build()
  })
}
