// News on `xcx.php`: a type's news ten to a page, pinned first, and one article by id.
import { ok1, pageOf, reply, type HandlerGroup } from '../../types'
import type { State } from '../../state'

interface Article {
  id: number
  type_id: number
  top: number
  name: string
  add_time: string
  views: number
  content: string
}

const news = (state: State) => state.data.news as { typeColours: Record<string, string>; pageSize: number; articles: Article[] }

/** The type names come from the same list as the tabs. */
function typeName(state: State, typeId: number): string {
  const types = (state.data.accounts.typeConfig['16'] ?? []) as { id: number; name: string }[]
  return types.find((t) => t.id === typeId)?.name ?? ''
}

export default {
  'hotNews/index': (req, { state }) => {
    const { articles, typeColours, pageSize } = news(state)
    const typeId = req.field('type_id') ?? ''
    const chosen = articles.filter((a) => typeId === '' || String(a.type_id) === typeId)
    const ordered = [...chosen.filter((a) => a.top === 1), ...chosen.filter((a) => a.top !== 1)]
    const data = pageOf(ordered, req.field('page'), pageSize).map((a) => ({
      id: a.id,
      top: a.top,
      title: typeName(state, a.type_id),
      color: typeColours[String(a.type_id)] ?? '',
      name: a.name,
      add_time: a.add_time,
      views: a.views,
    }))
    return ok1({ data })
  },
  'default/hotInformationComment': (req, { state, origin }) => {
    const a = news(state).articles.find((x) => String(x.id) === req.field('article_id'))
    if (!a) return reply(0, '文章不存在', '')
    // The stored bodies name their pictures on this host.
    const content = a.content.replaceAll('{origin}', origin)
    return ok1({ name: a.name, add_time: a.add_time, views: a.views, content })
  },
} satisfies HandlerGroup
