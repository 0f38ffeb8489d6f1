// Build settings for a real server: which builds may carry the sandbox's update key, that a key
// given for a real server is the one packages are verified with, and that the page's policy
// admits every address the settings name.
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createPublicKey, generateKeyPairSync, sign } from 'node:crypto'
import { join } from 'node:path'
import { resolveConfig, type HtmlTagDescriptor } from 'vite'
import { resolveUpdateKey, sandboxUpdateKey, UPDATE_KEY_SETTING } from '../scripts/updateKey'
import { signPackage } from '../sandbox/keys/sign-update'
import { config } from '../src/config'
import { memoryFiles } from '../src/platform/files'
import { createDownload, packageUrl, DOWNLOAD_FAILED, INSTALLED } from '../src/core/update'
import { fakeDownloads } from './fakes/downloads'
import { fakeInstaller } from './fakes/installer'
import { testPlatform } from './kit'

/**
 * The .example domain is reserved, so this address can belong neither to this machine nor to a
 * real server.
 */
const OUTSIDE = 'https://server.example/'
/**
 * The same bytes are signed and served in the last group, so its two cases differ only in the key
 * behind the signature.
 */
const PACKAGE = Buffer.from(JSON.stringify({ appid: config.manifest.appid, version: '1.0.2' }))

/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies and the it.each tables
 * are evaluated. A table row that needs it has to wrap the use in a function.
 */
let server: { spki: string; pem: string; sign: (data: Buffer) => string }
// Makes a new P-256 pair on each run. The public half is kept in two spellings of one key, base64
// DER and PEM, while the private half stays inside the sign closure.
beforeAll(() => {
  const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' })
  server = {
    spki: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
    pem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    // The ieee-p1363 encoding gives r and s side by side, 64 bytes for P-256, which is the form
    // Web Crypto verifies. Node's default is DER, whose length varies.
    sign: (data) => sign('sha256', data, { key: privateKey, dsaEncoding: 'ieee-p1363' }).toString('base64'),
  }
})

