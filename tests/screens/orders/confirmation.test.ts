/*
 * Mounts the five order confirmation pages on scripted replies and follows each from loading the
 * order to its submission. `REPLIES` holds one order per kind; a test mounts a page with it, adds
 * the school and employer lists, presses submit, and compares the request sent and the window
 * opened next. The later groups vary one part of a reply at a time: prices and free orders,
 * required photos, failing or late replies, and the buyer's identity. Lists, buyer and replies are
 * shared by the whole file, so tests spread them into new objects and leave the originals
 * unchanged.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { json, mountPage, settle, unseenTexts } from '../../kit'
import { picture } from '../../fakes/media'
import { config } from '../../../src/config'
import { click, pickEntry, q, qa, preload, orderScreen } from './mount'

/**
 * The buyer below stores school 2, the second entry here, so a page that simply took the first
 * school would show the wrong name.
 */
const SCHOOLS = json('success', [
  { id: 1, name: '江城职业技术学院' },
  { id: 2, name: '南岭应用技术学院' },
])
/**
 * The ids start at 5, so an employer's position in the list cannot be mistaken for its id. The
 * first entry is also the one a page takes when the user switches to staff.
 */
const BUSINESSES = json('success', [
  { id: 5, name: '星海科技有限公司' },
  { id: 6, name: '青禾教育咨询有限公司' },
])
/**
 * Every page in these tests asks for its lists apart from the order, so this pair is spread into
 * nearly every set of replies.
 */
const LISTS = { 'userUser/getSchoolList': SCHOOLS, 'userUser/getBusinessList': BUSINESSES }

/**
 * A student with a stored school and no stored photos. The employer id "0" means none: the pages
 * that take the identity from here send it as an empty string.
 */
const buyer = {
  is_student: '1',
  school_id: '2',
  business_id: '0',
  true_name: '张晓明',
  phone: '13800000001',
  id_image_1: '',
  id_image_2: '',
  id_image: '',
}
/**
 * The order id is a number here but must reach the payment window as the text "77". The numeric
 * status 1 counts as success, just as "success" does in other replies.
 */
const CREATED = json(1, { order_id: 77 }, '订单提交成功')

/** The replies of each kind, as the server answers them (photos not required here). */
const REPLIES = {
  package: json(1, {
    is_free: 0,
    is_student: 2,
    school_id: 0,
    business_id: 6,
    id: 9,
    new_price: '99.00',
    price: '199.00',
    orderNm: 'TV-P1',
    name: '职业性格测评套餐',
    content: '<p>仅本人可见</p>',
    true_name: '李雷',
    phone: '13900000000',
    year: 1,
    time: 3,
    start_time: '2024-01-01',
    end_time: '2024-12-31',
    is_upload_sfz: 0,
    is_upload_zjz: 0,
    user_info: buyer,
  }),
  growth: json('success', {
    order_number: 'TV-G1',
    data: [{ name: '育婴师培训', price_format: '1980.00' }],
    is_upload_sfz: 0,
    is_upload_zjz: 0,
    user_info: buyer,
  }),
  major: json('success', {
    name: '会计学',
    price: '2980.00',
    price_format: '2980.00',
    orderNumber_1: 'TV-M1',
    is_free: 0,
    format_length_school: '4年',
    content: '<p>请上传证件</p>',
    is_upload_sfz: 0,
    is_upload_zjz: 0,
    user_info: buyer,
  }),
  resume: json('success', { resume_id: 501, price: '99.00', orderNumber: 'TV-R1', name: '简历美化服务', user_info: buyer }),
  agreement: json('success', {
    orderNm: 'TV-A1',
    name: '就业保障协议',
    info: { id: 18, price: '1980.00', orderNm: 'TV-A1-IN', valid_time: 3 },
    user_info: buyer,
  }),
}

/**
 * What the four kinds other than the package send for `buyer`: the employer "0" has turned into an
 * empty string, and the department is sent empty. The package sends the values at the top of its
 * own reply instead, where "0" stays "0".
 */
const identity: [string, string][] = [
  ['is_student', '1'],
  ['school_id', '2'],
  ['business_id', ''],
  ['department_id', ''],
]

// Loads the five page modules once, with up to 60 seconds for it, so that this time does not count
// against the limit of whichever test mounts a page first.
beforeAll(
  () => preload('views/appNew/orderInfo', 'views/appNew/orderInfo1', 'views/appNew/orderInfo2', 'views/appNew/orderInfo3', 'views/appNew/orderInfo5'),
  60_000,
)

