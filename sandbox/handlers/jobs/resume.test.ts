/*
 * Exercises resumes and deliveries through their requests: a save or delivery is posted, then read
 * back with another request to see what was stored. The older requests answer with labels such as
 * 专科, the newer ones mostly with numeric codes, and both work on the same record of a user. User 1
 * starts with resume 501 and user 2 with none. The tests need fresh data each time, since a later
 * one expects user 2 without a resume although an earlier one saves it.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../../testkit'

const { box, post, get } = useSandbox()
const json = async (r: Response | Promise<Response>) => (await r).json() as Promise<any>

/**
 * Replaces the whole jobs data, so it must run before the first delivery request of a test. The
 * two jobs differ in shape on purpose of coverage: job 11 points to company 7 by `business_id` and
 * has `address`, while job 12 carries its own `business_name` and `addr`.
 */
function sampleJobs() {
  box.state.data.jobs = {
    companies: [{ id: 7, name: '示例科技有限公司' }],
    jobs: [
      { id: 11, name: '前端工程师', wages: 6, wages1: 9, business_id: 7, address: '北京市海淀区' },
      { id: 12, name: '测试工程师', wages: 5, wages1: 8, business_name: '另一家公司', addr: '上海市' },
    ],
  }
}

describe('delivery and applications', () => {
  it('delivers once per job and lists the applications with the job and its company', async () => {
    sampleJobs()
    // An empty list comes back as an empty string, not as an empty array.
    expect(await post('resume/delivery', [['user_id', '1']])).toMatchObject({ info: '' })
    const first = await json(
      get('resume/deliverResume', [
        ['user_id', '1'],
        ['position_id', '11'],
      ]),
    )
    expect(first).toMatchObject({ status: 'success', message: '投递成功' })
    expect(
      await json(
        get('resume/deliverResume', [
          ['user_id', '1'],
          ['position_id', '12'],
        ]),
      ),
    ).toMatchObject({ status: 'success' })
    const again = await json(
      get('resume/deliverResume', [
        ['user_id', '1'],
        ['position_id', '11'],
      ]),
    )
    // Job 11 was delivered by this user above, so the repeat is refused and the list below still
    // has two rows, not three.
    expect(again.status).toBe('error')
    const list = (await post('resume/delivery', [['user_id', '1']])).info
    expect(list).toHaveLength(2)
    expect(list[0]).toMatchObject({
      position_id: '11',
      name: '前端工程师',
      wages: 6,
      wages1: 9,
      business_name: '示例科技有限公司',
      address: '北京市海淀区',
    })
    // Job 12 has no `business_id`, so its company name can come only from the job itself, and the
    // address falls back to `addr`.
    expect(list[1]).toMatchObject({ position_id: '12', business_name: '另一家公司', address: '上海市' })
    expect(list[0].add_time).toMatch(/^\d{4}-\d\d-\d\d/)
    // Another user's list stays apart.
    expect((await post('resume/delivery', [['user_id', '2']])).info).toBe('')
  })

  it.each([
    ['an unknown user', '999', '11'],
    ['an unknown job', '1', '404'],
    ['a user without a resume', '2', '11'],
  ])('refuses %s', async (_case, user, job) => {
    // The three cases fail at successive checks of the handler: user 999 is not found, then job
    // 404 is not found, then user 2 has no resume with a name.
    sampleJobs()
    const r = await json(
      get('resume/deliverResume', [
        ['user_id', user],
        ['position_id', job],
      ]),
    )
    expect(r.status).toBe('error')
    expect(r.message).not.toBe('')
    // A refusal must also leave no delivery behind, which the message alone would not show.
    expect((await post('resume/delivery', [['user_id', user]])).info).toBe('')
  })
})

