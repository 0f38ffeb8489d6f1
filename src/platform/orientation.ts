// Screen orientation lock; a browser without the lock API simply keeps turning.
export interface Orientation {
  /** Locks the screen to primary portrait where the device allows it. */
  lockPortrait(): void
}

export function browserOrientation(): Orientation {
  return {
    lockPortrait() {
      const o =
        typeof screen !== 'undefined' ? (screen.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined) : undefined
      if (typeof o?.lock !== 'function') return
      // Refused outside full screen on most browsers; nothing to tell the user.
      o.lock('portrait-primary').catch(() => undefined)
    },
  }
}
