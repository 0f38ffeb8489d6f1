// Once per browser-test run: check that a Chromium is there, build the app when dist/ is missing
// or stale (always with E2E_BUILD=1), and hand the tests a private copy of the build, so that a
// rebuild by another run cannot pull files from under them.
import { cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { findChromium } from '../../scripts/chromium'
import { DIST, build, isStale, withBuildLock } from '../../scripts/build'

declare module 'vitest' {
  export interface ProvidedContext {
    /** The built app the sandboxes serve. */
    distDir: string
  }
}

export default async function setup(project: TestProject) {
  findChromium()
  const dir = await withBuildLock(() => {
    if (process.env.E2E_BUILD === '1' || isStale()) build()
    const copy = mkdtempSync(join(tmpdir(), 'tavrin-e2e-'))
    cpSync(DIST, copy, { recursive: true })
    return copy
  })
  project.provide('distDir', dir)
  return () => rmSync(dir, { recursive: true, force: true })
}
