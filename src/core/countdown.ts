// The 60 s resend countdown of a verification-code button, in its two display forms.
//
//   const countdown = useCodeCountdown('text')          // stops itself when the page goes
//   <CodeButton :countdown="countdown" @tap="getCode" />  // label, disabled, loading
//   if (countdown.state.running) return                  // a tap while counting sends nothing
//   countdown.start(60)                                  // when the screen's table says so
//
//   Number form: `useCodeCountdown('number')`; show the button while `!state.showNumber`,
//   else a box with `state.n`.
//
//   Screens whose countdown starts with the reply, whatever its status:
//   await codeThenCount(countdown, () => phoneCode(phone, CodeType.register), '该号码已注册')
import { getCurrentInstance, onUnmounted, reactive } from 'vue'
import { usePlatform } from '../platform'
import type { Failure, Result } from './request'

export type CountdownForm = 'text' | 'number'

export const CODE_SECONDS = 60
export const CODE_LABEL = '获取验证码'
export const RESEND_LABEL = '重新发送'

export interface CountdownState {
  running: boolean
  /** Seconds left. */
  n: number
  /** Text form: the button's label. */
  label: string
  /** Text form: the button is disabled while counting. */
  disabled: boolean
  /** Number form: the button is hidden and the box shows `n`. */
  showNumber: boolean
  /** A code request of this button is out. */
  sending: boolean
}

export class CodeCountdown {
  readonly state: CountdownState
  private timer: ReturnType<typeof setInterval> | null = null
  private disposed = false

  constructor(
    readonly form: CountdownForm,
    idleLabel = CODE_LABEL,
  ) {
    this.state = reactive({ running: false, n: 0, label: idleLabel, disabled: false, showNumber: false, sending: false })
  }

  /** Starts counting from `seconds`; does nothing and returns false while a countdown runs or after `dispose`. */
  start(seconds = CODE_SECONDS): boolean {
    if (this.state.running || this.disposed) return false
    const s = this.state
    s.running = true
    s.n = seconds
    if (this.form === 'text') {
      // The label keeps its text during the first second.
      s.disabled = true
      this.timer = setInterval(() => {
        s.n--
        if (s.n <= 0) {
          s.label = RESEND_LABEL
          this.finish()
        } else {
          s.label = `已发送${s.n}秒`
        }
      }, 1000)
    } else {
      s.showNumber = true
      this.timer = setInterval(() => {
        if (s.n >= 1 && s.n <= seconds) s.n--
        else this.finish()
      }, 1000)
    }
    return true
  }

  /** Ends the countdown at once, freeing the button. */
  stop(): void {
    if (this.state.running) this.finish()
  }

  /** The page went: ends the countdown, and a reply that arrives later starts no timer. */
  dispose(): void {
    this.disposed = true
    this.stop()
  }

  private finish(): void {
    if (this.timer) clearInterval(this.timer)
    this.timer = null
    this.state.running = false
    this.state.disabled = false
    this.state.showNumber = false
  }
}

/** A countdown that belongs to the calling page and ends with it. */
export function useCodeCountdown(form: CountdownForm, idleLabel = CODE_LABEL): CodeCountdown {
  const c = new CodeCountdown(form, idleLabel)
  if (getCurrentInstance()) onUnmounted(() => c.dispose())
  return c
}

/**
 * Asks for a code and, when any reply arrives, starts the countdown and toasts the reply's
 * `message`; a failed request toasts `failText` (or hands the failure to it) and leaves the button idle. Does nothing while
 * the countdown runs or a request is out. Returns whether a reply arrived.
 */
export async function codeThenCount(
  countdown: CodeCountdown,
  send: () => Promise<Result<unknown>>,
  failText: string | ((f: Failure) => void),
): Promise<boolean> {
  const s = countdown.state
  if (s.running || s.sending) return false
  s.sending = true
  const r = await send().finally(() => (s.sending = false))
  const ui = usePlatform().ui
  if (!r.ok) {
    if (typeof failText === 'function') failText(r)
    else ui.toast(failText)
    return false
  }
  countdown.start(CODE_SECONDS)
  ui.toast(r.reply.message)
  return true
}
