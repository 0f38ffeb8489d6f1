/*
 * Draws the map into a bare element and inspects the resulting DOM, then checks refused input and
 * the projection arithmetic. No layout is needed, because positions are computed from coordinates
 * and not measured.
 */
import { describe, expect, it } from 'vitest'
import { drawnMaps, offsetPx, validPoint } from './map'

const point = { lng: 116.397, lat: 39.909 }

describe('drawn map', () => {
  it('draws one marker; its tap opens a 200 × 100 information window with the text', async () => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const view = (await drawnMaps().create(host, { key: 'k', center: point, zoom: 15 }))!
    view.addMarker(point).onTap(() => view.openInfoWindow(point, { width: 200, height: 100, text: '地址：某处' }))
    expect(host.querySelectorAll('.map-marker')).toHaveLength(1)
    expect(host.querySelector('.map-info')).toBeNull()
    ;(host.querySelector('.map-marker') as HTMLElement).click()
    ;(host.querySelector('.map-marker') as HTMLElement).click()
    const info = host.querySelectorAll<HTMLElement>('.map-info')
    // Two taps leave one window, since opening closes the previous one first.
    expect(info).toHaveLength(1)
    expect([info[0].style.width, info[0].style.height]).toEqual(['200px', '100px'])
    expect(info[0].textContent).toContain('地址：某处')
    // Drawn locally: no outside tiles, scripts or frames.
    expect(host.querySelectorAll('img, script, iframe, link')).toHaveLength(0)
    expect(document.querySelectorAll('script[src]')).toHaveLength(0)
    view.destroy()
    expect(host.children).toHaveLength(0)
  })

  // Each row breaks one condition: an empty key, a longitude that is not finite, and one beyond
  // 180. The host must stay untouched.
  it.each([
    ['no key', '', point],
    ['no point', 'k', { lng: NaN, lat: 1 }],
    ['a point off the map', 'k', { lng: 200, lat: 1 }],
  ])('draws nothing with %s', async (_c, key, center) => {
    const host = document.createElement('div')
    expect(await drawnMaps().create(host, { key, center, zoom: 15 })).toBeNull()
    expect(host.children).toHaveLength(0)
  })

  it('places points by their offset from the centre', () => {
    expect(offsetPx(point, point, 15)).toEqual({ x: 0, y: 0 })
    // At zoom 15 the world is 256 × 2^15 = 2^23 pixels wide, so 360 / 2^23 degrees of longitude is
    // exactly one pixel.
    const east = offsetPx(point, { lng: point.lng + 360 / 2 ** 23, lat: point.lat }, 15)
    expect(east.x).toBeCloseTo(1)
    // Screen y grows downwards, so a point further north has a negative offset.
    expect(offsetPx(point, { lng: point.lng, lat: point.lat + 0.01 }, 15).y).toBeLessThan(0)
    // Zero is a real coordinate and must not be taken for a missing one.
    expect(validPoint({ lng: 0, lat: 0 })).toBe(true)
  })
})
