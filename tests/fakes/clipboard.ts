// Records what is copied; `refuse` makes the next copies fail.
import type { Clipboard } from '../../src/platform/clipboard'

export function fakeClipboard(): Clipboard & { copied: string[]; refuse: boolean } {
  const c = {
    copied: [] as string[],
    refuse: false,
    async copy(text: string) {
      if (c.refuse) return false
      c.copied.push(text)
      return true
    },
  }
  return c
}
