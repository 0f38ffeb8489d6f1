// Shared steps of the resume screen tests: the sample resume, picker choices and box values.
import type { VueWrapper } from '@vue/test-utils'
import DictPicker from '../../../../src/components/DictPicker.vue'
import { settle } from '../../../kit'

export const signedIn = { id: '1', token: '1' }

/** A plain resume as `resume/info` gives it. */
export const plainResume = {
  id: 501,
  have_resume: 1,
  have_beautiful: 0,
  have_order: 0,
  fee: '99.00',
  is_use: 1,
  img_url: '',
  name: '张晓明',
  sex: '男',
  birth: '1999-1-1',
  year: '2020-7',
  phone: '13800000001',
  status: '目前正在找工作',
  email: 'xiaoming@example.com',
  addr: '北京市海淀区',
  money_1: '3',
  money_2: '5',
  work_type: '全职',
  hope_addr: '北京',
  position: '前端开发',
  inten_company: '互联网公司',
  inten_position: '前端工程师',
  school_time_1: '2017-9-1',
  school_time_2: '2020-7-1',
  school_name: '示例职业技术学院',
  education: '专科',
  major: '软件技术',
  intro: '熟悉网页开发',
  teacher_eval: '学习认真',
}

/** Chooses the entry at `index` in the picker titled `title`, as a tap on its confirm does. */
export async function choose(w: VueWrapper, title: string, index: number) {
  const p = w.findAllComponents(DictPicker).find((c) => c.props('title') === title)
  if (!p) throw new Error(`no picker titled ${title}`)
  await p.find('.van-field').trigger('click')
  await settle()
  await p.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [index], selectedValues: [], selectedOptions: [] })
  await settle()
}

/** The value of the field labelled `label`. */
export function box(w: VueWrapper, label: string): string {
  const f = w.findAll('.van-field').find((c) => c.find('.van-field__label').text() === label)
  if (!f) throw new Error(`no field ${label}`)
  return (f.find('input').element as HTMLInputElement).value
}

/** Types into the field labelled `label`. */
export async function type(w: VueWrapper, label: string, value: string) {
  const f = w.findAll('.van-field').find((c) => c.find('.van-field__label').text() === label)
  if (!f) throw new Error(`no field ${label}`)
  await f.find('input').setValue(value)
}
