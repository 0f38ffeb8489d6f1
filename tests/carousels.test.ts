// Every carousel, when its pictures change: a slide whose picture changed is a new element, so no
// element goes on painting the old picture until the new one has loaded.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import LoopCarousel from '../src/components/LoopCarousel.vue'
import PosterCarousel from '../src/home/PosterCarousel.vue'
import { createLoopCarousel } from '../src/core/carousel'

const OLD = ['http://h/a.png', 'http://h/b.png', 'http://h/c.png']
const NEW = ['http://h/d.png', 'http://h/b.png', 'http://h/c.png']

interface Case {
  name: string
  /** Mounts the carousel with the first pictures; returns how to give it the next ones. */
  make: (pictures: string[]) => { el: () => Element; set: (pictures: string[]) => Promise<void> }
}

const CASES: Case[] = [
  {
    name: 'the loop carousel (growth-space details, older home)',
    make: (pictures) => {
      const c = createLoopCarousel(5000)
      c.setPictures(pictures)
      const w = mount(defineComponent({ render: () => h(LoopCarousel, { carousel: c }) }))
      return { el: () => w.element, set: async (p) => (c.setPictures(p), await nextTick()) }
    },
  },
  {
    name: 'the poster carousel',
    make: (pictures) => {
      const w = mount(PosterCarousel, { props: { pictures } })
      return { el: () => w.element, set: async (p) => void (await w.setProps({ pictures: p })) }
    },
  },
]

afterEach(() => vi.useRealTimers())

describe('carousel pictures', () => {
  it.each(CASES)('$name: the slide of a changed picture is a new element; unchanged ones stay', async ({ make }) => {
    vi.useFakeTimers()
    const c = make(OLD)
    const before = new Map([...c.el().querySelectorAll('img')].map((i) => [i, i.getAttribute('src')]))
    expect([...before.values()]).toContain(OLD[0])
    await c.set(NEW)
    const after = [...c.el().querySelectorAll('img')]
    expect(after.map((i) => i.getAttribute('src'))).not.toContain(OLD[0])
    expect(after.map((i) => i.getAttribute('src'))).toContain(NEW[0])
    // No element changed its picture in place.
    for (const img of after) if (before.has(img)) expect(img.getAttribute('src')).toBe(before.get(img))
    // The pictures that stayed kept their elements.
    expect(after.filter((i) => before.has(i)).map((i) => i.getAttribute('src'))).toContain(OLD[1])
  })
})
