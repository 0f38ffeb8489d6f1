/*
 * Pins down which paths count as private and how the in-memory store handles them. The path checks
 * are a table of pure calls. The store tests pass in their own address maker and revoker, so
 * address turnover shows up in plain variables; the steps of the first one build on each other, so
 * their order matters.
 */
import { describe, expect, it } from 'vitest'
import { isPrivatePath, memoryFiles } from './files'

describe('private file paths', () => {
  it.each([
    ['_doc/head.png', true],
    ['_doc/update/tavrin.wgt', true],
    ['_downloads/报告.pdf', true],
    ['_doc/', false],
    ['doc/head.png', false],
    ['/_doc/head.png', false],
    ['_doc/../secret', false],
    ['_downloads/./a.pdf', false],
    ['_downloads//a.pdf', false],
    ['_downloads/a\\..\\b', false],
    ['_downloads/a\u0000.pdf', false],
    ['_documents/a', false],
  ])('%j → %s', (path, ok) => {
    expect(isPrivatePath(path)).toBe(ok)
  })
})

describe('memory file store', () => {
  it('replaces a file with a fresh address, lists a folder and removes', async () => {
    const revoked: string[] = []
    let n = 0
    const files = memoryFiles(
      () => `blob:${++n}`,
      (u) => void revoked.push(u),
    )
    await files.write('_doc/head.png', new Blob(['a']))
    const first = files.url('_doc/head.png')
    await files.write('_doc/head.png', new Blob(['bb']))
    expect(files.url('_doc/head.png')).not.toBe(first)
    expect(revoked).toEqual([first])
    await files.write('_downloads/x.pdf', new Blob(['pdf'], { type: 'application/pdf' }))
    // The folder is given without its slash, which the store adds. Size 2 comes from 'bb': the
    // second write replaced the entry.
    expect((await files.list('_doc')).map((e) => [e.path, e.size])).toEqual([['_doc/head.png', 2]])
    expect(await files.remove('_doc/head.png')).toBe(true)
    expect(await files.remove('_doc/head.png')).toBe(false)
    expect(files.url('_doc/head.png')).toBeNull()
    expect(await (await files.read('_downloads/x.pdf'))!.text()).toBe('pdf')
  })

  it('refuses to write outside the private folders', async () => {
    const files = memoryFiles(null)
    // The path check runs inside the async write, before anything is stored, so its error arrives
    // as a rejection.
    await expect(files.write('../etc/passwd', new Blob(['x']))).rejects.toThrow()
    expect(await files.exists('../etc/passwd')).toBe(false)
  })
})
