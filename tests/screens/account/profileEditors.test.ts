/*
 * Drives the two profile editors from loading a stored profile to saving it, then checks the fixed
 * texts of the editors and of the personal-information page. `open` mounts that page first and
 * navigates the same window to an editor, so a test can see whether a save returns to it. An
 * accepted save goes back and refreshes the personal centre, while a refused one leaves the editor
 * open with its values. The profile arrives as `user` and `mind`, and much of the checking is
 * about which stored codes and names survive an untouched save. Later replies are scripted on the
 * returned `http` object before the click that needs them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { after, json, mountPage, ok, settle, unseenTexts, type Scripted } from '../../kit'
import { choose, picker, signedIn } from './settingsHelpers'

/**
 * Ids count up from 100 in list order, so `list('群众', '中共党员')` gives 100 and 101. Tests that pick
 * by index rely on this to know the id sent.
 */
const list = (...names: string[]) => names.map((name, i) => ({ id: 100 + i, name }))
const CENTRE = '../personCenter/personCenter.html'

// Some tests switch to fake timers. Restoring here also covers a test that fails halfway, which
// would otherwise leave the next one with a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Codes and their names are stored side by side: the name is shown and the code is sent. Codes
 * such as 502 are not among the ids made by `list`, so a correct save proves that they come from
 * the record and not from an option list.
 */
const USER = {
  true_name: '张晓明',
  birth: '1999-01-01',
  phone: '13800000001',
  political: '502',
  political_name: '共青团员',
  education: '1505',
  education_name: '本科',
  is_student: 1,
  nation: '401',
  nation_name: '汉族',
  housetype: '701',
  housetype_name: '城镇户口',
  id_number: '110101199901011234',
  email: 'a@b.cn',
  school: '示例学院',
  addr: '北京',
  fa_call: '13900000001',
  relation_id: '2',
  business_name: '青禾教育',
  sex: 2,
}
/**
 * Sex is a text here but a number in `USER`, and the school is known by name only, with no id.
 */
const MIND = { sex: '女', school_name: '江城职业技术学院', grade: '2017级', business_name: '' }

/** Opens an editor as an in-window step of the personal-information page, with the centre open. */
async function open(page: 'informationEditor' | 'informationEditor2', info: Scripted, replies: Record<string, Scripted | Scripted[]> = {}) {
  // The caller's replies are spread last and so replace the defaults for the same action. The
  // single `common/typeConfigList` reply serves each option list requested under that action.
  const t = await mountPage('views/personCenter/personInfo', {
    local: signedIn,
    replies: {
      'consumer/info': info,
      'common/typeConfigList': ok(list('群众')),
      'common/businessList': ok(list('青禾教育')),
      'common/getSchool': ok(list('江城职业技术学院', '南岭应用技术学院')),
      ...replies,
    },
    preload: [`views/personCenter/${page}`],
  })
  // Stands for the personal centre, to see the editor's `refresh`.
  const centre = t.windows.open('views/test/centre', CENTRE, {}, { show: false })
  let refreshed = 0
  centre.listeners.set('refresh', new Set([() => refreshed++]))
  // Discards what the first page requested, so the log starts with the editor's own requests.
  // Setting the length empties the existing array in place, and other holders of it see the same
  // empty log.
  t.http.sent.length = 0
  // The window keeps its id and only its path changes, which lets tests read `t.win.path` to tell
  // whether the editor is still open.
  t.windows.navigate(t.win.id, `${page}.html`)
  await settle()
  const save = () => t.wrapper.find('.edit-bar button')
  // The count is returned as a function because a plain number would be copied now, as 0, and
  // never show later refreshes.
  return { ...t, save, refreshed: () => refreshed }
}

