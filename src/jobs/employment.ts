// The employment application's fixed region table and its option heads.
//
//   AREA_GROUPS[0]      // { letter: 'A', regions: [{ id: '14', name: '安徽' }, ...] }
//   HEADS.industry      // '行业': what the head shows until an option is chosen
import type { DictItem } from '../core/pickers'

export interface AreaGroup {
  letter: string
  regions: DictItem[]
}

const group = (letter: string, entries: string): AreaGroup => ({
  letter,
  regions: entries.split(',').map((e) => {
    const [id, name] = e.trim().split(' ')
    return { id, name }
  }),
})

/** The regions by initial letter, in this order; ids are text. */
export const AREA_GROUPS: AreaGroup[] = [
  group('A', '14 安徽, 156 澳门'),
  group('B', '13 北京'),
  group('C', '146 重庆'),
  group('F', '138 福建'),
  group('G', '15 广州, 143 广东, 144 广西, 147 贵州, 151 甘肃'),
  group('H', '16 河南, 131 河北, 136 黑龙江, 141 湖北, 142 湖南, 145 海南'),
  group('J', '11 江苏, 135 吉林, 139 江西'),
  group('N', '133 内蒙古, 153 宁夏'),
  group('Q', '152 青海'),
  group('S', '12 上海, 17 四川, 132 山西, 140 山东, 150 陕西'),
  group('T', '130 天津, 157 台湾'),
  group('X', '149 西藏, 154 新疆, 155 香港'),
  group('Y', '148 云南'),
  group('Z', '137 浙江'),
]

export type Head = 'industry' | 'salary' | 'area' | 'business'

/** The heads in their order, with the text each shows before a choice. */
export const HEADS: Record<Head, string> = { industry: '行业', salary: '薪资', area: '地区', business: '企业性质' }
export const HEAD_ORDER: Head[] = ['industry', 'salary', 'area', 'business']
