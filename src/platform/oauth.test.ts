/*
 * Walks the sandbox login services through refusal, use and logout, with a fake UI whose
 * sheetAnswer is set beforehand to decide the account sheet's outcome. Here -1 refuses, 0
 * authorises a readable account, and 2 authorises one whose information can't be read.
 */
import { describe, expect, it } from 'vitest'
import { fakeUi } from '../../tests/kit'
import { sandboxOAuth } from './oauth'

describe('sandbox outside-login services', () => {
  it('asks in a sheet which account to authorise; a refusal leaves no authorisation', async () => {
    const ui = fakeUi()
    const [wx] = await sandboxOAuth(() => ui).services()
    ui.sheetAnswer = -1
    await wx.authorize()
    expect(ui.sheets[0]).toMatchObject({ title: '微信授权登录（沙盒）', cancel: '拒绝授权' })
    expect(wx.authResult).toBeNull()
    expect(await wx.getUserInfo()).toBe(false)
  })

  it("gives the chosen account's information until it is logged out", async () => {
    const ui = fakeUi()
    const services = await sandboxOAuth(() => ui).services()
    const qq = services.find((s) => s.id === 'qq')!
    ui.sheetAnswer = 0
    await qq.authorize()
    expect(qq.authResult?.openid).toBe('qq-sandbox-2001')
    expect(await qq.getUserInfo()).toBe(true)
    expect(qq.userInfo?.nickname).toBe('王磊')
    // Logging out must clear the authorisation and the user information together, so that a later
    // getUserInfo answers false.
    await qq.logout()
    expect([qq.authResult, qq.userInfo]).toEqual([null, null])
    expect(await qq.getUserInfo()).toBe(false)
  })

  it('has an account that authorises but whose information cannot be read', async () => {
    const ui = fakeUi()
    const [wx] = await sandboxOAuth(() => ui).services()
    ui.sheetAnswer = 2
    await wx.authorize()
    expect(wx.authResult).not.toBeNull()
    expect(await wx.getUserInfo()).toBe(false)
  })
})
