// Toasts, alerts, confirms, the action sheet and the waiting box, on the screen kit.
import { createApp, h, ref } from 'vue'
import { showToast, closeToast, showLoadingToast, showDialog, showConfirmDialog, ActionSheet } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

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
}

export function kitDialogs(): Dialogs {
  return {
    toast(text) {
      showToast({ message: text, wordBreak: 'break-word' })
    },
    async alert(message, opts = {}) {
      closeToast()
      await showDialog({ title: opts.title, message, confirmButtonText: opts.button ?? '确定' }).catch(() => undefined)
    },
    async confirm(message, opts) {
      const [first, second] = opts.buttons
      if (second === undefined) {
        await showDialog({ title: opts.title, message, confirmButtonText: first ?? '确定' }).catch(() => undefined)
        return 0
      }
      // The kit puts its cancel button first: it carries the first answer.
      return showConfirmDialog({ title: opts.title, message, cancelButtonText: first, confirmButtonText: second })
        .then(() => 1)
        .catch((reason) => (reason === 'cancel' ? 0 : -1))
    },
    actionSheet(opts) {
      return new Promise((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let done = false
        const finish = (i: number) => {
          if (done) return
          done = true
          resolve(i)
          show.value = false
          setTimeout(() => {
            app.unmount()
            host.remove()
          }, 300)
        }
        const app = createApp({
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
        app.mount(host)
      })
    },
    waiting(text) {
      const t = showLoadingToast({ message: text, forbidClick: true, duration: 0 })
      return { close: () => t.close() }
    },
  }
}