describe('which key a build carries', () => {
  it('the sandbox key is the public half of the sandbox signing key, and the app trusts it in tests', () => {
    expect(config.updatePublicKey).toBe(sandboxUpdateKey())
  })

  // The rows hold addresses only; the test adds the key setting itself. The IPv6 row matters
  // because a URL's host name keeps its brackets, as in [::1], and so does not equal the bare
  // address.
  const SANDBOX = [
    ['no addresses set (the app is served by the sandbox)', {}],
    ['addresses on this machine', { VITE_BASE_URL: 'http://localhost:8080/', VITE_WEB_HOST_URL: 'http://127.0.0.1:8081/' }],
    ['an address on this machine by IPv6', { VITE_BASE_URL: 'http://[::1]:8080/' }],
  ] as const
  it.each(SANDBOX)('%s, asking for it by name: the sandbox key', (_c, env) => {
    expect(resolveUpdateKey({ ...env, [UPDATE_KEY_SETTING]: 'sandbox' })).toEqual({ key: sandboxUpdateKey(), sandbox: true })
  })

  // Ordinary DNS names that begin with "127." and "localhost". A check that looked only at the
  // start of the host would take both for this machine.
  const LOOK_ALIKE = { VITE_BASE_URL: 'http://127.example.com/', VITE_WEB_HOST_URL: 'http://localhost.example/' }
  // SANDBOX and SANDBOX_PEM in capitals are placeholders that the test body swaps for the real
  // key; lower-case "sandbox" is the literal value a builder writes. Where a pattern is anchored
  // with ^, the message must open with the key setting, without an address setting named before
  // it.
  it.each<[string, Record<string, string>, RegExp]>([
    ['a build with no settings at all', {}, /^VITE_UPDATE_PUBLIC_KEY is not set: .*or to "sandbox"/],
    ['a build for this machine without the setting', { VITE_BASE_URL: 'http://localhost:8080/' }, /^VITE_UPDATE_PUBLIC_KEY is not set/],
    [
      'a build for this machine with the sandbox key given as base64',
      { VITE_UPDATE_PUBLIC_KEY: 'SANDBOX' },
      /asks for it by name: VITE_UPDATE_PUBLIC_KEY=sandbox/,
    ],
    [
      'a build for this machine with the sandbox key given as PEM',
      { VITE_UPDATE_PUBLIC_KEY: 'SANDBOX_PEM' },
      /asks for it by name: VITE_UPDATE_PUBLIC_KEY=sandbox/,
    ],
    [
      'an outside base address without the setting',
      { VITE_BASE_URL: OUTSIDE },
      /VITE_BASE_URL names a server other than the sandbox, but VITE_UPDATE_PUBLIC_KEY is not set/,
    ],
    [
      'an outside web host without the setting',
      { VITE_WEB_HOST_URL: 'https://www.example/' },
      /VITE_WEB_HOST_URL .*VITE_UPDATE_PUBLIC_KEY is not set/,
    ],
    [
      'outside addresses with an empty setting',
      { VITE_BASE_URL: OUTSIDE, VITE_WEB_HOST_URL: OUTSIDE, VITE_UPDATE_PUBLIC_KEY: ' ' },
      /VITE_BASE_URL and VITE_WEB_HOST_URL name a server/,
    ],
    [
      'hosts that only look like this machine, without the setting',
      LOOK_ALIKE,
      /VITE_BASE_URL and VITE_WEB_HOST_URL name a server other than the sandbox/,
    ],
    [
      'hosts that only look like this machine, asking for the sandbox key',
      { ...LOOK_ALIKE, VITE_UPDATE_PUBLIC_KEY: 'sandbox' },
      /sandbox's test key.*needs the server's own key/,
    ],
    [
      'an outside address asking for the sandbox key by name',
      { VITE_BASE_URL: OUTSIDE, VITE_UPDATE_PUBLIC_KEY: 'sandbox' },
      /VITE_UPDATE_PUBLIC_KEY is the sandbox's test key/,
    ],
    [
      'an outside address with the sandbox key given',
      { VITE_BASE_URL: OUTSIDE, VITE_UPDATE_PUBLIC_KEY: 'SANDBOX' },
      /VITE_UPDATE_PUBLIC_KEY is the sandbox's test key/,
    ],
    [
      'an outside address with the sandbox key given as PEM',
      { VITE_BASE_URL: OUTSIDE, VITE_UPDATE_PUBLIC_KEY: 'SANDBOX_PEM' },
      /VITE_UPDATE_PUBLIC_KEY is the sandbox's test key.*server's own key/,
    ],
    [
      'a setting that is not a key',
      { VITE_BASE_URL: OUTSIDE, VITE_UPDATE_PUBLIC_KEY: 'bm90IGEga2V5' },
      /VITE_UPDATE_PUBLIC_KEY is not an ECDSA P-256 public key/,
    ],
  ])('%s fails, naming the setting', (_c, env, message) => {
    // A copy, so that filling in a placeholder leaves the table's row as it was.
    const e = { ...env }
    // Parses the base64 DER and writes the same key out as PEM. The text differs though the key
    // does not, so comparing the setting as a plain string would miss it.
    const sandboxPem = () =>
      createPublicKey({ key: Buffer.from(sandboxUpdateKey(), 'base64'), format: 'der', type: 'spki' })
        .export({ type: 'spki', format: 'pem' })
        .toString()
    if (e.VITE_UPDATE_PUBLIC_KEY === 'SANDBOX') e.VITE_UPDATE_PUBLIC_KEY = sandboxUpdateKey()
    if (e.VITE_UPDATE_PUBLIC_KEY === 'SANDBOX_PEM') e.VITE_UPDATE_PUBLIC_KEY = sandboxPem()
    expect(() => resolveUpdateKey(e)).toThrow(message)
  })

  it('a key of another curve is refused', () => {
    // A well-formed EC public key in the right container, so parsing alone would accept it; the
    // curve is what has to be checked.
    const other = generateKeyPairSync('ec', { namedCurve: 'P-384' }).publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
    expect(() => resolveUpdateKey({ VITE_BASE_URL: OUTSIDE, [UPDATE_KEY_SETTING]: other })).toThrow(/not an ECDSA P-256/)
  })

  it('an outside build carries the key it is given, as base64 or as PEM', () => {
    expect(resolveUpdateKey({ VITE_BASE_URL: OUTSIDE, [UPDATE_KEY_SETTING]: server.spki })).toEqual({ key: server.spki, sandbox: false })
    // PEM input comes out as the base64 DER form, so the rest of the build meets a single spelling
    // of the key.
    expect(resolveUpdateKey({ VITE_BASE_URL: OUTSIDE, [UPDATE_KEY_SETTING]: server.pem }).key).toBe(server.spki)
  })
})

