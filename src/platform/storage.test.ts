/*
 * Checks that two prefixes keep one key apart in the same localStorage, and that a store without
 * backing works from its own map.
 */
import { describe, expect, it } from 'vitest'
import { prefixedStore } from './storage'

describe('persistent stores', () => {
  it("the pages' store and the runtime's store share the browser storage without touching each other", () => {
    localStorage.clear()
    const local = prefixedStore('tavrin:')
    const runtime = prefixedStore('tavrin-runtime:')
    local.setItem('lauchFlag', '1')
    runtime.setItem('lauchFlag', '2')
    // The cast lets a number through; setItem turns it into text, so 12 reads back as '12'.
    local.setItem('total', 12 as unknown as string)
    expect([local.getItem('lauchFlag'), runtime.getItem('lauchFlag'), local.getItem('total')]).toEqual(['1', '2', '12'])
    runtime.removeItem('lauchFlag')
    expect([local.getItem('lauchFlag'), runtime.getItem('lauchFlag')]).toEqual(['1', null])
    expect(localStorage.getItem('tavrin:lauchFlag')).toBe('1')
    localStorage.setItem('other-app', 'x')
    expect(local.getItem('other-app')).toBeNull()
  })

  it('without browser storage keeps its values in memory', () => {
    localStorage.clear()
    // The null must be explicit: leaving it out selects the default, the browser's localStorage.
    const s = prefixedStore('tavrin:', null)
    s.setItem('id', '3')
    expect(s.getItem('id')).toBe('3')
    expect(localStorage.length).toBe(0)
    s.removeItem('id')
    expect(s.getItem('id')).toBeNull()
  })
})
