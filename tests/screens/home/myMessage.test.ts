// My messages, newer page: both lists loaded at creation, counts in the tabs, the attachment dialog.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, ok1, settle, unseenTexts, type Scripted } from '../../kit'
import { config } from '../../../src/config'

const PAGE = 'views/personCenter/myMessage'
const notices = (list: unknown[]): Scripted => ok1({ notices: list })
const SYSTEM = [
  { title: '欢迎加入', add_time: '2024-03-01 09:00' },
  { title: '订单已支付', add_time: '2024-03-05 14:20' },
]
/**
 * The three rows cover the cases of `file_url`: a path, an empty string and no key. Tests pick
 * them by index, so keep the order.
 */
const FILES = [
  { title: '报名须知', add_time: '2024-03-02', file_url: 'files/guide.pdf' },
  { title: '考试安排', add_time: '2024-03-06', file_url: '' },
  { title: '旧通知', add_time: '2024-03-07' },
]

/** Answers each notice/index by its `type`. */
const byType =
  (one: Scripted, two: Scripted): Scripted =>
  (req) =>
    Object.fromEntries(req.fields).type === '1' ? one : two

/**
 * The page asks for both lists by itself, so a test picks two replies up front: the first answers
 * type 1, the second every other type.
 */
async function open(one: Scripted = notices(SYSTEM), two: Scripted = notices(FILES)) {
  return mountPage(PAGE, { local: { id: '7' }, replies: { 'notice/index': byType(one, two) } })
}

const tabs = (w: VueWrapper) => w.findAll('.segment').map((t) => t.text())
const titles = (w: VueWrapper) => w.findAll('.notice-title').map((t) => t.text())

/**
 * Attachment buttons exist only in the file list, so the second tab has to be tapped before a row
 * can be. `row` is the index in FILES.
 */
async function openDialog(w: VueWrapper, row: number) {
  await w.findAll('.segment')[1].trigger('click')
  await w.findAll('.notice-file')[row].trigger('click')
}

describe('newer messages page', () => {
  it('sends type 1 then type 2 with the stored id, and shows the system list first with both counts', async () => {
    const { http, wrapper } = await open()
    // Comparing the whole array also fixes the number and order of requests: both are out before a
    // tab is tapped, and neither sets a timeout.
    expect(http.of('notice/index').map((r) => [r.method, r.fields, r.timeout])).toEqual([
      [
        'POST',
        [
          ['user_id', '7'],
          ['type', '1'],
        ],
        undefined,
      ],
      [
        'POST',
        [
          ['user_id', '7'],
          ['type', '2'],
        ],
        undefined,
      ],
    ])
    // The count 3 stands in the second tab while its list is still hidden, so counts come from the
    // loaded lists, not from the rows on screen.
    expect(tabs(wrapper)).toEqual(['系统通知(2)', '文件信息(3)'])
    expect(titles(wrapper)).toEqual(['欢迎加入', '订单已支付'])
    expect(wrapper.find('.notice-file').exists()).toBe(false)
    await wrapper.findAll('.segment')[1].trigger('click')
    expect(titles(wrapper)).toEqual(['报名须知', '考试安排', '旧通知'])
    expect(wrapper.findAll('.notice-file').map((b) => b.text())).toEqual(['附件下载', '附件下载', '附件下载'])
  })

  it.each([
    ['a failed request', { fail: 'error' } as Scripted],
    ['an empty list', notices([])],
    ['a reply without notices', { body: { status: 0, message: '', info: '' } } as Scripted],
  ])('%s leaves that list empty with the count 0 and no message', async (_what, two) => {
    // Only the second reply varies; the system list keeps its two rows, so a failure on one side
    // must not touch the other count.
    const { wrapper, ui } = await open(notices(SYSTEM), two)
    expect(tabs(wrapper)).toEqual(['系统通知(2)', '文件信息(0)'])
    await wrapper.findAll('.segment')[1].trigger('click')
    expect(titles(wrapper)).toEqual([])
    expect(ui.toasts).toEqual([])
  })

  it('the dialog names the file; its download link points at the attachment as "tvn" and closes it', async () => {
    const { wrapper, ui } = await open()
    await openDialog(wrapper, 0)
    expect(wrapper.find('.dialog h2').text()).toBe('附件')
    expect(wrapper.find('.dialog-title').text()).toBe('文件标题：报名须知')
    const link = wrapper.find('a.dialog-download')
    // The link is the base address followed directly by `file_url`, with no separator added
    // between them.
    expect(link.attributes()).toMatchObject({ href: `${config.baseUrl}files/guide.pdf`, download: 'tvn' })
    await link.trigger('click')
    expect(wrapper.find('.dialog').exists()).toBe(false)
    expect(ui.toasts).toEqual([])
  })

  it.each([
    ['an empty', 1],
    ['a missing', 2],
  ])('with %s file_url, "下载" closes the dialog and says there is no file', async (_what, row) => {
    const { wrapper, ui } = await open()
    await openDialog(wrapper, row)
    // Without a file the link has no `href` attribute, so a tap cannot lead anywhere; the page
    // answers it with the toast checked below.
    expect(wrapper.find('a.dialog-download').attributes('href')).toBeUndefined()
    await wrapper.find('a.dialog-download').trigger('click')
    await settle()
    expect(wrapper.find('.dialog').exists()).toBe(false)
    expect(ui.toasts).toEqual(['无可下载的文件'])
  })

  it('"取消" closes the dialog', async () => {
    const { wrapper } = await open()
    await openDialog(wrapper, 0)
    await wrapper.find('.dialog-cancel').trigger('click')
    expect(wrapper.find('.dialog').exists()).toBe(false)
  })
})

it('the newer messages page and its download dialog show their fixed texts', async () => {
  // The checked texts include the dialog's own, such as "取消", so the dialog must be open before
  // the check.
  const { wrapper } = await open()
  await openDialog(wrapper, 0)
  await settle()
  expect(unseenTexts(['我的消息', '系统通知(', '文件信息(', '附件下载', '附件', '文件标题：', '取消', '下载'])).toEqual([])
})
