/*
 * Checks the signature editor and the promotion pages: what they load, what they send, which
 * replies they toast and when they leave. Each describe has its own open() that mounts a page as a
 * signed-in user with scripted replies and returns the harness plus a few helpers. The signature
 * page is reached by navigating inside the personal-information window, so going back can be seen
 * as a change of that window's path. Replies given as an array answer successive requests in
 * order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { json, mountPage, ok, refused, settle, unseenTexts, type Scripted } from '../../kit'
import { fakeClipboard } from '../../fakes/clipboard'
import { config } from '../../../src/config'
import { signedIn } from './settingsHelpers'

afterEach(() => {
  vi.useRealTimers()
})

const CENTRE = '../personCenter/personCenter.html'

describe('signature', () => {
  /** The signature page as an in-window step of the personal-information page. */
  async function open(replies: Record<string, Scripted | Scripted[]>) {
    // The caller's replies are spread after the default one, so a test may replace the
    // consumer/info answer as well. The page navigated to below is named in preload because it is
    // not the one being mounted.
    const t = await mountPage('views/personCenter/personInfo', {
      local: signedIn,
      replies: { 'consumer/info': ok({ user: {}, mind: {} }), ...replies },
      preload: ['views/personCenter/personSignature'],
    })
    let refreshed = 0
    // A hidden window under the centre's id gets a 'refresh' listener that counts its calls, which
    // makes a refresh visible without mounting the real centre page.
    t.windows.open('views/test/centre', CENTRE, {}, { show: false }).listeners.set('refresh', new Set([() => refreshed++]))
    t.windows.navigate(t.win.id, 'personSignature.html')
    await settle()
    // The field is looked up at each call, so the tests read the element of the current render.
    const input = () => t.wrapper.find('[name="signature"]')
    const save = async () => {
      await t.wrapper.find('.edit-bar button').trigger('click')
      await settle()
    }
    // refreshed is returned as a function because a plain number would be copied while still 0 and
    // never change for the caller.
    return { ...t, input, save, refreshed: () => refreshed }
  }

  it('loads the signature and saves an empty one unchanged, then goes back and refreshes the centre', async () => {
    const t = await open({ 'userUser/userInfo': ok({ signature: '学无止境' }), 'userUser/saveSignature': ok('', '保存成功') })
    expect(t.http.of('userUser/userInfo')[0].fields).toEqual([['user_id', '1']])
    expect((t.input().element as HTMLTextAreaElement).value).toBe('学无止境')
    await t.input().setValue('')
    await t.save()
    expect(t.http.of('userUser/saveSignature')[0].fields).toEqual([
      ['user_id', '1'],
      ['signature', ''],
    ])
    // The server's success message is not toasted; a good save shows itself by the return to the
    // previous page and the single refresh.
    expect(t.ui.toasts).toEqual([])
    expect(t.win.path).toBe('views/personCenter/personInfo')
    expect(t.refreshed()).toBe(1)
  })

  it('sends a long signature whole: the page sets no length of its own', async () => {
    const t = await open({ 'userUser/userInfo': ok({ signature: '' }), 'userUser/saveSignature': ok('', '保存成功') })
    // 120 characters is more than the 100 named in the refusal message of the next test, so a
    // limit set by the page at that number would show as a shortened field.
    const long = '学'.repeat(120)
    await t.input().setValue(long)
    await t.save()
    expect(t.http.of('userUser/saveSignature')[0].fields).toEqual([
      ['user_id', '1'],
      ['signature', long],
    ])
  })

  it('a refused save shows the message and keeps the page and the text; a failed one shows nothing', async () => {
    // The load itself fails, then the first save is refused and the second times out.
    const t = await open({ 'userUser/userInfo': { fail: 'error' }, 'userUser/saveSignature': [refused('签名不能超过100个字'), { fail: 'timeout' }] })
    expect((t.input().element as HTMLTextAreaElement).value).toBe('')
    await t.input().setValue('新的签名')
    await t.save()
    await t.save()
    // Three requests have gone wrong by now, yet one toast is expected: the refusal's. Neither the
    // failed load nor the timed-out save adds another.
    expect(t.ui.toasts).toEqual(['签名不能超过100个字'])
    expect(t.win.path).toBe('views/personCenter/personSignature')
    expect((t.input().element as HTMLTextAreaElement).value).toBe('新的签名')
    expect(t.refreshed()).toBe(0)
  })
})

