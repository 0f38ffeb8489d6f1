// The app's update: the package fetched from the web host, verified by its signature, then
// installed by the runtime, which restarts the app.
import { config } from '../config'
import { usePlatform } from '../platform'
import { requestText } from './request'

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

async function verifiedFile(path: string): Promise<boolean> {
  const blob = await usePlatform().files.read(path)
  if (!blob) return false
  const sig = await requestText(signatureUrl(), {}, { method: 'GET' })
  return sig.ok && (await verifyPackage(new Uint8Array(await blob.arrayBuffer()), sig.text))
}

/**
 * Downloads the package into "_doc/update/" and hands it to `installWgt` only when the reply was
 * 200 and its signature holds; otherwise alerts "下载更新失败！", installs nothing and keeps no file.
 */
export async function createDownload(): Promise<void> {
  const p = usePlatform()
  const box = p.ui.waiting(DOWNLOADING)
  let path: string | null = null
  let ok = false
  try {
    const res = await p.downloads.create(packageUrl(), { filename: UPDATE_FOLDER }).start()
    path = res.filename
    ok = res.status === 200 && !!path && (await verifiedFile(path))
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
