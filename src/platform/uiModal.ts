// The kit's dialogs, action sheet and waiting box: loaded on first use by ui.ts.
import { createApp, h, ref, type Component } from 'vue'
import { showDialog, showConfirmDialog, ActionSheet, Overlay, Loading } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/overlay/style'
import 'vant/es/loading/style'
import type { ActionSheetOptions } from './ui'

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

/** A dialog with one button: 0 once it is pressed. */
export function oneButton(message: string, title: string | undefined, button: string): Promise<number> {
  return showDialog({ ...ANSWER_ONLY, title, message, confirmButtonText: button }).then(
    () => 0,
    () => -1,
  )
}

/** A dialog with two answers in display order: the index chosen, or -1. */
export function twoButtons(message: string, title: string | undefined, first: string, second: string): Promise<number> {
  // The kit puts its cancel button first: it carries the first answer.
  return showConfirmDialog({ ...ANSWER_ONLY, title, message, cancelButtonText: first, confirmButtonText: second }).then(
    () => 1,
    (reason) => (reason === 'cancel' ? 0 : -1),
  )
}

/** The action sheet: the index of the button chosen, or -1 for cancel. */
export function sheet(opts: ActionSheetOptions): Promise<number> {
  return new Promise((resolve) => {
    const show = ref(true)
    let done = false
    const finish = (i: number) => {
      if (done) return
      done = true
      resolve(i)
      show.value = false
      // Leave time for the sheet's closing animation.
      setTimeout(() => box.remove(), 300)
    }
    const box = mountOnBody({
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
  })
}

/** A modal box of its own: a toast shown while it is open must not replace it. */
export function waitingBox(text: string): { remove(): void } {
  return mountOnBody({
    render: () =>
      h(
        Overlay,
        { show: true, zIndex: 1999, class: 'waiting-box', style: WAITING_SHADE },
        () => h(Loading, { vertical: true, color: '#fff', textColor: '#fff', style: WAITING_BODY }, () => text),
      ),
  })
}
