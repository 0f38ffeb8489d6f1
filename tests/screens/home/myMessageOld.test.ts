// My messages, older page: a list per tapped tab, and attachments saved into "_downloads/" with toasts.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { json, mountPage, settle, unseenTexts, type Scripted } from '../../kit'
import { memoryFiles } from '../../../src/platform/files'
import { browserDownloads } from '../../../src/platform/downloads'
import { config } from '../../../src/config'

const PAGE = 'views/myMessage/myMessage'
/**
 * `status` can be set so that a test can send rows with status 0 and see that they are ignored.
 */
const notices = (list: unknown[], status: unknown = 1): Scripted => json(status, { notices: list })
const SYSTEM = [{ title: '欢迎加入', add_time: '2024-03-01 09:00' }]
const FILES = [
  { title: '报名须知', add_time: '2024-03-02', file_url: 'files/guide.pdf' },
  { title: '考试安排', add_time: '2024-03-06', file_url: 'files/exam.pdf' },
  { title: '无附件', add_time: '2024-03-07', file_url: '' },
]
/**
 * The second of these comes only once the fetch has been answered: while the gate is shut, a
 * download has shown just the first.
 */
const START_TOASTS = ['开始下载...', '链接到服务器...']

/**
 * The real downloader over a table of addresses; each fetch waits for `release()` so a test can
 * act while a download is out.
 */
function gatedDownloads(table: Record<string, number>) {
  // The downloader writes into this store and the tests read the saved file back from it, so both
  // must hold the same one.
  const files = memoryFiles(null)
  const waiting: (() => void)[] = []
  const fetched: string[] = []
  const fetchFn = (async (input: RequestInfo | URL) => {
    const url = String(input)
    // The address is noted before the wait, so `fetched` also counts a request that is still held.
    fetched.push(url)
    await new Promise<void>((r) => waiting.push(r))
    // An address missing from the table answers 404, so an empty table makes every download fail.
    const status = table[url] ?? 404
    return new Response(status === 200 ? 'PDF' : 'gone', { status })
  }) as typeof fetch
  // `splice(0)` takes the waiting fetches out of the queue while resolving them, so each is let go
  // once and a later fetch waits for the next `release()`.
  return { files, fetched, downloads: browserDownloads(() => files, fetchFn), release: () => waiting.splice(0).forEach((r) => r()) }
}

/**
 * The keys are full addresses, because the lookup uses the fetched one: base address plus
 * `file_url`.
 */
const SERVED = { [`${config.baseUrl}files/guide.pdf`]: 200, [`${config.baseUrl}files/exam.pdf`]: 200 }

async function open(table: Record<string, number> = SERVED, fileReply: Scripted = notices(FILES)) {
  const net = gatedDownloads(table)
  // The page gets the same `files` and `downloads` that are returned below; with separate ones a
  // test would look into a store that is never written.
  const c = await mountPage(PAGE, {
    id: 'myMessage.html',
    local: { id: '7' },
    overrides: { files: net.files, downloads: net.downloads },
    replies: { 'notice/index': (req) => (Object.fromEntries(req.fields).type === '1' ? notices(SYSTEM) : fileReply) },
  })
  return { ...c, ...net }
}

const titles = (w: VueWrapper) => w.findAll('.notice-title').map((t) => t.text())

/**
 * The tap sends a request for the list, so its rows are there only after settling.
 */
async function fileTab(w: VueWrapper) {
  await w.findAll('.tab')[1].trigger('click')
  await settle()
}

/**
 * With `release` false it returns while the fetch is still held, which leaves the download running
 * for the next step of the test.
 */
async function download(c: Awaited<ReturnType<typeof open>>, row: number, release = true) {
  await c.wrapper.findAll('.notice-file')[row].trigger('click')
  await c.wrapper.find('.dialog-download').trigger('click')
  // The fetch has to be waiting before `release()` is called; a release on an empty queue does
  // nothing and the download would stay held.
  await settle()
  if (release) {
    c.release()
    await settle()
  }
}

