// The outside service that tells the client its public network address (sent with feedback).
import { config } from '../config'
import type { Http } from './http'

export interface AddressEcho {
  /** The caller's public address, or empty text when the service fails or is not set. */
  ask(): Promise<string>
}

/** Asks the service at `url` with a plain GET and reads `query`; only an https address is asked. */
export function httpsAddressEcho(http: () => Http, url: string): AddressEcho {
  return {
    async ask() {
      if (!/^https:\/\//i.test(url)) return ''
      const res = await http().send({ url, method: 'GET', responseType: 'json' })
      if (!res.ok || !res.data || typeof res.data !== 'object') return ''
      const q = (res.data as Record<string, unknown>).query
      return typeof q === 'string' ? q : ''
    },
  }
}

/** Answers a fixed address without asking anything outside. */
export function sandboxAddressEcho(address = ''): AddressEcho {
  return { ask: async () => address }
}

/** The configured service; with none set, an empty address. */
export function defaultAddressEcho(http: () => Http): AddressEcho {
  return config.addressEchoUrl ? httpsAddressEcho(http, config.addressEchoUrl) : sandboxAddressEcho()
}
