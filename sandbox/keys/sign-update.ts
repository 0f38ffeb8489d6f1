// Signs the sample update packages in sandbox/public/update/ with the sandbox's test key:
// `npx tsx sandbox/keys/sign-update.ts`. Each `name.wgt` gets `name.wgt.sig`, the base64 of the
// ECDSA P-256 / SHA-256 signature in raw r‖s form, which is what the app verifies.
import { createPrivateKey, sign } from 'node:crypto'
import { readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const HERE = dirname(fileURLToPath(import.meta.url))
export const UPDATE_DIR = join(HERE, '..', 'public', 'update')

/** The package signature as the app reads it. */
export function signPackage(data: Buffer, pem = readFileSync(join(HERE, 'update-private.pem'), 'utf8')): string {
  return sign('sha256', data, { key: createPrivateKey(pem), dsaEncoding: 'ieee-p1363' }).toString('base64')
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const f of readdirSync(UPDATE_DIR).filter((n) => n.endsWith('.wgt'))) {
    const sig = signPackage(readFileSync(join(UPDATE_DIR, f)))
    writeFileSync(join(UPDATE_DIR, `${f}.sig`), sig + '\n')
    console.log(`signed ${f}`)
  }
}
