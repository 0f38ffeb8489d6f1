// Before the tests (`npm test`, `.ci/run`): the browser tests need a Chromium to drive and a CJK
// font to draw the app's Chinese texts. Where either is missing and Debian's packages can be
// installed here (root, apt-get), installs them; elsewhere stops with the command to run.
import { spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from './chromium'

export interface Host {
  env: NodeJS.ProcessEnv
  root: boolean
  /** Runs a command: its exit status (null when it could not start) and its output. */
  run(cmd: string, args: string[], env?: NodeJS.ProcessEnv): { status: number | null; stdout: string }
  say(line: string): void
}

export const DEBIAN_INSTALL = 'sudo apt-get install chromium fonts-noto-cjk'

function onPath(name: string, env: NodeJS.ProcessEnv): boolean {
  return (env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .some((dir) => {
      try {
        accessSync(join(dir, name), constants.X_OK)
        return true
      } catch {
        return false
      }
    })
}

/** The Debian packages the browser tests lack here, or a reason no package mends it. */
function missing(host: Host): { packages: string[]; fault?: string } {
  const packages: string[] = []
  try {
    findChromium(host.env)
  } catch (e) {
    // A CHROMIUM_PATH that names no browser wins over any package: say so rather than install.
    if (host.env.CHROMIUM_PATH) return { packages, fault: (e as Error).message }
    packages.push('chromium')
  }
  if (!onPath('fc-list', host.env)) packages.push('fontconfig', 'fonts-noto-cjk')
  else if (!host.run('fc-list', [':lang=zh', 'family']).stdout.trim()) packages.push('fonts-noto-cjk')
  return { packages }
}

/** True when the browser tests can run; installs what is missing where it can. */
export function setupBrowser(host: Host): boolean {
  const first = missing(host)
  if (first.fault) {
    host.say(first.fault)
    return false
  }
  if (!first.packages.length) return true
  const need = first.packages.join(' ')
  if (!host.root || !onPath('apt-get', host.env)) {
    host.say(
      `The browser tests need ${need}, missing here. Install them (Debian: ${DEBIAN_INSTALL}), ` +
        'or set CHROMIUM_PATH to a Chromium and install a CJK font (fc-list :lang=zh lists none).',
    )
    return false
  }
  host.say(`Installing ${need} for the browser tests (apt-get).`)
  const env = { ...host.env, DEBIAN_FRONTEND: 'noninteractive' }
  const steps: string[][] = [
    ['update', '-qq'],
    ['install', '-y', '-qq', '--no-install-recommends', ...first.packages],
  ]
  for (const args of steps) {
    if (host.run('apt-get', args, env).status !== 0) {
      host.say(`apt-get ${args[0]} failed; install them yourself: ${DEBIAN_INSTALL}`)
      return false
    }
  }
  const left = missing(host)
  if (left.fault || left.packages.length) {
    host.say(left.fault ?? `Still missing after apt-get: ${left.packages.join(' ')}.`)
    return false
  }
  return true
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const ok = setupBrowser({
    env: process.env,
    root: process.getuid?.() === 0,
    run(cmd, args, env = process.env) {
      // apt-get's own output shows; a query's is read.
      const r = spawnSync(cmd, args, { env, encoding: 'utf8', stdio: cmd === 'apt-get' ? 'inherit' : 'pipe' })
      return { status: r.error ? null : r.status, stdout: r.stdout ?? '' }
    },
    say: (line) => console.error(line),
  })
  if (!ok) process.exit(1)
}
