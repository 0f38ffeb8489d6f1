// The resume's display rules, the section forms both generations of editors send, and the
// load-and-save glue the editors share.
//
//   const ed = useOlderEditor(win, 'plain', (rec) => fill(rec))    // held GET load, then fill
//   ed.save(intentionForm(ed.id.value, boxes))                     // resume/edit; back to the resume page
//   const hub = useHubEditor(win, (resume) => fill(resume))        // resume/myResume
//   hub.save(hubIntentionForm(hub.resume.value, boxes))            // resume/editResume; back 1000 ms later
import { onUnmounted, ref, type Ref } from 'vue'
import { usePlatform } from '../../platform'
import type { WindowHandle } from '../../platform/useWindow'
import { infoRecord, type Fields, type Result } from '../../core/request'
import { isDone } from '../../core/status'
import { userIdField } from '../../core/login'
import { reloadById } from '../../core/windows'
import { JOB_SEEK_STATUS_ITEMS, RESUME_EDUCATION_ITEMS, SEX_ITEMS, WORK_TYPE_ITEMS, textOf } from '../../core/optionCodes'
import type { PickerItem } from '../../core/pickers'
import { editResume, loadCopy, myResume, saveSection, type HubInfo, type HubResume, type Id, type OlderResume, type ResumeCopy } from './resumeApi'
import { asText } from '../../core/text'

export const CHOOSE = '请选择'

export type ResumeSection = 'base' | 'intention' | 'education' | 'skills' | 'comment'

/** The resume's sections in display order, with their titles and icons. */
export const RESUME_SECTIONS: ReadonlyArray<{ key: ResumeSection; title: string; icon: string }> = [
  { key: 'base', title: '基本信息', icon: 'contact' },
  { key: 'intention', title: '求职意向', icon: 'aim' },
  { key: 'education', title: '最高学历', icon: 'medal-o' },
  { key: 'skills', title: '技能特长', icon: 'star-o' },
  { key: 'comment', title: '教师评语', icon: 'comment-o' },
]

/** Unset on the resume page: empty text, null, missing or the number 0. */
export function isUnset(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0
}

/** "3k~5k", "5k" when only one bound is set, nothing when neither is. */
export function salaryText(low: unknown, high: unknown): string {
  const lo = !isUnset(low)
  const hi = !isUnset(high)
  if (lo && hi) return `${asText(low)}k~${asText(high)}k`
  if (hi) return `${asText(high)}k`
  if (lo) return `${asText(low)}k`
  return ''
}

/** "start~end", nothing while the start is unset. */
export function studyTime(start: unknown, end: unknown): string {
  return isUnset(start) ? '' : `${asText(start)}~${asText(end)}`
}

const withChoose = (items: ReadonlyArray<PickerItem>): PickerItem[] => [{ value: 0, text: CHOOSE }, ...items]

/** The older editors' pickers: "请选择" before the labels where the field may stay unset. */
export const OLDER_PICKERS = {
  sex: [...SEX_ITEMS] as PickerItem[],
  status: withChoose(JOB_SEEK_STATUS_ITEMS),
  workType: withChoose(WORK_TYPE_ITEMS),
  education: withChoose(RESUME_EDUCATION_ITEMS),
}

/** The code of a label among the items, or undefined (for "请选择", nothing, or another text). */
export function codeOfLabel(items: ReadonlyArray<{ value: number; text: string }>, label: string): number | undefined {
  return items.find((i) => i.text === label)?.value
}

/** The newer base-information editor's text for a loaded status: 3 reads "考虑换个环境". */
export function hubStatusText(code: unknown): string {
  return String(code) === '3' ? '考虑换个环境' : textOf(JOB_SEEK_STATUS_ITEMS, 'value', code)
}

/** A field that is left out of the form while it has no code. */
const coded = (name: string, code: number | undefined): Fields => (code === undefined ? {} : { [name]: code })

// ---- older forms (resume/edit) ----

export interface BaseBoxes {
  name: string
  sex: string
  phone: string
  birth: string
  year: string
  status: string
  addr: string
  email: string
}

