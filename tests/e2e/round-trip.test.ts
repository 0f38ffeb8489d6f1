// Every editor opened on an account's record and saved without a change leaves the record as it
// was: the sandbox's users and fixtures are compared before and after the save. Two records: the
// sample account's, and a woman's whose every option differs from it, so that an editor that
// reads one code of a list wrong (sex "2", a third status) cannot pass on the sample's values.
import { describe, expect, it } from 'vitest'
import type { Response } from 'playwright-core'
import { openApp, openWindow, sandbox, type AppPage } from './harness'

type Shown = [selector: string, value: string][]

interface Account {
  name: string
  local: Record<string, string>
  phone: string
  /** Writes the account's record into the sandbox after its reset. */
  prepare?: () => Promise<void>
  /** By editor: what it shows once loaded, where an empty field would hide a lost value. */
  shows: Record<string, Shown>
}

const SAMPLE: Account = {
  name: 'the sample account',
  local: { id: '1', token: '1', username: '13800000001', phone: '13800000001', true_name: '张晓明', sex: '1' },
  phone: '13800000001',
  shows: {
    'assessment profile': [['input[placeholder="请输入年级"]', '2017级']],
    'student record': [
      ['input[name="nation"]', '汉族'],
      ['input[name="political"]', '共青团员'],
      ['input[name="education"]', '本科'],
      ['input[name="housetype"]', '城镇户口'],
    ],
  },
}

// Account 2 of the fixtures (an employee, sex "2") with a full record: every list's option
// another than the sample's, a passport in place of an ID card, the third job-seeking status.
const WOMAN: Account = {
  name: "a woman's record",
  local: { id: '2', token: '2', username: '13800000002', phone: '13800000002', true_name: '李晓红', sex: '2' },
  phone: '13800000002',
  async prepare() {
    const s = await sandbox.state()
    const user = s.users.find((u) => u.id === 2)!
    Object.assign(user, { true_name: '李晓红', sex: '2', email: 'xiaohong@example.com', signature: '天道酬勤', intro: '十年培训教研经验。' })
    Object.assign(s.data.centre.profiles['2'], {
      birth: '1990-06-15',
      political: '503',
      political_name: '中共党员',
      education: '1503',
      education_name: '中专',
      nation: '403',
      nation_name: '满族',
      housetype: '702',
      housetype_name: '农业户口',
      id_number: '',
      passport: 'E12345678',
      addr: '上海市浦东新区世纪大道 100 号',
      fa_call: '13900000002',
    })
    // The assessment profile names the profile's education.
    s.data.centre.minds['2'].education_name = '中专'
    s.data.resume.resumes['2'] = {
      have_order: 0,
      plain: {
        ...s.data.resume.resumes['1'].plain,
        id: 502,
        name: '李晓红',
        sex: 2,
        birth: '1990-6-15',
        year: '2012-7',
        phone: '13800000002',
        status: 3,
        email: 'xiaohong@example.com',
        addr: '上海市浦东新区',
        money_1: '8',
        money_2: '12',
        work_type: 3,
        hope_addr: '上海',
        position: '课程设计',
        inten_company: '培训机构',
        inten_position: '教研主管',
        school_time_1: '2009-9-1',
        school_time_2: '2012-7-1',
        school_name: '上海师范大学',
        education: 5,
        major: '教育学',
        intro: '擅长课程设计与教学评估。',
        teacher_eval: '踏实肯干。',
      },
      beautiful: null,
    }
  },
  shows: {
    'student record': [
      ['input[name="nation"]', '满族'],
      ['input[name="political"]', '中共党员'],
      ['input[name="education"]', '中专'],
      ['input[name="housetype"]', '农业户口'],
    ],
  },
}

interface Editor {
  name: string
  path: string
  id?: string
  extras?: (a: Account) => Record<string, unknown>
  /** The save control. */
  save: string
  /** The action the save sends. */
  action: string
}

const HUB = 'views/personCenter/myResume/'
const EDITORS: Editor[] = [
  { name: 'profile', path: 'views/personCenter/informationEditor', save: 'button:has-text("保存信息")', action: 'consumer/edit' },
  {
    name: 'assessment profile',
    path: 'views/personCenter/informationEditor2',
    save: 'button:has-text("保存信息")',
    action: 'consumer/mindEdit',
  },
  {
    name: 'student record',
    path: 'views/schoolrecord/schoolrecordeditor',
    id: 'schoolrecordeditor.html',
    save: '.editor-save',
    action: 'studyRoom/saveinfo',
  },
  {
    name: 'personal settings',
    path: 'views/setting/personalsetting',
    extras: (a) => ({ phoneId: a.phone }),
    save: '.personal-save',
    action: 'userUser/userCoreEdit',
  },
  { name: 'signature', path: 'views/personCenter/personSignature', save: 'button:has-text("保存")', action: 'userUser/saveSignature' },
  ...(['baseinfoedit', 'jobforedit', 'educationedit', 'skilledit', 'teacherevaluate'] as const).map((p) => ({
    name: `older resume ${p}`,
    path: `views/jobcenter/${p}`,
    id: p,
    save: '.oe-save',
    action: 'resume/edit',
  })),
  ...(['jbxx', 'qzyx', 'education', 'skill', 'comment'] as const).map((p) => ({
    name: `resume hub ${p}`,
    path: HUB + p,
    save: '.oe-save',
    action: 'resume/editResume',
  })),
]

/** Everything a save could change: every fixture's live data, the users among them. */
async function records(): Promise<unknown> {
  const s = await sandbox.state()
  return JSON.parse(JSON.stringify(s.data))
}

const isAction = (action: string) => (r: Response) => {
  const u = new URL(r.url())
  return `${u.searchParams.get('app')}/${u.searchParams.get('act')}` === action
}

describe.each([SAMPLE, WOMAN].map((a) => [a.name, a] as const))(
  'an editor saved unchanged on %s leaves the record as it was',
  (_account, account) => {
    it.each(EDITORS.map((e) => [e.name, e] as const))('%s', async (_name, e) => {
      await sandbox.reset()
      await account.prepare?.()
      const app: AppPage = await openApp({ local: account.local })
      const id = e.id ?? e.path
      await openWindow(app, e.path, e.extras?.(account) ?? {}, id)
      const editor = app.page.locator(`[data-window="${id}"]`)
      const save = editor.locator(e.save).first()
      await expect.poll(() => save.isEnabled()).toBe(true)
      await app.idle()
      for (const [sel, value] of account.shows[e.name] ?? []) expect(await editor.locator(sel).inputValue(), sel).toBe(value)
      const before = await records()

      const reply = app.page.waitForResponse(isAction(e.action))
      await save.click()
      const body = await (await reply).json()
      expect(String(body.status), JSON.stringify(body)).toMatch(/^(1|success)$/)
      await app.idle()
      expect(await records()).toEqual(before)
      expect(app.errors).toEqual([])
    })
  },
)
