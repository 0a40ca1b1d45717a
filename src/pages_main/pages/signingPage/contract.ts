/** The settlement platform's contract calls, which the signing page makes on paths of their own. */
import type { Id } from '@/api/call'
import { request } from '@/utils/request'

export interface ContractTemplate {
  contractAddr?: string
}

/** The platform sends the escort an SMS code. */
export const sendSigningCode = (userId: Id) =>
  request<null>({ url: 'contract/employeeSyncinfo', method: 'POST', data: { user_id: userId } })

export const contractTemplates = () =>
  request<{ data?: ContractTemplate[] }>({ url: 'contract/getTemplateList', method: 'POST' })

export const signContractByCode = (userId: Id, captcha: string) =>
  request<null>({ url: 'contract/employeeSignContract', method: 'POST', data: { user_id: userId, captcha } })