describe('the build configuration', () => {
  // A copy taken before the tests run; process.env itself is live and would show their changes.
  const saved = { ...process.env }
  afterEach(() => {
    for (const k of ['VITE_BASE_URL', 'VITE_WEB_HOST_URL', 'VITE_ADDRESS_ECHO_URL', UPDATE_KEY_SETTING]) {
      // Assigning undefined to an entry of process.env stores the text "undefined", so a setting
      // that was absent has to be deleted.
      if (saved[k] === undefined) delete process.env[k]
      else process.env[k] = saved[k]
    }
  })
  // Loads the project's Vite configuration as a production build would, without building. Settings
  // must be in process.env before the call, and an error thrown by the configuration arrives as a
  // rejected promise.
  const resolve = () => resolveConfig({ configFile: join(__dirname, '..', 'vite.config.ts'), logLevel: 'silent' }, 'build', 'production')

  it('a plain build without the setting stops before it starts, naming it', async () => {
    // Clears values the shell may have set, which could otherwise change the outcome.
    for (const k of ['VITE_BASE_URL', 'VITE_WEB_HOST_URL', UPDATE_KEY_SETTING]) delete process.env[k]
    await expect(resolve()).rejects.toThrow(/VITE_UPDATE_PUBLIC_KEY is not set/)
  })

  it('a build asking for the sandbox key by name carries it', async () => {
    delete process.env.VITE_BASE_URL
    process.env[UPDATE_KEY_SETTING] = 'sandbox'
    // Vite inserts define values as source text, so the key has to carry its own quotes, which
    // JSON.stringify adds.
    expect((await resolve()).define?.__UPDATE_PUBLIC_KEY__).toBe(JSON.stringify(sandboxUpdateKey()))
  })

  it('for an outside address without the setting, the build stops before it starts', async () => {
    process.env.VITE_BASE_URL = OUTSIDE
    delete process.env[UPDATE_KEY_SETTING]
    await expect(resolve()).rejects.toThrow(/VITE_UPDATE_PUBLIC_KEY is not set/)
  })

  it('with the setting, the app is built with that key', async () => {
    process.env.VITE_BASE_URL = OUTSIDE
    process.env[UPDATE_KEY_SETTING] = server.spki
    expect((await resolve()).define?.__UPDATE_PUBLIC_KEY__).toBe(JSON.stringify(server.spki))
  })

  it("the page's policy lets the app reach the server hosts and the address echo, and nothing else", async () => {
    process.env.VITE_BASE_URL = 'https://server.example/app/'
    process.env.VITE_WEB_HOST_URL = 'https://www.example/'
    process.env.VITE_ADDRESS_ECHO_URL = 'https://echo.example/ip?format=json'
    // Needed because the addresses are outside ones; without a key the configuration would be
    // rejected before there was a policy to read.
    process.env[UPDATE_KEY_SETTING] = server.spki
    const plugin = (await resolve()).plugins.find((p) => p.name === 'tavrin-csp')
    // Vite types this hook as a function or an object, hence the cast through unknown. It is
    // called without arguments and its first tag holds the policy.
    const transform = plugin?.transformIndexHtml as unknown as () => HtmlTagDescriptor[]
    const policy = String(transform()[0].attrs?.content)
    // The space after the name keeps script-src from matching a longer name such as
    // script-src-elem. A missing directive gives undefined, which fails the comparison.
    const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))
    expect(directive('connect-src')).toBe("connect-src 'self' https://server.example https://www.example https://echo.example")
    // The address echo is absent here: it may be fetched from but is no source of media.
    expect(directive('media-src')).toBe("media-src 'self' blob: https://server.example https://www.example")
    expect(directive('script-src')).toBe("script-src 'self'")
  })
})

describe('an app built with a server key', () => {
  // The config object is shared by the tests in this file, so the key it started with is put back
  // after each one.
  const builtIn = config.updatePublicKey
  afterEach(() => {
    config.updatePublicKey = builtIn
  })

  // Sets up a platform whose download of the package succeeds with the given signature. The fake
  // downloads and the platform share one memory file store, and the installer is returned so that
  // a test can see what reached it.
  function serve(sig: string) {
    const files = memoryFiles()
    const downloads = fakeDownloads(files)
    const installer = fakeInstaller()
    const t = testPlatform({ overrides: { files, downloads, installer } })
    downloads.serve(packageUrl(), {
      status: 200,
      body: new Uint8Array(PACKAGE),
      headers: { 'Content-Disposition': 'attachment; filename="tavrin-1.0.2.wgt"' },
    })
    t.http.reply('default/downloadAppSign', { text: sig })
    return { ...t, installer }
  }

  // Signatures are given as functions because the server key does not exist yet when this table is
  // built.
  it.each([
    ['installs a package signed with that key', () => server.sign(PACKAGE), ['_doc/update/tavrin-1.0.2.wgt'], INSTALLED],
    ["refuses a package signed with the sandbox's key", () => signPackage(PACKAGE), [], DOWNLOAD_FAILED],
  ])('%s', async (_c, signature, installs, alert) => {
    // Must come before the download starts. The PEM goes through resolveUpdateKey, so the app gets
    // the key in the form a build would carry.
    config.updatePublicKey = resolveUpdateKey({ VITE_BASE_URL: OUTSIDE, [UPDATE_KEY_SETTING]: server.pem }).key
    const t = serve(signature())
    await createDownload('1.0.2')
    // For the refused package the list is empty: a bad signature must stop it before the installer
    // is called, not merely raise an alert.
    expect(t.installer.installs).toEqual(installs)
    expect(t.ui.alerts).toEqual([alert])
  })
})
