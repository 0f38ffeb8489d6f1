// Picture upload: choose by camera or gallery, show the picture at once, scale it within the
// use's bound, encode it as a PNG data address, post it whole in `imgDatas`, show the stored one.
//
//   const photo = new PictureSlot('confirmation', { src: serverUrl(info.id_image, '') })
//   <img :src="photo.state.src" @click="pick">
//   async function pick() {
//     const r = await photo.choose()             // action sheet "修改头像", then the upload
//     if (r.kind === 'stored') save('id_image', r.path)   // the screen's own follow-up
//   }
//   photo.reset(url)   // the picture that a later load put in the target
//
// The use names the request, bound, holding and messages (UPLOAD_USES below); `public/uploadImg`
// also carries the stored user id and `type` 1. A refused or failed upload puts back the picture
// that was there before and says so; only the latest choice for a slot changes what it shows.
import { reactive } from 'vue'
import { usePlatform } from '../platform'
import type { WindowHandle } from '../platform/useWindow'
import { request, type Failure, type Fields } from './request'
import { isDone } from './status'
import { TIMEOUT_ALERT } from './failures'
import { userIdField } from './login'
import { serverUrl } from './serverPath'

export type UploadAction = 'public/uploadImg' | 'public/uploadImgInfo'

/** A message: an alert or a toast with fixed text, or a toast of the reply's `message`. */
export type Notice = { alert: string } | { toast: string } | { toastMessage: true; fallback: string } | null

export interface UploadUse {
  action: UploadAction
  /** The longest side of the encoded picture, in pixels. */
  bound: number
  /** The window waits (input held) while the upload is out. */
  held: boolean
  success: Notice
  /** After a refusal, or a failure other than a time-out. */
  failed: Notice
  /** A time-out shows "服务器连接超时，请稍后再试"; otherwise it counts as `failed`. */
  timeoutAlert: boolean
}

export const UPLOAD_OK = '上传成功！'
export const UPLOAD_FAILED = '上传失败！'
export const UPLOAD_TIMEOUT_MS = 10000

const editor = (bound: number): UploadUse => ({
  action: 'public/uploadImgInfo',
  bound,
  held: true,
  success: { alert: UPLOAD_OK },
  failed: { alert: UPLOAD_FAILED },
  timeoutAlert: true,
})

const head: UploadUse = {
  action: 'public/uploadImg',
  bound: 100,
  held: false,
  success: { alert: UPLOAD_OK },
  failed: { alert: UPLOAD_FAILED },
  timeoutAlert: true,
}

export const UPLOAD_USES = {
  /** Sign-up confirmations' ID photos; the screen then saves the path with `userUser/saveUserInfo`. */
  confirmation: {
    action: 'public/uploadImgInfo',
    bound: 100,
    held: false,
    success: { toastMessage: true, fallback: UPLOAD_OK },
    failed: { toastMessage: true, fallback: UPLOAD_FAILED },
    timeoutAlert: false,
  },
  /** The avatar of the personal settings and of the older personal centre. */
  avatar: head,
  /** The student record page's head photo; the page reloads after success. */
  recordHead: head,
  /** The student record editor's six photos; the editor keeps the path. */
  recordPhoto: editor(100),
  /** The beautified resume's photo; the editor keeps `baseUrl` + path. */
  beautifiedResume: editor(800),
  /** The plain resume's photo, as the beautified one. */
  plainResume: editor(800),
  /** The legal-advice picture; the form sends its full address. */
  legalAdvice: {
    action: 'public/uploadImgInfo',
    bound: 800,
    held: false,
    success: { toast: UPLOAD_OK },
    failed: { toast: UPLOAD_FAILED },
    timeoutAlert: true,
  },
} satisfies Record<string, UploadUse>

export type UploadUseName = keyof typeof UPLOAD_USES

/**
 * The size a picture is drawn at: the longer side at most `bound`, proportions kept, rounded
 * half up, never enlarged.
 */
export function scaleToBound(width: number, height: number, bound: number): { width: number; height: number } {
  // Integer arithmetic: round(a * b / c) = floor((2ab + c) / 2c), so halves never drift. A side
  // never drops to 0 px: an empty canvas encodes as "data:,", no picture at all.
  const round = (a: number, b: number, c: number) => Math.max(1, Math.floor((2 * a * b + c) / (2 * c)))
  if (width > height) {
    return width > bound ? { width: bound, height: round(height, bound, width) } : { width, height }
  }
  return height > bound ? { width: round(width, bound, height), height: bound } : { width, height }
}

export const SHEET = { title: '修改头像', cancel: '取消', buttons: ['拍照', '从手机相册选择'] }
export const GALLERY_COPY = '_doc/head.png'

/** Takes a photo with the camera: its local address, or null. */
export async function getImages(): Promise<string | null> {
  const media = usePlatform().media
  try {
    const photo = await media.capture()
    return photo ? media.localUrl(photo) : null
  } catch {
    return null
  }
}

