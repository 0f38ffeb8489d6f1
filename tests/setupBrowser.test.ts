// The browser tests' setup: what it installs, and when it stops instead, on a machine made of
// stub programs in a scratch directory.
import { afterEach, describe, expect, it } from 'vitest'
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { DEBIAN_INSTALL, setupBrowser, type Host } from '../scripts/setup-browser'

/**
 * Every scratch directory that machine() makes is listed here. The hook below empties the list
 * with splice(0) as it deletes them, so no later test tries to delete the same directory again.
 */
const dirs: string[] = []
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })))

interface Machine {
  programs: string[]
  /**
   * Whether fc-list reports a CJK font at the start; a later install of fonts-noto-cjk turns the
   * answer to yes.
   */
  font: boolean
  root: boolean
  /** apt-get's install fails. */
  brokenApt?: boolean
  /**
   * Spread after PATH in the host's env, so a PATH given here would replace the scratch directory.
   */
  env?: NodeJS.ProcessEnv
}

function machine(m: Machine) {
  const bin = mkdtempSync(join(tmpdir(), 'tavrin-setup-'))
  dirs.push(bin)
  // The stub only has to exist and be executable: run() below answers for the commands itself and
  // never starts one.
  const put = (name: string) => {
    writeFileSync(join(bin, name), '#!/bin/sh\n')
    chmodSync(join(bin, name), 0o755)
  }
  m.programs.forEach(put)
  let font = m.font
  const apt: string[][] = []
  const said: string[] = []
  const host: Host = {
    env: { PATH: bin, ...m.env },
    root: m.root,
    run(cmd, args, env) {
      if (cmd === 'fc-list') return { status: 0, stdout: font ? 'Noto Sans CJK SC\n' : '' }
      // A command the tests don't foresee throws, so it fails the test instead of passing for a
      // success.
      if (cmd !== 'apt-get') throw new Error(`unexpected ${cmd}`)
      expect(env?.DEBIAN_FRONTEND).toBe('noninteractive')
      apt.push(args)
      if (args[0] === 'install') {
        // Only install fails, and before any stub is added, so the machine stays as it was; update
        // still returns 0.
        if (m.brokenApt) return { status: 100, stdout: '' }
        // Installing changes the machine, so a check made afterwards finds the new program or
        // font.
        if (args.includes('chromium')) put('chromium')
        if (args.includes('fontconfig')) put('fc-list')
        if (args.includes('fonts-noto-cjk')) font = true
      }
      return { status: 0, stdout: '' }
    },
    say: (line) => said.push(line),
  }
  return { host, apt, said, bin }
}

/**
 * The package names of each install call: flags go first, then the leading word, so ['install',
 * '-y', 'chromium'] gives ['chromium'].
 */
const installs = (apt: string[][]) => apt.filter((a) => a[0] === 'install').map((a) => a.filter((x) => !x.startsWith('-')).slice(1))

describe('browser test setup', () => {
  it('goes on quietly when Chromium and a CJK font are there', () => {
    const { host, apt, said } = machine({ programs: ['chromium', 'fc-list', 'apt-get'], font: true, root: true })
    expect(setupBrowser(host)).toBe(true)
    expect(apt).toEqual([])
    expect(said).toEqual([])
  })

  it.each([
    ['no Chromium', ['fc-list'], true, ['chromium']],
    ['no CJK font', ['chromium', 'fc-list'], false, ['fonts-noto-cjk']],
    ['neither', ['fc-list'], false, ['chromium', 'fonts-noto-cjk']],
    ['no fontconfig at all', ['chromium'], false, ['fontconfig', 'fonts-noto-cjk']],
  ])('as root with apt-get and %s: installs it, saying so in one line', (_name, programs, font, packages) => {
    const { host, apt, said } = machine({ programs: [...programs, 'apt-get'], font, root: true })
    expect(setupBrowser(host)).toBe(true)
    expect(apt[0]).toEqual(['update', '-qq'])
    // One inner list means a single install call carrying all the missing packages, in this order.
    expect(installs(apt)).toEqual([packages])
    expect(said).toEqual([`Installing ${packages.join(' ')} for the browser tests (apt-get).`])
  })

  it.each([
    ['not root', { root: false, programs: ['fc-list', 'apt-get'] }],
    ['no apt-get', { root: true, programs: ['fc-list'] }],
  ])('%s: stops with the command to run and installs nothing', (_name, m) => {
    const { host, apt, said } = machine({ ...m, font: false })
    expect(setupBrowser(host)).toBe(false)
    expect(apt).toEqual([])
    expect(said).toHaveLength(1)
    expect(said[0]).toContain('chromium fonts-noto-cjk')
    expect(said[0]).toContain(DEBIAN_INSTALL)
  })

  it('takes a Chromium at CHROMIUM_PATH in place of one on PATH', () => {
    const { host, apt, bin } = machine({ programs: ['fc-list', 'apt-get', 'my-chrome'], font: true, root: true })
    // Set after machine() returns, since the scratch path isn't known before. No stub is called
    // chromium, so only this variable can lead to a browser.
    host.env.CHROMIUM_PATH = join(bin, 'my-chrome')
    expect(setupBrowser(host)).toBe(true)
    expect(apt).toEqual([])
  })

  it('stops on a CHROMIUM_PATH that names no browser, installing nothing: a package would not mend it', () => {
    // Chromium and the font are both present, which leaves the bad path as the only reason to
    // stop.
    const { host, apt, said } = machine({
      programs: ['chromium', 'fc-list', 'apt-get'],
      font: true,
      root: true,
      env: { CHROMIUM_PATH: '/nowhere/chrome' },
    })
    expect(setupBrowser(host)).toBe(false)
    expect(apt).toEqual([])
    expect(said).toEqual(['CHROMIUM_PATH=/nowhere/chrome is not an executable file.'])
  })

  it('stops with the command when apt-get fails', () => {
    const { host, said } = machine({ programs: ['fc-list', 'apt-get'], font: true, root: true, brokenApt: true })
    expect(setupBrowser(host)).toBe(false)
    // Only the last line is compared, as others may be said before the failure.
    expect(said.at(-1)).toBe(`apt-get install failed; install them yourself: ${DEBIAN_INSTALL}`)
  })
})