export const BASE_MESSAGES = {
  name: '姓名不能为空！',
  sex: '性别不能为空！',
  email: '请输入正确的邮箱号！',
}

export function baseForm(id: string, imgUrl: string, b: BaseBoxes): Fields {
  return {
    id,
    img_url: imgUrl,
    op: 1,
    name: b.name,
    user_id: userIdField(),
    ...coded('sex', codeOfLabel(SEX_ITEMS, b.sex)),
    birth: b.birth,
    year: b.year,
    phone: b.phone,
    ...coded('status', codeOfLabel(JOB_SEEK_STATUS_ITEMS, b.status)),
    addr: b.addr,
    email: b.email,
  }
}

export interface IntentionBoxes {
  money_1: string
  money_2: string
  work_type: string
  hope_addr: string
  position: string
  inten_company: string
  inten_position: string
}

export function intentionForm(id: string, b: IntentionBoxes): Fields {
  return {
    id,
    op: 2,
    money_1: b.money_1,
    money_2: b.money_2,
    ...coded('work_type', codeOfLabel(WORK_TYPE_ITEMS, b.work_type)),
    hope_addr: b.hope_addr,
    position: b.position,
    inten_company: b.inten_company,
    inten_position: b.inten_position,
  }
}

export interface EducationBoxes {
  school_time_1: string
  school_time_2: string
  school_name: string
  education: string
  major: string
}

export function educationForm(id: string, b: EducationBoxes): Fields {
  return {
    id,
    op: 3,
    school_time_1: b.school_time_1,
    school_time_2: b.school_time_2,
    school_name: b.school_name,
    ...coded('education', codeOfLabel(RESUME_EDUCATION_ITEMS, b.education)),
    major: b.major,
  }
}

/** The free-text sections, with the op numbers the newer saves use for them. */
export const TEXT_SECTIONS = {
  intro: { op: 4, title: '技能特长' },
  teacher_eval: { op: 5, title: '教师评语' },
} as const
export type TextSection = keyof typeof TEXT_SECTIONS

export function textForm(id: string, section: TextSection, value: string): Fields {
  return { id, op: TEXT_SECTIONS[section].op, [section]: value }
}

// ---- newer forms (resume/editResume) ----

export interface HubBase {
  name: string
  sex: Id | ''
  birth: string
  phone: string
  status: Id | ''
  addr: string
  email: string
}

/** The base fields of a loaded resume, as the newer forms send them back. */
export function hubBaseOf(r: HubResume): HubBase {
  return {
    name: asText(r.name),
    sex: asText(r.sex),
    birth: asText(r.birth),
    phone: asText(r.phone),
    status: asText(r.status),
    addr: asText(r.addr),
    email: asText(r.email),
  }
}

export function hubBaseForm(id: string, b: HubBase): Fields {
  return { op: 1, user_id: userIdField(), ...b, is_use: 1, id }
}

export function hubIntentionForm(id: string, loaded: HubBase, b: Omit<IntentionBoxes, 'work_type'> & { work_type: Id | '' }): Fields {
  return {
    op: 2,
    userId: userIdField(),
    money_1: b.money_1,
    money_2: b.money_2,
    work_type: b.work_type,
    hope_addr: b.hope_addr,
    position: b.position,
    inten_company: b.inten_company,
    inten_position: b.inten_position,
    is_use: 1,
    ...loaded,
    id,
  }
}

export function hubEducationForm(id: string, loaded: HubBase, b: Omit<EducationBoxes, 'education'>, pickedEducation: Id | ''): Fields {
  return {
    op: 3,
    user_id: userIdField(),
    name: loaded.name,
    sex: loaded.sex,
    phone: loaded.phone,
    status: loaded.status,
    id,
    school_time_1: b.school_time_1,
    school_time_2: b.school_time_2,
    school_name: b.school_name,
    major: b.major,
    education: pickedEducation,
  }
}

