/*
 * Checks that signing the agreement is what opens the employment application. User 2 counts as
 * signed in the sample data and user 1 does not, until a paid agreement order is put into the
 * state. The agreement's id then leads to its price, and applications are judged both by their
 * message and by what the state has kept.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../../testkit'

const { box, post, get } = useSandbox()

const application = (user: string, phone = '13800000002'): [string, string][] => [
  ['user_Id', user],
  ['qq_account', ''],
  ['phone', phone],
  ['remarks', '想做会计'],
  ['industry_id', '1301'],
  ['salary_id', ''],
  ['area_id', '13'],
  ['company_nature_id', ''],
]

describe('the employment-guarantee service', () => {
  it('answers checkApply as data: 1 for a signed user, 0 otherwise, and 1 once an agreement order is paid', async () => {
    expect((await post('reindustryApply/checkApply', [['user_id', '2']])).status).toBe(1)
    expect((await post('reindustryApply/checkApply', [['user_id', '1']])).status).toBe(0)
    expect((await post('reindustryApply/checkApply', [['user_id', '']])).status).toBe(0)
    // Written straight into the state, so the check depends on the stored order alone and not on
    // the payment steps.
    box.state.data.orders.orders.push({ id: 1, user_id: 1, kind: 'agreement', out_id: 18, status: 1 })
    expect((await post('reindustryApply/checkApply', [['user_id', '1']])).status).toBe(1)
  })

  it('gives the agreement and the price of that agreement only', async () => {
    const a = (await (await get('reindustryApply/agreement')).json()).info
    expect(a.id).toBe(3)
    expect(a.content).toContain('就业保障协议')
    expect((await post('reindustryApply/agreementPrice', [['id', '3']])).info[0].price).toBe('1980.00')
    expect((await post('reindustryApply/agreementPrice', [['id', '']])).info).toEqual([])
  })

  it.each<[string, [string, string][], unknown, string]>([
    ['a signed user with a phone', application('2'), 1, '提交成功，我们会尽快与您联系'],
    ['a user who has not signed', application('1'), 0, '请先签署就业保障协议'],
    ['no contact at all', application('2', ''), 0, '请留下您的联系方式'],
    ['no user', application(''), 0, '请先登录'],
  ])('takes an application from %s as its message says', async (_c, fields, status, message) => {
    expect(await post('reindustryApply/apply', fields)).toMatchObject({ status, message })
    // Each case expects its own count, so the state must start fresh per case; a refused
    // application leaves nothing behind.
    expect(box.state.data.employment.applications).toHaveLength(status === 1 ? 1 : 0)
  })
})
