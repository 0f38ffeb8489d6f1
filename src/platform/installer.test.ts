/*
 * Checks the browser installer from manifest parsing to the recorded version. Parsing is tested on
 * raw bytes; whole installs then run over in-memory stores, so both the result and the stored
 * version can be compared.
 */
import { describe, expect, it } from 'vitest'
import { memoryFiles } from './files'
import { memoryStore } from './storage'
import { browserInstaller, readManifest } from './installer'
import { INSTALLED_VERSION_KEY } from './app'
import { config } from '../config'

/**
 * Strings are encoded as they stand: stringified, 'not json' would become a valid JSON string.
 */
const enc = (v: unknown) => new TextEncoder().encode(typeof v === 'string' ? v : JSON.stringify(v))

describe('browser installer', () => {
  it.each([
    [
      { appid: 'A', version: '1.0.2' },
      { appid: 'A', version: '1.0.2' },
    ],
    [{ appid: 'A', version: 'v2' }, null],
    [{ version: '1.0.2' }, null],
    ['not json', null],
    [[1, 2], null],
  ])('manifest of %j', (pkg, manifest) => {
    expect(readManifest(enc(pkg))).toEqual(manifest)
  })

  it.each([
    ['the package of this app', { appid: config.manifest.appid, version: '1.0.2' }, { ok: true }, '1.0.2'],
    ['a package of another app', { appid: 'OTHER', version: '9.9.9' }, { ok: false, code: -1203, message: '安装包不属于本应用' }, null],
    ['no package', null, { ok: false, code: -1201, message: '安装包不存在' }, null],
  ])('installing %s', async (_c, pkg, result, version) => {
    const files = memoryFiles()
    const runtime = memoryStore()
    if (pkg) await files.write('_doc/update/p.wgt', new Blob([enc(pkg) as BlobPart]))
    expect(await browserInstaller(() => files, runtime).install('_doc/update/p.wgt')).toEqual(result)
    // A refused install must record nothing, so the key still reads null; the version is stored
    // only after the appid matches.
    expect(runtime.getItem(INSTALLED_VERSION_KEY)).toBe(version)
  })
})
