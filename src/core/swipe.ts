// A swipe to the right across a page closes its window (the major details).
//
//   const swipe = swipeRight(() => win.close())
//   <main @touchstart.passive="swipe.start" @touchend.passive="swipe.end">

/** A swipe must travel this far sideways, and further sideways than up or down. */
export const SWIPE_CLOSE_PX = 80

export function isSwipeRight(dx: number, dy: number): boolean {
  return dx >= SWIPE_CLOSE_PX && Math.abs(dx) > 2 * Math.abs(dy)
}

export function swipeRight(fn: () => void) {
  let from: { x: number; y: number } | null = null
  return {
    start(e: TouchEvent) {
      const t = e.touches[0]
      from = t ? { x: t.clientX, y: t.clientY } : null
    },
    end(e: TouchEvent) {
      const t = e.changedTouches[0]
      if (from && t && isSwipeRight(t.clientX - from.x, t.clientY - from.y)) fn()
      from = null
    },
  }
}
