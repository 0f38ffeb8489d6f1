// The older list home page: its three loads at once, the slider, the rows and their fallbacks,
// every entry's window, failures, and the update offer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, ok, settle, unseenTexts, type Scripted } from '../../kit'
import { fakeOrientation } from '../../fakes/orientation'
import { config } from '../../../src/config'
import { PLACEHOLDERS } from '../../../src/core/serverPath'

// Vitest hoists this call above the imports, so the createDownload imported below is already the
// mock. It resolves at once, which lets a tap on the update button run to its end without fetching
// anything.
vi.mock('../../../src/core/update', () => ({ createDownload: vi.fn(() => Promise.resolve()) }))
import { createDownload } from '../../../src/core/update'

const PAGE = 'views/homepage/homepage'
const ID = '../homepage/homepage.html'

/**
 * base is a list of lists, while major and tour are flat. The three majors differ in img_url (a
 * path, an empty string, null) and in eduTitle (a space, an empty string, a text), so one mount
 * covers the fallbacks of both.
 */
const INDEX = {
  major: [
    { id: 5, img_url: 'm/5.png', name: '会计学', tuition: '3980', title: '2.5年', eduTitle: ' ' },
    { id: 6, img_url: '', name: '护理', tuition: '4200', title: '3年', eduTitle: '' },
    { id: 7, img_url: null, name: '法学', tuition: '5000', title: '2年', eduTitle: '本科' },
  ],
  tour: [{ id: 8, default_image: 't/8.png', name: '育婴师', linkman: '王老师', intro: '三个月' }],
  base: [[{ id: 9, default_img: 'b/9.png', name: '城东中心', addr: '建设路', tel: '123' }]],
}
/**
 * The second company has an empty name and a null addr; both have to end up as the same filler
 * text, 待添加。。。.
 */
const COMPANIES = {
  info: [
    { id: 41, logo: 'c/41.png', name: '远航科技', addr: '花园路' },
    { id: 42, logo: '', name: '', addr: null },
  ],
}

/**
 * The caller's replies are spread last, so a test can swap one endpoint and keep the other two
 * answering normally. local seeds the stored values the page starts from, such as isUpdata. The
 * orientation fake is new for each mount, so its locks come from this page alone.
 */
async function mountHome(replies: Record<string, Scripted> = {}, local: Record<string, string> = {}) {
  const orientation = fakeOrientation()
  const t = await mountPage(PAGE, {
    id: ID,
    local,
    overrides: { orientation },
    replies: {
      'default/banner': ok(['p1.png', 'p2.png', 'p3.png']),
      'index/getIndexData': ok(INDEX),
      'cooperation/index': ok(COMPANIES),
      ...replies,
    },
  })
  // Puts the home window's own element in front of the selector, because the windows opened by an
  // entry live alongside the home page, which stays open.
  const all = (sel: string) => t.wrapper.findAll(`[data-window="${ID}"] ${sel}`)
  const texts = (sel: string) => all(sel).map((w) => w.text())
  const tap = async (sel: string, nth = 0) => {
    const found = all(sel)
    // Stops with the selector and index in the message, so a missing row reads as such and not as
    // a failed property access.
    if (!found[nth]) throw new Error(`no ${sel} #${nth}`)
    await found[nth].trigger('click')
    await settle()
  }
  return { ...t, orientation, all, texts, tap }
}

// The mock belongs to the module and outlives a single test, so its calls would add up. mockClear
// drops the recorded calls but keeps the resolving implementation, which the exact count in the
// update test relies on.
beforeEach(() => vi.mocked(createDownload).mockClear())
afterEach(() => vi.useRealTimers())

