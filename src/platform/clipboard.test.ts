/*
 * Runs browserClipboard against a fake document whose two ways of copying are set per case. One
 * case expects the asynchronous clipboard to be enough; the others make it refuse or leave it out,
 * so the copy falls to a text area and execCommand.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserClipboard } from './clipboard'

/** A document whose asynchronous clipboard and copy command answer as told. */
function doc(writeText: ((t: string) => Promise<void>) | undefined, execCopy: () => boolean) {
  const areas: HTMLTextAreaElement[] = []
  const d = {
    defaultView: { navigator: { clipboard: writeText ? { writeText } : undefined } },
    body: document.body,
    // Real elements are made, since the code selects and removes them; each is recorded so a test
    // can look at it after the copy.
    createElement: (tag: string) => {
      const el = document.createElement(tag) as HTMLTextAreaElement
      areas.push(el)
      return el
    },
    execCommand: vi.fn(execCopy),
  }
  return { d: d as unknown as Document, areas, execCommand: d.execCommand }
}

describe('clipboard', () => {
  it('copies through the asynchronous clipboard when it is allowed', async () => {
    const writeText = vi.fn(async () => undefined)
    const { d, execCommand } = doc(writeText, () => false)
    expect(await browserClipboard(() => d).copy('link')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('link')
    expect(execCommand).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', async () => Promise.reject(new Error('denied')), true, true],
    ['missing', undefined, true, true],
    ['refused, and the copy command too', async () => Promise.reject(new Error('denied')), false, false],
  ])('falls back to a selected text area when the clipboard is %s', async (_c, writeText, copies, result) => {
    // The result is that of the copy command: a refused clipboard alone is no failure.
    const { d, areas } = doc(writeText, () => copies)
    expect(await browserClipboard(() => d).copy('link')).toBe(result)
    expect(areas.map((a) => a.value)).toEqual(['link'])
    // The text area never stays on the page.
    expect(document.body.contains(areas[0])).toBe(false)
  })
})
