// A server file fetched to the phone's "_downloads/": the attachment form with a toast per state,
// and the open-when-done form that hands the file to the phone's viewer.
import { config } from '../config'
import { usePlatform } from '../platform'
import { trustedUrl } from '../core/serverPath'
import { safeBaseName, type DownloadState, type DownloadTask } from '../platform/downloads'

export const DOWNLOAD_FOLDER = '_downloads/'

export const STATE_TOASTS: Partial<Record<DownloadState, string>> = {
  started: '开始下载...',
  connected: '链接到服务器...',
  completed: '下载完成！',
}
export const ALREADY_SAVED = '已经下载'
export const TASK_EXISTS = '下载任务已经存在'
export const NO_FILE = '无可下载的文件'
export const DOWNLOAD_FAILED = '下载失败'
export const OPEN_FAILED = '打开失败'

/**
 * The one name an attachment is saved and looked for under: the notice's title as a safe base
 * name, keeping the extension the address carries so the viewer knows the kind of file.
 */
export function attachmentPath(title: unknown, fileUrl: string): string {
  const fromUrl = safeBaseName(fileUrl.split(/[?#]/)[0], '')
  const ext = /\.[A-Za-z0-9]{1,8}$/.exec(fromUrl)?.[0] ?? ''
  let name = safeBaseName(typeof title === 'string' ? title : '', '')
  if (!name) name = fromUrl || 'download'
  if (ext && !name.toLowerCase().endsWith(ext.toLowerCase())) name = safeBaseName(name + ext)
  return DOWNLOAD_FOLDER + name
}

export type AttachmentOutcome = 'saved' | 'already' | 'busy' | 'failed' | 'empty'

/** One page's attachment downloads: one task at a time, released when it ends. */
export class FileDownload {
  private task: DownloadTask | null = null

  get busy(): boolean {
    return this.task !== null
  }

  /** Downloads `baseUrl` + `fileUrl` into "_downloads/" with the state toasts. */
  async attachment(title: unknown, fileUrl: unknown): Promise<AttachmentOutcome> {
    const p = usePlatform()
    if (typeof fileUrl !== 'string' || fileUrl.trim() === '') {
      p.ui.toast(NO_FILE)
      return 'empty'
    }
    const path = attachmentPath(title, fileUrl)
    if (await p.files.exists(path)) {
      p.ui.toast(ALREADY_SAVED)
      return 'already'
    }
    if (this.task) {
      p.ui.toast(TASK_EXISTS)
      return 'busy'
    }
    const task = p.downloads.create(config.baseUrl + fileUrl, { filename: path })
    this.task = task
    task.onStateChanged((s) => {
      const text = STATE_TOASTS[s]
      if (text) p.ui.toast(text)
    })
    try {
      const res = await task.start()
      if (res.status === 200 && res.filename) {
        p.ui.toast(res.filename)
        return 'saved'
      }
      p.ui.toast(DOWNLOAD_FAILED)
      return 'failed'
    } finally {
      this.task = null
    }
  }
}

/**
 * Downloads a full address into "_downloads/" and opens it when the reply was 200. An empty or
 * untrusted address is refused as a download that got no reply.
 */
export async function downloadAndOpen(url: unknown): Promise<boolean> {
  const p = usePlatform()
  const address = trustedUrl(url)
  if (!address) {
    await p.ui.alert('Download failed: 0')
    return false
  }
  const res = await p.downloads.create(address, { filename: DOWNLOAD_FOLDER }).start()
  if (res.status !== 200 || !res.filename) {
    await p.ui.alert('Download failed: ' + res.status)
    return false
  }
  if (!(await p.downloads.open(res.filename))) {
    await p.ui.alert(OPEN_FAILED)
    return false
  }
  return true
}
