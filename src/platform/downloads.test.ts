/*
 * Tests how a download gets its name from the reply header, the address and the target path, then
 * runs downloads against an in-memory file store. A reply is registered for an address, a task is
 * created and started, and the result, the reported states and the stored files are compared.
 */
import { describe, expect, it } from 'vitest'
import { memoryFiles } from './files'
import { dispositionName, safeBaseName, targetPath } from './downloads'
import { fakeDownloads } from '../../tests/fakes/downloads'

const URL_ = 'https://host.example/phone.php?app=default&act=downloadApp'

describe('naming', () => {
  // The starred form is percent-decoded, the plain one loses its quotes. Null means that no name
  // was given, which lets targetPath fall back to the address.
  it.each([
    ['attachment; filename="a.wgt"', 'a.wgt'],
    ["attachment; filename*=UTF-8''%E6%8A%A5%E5%91%8A.pdf", '报告.pdf'],
    ['attachment; filename=plain.txt', 'plain.txt'],
    ['inline', null],
    [null, null],
  ])('Content-Disposition %s names %s', (header, name) => {
    expect(dispositionName(header)).toBe(name)
  })

  // Leading dots are stripped, so ".." becomes empty and takes the fallback. The long name has 154
  // characters and keeps its last 100, 96 x and ".pdf": cutting at the front saves the extension.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['..', 'download'],
    ['a\u0000b\u001f.pdf', 'ab.pdf'],
    ['...hidden', 'hidden'],
    ['', 'download'],
    ['x'.repeat(150) + '.pdf', 'x'.repeat(96) + '.pdf'],
  ])('safe base name of %j is %j', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe)
  })

  it('a folder takes the reply name or the address name; a file path stays', () => {
    expect(targetPath({ filename: '_doc/update/' }, URL_, 'attachment; filename="../x.wgt"')).toBe('_doc/update/x.wgt')
    // Without a header the last path segment of the address is used; its query plays no part.
    expect(targetPath({ filename: '_doc/update/' }, URL_, null)).toBe('_doc/update/phone.php')
    expect(targetPath({ filename: '_downloads/r.pdf' }, URL_, 'attachment; filename="y.pdf"')).toBe('_downloads/r.pdf')
  })
})

describe('browser downloader', () => {
  async function run(reply: Parameters<ReturnType<typeof fakeDownloads>['serve']>[1], url = URL_) {
    const files = memoryFiles()
    const d = fakeDownloads(files)
    d.serve(url, reply)
    const task = d.create(url, { filename: '_doc/update/' })
    const states: string[] = []
    // Listens before start, since browserDownloads reports "started" during that call and does not
    // repeat past states to late listeners.
    task.onStateChanged((s) => states.push(s))
    const res = await task.start()
    return { res, states, files, task }
  }

  it('a 200 reply is written and reported in its states', async () => {
    const { res, states, files } = await run({ status: 200, body: 'PKG', headers: { 'Content-Disposition': 'attachment; filename="p.wgt"' } })
    expect(res).toEqual({ status: 200, filename: '_doc/update/p.wgt', size: 3 })
    expect(states).toEqual(['started', 'connected', 'receiving', 'completed'])
    expect(await (await files.read('_doc/update/p.wgt'))!.text()).toBe('PKG')
  })

  // The broken body keeps status 200 although the download failed, so success has to be read from
  // the file name, not the status.
  it.each([
    ['another status', { status: 500, body: 'oops' }, 500],
    ['a network failure', 'network-error' as const, 0],
    [
      'a body that breaks half-way',
      { status: 200, body: 'PK', breaks: true, headers: { 'Content-Disposition': 'attachment; filename="p.wgt"' } },
      200,
    ],
  ])('%s fails and leaves no file', async (_c, reply, status) => {
    const { res, states, files, task } = await run(reply)
    expect(res).toEqual({ status, filename: null, size: 0 })
    expect(states.at(-1)).toBe('failed')
    expect(task.state).toBe('failed')
    expect(await files.list('_doc/')).toEqual([])
  })

  it('a body that breaks leaves a file downloaded before under that name as it was, and the next download works', async () => {
    const files = memoryFiles()
    const d = fakeDownloads(files)
    // A full path rather than a folder, so both attempts aim at this file whatever the reply calls
    // it.
    const path = '_downloads/guide.pdf'
    await files.write(path, new Blob(['OLD']))
    d.serve(URL_, { status: 200, body: 'NE', breaks: true })
    expect(await d.create(URL_, { filename: path }).start()).toEqual({ status: 200, filename: null, size: 0 })
    expect(await (await files.read(path))!.text()).toBe('OLD')
    d.serve(URL_, { status: 200, body: 'NEW' })
    expect(await d.create(URL_, { filename: path }).start()).toEqual({ status: 200, filename: path, size: 3 })
    expect(await (await files.read(path))!.text()).toBe('NEW')
  })

  it('an empty address is refused without a request', async () => {
    const files = memoryFiles()
    const d = fakeDownloads(files)
    const res = await d.create('', { filename: '_downloads/' }).start()
    expect(res.filename).toBeNull()
    // A null file name would also fit a failed request; the empty list shows that none went out.
    expect(d.fetched).toEqual([])
  })
})
