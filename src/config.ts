// Deployment settings. In the sandbox both hosts are the app's own origin.

function origin(): string {
  if (typeof location !== 'undefined' && /^https?:/.test(location.protocol)) return location.origin + '/'
  return 'http://localhost:8080/'
}

function withSlash(u: string): string {
  return u.endsWith('/') ? u : u + '/'
}

const env = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {}

export const config = {
  /** Server base address: requests and server-relative files are joined to it by concatenation. */
  baseUrl: withSlash(env.VITE_BASE_URL || origin()),
  /** Web host for the fixed addresses: news, payment order strings, update package, share link. */
  webHostUrl: withSlash(env.VITE_WEB_HOST_URL || origin()),
  /**
   * SPKI (base64) of the ECDSA P-256 key that signs update packages: the build setting
   * VITE_UPDATE_PUBLIC_KEY, checked at build time (scripts/updateKey.ts). Without it, no package
   * verifies.
   */
  updatePublicKey: typeof __UPDATE_PUBLIC_KEY__ === 'string' ? __UPDATE_PUBLIC_KEY__ : '',
  /** Access key of the web map service; empty means no map is drawn. */
  mapKey: env.VITE_MAP_KEY ?? 'sandbox',
  /** The office's point on the contact page's map (longitude, latitude) and its address text. */
  mapPoint: { lng: Number(env.VITE_MAP_LNG ?? 116.397), lat: Number(env.VITE_MAP_LAT ?? 39.909) },
  mapAddress: env.VITE_MAP_ADDRESS ?? '北京市东城区示例大街 18 号 Tavrin 大厦',
  /** The operator's payee account, shown for bank transfers on the older pay page. */
  payee: {
    bank: env.VITE_PAYEE_BANK || '中国工商银行北京示例支行',
    account: env.VITE_PAYEE_ACCOUNT || '6222 0000 0000 0000 018',
    name: env.VITE_PAYEE_NAME || 'Tavrin教育科技有限公司',
  },
  /** The address-echo service used by feedback (secure scheme). */
  addressEchoUrl: env.VITE_ADDRESS_ECHO_URL || '',
  manifest: {
    appid: 'H0A1B2C3D',
    name: 'Tavrin',
    version: '1.0.1',
    versionCode: '1',
    launchPath: 'views/main/main',
  },
}
