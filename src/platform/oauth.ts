// The runtime's outside-account login services ("weixin", "qq"): authorise the app, read the
// account's user information, log out. The sandbox services ask in a sheet which sample account
// to authorise, or let the user refuse; one sample account authorises but gives no information.
//
//   const s = (await usePlatform().oauth.services()).find((x) => x.id === 'qq')
//   await s.authorize()                    // s.authResult stays null when refused
//   if (await s.getUserInfo()) use(s.userInfo)
//   await s.logout()                       // the next tap authorises anew
import type { Dialogs } from './ui'

export type OAuthKind = 'weixin' | 'qq'

/** The outside account's user information, as the service gives it. */
export interface OutsideUserInfo {
  openid?: string
  nickname?: string
  /** A full picture address. */
  headimgurl?: string
  sex?: string | number
  unionid?: string
  [field: string]: unknown
}

export interface AuthResult {
  openid?: string
  [field: string]: unknown
}

export interface OAuthService {
  readonly id: OAuthKind
  /** The last authorisation's result; null until the user authorised the app. */
  authResult: AuthResult | null
  /** The user information once read. */
  userInfo: OutsideUserInfo | null
  /** Asks the user to authorise the app; resolves once they answered. */
  authorize(): Promise<void>
  /** Reads the user information into `userInfo`; false when it cannot be read. */
  getUserInfo(): Promise<boolean>
  logout(): Promise<void>
}

export interface OAuth {
  /** The services available on the phone. */
  services(): Promise<OAuthService[]>
}

interface SampleAccount {
  label: string
  auth: AuthResult
  /** null: the information cannot be read. */
  info: OutsideUserInfo | null
}

const SAMPLES: Record<OAuthKind, { title: string; accounts: SampleAccount[] }> = {
  weixin: {
    title: '微信授权登录（沙盒）',
    accounts: [
      {
        label: '林一',
        auth: { openid: 'wx-sandbox-1001' },
        info: {
          openid: 'wx-sandbox-1001',
          nickname: '林一',
          headimgurl: 'https://avatar.sandbox.invalid/wx/1001.png',
          sex: 1,
          unionid: 'wx-union-1001',
        },
      },
      {
        label: '苏晴',
        auth: { openid: 'wx-sandbox-1002' },
        info: {
          openid: 'wx-sandbox-1002',
          nickname: '苏晴',
          headimgurl: 'https://avatar.sandbox.invalid/wx/1002.png',
          sex: 2,
          unionid: 'wx-union-1002',
        },
      },
      { label: '授权后不提供用户信息', auth: { openid: 'wx-sandbox-1003' }, info: null },
    ],
  },
  qq: {
    title: 'QQ授权登录（沙盒）',
    accounts: [
      // The QQ service's user information carries no openid: it comes with the authorisation.
      {
        label: '王磊',
        auth: { openid: 'qq-sandbox-2001' },
        info: { nickname: '王磊', gender: '男', figureurl: 'https://avatar.sandbox.invalid/qq/2001.png' },
      },
      {
        label: '赵敏',
        auth: { openid: 'qq-sandbox-2002' },
        info: { nickname: '赵敏', gender: '女', figureurl: 'https://avatar.sandbox.invalid/qq/2002.png' },
      },
      { label: '授权后不提供用户信息', auth: { openid: 'qq-sandbox-2003' }, info: null },
    ],
  },
}

function sandboxService(id: OAuthKind, ui: Dialogs): OAuthService {
  const sample = SAMPLES[id]
  let chosen: SampleAccount | null = null
  const s: OAuthService = {
    id,
    authResult: null,
    userInfo: null,
    async authorize() {
      const i = await ui.actionSheet({ title: sample.title, cancel: '拒绝授权', buttons: sample.accounts.map((a) => a.label) })
      chosen = sample.accounts[i] ?? null
      s.authResult = chosen ? { ...chosen.auth } : null
    },
    async getUserInfo() {
      if (!s.authResult || !chosen?.info) return false
      s.userInfo = { ...chosen.info }
      return true
    },
    async logout() {
      chosen = null
      s.authResult = null
      s.userInfo = null
    },
  }
  return s
}

/** Outside login on this machine: sandbox services for both kinds, made once. */
export function sandboxOAuth(ui: () => Dialogs): OAuth {
  let list: OAuthService[] | null = null
  return {
    async services() {
      list ??= [sandboxService('weixin', ui()), sandboxService('qq', ui())]
      return list
    },
  }
}