// The kinds are alike on screen but not in their requests. Major and resume send `userId` where
// the others send `user_id`, the resume calls its price `money`, and the product id travels as
// `id`, `tour_id`, `out_id` or `resume_id`. The expected pairs keep these differences, so a common
// request builder must not level them.
describe('each kind loads, shows and orders with its own fields, in order', () => {
  // [kind, page, extras, showOrder fields, shown number, lines, insertOrder fields, payment extras]
  it.each<[keyof typeof REPLIES, string, Record<string, string>, [string, string][], string, string[], [string, string][], Record<string, unknown>]>([
    [
      'package',
      'views/appNew/orderInfo',
      { out_id: '9' },
      [
        ['user_id', '1'],
        ['out_id', '9'],
        ['type', '6'],
      ],
      'TV-P1',
      ['购买人:李雷', '时间:1年', '手机号:13900000000', '次数:共3次', '价格:¥99.00', '总价格:¥99.00', '开始时间:2024-01-01', '结束时间:2024-12-31'],
      [
        ['type', '6'],
        ['id', '9'],
        ['price', '99.00'],
        ['order_number', 'TV-P1'],
        ['user_id', '1'],
        ['is_student', '2'],
        ['school_id', '0'],
        ['business_id', '6'],
        ['department_id', ''],
      ],
      { order_id: '77', total: '99.00', type: 6, order_name: '职业性格测评套餐' },
    ],
    [
      'growth',
      'views/appNew/orderInfo1',
      { majorId: '120' },
      [
        ['user_id', '1'],
        ['tour_id', '120'],
        ['type', '1'],
      ],
      'TV-G1',
      ['购买人:张晓明', '手机号:13800000001', '价格:¥1980.00'],
      [['type', '1'], ['tour_id', '120'], ['price', '1980.00'], ['order_number', 'TV-G1'], ['user_id', '1'], ...identity],
      { order_id: '77', total: '1980.00', type: 1, order_name: '育婴师培训' },
    ],
    [
      'major',
      'views/appNew/orderInfo2',
      { majorId: '2' },
      [
        ['user_id', '1'],
        ['major_id', '2'],
        ['type', '2'],
      ],
      'TV-M1',
      ['学制:4年', '购买人:张晓明', '手机号:13800000001', '价格:¥2980.00'],
      [['type', '2'], ['out_id', '2'], ['price', '2980.00'], ['order_number', 'TV-M1'], ['userId', '1'], ...identity],
      { order_id: '77', total: '2980.00', type: 2, order_name: '会计学' },
    ],
    [
      'resume',
      'views/appNew/orderInfo3',
      {},
      [
        ['user_id', '1'],
        ['type', '3'],
      ],
      'TV-R1',
      ['购买人:张晓明', '手机号:13800000001', '价格:¥99.00'],
      [['type', '3'], ['resume_id', '501'], ['money', '99.00'], ['order_number', 'TV-R1'], ['userId', '1'], ...identity],
      { order_id: '77', total: '99.00', type: 3, order_name: 'Tavrin服务产品' },
    ],
    [
      'agreement',
      'views/appNew/orderInfo5',
      {},
      [
        ['user_id', '1'],
        ['out_id', '18'],
        ['type', '5'],
      ],
      'TV-A1',
      ['购买人:张晓明', '手机号:13800000001', '价格:¥1980.00', '时间:3年'],
      [['type', '5'], ['id', '18'], ['price', '1980.00'], ['order_number', 'TV-A1-IN'], ['user_id', '1'], ...identity],
      { order_id: '77', total: '1980.00', type: 5, order_name: 'Tavrin服务产品' },
    ],
  ])('%s', async (kind, page, extras, showFields, shownNumber, lines, insert, payExtras) => {
    const c = await mountPage(
      page,
      orderScreen({ extras, replies: { 'studyTourOrder/showOrder': REPLIES[kind], ...LISTS, 'studyTourOrder/insertOrder': CREATED } }),
    )
    // Requests are taken from the log by action, and the first one is checked. Its field list is
    // compared as ordered pairs.
    const [show] = c.http.of('studyTourOrder/showOrder')
    expect([show.method, show.timeout, show.fields]).toEqual(['POST', 10000, showFields])
    expect(c.http.of('userUser/getSchoolList')[0].timeout).toBe(10000)
    // The number shown is not always the number sent: the agreement shows TV-A1 from the outer
    // reply, but orders with TV-A1-IN from the nested `info`.
    expect(q('.sc-number-value')?.textContent).toBe(shownNumber)
    // The package takes buyer and phone from the top of its reply and not from `user_info`, and
    // shows `new_price` 99.00 instead of the old price 199.00. The other kinds read both from
    // `user_info`.
    expect(qa('.sc-line').map((l) => l.textContent)).toEqual(lines)

    await click(q('.sc-submit'))
    const [order] = c.http.of('studyTourOrder/insertOrder')
    // The price is sent as the text received, such as "1980.00", so its two decimals survive.
    expect([order.method, order.timeout, order.fields]).toEqual(['POST', 10000, insert])
    expect(c.ui.toasts).toEqual(['订单提交成功'])
    const pay = c.windows.getById('payment')
    expect(pay?.path).toBe('views/appNew/payment')
    // An exact comparison, so an extra key would fail too. Package, growth and major pass on the
    // product's name; resume and agreement pass one common name, even though their replies contain
    // names of their own.
    expect(pay?.extras).toEqual(payExtras)
    // The confirmation stays open beneath the payment window.
    expect(c.windows.getById(c.win.id)).toBeDefined()
  })
})