describe('profile editor', () => {
  it('loads the profile, then the five option lists, and saving at once sends every stored value back in order', async () => {
    const t = await open('informationEditor', ok({ user: USER, mind: MIND }))
    // The first option request carries its type in the address and the next three carry it in the
    // body, so the URL is reduced to a marker for that one difference. The type 7 request also
    // goes without `user_id`. With the company list, that makes five lists after the profile.
    expect(t.http.sent.map((r) => [r.action, r.method, r.url.includes('&type=5') ? 'type in address' : '', r.fields])).toEqual([
      ['consumer/info', 'POST', '', [['user_id', '1']]],
      ['common/typeConfigList', 'POST', 'type in address', [['user_id', '1']]],
      [
        'common/typeConfigList',
        'POST',
        '',
        [
          ['type', '15'],
          ['user_id', '1'],
        ],
      ],
      [
        'common/typeConfigList',
        'POST',
        '',
        [
          ['type', '4'],
          ['user_id', '1'],
        ],
      ],
      ['common/typeConfigList', 'POST', '', [['type', '7']]],
      ['common/businessList', 'GET', '', []],
    ])
    // The option lists offer only 群众 here, so this text must come from the stored
    // `political_name`.
    expect(t.wrapper.find('[data-field="zzmm"]').text()).toBe('共青团员')
    // The first argument of `json` is the status: 1 is taken as accepted, 0 as refused.
    t.http.reply('consumer/edit', json(1, '', '保存成功'))
    await t.save().trigger('click')
    await settle()
    // Nothing was edited, so each value equals the one in `USER`, with the number 1 in
    // `is_student` sent as a string. A field dropped or blanked on the way through the form would
    // show up here.
    expect(t.http.of('consumer/edit')[0].fields).toEqual([
      ['user_id', '1'],
      ['true_name', '张晓明'],
      ['birth', '1999-01-01'],
      ['phone', '13800000001'],
      ['email', 'a@b.cn'],
      ['addr', '北京'],
      ['is_student', '1'],
      ['political', '502'],
      ['education', '1505'],
      ['nation', '401'],
      ['housetype', '701'],
      ['fa_call', '13900000001'],
      ['relation_id', '2'],
      ['school', '示例学院'],
      ['id_number', '110101199901011234'],
    ])
    expect(t.ui.toasts).toEqual(['保存成功'])
    expect(t.win.path).toBe('views/personCenter/personInfo')
    expect(t.refreshed()).toBe(1)
  })

  it('shows a stored empty political status as empty, not the caption; a new choice sends its id', async () => {
    const t = await open('informationEditor', ok({ user: { ...USER, political: '', political_name: '' }, mind: MIND }), {
      'common/typeConfigList': ok(list('群众', '中共党员')),
    })
    expect(t.wrapper.find('[data-field="zzmm"]').text()).toBe('')
    // Index 1 is 中共党员, whose id from `list` is 101, the value expected in the request below.
    await choose(t.wrapper, '政治面貌', 1)
    expect(t.wrapper.find('[data-field="zzmm"]').text()).toBe('中共党员')
    // The blank name is still sent, so the refusal comes from the scripted reply and not from a
    // check in the editor.
    await t.wrapper.find('input[name="true_name"]').setValue('')
    t.http.reply('consumer/edit', json(0, '', '姓名不能为空'))
    await t.save().trigger('click')
    await settle()
    // A map allows lookup by name where field order does not matter.
    const sent = new Map(t.http.of('consumer/edit')[0].fields)
    expect([sent.get('political'), sent.get('true_name')]).toEqual(['101', ''])
    // Refused: the message, and the editor stays with what was typed.
    expect(t.ui.toasts).toEqual(['姓名不能为空'])
    expect(t.win.path).toBe('views/personCenter/informationEditor')
    expect(t.refreshed()).toBe(0)
  })

  // `find` takes the first match, so this relies on the company being the first `.dict-picker` in
  // the editor.
  const company = (t: { wrapper: { find(s: string): { text(): string } } }) => t.wrapper.find('.dict-picker .van-cell__value').text()

  it('shows a stored empty company empty, as the political status; a stored name as stored', async () => {
    const none = await open('informationEditor', ok({ user: { ...USER, relation_id: '', business_name: '' }, mind: MIND }))
    expect(company(none)).toBe('')
    // The first page is taken down before the second `open`, so that two editors are not mounted
    // at once.
    none.wrapper.unmount()
    const named = await open('informationEditor', ok({ user: USER, mind: MIND }))
    expect(company(named)).toBe('青禾教育')
  })

  // The second reply succeeds but carries no record. It has to block saving just like a failure,
  // since a save would send blank fields over the stored profile.
  it.each([
    ['failed', { fail: 'error' } as Scripted],
    ['empty', ok('')],
  ])('keeps the save disabled after a %s load, and sends nothing; the captions stay', async (_c, reply) => {
    const t = await open('informationEditor', reply)
    expect(t.save().attributes('disabled')).toBeDefined()
    await t.save().trigger('click')
    await settle()
    expect(t.http.of('consumer/edit')).toEqual([])
    // Captions stand only while no record is loaded. A loaded record with an empty value shows
    // nothing instead, as the tests above expect.
    expect(t.wrapper.find('[data-field="zzmm"]').text()).toBe('政治面貌')
    expect(company(t)).toBe('所属企业')
  })

  it('sends one save while the first is out', async () => {
    vi.useFakeTimers()
    const t = await open('informationEditor', ok({ user: USER, mind: MIND }))
    // The reply is held for 500 ms, so the second click falls while the first save is still
    // unanswered.
    t.http.reply('consumer/edit', after(500, json(1, '', '保存成功')))
    await t.save().trigger('click')
    await t.save().trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(t.http.of('consumer/edit')).toHaveLength(1)
    expect(t.ui.toasts).toEqual(['保存成功'])
  })
})

