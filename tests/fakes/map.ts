// A map service that records what the page drew and lets the test tap the markers.
import type { InfoWindowOptions, LngLat, Maps, MapOptions } from '../../src/platform/map'

export interface FakeMaps extends Maps {
  created: MapOptions[]
  markers: { at: LngLat; tap(): void }[]
  info: { at: LngLat; opts: InfoWindowOptions } | null
  destroyed: number
  /** Make the service fail to load. */
  unavailable: boolean
}

export function fakeMaps(): FakeMaps {
  const m: FakeMaps = {
    created: [],
    markers: [],
    info: null,
    destroyed: 0,
    unavailable: false,
    async create(_el, opts) {
      if (m.unavailable) return null
      m.created.push(opts)
      return {
        addMarker(at) {
          const handlers: (() => void)[] = []
          m.markers.push({ at, tap: () => handlers.forEach((h) => h()) })
          return { onTap: (fn) => void handlers.push(fn) }
        },
        openInfoWindow: (at, opts) => void (m.info = { at, opts }),
        closeInfoWindow: () => void (m.info = null),
        destroy: () => void m.destroyed++,
      }
    },
  }
  return m
}
