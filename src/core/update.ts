// The app's update: the package fetched from the web host, verified by its signature, then
// installed by the runtime, which restarts the app.
import { config } from '../config'
import { usePlatform } from '../platform'
import { readManifest } from '../platform/installer'
import { infoRecord, request, requestText } from './request'
import { outcome } from './status'

export const UPDATE_FOLDER = '_doc/update/'
export const DOWNLOADING = '下载更新文件...'
export const INSTALLING = '安装更新文件...'
export const DOWNLOAD_FAILED = '下载更新失败！'
export const INSTALLED = '应用资源更新完成！'

/** The package address on the web host. */
export function packageUrl(): string {
  return `${config.webHostUrl}phone.php?app=default&act=downloadApp`
}

/**
 * The package's signature, served beside it: base64 of the ECDSA P-256 / SHA-256 signature over
 * the package bytes, in the raw r‖s form that WebCrypto verifies.
 */
export function signatureUrl(): string {
  return `${config.webHostUrl}phone.php?app=default&act=downloadAppSign`
}

function fromBase64(text: string): Uint8Array | null {
  try {
    const bin = atob(text.trim())
    const out = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
    return out
  } catch {
    return null
  }
}

/** Whether `signature` (base64) holds over `data` for the public key (SPKI, base64). */
export async function verifyPackage(data: Uint8Array, signature: string, publicKey = config.updatePublicKey): Promise<boolean> {
  const sig = fromBase64(signature)
  const spki = fromBase64(publicKey)
  if (!sig || !spki || data.byteLength === 0) return false
  try {
    const key = await crypto.subtle.importKey('spki', spki as BufferSource, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, sig as BufferSource, data as BufferSource)
  } catch {
    return false
  }
}

const VERSION = /^\d+(\.\d+)*$/

/** Compares dotted versions part by part as numbers ("1.0.10" after "1.0.9"; "1.0" is "1.0.0"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number)
  const pb = b.split('.').map(Number)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] || 0) - (pb[i] || 0)
    if (d) return d
  }
  return 0
}

/**
 * Whether a package may replace the installed version: its manifest's version is newer than the
 * installed one and is the edition the check announced. A signed older package would roll the
 * app back to a build with a known flaw. Bytes that are no package are left to the installer.
 */
export function acceptsVersion(data: Uint8Array, installed: string, announced: string): boolean {
  const manifest = readManifest(data)
  if (!manifest) return true
  if (!VERSION.test(announced) || compareVersions(manifest.version, announced) !== 0) return false
  return !VERSION.test(installed) || compareVersions(manifest.version, installed) > 0
}

async function verifiedFile(path: string, announced: string): Promise<boolean> {
  const p = usePlatform()
  const blob = await p.files.read(path)
  if (!blob) return false
  const data = new Uint8Array(await blob.arrayBuffer())
  const sig = await requestText(signatureUrl(), {}, { method: 'GET' })
  if (!sig.ok || !(await verifyPackage(data, sig.text))) return false
  return acceptsVersion(data, (await p.app.getVersion(config.manifest.appid)).trim(), announced)
}

/** The newer edition `default/checkApp` announces for the installed version; null when it announces none. */
async function announcedEdition(): Promise<string | null> {
  const installed = await usePlatform().app.getVersion(config.manifest.appid)
  const r = await request<{ edition?: unknown }>('default/checkApp', { edition: installed }, { method: 'GET' })
  if (!r.ok || outcome('default/checkApp', r.reply) !== 'newer') return null
  const e = infoRecord<{ edition: unknown }>(r.reply).edition
  return e === undefined || e === null ? null : String(e)
}

/**
 * Downloads the package into "_doc/update/" and hands it to `installWgt` only when the reply was
 * 200, its signature holds and it brings the announced edition, newer than the installed one;
 * otherwise alerts "下载更新失败！", installs nothing and keeps no file. `announced` is the edition
 * of the caller's own `default/checkApp`; without it the check is asked here first.
 */
export async function createDownload(announced?: string): Promise<void> {
  const p = usePlatform()
  const box = p.ui.waiting(DOWNLOADING)
  let path: string | null = null
  let ok = false
  try {
    const edition = announced ?? (await announcedEdition())
    if (edition !== null) {
      const res = await p.downloads.create(packageUrl(), { filename: UPDATE_FOLDER }).start()
      path = res.filename
      ok = res.status === 200 && !!path && (await verifiedFile(path, edition.trim()))
    }
  } catch {
    ok = false
  } finally {
    box.close()
  }
  if (!ok || !path) {
    if (path) await p.files.remove(path)
    await p.ui.alert(DOWNLOAD_FAILED)
    return
  }
  await installWgt(path)
}

/** Installs a downloaded package; on success the app restarts once the alert is dismissed. */
export async function installWgt(path: string): Promise<void> {
  const p = usePlatform()
  const box = p.ui.waiting(INSTALLING)
  const res = await p.installer.install(path)
  box.close()
  if (res.ok) {
    await p.ui.alert(INSTALLED)
    p.app.restart()
    return
  }
  await p.ui.alert(`安装更新文件失败[${res.code}]：${res.message}`)
}

/** The installed version as the runtime reports it now, stored under `oedition1`. */
export async function installedVersion(): Promise<string> {
  const p = usePlatform()
  const v = await p.app.getVersion(config.manifest.appid)
  p.storage.local.setItem('oedition1', v)
  return v
}