describe('assessment-profile editor', () => {
  // Builds a responder that knows the given `type:id` pairs and answers any other with an empty
  // list. A child's id is the parent's id with the type appended: type 1 under 100 gives 1001, and
  // type 2 under 1001 gives 10012.
  const schools =
    (ids: string[]) =>
    (req: { fields: [string, string][] }): Scripted => {
      // Type and id are read by position, so the request must send them in that order.
      const [type, id] = [req.fields[0][1], req.fields[1][1]]
      return ok(ids.includes(`${type}:${id}`) ? [{ id: Number(`${id}${type}`), name: `${type}-${id}` }] : [])
    }

  // Identity 1 adds the school pickers, 2 adds company and department, and 3 leaves only sex and
  // education. The profile is otherwise empty, so each picker shows its caption.
  it.each([
    [1, ['student'], ['请选择性别', '请选择学历', '请选择院校', '请选择院系', '请选择专业', '请选择班级']],
    [2, ['staff'], ['请选择性别', '请选择学历', '请选择企业', '请选择部门']],
    [3, [], ['请选择性别', '请选择学历']],
  ])('identity %s shows the blocks %j', async (identity, blocks, captions) => {
    const t = await open('informationEditor2', ok({ user: { is_student: identity }, mind: {} }))
    expect(t.wrapper.findAll('[data-block]').map((b) => b.attributes('data-block'))).toEqual(blocks)
    expect(t.wrapper.findAll('.dict-picker').map((c) => c.find('.van-cell__value').text())).toEqual(captions)
  })

  it('saving untouched sends the loaded codes and empty school ids; the sex shows its stored text', async () => {
    const t = await open('informationEditor2', ok({ user: USER, mind: MIND }))
    expect(picker(t.wrapper, '性别').text()).toContain('女')
    // Unlike the other editor, this one sends the type 15 request without `user_id` and asks for
    // the company list by POST.
    expect(t.http.sent.map((r) => [r.action, r.fields])).toEqual([
      ['consumer/info', [['user_id', '1']]],
      ['common/typeConfigList', [['type', '15']]],
      ['common/getSchool', []],
      ['common/businessList', []],
    ])
    expect(t.http.of('common/businessList')[0].method).toBe('POST')
    t.http.reply('consumer/mindEdit', json(1, '', '保存成功'))
    await t.save().trigger('click')
    await settle()
    // `MIND` names a school but has no id for it, so `school_id` stays empty until the user picks
    // one. The user is sent as `id` here, not `user_id`.
    expect(t.http.of('consumer/mindEdit')[0].fields).toEqual([
      ['id', '1'],
      ['is_student', '1'],
      ['sex', '2'],
      ['education', '1505'],
      ['school_id', ''],
      ['depart_id', ''],
      ['major_id', ''],
      ['class_id', ''],
      ['grade', '2017级'],
    ])
    expect(t.win.path).toBe('views/personCenter/personInfo')
    expect(t.refreshed()).toBe(1)
  })

  it('chains school, department, major and class; a new school clears what hung on the old one', async () => {
    // The first three keys form one chain: school 100 yields department 1001, which yields major
    // 10012, which yields the class list. The last key gives the second school a department list
    // of its own.
    const t = await open('informationEditor2', ok({ user: USER, mind: MIND }), {
      'common/getSchoolSelect': schools(['1:100', '2:1001', '3:10012', '1:101']),
    })
    await choose(t.wrapper, '院校', 0)
    await choose(t.wrapper, '院系', 0)
    await choose(t.wrapper, '专业', 0)
    await choose(t.wrapper, '班级', 0)
    // Four choices cause three requests, because nothing hangs below a class.
    expect(t.http.of('common/getSchoolSelect').map((r) => r.fields)).toEqual([
      [
        ['type', '1'],
        ['id', '100'],
      ],
      [
        ['type', '2'],
        ['id', '1001'],
      ],
      [
        ['type', '3'],
        ['id', '10012'],
      ],
    ])
    expect(picker(t.wrapper, '班级').text()).toContain('3-10012')
    // School 101 has departments too, but none may be preselected: department and class must fall
    // back to their captions.
    await choose(t.wrapper, '院校', 1)
    expect(picker(t.wrapper, '院系').text()).toContain('请选择院系')
    expect(picker(t.wrapper, '班级').text()).toContain('请选择班级')
    t.http.reply('consumer/mindEdit', json(0, '', '请选择院系'))
    await t.save().trigger('click')
    await settle()
    const sent = new Map(t.http.of('consumer/mindEdit')[0].fields)
    // An id left over from school 100 would pair the new school with a foreign class, so the three
    // lower ids must be empty.
    expect([sent.get('school_id'), sent.get('depart_id'), sent.get('major_id'), sent.get('class_id')]).toEqual(['101', '', '', ''])
    expect(t.ui.toasts).toEqual(['请选择院系'])
    expect(t.win.path).toBe('views/personCenter/informationEditor2')
  })

  it('holds a chosen company and department on the screen; the save sends only its nine fields', async () => {
    const t = await open('informationEditor2', ok({ user: { ...USER, is_student: 2 }, mind: { ...MIND, business_name: '青禾教育' } }), {
      'common/getBusinessSelect': ok([{ id: 201, name: '教研部' }]),
    })
    expect(picker(t.wrapper, '企业').text()).toContain('青禾教育')
    await choose(t.wrapper, '企业', 0)
    await choose(t.wrapper, '部门', 0)
    // The company at index 0 has id 100, and choosing it is what loads the departments.
    expect(t.http.of('common/getBusinessSelect').map((r) => [r.method, r.fields])).toEqual([['POST', [['id', '100']]]])
    expect(picker(t.wrapper, '部门').text()).toContain('教研部')
    t.http.reply('consumer/mindEdit', json(1, '', '保存成功'))
    await t.save().trigger('click')
    await settle()
    // Neither company nor department is among the names sent, while the school fields go out even
    // for staff.
    expect(t.http.of('consumer/mindEdit')[0].fields.map(([k]) => k)).toEqual([
      'id',
      'is_student',
      'sex',
      'education',
      'school_id',
      'depart_id',
      'major_id',
      'class_id',
      'grade',
    ])
  })

  it('drops the departments of a school that a newer choice replaced', async () => {
    vi.useFakeTimers()
    // The array is used up in order: the first school's reply waits 500 ms and the second's comes
    // at once. The older answer therefore arrives last and would overwrite the newer list if it
    // were not dropped.
    const t = await open('informationEditor2', ok({ user: USER, mind: MIND }), {
      'common/getSchoolSelect': [after(500, ok([{ id: 1, name: '旧院系' }])), ok([{ id: 2, name: '新院系' }])],
    })
    await choose(t.wrapper, '院校', 0)
    await choose(t.wrapper, '院校', 1)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(t.http.of('common/getSchoolSelect').map((r) => r.fields[1][1])).toEqual(['100', '101'])
    // The options are read from the picker's `items` property, because no department has been
    // chosen that its text could show.
    const items = picker(t.wrapper, '院系').props('items') as { text: string }[]
    expect(items.map((i) => i.text)).toEqual(['新院系'])
  })
})

