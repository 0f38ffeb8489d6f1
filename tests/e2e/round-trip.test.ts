// Every editor opened on the sample account and saved without a change leaves the record as it
// was: the sandbox's users and fixtures are compared before and after the save.
import { describe, expect, it } from 'vitest'
import type { Response } from 'playwright-core'
import { openApp, openWindow, sandbox, type AppPage } from './harness'

const SIGNED_IN = { id: '1', token: '1', username: '13800000001', phone: '13800000001', true_name: '张晓明', sex: '1' }

interface Editor {
  name: string
  path: string
  id?: string
  extras?: Record<string, unknown>
  /** The save control. */
  save: string
  /** The action the save sends. */
  action: string
  /** What the editor shows once loaded, where an empty field would hide a lost value. */
  shows?: [selector: string, value: string][]
}

const HUB = 'views/personCenter/myResume/'
const EDITORS: Editor[] = [
  { name: 'profile', path: 'views/personCenter/informationEditor', save: 'button:has-text("保存信息")', action: 'consumer/edit' },
  {
    name: 'assessment profile',
    path: 'views/personCenter/informationEditor2',
    save: 'button:has-text("保存信息")',
    action: 'consumer/mindEdit',
    shows: [['input[placeholder="请输入年级"]', '2017级']],
  },
  {
    name: 'student record',
    path: 'views/schoolrecord/schoolrecordeditor',
    id: 'schoolrecordeditor.html',
    save: '.editor-save',
    action: 'studyRoom/saveinfo',
    shows: [
      ['input[name="nation"]', '汉族'],
      ['input[name="political"]', '共青团员'],
      ['input[name="education"]', '本科'],
      ['input[name="housetype"]', '城镇户口'],
    ],
  },
  { name: 'personal settings', path: 'views/setting/personalsetting', extras: { phoneId: '13800000001' }, save: '.personal-save', action: 'userUser/userCoreEdit' },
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

describe('an editor saved unchanged leaves the record as it was', () => {
  it.each(EDITORS.map((e) => [e.name, e] as const))('%s', async (_name, e) => {
    await sandbox.reset()
    const app: AppPage = await openApp({ local: SIGNED_IN })
    const id = e.id ?? e.path
    await openWindow(app, e.path, e.extras ?? {}, id)
    const editor = app.page.locator(`[data-window="${id}"]`)
    const save = editor.locator(e.save).first()
    await expect.poll(() => save.isEnabled()).toBe(true)
    await app.idle()
    for (const [sel, value] of e.shows ?? []) expect(await editor.locator(sel).inputValue(), sel).toBe(value)
    const before = await records()

    const reply = app.page.waitForResponse(isAction(e.action))
    await save.click()
    const body = await (await reply).json()
    expect(String(body.status), JSON.stringify(body)).toMatch(/^(1|success)$/)
    await app.idle()
    expect(await records()).toEqual(before)
    expect(app.errors).toEqual([])
  })
})
