// In-window steps of the personal-centre windows and the values they hand on through the window's
// own session storage. A value stays until it is written again; another window never sees it.
//
//   InWindowStep.go(win, 'orderDetail.html', { id: order.id })   // write, then replace the page
//   SessionHandOver.read(win, 'order_id')                         // null when never written
//   InWindowStep.back(win)                                        // previous page, or close
//   const later = useDelayedStep(win); later('payment2.html', 1000)  // one pending step at a time
import { onUnmounted } from 'vue'
import type { WindowHandle } from '../platform/useWindow'

export type HandOverKey = 'id' | 'order_id' | 'total'
export type HandOver = Partial<Record<HandOverKey, string | number>>

type Win = Pick<WindowHandle, 'session' | 'navigate' | 'back'>

export const SessionHandOver = {
  write(win: Win, values: HandOver): void {
    for (const [k, v] of Object.entries(values)) if (v !== undefined) win.session.setItem(k, String(v))
  },
  read(win: Win, key: HandOverKey): string | null {
    return win.session.getItem(key)
  },
}

export const InWindowStep = {
  /** Hands the values on, then shows the page (relative to the current one) in the same window. */
  go(win: Win, path: string, values: HandOver = {}): void {
    SessionHandOver.write(win, values)
    win.navigate(path)
  },
  /** Back through the window's page history; closes the window when there is none. */
  back(win: Win): void {
    win.back()
  },
}

/** A step taken after a wait; a newer one replaces the pending one, and leaving the page drops it. */
export function useDelayedStep(win: Win): (path: string, ms: number) => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  onUnmounted(() => {
    if (timer) clearTimeout(timer)
  })
  return (path, ms) => {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      win.navigate(path)
    }, ms)
  }
}
