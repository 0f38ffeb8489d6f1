// The older list home page's loads: banner pictures and index lists (its recommended companies
// come from the job centre's `cooperation/index`).
import { ok, type HandlerGroup } from '../../types'

export default {
  'default/banner': (_req, { state }) => ok(state.data.olderHome.banner),
  'index/getIndexData': (_req, { state }) => ok(state.data.olderHome.index),
} satisfies HandlerGroup
