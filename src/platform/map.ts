// The web map service: a map at a point with markers and an information window. The browser
// implementation draws a plain map of its own; it loads no outside tiles or scripts.

export interface LngLat {
  lng: number
  /**
   * Degrees, valid to 85 either side of the equator.
   */
  lat: number
}

export interface MapMarker {
  onTap(fn: () => void): void
}

export interface InfoWindowOptions {
  width: number
  height: number
  text: string
}

export interface MapView {
  addMarker(at: LngLat): MapMarker
  /** Opens the information window anchored at a point (one at a time). */
  openInfoWindow(at: LngLat, opts: InfoWindowOptions): void
  closeInfoWindow(): void
  destroy(): void
}

export interface MapOptions {
  /** The service's access key. */
  key: string
  center: LngLat
  zoom: number
}

export interface Maps {
  /** Loads the service and draws a map filling `el`; null when it cannot be drawn. */
  create(el: HTMLElement, opts: MapOptions): Promise<MapView | null>
}

/**
 * Accepts finite numbers only, so numeric strings, NaN and missing fields fail. Latitude stops
 * short of the poles because the projection has no finite value there: at 90 the sine is 1 and
 * offsetPx would divide by zero.
 */
export function validPoint(p: Partial<LngLat> | null | undefined): p is LngLat {
  return (
    !!p &&
    typeof p.lng === 'number' &&
    typeof p.lat === 'number' &&
    Number.isFinite(p.lng) &&
    Number.isFinite(p.lat) &&
    Math.abs(p.lng) <= 180 &&
    Math.abs(p.lat) <= 85
  )
}

/** Web-Mercator pixel offset of `p` from `center` at `zoom` (256-pixel world at zoom 0). */
export function offsetPx(center: LngLat, p: LngLat, zoom: number): { x: number; y: number } {
  // The world's width in pixels doubles with each zoom level: 256 at 0, 1024 at 2.
  const scale = 256 * 2 ** zoom
  // Pixels down from the top of the world: the equator gives half the scale, 128 at zoom 0, and
  // northern latitudes give less, as on screen.
  const y = (lat: number) => {
    const s = Math.sin((lat * Math.PI) / 180)
    return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale
  }
  // At zoom 0 a point 90 degrees east of the center lies 90 / 360 * 256 = 64 pixels to its right.
  return { x: ((p.lng - center.lng) / 360) * scale, y: y(p.lat) - y(center.lat) }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, style: Partial<CSSStyleDeclaration> = {}) {
  const e = document.createElement(tag)
  e.className = cls
  Object.assign(e.style, style)
  return e
}

export function drawnMaps(): Maps {
  return {
    async create(host, opts) {
      // Checked before any element is made, so a null result leaves the host untouched.
      if (!opts.key || !validPoint(opts.center)) return null
      const root = el('div', 'map-view', {
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background:
          'repeating-linear-gradient(0deg, transparent 0 38px, var(--surface) 38px 42px), ' +
          'repeating-linear-gradient(90deg, transparent 0 58px, var(--surface) 58px 62px), var(--fill)',
      })
      const label = el('div', 'map-scale', { position: 'absolute', left: '6px', bottom: '4px', fontSize: '10px', color: 'var(--text-3)' })
      label.textContent = `${opts.center.lng.toFixed(4)}, ${opts.center.lat.toFixed(4)} · ${opts.zoom}级`
      root.appendChild(label)
      host.appendChild(root)
      // Offsets are relative to 50%, so points keep their place around the middle when the host
      // changes size, with no resize listener.
      const at = (p: LngLat) => {
        const o = offsetPx(opts.center, p, opts.zoom)
        return { left: `calc(50% + ${o.x}px)`, top: `calc(50% + ${o.y}px)` }
      }
      // The open information window, or null; opening and closing share it to keep to one at a
      // time.
      let info: HTMLElement | null = null
      const view: MapView = {
        addMarker(p) {
          // The margin puts the unrotated box's bottom centre on the point; the turn makes its one
          // sharp corner, the bottom left, point down.
          const m = el('button', 'map-marker', {
            position: 'absolute',
            ...at(p),
            width: '22px',
            height: '22px',
            margin: '-22px 0 0 -11px',
            border: '0',
            padding: '0',
            borderRadius: '50% 50% 50% 0',
            transform: 'rotate(-45deg)',
            background: 'var(--price)',
            cursor: 'pointer',
          })
          m.type = 'button'
          m.setAttribute('aria-label', '标记')
          root.appendChild(m)
          return { onTap: (fn) => m.addEventListener('click', fn) }
        },
        openInfoWindow(p, o) {
          // Without this the earlier window would stay on the map, out of closeInfoWindow's reach,
          // once info is reassigned.
          view.closeInfoWindow()
          // Centred above the point with a 30 px gap: a 200 by 80 window gets margins of -110px
          // and -100px. Border-box sizing keeps the padding inside those measures.
          info = el('div', 'map-info', {
            position: 'absolute',
            ...at(p),
            width: `${o.width}px`,
            height: `${o.height}px`,
            margin: `-${o.height + 30}px 0 0 -${o.width / 2}px`,
            boxSizing: 'border-box',
            // The right padding keeps the text clear of the close control.
            padding: '10px 30px 10px 12px',
            background: 'var(--surface)',
            borderRadius: '4px',
            boxShadow: '0 2px 8px var(--shadow)',
            fontSize: '13px',
            lineHeight: '1.5',
            overflow: 'hidden',
            zIndex: '2',
          })
          // Must come before the close button is appended, since setting textContent replaces all
          // children. Markup in the text shows literally.
          info.textContent = o.text
          const close = el('button', 'map-info-close', {
            position: 'absolute',
            right: '0',
            top: '0',
            width: '28px',
            height: '28px',
            padding: '0',
            border: '0',
            background: 'none',
            fontSize: '16px',
            lineHeight: '28px',
            color: 'var(--text-3)',
          })
          close.type = 'button'
          close.textContent = '×'
          close.setAttribute('aria-label', '关闭')
          close.addEventListener('click', () => view.closeInfoWindow())
          info.appendChild(close)
          root.appendChild(info)
        },
        closeInfoWindow() {
          info?.remove()
          info = null
        },
        destroy() {
          // Takes the label, markers and any open window along; the host element stays.
          root.remove()
        },
      }
      return view
    },
  }
}