describe('loads and rows', () => {
  it('sends the three requests together, without fields, and draws every list', async () => {
    const t = await mountHome()
    expect(t.http.sent.map((s) => [s.method, s.action, s.fields, s.timeout])).toEqual([
      ['POST', 'default/banner', [], undefined],
      ['GET', 'index/getIndexData', [], undefined],
      ['POST', 'cooperation/index', [], undefined],
    ])
    // The loads have finished by now, so whatever hold they took on the window must have been
    // given back.
    expect(t.win.holds).toBe(0)

    // Three pictures give five slides: the third first, the first last; a dot each, the first marked.
    const slides = t.all('.oh-slide').map((w) => w.attributes('src'))
    // The reply carries bare file names; the page is expected to put config.baseUrl in front of
    // them, on the end copies as well.
    expect(slides).toEqual(['p3.png', 'p1.png', 'p2.png', 'p3.png', 'p1.png'].map((p) => config.baseUrl + p))
    expect(t.all('.oh-dot')).toHaveLength(3)
    expect(t.all('.oh-dot')[0].classes()).toContain('oh-dot-on')

    // A lone space gives 暂无, an empty string leaves the label with nothing after it, and a real
    // value is shown as it is.
    expect(t.texts('.oh-edu')).toEqual(['学历：暂无', '学历：', '学历：本科'])
    expect(t.texts('.oh-major')[0]).toContain('专业名称：会计学价格：￥3980学制：2.5年')
    // Empty and null paths show the placeholder.
    expect(t.all('.oh-major img').map((w) => w.attributes('src'))).toEqual([
      config.baseUrl + 'm/5.png',
      PLACEHOLDERS.catalogue,
      PLACEHOLDERS.catalogue,
    ])
    expect(t.texts('.oh-tour')).toEqual(['育婴师 联系人：王老师简介：三个月'])
    expect(t.texts('.oh-company .oh-name')).toEqual(['远航科技', '待添加。。。'])
    expect(t.texts('.oh-company .oh-addr')).toEqual(['地址：花园路', '地址：待添加。。。'])
    expect(t.texts('.oh-base')).toEqual(['城东中心建设路123'])
  })

  it('a failed request toasts its kind and leaves only its own lists empty', async () => {
    // Two different cases in one mount: the index request fails, while the banner request succeeds
    // with null. The single toast shows that a null body does not count as a failure.
    const t = await mountHome({ 'index/getIndexData': { fail: 'timeout' }, 'default/banner': ok(null) })
    expect(t.ui.toasts).toEqual(['timeout'])
    expect(t.all('.oh-major, .oh-tour, .oh-base')).toHaveLength(0)
    // A reply without a list leaves it empty too.
    expect(t.all('.oh-slide')).toHaveLength(0)
    expect(t.texts('.oh-company .oh-name')).toEqual(['远航科技', '待添加。。。'])
  })

  it('a swipe turns the slider and wraps round its ends', async () => {
    const t = await mountHome()
    const slider = t.all('.oh-slider')[0]
    // Only the horizontal distance between press and release matters here; a positive dx is a
    // swipe to the right.
    const swipe = async (dx: number) => {
      await slider.trigger('pointerdown', { clientX: 200 })
      await slider.trigger('pointerup', { clientX: 200 + dx })
    }
    // Gives -1 when no dot is marked, so a lost mark cannot be mistaken for the first dot.
    const marked = () => t.all('.oh-dot').findIndex((d) => d.classes('oh-dot-on'))
    // Starting at dot 0, a swipe right goes back past the start to 2. Two swipes left then go to 0
    // and to 1, and the last one, 10 pixels long, is too short to turn anything.
    await swipe(80)
    expect(marked()).toBe(2)
    await swipe(-80)
    await swipe(-80)
    expect(marked()).toBe(1)
    await swipe(10)
    expect(marked()).toBe(1)
  })
})

