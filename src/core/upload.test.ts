/*
 * These tests drive picture uploads against a fake platform, from the size arithmetic to what the
 * target shows after success, refusal, time-out or cancel. Each slot test builds its platform with
 * `setup`, queues replies and pictures on the fakes, then runs `upload` with a registered address
 * or `choose` through the action sheet. Replies and pictures must be queued before the call that
 * uses them. The assertions then compare the returned outcome and the slot's state with what the
 * fakes recorded: requests, encoded sizes, alerts and toasts.
 */
import { describe, expect, it } from 'vitest'
import { ok, settle, testPlatform } from '../../tests/kit'
import { fakeMediaPlatform, picture } from '../../tests/fakes/media'
import { windowHandle } from '../platform/useWindow'
import { config } from '../config'
import { PictureSlot, scaleToBound, GALLERY_COPY, type UploadOutcome } from './upload'

describe('scaleToBound', () => {
  it.each([
    [4000, 3000, 100, 100, 75],
    [3000, 4000, 100, 75, 100],
    [1000, 333, 100, 100, 33],
    [500, 500, 100, 100, 100],
    [4000, 3000, 800, 800, 600],
    [60, 80, 100, 60, 80], // small: kept, never enlarged
    [100, 100, 100, 100, 100],
    [101, 1, 100, 100, 1],
    [300, 1, 100, 100, 1], // 1/3 px would round to nothing: one pixel stays
    [1, 900, 800, 1, 800],
    [200, 3, 100, 100, 2], // 1.5 px: halves round up
    [3, 200, 100, 2, 100],
  ])('%i × %i within %i → %i × %i', (w, h, bound, ew, eh) => {
    // The shorter side is floor((2ab + c) / 2c): 200 × 3 gives (600 + 200) / 400 = 2, while 300 ×
    // 1 gives floor(500 / 600) = 0, raised to 1. A square takes the height branch, with the same
    // result.
    expect(scaleToBound(w, h, bound)).toEqual({ width: ew, height: eh })
  })
})

function setup(local: Record<string, string> = { id: '7', token: '7' }) {
  const { media, files } = fakeMediaPlatform()
  // The same `media` and `files` objects go to the platform and back to the test, so what a test
  // queues here is what the slot meets through `usePlatform`.
  const t = testPlatform({ local, overrides: { media, files } })
  const rec = t.windows.open('views/x/editor', 'editor')
  // The handle wraps `rec`, so a hold taken through `win` can be read as `rec.holds`.
  const win = windowHandle(rec, () => undefined)
  return { ...t, media, files, rec, win }
}

/**
 * The path travels in the reply's `info`. The message differs from "上传成功！", so the avatar test can
 * tell the use's fixed alert from the reply's own text.
 */
const stored = (path: string) => ok(path, '图片已保存')

