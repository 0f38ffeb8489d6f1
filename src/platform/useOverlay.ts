// A component's overlay joins the overlay stack while it is shown and leaves it when it hides or
// the component goes, so the back key is its cancel first (see overlays.ts).
import { inject, onUnmounted, watch } from 'vue'
import { usePlatform } from './index'
import { WINDOW_KEY } from './useWindow'

export interface OverlayOptions {
  /** It covers only its own window (a panel over a list), so it waits while another window is in front. */
  inWindow?: boolean
}

export function useOverlay(kind: string, shown: () => boolean, cancel: () => void, opts: OverlayOptions = {}): void {
  const stack = usePlatform().windows.overlays
  const windowId = opts.inWindow ? (inject(WINDOW_KEY, null)?.id ?? null) : null
  let leave: (() => void) | null = null
  const stop = watch(
    shown,
    (on) => {
      if (on && !leave) leave = stack.join(kind, cancel, windowId)
      else if (!on && leave) {
        leave()
        leave = null
      }
    },
    // At once: a back key pressed right after the tap that opened it must find it.
    { immediate: true, flush: 'sync' },
  )
  onUnmounted(() => {
    stop()
    leave?.()
  })
}
