/** The qualification step's form: filled from the stored record, its invitation code, and what a save sends. */
import { validateCode } from '@/api/user'
import type { PerfectRecord } from '@/api/enter-types'
import { getStorageSync } from '@/platform/storage'
import { storageKeys } from '@/storage-keys'

export interface QualificationForm {
  id: number | string
  has_experience: 0 | 1
  company_id: number | string
  experience_desc: string
  certificate_url: string
  exam_report: string
  hand_card_pic: string
  channel_code: string
  certificateFileList: string[]
  examFileList: string[]
  hand_card_picList: string[]
}

export const emptyQualifications = (): QualificationForm => ({
  id: 0,
  has_experience: 0,
  company_id: 0,
  experience_desc: '',
  certificate_url: '',
  exam_report: '',
  hand_card_pic: '',
  channel_code: '',
  certificateFileList: [],
  examFileList: [],
  hand_card_picList: [],
})

/** A comma-joined picture list, empty parts dropped. */
export const pictureList = (text: unknown): string[] => (typeof text === 'string' ? text.split(',').filter(Boolean) : [])

/** What the stored record puts into the form; an invitation code only when it has one. */
export function qualificationsFrom(record: Partial<PerfectRecord>): Partial<QualificationForm> & { companyName: string } {
  const start = emptyQualifications()
  return {
    ...(record.channel_code ? { channel_code: record.channel_code } : {}),
    company_id: record.company_id ?? start.company_id,
    companyName: record.company_name ?? '',
    has_experience: Number(record.has_experience) === 1 ? 1 : 0,
    experience_desc: record.experience_desc ?? start.experience_desc,
    examFileList: pictureList(record.exam_report),
    certificateFileList: pictureList(record.certificate_url),
    hand_card_picList: pictureList(record.hand_card_pic),
  }
}

/** Whether the escort's record says that an application was made. */
export const hasApplied = (user: { auth_status?: unknown } | null | undefined): boolean => Boolean(user?.auth_status)

/** The referral code kept when the app was opened through a promotion link; empty text when none. */
export function keptReferralCode(): string {
  const kept = getStorageSync<unknown>(storageKeys.channelCode)
  return kept === null || kept === undefined ? '' : String(kept)
}

export type CodeCheck = 'valid' | 'invalid' | 'failed'

/** Whether the server knows the code; "failed" when the check could not be made. */
export async function checkCode(code: string): Promise<CodeCheck> {
  try {
    const reply = await validateCode(code)
    const data = reply.data as { id?: unknown } | null | undefined
    return data && typeof data === 'object' && data.id ? 'valid' : 'invalid'
  } catch {
    return 'failed'
  }
}

/** The form as a save sends it: the picture lists comma-joined, also under their own names. */
export function savedQualifications(form: QualificationForm, escortId: number | string) {
  const certificate_url = form.certificateFileList.join(',')
  const exam_report = form.examFileList.join(',')
  const hand_card_pic = form.hand_card_picList.join(',')
  return {
    ...form,
    certificate_url,
    exam_report,
    hand_card_pic,
    certificateFileList: certificate_url,
    examFileList: exam_report,
    hand_card_picList: hand_card_pic,
    id: escortId,
  }
}