describe('the older resume requests', () => {
  it('resume/info gives the plain copy with labels and flags; a user without a resume gets have_resume 0', async () => {
    const r = await post('resume/info', [['id', '1']])
    expect(r.info).toMatchObject({
      id: 501,
      have_resume: 1,
      have_beautiful: 0,
      have_order: 0,
      fee: '99.00',
      sex: '男',
      status: '目前正在找工作',
      work_type: '全职',
      education: '专科',
    })
    expect((await post('resume/info', [['id', '2']])).info).toMatchObject({ id: '', have_resume: 0 })
    expect((await post('resume/beautifulResume', [['user_id', '1']])).info).toBe('')
  })

  it('a first base-information save with an empty id makes the resume; later section saves find it by id', async () => {
    // An empty `id` together with `op` 1 is what lets `resume/edit` make a resume; the owner then
    // comes from `user_id`. Sex 2 and status 2 are read back below as 女 and 目前在职.
    const base = [
      ['id', ''],
      ['img_url', ''],
      ['op', '1'],
      ['name', '李四'],
      ['user_id', '2'],
      ['sex', '2'],
      ['birth', '2000-1-2'],
      ['year', ''],
      ['phone', '13900000002'],
      ['status', '2'],
      ['addr', ''],
      ['email', ''],
    ] as [string, string][]
    expect(await post('resume/edit', base)).toMatchObject({ status: 'success' })
    const made = (await post('resume/info', [['id', '2']])).info
    expect(made).toMatchObject({ have_resume: 1, name: '李四', sex: '女', status: '目前在职' })
    // "请选择" leaves the work type out: the stored one stays.
    await post('resume/edit', [
      ['id', String(made.id)],
      ['op', '2'],
      ['money_1', '5'],
      ['money_2', '8'],
      ['work_type', '3'],
      ['hope_addr', '上海'],
    ])
    // This save omits `work_type`, so code 3 from the save before survives and reads 实习, while
    // `money_1` moves from 5 to 6.
    await post('resume/edit', [
      ['id', String(made.id)],
      ['op', '2'],
      ['money_1', '6'],
      ['money_2', '8'],
      ['hope_addr', '上海'],
    ])
    expect((await post('resume/info', [['id', '2']])).info).toMatchObject({ money_1: '6', work_type: '实习', hope_addr: '上海' })
    // A resume id that is given but unknown is refused; it never starts a new resume.
    expect(
      (
        await post('resume/edit', [
          ['id', '999'],
          ['op', '3'],
          ['school_name', 'x'],
        ])
      ).status,
    ).toBe('error')
  })

  it('switches the public flag of the copy it is given', async () => {
    // Leaving out `op` altogether turns the save request into the switch of `is_use`.
    expect(
      await post('resume/edit', [
        ['user_id', '1'],
        ['id', '501'],
        ['is_use', '2'],
      ]),
    ).toMatchObject({ status: 'success', message: '简历已关闭' })
    expect((await post('resume/info', [['id', '1']])).info.is_use).toBe(2)
    // The switch takes 1 or 2, so 0 is refused.
    expect(
      (
        await post('resume/edit', [
          ['user_id', '1'],
          ['id', '501'],
          ['is_use', '0'],
        ])
      ).status,
    ).toBe('error')
  })

  it('orders the beautification once, only for the owner', async () => {
    // User 2 has no resume record, so the owner of 501 cannot match and the order is refused
    // before `have_order` changes.
    expect(
      (
        await post('resume/order', [
          ['resume_id', '501'],
          ['money', '99.00'],
          ['user_id', '2'],
        ])
      ).status,
    ).toBe('error')
    expect(
      (
        await post('resume/order', [
          ['resume_id', '501'],
          ['money', '99.00'],
          ['user_id', '1'],
        ])
      ).status,
    ).toBe('success')
    expect((await post('resume/info', [['id', '1']])).info.have_order).toBe(1)
    expect(
      (
        await post('resume/order', [
          ['resume_id', '501'],
          ['money', '99.00'],
          ['user_id', '1'],
        ])
      ).status,
    ).toBe('error')
  })

  it('the beautified copy answers by its own id', async () => {
    // The spread comes first so that the new id, flag and name replace those of the plain copy.
    // Starting `is_use` at 2 makes the switch to 1 visible.
    box.state.data.resume.resumes['1'].beautiful = { ...box.state.data.resume.resumes['1'].plain, id: 777, is_use: 2, name: '美化' }
    expect((await post('resume/info', [['id', '1']])).info.have_beautiful).toBe(1)
    await post('resume/edit', [
      ['user_id', '1'],
      ['id', '777'],
      ['is_use', '1'],
    ])
    const b = (await post('resume/beautifulResume', [['user_id', '1']])).info
    expect(b).toMatchObject({ id: 777, is_use: 1, name: '美化', sex: '男' })
    // The plain copy has had 1 all along; this shows that it stays as it was when the flag of 777
    // is switched.
    expect((await post('resume/info', [['id', '1']])).info.is_use).toBe(1)
  })
})