describe('prices, free orders and periods', () => {
  it('a package priced "0.00" reads 免费 while the total keeps ¥ and the price to pay', async () => {
    // The two lines read different fields: `price` "0.00" turns the price line into 免费, while the
    // total is built from `new_price` and stays ¥10.00.
    const info = { ...(REPLIES.package.body.info as object), price: '0.00', new_price: '10.00' }
    await mountPage(
      'views/appNew/orderInfo',
      orderScreen({ extras: { out_id: '9' }, replies: { 'studyTourOrder/showOrder': json(1, info), ...LISTS } }),
    )
    expect(qa('.sc-line').map((l) => l.textContent)).toEqual(expect.arrayContaining(['价格:免费', '总价格:¥10.00']))
  })

  // The flag is given once as the number 1 and once as the text "1", and both must count as free.
  // The last column names the user field, which differs between the two kinds.
  it.each([
    [
      'major',
      'views/appNew/orderInfo2',
      { majorId: '1' },
      { ...(REPLIES.major.body.info as object), is_free: 1, price: '0.00', price_format: '0.00' },
      'userId',
    ],
    ['package', 'views/appNew/orderInfo', { out_id: '9' }, { ...(REPLIES.package.body.info as object), is_free: '1' }, 'user_id'],
  ])('a free %s is ordered with is_free 1 and goes straight to my orders', async (_k, page, extras, info, userField) => {
    // The success status follows the kind as well: the package order is answered with 1, the major
    // with "success". The reply to the order itself is the same for both.
    const c = await mountPage(
      page,
      orderScreen({
        extras,
        replies: {
          'studyTourOrder/showOrder': json(_k === 'package' ? 1 : 'success', info),
          ...LISTS,
          'studyTourOrder/insertOrder': json(1, { order_id: 5 }, '报名成功'),
        },
      }),
    )
    // Checked for the major alone, because there the price is the last line; the package ends with
    // its end date.
    if (_k === 'major') expect(qa('.sc-line').at(-1)?.textContent).toBe('价格:免费')
    await click(q('.sc-submit'))
    const fields = c.http.of('studyTourOrder/insertOrder')[0].fields
    // `is_free` is appended after all the usual fields, so it has to be the last pair.
    expect(fields.at(-1)).toEqual(['is_free', '1'])
    expect(fields.find(([k]) => k === userField)).toEqual([userField, '1'])
    // With nothing to pay, the payment window must not appear at all; the toast still shows the
    // server's message.
    expect(c.windows.getById('myOrder')?.path).toBe('views/personCenter/myOrder')
    expect(c.windows.getById('payment')).toBeUndefined()
    expect(c.ui.toasts).toEqual(['报名成功'])
  })

  it('a growth-space item is never free: it always goes to payment', async () => {
    // Sets both signs of a free order, the flag and a zero price. The growth page has to ignore
    // them, leave `is_free` out of the order and hand "0.00" to the payment window.
    const info = { ...(REPLIES.growth.body.info as object), is_free: 1, data: [{ name: '育婴师培训', price_format: '0.00' }] }
    const c = await mountPage(
      'views/appNew/orderInfo1',
      orderScreen({
        extras: { majorId: '120' },
        replies: { 'studyTourOrder/showOrder': json('success', info), ...LISTS, 'studyTourOrder/insertOrder': CREATED },
      }),
    )
    await click(q('.sc-submit'))
    expect(c.http.of('studyTourOrder/insertOrder')[0].fields.map(([k]) => k)).not.toContain('is_free')
    expect(c.windows.getById('payment')?.extras).toMatchObject({ type: 1, total: '0.00' })
  })

  // Zero years means no limit, whether it comes as a number or as text. Testing only for a falsy
  // value would miss the text "0", which is truthy.
  it.each([
    [0, '时间:无限制'],
    ['0', '时间:无限制'],
    [3, '时间:3年'],
  ])('an agreement valid for %j years reads %s', async (valid, line) => {
    // The years sit in the nested `info`, so that inner object is replaced whole, and its id,
    // price and number have to be given again.
    const info = { ...(REPLIES.agreement.body.info as { info: object }), info: { id: 18, price: '1980.00', orderNm: 'X', valid_time: valid } }
    await mountPage('views/appNew/orderInfo5', orderScreen({ replies: { 'studyTourOrder/showOrder': json('success', info), ...LISTS } }))
    expect(qa('.sc-line').at(-1)?.textContent).toBe(line)
  })
})

