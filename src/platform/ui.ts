// Toasts, alerts, confirms, the action sheet and the waiting box, on the screen kit.
import type * as Modal from './uiModal'
import type * as Toast from './uiToast'

// Dialogs, the action sheet and the waiting box come with their own code, fetched on first use:
// the launch needs only toasts.
let modalCode: Promise<typeof Modal> | null = null
const modal = () => (modalCode ??= import('./uiModal').catch((e) => {
  modalCode = null
  throw e
}))

// The toast's code is not in the launch either: the first screen shows none. Toasts keep their order.
let toastCode: Promise<typeof Toast> | null = null
export const loadToast = () => (toastCode ??= import('./uiToast').catch((e) => {
  toastCode = null
  throw e
}))

/** The toast's code, with its layer made ahead (hidden), so a first toast costs a tap nothing more. */
export const prepareToast = () => loadToast().then((t) => t.warmToast())

export type ActionSheetOptions = Modal.ActionSheetOptions

export interface WaitingBox {
  close(): void
}

export interface Dialogs {
  toast(text: string): void
  /** Resolves when the alert is dismissed. */
  alert(message: string, opts?: { title?: string; button?: string }): Promise<void>
  /** Buttons in display order; resolves with the index chosen, or -1 when dismissed. */
  confirm(message: string, opts: { title?: string; buttons: string[] }): Promise<number>
  /** Resolves with the index of the button chosen, or -1 for cancel. */
  actionSheet(opts: ActionSheetOptions): Promise<number>
  waiting(text: string): WaitingBox
  /**
   * The back key while a dialog or action sheet waits for an answer: a question leaves unanswered
   * (-1, which every caller reads as its cancel), an alert waits for its button. False when
   * nothing waits, so the key goes on to the windows.
   */
  back?(): boolean
}

export function kitDialogs(): Dialogs {
  // The kit keeps one dialog at a time: a second one waits for the first to be answered, so
  // neither loses its answer.
  let queue: Promise<unknown> = Promise.resolve()
  let asking = 0
  // The questions on screen, oldest first: the back key dismisses the one in front.
  const onScreen = new Set<Modal.Asked>()
  const track = <T>(work: Promise<T>): Promise<T> => {
    asking++
    return work.finally(() => asking--)
  }
  const inTurn = <T>(show: () => Promise<T>): Promise<T> => {
    const run = track(queue.then(show, show))
    queue = run.catch(() => undefined)
    return run
  }
  const asked = (q: Modal.Asked): Promise<number> => {
    onScreen.add(q)
    return q.answer.finally(() => onScreen.delete(q))
  }

  /** A dialog with one button: 0 once it is pressed. */
  const oneButton = (message: string, title: string | undefined, button = '确定') =>
    inTurn(async () => (await modal()).oneButton(message, title, button))

  return {
    toast(text) {
      void loadToast().then(
        (t) => t.kitToast(text),
        () => undefined,
      )
    },
    async alert(message, opts = {}) {
      await oneButton(message, opts.title, opts.button)
    },
    confirm(message, opts) {
      const [first, second] = opts.buttons
      if (second === undefined) return oneButton(message, opts.title, first)
      return inTurn(async () => asked((await modal()).twoButtons(message, opts.title, first, second)))
    },
    back() {
      if (asking === 0) return false
      ;[...onScreen].at(-1)?.dismiss()
      return true
    },
    actionSheet(opts) {
      return track(modal().then((m) => asked(m.sheet(opts))))
    },
    waiting(text) {
      let shown = true
      let box: { remove(): void } | null = null
      void modal().then((m) => {
        if (shown) box = m.waitingBox(text)
      })
      return {
        close() {
          if (!shown) return
          shown = false
          box?.remove()
        },
      }
    },
  }
}