describe('older messages page: lists', () => {
  it('loads system notices at once and a tab on each tap, holding the window', async () => {
    const c = await open()
    expect(c.wrapper.find('.page-header-back').exists()).toBe(false)
    expect(c.wrapper.find('.page-header-title').text()).toBe('我的消息')
    expect(titles(c.wrapper)).toEqual(['欢迎加入'])
    expect(c.wrapper.find('.notice-file').exists()).toBe(false)
    await fileTab(c.wrapper)
    expect(c.wrapper.findAll('.tab.active').map((t) => t.text())).toEqual(['文件信息'])
    expect(titles(c.wrapper)).toEqual(['报名须知', '考试安排', '无附件'])
    // Tapping the tab that is already active asks again, which gives the third request below: the
    // page keeps no copy of a list it has loaded.
    await c.wrapper.findAll('.tab')[1].trigger('click')
    await settle()
    expect(c.http.of('notice/index').map((r) => r.fields)).toEqual([
      [
        ['user_id', '7'],
        ['type', '1'],
      ],
      [
        ['user_id', '7'],
        ['type', '2'],
      ],
      [
        ['user_id', '7'],
        ['type', '2'],
      ],
    ])
  })

  it.each([
    ['a failed request', { fail: 'timeout' } as Scripted, ['error']],
    ['a reply with status 0', notices([{ title: '不应显示', add_time: '' }], 0), []],
  ])('%s leaves the rows as they were', async (_what, reply, toasts) => {
    // The table is passed just to reach the second parameter; no download happens here. After the
    // tap the system row must still show, even though the other tab was chosen.
    const c = await open(SERVED, reply)
    await fileTab(c.wrapper)
    expect(titles(c.wrapper)).toEqual(['欢迎加入'])
    expect(c.ui.toasts).toEqual(toasts)
  })

  it('"取消" hides the dialog and forgets the notice', async () => {
    const c = await open()
    await fileTab(c.wrapper)
    await c.wrapper.findAll('.notice-file')[0].trigger('click')
    expect(c.wrapper.find('.dialog-title').text()).toBe('文件标题:报名须知')
    await c.wrapper.find('.dialog-cancel').trigger('click')
    expect(c.wrapper.find('.dialog').exists()).toBe(false)
    expect(c.wrapper.find('.shade').exists()).toBe(false)
  })
})

describe('older messages page: attachment download', () => {
  it('saves the attachment under its title with a toast per state, then names the file; the dialog stays', async () => {
    const c = await open()
    await fileTab(c.wrapper)
    await download(c, 0)
    expect(c.fetched).toEqual([`${config.baseUrl}files/guide.pdf`])
    // The saved name is the notice's title with ".pdf", not "guide", the name in the address.
    expect(c.ui.toasts).toEqual([...START_TOASTS, '下载完成！', '_downloads/报名须知.pdf'])
    expect(await (await c.files.read('_downloads/报名须知.pdf'))?.text()).toBe('PDF')
    expect(c.wrapper.find('.dialog').exists()).toBe(true)
  })

  it('does not fetch an attachment already saved', async () => {
    const c = await open()
    await fileTab(c.wrapper)
    await download(c, 0)
    // Emptying the array in place leaves just the toasts of the second tap for the next check.
    c.ui.toasts.length = 0
    // The dialog is still open, so the button can be tapped again directly. No release is needed,
    // since nothing is fetched.
    await c.wrapper.find('.dialog-download').trigger('click')
    await settle()
    expect(c.ui.toasts).toEqual(['已经下载'])
    expect(c.fetched).toHaveLength(1)
  })

  it('refuses a second download while one is out, and takes it once the first has ended', async () => {
    const c = await open()
    await fileTab(c.wrapper)
    await download(c, 0, false)
    // Closing the dialog does not end the download: the next attempt is still refused.
    await c.wrapper.find('.dialog-cancel').trigger('click')
    await download(c, 1, false)
    // There is one start toast, from the first download, which is still held; the second attempt
    // gets the refusal alone.
    expect(c.ui.toasts).toEqual(['开始下载...', '下载任务已经存在'])
    c.release()
    // The first download must run to its end before the toasts are cleared, or its late ones would
    // mix with those of the second.
    await settle()
    c.ui.toasts.length = 0
    await download(c, 1)
    expect(c.ui.toasts).toEqual([...START_TOASTS, '下载完成！', '_downloads/考试安排.pdf'])
  })

  it('a failed download says so, leaves no file, and can be tried again', async () => {
    // An empty table means the fetch gets a 404.
    const c = await open({})
    await fileTab(c.wrapper)
    await download(c, 0)
    expect(c.ui.toasts).toEqual([...START_TOASTS, '下载失败'])
    expect(await c.files.list('_downloads/')).toEqual([])
    c.ui.toasts.length = 0
    await c.wrapper.find('.dialog-download').trigger('click')
    await settle()
    // Just the first toast is compared, because this retry is never released and stops at the
    // gate. The start toast is enough to show that the failure did not leave the page busy.
    expect(c.ui.toasts[0]).toBe('开始下载...')
  })

  it('refuses an attachment without an address, fetching nothing', async () => {
    const c = await open()
    await fileTab(c.wrapper)
    // Row 2 has an empty `file_url`. The helper still calls `release()`, which finds nothing
    // waiting.
    await download(c, 2)
    expect(c.ui.toasts).toEqual(['无可下载的文件'])
    expect(c.fetched).toEqual([])
  })
})

it('the older messages page and its download dialog show their fixed texts', async () => {
  const c = await open()
  // Attachment buttons belong to the file list, so the tab comes first and the dialog second.
  await fileTab(c.wrapper)
  await c.wrapper.findAll('.notice-file')[0].trigger('click')
  await settle()
  expect(unseenTexts(['我的消息', '系统通知', '文件信息', '附件下载', '附件', '文件标题:', '取消', '下载'])).toEqual([])
})
