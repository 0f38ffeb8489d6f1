// Every screen that toasts a failed request's HTTP status text: a 200 whose body is empty or not
// JSON is a failure, and its toast names the failure's kind, never the success's "OK". The table
// must name every source that uses the status-text toast, so a new one is not missed.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { json, mountPage, type Scripted } from '../kit'
import { click, orderScreen, preload, q, qa } from './orders/mount'

const ROOT = join(__dirname, '..', '..')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) return sources(p)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [relative(ROOT, p)] : []
  })
}

const MAJOR_INFO = json('success', { id: 2, orderNumber_1: 'TV-1', orderNumber: 'TV1', name: '会计学', tuition: '2980.00' })
const COST = json('success', {
  major: [{ order_number: 'M1', status_name: '待付款', price: '3980.00', out_id: 'A' }],
  tour: [{ order_number: 'T1', status_name: '待付款', price: '1980.00', out_id: 'o-T1', pjt_name: '育婴师培训', ty_name: '成长空间订单' }],
  resume: [{ order_number: 'R1', status_name: '待付款', price: '99.00', out_id: 'r-R1' }],
})

interface Screen {
  name: string
  /** The source whose status-text toast this case reaches. */
  source: string
  page: string
  extras?: Record<string, string>
  replies: Record<string, Scripted>
  /** The action whose failure is toasted. */
  action: string
  act(): Promise<void>
}

const cancel = (pane: string, label: string, text: string) => async () => {
  if (label) await click(qa('.oo-label').find((l) => l.textContent?.trim() === label))
  await click([...document.querySelectorAll<HTMLElement>(`[data-pane="${pane}"] .oo-actions button`)].find((b) => b.textContent === text))
}

const orderList = (name: string, page: string, pane: string, label: string, action: string): Screen => ({
  name,
  source: 'src/orders/OlderOrderList.vue',
  page,
  replies: { 'studyRoom/cost': COST },
  action,
  act: cancel(pane, label, pane === 'major' ? '取消订单' : '取消支付'),
})

const SCREENS: Screen[] = [
  {
    name: '确认报名 of the older major order',
    source: 'src/views/dingdanxiangqing/dingdanxiangqing.vue',
    page: 'views/dingdanxiangqing/dingdanxiangqing',
    extras: { signbtnid: 'bmbt2' },
    replies: { 'major/majorOrderInfo': MAJOR_INFO },
    action: 'major/majorEnter',
    act: () => click(q('.od-submit')),
  },
  orderList('cancel of a major order in the full list', 'views/order/orderlist', 'major', '', 'studyRoom/offOrder'),
  orderList('cancel of a service order in the full list', 'views/order/orderlist', 'service', '成长空间', 'offOrder/offOrder'),
  orderList('cancel of a beautification order in the full list', 'views/order/orderlist', 'beauty', '美化订单', 'studyRoom/offOrder'),
  orderList('cancel in the major list', 'views/order/majororderlist', 'major', '', 'studyRoom/offOrder'),
  orderList('cancel in the service list', 'views/order/groworderlist', 'service', '', 'offOrder/offOrder'),
  orderList('cancel in the beautification list', 'views/order/beauorderlist', 'beauty', '', 'studyRoom/offOrder'),
]

beforeAll(() => preload(...new Set(SCREENS.map((s) => s.page)), 'views/order/majororderlist'), 60_000)

it('the table reaches every source that toasts a status text', () => {
  const using = sources(join(ROOT, 'src')).filter(
    (f) => /\bstatusTextToast\(/.test(readFileSync(join(ROOT, f), 'utf8')) && f !== 'src/core/failures.ts',
  )
  expect(using.sort()).toEqual([...new Set(SCREENS.map((s) => s.source))].sort())
})

describe.each(SCREENS)('$name', (s) => {
  it.each<[string, Scripted, string]>([
    ['an empty 200', { text: '' }, 'parsererror'],
    ['a 200 that is not JSON', { text: '<html>ok</html>' }, 'parsererror'],
    ['an HTTP 503', { fail: 'error', status: 503, statusText: 'Service Unavailable' }, 'Service Unavailable'],
  ])('%s toasts %j', async (_c, answer, toast) => {
    const t = await mountPage(s.page, orderScreen({ extras: s.extras, replies: { ...s.replies, [s.action]: answer } }))
    await s.act()
    expect(t.http.of(s.action)).toHaveLength(1)
    expect(t.ui.toasts).toEqual([toast])
  })
})
