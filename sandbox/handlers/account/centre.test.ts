/*
 * Checks the profile requests, the information pages and the update package as a client of the
 * sandbox would see them. The update cases switch the package mode through `sandbox/update`, then
 * download the package and its signature separately and test one against the other with the public
 * key from the app's configuration. Modes are kept in the sandbox state, so a switch has to come
 * before the download it is meant to affect.
 */
import { describe, expect, it } from 'vitest'
import { webcrypto } from 'node:crypto'
import { createSandbox } from '../../server'
import { useSandbox } from '../../testkit'
import { config } from '../../../src/config'

const { box, post, get } = useSandbox()

/**
 * The configured key is Base64 of an SPKI structure. Web Crypto takes an ECDSA signature as the
 * two raw numbers side by side, 64 bytes for P-256, not as DER. A signature that does not match
 * gives false and no exception.
 */
async function verifies(data: Uint8Array, sigB64: string): Promise<boolean> {
  const key = await webcrypto.subtle.importKey('spki', Buffer.from(config.updatePublicKey, 'base64'), { name: 'ECDSA', namedCurve: 'P-256' }, false, [
    'verify',
  ])
  return webcrypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, Buffer.from(sigB64, 'base64'), Buffer.from(data))
}

describe('profile requests', () => {
  it('consumer/info gives the profile and the assessment profile, never the password', async () => {
    const r = await post('consumer/info', [['user_id', '1']])
    expect(r.info.user).toMatchObject({ true_name: '张晓明', signature: '学无止境', birth: '1999-01-01', is_student: '1' })
    expect(r.info.mind).toMatchObject({ school_name: '示例职业技术学院' })
    expect(JSON.stringify(r)).not.toContain('sandbox123')
  })

  it('follows changes of the user record, such as a new avatar', async () => {
    // Changes the user record itself, so a profile kept as a separate copy would still show the
    // old picture.
    box.state.users[0].img_url = 'uploads/head/1.png'
    expect((await post('consumer/info', [['user_id', '1']])).info.user.img_url).toBe('uploads/head/1.png')
  })

  it.each([['consumer/info'], ['userUser/userCenter']])('%s refuses an unknown or empty user id', async (action) => {
    // The refusal must also carry an empty text as `info`, so both values are checked for each id.
    for (const id of ['', '999']) {
      const r = await post(action, [['user_id', id]])
      expect(r.status).toBe('error')
      expect(r.info).toBe('')
    }
  })

  it('studyRoom/getUserInfo gives basic_info with the promoter mark', async () => {
    // This request names the user by `id`, unlike the two above, which read `user_id`.
    const r = await post('studyRoom/getUserInfo', [['id', '2']])
    expect(r.info.basic_info).toMatchObject({ is_spread: 0, phone: '13800000002', sex_name: '女' })
    expect(r.info.basic_info.password).toBeUndefined()
  })
})

describe('information pages', () => {
  it.each([
    ['19', '关于我们'],
    ['5', 'Tavrin 用户服务协议'],
  ])('article/detail %s', async (id, name) => {
    const r = await post('article/detail', [['id', id]])
    expect(r.info.data).toMatchObject({ name })
    expect(typeof r.info.data.add_time).toBe('number')
  })

  it('setup lines and contact details', async () => {
    expect((await post('default/getSetUp')).info.length).toBeGreaterThan(0)
    expect((await post('systemConfig/contactUs')).info).toMatchObject({ phone: expect.any(String), qr_code_img: expect.any(String) })
  })
})

describe('update package', () => {
  const setMode = (fields: [string, string][]) => post('sandbox/update', fields)
  // Keeps the status beside the bytes, so a missing package can be checked as well. The body is
  // read as raw bytes because the signature covers them exactly.
  const download = async () => {
    const r = await get('default/downloadApp')
    return { status: r.status, data: new Uint8Array(await r.arrayBuffer()) }
  }
  const signature = async () => (await (await get('default/downloadAppSign')).text()).trim()

  it('serves a package whose signature holds for the app key', async () => {
    const { status, data } = await download()
    expect(status).toBe(200)
    // The package is itself JSON text, and it must name this app and the version that the later
    // check announces.
    expect(JSON.parse(new TextDecoder().decode(data))).toMatchObject({ appid: config.manifest.appid, version: '1.0.2' })
    expect(await verifies(data, await signature())).toBe(true)
  })

  it.each([['tampered'], ['truncated']])('a %s package fails the signature', async (mode) => {
    await setMode([['package', mode]])
    const { status, data } = await download()
    // A damaged package still arrives with status 200, so the signature is what reveals the
    // damage.
    expect(status).toBe(200)
    expect(await verifies(data, await signature())).toBe(false)
  })

  it('a missing package answers 404', async () => {
    await setMode([['package', 'missing']])
    expect((await download()).status).toBe(404)
  })

  it('checkApp answers "newer" once the package version is announced, and current for it', async () => {
    // The edition is the version the client runs. "success" means it is current and "error" that a
    // newer one is announced.
    const check = async (edition: string) => (await (await get('default/checkApp', [['edition', edition]])).json()).status
    // The package is already 1.0.2, but until that version is announced 1.0.1 still counts as
    // current.
    expect(await check('1.0.1')).toBe('success')
    await setMode([['latest', '1.0.2']])
    expect(await check('1.0.1')).toBe('error')
    expect(await check('1.0.2')).toBe('success')
  })

  it('refuses an unknown mode, and every switch outside test mode', async () => {
    expect((await setMode([['package', 'evil']])).status).toBe('error')
    // The shared sandbox runs in test mode, so the refusal needs one of its own.
    const live = await createSandbox({ testMode: false, quiet: true })
    const r = await live.app.request('/phone.php?app=sandbox&act=update', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'package=tampered',
    })
    expect((await r.json()).status).toBe('error')
    // Besides the refusal, the mode must still be the initial one, which shows that the request
    // changed nothing.
    expect(live.state.data.centre.update.mode).toBe('signed')
  })
})