describe('photo requirements', () => {
  // Builds a major order from two sets of changes: `over` goes on the order itself, where the two
  // photo flags are, and `stored` on the buyer, where the saved pictures are.
  const major = (over: Record<string, unknown>, stored: Record<string, string> = {}) =>
    json('success', { ...(REPLIES.major.body.info as object), ...over, user_info: { ...buyer, ...stored } })
  // Reads the inline style, so the element must exist and may only be hidden. For a selector that
  // matches nothing it throws instead of returning false.
  const shown = (sel: string) => q(sel)!.style.display !== 'none'

  // [case, sfz, zjz, stored pictures, card group shown, photo group shown, toast on submit (null: the order goes out)]
  it.each<[string, unknown, unknown, Record<string, string>, boolean, boolean, string | null]>([
    ['nothing required', 0, 0, {}, false, false, null],
    ['"0" as text is not required', '0', '0', {}, false, false, null],
    ['the card required, nothing stored', 1, 0, {}, true, false, '请上传身份证正面'],
    ['the card required, front stored', 1, 0, { id_image_1: 'u/f.png' }, true, false, '请上传身份证反面'],
    ['the card required, back stored only', 1, 0, { id_image_2: 'u/b.png' }, true, false, '请上传身份证正面'],
    ['both stored, photo required and missing', 1, 1, { id_image_1: 'u/f.png', id_image_2: 'u/b.png' }, true, true, '请上传证件照'],
    ['any other flag value requires', '2', 0, {}, true, false, '请上传身份证正面'],
    ['everything stored', 1, 1, { id_image_1: 'u/f.png', id_image_2: 'u/b.png', id_image: 'u/p.png' }, true, true, null],
  ])('%s', async (_c, sfz, zjz, stored, card, photo, toast) => {
    const c = await mountPage(
      'views/appNew/orderInfo2',
      orderScreen({
        extras: { majorId: '2' },
        replies: {
          'studyTourOrder/showOrder': major({ is_upload_sfz: sfz, is_upload_zjz: zjz }, stored),
          ...LISTS,
          'studyTourOrder/insertOrder': CREATED,
        },
      }),
    )
    // With neither group, no empty band where the photos would be.
    expect([shown('.sc-card-group'), shown('.sc-photo-group'), shown('.sc-photos')]).toEqual([card, photo, card || photo])
    // Stored pictures are relative paths: "u/f.png" must be shown with `config.baseUrl` in front.
    if (stored.id_image_1) expect(q('.sc-id_image_1')?.getAttribute('src')).toBe(`${config.baseUrl}u/f.png`)
    // The checks run front, back, then ID photo, and stop at the first gap. With only the back
    // stored, the message therefore asks for the front.
    await click(q('.sc-submit'))
    expect(c.http.of('studyTourOrder/insertOrder')).toHaveLength(toast ? 0 : 1)
    // A refused submit shows the missing picture as its first toast and sends nothing. In the rows
    // with null, the first toast is the one from the created order.
    expect(c.ui.toasts[0]).toBe(toast ?? '订单提交成功')
  })

  it.each([
    ['views/appNew/orderInfo3', REPLIES.resume],
    ['views/appNew/orderInfo5', REPLIES.agreement],
  ])('%s has no photo section and orders at once, whatever the flags say', async (page, reply) => {
    // Both flags are switched on although `buyer` has no pictures stored. On the major page this
    // would stop the order; here it must make no difference.
    const info = { ...(reply.body.info as object), is_upload_sfz: 1, is_upload_zjz: 1 }
    const c = await mountPage(
      page,
      orderScreen({ replies: { 'studyTourOrder/showOrder': json('success', info), ...LISTS, 'studyTourOrder/insertOrder': CREATED } }),
    )
    // The section is absent from the page here, not merely hidden as on the major page, so the
    // test looks for null instead of using `shown`.
    expect(q('.sc-photos')).toBeNull()
    await click(q('.sc-submit'))
    expect(c.http.of('studyTourOrder/insertOrder')).toHaveLength(1)
  })

  // Opens a major order that needs only the ID photo and runs one upload up to its end. Success
  // takes two requests, the upload and then the profile save, and each caller decides how they are
  // answered.
  async function openForUpload(
    saveReply: ReturnType<typeof json> | { fail: 'timeout' },
    uploadReply = json('success', 'uploads/info/9.png', '上传成功'),
  ) {
    const c = await mountPage(
      'views/appNew/orderInfo2',
      orderScreen({
        extras: { majorId: '2' },
        replies: {
          'studyTourOrder/showOrder': major({ is_upload_sfz: 0, is_upload_zjz: 1 }),
          ...LISTS,
          'public/uploadImgInfo': uploadReply,
          'userUser/saveUserInfo': saveReply,
          'studyTourOrder/insertOrder': CREATED,
        },
      }),
    )
    // Answer 0 takes the picture from `captures`, the camera's queue. Both this and the picture
    // must be set before the click, since the click starts the whole upload.
    c.ui.sheetAnswer = 0
    c.media.captures.push(picture(400, 300))
    await click(q('.sc-id_image'))
    return c
  }

  it('an uploaded ID photo is saved on the profile and then counts as supplied', async () => {
    const c = await openForUpload(json('success', '', '保存成功'))
    const [up] = c.http.of('public/uploadImgInfo')
    expect(up.fields.map(([k]) => k)).toEqual(['imgDatas'])
    // The picture shrinks to a quarter on both sides, 400 × 300 to 100 × 75, before it is sent.
    expect(c.media.encoded).toEqual([{ width: 100, height: 75, quality: 0.8 }])
    // The profile is saved one field at a time, with the field's name in `k` and the path in `v`.
    // The path goes out as the server gave it, without the base address.
    expect(c.http.of('userUser/saveUserInfo')[0].fields).toEqual([
      ['user_id', '1'],
      ['k', 'id_image'],
      ['v', 'uploads/info/9.png'],
    ])
    expect(q('.sc-id_image')?.getAttribute('src')).toBe(`${config.baseUrl}uploads/info/9.png`)
    expect(c.ui.toasts).toEqual(['上传成功'])
    // The page was loaded without a stored photo, so this order can only go out if the upload also
    // updated what the submit check looks at.
    await click(q('.sc-submit'))
    expect(c.http.of('studyTourOrder/insertOrder')).toHaveLength(1)
  })

  // In the first two rows the file was uploaded but not recorded on the profile, which counts as a
  // failed upload and shows a fixed message. In the third the upload itself is refused, and the
  // server's own message is shown.
  it.each([
    ['the profile save is refused', json('error', '', '保存失败'), json('success', 'uploads/info/9.png', '上传成功'), ['上传失败！']],
    ['the profile save fails', { fail: 'timeout' as const }, json('success', 'uploads/info/9.png', '上传成功'), ['上传失败！']],
    ['the upload is refused', json('success'), json('error', '', '图片格式不正确'), ['图片格式不正确']],
  ])('when %s the slot puts back its picture and the photo is still asked for', async (_c, save, upload, toasts) => {
    const c = await openForUpload(save, upload)
    // `buyer` has no stored ID photo, so the picture put back is the page's placeholder and not an
    // earlier upload.
    expect(q('.sc-id_image')?.getAttribute('src')).toBe('images/appNew/zjz.png')
    expect(c.ui.toasts).toEqual(toasts)
    // The failed upload must not count as supplied: submitting asks for the photo again, as if
    // nothing had been tried.
    await click(q('.sc-submit'))
    expect(c.http.of('studyTourOrder/insertOrder')).toHaveLength(0)
    expect(c.ui.toasts.at(-1)).toBe('请上传证件照')
  })
})