export function hubTextForm(id: string, loaded: HubBase, section: TextSection, value: string): Fields {
  return {
    op: TEXT_SECTIONS[section].op,
    user_id: userIdField(),
    name: loaded.name,
    sex: loaded.sex,
    phone: loaded.phone,
    id,
    [section]: value,
  }
}

export const EMPTY_TEXT_TOAST = '请输入内容'

// ---- the editors' glue ----

/** Where the older resume page lives, and the ids it is opened under. */
export const RESUME_PAGE = '/views/jobcenter/createresume.html'
export const RESUME_WINDOW_IDS = ['createresume', 'createresume.html']

/**
 * Leaves an older editor for a resume page loaded afresh: the open one is reloaded, or a new one
 * is opened when the page closed itself behind the editor.
 */
export function returnToResume(win: WindowHandle): void {
  const wm = usePlatform().windows
  const open = RESUME_WINDOW_IDS.filter((id) => wm.getById(id))
  if (open.length) reloadById(...open)
  else win.open(RESUME_PAGE, RESUME_WINDOW_IDS[0])
  win.close()
}

function record<T extends object>(v: unknown): Partial<T> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<T>) : {}
}

interface SaveGate {
  /** The load succeeded: a save may go out. */
  loaded: Ref<boolean>
  /** A save is out (or done and leaving): the button is inactive. */
  saving: Ref<boolean>
}

function gate(): SaveGate {
  return { loaded: ref(false), saving: ref(false) }
}

/** Sends a save once at a time; the outcome decides whether the button comes back. */
async function guarded(g: SaveGate, send: () => Promise<Result<unknown>>, after: (r: Result<unknown>) => boolean): Promise<void> {
  if (!g.loaded.value || g.saving.value) return
  g.saving.value = true
  const r = await send()
  g.saving.value = after(r)
}

/** An older section editor: its copy loaded held by GET, saved by `resume/edit`. */
export function useOlderEditor(win: WindowHandle, copy: ResumeCopy, fill: (rec: Partial<OlderResume>) => void) {
  const g = gate()
  const id = ref('')
  win.onBack(() => returnToResume(win))
  void loadCopy(copy, { method: 'GET', hold: win }).then((r) => {
    if (!r.ok) return
    const rec = infoRecord<OlderResume>(r.reply)
    id.value = asText(rec.id)
    fill(rec)
    g.loaded.value = true
  })
  const save = (fields: Fields) =>
    guarded(
      g,
      () => saveSection(fields),
      (r) => {
        // A failed save shows nothing; the button comes back for another try.
        if (!r.ok) return false
        if (r.reply.message) usePlatform().ui.toast(r.reply.message)
        if (!isDone('resume/edit', r.reply)) return false
        returnToResume(win)
        return true
      },
    )
  return { id, loaded: g.loaded, saving: g.saving, save }
}

export const HUB_BACK_MS = 1000

/** A newer section editor: loaded by `resume/myResume`, saved by `resume/editResume`, back 1000 ms after a save. */
export function useHubEditor(win: WindowHandle, fill: (resume: Partial<HubResume>, info: Partial<HubInfo>) => void) {
  const g = gate()
  const id = ref('')
  const base = ref<HubBase>(hubBaseOf({}))
  let timer: ReturnType<typeof setTimeout> | null = null
  onUnmounted(() => {
    if (timer) clearTimeout(timer)
  })
  void myResume().then((r) => {
    if (!r.ok) return
    const info = infoRecord<HubInfo>(r.reply)
    const resume = record<HubResume>(info.resume)
    id.value = asText(resume.id)
    base.value = hubBaseOf(resume)
    fill(resume, info)
    g.loaded.value = true
  })
  const save = (fields: Fields) =>
    guarded(
      g,
      () => editResume(fields),
      (r) => {
        if (!r.ok) return false
        usePlatform().ui.toast(r.reply.message)
        if (!isDone('resume/editResume', r.reply)) return false
        timer = setTimeout(() => {
          timer = null
          win.back()
        }, HUB_BACK_MS)
        return true
      },
    )
  return { id, base, loaded: g.loaded, saving: g.saving, save }
}
