// The question paper of homework and exams: slides built from the paper, the two answer maps,
// the completeness check, the one-hour clock and the hand-in, sent once.
import { computed, onUnmounted, reactive, ref, shallowRef } from 'vue'
import { usePlatform } from '../platform'
import type { WindowHandle } from '../platform/useWindow'
import { getSubject, handIn, type HandInAction, type Id, type SubjectPaper } from './studyApi'
import { confirmYesNo } from '../core/confirm'
import { failureKindToast } from '../core/failures'
import { userIdField } from '../core/login'
import { infoRecord, type Fields, type RequestOptions } from '../core/request'
import { isDone } from '../core/status'
import { openThenClose } from '../core/windows'

export type Kind = 1 | 2
export const KIND_LABEL: Record<Kind, string> = { 1: '单选题', 2: '判断题' }
export const SLIDE_HINT = '小贴士：左右滑动可切换题目'
export const TOO_FEW = '题目还没做完,不能交卷'
export const CONFIRM_HAND_IN = '确定要交卷吗'
export const TIME_UP = '考试结束！'
export const AUTO_DONE = '提交成功！'
export const EXAM_DONE = '提交成功'

/** The clock of a paper, in seconds. */
export const PAPER_SECONDS = 3600

export interface Option {
  /** What the badge shows: A-D, or 1 and 2. */
  mark: string
  /** The value recorded: "1" to "4", or "1" and "2". */
  value: string
  text: string
}

export interface Slide {
  kind: Kind
  id: string
  name: string
  options: Option[]
  /** Its number on the answer card, within its kind. */
  number: number
}

const LETTERS = ['A', 'B', 'C', 'D']
const JUDGE: Option[] = [
  { mark: '1', value: '1', text: '正确' },
  { mark: '2', value: '2', text: '错误' },
]

function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

/** Slides in paper order: every single-choice question, then every true/false question. */
export function buildSlides(paper: Partial<SubjectPaper>): Slide[] {
  const data = paper.subjectDatas ?? {}
  const choice = list<{ id: Id; name?: string; format_option?: unknown }>(data['1']).map((q, i) => ({
    kind: 1 as const,
    id: String(q.id),
    name: q.name ?? '',
    options: list<string>(q.format_option)
      .slice(0, 4)
      .map((text, j) => ({ mark: LETTERS[j], value: String(j + 1), text })),
    number: i + 1,
  }))
  const judge = list<{ id: Id; name?: string }>(data['2']).map((q, i) => ({
    kind: 2 as const,
    id: String(q.id),
    name: q.name ?? '',
    options: JUDGE,
    number: i + 1,
  }))
  return [...choice, ...judge]
}

