// Every sign-up confirmation and order page arms its submit only once its load succeeded: the
// reply accepted by its status convention and carrying the ids the order is created with. For
// anything less the submit stays inactive and a tap sends nothing.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { json, mountPage, settle, type Scripted } from '../../kit'
import { click, orderScreen, pickEntry, preload, q } from './mount'
import { CONFIRMATIONS, type OrderKind } from '../../../src/orders/orderKinds'

// open installs fake timers and does not put the real ones back, so the restore sits in a hook
// that also runs when an assertion throws.
afterEach(() => vi.useRealTimers())

interface OrderPage {
  page: string
  extras: Record<string, string>
  /** The load, and the status it accepts with. */
  load: string
  /**
   * open answers the submit with this status too, so a whole run sees the page's own success
   * convention twice.
   */
  done: unknown
  /** A whole reply's `info`, and the same without the ids the submit sends. */
  info: Record<string, unknown>
  /**
   * Everything else stays in place, so the missing ids are the one reason left for the submit to
   * stay inactive.
   */
  withoutIds: Record<string, unknown>
  submit: string
  /** The request the submit sends. */
  sends: string
  /** Other replies the page needs, and what to do before the tap. */
  replies?: Record<string, Scripted>
  before?: () => Promise<void>
}

const buyer = {
  is_student: '1',
  school_id: '',
  business_id: '',
  true_name: '张晓明',
  phone: '13800000001',
  id_image_1: '',
  id_image_2: '',
  id_image: '',
}
/**
 * Defaults come first and info is spread over them. The ids are dropped by top-level key: for
 * package, id and orderNm go while new_price, price, name and is_free stay. The agreement row
 * names info instead, which drops the nested object with the ids inside it.
 */
const confirmation = (page: string, extras: Record<string, string>, done: unknown, info: Record<string, unknown>, ids: string[]): OrderPage => ({
  page,
  extras,
  load: 'studyTourOrder/showOrder',
  done,
  info: { is_upload_sfz: 0, is_upload_zjz: 0, user_info: buyer, ...info },
  withoutIds: { is_upload_sfz: 0, is_upload_zjz: 0, user_info: buyer, ...Object.fromEntries(Object.entries(info).filter(([k]) => !ids.includes(k))) },
  submit: '.sc-submit',
  sends: 'studyTourOrder/insertOrder',
})

const TRAINING = { name: '育婴师培训', default_image: '', price: '1980.00', stime: '2024-03-01', etime: '2024-06-30' }

// Each kind's confirmation, from the table the pages are made from: a new kind needs its replies here.
const KINDS: Record<OrderKind, [Record<string, string>, unknown, Record<string, unknown>, string[]]> = {
  package: [{ out_id: '9' }, 1, { id: 9, orderNm: 'TV-P1', new_price: '99.00', price: '199.00', name: '测评套餐', is_free: 0 }, ['id', 'orderNm']],
  growth: [{ majorId: '120' }, 'success', { order_number: 'TV-G1', data: [{ name: '育婴师培训', price_format: '1980.00' }] }, ['order_number']],
  major: [
    { majorId: '2' },
    'success',
    { orderNumber_1: 'TV-M1', name: '会计学', price: '2980.00', price_format: '2980.00', is_free: 0 },
    ['orderNumber_1'],
  ],
  resume: [{}, 'success', { resume_id: 501, orderNumber: 'TV-R1', price: '99.00', name: '简历美化服务' }, ['resume_id', 'orderNumber']],
  // The product's ids sit in `info` of `info`.
  agreement: [
    {},
    'success',
    { orderNm: 'TV-A1', name: '就业保障协议', info: { id: 18, price: '1980.00', orderNm: 'TV-A1-IN', valid_time: 3 } },
    ['info'],
  ],
}

/**
 * The confirmation pages come from CONFIRMATIONS and meet their replies by kind. The two older
 * order pages are not in that table and are written out by hand.
 */
