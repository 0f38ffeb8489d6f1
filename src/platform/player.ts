// The video cloud's web player: created on a page element for a signed play ticket, switched to
// another video, asked for its play position. The sandbox cloud plays a short sample clip looped
// over the lesson's length, so a preview's end second is honoured as it would be on a real lesson.
import { config } from '../config'

/** What the player is handed for one video: the ticket's values, and an optional window of play. */
export interface PlayArgs {
  vid: string
  ts: string
  sign: string
  /** Seconds: where playback starts and the last second it may reach (a guest's preview). */
  start?: number
  end?: number
}

export interface PlayerCreateArgs extends PlayArgs {
  /** CSS width and height of the player. */
  width: string
  height: string
}

export interface CloudPlayer {
  /** Shows another video in this player. */
  switchVideo(args: PlayArgs): void
  /** The play position in seconds. */
  currentTime(): number
  destroy(): void
}

export interface VideoCloud {
  create(container: HTMLElement, args: PlayerCreateArgs): CloudPlayer
}

const env = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {}

export const cloudSettings = {
  /** The cloud's play-source address, asked with a ticket's vid, ts and sign. */
  sourceUrl: env.VITE_VIDEO_CLOUD_URL || `${config.baseUrl}index.php?app=videoCloud&act=source`,
  /** The account's fixed video id that names the player container before the first ticket. */
  defaultVid: env.VITE_VIDEO_DEFAULT_VID || 'c0a7e1f2b3_d',
}

/**
 * The virtual timeline of one video: position, playing, and the window [start, end] that it may
 * not leave. Playing stops when the position reaches the end; a seek past it lands on it.
 */
export class Timeline {
  position: number
  playing = false
  readonly start: number
  readonly limit: number

  constructor(
    readonly duration: number,
    window: { start?: number; end?: number } = {},
  ) {
    const d = Math.max(0, duration)
    this.start = clamp(window.start ?? 0, 0, d)
    this.limit = window.end === undefined ? d : clamp(window.end, this.start, d)
    this.position = this.start
  }

  get atLimit(): boolean {
    return this.position >= this.limit
  }

  /** Starts playing; refused at the end of the window. */
  play(): boolean {
    this.playing = !this.atLimit
    return this.playing
  }

  pause(): void {
    this.playing = false
  }

  seek(t: number): number {
    this.position = clamp(Number.isFinite(t) ? t : this.start, this.start, this.limit)
    if (this.atLimit) this.playing = false
    return this.position
  }

  /** Moves a playing timeline on by `dt` seconds; stops it at the end of the window. */
  advance(dt: number): void {
    if (!this.playing || !(dt > 0)) return
    this.position = Math.min(this.position + dt, this.limit)
    if (this.atLimit) this.playing = false
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi)
}

/** "mm:ss" of a number of seconds. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
}

interface Source {
  src: string
  duration: number
}

/** Asks the cloud for the media of a ticket; null when the cloud refuses it or cannot be reached. */
async function fetchSource(args: PlayArgs): Promise<{ source: Source } | { error: string }> {
  const q = new URLSearchParams({ vid: args.vid, ts: args.ts, sign: args.sign })
  const sep = cloudSettings.sourceUrl.includes('?') ? '&' : '?'
  try {
    const res = await fetch(`${cloudSettings.sourceUrl}${sep}${q}`)
    const body = (await res.json()) as { status?: unknown; message?: unknown; info?: Partial<Source> }
    const info = body.info
    if (body.status !== 1 || !info || typeof info.src !== 'string') return { error: String(body.message ?? '视频无法播放') }
    const base = new URL(cloudSettings.sourceUrl, location.href)
    const src = new URL(info.src, base)
    // Media only from the cloud itself or over https.
    if (src.origin !== base.origin && src.protocol !== 'https:') return { error: '视频无法播放' }
    const blob = await (await fetch(src.href)).blob()
    return { source: { src: URL.createObjectURL(blob), duration: Number(info.duration) || 0 } }
  } catch {
    return { error: '视频加载失败' }
  }
}

/** The sandbox cloud's player over a `<video>` element, with controls of its own. */
export function sandboxCloud(): VideoCloud {
  return {
    create(container, args) {
      container.replaceChildren()
      const root = el('div', 'cloud-player')
      root.style.width = args.width
      root.style.height = args.height
      const video = el('video', 'cloud-player-video')
      video.muted = true
      video.loop = true
      video.playsInline = true
      const bar = el('div', 'cloud-player-bar')
      const toggle = el('button', 'cloud-player-toggle')
      toggle.type = 'button'
      const seek = el('input', 'cloud-player-seek')
      seek.type = 'range'
      seek.min = '0'
      seek.step = '1'
      const time = el('span', 'cloud-player-time')
      const notice = el('div', 'cloud-player-notice')
      bar.append(toggle, seek, time)
      root.append(video, notice, bar)
      container.append(root)

      let line = new Timeline(0)
      let last = 0
      let generation = 0
      let objectUrl = ''

      const render = () => {
        toggle.textContent = line.playing ? '❚❚' : '▶'
        toggle.setAttribute('aria-label', line.playing ? '暂停' : '播放')
        seek.max = String(line.duration)
        seek.value = String(Math.floor(line.position))
        time.textContent = `${clockText(line.position)} / ${clockText(line.duration)}`
      }
      const syncVideo = () => {
        const d = video.duration
        if (Number.isFinite(d) && d > 0) video.currentTime = line.position % d
        last = video.currentTime
        if (line.playing) void video.play().catch(() => line.pause())
        else video.pause()
        render()
      }

      video.addEventListener('timeupdate', () => {
        const now = video.currentTime
        const d = video.duration
        // The clip loops: a step back is a wrap to its start.
        const dt = now >= last ? now - last : Number.isFinite(d) ? d - last + now : 0
        last = now
        line.advance(dt)
        if (!line.playing && !video.paused) video.pause()
        render()
      })
      toggle.addEventListener('click', () => {
        if (line.playing) line.pause()
        else line.play()
        syncVideo()
      })
      seek.addEventListener('input', () => {
        line.seek(Number(seek.value))
        syncVideo()
      })

      const load = async (a: PlayArgs) => {
        const g = ++generation
        line = new Timeline(0)
        notice.textContent = ''
        render()
        const got = await fetchSource(a)
        if (g !== generation) return
        if ('error' in got) {
          notice.textContent = got.error
          return
        }
        if (objectUrl) URL.revokeObjectURL(objectUrl)
        objectUrl = got.source.src
        line = new Timeline(got.source.duration, { start: a.start, end: a.end })
        video.src = objectUrl
        video.addEventListener('loadedmetadata', () => g === generation && syncVideo(), { once: true })
        line.play()
        render()
      }

      void load(args)
      return {
        switchVideo: (a) => void load(a),
        currentTime: () => line.position,
        destroy() {
          generation++
          video.pause()
          video.removeAttribute('src')
          if (objectUrl) URL.revokeObjectURL(objectUrl)
          root.remove()
        },
      }
    },
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.className = cls
  return e
}
