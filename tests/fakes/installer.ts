// An installer that records what it was asked to install and answers as told.
import type { Installer, InstallResult } from '../../src/platform/installer'

export interface FakeInstaller extends Installer {
  installs: string[]
  result: InstallResult
}

export function fakeInstaller(result: InstallResult = { ok: true }): FakeInstaller {
  const f: FakeInstaller = {
    installs: [],
    result,
    async install(path) {
      f.installs.push(path)
      return f.result
    },
  }
  return f
}