/** A count from the server as a whole number; anything unreadable is 0. */
export function toCount(v: unknown): number {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** The map an answer belongs to: single choice to `xuanze`, true/false to `panduan`. */
export function mapOf(kind: Kind): 'xuanze' | 'panduan' {
  return kind === 1 ? 'xuanze' : 'panduan'
}

/** The answers given: one value per question, kept in the map of the question's kind. */
export class Answers {
  readonly xuanze: Record<string, string> = {}
  readonly panduan: Record<string, string> = {}

  choose(slide: Pick<Slide, 'kind' | 'id'>, value: string): void {
    this[mapOf(slide.kind)][slide.id] = value
  }

  valueOf(slide: Pick<Slide, 'kind' | 'id'>): string | undefined {
    return this[mapOf(slide.kind)][slide.id]
  }

  get count(): number {
    return Object.keys(this.xuanze).length + Object.keys(this.panduan).length
  }
}

/** Whether enough questions are answered to hand in. */
export function isComplete(answered: number, totalNum: number): boolean {
  return answered >= totalNum
}

export interface SheetCounts {
  cho_num: unknown
  jud_num: unknown
}

/** The hand-in's fields, in order; each map entry goes out as `xuanze[id]` or `panduan[id]`. */
export function sheetFields(videoId: string | undefined, counts: SheetCounts, answers: Answers): Fields {
  return {
    user_id: userIdField(),
    video_id: videoId,
    xuanze_value: counts.cho_num as string,
    panduan_value: counts.jud_num as string,
    xuanze: { ...answers.xuanze },
    panduan: { ...answers.panduan },
  }
}

/** Seconds as "mm:ss". */
export function clockTitle(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`
}

/**
 * The one-hour clock. Its end time is the truth: each tick reads the time left from it, so a late
 * tick shows the right time. The title is empty for the first second, 60:00 after it, 00:00 one
 * hour later; at the tick after that the clock ends.
 */
export function usePaperClock(onEnd: () => void, seconds = PAPER_SECONDS) {
  const title = ref('')
  const endsAt = Date.now() + (seconds + 1) * 1000
  let timer: ReturnType<typeof setInterval> | null = setInterval(() => {
    const left = Math.round((endsAt - Date.now()) / 1000)
    if (left >= 0) {
      title.value = clockTitle(Math.min(left, seconds))
      return
    }
    stop()
    onEnd()
  }, 1000)
  function stop() {
    if (timer) clearInterval(timer)
    timer = null
  }
  onUnmounted(stop)
  return { title, stop }
}

export type SendOutcome = 'done' | 'refused' | 'failed'

/** Lets one hand-in out at a time, and none after one was taken. */
export class HandInGuard {
  state: 'idle' | 'sending' | 'done' = 'idle'

  async send(work: () => Promise<SendOutcome>): Promise<SendOutcome | 'busy'> {
    if (this.state !== 'idle') return 'busy'
    this.state = 'sending'
    try {
      const r = await work()
      this.state = r === 'done' ? 'done' : 'idle'
      return r
    } catch (e) {
      this.state = 'idle'
      throw e
    }
  }
}

export interface PaperVariant {
  /** The loads' fields after `user_id` and `video_id`. */
  firstFields: (orderId: string | undefined) => Fields
  secondFields: (orderId: string | undefined) => Fields
  holdFirst: boolean
  /** The exam sends both loads at once; the homework asks for the counts once the paper is drawn. */
  sideBySide: boolean
  action: HandInAction
  /** Too few answers: a toast on homework, an alert on exams. */
  tooFew: 'toast' | 'alert'
  /** The toast after a tapped hand-in was taken, if any. */
  doneToast?: string
  next: (videoId: string | undefined) => { path: string; id: string; extras?: Record<string, unknown> }
}

/** The paper screen's state and actions. */
export function usePaper(win: WindowHandle, variant: PaperVariant) {
  const ui = () => usePlatform().ui
  const videoId = win.extra('video_id')
  const orderId = win.extra('order_id')

  const slides = shallowRef<Slide[]>([])
  const total = ref(0)
  const position = ref(1)
  const loaded = ref(false)
  const counts = reactive({ totalNum: 0, xuanzeNum: 0, cho_num: undefined as unknown, jud_num: undefined as unknown })
  const answers = reactive(new Answers()) as Answers
  const view = ref<'paper' | 'card'>('paper')
  const guard = new HandInGuard()
  const sending = ref(false)
  const ended = ref(false)

  const current = computed(() => slides.value[position.value - 1])
  const label = computed(() => KIND_LABEL[current.value?.kind ?? 1])

  const clock = usePaperClock(() => void timeUp())

  const base = (): Fields => ({ user_id: userIdField(), video_id: videoId })
  const first: RequestOptions = { method: 'GET', hold: variant.holdFirst ? win : null }

  void getSubject({ ...base(), ...variant.firstFields(orderId) }, first).then((r) => {
    if (!r.ok) return failureKindToast(r)
    const p = infoRecord<SubjectPaper>(r.reply)
    slides.value = buildSlides(p)
    total.value = toCount(p.subjectType?.choice) + toCount(p.subjectType?.judgment)
    position.value = 1
    loaded.value = true
    if (!variant.sideBySide) void second()
  })
  if (variant.sideBySide) void second()

  async function second() {
    const r = await getSubject({ ...base(), ...variant.secondFields(orderId) }, { method: 'GET' })
    if (!r.ok) return
    const p = infoRecord<SubjectPaper>(r.reply)
    counts.totalNum = toCount(p.totalNum)
    counts.xuanzeNum = toCount(p.xuanzeNum)
    counts.cho_num = p.subjectType?.cho_num
    counts.jud_num = p.subjectType?.jud_num
  }

  function choose(slide: Slide, value: string) {
    answers.choose(slide, value)
  }

  /** A card number goes to its question: the true/false numbers follow the single choices. */
  function jump(slide: Slide) {
    position.value = slides.value.indexOf(slide) + 1
    view.value = 'paper'
  }

  async function send(): Promise<SendOutcome | 'busy'> {
    sending.value = true
    const out = await guard.send(async () => {
      const r = await handIn(variant.action, sheetFields(videoId, counts, answers))
      if (!r.ok) return 'failed'
      if (!isDone(variant.action, r.reply)) {
        if (r.reply.message) ui().toast(r.reply.message)
        return 'refused'
      }
      return 'done'
    })
    sending.value = guard.state === 'sending'
    if (out === 'done') clock.stop()
    return out
  }

  function leave() {
    const n = variant.next(videoId)
    openThenClose(win, n.path, n.id, n.extras)
  }

  /** The card's hand-in: every required answer, a confirmation, then one request. */
  async function submit() {
    if (!loaded.value || guard.state !== 'idle') return
    if (ended.value) return handInNow()
    if (!isComplete(answers.count, counts.totalNum)) {
      if (variant.tooFew === 'alert') await ui().alert(TOO_FEW)
      else ui().toast(TOO_FEW)
      return
    }
    if (!(await confirmYesNo(CONFIRM_HAND_IN))) return
    if ((await send()) !== 'done') return
    if (variant.doneToast) ui().toast(variant.doneToast)
    leave()
  }

  /** After the hour: what was answered goes in, without a count or a confirmation. */
  async function handInNow() {
    if (!loaded.value) return
    if ((await send()) !== 'done') return
    ui().toast(AUTO_DONE)
    leave()
  }

  async function timeUp() {
    ended.value = true
    await ui().alert(TIME_UP)
    await handInNow()
  }

  return {
    slides,
    total,
    position,
    loaded,
    counts,
    answers,
    view,
    sending,
    current,
    label,
    title: clock.title,
    choose,
    jump,
    submit,
  }
}

export const HOMEWORK: PaperVariant = {
  firstFields: (orderId) => ({ type: 1, order_id: orderId }),
  secondFields: (orderId) => ({ type: 1, order_id: orderId, bk: 0 }),
  holdFirst: true,
  sideBySide: false,
  action: 'studyRoom/writeWork',
  tooFew: 'toast',
  next: (videoId) => ({ path: 'scoreresult.html', id: 'scoreresult', extras: { questionbankId: videoId } }),
}

export const EXAM: PaperVariant = {
  firstFields: (orderId) => ({ order_id: orderId, type: 2, bk: 0 }),
  secondFields: (orderId) => ({ order_id: orderId, type: 2, bk: 0 }),
  holdFirst: false,
  sideBySide: true,
  action: 'studyRoom/testWork',
  tooFew: 'alert',
  doneToast: EXAM_DONE,
  next: () => ({ path: '../appNew/examSystem.html', id: 'examSystem' }),
}
