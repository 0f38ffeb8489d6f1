// The overlays on screen, oldest first: the kit's dialogs, sheets and pickers, the app's pop-ups,
// modal cards and the panels laid over a page. Each joins while it is shown. The back key is the
// cancel of the top-most one in front and goes no further; it reaches a window only when none is up.
//
//   const leave = windows.overlays.join('kit:wheel', () => finish(null))   // shown
//   leave()                                                              // gone
//   In a component: useOverlay('FilterPanel', () => panel.state.open, () => panel.close(), { inWindow: true })
import { shallowReactive } from 'vue'

export interface Overlay {
  /** What made it: names it in tests and in the browser's test hook. */
  readonly kind: string
  /** The window it lies in, when it covers that window alone (a panel over a list); null: the whole screen. */
  readonly windowId: string | null
  /** Its own cancel (its "取消", close mark or dismissal), which closes it. */
  cancel(): void
}

export class OverlayStack {
  readonly list: Overlay[] = shallowReactive([])

  /** Puts an overlay on top; the function returned takes it away again (once). */
  join(kind: string, cancel: () => void, windowId: string | null = null): () => void {
    const o: Overlay = { kind, windowId, cancel }
    this.list.push(o)
    return () => {
      const i = this.list.indexOf(o)
      if (i >= 0) this.list.splice(i, 1)
    }
  }

  /** The top-most overlay whose window is in front (an overlay of the whole screen always is). */
  top(inFront: (windowId: string) => boolean = () => true): Overlay | undefined {
    for (let i = this.list.length - 1; i >= 0; i--) {
      const o = this.list[i]
      if (o.windowId === null || inFront(o.windowId)) return o
    }
    return undefined
  }

  /** The back key: cancels the top-most overlay in front; false when there is none. */
  back(inFront?: (windowId: string) => boolean): boolean {
    const o = this.top(inFront)
    if (!o) return false
    o.cancel()
    return true
  }
}
