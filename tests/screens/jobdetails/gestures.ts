// The gestures of a page's paged list, and the texts of its rows, for the job-centre screen tests.
import type { VueWrapper } from '@vue/test-utils'
import { settle } from '../../kit'

export function listGestures(w: VueWrapper) {
  return {
    all: (sel: string) => w.findAll(sel).map((x) => x.text()),
    pullUp: async () => {
      w.findComponent({ name: 'van-list' }).vm.$emit('load')
      await settle()
    },
    pullDown: async () => {
      w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
      await settle()
    },
    ended: () => w.find('.van-list__finished-text').exists(),
  }
}