describe('the newer resume requests', () => {
  it('resume/myResume gives codes, the education name and the options', async () => {
    const r = await post('resume/myResume', [['user_id', '1']])
    expect(r.info.resume).toMatchObject({ id: 501, sex: 1, status: 1, work_type: 1, education_name: '专科' })
    // Seven options match the seven education labels that follow the blank entry for code 0.
    expect(r.info.eduArr).toHaveLength(7)
    expect((await post('resume/myResume', [['user_id', '2']])).info.resume).toMatchObject({ id: '', name: '' })
  })

  it('resume/editResume saves by userId or user_id; an empty education keeps the stored one', async () => {
    // Carries base fields beside those of section 2, and names the user by `userId`; the next save
    // uses `user_id`. Both must reach the same record.
    const op2 = await post('resume/editResume', [
      ['op', '2'],
      ['userId', '1'],
      ['money_1', '7'],
      ['work_type', '2'],
      ['is_use', '1'],
      ['name', '张晓明'],
      ['sex', '1'],
      ['id', '501'],
    ])
    expect(op2).toMatchObject({ status: 1 })
    await post('resume/editResume', [
      ['op', '3'],
      ['user_id', '1'],
      ['name', '张晓明'],
      ['school_name', '新学校'],
      ['education', ''],
    ])
    const r = (await post('resume/myResume', [['user_id', '1']])).info.resume
    // The first save's `money_1` and `work_type` survive the second, which wrote section 3, and
    // the empty education left 专科 in place.
    expect(r).toMatchObject({ money_1: '7', work_type: 2, school_name: '新学校', education_name: '专科' })
  })

  it.each([
    [
      'an unknown user',
      [
        ['op', '4'],
        ['user_id', '999'],
        ['name', 'x'],
      ],
    ],
    [
      'an unknown op',
      [
        ['op', '9'],
        ['user_id', '1'],
        ['name', 'x'],
      ],
    ],
    [
      'an empty name',
      [
        ['op', '4'],
        ['user_id', '1'],
        ['name', ''],
      ],
    ],
  ])('resume/editResume answers 0 for %s', async (_c, fields) => {
    // The newer request refuses with the number 0, where the older ones answer the word error.
    // Each case breaks one check and keeps the other fields valid.
    expect((await post('resume/editResume', fields as [string, string][])).status).toBe(0)
  })
})

describe('delivery against the sample jobs', () => {
  it('lists a delivered sample job with its company', async () => {
    // Uses the jobs data the sandbox starts with, without `sampleJobs`, so the two sample sets are
    // checked to fit together by `business_id`.
    const job = box.state.data.jobs.jobs[0]
    expect(
      (
        await json(
          get('resume/deliverResume', [
            ['user_id', '1'],
            ['position_id', String(job.id)],
          ]),
        )
      ).status,
    ).toBe('success')
    const [row] = (await post('resume/delivery', [['user_id', '1']])).info
    const company = box.state.data.jobs.companies.find((c: { id: number }) => c.id === job.business_id)
    // Positions are stored as strings, hence the conversion of the numeric job id.
    expect(row).toMatchObject({ position_id: String(job.id), name: job.name, business_name: company.name })
    expect(row.address).not.toBe('')
  })
})
