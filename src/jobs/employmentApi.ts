// The employment application and the employment-guarantee agreement.
import { request, type Result } from '../core/request'
import { outcome, type StatusReply } from '../core/status'
import { userIdField } from '../core/login'

export interface AgreementRecord {
  id?: string | number
  content?: string
}

export interface EmploymentApplication {
  qq: string
  phone: string
  remarks: string
  industryId: string
  salaryId: string
  areaId: string
  businessId: string
}

const byPost = { method: 'POST' } as const

/** `status` is data: 1 the agreement is signed, 0 not. */
export const checkApply = () => request<unknown>('reindustryApply/checkApply', { user_id: userIdField() }, byPost)
/** Whether the user has signed the agreement. */
export const applySigned = (reply: StatusReply): boolean => outcome('reindustryApply/checkApply', reply) === 'signed'

export const apply = (a: EmploymentApplication): Promise<Result<unknown>> =>
  request(
    'reindustryApply/apply',
    {
      user_Id: userIdField(),
      qq_account: a.qq,
      phone: a.phone,
      remarks: a.remarks,
      industry_id: a.industryId,
      salary_id: a.salaryId,
      area_id: a.areaId,
      company_nature_id: a.businessId,
    },
    byPost,
  )

export const agreement = () => request<AgreementRecord>('reindustryApply/agreement', {}, { method: 'GET' })

/** The price is `price` of the first element of `info`. */
export const agreementPrice = (id: string | null) => request<{ price?: string }[]>('reindustryApply/agreementPrice', { id }, byPost)
