// Keyword search above a list: which text a search sends, and dropping superseded replies.
//
//   <SearchBox v-model="text" enter="typed" live @search="(name) => list.reload({ name })" />
//   searchValue('  java ', 'trimmed')  // 'java'
//
//   const gen = createGeneration()
//   const current = gen.take()          // when a search goes out
//   ...await reply...; if (!current()) return   // a newer search went out meanwhile

/** How a search reads the box: as typed (Enter on some lists, the "搜索" button) or trimmed. */
export type SearchTextMode = 'typed' | 'trimmed'

/** The text a search sends for what the box holds. */
export function searchValue(text: string, mode: SearchTextMode): string {
  return mode === 'trimmed' ? text.trim() : text
}

/** Whether a key event is the Enter key (key code 13). */
export function isEnterKey(e: Pick<KeyboardEvent, 'key'> & { keyCode?: number }): boolean {
  return e.key === 'Enter' || e.keyCode === 13
}

export interface Generation {
  /** Starts a new generation; the returned test holds only until the next take(). */
  take(): () => boolean
  /** Supersedes everything taken so far. */
  bump(): void
}

/** A generation counter: only the latest search, reload or filter may fill the screen. */
export function createGeneration(): Generation {
  let n = 0
  return {
    take() {
      const mine = ++n
      return () => mine === n
    },
    bump() {
      n++
    },
  }
}
