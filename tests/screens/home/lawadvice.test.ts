// Legal advice: the form sent as it stands with the stored id, and its one uploaded picture.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { json, mountPage, ok, settle, unseenTexts, type Scripted } from '../../kit'
import { fakeMediaPlatform, picture } from '../../fakes/media'
import { config } from '../../../src/config'

/**
 * Fills in and sends the legal-advice form against faked media and scripted replies. open mounts
 * the page with a stored id, upload picks a picture and sends it, and sentFields reads back what
 * each send posted. The address from an upload has to turn up later as file_path, so most tests
 * upload first and send afterwards. Replies are queued before the tap that uses them.
 */
const PAGE = 'views/appNew/lawadvice'
/**
 * The path travels as the reply's info. The server's message differs from the page's own toast,
 * which ends in "！", so the tests can tell them apart.
 */
const stored = (path: string): Scripted => ok(path, '上传成功')

/**
 * Without an argument the page finds id 7 in storage. Passing {} mounts it signed out.
 */
async function open(local: Record<string, string> = { id: '7' }) {
  const { media, files } = fakeMediaPlatform()
  const c = await mountPage(PAGE, { id: 'lawadvice', local, overrides: { media, files } })
  return { ...c, media }
}

/**
 * Fields are found by their placeholder, so a changed placeholder text makes this throw.
 */
async function fill(w: VueWrapper, values: Record<string, string>) {
  for (const [placeholder, v] of Object.entries(values)) await w.find(`[placeholder="${placeholder}"]`).setValue(v)
}

/** `reply` is queued for this upload; without one the upload takes the next already queued. */
async function upload(c: Awaited<ReturnType<typeof open>>, reply?: Scripted) {
  if (reply) c.http.reply('public/uploadImgInfo', reply)
  // The sheet's answer and the picture must be ready before the tap, since the tap runs straight
  // through choosing and uploading.
  c.ui.sheetAnswer = 1
  c.media.picks.push(picture(1600, 1200))
  await c.wrapper.find('.upload').trigger('click')
  await settle()
}

const send = async (w: VueWrapper) => {
  await w.find('.send').trigger('click')
  await settle()
}
const sentFields = (c: Awaited<ReturnType<typeof open>>) => c.http.of('legalAdvice/add').map((r) => r.fields)

describe('legal advice', () => {
  it('sends the five fields with the stored id and the picture address, toasts the answer, keeps the form', async () => {
    const c = await open()
    c.http.reply('legalAdvice/add', json(1, '', '提交成功'))
    await upload(c, stored('upload/law/1.png'))
    // The 1600 by 1200 picture is halved to 800 by 600 before upload, which keeps its proportions.
    expect(c.media.encoded).toEqual([{ width: 800, height: 600, quality: 0.8 }])
    expect(c.ui.toasts).toEqual(['上传成功！'])
    expect(c.wrapper.find('.upload-picture').attributes('src')).toBe(`${config.baseUrl}upload/law/1.png`)
    await fill(c.wrapper, { 请输入具体信息或上传文件: '劳动合同纠纷', 姓名: '张三', 手机号: '13800000001', 邮箱: 'a@b.cn' })
    await send(c.wrapper)
    expect(c.http.of('legalAdvice/add')[0]).toMatchObject({ method: 'POST', timeout: 10000 })
    // Compares names, values and order. The remarks come last although they were typed first, and
    // file_path holds the full address although the server returned a relative path.
    expect(sentFields(c)).toEqual([
      [
        ['user_id', '7'],
        ['user_name', '张三'],
        ['phone', '13800000001'],
        ['email', 'a@b.cn'],
        ['file_path', `${config.baseUrl}upload/law/1.png`],
        ['remarks', '劳动合同纠纷'],
      ],
    ])
    expect(c.ui.toasts).toEqual(['上传成功！', '提交成功'])
    expect((c.wrapper.find('[placeholder="姓名"]').element as HTMLInputElement).value).toBe('张三')
  })

  it('signed out with every field empty, sends empty fields and shows a refusal as it comes', async () => {
    // With no stored id, user_id goes out empty. The form does no check of its own, so the request
    // is sent and the server's message is shown.
    const c = await open({})
    c.http.reply('legalAdvice/add', json(0, '', '请输入具体信息或上传文件'))
    await send(c.wrapper)
    expect(sentFields(c)).toEqual([['user_id', 'user_name', 'phone', 'email', 'file_path', 'remarks'].map((k) => [k, ''])])
    expect(c.ui.toasts).toEqual(['请输入具体信息或上传文件'])
  })

  it('a failed send shows nothing and keeps what was typed', async () => {
    const c = await open()
    c.http.reply('legalAdvice/add', { fail: 'timeout' })
    await fill(c.wrapper, { 姓名: '张三' })
    await send(c.wrapper)
    // A failed send is silent, unlike an upload that times out, which raises an alert.
    expect(c.ui.toasts).toEqual([])
    expect(c.ui.alerts).toEqual([])
    expect((c.wrapper.find('[placeholder="姓名"]').element as HTMLInputElement).value).toBe('张三')
  })

  it('a second picture replaces the first in the area and in file_path', async () => {
    const c = await open()
    // Both replies are queued at once and taken in order, so the uploads below pass none of their
    // own.
    c.http.reply('public/uploadImgInfo', stored('upload/law/1.png'), stored('upload/law/2.png'))
    await upload(c)
    await upload(c)
    expect(c.wrapper.find('.upload-picture').attributes('src')).toBe(`${config.baseUrl}upload/law/2.png`)
    c.http.reply('legalAdvice/add', json(1, '', 'ok'))
    await send(c.wrapper)
    expect(Object.fromEntries(sentFields(c)[0]).file_path).toBe(`${config.baseUrl}upload/law/2.png`)
  })

  it.each([
    ['a time-out alerts', { fail: 'timeout' } as Scripted, ['服务器连接超时，请稍后再试']],
    ['a refusal changes nothing', { body: { status: 'error', message: '格式不正确', info: '' } } as Scripted, []],
  ])('%s and keeps the placeholder and an empty file_path', async (_what, reply, alerts) => {
    const c = await open()
    await upload(c, reply)
    expect(c.ui.alerts).toEqual(alerts)
    expect(c.wrapper.find('.upload-picture').exists()).toBe(false)
    expect(c.wrapper.find('.upload').text()).toContain('上传图片')
    // Sending after the failed upload shows that it left no address behind.
    c.http.reply('legalAdvice/add', json(1, '', 'ok'))
    await send(c.wrapper)
    expect(Object.fromEntries(sentFields(c)[0]).file_path).toBe('')
  })
})

it('the legal-advice form shows its fixed texts', async () => {
  await open()
  expect(unseenTexts(['法律咨询', '姓名', '手机号', '邮箱', '请输入具体信息或上传文件', '上传图片', '发送'])).toEqual([])
})