describe('submit', () => {
  const disabled = () => q('.sc-submit')!.hasAttribute('disabled')

  // An order that did not arrive leaves no number and no price to send, so the button has to stay
  // inactive whichever way the reply went wrong. The refusals use both status forms, "error" and
  // 0.
  it.each([
    ['fails', { fail: 'timeout' as const }],
    ['is refused', json('error', '', '请先登录')],
    ['is refused numerically (package)', json(0, '', '产品不存在')],
    ['is no JSON', { fail: 'parsererror' as const }],
  ])('stays disabled, and sends nothing, while the order reply %s', async (_c, reply) => {
    // The row's title picks the page: the one that mentions the package runs there, the rest on
    // the major page. Both ids are passed below, so one mount call serves either page.
    const page = _c.includes('package') ? 'views/appNew/orderInfo' : 'views/appNew/orderInfo2'
    const c = await mountPage(page, orderScreen({ extras: { majorId: '2', out_id: '9' }, replies: { 'studyTourOrder/showOrder': reply, ...LISTS } }))
    expect(disabled()).toBe(true)
    // The static texts alone.
    const labels = page.endsWith('orderInfo')
      ? ['购买人:', '时间:', '手机号:', '次数:', '价格:', '总价格:', '开始时间:', '结束时间:']
      : ['学制:', '购买人:', '手机号:', '价格:']
    // The labels must appear with nothing behind them, so no "undefined" or lone ¥ may slip in
    // when there is no order.
    expect(qa('.sc-line').map((l) => l.textContent)).toEqual(labels)
    expect(q('.sc-number-value')?.textContent).toBe('')
    await click(q('.sc-submit'))
    expect(c.http.of('studyTourOrder/insertOrder')).toHaveLength(0)
    // Even the refusals, which do carry a message, stay silent here.
    expect(c.ui.toasts).toEqual([])
  })

  it('is disabled until the order arrived, while the order is out, and after it was created', async () => {
    const c = await mountPage(
      'views/appNew/orderInfo2',
      orderScreen({
        extras: { majorId: '2' },
        held: ['studyTourOrder/showOrder', 'studyTourOrder/insertOrder'],
        replies: { 'studyTourOrder/showOrder': REPLIES.major, ...LISTS, 'studyTourOrder/insertOrder': CREATED },
      }),
    )
    expect(disabled()).toBe(true)
    await c.release('studyTourOrder/showOrder')
    expect(disabled()).toBe(false)
    // Two plain clicks with no waiting in between, so the second lands before the page has drawn
    // the button as disabled. One order must result, so the page needs a guard that works at once
    // and not just the attribute.
    q('.sc-submit')!.click()
    q('.sc-submit')!.click()
    await settle()
    expect(disabled()).toBe(true)
    await c.release('studyTourOrder/insertOrder')
    expect(c.http.of('studyTourOrder/insertOrder')).toHaveLength(1)
    expect(c.windows.getById('payment')).toBeDefined()
    // Success does not free the button again. The confirmation stays open beneath the payment
    // window, and a user who comes back to it could otherwise create a second order.
    expect(disabled()).toBe(true)
    await click(q('.sc-submit'))
    expect(c.http.of('studyTourOrder/insertOrder')).toHaveLength(1)
  })

  // The two replies are used in turn: the first submit is refused, the second accepted. Unlike
  // after a success, the button must be free again once the refusal is in.
  it('a refused order shows the message and may be sent again', async () => {
    const c = await mountPage(
      'views/appNew/orderInfo2',
      orderScreen({
        extras: { majorId: '2' },
        replies: { 'studyTourOrder/showOrder': REPLIES.major, ...LISTS, 'studyTourOrder/insertOrder': [json(0, '', '订单金额有误'), CREATED] },
      }),
    )
    await click(q('.sc-submit'))
    expect(c.ui.toasts).toEqual(['订单金额有误'])
    expect(c.windows.getById('payment')).toBeUndefined()
    expect(disabled()).toBe(false)
    await click(q('.sc-submit'))
    expect(c.windows.getById('payment')).toBeDefined()
  })
})