describe('entries', () => {
  // Each row holds the title, selector, index, window id, page path and extras. Some extras join a
  // prefix to the record's id, as in zysz and 5 giving zysz5, whereas the company passes the bare
  // number 42. The company row uses index 1, the record without a name, so a row of fillers must
  // open too.
  const cases: [string, string, number, string, string, Record<string, unknown>][] = [
    ['合作院校', '.oh-entry', 0, 'collegelist', 'views/enrolmentcollege/collegelist', {}],
    ['专业设置', '.oh-entry', 1, 'professionalsetting', 'views/professionalsetting/professionalsetting', {}],
    ['成长空间', '.oh-entry', 2, 'trainlist', 'views/train/trainlist', {}],
    ['就业中心', '.oh-entry', 3, 'jobcentermain', 'views/jobcenter/jobcentermain', {}],
    ['all majors', '.oh-majors .oh-all', 0, 'professionalsetting', 'views/professionalsetting/professionalsetting', {}],
    ['all growth space', '.oh-tours .oh-all', 0, 'trainlist', 'views/train/trainlist', {}],
    ['all companies', '.oh-companies .oh-all', 0, 'morecompany.html', 'views/jobcenter/morecompany', {}],
    ['all centres', '.oh-bases .oh-all', 0, 'trainingbaselist', 'views/trainingbase/trainingbaselist', {}],
    ['a major', '.oh-major', 0, 'dingdanxiangqing1', 'views/dingdanxiangqing/dingdanxingqing1', { dingdanxiangqingId: 'zysz5' }],
    ['a growth-space item', '.oh-tour', 0, 'traindetail', 'views/train/traindetail', { trainId: 'xypx8' }],
    ['a company', '.oh-company', 1, 'companyinformation', 'views/jobcenter/companyinformation', { companyID: 42 }],
    ['a centre', '.oh-base', 0, 'shixunjidixiangqing', 'views/jidixiangqing/shixunjidixiangqing', { sxjdId: 'sxjd9' }],
  ]
  it.each(cases)('%s opens its window, the home page staying beneath', async (_, sel, nth, id, page, extras) => {
    const t = await mountHome()
    await t.tap(sel, nth)
    const w = t.windows.getById(id)
    expect(w?.path).toBe(page)
    expect(w?.extras).toEqual(extras)
    expect(t.windows.getById(ID)).toBeDefined()
  })
})

describe('update offer', () => {
  it('locks portrait and, with isUpdata "true", offers the update until closed', async () => {
    const t = await mountHome({}, { isUpdata: 'true' })
    expect(t.orientation.locks).toEqual(['portrait-primary'])
    expect(t.all('.oh-mask')).toHaveLength(1)
    expect(t.texts('.oh-offer h4, .oh-offer p')).toEqual(['发现新版本', '当前有新版本需要更新'])

    await t.tap('.oh-update')
    expect(createDownload).toHaveBeenCalledTimes(1)
    // Starting the download leaves the offer on screen; it takes the close button to remove both
    // the offer and its mask.
    expect(t.all('.oh-offer')).toHaveLength(1)

    await t.tap('.oh-close')
    expect(t.all('.oh-offer, .oh-mask')).toHaveLength(0)
  })

  // The comparison is exact, so TRUE and 1 do not count. For undefined the key is left out of the
  // storage altogether, instead of being stored as text. The portrait lock does not depend on the
  // flag.
  it.each([['false'], [undefined], ['TRUE'], ['1']])('stays hidden with isUpdata %s', async (v) => {
    const t = await mountHome({}, v === undefined ? {} : { isUpdata: v })
    expect(t.orientation.locks).toEqual(['portrait-primary'])
    expect(t.all('.oh-offer, .oh-mask')).toHaveLength(0)
  })
})

it('the older home page and its update offer show their fixed texts', async () => {
  // The flag is needed because the last three texts belong to the update offer. The text 学历：暂无 in
  // turn needs the major whose eduTitle is a space.
  await mountHome({}, { isUpdata: 'true' })
  expect(
    unseenTexts([
      '合作院校',
      '专业设置',
      '成长空间',
      '就业中心',
      '查看全部>',
      '专业名称：',
      '价格：￥',
      '学制：',
      '学历：',
      '学历：暂无',
      ' 联系人：',
      '简介：',
      '学习中心',
      '地址：',
      '推荐企业',
      '发现新版本',
      '当前有新版本需要更新',
      '立即更新',
    ]),
  ).toEqual([])
})
