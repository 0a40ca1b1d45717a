/** The headline of a cancellation record and the line under it, by its status and kind. */
import type { CancelDetail } from '@/api/order/types'

export interface RecordTexts {
  headline: string
  /** Absent where the record shows no line at all. */
  line?: string
}

type RecordFields = Pick<CancelDetail, 'status' | 'type' | 'reward_chaperon' | 'punish_chaperon'>

function cancelledTexts({ type, reward_chaperon, punish_chaperon }: RecordFields): RecordTexts {
  if (Number(type) === 1) return { headline: `客户主动取消，收得补偿金￥${reward_chaperon ?? ''}`, line: '钱款已自动计入可提现金额' }
  if (Number(type) === 2) return { headline: `取消成功，收取有责罚金￥${punish_chaperon ?? ''}`, line: '' }
  return { headline: '取消成功', line: '当前订单已取消' }
}

export function recordTexts(record: RecordFields): RecordTexts {
  switch (Number(record.status)) {
    case 1: return { headline: '请等待平台处理', line: '请注意来电接听' }
    case 2: return cancelledTexts(record)
    case 3: return { headline: '取消已撤回' }
    case 4: return { headline: '取消申请已被驳回', line: '如有异议，您可以重新发起申请' }
    default: return { headline: '' }
  }
}
