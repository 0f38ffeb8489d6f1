/*
 * Mounts the employment application, the agreement and the price page with scripted replies, then
 * checks the requests, toasts and window paths that follow. The pages form one path: the reply to
 * checkApply decides whether the application shows a reminder, the reminder leads to the
 * agreement, and the agreement hands its id to the price page. Elements are looked up through q
 * and qa at the moment of use, so a test has to open a panel before it can pick an option from it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { json, mountPage, settle, unseenTexts } from '../../kit'
import { click, q, qa, preload, orderScreen } from '../orders/mount'

const EMPLOYMENT = 'views/personCenter/employment'
const AGREEMENT = 'views/personCenter/agreement'
const PRICE = 'views/personCenter/agreement2'
// Loads the pages ahead of the tests, including the order page that the pay button leads to. The
// second argument gives this hook 60 s.
beforeAll(() => preload(EMPLOYMENT, AGREEMENT, PRICE, 'views/appNew/orderInfo5'), 60_000)

/**
 * Keyed by the type that the page asks for. The ids differ from list to list, so an id in a sent
 * application shows which list it was taken from.
 */
const LISTS = {
  13: [
    { id: 1301, name: '互联网' },
    { id: 1302, name: '教育培训' },
  ],
  17: [{ id: 1701, name: '3千-5千' }],
  18: [{ id: 1801, name: '国有企业' }],
}
/**
 * The reply is a function because three requests share one address. It reads the type from the
 * first field: "13" becomes 13 and picks the industries, and an unlisted type gets an empty list.
 */
const typeConfig = () => (req: { fields: [string, string][] }) => json('success', LISTS[Number(req.fields[0][1]) as keyof typeof LISTS] ?? [])

/**
 * checkApply has no default, since its reply decides whether the reminder appears. The reply to
 * the application itself defaults to a success message.
 */
const openEmployment = (checkApply: unknown, apply: unknown = json(1, '', '提交成功')) =>
  mountPage(
    EMPLOYMENT,
    orderScreen({
      replies: {
        'common/typeConfigList': typeConfig(),
        'reindustryApply/checkApply': checkApply,
        'reindustryApply/apply': apply,
        'reindustryApply/agreement': json(1, { id: 3, content: '<p>协议正文</p>' }),
      } as never,
    }),
  )

const head = (h: string) => q(`[data-head="${h}"]`)
/**
 * Finds an option or a region by its exact trimmed text. A closed panel is not in the page, so
 * without opening it first this gives undefined.
 */
const option = (text: string) => qa('.emp-option, .emp-area .van-cell').find((o) => o.textContent?.trim() === text)

describe('the employment application', () => {
  it('asks for the three option lists and whether the agreement is signed', async () => {
    const t = await openEmployment(json(1, ''))
    expect(t.http.of('common/typeConfigList').map((r) => r.fields)).toEqual([[['type', '13']], [['type', '17']], [['type', '18']]])
    expect(t.http.of('reindustryApply/checkApply')[0].fields).toEqual([['user_id', '1']])
  })

  // Status 1 alone hides the reminder. A 0, an unexpected value and a failed request are all
  // treated as not signed.
  it.each<[string, unknown, boolean]>([
    ['signed (1)', json(1, ''), false],
    ['not signed (0)', json(0, ''), true],
    ['another value', json('x', ''), true],
    ['a failed check', { fail: 'error' }, true],
  ])('shows the reminder when %s', async (_c, reply, shown) => {
    await openEmployment(reply)
    expect(!!q('.emp-reminder')).toBe(shown)
  })

  it('goes to the agreement in the same window from the reminder, and leaves the page by its close', async () => {
    const t = await openEmployment(json(0, ''))
    await click(q('.emp-go'))
    expect(t.win.path).toBe(AGREEMENT)
    // Both paths stand in the history of one window, which is what lets back() return to the
    // application, where the reminder can then be closed.
    expect(t.win.history).toEqual([EMPLOYMENT, AGREEMENT])
    t.handle.back()
    await settle()
    await click(q('.emp-close'))
    expect(t.windows.getById(t.win.id)).toBeUndefined()
  })

  it('sends an empty application with every field but the user empty, and shows the message', async () => {
    const t = await openEmployment(json(1, ''), json(0, '', '请留下您的联系方式'))
    await click(q('.emp-submit'))
    // The user's key is spelled user_Id here but user_id in the check. Fields without input are
    // sent as empty strings and not left out, and their order is compared too.
    expect(t.http.of('reindustryApply/apply')[0].fields).toEqual([
      ['user_Id', '1'],
      ['qq_account', ''],
      ['phone', ''],
      ['remarks', ''],
      ['industry_id', ''],
      ['salary_id', ''],
      ['area_id', ''],
      ['company_nature_id', ''],
    ])
    expect(t.ui.toasts).toEqual(['请留下您的联系方式'])
  })

  it('keeps the last choice of a list, closes panels by "完成" or another head, and a region closes its own', async () => {
    const t = await openEmployment(json(1, ''))
    await click(head('industry'))
    await click(option('互联网'))
    // The second choice replaces the first and leaves the panel open, so the application later
    // carries 1302 and not 1301.
    await click(option('教育培训'))
    expect(q('[data-panel="industry"]')).not.toBeNull()
    expect(qa('.emp-option-on').map((o) => o.textContent?.trim())).toEqual(['教育培训'])
    // Opening another head closes the industry panel without "完成", and the choice made in it is
    // kept.
    await click(head('salary'))
    expect(q('[data-panel="industry"]')).toBeNull()
    await click(option('3千-5千'))
    await click(q('.emp-done'))
    expect(q('.emp-panel')).toBeNull()
    await click(head('area'))
    // A region needs no "完成": picking it closes the panel at once.
    await click(option('北京'))
    expect(q('.emp-panel')).toBeNull()
    // A head shows the chosen text in place of its title; the untouched fourth one still reads
    // "企业性质".
    expect(qa('.emp-head').map((h) => h.textContent?.trim())).toEqual(['教育培训', '3千-5千', '北京', '企业性质'])
    const text = q('.emp-text') as HTMLTextAreaElement
    text.value = '想做会计'
    // Setting the value from code fires no event, so the input event has to be sent by hand for
    // the page to take over the text.
    text.dispatchEvent(new Event('input'))
    await settle()
    await click(q('.emp-submit'))
    // The ids are sent, not the shown names: 1302 for "教育培训" and 1701 for "3千-5千". The 13 for "北京"
    // comes from none of the scripted lists.
    expect(t.http.of('reindustryApply/apply')[0].fields).toEqual([
      ['user_Id', '1'],
      ['qq_account', ''],
      ['phone', ''],
      ['remarks', '想做会计'],
      ['industry_id', '1302'],
      ['salary_id', '1701'],
      ['area_id', '13'],
      ['company_nature_id', ''],
    ])
    expect(t.ui.toasts).toEqual(['提交成功'])
  })
})

