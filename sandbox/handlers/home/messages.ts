// The user's notices by type, and legal-advice requests kept in memory.
import { ok1, refuse0, type HandlerGroup } from '../../types'
import { nextId, userById, type State } from '../../state'

/**
 * Answers a user's notices of one type and stores legal-advice requests in the sandbox state.
 * Notices are looked up by user id and then by type, both as text keys. A request is built in full
 * first, then refused or pushed to the list.
 */
interface Notice {
  title: string
  add_time: string
  file_url?: string
}

interface Advice {
  id: number
  user_id: string
  user_name: string
  phone: string
  email: string
  file_path: string
  remarks: string
}

const data = (state: State) => state.data.messages as { notices: Record<string, Record<string, Notice[]>>; advice: Advice[] }

export default {
  'notice/index': (req, { state }) => {
    const type = req.field('type')
    // Checked before the user, so a wrong type gets its own message even when nobody is logged in.
    if (type !== '1' && type !== '2') return refuse0('消息类型不正确')
    if (!userById(state, req.field('user_id'))) return refuse0('请先登录')
    // A known user with no entry, or none for this type, gets an empty list and status 1, not a
    // refusal.
    return ok1({ notices: data(state).notices[req.field('user_id')!]?.[type] ?? [] })
  },
  'legalAdvice/add': (req, { state }) => {
    const f = (name: string) => req.field(name) ?? ''
    const advice: Advice = {
      id: nextId(state),
      user_id: f('user_id'),
      user_name: f('user_name'),
      phone: f('phone'),
      email: f('email'),
      file_path: f('file_path'),
      remarks: f('remarks'),
    }
    // Either one is enough: a file without remarks passes, and so do remarks without a file.
    // Remarks are trimmed just for this test and stored as they were sent.
    if (!advice.remarks.trim() && !advice.file_path) return refuse0('请输入具体信息或上传文件')
    data(state).advice.push(advice)
    return ok1('', '提交成功，我们会尽快与您联系')
  },
} satisfies HandlerGroup
