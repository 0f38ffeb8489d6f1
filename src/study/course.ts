// Course video rules: the course load, which lessons play, the guest preview, play tickets handed
// to the cloud player, and the watched report of the my course video.
import { nextTick, onUnmounted, ref, shallowRef, type Ref } from 'vue'
import { usePlatform } from '../platform'
import { cloudSettings, type CloudPlayer, type PlayArgs } from '../platform/player'
import type { WindowHandle } from '../platform/useWindow'
import { courseListen, isLook, playVideo, type Chapter, type CourseDetail, type ExamGateInfo, type Lesson, type PlayTicket } from './studyApi'
import { failureKindToast } from '../core/failures'
import { hasUser } from '../core/login'
import { infoRecord } from '../core/request'
import { serverUrl, trustedUrl } from '../core/serverPath'

export const LOADING_TEXT = '数据加载中……'
export const PROMPT = '请在目录选择需要播放的视频'
export const GUEST_TOAST = '您当前处于未登录状态，可试看3分钟!'
export const LOCKED_TOAST = '您暂时没有观看视频权限,请报名后再看!'
export const NO_MORE = '没有更多数据了'

/** A guest's preview: the first three minutes of each open lesson. */
export const PREVIEW = { start: 0, end: 180 } as const
/** The play position from which a lesson counts as watched. */
export const WATCHED_AT = 20
export const WATCH_TICK_MS = 1000

/** The exam gate's window ids: opened from the exam system, and from the older exam list. */
export const GATE_IDS = ['questionVideo', 'questionVideo.html']

const isOne = (v: unknown) => v === 1 || v === '1'
const isZero = (v: unknown) => v === 0 || v === '0'

export function chaptersOf(course: { chapter?: Chapter[] | null } | null | undefined): Chapter[] {
  return Array.isArray(course?.chapter) ? course.chapter : []
}

export function lessonsOf(chapter: Chapter): Lesson[] {
  return Array.isArray(chapter.video) ? chapter.video : []
}

/** Open on the course video: `is_listen` 1, as number or text. */
export function isOpenLesson(l: Lesson): boolean {
  return isOne(l.is_listen)
}

/** The introduction is absent when the server sends 0, as number or text. */
export function introOf(content: unknown): string {
  return isZero(content) || typeof content !== 'string' ? '' : content
}

/** A lesson of the exam gate counts as watched unless its mark is 0. */
export function isWatched(l: Lesson): boolean {
  return !isZero(l.is_look)
}

/** The gate opens unless the server says lessons are left unwatched. */
export function gateOpen(info: Partial<ExamGateInfo>): boolean {
  return !isOne(info.no_look)
}

/** The most of the course's name that each chapter's header repeats. */
export const HEADING_NAME_MAX = 100

/** A text cut to `max` characters, with "…" when it was longer; a surrogate pair is never split. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text
  const end = /[\uD800-\uDBFF]/.test(text.charAt(max - 1)) ? max - 1 : max
  return `${text.slice(0, end)}…`
}

/**
 * A chapter's header: its name, the course's name and its count of lessons. Every header repeats
 * the course's name, so it is cut: a long name would multiply with the chapters.
 */
export function chapterHeading(ch: Chapter, courseName: string | undefined): string {
  return `${ch.name ?? ''} ${cutText(courseName ?? '', HEADING_NAME_MAX)}(共${ch.chapterNum ?? ''}节)`
}

/** The address a lesson's video id names for a plain video element: a trusted full address, or a server path. */
export function mediaAddress(vid: unknown): string | null {
  if (typeof vid !== 'string' || vid === '') return null
  return /^[a-z][a-z0-9+.-]*:/i.test(vid) ? trustedUrl(vid) : serverUrl(vid)
}

export function isGuest(): boolean {
  return !hasUser('missingOrEmpty')
}

/** The window a lesson may be played in: a guest's preview, or the whole lesson. */
export function playWindow(guest: boolean): Pick<PlayArgs, 'start' | 'end'> {
  return guest ? { ...PREVIEW } : {}
}

/** Loads the course named by an extra; a missing or empty extra loads nothing. */
export function useCourse(win: WindowHandle, extra = 'articleId', method: 'GET' | 'POST' = 'POST') {
  const course = shallowRef<CourseDetail | null>(null)
  const id = win.extra(extra)
  if (id) {
    void courseListen(id, method).then((r) => {
      if (r.ok) course.value = infoRecord<CourseDetail>(r.reply)
      else failureKindToast(r)
    })
  }
  return course
}

/** The height of the video area: 3.85 rem of a 7.5 rem wide phone. */
export const VIDEO_HEIGHT = 'min(51.33vw, 246px)'

/**
 * Plays tickets in one cloud player for the life of the page. The last tap wins: a ticket that
 * arrives after a later tap was made is dropped.
 */
export function useTicketPlayer(container: Ref<HTMLElement | null>, limits: Pick<PlayArgs, 'start' | 'end'>) {
  const containerVid = ref(cloudSettings.defaultVid)
  const started = ref(false)
  let player: CloudPlayer | null = null
  let taps = 0

  async function play(vid: string | undefined): Promise<PlayTicket | null> {
    const mine = ++taps
    const r = await playVideo(vid ?? '')
    if (mine !== taps) return null
    if (!r.ok) {
      failureKindToast(r)
      return null
    }
    const t = infoRecord<PlayTicket>(r.reply)
    // A reply without a video id names nothing to play.
    if (t.vid === undefined || t.vid === null || String(t.vid) === '') return null
    containerVid.value = String(t.vid)
    await nextTick()
    const el = container.value
    if (!el) return null
    const args: PlayArgs = { vid: String(t.vid), ts: String(t.ts ?? ''), sign: String(t.hash ?? ''), ...limits }
    if (player) player.switchVideo(args)
    else player = usePlatform().player.create(el, { ...args, width: '100%', height: VIDEO_HEIGHT })
    started.value = true
    return t
  }

  onUnmounted(() => player?.destroy())

  return { containerVid, started, play, position: () => (player ? player.currentTime() : null) }
}

/**
 * The watched report: while a lesson plays, its position is read every tick; from 20 s on the
 * lesson is reported, once. A failed report is sent again at a later tick.
 */
export class WatchReporter {
  private lesson: Lesson | null = null
  private readonly done = new Set<string>()
  private readonly out = new Set<string>()

  constructor(
    private readonly position: () => number | null,
    private readonly send: (l: Lesson) => Promise<boolean>,
  ) {}

  /** The lesson last started; the one before it is no longer watched. */
  start(lesson: Lesson): void {
    this.lesson = lesson
  }

  async tick(): Promise<void> {
    const l = this.lesson
    if (!l) return
    const pos = this.position()
    if (pos === null || !(pos >= WATCHED_AT)) return
    const key = `${l.video_id ?? ''}:${l.id ?? ''}`
    if (this.done.has(key) || this.out.has(key)) return
    this.out.add(key)
    const ok = await this.send(l)
    this.out.delete(key)
    if (ok) this.done.add(key)
  }
}

/** The my course video's watch timer, for the lesson last started, ticking once a second. */
export function useWatchReport(position: () => number | null) {
  const reporter = new WatchReporter(position, async (l) => (await isLook(l)).ok)
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer) clearInterval(timer)
    timer = null
  }
  onUnmounted(stop)
  return {
    start(lesson: Lesson) {
      stop()
      reporter.start(lesson)
      timer = setInterval(() => void reporter.tick(), WATCH_TICK_MS)
    },
  }
}
