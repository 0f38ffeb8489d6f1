// The home tab's three loads, answered from the home fixture.
import { ok, type HandlerGroup } from '../../types'

export default {
  'homePage/jobs': (_req, { state }) => ok(state.data.home.jobs),
  'homePage/days': (_req, { state }) => ok(state.data.home.days),
  'homePage/tabLearning': (_req, { state }) => ok(state.data.home.tabLearning),
} satisfies HandlerGroup
