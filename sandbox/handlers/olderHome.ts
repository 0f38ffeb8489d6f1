// The older list home page's loads: banner pictures, index lists and recommended companies.
import { ok, type HandlerGroup } from '../types'

export default {
  'default/banner': (_req, { state }) => ok(state.data.olderHome.banner),
  'index/getIndexData': (_req, { state }) => ok(state.data.olderHome.index),
  'cooperation/index': (_req, { state }) => ok({ info: state.data.olderHome.companies }),
} satisfies HandlerGroup
