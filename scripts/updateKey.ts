// The public key that update packages are verified with, as a build setting. The sandbox's test
// key has its private half in the repository, so a build carries it only when it asks for it by
// name (VITE_UPDATE_PUBLIC_KEY=sandbox: the sandbox's start, dev server and tests), and never a
// build for another server; any build without the setting fails, naming it.
import { createPrivateKey, createPublicKey } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadEnv, type Plugin } from 'vite'

export const UPDATE_KEY_SETTING = 'VITE_UPDATE_PUBLIC_KEY'
const ADDRESS_SETTINGS = ['VITE_BASE_URL', 'VITE_WEB_HOST_URL'] as const

type Env = Record<string, string | undefined>

/** The sandbox's test key (SPKI, base64), derived from its private half. */
export function sandboxUpdateKey(): string {
  const pem = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'sandbox', 'keys', 'update-private.pem'), 'utf8')
  return createPublicKey(createPrivateKey(pem)).export({ type: 'spki', format: 'der' }).toString('base64')
}

/** An address of the sandbox: not set (the app's own origin, which the sandbox serves) or this machine. */
export function isSandboxAddress(address: string | undefined): boolean {
  if (!address) return true
  let host: string
  try {
    host = new URL(address).hostname
  } catch {
    return false
  }
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host)
}

/** The setting as SPKI base64: a PEM's armour and line breaks are dropped; anything but a P-256 key is refused. */
function parseKey(text: string): string {
  const b64 = text.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '').replace(/\s+/g, '')
  let curve: string | undefined
  try {
    const key = createPublicKey({ key: Buffer.from(b64, 'base64'), format: 'der', type: 'spki' })
    curve = key.asymmetricKeyType === 'ec' ? key.asymmetricKeyDetails?.namedCurve : undefined
  } catch {
    curve = undefined
  }
  if (curve !== 'prime256v1') {
    throw new Error(`${UPDATE_KEY_SETTING} is not an ECDSA P-256 public key (SPKI, base64 or PEM).`)
  }
  return b64
}

/** The setting's value that asks for the sandbox's test key. */
export const SANDBOX_KEY_NAME = 'sandbox'

/**
 * The key a build carries. "sandbox": the sandbox's test key, refused for another server. A key:
 * that key, refused when it is not P-256 or when it is the sandbox's (asked for by value, not by
 * name). Not set: an error naming the setting.
 */
export function resolveUpdateKey(env: Env): { key: string; sandbox: boolean } {
  const outside = ADDRESS_SETTINGS.filter((s) => !isSandboxAddress(env[s]))
  const given = env[UPDATE_KEY_SETTING]?.trim()
  if (!given) {
    const why = outside.length
      ? `${outside.join(' and ')} name${outside.length > 1 ? '' : 's'} a server other than the sandbox, but ${UPDATE_KEY_SETTING} is not set`
      : `${UPDATE_KEY_SETTING} is not set`
    throw new Error(
      `${why}: set it to the public key (SPKI, base64 or PEM) that signs this server's update packages` +
        (outside.length ? '.' : `, or to "${SANDBOX_KEY_NAME}" for a build that the sandbox serves.`),
    )
  }
  const sandboxKey = sandboxUpdateKey()
  const byName = given === SANDBOX_KEY_NAME
  const key = byName ? sandboxKey : parseKey(given)
  if (key === sandboxKey && outside.length) {
    throw new Error(
      `${UPDATE_KEY_SETTING} is the sandbox's test key, whose private half is public; a build for ${outside.join(', ')} needs the server's own key.`,
    )
  }
  if (key === sandboxKey && !byName) {
    throw new Error(
      `${UPDATE_KEY_SETTING} is the sandbox's test key, whose private half is public; a sandbox build asks for it by name: ${UPDATE_KEY_SETTING}=${SANDBOX_KEY_NAME}.`,
    )
  }
  return { key, sandbox: byName }
}

/**
 * Puts the key into the app as `__UPDATE_PUBLIC_KEY__` (src/config.ts). The settings are read
 * as the app reads them: the environment over the mode's .env files.
 */
export function updateKey(): Plugin {
  let sandbox = false
  return {
    name: 'tavrin-update-key',
    config(user, { mode }) {
      const dir = typeof user.envDir === 'string' ? user.envDir : (user.root ?? process.cwd())
      const resolved = resolveUpdateKey(loadEnv(mode, dir, 'VITE_'))
      sandbox = resolved.sandbox
      return { define: { __UPDATE_PUBLIC_KEY__: JSON.stringify(resolved.key) } }
    },
    configResolved(config) {
      if (sandbox && config.command === 'build') {
        config.logger.info(`Update packages are verified with the sandbox's test key; a build for a real server sets ${UPDATE_KEY_SETTING}.`)
      }
    },
  }
}
