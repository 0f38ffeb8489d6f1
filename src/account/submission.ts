// A save or change button's request: one at a time, the reply's message shown, and inactive for
// good once the server did it (the screen is about to leave).
//
//   const { busy, done, submit } = useSubmission()
//   if (await submit(() => editEmail(email), editEmailDone)) closeLater(win)
//   <van-button :loading="busy" :disabled="done" @click="save">
import { ref, type Ref } from 'vue'
import { usePlatform } from '../platform'
import type { Failure, Result } from '../core/request'
import type { StatusReply } from '../core/status'
import { silent } from '../core/failures'

export interface SubmitOptions {
  /** Toast the message of an accepted reply too (a refusal's is always shown). */
  toastDone?: boolean
  /** What a failed request shows; nothing by default. */
  failed?: (f: Failure) => void
}

export interface Submission {
  busy: Ref<boolean>
  done: Ref<boolean>
  /** Sends unless a request is out or one was done; true when the server did it, as `done` reads the reply. */
  submit(send: () => Promise<Result<unknown>>, done: (reply: StatusReply) => boolean, opts?: SubmitOptions): Promise<boolean>
}

export function useSubmission(): Submission {
  const busy = ref(false)
  const done = ref(false)
  async function submit(send: () => Promise<Result<unknown>>, accepted: (reply: StatusReply) => boolean, opts: SubmitOptions = {}): Promise<boolean> {
    if (busy.value || done.value) return false
    busy.value = true
    const r = await send().finally(() => (busy.value = false))
    if (!r.ok) {
      ;(opts.failed ?? silent)(r)
      return false
    }
    const ok = accepted(r.reply)
    if (!ok || opts.toastDone !== false) usePlatform().ui.toast(r.reply.message)
    done.value = ok
    return ok
  }
  return { busy, done, submit }
}