describe('PictureSlot', () => {
  it('posts the whole PNG data address with the user id and type 1, within 10 s, and shows the stored picture', async () => {
    const t = setup()
    t.http.reply('public/uploadImg', stored('uploads/head/1.png'))
    t.media.captures.push(picture(4000, 3000))
    t.ui.sheetAnswer = 0
    const slot = new PictureSlot('avatar', { src: 'old.png' })
    const out = await slot.choose()

    expect(t.ui.sheets[0]).toEqual({ title: '修改头像', cancel: '取消', buttons: ['拍照', '从手机相册选择'] })
    expect(t.media.encoded).toEqual([{ width: 100, height: 75, quality: 0.8 }])
    const [req] = t.http.of('public/uploadImg')
    expect(req.method).toBe('POST')
    expect(req.timeout).toBe(10000)
    // The array comparison also fixes the field order, and the number 1 is expected as text. The
    // fake's picture content is its size, so "100x75" shows that the scaled picture was sent.
    expect(req.fields).toEqual([
      ['imgDatas', `data:image/png;base64,${btoa('100x75')}`],
      ['user_id', '7'],
      ['type', '1'],
    ])
    expect(out).toMatchObject({ kind: 'stored', path: 'uploads/head/1.png' })
    expect(slot.state).toMatchObject({ src: `${config.baseUrl}uploads/head/1.png`, path: 'uploads/head/1.png', busy: false })
    expect(t.ui.alerts).toEqual(['上传成功！'])
  })

  it('shows the local picture at once, while the request is out', async () => {
    const t = setup()
    t.http.reply('public/uploadImgInfo', { ...stored('uploads/info/2.png'), delay: 20 })
    const local = t.media.register(picture(50, 50))
    const slot = new PictureSlot('recordPhoto', { src: 'before.png', win: t.win })
    const run = slot.upload(local)
    // Holding starts only with the request, after loading and encoding, so the test waits a
    // little; 5 ms still falls well before the reply's 20 ms delay.
    await new Promise((r) => setTimeout(r, 5))
    expect(slot.state.src).toBe(local)
    expect(slot.state.busy).toBe(true)
    // the record editor's upload holds its window
    expect(t.rec.holds).toBe(1)
    await run
    expect(t.rec.holds).toBe(0)
    expect(t.http.of('public/uploadImgInfo')[0].fields.map(([k]) => k)).toEqual(['imgDatas'])
  })

  type Case = [string, 'avatar' | 'confirmation' | 'recordPhoto' | 'legalAdvice', unknown, string[], string[]]
  // Columns after the use: the queued reply, the expected alerts, the expected toasts.
  // `confirmation` has `timeoutAlert` false, so its time-out falls to the `failed` notice with an
  // empty message and shows the fallback; a refusal toasts the reply's own message.
  it.each<Case>([
    ['avatar refused', 'avatar', { body: { status: 'error', message: '图片太大' } }, ['上传失败！'], []],
    ['avatar timed out', 'avatar', { fail: 'timeout' }, ['服务器连接超时，请稍后再试'], []],
    ['confirmation refused', 'confirmation', { body: { status: 'error', message: '图片太大' } }, [], ['图片太大']],
    ['confirmation timed out', 'confirmation', { fail: 'timeout' }, [], ['上传失败！']],
    ['record photo, transport failure', 'recordPhoto', { fail: 'error', statusText: 'Bad Gateway' }, ['上传失败！'], []],
    ['legal advice timed out', 'legalAdvice', { fail: 'timeout' }, ['服务器连接超时，请稍后再试'], []],
    ['"success" without a path', 'avatar', { body: { status: 'success', message: '', info: '' } }, ['上传失败！'], []],
  ])('%s: puts back the picture before and says so', async (_name, use, reply, alerts, toasts) => {
    const t = setup()
    const action = use === 'avatar' ? 'public/uploadImg' : 'public/uploadImgInfo'
    t.http.reply(action, reply as never)
    // Every use gets the window, but only `recordPhoto` among these has `held` set; for the others
    // `postPicture` passes null.
    const slot = new PictureSlot(use, { src: 'before.png', win: t.win })
    const out = await slot.upload(t.media.register(picture(640, 480)))
    expect(out.kind).not.toBe('stored')
    expect(slot.state).toMatchObject({ src: 'before.png', path: null, busy: false })
    expect(t.ui.alerts).toEqual(alerts)
    expect(t.ui.toasts).toEqual(toasts)
  })

  it('after a failure shows the last stored picture, not the one the screen loaded', async () => {
    const t = setup()
    // Replies are served in order: the first upload is stored and becomes the settled picture, the
    // second times out and returns to it, keeping the path.
    t.http.reply('public/uploadImgInfo', stored('uploads/info/3.png'), { fail: 'timeout' })
    const slot = new PictureSlot('confirmation', { src: 'loaded.png' })
    await slot.upload(t.media.register(picture(10, 10)))
    await slot.upload(t.media.register(picture(10, 10)))
    expect(slot.state).toMatchObject({ src: `${config.baseUrl}uploads/info/3.png`, path: 'uploads/info/3.png' })
  })

  it('lets the latest choice decide what the target shows when two uploads overlap', async () => {
    const t = setup()
    t.http.reply('public/uploadImgInfo', { ...stored('uploads/info/slow.png'), delay: 30 }, { ...stored('uploads/info/fast.png'), delay: 5 })
    const slot = new PictureSlot('confirmation')
    // `upload` takes its generation number before its first await, so call order alone makes this
    // 1 and the next 2. The fast reply stores generation 2; the slow one then fails `gen >
    // storedGeneration` and changes nothing.
    const first = slot.upload(t.media.register(picture(10, 10)))
    const second = slot.upload(t.media.register(picture(10, 10)))
    await Promise.all([first, second])
    expect(slot.state.src).toBe(`${config.baseUrl}uploads/info/fast.png`)
    expect(slot.state.path).toBe('uploads/info/fast.png')
  })

  it('scales the beautified resume photo to 800 px', async () => {
    const t = setup()
    t.http.reply('public/uploadImgInfo', stored('uploads/info/4.png'))
    await new PictureSlot('beautifiedResume', { win: t.win }).upload(t.media.register(picture(3000, 4000)))
    // Height is the longer side: 3000 × 800 / 4000 = 600.
    expect(t.media.encoded).toEqual([{ width: 600, height: 800, quality: 0.8 }])
  })
})