describe('the agreement and its price page', () => {
  // The default content carries a script element, so the test can check that the paragraph
  // survives while the script is removed.
  const openAgreement = (agreement: unknown = json(1, { id: 3, content: '<p>协议正文</p><script>alert(1)</script>' })) =>
    mountPage(
      AGREEMENT,
      orderScreen({
        replies: {
          'reindustryApply/agreement': agreement,
          'reindustryApply/agreementPrice': json(1, [{ price: '0.00', content: '' }]),
        } as never,
      }),
    )

  it('shows the text as sanitised rich text, hands its id on and asks for consent before the price page', async () => {
    const t = await openAgreement()
    expect(t.http.of('reindustryApply/agreement')[0]).toMatchObject({ method: 'GET', fields: [] })
    expect(q('.agr-text')?.innerHTML).toContain('<p>协议正文</p>')
    expect(q('.agr-text script')).toBeNull()
    // The first press comes before consent and may only toast. The same press after ticking the
    // box moves the window on.
    await click(q('.agr-next'))
    expect(t.ui.toasts).toEqual(['请同意协议内容'])
    expect(t.win.path).toBe(AGREEMENT)
    await click(q('.agr-consent'))
    await click(q('.agr-next'))
    expect(t.win.path).toBe(PRICE)
    // The agreement's numeric id 3 arrives as the field "3", which shows that it was handed from
    // one page to the next.
    expect(t.http.of('reindustryApply/agreementPrice')[0].fields).toEqual([['id', '3']])
    // "0.00" is shown as it comes.
    expect(q('.agp-pay')?.textContent?.trim()).toBe('￥0.00 立即支付')
    // Each item joins its label and its sentence without a space in textContent, hence "第一三年内…".
    expect(qa('.agp-points li').map((l) => l.textContent)).toEqual([
      '第一三年内保障就业，更稳定、更持续。',
      '第二再就业有效路径，更高薪、更适合。',
      '第三监督用人单位，保障用户权益。',
      '第四建立就业跟踪服务档案。',
      '第五免费组织技能考试及学历提升。',
    ])
    await click(q('.agp-pay'))
    expect(t.win.path).toBe('views/appNew/orderInfo5')
  })

  it('without a handed-over id the price page asks with none, and a failed price shows "￥" alone', async () => {
    // Mounted directly, with no agreement before it. The id field is still sent, but empty.
    const t = await mountPage(PRICE, orderScreen({ replies: { 'reindustryApply/agreementPrice': { fail: 'error' } } }))
    expect(t.http.of('reindustryApply/agreementPrice')[0].fields).toEqual([['id', '']])
    expect(q('.agp-price')?.textContent).toBe('￥')
  })
})

describe('fixed texts', () => {
  // Each row carries a function, so its page is mounted when its own case runs. The reminder texts
  // need status 0, because status 1 hides them.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'the employment application',
      () => openEmployment(json(1, '')),
      [
        '在业申请',
        '行业',
        '薪资',
        '企业性质',
        '地区',
        '请说明您现在的情况和您想再就业的具体要求和方向',
        '手机号',
        '请留下您的联系方式以便我们尽快解决您的问题，如有其它问题请咨询我们在线客服',
        '提交',
      ],
    ],
    ['the application without an agreement', () => openEmployment(json(0, '')), ['友情提示', '您尚未签署就业协议，', '立即前往']],
    [
      'the agreement',
      () => mountPage(AGREEMENT, orderScreen({ replies: { 'reindustryApply/agreement': json(1, { id: 3, content: '' }) } as never })),
      ['就业保障协议', '我已阅读，同意签署协议', '下一步'],
    ],
    [
      'the agreement price page',
      () => mountPage(PRICE, orderScreen({ replies: { 'reindustryApply/agreementPrice': json(1, [{ price: '1980.00', content: '' }]) } as never })),
      [
        '就业保障协议',
        '多种类型供您选择',
        '就业促进协议',
        '第一',
        '三年内保障就业，更稳定、更持续。',
        '第二',
        '再就业有效路径，更高薪、更适合。',
        '第三',
        '监督用人单位，保障用户权益。',
        '第四',
        '建立就业跟踪服务档案。',
        '第五',
        '免费组织技能考试及学历提升。',
        '￥',
        '立即支付',
      ],
    ],
  ])('%s', async (_screen, mount, texts) => {
    await mount()
    expect(unseenTexts(texts)).toEqual([])
  })
})
