// Records the orientation locks a page asks for.
import type { Orientation } from '../../src/platform/orientation'

export function fakeOrientation(): Orientation & { locks: string[] } {
  const locks: string[] = []
  return { locks, lockPortrait: () => void locks.push('portrait-primary') }
}