describe('promotion', () => {
  async function open(reply: Scripted) {
    const clipboard = fakeClipboard()
    const t = await mountPage('views/personCenter/extension', {
      id: 'extension.html',
      local: signedIn,
      replies: { 'consumer/promotion': reply },
      overrides: { clipboard },
    })
    return { ...t, clipboard }
  }
  // Settling after the click gives the asynchronous copy time to finish, so the clipboard and the
  // toasts can be read straight away.
  const share = (t: Awaited<ReturnType<typeof open>>) =>
    t.wrapper
      .find('.ext-share')
      .trigger('click')
      .then(() => settle())

  // The figure falls back to 0 both when the info is an empty string without a count and when the
  // request fails.
  it.each([
    [json(1, { count: 12 }, ''), '12'],
    [json(1, '', ''), '0'],
    [{ fail: 'error' } as Scripted, '0'],
  ])('shows the count of %j as %s people, and copies the same link for every user', async (reply, figure) => {
    const t = await open(reply)
    expect(t.http.of('consumer/promotion')[0].fields).toEqual([['user_id', '1']])
    expect(t.wrapper.find('.ext-figure').text()).toBe(figure)
    await share(t)
    // The stored user changes from 1 to 2 between the two shares; the two equal links below show
    // that no user id goes into the address.
    t.local.setItem('id', '2')
    await share(t)
    expect(t.clipboard.copied).toEqual([
      `${config.webHostUrl}index.php?app=default&act=spreadLoadApp`,
      `${config.webHostUrl}index.php?app=default&act=spreadLoadApp`,
    ])
    expect(t.ui.toasts).toEqual(['复制链接成功，请粘贴到您的微信分享给好友', '复制链接成功，请粘贴到您的微信分享给好友'])
  })

  it('a refusal toasts the message, still lets the link be copied, and leaves 1000 ms later', async () => {
    vi.useFakeTimers()
    const t = await open(json(0, '', '您还不是推广员'))
    // A second window is open so that closing the promotion page does not take away the last one;
    // the final check expects 'main' to remain and the app not to have quit.
    t.windows.open('views/test/main', 'main', {}, { show: false })
    expect(t.ui.toasts).toEqual(['您还不是推广员'])
    // The share happens within the 1000 ms before the page closes, which shows the refusal does
    // not block the button.
    await share(t)
    expect(t.clipboard.copied).toHaveLength(1)
    // The async form also lets pending promises run between timers. At 999 ms the page must still
    // exist, and one more millisecond closes it.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.windows.getById('extension.html')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.windows.getById('extension.html')).toBeUndefined()
    expect([t.windows.getById('main')?.id, t.windows.state.quit]).toEqual(['main', false])
  })

  it('a refused copy shows nothing', async () => {
    const t = await open(json(1, '', ''))
    t.clipboard.refuse = true
    await share(t)
    expect(t.ui.toasts).toEqual([])
  })

  // The older page differs on a refusal: it shows 0 and toasts nothing, where the newer page
  // toasts the server's message.
  it.each([
    [json(1, { count: 3 }, ''), '3'],
    [json(0, '', '您还不是推广员'), '0'],
  ])('the older count page shows %j as %s', async (reply, figure) => {
    const t = await mountPage('views/user/registerspread', { local: signedIn, replies: { 'consumer/promotion': reply } })
    expect(t.wrapper.find('.rs-count').text()).toBe(figure)
    expect(t.ui.toasts).toEqual([])
  })
})

describe('fixed texts', () => {
  // This reply carries no count, which is fine here because just the fixed wording is compared.
  const promotion = { 'consumer/promotion': ok({ num: 3, url: 'https://example.cn/r?c=1' }) }
  it.each<[string, Record<string, Scripted>, string[]]>([
    ['views/personCenter/personSignature', {}, ['个性签名', '保存']],
    ['views/personCenter/extension', promotion, ['我的推广', '推广人数', '人', '立即分享', '微信']],
    ['views/user/registerspread', promotion, ['推广人数']],
  ])('%s', async (page, replies, texts) => {
    await mountPage(page, { local: signedIn, replies })
    expect(unseenTexts(texts)).toEqual([])
  })
})
