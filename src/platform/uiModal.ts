// The kit's dialogs, action sheet and waiting box: loaded on first use by ui.ts.
import { createApp, h, ref, type Component } from 'vue'
import { showDialog, showConfirmDialog, closeDialog, ActionSheet, Overlay, Loading } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/overlay/style'
import 'vant/es/loading/style'
export interface ActionSheetOptions {
  title?: string
  cancel?: string
  buttons: string[]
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

// The kit's own ways out (its Escape, the browser's back, the shade) are off: the back key comes
// through the window manager's overlay stack, which asks the dialog in front to go
// (`Asked.dismiss`). Left to the kit, Escape presses the kit's cancel button, which carries the
// first answer ("是"), and a shade tap closes the dialog without any answer.
const ANSWER_ONLY = { closeOnPopstate: false, closeOnClickOverlay: false, keyboardEnabled: false }

/** A dialog on screen: its answer, and the back key's way to leave it unanswered (-1). */
export interface Asked {
  answer: Promise<number>
  dismiss(): void
}

const WAITING_SHADE = 'display:flex;align-items:center;justify-content:center;background:var(--shade-light)'
const WAITING_BODY = 'padding:16px 20px;border-radius:8px;background:var(--shade-dark);max-width:70%'

/** A dialog with one button: 0 once it is pressed, -1 when dismissed. */
export function oneButton(message: string, title: string | undefined, button: string): Asked {
  let dismiss = () => {}
  const answer = new Promise<number>((resolve) => {
    dismiss = () => {
      resolve(-1)
      closeDialog()
    }
    showDialog({ ...ANSWER_ONLY, title, message, confirmButtonText: button }).then(
      () => resolve(0),
      () => resolve(-1),
    )
  })
  return { answer, dismiss }
}

/**
 * A question with two answers in display order: the index chosen, or -1 when left unanswered (the
 * back key, or a tap on its shade).
 */
export function twoButtons(message: string, title: string | undefined, first: string, second: string): Asked {
  let dismiss = () => {}
  const answer = new Promise<number>((resolve) => {
    dismiss = () => {
      resolve(-1)
      closeDialog()
    }
    // The kit puts its cancel button first: it carries the first answer. The shade's tap reaches
    // the dialog's pop-up as a listener of its own.
    const shade = { onClickOverlay: () => dismiss() } as object
    showConfirmDialog({ ...ANSWER_ONLY, ...shade, title, message, cancelButtonText: first, confirmButtonText: second }).then(
      () => resolve(1),
      (reason) => resolve(reason === 'cancel' ? 0 : -1),
    )
  })
  return { answer, dismiss }
}

/** The action sheet: the index of the button chosen, or -1 for cancel (the back key too). */
export function sheet(opts: ActionSheetOptions): Asked {
  let finish: (i: number) => void = () => {}
  const answer = new Promise<number>((resolve) => {
    const show = ref(true)
    let done = false
    finish = (i: number) => {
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
          closeOnPopstate: false,
          onSelect: (_: unknown, i: number) => finish(i),
          onCancel: () => finish(-1),
          teleport: 'body',
        }),
    })
  })
  return { answer, dismiss: () => finish(-1) }
}

/** A modal box of its own: a toast shown while it is open must not replace it. */
export function waitingBox(text: string): { remove(): void } {
  return mountOnBody({
    render: () =>
      h(Overlay, { show: true, zIndex: 1999, class: 'waiting-box', style: WAITING_SHADE }, () =>
        h(Loading, { vertical: true, color: 'var(--white)', textColor: 'var(--white)', style: WAITING_BODY }, () => text),
      ),
  })
}
