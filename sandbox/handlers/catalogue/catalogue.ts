// The catalogue: major and growth-space details, the online classroom's kinds and pages.
import { pageOf, reply, type HandlerGroup } from '../../types'
import type { State } from '../../state'

const PAGE_SIZE = 10

/**
 * Declares just the fields used here. `lessonsOf` hands back the course records as they stand in
 * the state, uncopied, so further fields of a record go out too.
 */
interface Lesson {
  id: number
  img_url: string
  name: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Fixture dates are written relative to the day the sandbox answers: "@today", "@today+30", "@today-3". */
export function fixtureDate(text: unknown, now = new Date()): string {
  const m = typeof text === 'string' ? /^@today([+-]\d+)?$/.exec(text) : null
  if (!m) return typeof text === 'string' ? text : ''
  // A day number outside the month rolls over into the next or previous one: 31 January plus 30 is
  // day 61 of January, which comes out as 1 March in a leap year and 2 March otherwise.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + Number(m[1] ?? 0))
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

const cat = (state: State) => state.data.catalogue
/**
 * Keeps the order of `ids`. An id without a course is dropped, so the reply holds no gaps.
 */
const lessonsOf = (state: State, ids: number[]): Lesson[] => ids.map((id) => cat(state).courses.find((c: Lesson) => c.id === id)).filter(Boolean)
const tourById = (state: State, id: unknown) => cat(state).tours.find((t: { id: number }) => String(t.id) === String(id ?? ''))

/**
 * Copies the item without its list-only fields and resolves both dates. `list_images` is removed
 * here because the two details place it differently: `getTourInfo` puts it back inside the item,
 * `info` sends it beside.
 */
function tourRecord(t: Record<string, any>): Record<string, unknown> {
  const { type_id: _k, attrs: _a, lessons: _l, img_url: _i, price_unit: _u, list_images: _p, ...rest } = t
  return { ...rest, stime: fixtureDate(t.stime), etime: fixtureDate(t.etime) }
}

export default {
  'major/majorDetail': (req, { state }) => {
    const m = cat(state).majors.find((x: { id: number }) => String(x.id) === (req.field('id') ?? ''))
    if (!m) return reply('success', '', { major: [], all_lessons: [] })
    const { lessons, sname: _s, ...major } = m
    return reply('success', '', { major: [major], all_lessons: lessonsOf(state, lessons) })
  },

  // The list is chosen by `id` in the address: 1 the education-upgrade kinds, 2 the tabs.
  'studyTour/tourType': (req, { state }) => reply(1, '', cat(state).tourTypes[req.field('id') ?? ''] ?? []),

  'studyTour/index': (req, { state }) => {
    const kind = req.field('type_id') ?? ''
    const name = req.field('name') ?? ''
    const attr = req.field('attr_id') ?? ''
    const page = req.field('page')
    // Without a kind, or with 0, the list shows majors instead of trainings, under other member
    // names (`maid`, `sname`), and `attr_id` has no effect.
    if (kind === '0' || kind === '') {
      const rows = cat(state)
        .majors.filter((m: { name: string }) => m.name.includes(name))
        .map((m: Record<string, unknown>) => ({ maid: m.id, img_url: m.img_url, name: m.name, sname: m.sname }))
      return reply(1, '', { data: pageOf(rows, page, PAGE_SIZE), attr_list: [] })
    }
    // Request fields are compared as text, so the numeric type and attribute ids are turned into
    // text first; without that `includes` would find nothing.
    const rows = cat(state)
      .tours.filter((t: { type_id: number; name: string; attrs: number[] }) => String(t.type_id) === kind && t.name.includes(name))
      .filter((t: { attrs: number[] }) => attr === '' || t.attrs.map(String).includes(attr))
      .map((t: Record<string, unknown>) => ({ id: t.id, img_url: t.img_url, name: t.name, price: t.price, price_unit: t.price_unit }))
    return reply(1, '', { data: pageOf(rows, page, PAGE_SIZE), attr_list: cat(state).attrGroups[kind] ?? [] })
  },

  // The older detail: a list whose first element is the item.
  'studyTour/getTourInfo': (req, { state }) => {
    const t = tourById(state, req.field('id'))
    return reply('success', '', t ? [{ ...tourRecord(t), list_images: t.list_images }] : [])
  },

  'studyTour/info': (req, { state }) => {
    const t = tourById(state, req.field('id'))
    if (!t) return reply(1, '', { data: {}, list_images: [], all_lessons: [] })
    // Here the id is left out of `data`; the older detail above keeps it.
    const { id: _id, ...data } = tourRecord(t)
    return reply(1, '', { data, list_images: t.list_images, all_lessons: lessonsOf(state, t.lessons) })
  },
} satisfies HandlerGroup
