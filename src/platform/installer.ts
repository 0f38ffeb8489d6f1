// The runtime's package installer. The browser implementation cannot replace the pages it was
// served with: it reads the package's manifest and records its version as the installed one.
import { config } from '../config'
import { INSTALLED_VERSION_KEY } from './app'
import type { KeyValueStore } from './storage'
import type { FileStore } from './files'

export type InstallResult = { ok: true } | { ok: false; code: number; message: string }

export interface Installer {
  /** Installs the package at this local path, with no options. */
  install(path: string): Promise<InstallResult>
}

/** The manifest at the head of a package: the app it belongs to and the version it brings. */
export interface PackageManifest {
  appid: string
  version: string
}

export const INSTALL_ERRORS = {
  missing: { code: -1201, message: '安装包不存在' },
  format: { code: -1202, message: '安装包格式错误' },
  otherApp: { code: -1203, message: '安装包不属于本应用' },
} as const

/** Reads a package's manifest; null when the bytes are not a package. */
export function readManifest(data: Uint8Array): PackageManifest | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(data))
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object') return null
  const { appid, version } = parsed as Record<string, unknown>
  if (typeof appid !== 'string' || typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version)) return null
  return { appid, version }
}

export function browserInstaller(files: () => FileStore, runtimeStore: KeyValueStore): Installer {
  return {
    async install(path) {
      const blob = await files().read(path)
      if (!blob) return { ok: false, ...INSTALL_ERRORS.missing }
      const manifest = readManifest(new Uint8Array(await blob.arrayBuffer()))
      if (!manifest) return { ok: false, ...INSTALL_ERRORS.format }
      if (manifest.appid !== config.manifest.appid) return { ok: false, ...INSTALL_ERRORS.otherApp }
      runtimeStore.setItem(INSTALLED_VERSION_KEY, manifest.version)
      return { ok: true }
    },
  }
}