describe('identity', () => {
  // Mounts the page with the stored identity given in `user`, laid over `buyer`. Only the
  // agreement needs a different order, since its price and number are nested; the lists can be
  // replaced through `replies`.
  const open = (page: string, user: Record<string, unknown>, replies: Record<string, unknown> = LISTS) => {
    const kind = page.endsWith('orderInfo5') ? REPLIES.agreement : REPLIES.major
    return mountPage(
      page,
      orderScreen({
        extras: { majorId: '2' },
        replies: {
          'studyTourOrder/showOrder': json('success', { ...(kind.body.info as object), user_info: { ...buyer, ...user } }),
          ...replies,
          'studyTourOrder/insertOrder': CREATED,
        } as never,
      }),
    )
  }
  // Returns the texts of the two buttons, with null for a hidden second one. A visible button
  // without text gives an empty string instead, and one test depends on that difference.
  const buttons = () => [
    q('.sc-identity-button')?.textContent,
    q('.sc-second-button')?.style.display === 'none' ? null : q('.sc-second-button')?.textContent,
  ]

  // The identity comes as number or text: 1 is a student, 2 staff, and 3, 0 or a missing value
  // unemployed. The second button appears only when the stored id is found in its list, so 99 and
  // 0 hide it. The agreement has no unemployed entry and falls back to 请选择.
  it.each<[string, string, Record<string, unknown>, (string | null | undefined)[]]>([
    ['student with a stored school', 'views/appNew/orderInfo2', { is_student: '1', school_id: '2' }, ['学生', '南岭应用技术学院']],
    ['staff with a stored employer', 'views/appNew/orderInfo2', { is_student: 2, school_id: '', business_id: 6 }, ['职员', '青禾教育咨询有限公司']],
    ['a school id not in the list', 'views/appNew/orderInfo2', { is_student: '1', school_id: '99' }, ['学生', null]],
    ['school id 0', 'views/appNew/orderInfo2', { is_student: '1', school_id: '0' }, ['学生', null]],
    ['identity 0', 'views/appNew/orderInfo2', { is_student: '0', school_id: '' }, ['待业人员', null]],
    ['identity missing', 'views/appNew/orderInfo2', { is_student: undefined, school_id: '' }, ['待业人员', null]],
    [
      'unemployed with an employer id: chosen by the identity, named nowhere',
      'views/appNew/orderInfo2',
      { is_student: 3, business_id: 5 },
      ['待业人员', null],
    ],
    ['unemployed on the agreement', 'views/appNew/orderInfo5', { is_student: 3, school_id: '' }, ['请选择', null]],
  ])('%s', async (_c, page, user, expected) => {
    await open(page, user)
    expect(buttons()).toEqual(expected)
  })

  // The name needs both the stored id and the list, and either may come last. Holding back one
  // reply at a time shows that the page looks the name up again on each arrival.
  it.each([
    ['the order', 'studyTourOrder/showOrder'],
    ['the school list', 'userUser/getSchoolList'],
  ])('names the stored school when %s arrives last', async (_c, last) => {
    const c = await mountPage(
      'views/appNew/orderInfo2',
      orderScreen({ extras: { majorId: '2' }, held: [last], replies: { 'studyTourOrder/showOrder': REPLIES.major, ...LISTS } }),
    )
    // With only half of the data there, the second button stays hidden instead of appearing empty.
    expect(q('.sc-second-button')?.style.display).toBe('none')
    await c.release(last)
    expect(buttons()).toEqual(['学生', '南岭应用技术学院'])
  })

  it('a choice sets what the order sends: staff takes the first employer and drops the school', async () => {
    const c = await open('views/appNew/orderInfo2', { is_student: '1', school_id: '2' })
    await click(q('.sc-identity-button'))
    // Switching to staff does two things at once: it takes employer 5, the first in the list, and
    // it drops school 2. The later pick of employer 6 replaces only the employer, so the order
    // sends "2", an empty school and "6".
    await pickEntry('职员')
    expect(buttons()).toEqual(['职员', '星海科技有限公司'])
    await click(q('.sc-second-button'))
    await pickEntry('青禾教育咨询有限公司')
    expect(buttons()).toEqual(['职员', '青禾教育咨询有限公司'])
    await click(q('.sc-submit'))
    const f = Object.fromEntries(c.http.of('studyTourOrder/insertOrder')[0].fields)
    expect([f.is_student, f.school_id, f.business_id]).toEqual(['2', '', '6'])
  })

  it('待业人员 hides the second button and sends no school or employer', async () => {
    const c = await open('views/appNew/orderInfo2', { is_student: '1', school_id: '2' })
    await click(q('.sc-identity-button'))
    // The stored school must go as well as its button, otherwise the order would name a school for
    // someone who has just said they have none.
    await pickEntry('待业人员')
    expect(buttons()).toEqual(['待业人员', null])
    await click(q('.sc-submit'))
    const f = Object.fromEntries(c.http.of('studyTourOrder/insertOrder')[0].fields)
    expect([f.is_student, f.school_id, f.business_id]).toEqual(['3', '', ''])
  })

  it('学生 with an empty school list shows the second button with no text', async () => {
    await open(
      'views/appNew/orderInfo2',
      { is_student: '2', business_id: '' },
      { 'userUser/getSchoolList': json('success', []), 'userUser/getBusinessList': BUSINESSES },
    )
    // After the choice there is no first school to take, so the button is shown with an empty
    // text. That differs from the null expected where no second button applies.
    await click(q('.sc-identity-button'))
    await pickEntry('学生')
    expect(buttons()).toEqual(['学生', ''])
  })

  // The order's reply carries identity 1 and school 2, which must not overwrite what the user
  // picked while waiting. The lists are not held back, so the pick can already take employer 5,
  // and the order sends that id.
  it('an identity chosen before the order arrived stands, on the buttons and in the order', async () => {
    const c = await mountPage(
      'views/appNew/orderInfo2',
      orderScreen({
        extras: { majorId: '2' },
        held: ['studyTourOrder/showOrder'],
        replies: { 'studyTourOrder/showOrder': REPLIES.major, ...LISTS, 'studyTourOrder/insertOrder': CREATED },
      }),
    )
    await click(q('.sc-identity-button'))
    await pickEntry('职员')
    await c.release('studyTourOrder/showOrder')
    expect(buttons()).toEqual(['职员', '星海科技有限公司'])
    await click(q('.sc-submit'))
    const f = Object.fromEntries(c.http.of('studyTourOrder/insertOrder')[0].fields)
    expect([f.is_student, f.school_id, f.business_id]).toEqual(['2', '', '5'])
  })

  it('the agreement offers three identities, the major four', async () => {
    await open('views/appNew/orderInfo5', {})
    await click(q('.sc-identity-button'))
    // Several popups may be in the page at once, so the open one is found by its style. If none is
    // open, the empty list makes the comparison below fail instead of throwing.
    const entries =
      qa('.van-popup')
        .find((p) => p.style.display !== 'none')
        ?.querySelectorAll('.van-picker-column__item') ?? []
    expect([...entries].map((e) => e.textContent?.trim())).toEqual(['请选择', '学生', '职员'])
  })
})