const PAGES: OrderPage[] = [
  ...Object.values(CONFIRMATIONS).map((spec) => confirmation(spec.page, ...KINDS[spec.kind])),
  {
    page: 'views/dingdanxiangqing/dingdanxiangqing',
    extras: { signbtnid: 'bmbt2' },
    load: 'major/majorOrderInfo',
    done: 'success',
    info: { id: 2, orderNumber_1: 'TV-1', orderNumber: 'TV1', name: '会计学', tuition: '2980.00', true_name: '张晓明', phone: '13800000001' },
    withoutIds: { orderNumber_1: 'TV-1', name: '会计学', tuition: '2980.00', true_name: '张晓明', phone: '13800000001' },
    submit: '.od-submit',
    sends: 'major/majorEnter',
  },
  {
    page: 'views/train/traindingdandetail',
    extras: { tour_id: 'ljbm141' },
    load: 'studyTour/creatOrder',
    done: 'success',
    info: { order_number: 'TV-T1', data: [{ id: 141, ...TRAINING }], user_info: { true_name: '张晓明', phone: '13800000001' } },
    withoutIds: { order_number: 'TV-T1', data: [TRAINING], user_info: { true_name: '张晓明', phone: '13800000001' } },
    submit: '.od-submit',
    sends: 'studyTour/getTourOrder',
    replies: { 'studyTour/getSchool': json('success', [{ id: 7, name: '北京朝阳校区' }]) },
    // Without a campus this page's submit sends nothing even after a good load, so an
    // inactive-submit case would prove little. The button has to be tapped first, because
    // pickEntry throws when no picker shows.
    before: async () => {
      await click(q('.od-campus-button'))
      await pickEntry('北京朝阳校区')
    },
  },
]

beforeAll(() => preload(...PAGES.map((p) => p.page)), 60_000)

/**
 * Walks the tree depth first and returns paths that start with dir. Other files map to an empty
 * array, which flatMap drops.
 */
function pageFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) =>
    statSync(join(dir, name)).isDirectory() ? pageFiles(join(dir, name)) : name.endsWith('.vue') ? [join(dir, name)] : [],
  )
}

it('the table holds every page that confirms a sign-up or an order', () => {
  const src = join(__dirname, '..', '..', '..', 'src')
  // The pages are found by their source text: a SignupConfirmation tag, or a call whose name ends
  // in Loaded. Cutting the path to start below src and dropping .vue gives the same form as the
  // page field.
  const confirming = ['views', 'viewsNew']
    .flatMap((d) => pageFiles(join(src, d)))
    .filter((f) => /<SignupConfirmation\b|\w+Loaded\(/.test(readFileSync(f, 'utf8')))
    .map((f) => relative(src, f).replace(/\.vue$/, ''))
  // Equality fails both ways: for a matching page that has no table row, and for a row whose page
  // no longer matches.
  expect(confirming.sort()).toEqual(PAGES.map((p) => p.page).sort())
})

/**
 * A page without the button throws here, so a submit that did not render cannot pass as inactive.
 */
const inactive = (p: OrderPage) => (q(p.submit) as HTMLButtonElement).disabled

/**
 * The load's reply is spread after p.replies and the submit is scripted to succeed. The fake clock
 * starts before the mount so that timers set while loading run on it.
 */
async function open(p: OrderPage, load: Scripted) {
  vi.useFakeTimers()
  const t = await mountPage(
    p.page,
    orderScreen({ extras: p.extras, replies: { ...p.replies, [p.load]: load, [p.sends]: json(p.done, '', '提交成功') } }),
  )
  await p.before?.()
  return t
}

describe.each(PAGES)('$page', (p) => {
  // The two empty infos and the one without ids carry the accepted status, so a page that checked
  // the status alone would fail them.
  it.each<[string, () => Scripted]>([
    ['a refusal', () => json('error', '', 'x')],
    ['an empty info', () => json(p.done, '')],
    ['a null info', () => json(p.done, null)],
    ['an info without the ids', () => json(p.done, p.withoutIds)],
    ['an HTTP 500', () => ({ fail: 'error', status: 500, statusText: 'Internal Server Error' })],
    ['a reply that never comes', () => ({ never: true })],
  ])('after %s the submit stays inactive and a tap sends nothing', async (_c, load) => {
    const t = await open(p, load())
    // Proves that the load went out; a page that never asked would also stay inactive.
    expect(t.http.of(p.load)).toHaveLength(1)
    // Checks at once and again after 30 seconds of fake time, so a late timer that armed the
    // submit would show up. The sent list must still be empty after the second tap.
    for (const wait of [0, 30_000]) {
      await vi.advanceTimersByTimeAsync(wait)
      await settle()
      expect(inactive(p)).toBe(true)
      await click(q(p.submit))
      expect(t.http.of(p.sends)).toEqual([])
    }
  })

  it('after a whole reply the submit sends the order once', async () => {
    const t = await open(p, json(p.done, p.info))
    // The counterpart to the cases above, which a submit that is permanently disabled would also
    // pass.
    expect(inactive(p)).toBe(false)
    await click(q(p.submit))
    expect(t.http.of(p.sends)).toHaveLength(1)
  })
})