/** Picks a gallery picture and copies it to "_doc/head.png", replacing an earlier copy: the copy's address, or null. */
export async function galleryImages(): Promise<string | null> {
  const { media, files } = usePlatform()
  try {
    const picked = await media.pickPicture()
    if (!picked) return null
    if (await files.exists(GALLERY_COPY)) await files.remove(GALLERY_COPY)
    await files.write(GALLERY_COPY, picked)
    return files.url(GALLERY_COPY)
  } catch {
    return null
  }
}

/** The action sheet "修改头像": a local picture address, or null for cancel or a failed step. */
export async function choosePicture(): Promise<string | null> {
  const i = await usePlatform().ui.actionSheet(SHEET)
  if (i === 0) return getImages()
  if (i === 1) return galleryImages()
  return null
}

/** Loads a local picture and encodes it within the bound as a PNG data address; null when it does not load. */
export async function getBase64Image(address: string, bound: number): Promise<string | null> {
  const media = usePlatform().media
  const pic = await media.loadPicture(address)
  if (!pic) return null
  const size = scaleToBound(pic.width, pic.height, bound)
  return media.encodePng(pic, size.width, size.height, 0.8)
}

export type UploadOutcome =
  | { kind: 'stored'; path: string; url: string; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; failure: Failure }
  /** Nothing was sent: cancelled, or the picture could not be had. */
  | { kind: 'none' }

function notify(n: Notice, message: string): void {
  if (!n) return
  const ui = usePlatform().ui
  if ('alert' in n) void ui.alert(n.alert)
  else if ('toast' in n) ui.toast(n.toast)
  else ui.toast(message || n.fallback)
}

/** Posts an encoded picture to the use's request and reads the stored path. Shows nothing. */
export async function postPicture(use: UploadUse, imgDatas: string, win?: WindowHandle | null): Promise<UploadOutcome> {
  const fields: Fields = use.action === 'public/uploadImg' ? { imgDatas, user_id: userIdField(), type: 1 } : { imgDatas }
  const r = await request<string>(use.action, fields, {
    method: 'POST',
    timeout: UPLOAD_TIMEOUT_MS,
    hold: use.held ? win : null,
  })
  if (!r.ok) return { kind: 'failed', failure: r }
  const path = r.reply.info
  if (!isDone(use.action, r.reply) || typeof path !== 'string' || path === '') return { kind: 'refused', message: r.reply.message }
  return { kind: 'stored', path, url: serverUrl(path), message: r.reply.message }
}

/** Shows the use's message for an outcome. */
export function announce(use: UploadUse, out: UploadOutcome): void {
  if (out.kind === 'stored') notify(use.success, out.message)
  else if (out.kind === 'refused') notify(use.failed, out.message)
  else if (out.kind === 'failed') {
    if (out.failure.kind === 'timeout' && use.timeoutAlert) void usePlatform().ui.alert(TIMEOUT_ALERT)
    else notify(use.failed, '')
  }
}

export interface SlotState {
  /** What the target shows. */
  src: string
  /** The last stored path, or null. */
  path: string | null
  /** A chain of this slot is out. */
  busy: boolean
}

/** One upload target: what it shows, what it stored last, and the chains started on it. */
export class PictureSlot {
  readonly use: UploadUse
  readonly state: SlotState
  private readonly win: WindowHandle | null
  private settled: string
  private generation = 0
  private storedGeneration = 0
  private out = 0

  /** `win`: the window a held use holds while its upload is out. */
  constructor(use: UploadUseName | UploadUse, opts: { src?: string; win?: WindowHandle | null } = {}) {
    this.use = typeof use === 'string' ? UPLOAD_USES[use] : use
    this.win = opts.win ?? null
    this.settled = opts.src ?? ''
    this.state = reactive({ src: this.settled, path: null, busy: false })
  }

  /** The picture the target shows when nothing is being uploaded (after the screen's load). */
  reset(src: string): void {
    this.settled = src
    if (!this.state.busy) this.state.src = src
  }

  /** The action sheet, then the upload of the chosen picture. */
  async choose(): Promise<UploadOutcome> {
    const address = await choosePicture()
    return address ? this.upload(address) : { kind: 'none' }
  }

  /** Shows the local picture at once, uploads it and shows the stored one, or puts back the one before. */
  async upload(address: string): Promise<UploadOutcome> {
    const gen = ++this.generation
    const latest = () => gen === this.generation
    this.state.src = address
    this.out++
    this.state.busy = true
    let result: UploadOutcome
    try {
      const data = await getBase64Image(address, this.use.bound)
      result = data ? await postPicture(this.use, data, this.win) : { kind: 'none' }
    } finally {
      this.out--
      this.state.busy = this.out > 0
    }
    // A chain overtaken by a newer stored one leaves the slot alone.
    if (result.kind === 'stored' && gen > this.storedGeneration) {
      this.storedGeneration = gen
      this.settled = result.url
      this.state.path = result.path
    }
    if (latest()) this.state.src = this.settled
    if (result.kind !== 'none') announce(this.use, result)
    return result
  }
}
