// The Miravel section: the tab's index, the package list with its search, and a package's detail.
import { ok1, pageOf, refuse0, type HandlerGroup } from '../../types'
import type { State } from '../../state'

const PAGE_SIZE = 10

type Package = { id: number; img_url: string; name: string; brief: string; new_price: string; old_price: string }

const data = (state: State) => state.data.miravel
const packages = (state: State): (Package & Record<string, unknown>)[] => data(state).packages

/** What a list or the index shows of a package; the detail adds `is_free` and `content`. */
const row = ({ id, img_url, name, brief, new_price, old_price }: Package) => ({ id, img_url, name, brief, new_price, old_price })

export default {
  'default/index': (_req, { state }) => {
    const d = data(state)
    const shown = (d.indexPackages as number[]).map((id) => packages(state).find((p) => p.id === id)).filter((p) => p !== undefined)
    return ok1({ banner: d.banner, mindPropackage: shown.map(row), articleManage: d.articles })
  },
  'mindPropackage/index': (req, { state }) => {
    const name = (req.field('name') ?? '').trim()
    const found = packages(state).filter((p) => p.name.includes(name))
    return ok1(pageOf(found, req.field('page'), PAGE_SIZE).map(row))
  },
  'mindPropackage/info': (req, { state }) => {
    const p = packages(state).find((x) => String(x.id) === req.field('id'))
    return p ? ok1({ ...p }) : refuse0('产品不存在')
  },
} satisfies HandlerGroup
