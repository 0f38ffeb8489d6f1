// Toasts, alerts, confirms, the action sheet and the waiting box, on the screen kit.
import { createApp, h, ref, type Component } from 'vue'
import { showToast, showDialog, showConfirmDialog, ActionSheet, Overlay, Loading } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/overlay/style'
import 'vant/es/loading/style'

export interface ActionSheetOptions {
  title?: string
  cancel?: string
  buttons: string[]
}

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
  /** Whether a dialog or action sheet waits for an answer (the back key is then the kit's). */
  modalOpen?(): boolean
}

/** Mounts a small app of its own on the body; `remove` takes it away again. */
function mountOnBody(root: Component): { remove(): void } {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(root)
  app.mount(host)
  return {
    remove() {
      app.unmount()
      host.remove()
    },
  }
}

// A dialog ends by one of its buttons only: the kit's own close on the browser's back button
// would leave its answer pending for good.
const ANSWER_ONLY = { closeOnPopstate: false, closeOnClickOverlay: false }

const WAITING_SHADE = 'display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.2)'
const WAITING_BODY = 'padding:16px 20px;border-radius:8px;background:rgba(0,0,0,.75);max-width:70%'

export function kitDialogs(): Dialogs {
  // The kit keeps one dialog at a time: a second one waits for the first to be answered, so
  // neither loses its answer.
  let queue: Promise<unknown> = Promise.resolve()
  let asking = 0
  const track = <T>(work: Promise<T>): Promise<T> => {
    asking++
    return work.finally(() => asking--)
  }
  const inTurn = <T>(show: () => Promise<T>): Promise<T> => {
    const run = track(queue.then(show, show))
    queue = run.catch(() => undefined)
    return run
  }

  /** A dialog with one button: 0 once it is pressed. */
  const oneButton = (message: string, title: string | undefined, button = '确定') =>
    inTurn(() =>
      showDialog({ ...ANSWER_ONLY, title, message, confirmButtonText: button }).then(
        () => 0,
        () => -1,
      ),
    )

  return {
    toast(text) {
      showToast({ message: text, wordBreak: 'break-word' })
    },
    async alert(message, opts = {}) {
      await oneButton(message, opts.title, opts.button)
    },
    confirm(message, opts) {
      const [first, second] = opts.buttons
      if (second === undefined) return oneButton(message, opts.title, first)
      // The kit puts its cancel button first: it carries the first answer.
      return inTurn(() =>
        showConfirmDialog({ ...ANSWER_ONLY, title: opts.title, message, cancelButtonText: first, confirmButtonText: second }).then(
          () => 1,
          (reason) => (reason === 'cancel' ? 0 : -1),
        ),
      )
    },
    modalOpen: () => asking > 0,
    actionSheet(opts) {
      return track(new Promise((resolve) => {
        const show = ref(true)
        let done = false
        const finish = (i: number) => {
          if (done) return
          done = true
          resolve(i)
          show.value = false
          // Leave time for the sheet's closing animation.
          setTimeout(() => sheet.remove(), 300)
        }
        const sheet = mountOnBody({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              'onUpdate:show': (v: boolean) => !v && finish(-1),
              title: opts.title,
              cancelText: opts.cancel,
              actions: opts.buttons.map((name) => ({ name })),
              onSelect: (_: unknown, i: number) => finish(i),
              onCancel: () => finish(-1),
              teleport: 'body',
            }),
        })
      }))
    },
    waiting(text) {
      // A modal box of its own: a toast shown while it is open must not replace it.
      const box = mountOnBody({
        render: () =>
          h(
            Overlay,
            { show: true, zIndex: 1999, class: 'waiting-box', style: WAITING_SHADE },
            () => h(Loading, { vertical: true, color: '#fff', textColor: '#fff', style: WAITING_BODY }, () => text),
          ),
      })
      let shown = true
      return {
        close() {
          if (!shown) return
          shown = false
          box.remove()
        },
      }
    },
  }
}
