// The attachment's saved name from server texts, and the download that opens the file when done.
import { describe, expect, it } from 'vitest'
import { testPlatform } from '../../kit'
import { fakeDownloads } from '../../fakes/downloads'
import { memoryFiles } from '../../../src/platform/files'
import { attachmentPath, downloadAndOpen } from '../../../src/home/fileDownload'

describe('attachmentPath', () => {
  it.each([
    ['the title with the address extension', '报名须知', 'files/guide.pdf', '_downloads/报名须知.pdf'],
    ['a title already carrying it', '报名须知.PDF', 'files/guide.pdf', '_downloads/报名须知.PDF'],
    ['no extension in the address', '报名须知', 'files/guide', '_downloads/报名须知'],
    ['a query after the name', '须知', 'files/a.doc?v=2', '_downloads/须知.doc'],
    ['folders in the title', '../../_doc/head', 'files/a.png', '_downloads/head.png'],
    ['control characters and leading dots', '..\u0000\n.secret', 'x.txt', '_downloads/secret.txt'],
    ['an empty title', '', 'files/guide.pdf', '_downloads/guide.pdf'],
    ['a title that is not text', null, 'files/guide.pdf', '_downloads/guide.pdf'],
    ['nothing usable', '..', '..', '_downloads/download'],
  ])('uses %s', (_what, title, url, path) => {
    expect(attachmentPath(title, url)).toBe(path)
  })

  it('bounds a long title and keeps the extension', () => {
    const path = attachmentPath('题'.repeat(300), 'files/a.pdf')
    // The limit of 100 covers the extension too, so the title has to be the part that is
    // shortened; cutting the finished name would lose '.pdf'.
    expect(path.length).toBeLessThanOrEqual('_downloads/'.length + 100)
    expect(path.endsWith('.pdf')).toBe(true)
  })
})

describe('downloadAndOpen', () => {
  // The same file store goes to the fake downloads and to the platform, so whatever a download
  // leaves behind can be seen through files.
  function setup() {
    const files = memoryFiles(null)
    const downloads = fakeDownloads(files)
    const t = testPlatform({ overrides: { files, downloads } })
    return { ...t, files, downloads }
  }
  const URL_ = 'https://files.example.test/report.pdf'

  it('opens the saved file in the viewer after a 200', async () => {
    const c = setup()
    c.downloads.serve(URL_, { status: 200, body: 'PDF' })
    expect(await downloadAndOpen(URL_)).toBe(true)
    // No title is passed, so the saved name comes from the address.
    expect(c.downloads.opened).toEqual(['_downloads/report.pdf'])
    expect(c.ui.alerts).toEqual([])
  })

  // Without a connection there is no status to show, and 0 takes its place.
  it.each([
    ['a 404', { status: 404 } as const, 'Download failed: 404'],
    ['no connection', 'network-error' as const, 'Download failed: 0'],
  ])('alerts the status after %s, opening and keeping nothing', async (_what, reply, alert) => {
    const c = setup()
    c.downloads.serve(URL_, reply)
    expect(await downloadAndOpen(URL_)).toBe(false)
    expect(c.ui.alerts).toEqual([alert])
    expect(c.downloads.opened).toEqual([])
    expect(await c.files.list('_downloads/')).toEqual([])
  })

  // A refused address gives the same alert as a lost connection; the empty fetched list is what
  // tells them apart.
  it.each([
    ['an empty address', ''],
    ['a plain-http address on another host', 'http://elsewhere.test/report.pdf'],
  ])('refuses %s without fetching', async (_what, url) => {
    const c = setup()
    expect(await downloadAndOpen(url)).toBe(false)
    expect(c.downloads.fetched).toEqual([])
    expect(c.ui.alerts).toEqual(['Download failed: 0'])
  })

  it('alerts "打开失败" when the viewer cannot open the file', async () => {
    const c = setup()
    c.downloads.serve(URL_, { status: 200, body: 'PDF' })
    // Replaced after the setup, which works because the download looks up open on this same
    // object. The file itself arrives, so the false result shows that true means opened and not
    // merely saved.
    c.downloads.open = async () => false
    expect(await downloadAndOpen(URL_)).toBe(false)
    expect(c.ui.alerts).toEqual(['打开失败'])
  })
})
