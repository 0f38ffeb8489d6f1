// Outside-login services for tests: each kind authorises with a scripted result (null = refused)
// and reads scripted user information (null = cannot be read). `calls` records the order.
import type { AuthResult, OAuth, OAuthKind, OAuthService, OutsideUserInfo } from '../../src/platform/oauth'

export interface ServiceScript {
  auth: AuthResult | null
  info: OutsideUserInfo | null
}

export interface FakeOAuth extends OAuth {
  calls: string[]
  script: Partial<Record<OAuthKind, ServiceScript>>
}

export function fakeOAuth(script: Partial<Record<OAuthKind, ServiceScript>> = {}): FakeOAuth {
  const calls: string[] = []
  // The methods read `o` when they are called, not when they are made, so `o` can be declared
  // further down and a test can change the script between calls.
  const make = (id: OAuthKind): OAuthService => {
    const s: OAuthService = {
      id,
      authResult: null,
      userInfo: null,
      async authorize() {
        calls.push(`authorize:${id}`)
        const auth = o.script[id]?.auth
        // A refusal resolves just as a success does; the caller tells them apart by authResult,
        // which is null here.
        s.authResult = auth ? { ...auth } : null
      },
      async getUserInfo() {
        calls.push(`getUserInfo:${id}`)
        const info = o.script[id]?.info
        // Without an earlier successful authorize(), or after logout(), this answers false even
        // when info is scripted.
        if (!s.authResult || !info) return false
        s.userInfo = { ...info }
        return true
      },
      async logout() {
        calls.push(`logout:${id}`)
        s.authResult = null
        s.userInfo = null
      },
    }
    return s
  }
  const list = [make('weixin'), make('qq')]
  const o: FakeOAuth = {
    calls,
    script,
    // A kind with no script entry is not offered; one scripted with a null auth is offered and
    // then refuses.
    services: async () => list.filter((s) => o.script[s.id] !== undefined),
  }
  return o
}