describe('fixed texts', () => {
  const student = { ...USER, is_student: 1 }
  // The company is blanked because a stored name would be shown in place of the caption being
  // looked for.
  const staff = { ...USER, is_student: 2, business_name: '', relation_id: '' }
  // Each row holds a function instead of a mounted page, so mounting happens inside its own test
  // and not while the table is built.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'personal information',
      () => mountPage('views/personCenter/personInfo', { local: signedIn, replies: { 'consumer/info': ok({ user: student, mind: MIND }) } }),
      [
        '个人信息',
        '基本信息',
        '编辑',
        '姓名：',
        '身份：',
        '生日：',
        '电话：',
        '政治面貌：',
        '文化程度：',
        '民族：',
        '户口性质：',
        '亲属电话：',
        '身份证号码：',
        '邮箱：',
        '企业：',
        '学校：',
        '地址：',
        '测评信息',
        '性别：',
        '学历：',
        '年级：',
        '院校：',
        '院系：',
        '专业：',
        '班级：',
      ],
    ],
    [
      'profile editor, a student',
      () => open('informationEditor', ok({ user: student, mind: {} })),
      [
        '基本信息编辑',
        '请输入姓名',
        '生日',
        '电话',
        '身份：',
        '请输入身份证号',
        '请输入亲属电话',
        '请输入邮箱',
        '请输入学校',
        '请输入地址',
        '保存信息',
      ],
    ],
    [
      'assessment-profile editor, a student',
      () => open('informationEditor2', ok({ user: { ...student, education: '', education_name: '' }, mind: {} })),
      ['测评信息编辑', '请选择性别', '请选择学历', '请选择院校', '请选择院系', '请选择专业', '请选择班级', '请输入年级', '保存信息'],
    ],
    ['assessment-profile editor, staff', () => open('informationEditor2', ok({ user: staff, mind: {} })), ['请选择企业', '请选择部门']],
  ])('%s', async (_screen, mount, texts) => {
    await mount()
    expect(unseenTexts(texts)).toEqual([])
  })
})
