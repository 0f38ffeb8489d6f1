// The frame's version check.
import { reply, type HandlerGroup } from '../../types'

/** Compares dotted version texts numerically. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => Number(n) || 0)
  const pb = b.split('.').map((n) => Number(n) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d) return d
  }
  return 0
}

export default {
  // "error" means that a newer version than the one sent exists.
  'default/checkApp': (req, { state }) => {
    const latest = String(state.data.app.latestVersion)
    const sent = req.field('edition') ?? ''
    return compareVersions(latest, sent) > 0
      ? reply('error', '发现新版本', { edition: latest })
      : reply('success', '当前已是最新版本', { edition: latest })
  },
} satisfies HandlerGroup
