/*
 * Runs the update from download to restart against in-memory files and fake downloads, installer
 * and HTTP replies, with real ECDSA signatures from Web Crypto. `beforeAll` makes two key pairs
 * and puts the first public key into the shared `config`, so the signature tests depend on it. The
 * `createDownload` tests call `setup` first, then read what the fakes recorded: installs, alerts,
 * waits, restarts and files kept. Some cases swap in the browser installer, to cover the install
 * step itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testPlatform, settle } from '../../tests/kit'
import { fakeDownloads, type Served } from '../../tests/fakes/downloads'
import { fakeInstaller } from '../../tests/fakes/installer'
import { memoryFiles } from '../platform/files'
import { browserInstaller } from '../platform/installer'
import { browserRuntime } from '../platform/app'
import { config } from '../config'
import { createDownload, installedVersion, packageUrl, signatureUrl, verifyPackage } from './update'

const enc = new TextEncoder()
/**
 * Each byte becomes one argument of `String.fromCharCode`, which suits the short keys and
 * signatures here; a very large buffer could exceed the engine's argument limit.
 */
const b64 = (buf: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(buf)))
/**
 * The package is plain JSON bytes with an appid and a version; the browser installer accepts this
 * form in the last test.
 */
const PACKAGE = enc.encode(JSON.stringify({ appid: config.manifest.appid, version: '1.0.2' }))

/**
 * Unset until `beforeAll` runs, which is after the test tables are built. A table row that signs
 * something therefore has to hold a function, not a finished signature.
 */
let keys: CryptoKeyPair
let otherKeys: CryptoKeyPair
/**
 * Read while the module loads, before `beforeAll` overwrites the member, so that `afterAll` can
 * put it back.
 */
const savedKey = config.updatePublicKey
/**
 * The default `k = keys` is evaluated at each call, so it finds the pair made in `beforeAll`. Web
 * Crypto gives a P-256 signature as two 32-byte numbers side by side, not as DER: 64 bytes, or 88
 * characters in base64.
 */
const sign = async (data: Uint8Array, k = keys) =>
  b64(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, k.privateKey, data as BufferSource))

beforeAll(async () => {
  const gen = () => crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])
  keys = await gen()
  otherKeys = await gen()
  config.updatePublicKey = b64(await crypto.subtle.exportKey('spki', keys.publicKey))
})
afterAll(() => {
  config.updatePublicKey = savedKey
})

/** A platform whose web host serves `pkg` with `sig` beside it. */
function setup(pkg: Served | 'network-error', sig: string | null, opts: { realInstaller?: boolean } = {}) {
  // One file store serves the downloads, the platform and, if chosen, the browser installer, so
  // what the download writes is what gets installed and listed.
  const files = memoryFiles()
  const downloads = fakeDownloads(files)
  const installer = fakeInstaller()
  const t = testPlatform({
    overrides: {
      files,
      downloads,
      ...(opts.realInstaller ? {} : { installer }),
    },
  })
  // The browser installer needs `t.runtime`, which exists only once `testPlatform` has returned,
  // so it is put in afterwards. The fake is still returned in this case but records nothing.
  if (opts.realInstaller) t.platform.installer = browserInstaller(() => files, t.runtime)
  downloads.serve(packageUrl(), pkg)
  // A null `sig` makes the signature request itself fail with 404, while an empty one is a
  // successful reply without text, so the two cases arrive differently.
  if (sig === null) t.http.reply('default/downloadAppSign', { fail: 'error', statusText: 'Not Found', status: 404 })
  else t.http.reply('default/downloadAppSign', { text: sig })
  return { ...t, files, downloads, installer }
}

