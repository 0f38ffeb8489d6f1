// The employment-guarantee service: whether the user signed the agreement, its text and price,
// and the employment application. A user has signed once an agreement order of theirs is paid
// (or when the sample data says so).
import { userById, type State, type User } from '../../state'
import { ok1, refuse0, reply, type HandlerGroup } from '../../types'
import { Status, type Order } from '../orders/orders'

const own = (state: State) => state.data.employment

function signed(state: State, u: User): boolean {
  if ((own(state).signedUsers as number[]).includes(u.id)) return true
  return (state.data.orders.orders as Order[]).some((o) => o.user_id === u.id && o.kind === 'agreement' && o.status === Status.paid)
}

export default {
  // `status` is data here: 1 signed, 0 not.
  'reindustryApply/checkApply': (req, { state }) => {
    const u = userById(state, req.field('user_id'))
    return reply(u && signed(state, u) ? 1 : 0, '')
  },

  'reindustryApply/agreement': (_req, { state }) => ok1(own(state).agreement),

  'reindustryApply/agreementPrice': (req, { state }) => {
    if (req.field('id') !== String(own(state).agreement.id)) return refuse0('协议不存在', [])
    const product = state.data.orders.agreement
    return ok1([{ price: product.price, content: product.name }])
  },

  'reindustryApply/apply': (req, { state }) => {
    const u = userById(state, req.field('user_Id'))
    if (!u) return refuse0('请先登录')
    if (!signed(state, u)) return refuse0('请先签署就业保障协议')
    const f = (name: string) => (req.field(name) ?? '').trim()
    if (!f('qq_account') && !f('phone')) return refuse0('请留下您的联系方式')
    own(state).applications.push({
      user_id: u.id,
      qq_account: f('qq_account'),
      phone: f('phone'),
      remarks: f('remarks'),
      industry_id: f('industry_id'),
      salary_id: f('salary_id'),
      area_id: f('area_id'),
      company_nature_id: f('company_nature_id'),
    })
    return ok1('', '提交成功，我们会尽快与您联系')
  },
} satisfies HandlerGroup