describe('fixed texts', () => {
  // Switches both photo flags on, because the photo texts could otherwise be hidden. Resume and
  // agreement get the flags too, but their rows expect no photo texts.
  const withPhotos = (r: { body: { info: unknown } }) => ({
    body: { ...r.body, info: { ...(r.body.info as object), is_upload_sfz: 1, is_upload_zjz: 1 } },
  })
  // Texts expected on all five pages; each row adds its own heading and the lines that only its
  // kind has.
  const common = ['您的订单生成成功!', '订单编号:', '请选择身份信息:', '订单信息', '购买人:', '手机号:', '价格:', '提交订单']
  const photos = ['上传证件照', '贴心提示:']
  it.each<[keyof typeof REPLIES, string, Record<string, string>, string[]]>([
    ['package', 'views/appNew/orderInfo', { out_id: '9' }, ['订单详情', ...photos, '时间:', '次数:', '总价格:', '开始时间:', '结束时间:']],
    ['growth', 'views/appNew/orderInfo1', { majorId: '120' }, ['订单详情', ...photos]],
    ['major', 'views/appNew/orderInfo2', { majorId: '3' }, ['确认报名', ...photos, '学制:']],
    ['resume', 'views/appNew/orderInfo3', {}, ['确认报名']],
    ['agreement', 'views/appNew/orderInfo5', {}, ['确认订单', '时间:']],
  ])('%s', async (kind, page, extras, texts) => {
    // The order is answered successfully in every row, and the texts are checked without
    // submitting. An empty result means that each expected text was found.
    await mountPage(page, orderScreen({ extras, replies: { ...LISTS, 'studyTourOrder/showOrder': withPhotos(REPLIES[kind]) } }))
    expect(unseenTexts([...common, ...texts])).toEqual([])
  })
})
