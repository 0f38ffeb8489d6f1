// Toasts, alerts, confirms, the action sheet and the waiting box, on the screen kit.
import type * as Modal from './uiModal'
import type * as Toast from './uiToast'
import type { OverlayStack } from './overlays'

// Dialogs, the action sheet and the waiting box come with their own code, fetched on first use:
// the launch needs only toasts.
let modalCode: Promise<typeof Modal> | null = null
const modal = () =>
  (modalCode ??= import('./uiModal').catch((e) => {
    modalCode = null
    throw e
  }))

// The toast's code is not in the launch either: the first screen shows none. Toasts keep their order.
let toastCode: Promise<typeof Toast> | null = null
export const loadToast = () =>
  (toastCode ??= import('./uiToast').catch((e) => {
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
  /** Resolves when the alert is dismissed: its button, or the back key. */
  alert(message: string, opts?: { title?: string; button?: string }): Promise<void>
  /**
   * Buttons in display order; resolves with the index chosen, or -1 when left unanswered (the back
   * key, or a tap on the shade of a question), which every caller reads as its cancel.
   */
  confirm(message: string, opts: { title?: string; buttons: string[] }): Promise<number>
  /** Resolves with the index of the button chosen, or -1 for cancel (the back key and the shade too). */
  actionSheet(opts: ActionSheetOptions): Promise<number>
  /** A box over everything until closed; the back key does nothing while it shows. */
  waiting(text: string): WaitingBox
}

/** The kit's dialogs; each joins the overlay stack while it is on screen, so the back key is its cancel. */
export function kitDialogs(overlays: () => OverlayStack): Dialogs {
  // The kit keeps one dialog at a time: a second one waits for the first to be answered, so
  // neither loses its answer.
  let queue: Promise<unknown> = Promise.resolve()
  const inTurn = <T>(show: () => Promise<T>): Promise<T> => {
    const run = queue.then(show, show)
    queue = run.catch(() => undefined)
    return run
  }
  const asked = (kind: string, q: Modal.Asked): Promise<number> => {
    const leave = overlays().join(kind, q.dismiss)
    return q.answer.finally(leave)
  }

  /** A dialog with one button: 0 once it is pressed, -1 when the back key closed it. */
  const oneButton = (message: string, title: string | undefined, button = '确定') =>
    inTurn(async () => asked('kit:alert', (await modal()).oneButton(message, title, button)))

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
      return inTurn(async () => asked('kit:confirm', (await modal()).twoButtons(message, opts.title, first, second)))
    },
    actionSheet(opts) {
      return modal().then((m) => asked('kit:actionSheet', m.sheet(opts)))
    },
    waiting(text) {
      let shown = true
      let box: { remove(): void } | null = null
      // It has no cancel: the back key waits with it, and the window beneath stays.
      const leave = overlays().join('kit:waiting', () => undefined)
      void modal().then((m) => {
        if (shown) box = m.waitingBox(text)
      })
      return {
        close() {
          if (!shown) return
          shown = false
          leave()
          box?.remove()
        },
      }
    },
  }
}
