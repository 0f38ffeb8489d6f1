// The banner carousel's ring: a looping cover flow, one centred slide with its neighbours beside it.

/** At least this many slides make the ring, so the slide that wraps round is never one in view. */
export const RING_MIN = 5

/** The picture index of each slide of the ring: the pictures repeated until there are enough. */
export function ringOf(count: number): number[] {
  if (count <= 0) return []
  if (count === 1) return [0]
  const copies = Math.ceil(RING_MIN / count)
  return Array.from({ length: count * copies }, (_, i) => i % count)
}

/** Where a slide stands from the centred one: 0 centred, -1 and 1 beside it, further out hidden. */
export function ringOffset(slide: number, centred: number, size: number): number {
  if (size <= 1) return 0
  let d = (((slide - centred) % size) + size) % size
  if (d > size / 2) d -= size
  return d
}

/** The next centred slide after a swipe: a step one way or the other round the ring. */
export function ringStep(centred: number, step: 1 | -1, size: number): number {
  if (size <= 1) return 0
  return (((centred + step) % size) + size) % size
}

/** A horizontal swipe of at least this many pixels turns the carousel. */
export const SWIPE_PX = 30

/** The step a swipe makes: leftwards shows the next slide, rightwards the one before. */
export function swipeStep(dx: number, dy = 0): 1 | -1 | 0 {
  if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy)) return 0
  return dx < 0 ? 1 : -1
}
