// In-school performance on the newer and the older screen.
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { json, mountPage, unseenTexts, type Scripted } from '../../kit'
import { config } from '../../../src/config'

const records = [
  { type: 1, name: '运动会', content: '第三名', img_url: 'uploads/1.png', add_time: '2024-04-12' },
  { type: 2, name: '优秀学员', content: '全勤', img_url: '', add_time: '2024-06-30' },
  { type: 3, name: '作品展', content: '入选', img_url: 'uploads/3.png', add_time: '2024-05-20' },
  { type: 4, name: '其他', content: '不显示', img_url: '', add_time: '2024-01-01' },
]
const NEWER = 'views/appNew/performance'
const OLDER = 'views/schoolevaluate/schoolevaluate'
const open = (path: string, r: Scripted) => mountPage(path, { local: { id: '1' }, replies: { 'studyRoom/schoolPerformance': r } })
const drawn = (w: VueWrapper) =>
  w
    .findAll('.perf-item')
    .map((i) =>
      i.findAll('.perf-title, .perf-picture, .perf-text, .perf-date').map((e) => (e.element.tagName === 'IMG' ? e.attributes('src') : e.text())),
    )

describe('in-school performance', () => {
  it('each screen draws the types its own way, leaves other types out and sends the user', async () => {
    const newer = await open(NEWER, json('success', records))
    expect(newer.http.of('studyRoom/schoolPerformance').map((r) => [r.method, r.fields])).toEqual([['POST', [['user_id', '1']]]])
    expect(drawn(newer.wrapper)).toEqual([
      ['运动会', `${config.baseUrl}uploads/1.png`, '2024-04-12'],
      ['优秀学员', '全勤', '2024-06-30'],
      [`${config.baseUrl}uploads/3.png`, '作品展', '入选', '2024-05-20'],
    ])
    const older = await open(OLDER, json('whatever', records))
    expect(drawn(older.wrapper)).toEqual([
      [`${config.baseUrl}uploads/1.png`, '第三名', '运动会', '2024-04-12'],
      ['优秀学员', '2024-06-30', '全勤'],
      [`${config.baseUrl}uploads/3.png`, '作品展', '2024-05-20'],
    ])
  })

  it.each([
    ['a refusal with records', NEWER, json('error', records), '暂无数据...'],
    ['a failure', NEWER, { fail: 'error' } as Scripted, '暂无数据...'],
    ['unreadable text', NEWER, { text: 'oops' } as Scripted, '暂无数据...'],
    ['type 4 only', NEWER, json('success', [records[3]]), ''],
    ['an empty list', OLDER, json('success', []), '暂无数据'],
    ['the empty text', OLDER, json('success', ''), '暂无数据'],
    ['type 4 only', OLDER, json('success', [records[3]]), ''],
    ['a failure', OLDER, { fail: 'error' } as Scripted, ''],
  ])('%s on %s shows %j', async (_c, path, r, text) => {
    const t = await open(path, r)
    expect(t.wrapper.find('.perf-none').exists() ? t.wrapper.find('.perf-none').text() : '').toBe(text)
    expect(t.wrapper.findAll('.perf-item')).toHaveLength(0)
  })
})

it.each([NEWER, OLDER])('%s is headed "在校表现"', async (path) => {
  await open(path, json('success', records))
  expect(unseenTexts(['在校表现'])).toEqual([])
})
