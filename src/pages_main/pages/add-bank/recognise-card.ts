/**
 * Card recognition: a photographed card goes to the bucket, the server reads its number and bank.
 * The card number is handed back as a digit string, and never logged.
 */
import { bankOcr } from '@/api/bank'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import type { PickedFile } from '@/platform/media'
import type { ApiReply } from '@/utils/request'
import { upload } from '@/utils/upload/oss'

export interface RecognisedFields {
  bank_number: string
  bank_name: string
}

/** The form's fields from a recognition reply's data; null when it names no card number. */
export function recognisedFields(data: unknown): RecognisedFields | null {
  const record = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>
  if (typeof record.bank_card_number !== 'string') return null
  return {
    bank_number: record.bank_card_number.replace(/\s/g, ''),
    bank_name: typeof record.bank_name === 'string' ? record.bank_name : '',
  }
}

/** Uploads the picture and asks for its card; every indicator it shows is gone when it settles. */
export async function recogniseCard(picture: PickedFile): Promise<RecognisedFields | null> {
  showLoading({ title: '上传中...' })
  let url: string
  try {
    url = await upload(picture)
  } catch {
    // A refused upload has shown its own message, which hiding the indicator leaves standing.
    hideLoading()
    return null
  }
  showLoading({ title: '识别中...' })
  let reply: ApiReply<unknown>
  try {
    reply = await bankOcr(url)
  } catch {
    hideLoading()
    return null
  }
  const fields = reply.code === 200 ? recognisedFields(reply.data) : null
  // A reply that names no card is a failed recognition, whatever its code says.
  if (!fields) toast((reply.code !== 200 && reply.msg) || '识别失败')
  hideLoading()
  return fields
}
