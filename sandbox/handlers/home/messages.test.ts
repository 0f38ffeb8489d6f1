// Notices by user and type, the sample attachment being served, and legal-advice requests stored.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../../testkit'

const { box, post } = useSandbox()

describe('notice/index', () => {
  // Each row gives a label, the user, the type and the expected count. The last one shows that
  // having no notices is a success with an empty list, not a refusal.
  it.each([
    ['system notices', '1', 1, 2],
    ['file notices', '1', 2, 3],
    ['no file notices', '2', 2, 0],
  ])('answers status 1 with the %s of the user', async (_what, user_id, type, count) => {
    const r = await post('notice/index', { user_id, type })
    expect(r.status).toBe(1)
    expect(r.info.notices).toHaveLength(count)
  })

  it.each([
    ['nobody logged in', { user_id: '', type: 1 }, '请先登录'],
    ['an unknown type', { user_id: '1', type: 3 }, '消息类型不正确'],
  ])('refuses %s with status 0', async (_what, fields, message) => {
    expect(await post('notice/index', fields)).toMatchObject({ status: 0, message })
  })

  it('serves the attachment a file notice names, and 404 for a withdrawn one', async () => {
    // The test picks notices by position: the first must have a served file and the third a
    // withdrawn one, so the order of the samples matters.
    const files = (await post('notice/index', { user_id: '1', type: 2 })).info.notices as { file_url: string }[]
    // The notice names its file without a leading slash, so one is added to form the path.
    const served = await box.app.request('/' + files[0].file_url)
    expect(served.status).toBe(200)
    expect(await served.text()).toContain('报名须知')
    expect((await box.app.request('/' + files[2].file_url)).status).toBe(404)
  })
})

describe('legalAdvice/add', () => {
  it('stores the request with every field and answers with a message', async () => {
    const fields = {
      user_id: '1',
      user_name: '张三',
      phone: '13800000001',
      email: 'a@b.cn',
      file_path: 'http://x/upload/a.png',
      remarks: '劳动合同纠纷',
    }
    const r = await post('legalAdvice/add', fields)
    expect(r).toMatchObject({ status: 1, message: '提交成功，我们会尽快与您联系' })
    // Compares the whole list, so exactly one request may be stored. The id is given by the server
    // and only its type is checked.
    expect(box.state.data.messages.advice).toEqual([{ id: expect.any(Number), ...fields }])
  })

  it('refuses a request with neither text nor picture, storing nothing', async () => {
    // The single space in `remarks` must count as no text.
    const r = await post('legalAdvice/add', { user_id: '', user_name: '', phone: '', email: '', file_path: '', remarks: ' ' })
    expect(r).toMatchObject({ status: 0, message: '请输入具体信息或上传文件' })
    expect(box.state.data.messages.advice).toEqual([])
  })
})