describe('choosing', () => {
  const outcomeOf = async (t: ReturnType<typeof setup>, sheet: number): Promise<UploadOutcome> => {
    t.ui.sheetAnswer = sheet
    return new PictureSlot('avatar', { src: 'before.png' }).choose()
  }

  // The first four rows end in `choose` with no address. The text file is still copied and handed
  // to `upload`, where it does not load as a picture, so the outcome is also `none` and nothing is
  // announced.
  it.each([
    ['the sheet cancelled', -1, () => undefined],
    ['the camera cancelled', 0, (t: ReturnType<typeof setup>) => t.media.captures.push(null)],
    ['the camera failing', 0, (t: ReturnType<typeof setup>) => t.media.captures.push(new Error('denied'))],
    ['the gallery cancelled', 1, (t: ReturnType<typeof setup>) => t.media.picks.push(null)],
    ['a file that is no picture', 1, (t: ReturnType<typeof setup>) => t.media.picks.push(new Blob(['text']))],
  ])('%s sends nothing and shows nothing', async (_n, sheet, arrange) => {
    const t = setup()
    arrange(t)
    expect(await outcomeOf(t, sheet)).toEqual({ kind: 'none' })
    expect(t.http.sent).toEqual([])
    expect(t.ui.alerts).toEqual([])
    expect(t.ui.toasts).toEqual([])
  })

  it('copies each gallery pick to "_doc/head.png", replacing the one before, and uploads the copy', async () => {
    const t = setup()
    t.http.reply('public/uploadImg', stored('uploads/head/a.png'), stored('uploads/head/b.png'))
    t.media.picks.push(picture(200, 100), picture(100, 400))
    expect(await t.files.exists(GALLERY_COPY)).toBe(false)
    await outcomeOf(t, 1)
    // Read before the second pick, because that pick removes and rewrites the same path.
    const firstCopy = await t.files.read(GALLERY_COPY)
    await outcomeOf(t, 1)
    expect(await (await t.files.read(GALLERY_COPY))!.text()).toBe('100x400')
    expect(await firstCopy!.text()).toBe('200x100')
    expect(await t.files.list('_doc')).toHaveLength(1)
    expect(t.media.encoded).toEqual([
      { width: 100, height: 50, quality: 0.8 },
      { width: 25, height: 100, quality: 0.8 },
    ])
    await settle()
    expect(t.http.of('public/uploadImg')).toHaveLength(2)
  })
})
