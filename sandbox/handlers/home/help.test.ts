// Help topics and articles as both generations of pages read them, and the feedback box's refusals.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../../testkit'

/**
 * Runs the help and feedback actions through the sandbox and checks both the replies and what ends
 * up in its state. `post` drives the handlers, while `box.state` lets a test look at stored
 * feedback directly. The help tests first ask for the topic tree and then use its ids to fetch
 * articles, so the two fixtures have to agree.
 */
const { box, post } = useSandbox()

describe('help centre', () => {
  it('answers the groups with their topics, a group without topics included', async () => {
    const r = await post('systemHelpcenter/treeList')
    expect(r.status).toBe(1)
    expect(r.info.map((g: { title: string; child: unknown[] }) => [g.title, g.child.length])).toEqual([
      ['账号与登录', 2],
      ['课程与学习', 1],
      ['其他问题', 0],
    ])
  })

  it('has an article for every topic, as a one-element list', async () => {
    const tree = (await post('systemHelpcenter/treeList')).info as { child: { id: number; title: string }[] }[]
    // Walks the ids the tree really gives, so a topic added to the fixture without an article
    // under the same id, or with a different title, fails here.
    for (const t of tree.flatMap((g) => g.child)) {
      const r = await post('systemHelpcenter/info', { id: t.id })
      expect(r.status).toBe(1)
      expect(r.info).toHaveLength(1)
      expect(r.info[0].title).toBe(t.title)
    }
  })

  it('refuses an unknown topic with an empty info', async () => {
    // The empty text matters: a found article comes as a list, so a refusal differs in both status
    // and the type of `info`.
    expect(await post('systemHelpcenter/info', { id: 'nope' })).toMatchObject({ status: 0, info: '' })
  })
})

describe('feedback', () => {
  it('keeps a feedback with its address and answers a message', async () => {
    const r = await post('feedback/feedback', { user_id: '1', content: '很好', phone: '13900000000', ips: '203.0.113.7' })
    expect(r).toMatchObject({ status: 1, message: '提交成功，感谢您的反馈' })
    expect(box.state.data.help.feedbacks).toEqual([{ user_id: '1', content: '很好', phone: '13900000000', ips: '203.0.113.7' }])
  })

  it.each([
    ['a blank text', { user_id: '1', content: '  ', phone: '13900000000' }, '反馈内容不能为空'],
    ['no number', { user_id: '1', phone: '', content: '建议' }, '联系方式不能为空'],
  ])('refuses %s and keeps nothing', async (_what, fields, message) => {
    expect(await post('feedback/feedback', fields)).toMatchObject({ status: 0, message })
    // Holds only if state starts fresh for each test, since the test above has already stored one
    // feedback.
    expect(box.state.data.help.feedbacks).toEqual([])
  })
})