describe('verifyPackage', () => {
  it('holds only for the package signed by the configured key', async () => {
    // One good signature is reused below, so a false result comes from the one thing changed: the
    // signing key, the package bytes or the key passed in.
    const good = await sign(PACKAGE)
    expect(await verifyPackage(PACKAGE, good)).toBe(true)
    expect(await verifyPackage(PACKAGE, await sign(PACKAGE, otherKeys))).toBe(false)
    expect(await verifyPackage(PACKAGE.slice(0, 10), good)).toBe(false)
    // Unreadable base64 has to give false; a rejected promise would fail this test.
    expect(await verifyPackage(PACKAGE, 'not base64 !!')).toBe(false)
    expect(await verifyPackage(PACKAGE, good, 'bm90IGEga2V5')).toBe(false)
    expect(await verifyPackage(new Uint8Array(), good)).toBe(false)
  })
})

describe('createDownload', () => {
  it('downloads into _doc/update/, verifies, installs, and restarts only once the alert is dismissed', async () => {
    const t = setup(
      { status: 200, body: PACKAGE, headers: { 'Content-Disposition': 'attachment; filename="tavrin-1.0.2.wgt"' } },
      await sign(PACKAGE),
    )
    // With the alert held, `createDownload` stays pending, so its promise is kept and awaited only
    // after `dismissAlert()`. Awaiting it earlier would never finish.
    t.ui.holdAlerts = true
    const done = createDownload('1.0.2')
    await settle()
    expect(t.downloads.fetched).toEqual([packageUrl()])
    expect(t.http.of('default/downloadAppSign')[0].url).toBe(signatureUrl())
    expect(t.installer.installs).toEqual(['_doc/update/tavrin-1.0.2.wgt'])
    expect(t.ui.waits.map((w) => [w.text, w.open])).toEqual([
      ['下载更新文件...', false],
      ['安装更新文件...', false],
    ])
    expect(t.ui.alerts).toEqual(['应用资源更新完成！'])
    // Still zero while the alert is open and one after it is dismissed: the two checks together
    // prove the order.
    expect(t.app.restarts).toBe(0)
    t.ui.dismissAlert()
    await done
    expect(t.app.restarts).toBe(1)
  })

  // Version 6.6.6 is newer than the installed one, but the signature sent with it was made over
  // the bytes of PACKAGE.
  const tampered = enc.encode(JSON.stringify({ appid: config.manifest.appid, version: '6.6.6' }))
  // The 404 and 206 rows serve the whole package with its good signature, so the status is the
  // only reason left to refuse it.
  it.each<[string, () => Promise<[Served | 'network-error', string | null]>]>([
    ['a tampered package', async () => [{ status: 200, body: tampered }, await sign(PACKAGE)]],
    ['a truncated package', async () => [{ status: 200, body: PACKAGE.slice(0, 20) }, await sign(PACKAGE)]],
    ['a package signed by another key', async () => [{ status: 200, body: PACKAGE }, await sign(PACKAGE, otherKeys)]],
    ['no signature', async () => [{ status: 200, body: PACKAGE }, null]],
    ['an empty signature', async () => [{ status: 200, body: PACKAGE }, '']],
    ['status 404', async () => [{ status: 404, body: PACKAGE }, await sign(PACKAGE)]],
    ['status 206', async () => [{ status: 206, body: PACKAGE }, await sign(PACKAGE)]],
    ['a network failure', async () => ['network-error', await sign(PACKAGE)]],
  ])('%s is refused: "下载更新失败！", nothing installed, no file kept', async (_name, make) => {
    const [pkg, sig] = await make()
    const t = setup(pkg, sig)
    await createDownload('1.0.2')
    expect(t.installer.installs).toEqual([])
    expect(t.ui.alerts).toEqual(['下载更新失败！'])
    expect(t.ui.waits.every((w) => !w.open)).toBe(true)
    expect(await t.files.list('_doc/update/')).toEqual([])
    expect(t.app.restarts).toBe(0)
  })

  // The installed version is 1.0.1; each package is correctly signed.
  const signed = async (version: string) => {
    const pkg = enc.encode(JSON.stringify({ appid: config.manifest.appid, version }))
    return setup({ status: 200, body: pkg }, await sign(pkg))
  }
  // Two conditions are told apart: newer than 1.0.1, and equal to the announced edition. 0.9.0
  // announced as 0.9.0 matches but is older; 1.0.3 announced as 1.0.2 is newer but does not match.
  it.each([
    ['an older package', '0.9.0', '0.9.0'],
    ['a package of the installed version', '1.0.1', '1.0.1'],
    ['a newer package of another edition than announced', '1.0.3', '1.0.2'],
    ['an older package of another edition than announced', '0.9.0', '1.0.2'],
    ['a package when the announced edition is no version', '1.0.2', ''],
  ])('%s is refused like a bad signature: "下载更新失败！", nothing installed, no file kept', async (_c, version, announced) => {
    const t = await signed(version)
    await createDownload(announced)
    expect(t.installer.installs).toEqual([])
    expect(t.ui.alerts).toEqual(['下载更新失败！'])
    expect(await t.files.list('_doc/update/')).toEqual([])
  })

  // 1.1 has only two parts and still counts as newer than 1.0.1, since 1 is above 0 in second
  // place; 1.0.10 is newer by 10 against 1 in the last.
  it.each([['1.0.2'], ['1.1'], ['1.0.10']])('the announced newer edition %s installs', async (version) => {
    const t = await signed(version)
    await createDownload(version)
    expect(t.installer.installs).toHaveLength(1)
    expect(t.ui.alerts).toEqual(['应用资源更新完成！'])
  })

  // For this action the status "error" means a newer version exists. The package served is 1.0.2
  // in each row, so only the announced edition 1.0.2 installs it; a current version or a failed
  // check leaves nothing to match.
  it.each([
    ['announces the package', { body: { status: 'error', message: '发现新版本', info: { edition: '1.0.2' } } }, 1, ['应用资源更新完成！']],
    ['announces another edition', { body: { status: 'error', message: '发现新版本', info: { edition: '1.0.3' } } }, 0, ['下载更新失败！']],
    [
      'says the installed version is current',
      { body: { status: 'success', message: '当前已是最新版本', info: { edition: '1.0.1' } } },
      0,
      ['下载更新失败！'],
    ],
    ['fails', { fail: 'timeout' as const }, 0, ['下载更新失败！']],
  ])('started without an announcement, it asks the check first: when the check %s, %i install(s)', async (_c, check, installs, alerts) => {
    const t = await signed('1.0.2')
    t.http.reply('default/checkApp', check)
    await createDownload()
    // The one-entry list also proves that the check is sent once, with the installed version as
    // its `edition`.
    expect(t.http.of('default/checkApp').map((r) => [r.method, r.fields])).toEqual([['GET', [['edition', '1.0.1']]]])
    expect(t.installer.installs).toHaveLength(installs)
    expect(t.ui.alerts).toEqual(alerts)
  })

  it('reports a failed install with its code and message, and does not restart', async () => {
    // The junk is correctly signed, so the signature does not stop it and the browser installer is
    // what refuses it. The alert is therefore the install failure, with code and message, and not
    // "下载更新失败！".
    const junk = enc.encode('not a package')
    const t = setup({ status: 200, body: junk }, await sign(junk), { realInstaller: true })
    await createDownload('1.0.2')
    expect(t.ui.alerts).toEqual(['安装更新文件失败[-1202]：安装包格式错误'])
    expect(t.app.restarts).toBe(0)
  })

  it('the installed version is the package version right after the update', async () => {
    const t = setup({ status: 200, body: PACKAGE }, await sign(PACKAGE), { realInstaller: true })
    // `restart` is replaced after the spread, so the version is read through the browser runtime
    // while the restart goes to the fake, where it is counted.
    t.platform.app = { ...browserRuntime(t.runtime), restart: () => t.app.restart() }
    expect(await installedVersion()).toBe('1.0.1')
    await createDownload('1.0.2')
    expect(t.app.restarts).toBe(1)
    expect(await installedVersion()).toBe('1.0.2')
    // Fixes the storage key as well as the value, so renaming the key fails here even if
    // `installedVersion` still agrees with itself.
    expect(t.local.getItem('oedition1')).toBe('1.0.2')
  })
})
