// Help centre topics and articles, and the feedback box.
import { ok1, reply, type HandlerGroup } from '../../types'
import type { State } from '../../state'

/**
 * Serves the help centre out of the state and appends accepted feedback to it. Topics and articles
 * are read from separate parts of the same help data, joined by topic id. Feedback is trimmed and
 * checked before it is pushed, so a refused one leaves the stored list as it was.
 */
interface Feedback {
  user_id: string
  content: string
  phone: string
  ips: string
}

const help = (state: State) =>
  state.data.help as { groups: unknown[]; articles: Record<string, { title: string; content: string }>; feedbacks: Feedback[] }

export default {
  'systemHelpcenter/treeList': (_req, { state }) => ok1(help(state).groups),
  'systemHelpcenter/info': (req, { state }) => {
    const a = help(state).articles[req.field('id') ?? '']
    // The article goes out wrapped in a list of one, since readers take `info[0]`.
    return a ? ok1([a]) : reply(0, '文章不存在', '')
  },
  'feedback/feedback': (req, { state }) => {
    const f: Feedback = {
      user_id: req.field('user_id') ?? '',
      content: (req.field('content') ?? '').trim(),
      phone: (req.field('phone') ?? '').trim(),
      ips: req.field('ips') ?? '',
    }
    // Tested after trimming, so a text of two spaces counts as empty. When both fields are blank,
    // the reply names the content.
    if (!f.content) return reply(0, '反馈内容不能为空')
    if (!f.phone) return reply(0, '联系方式不能为空')
    help(state).feedbacks.push(f)
    return ok1('', '提交成功，感谢您的反馈')
  },
} satisfies HandlerGroup
