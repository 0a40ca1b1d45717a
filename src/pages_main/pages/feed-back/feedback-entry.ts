/**
 * Feedback and complaints: the topics come from the service's ERP, the entries go to its back office,
 * both by full URL.
 */
import { backofficeOrigin, erpOrigin, platformCode, request } from '@/utils/request'

/** "1" feedback about the app, "2" a complaint about a person. */
export type FeedbackType = string

export interface FeedbackTopic {
  id: number
  name: string
}

/** What the escort fills in. */
export interface FeedbackForm {
  desc: string
  /** Digits only; may be empty. */
  mobile: string
  /** The screenshots' addresses, at most four. */
  imageArr: string[]
}

export interface FeedbackEntry extends FeedbackForm {
  user_id: number | string
  type: FeedbackType
  sub_type: number
  /** The complained party's account id, or empty text. */
  complaint_id: string
  /** The screenshots joined by ",". */
  annex: string
  /** 6 on iOS, 5 on any other system. */
  platform: number
}

export const MAX_SCREENSHOTS = 4
export const MIN_DESC_LENGTH = 10
export const MAX_DESC_LENGTH = 100

export const pageTitle = (type: FeedbackType) => (type === '1' ? '意见反馈' : '投诉举报')

export interface EntryContext {
  type: FeedbackType
  subType: number
  toId: string
  userId: number | string
}

export function feedbackEntry(form: FeedbackForm, { type, subType, toId, userId }: EntryContext): FeedbackEntry {
  return {
    ...form,
    imageArr: [...form.imageArr],
    user_id: userId,
    type,
    sub_type: subType,
    complaint_id: toId || '',
    annex: form.imageArr.join(','),
    platform: platformCode(),
  }
}

export const loadTopics = (type: FeedbackType) =>
  request<FeedbackTopic[]>({ baseUrl: `${erpOrigin()}/api/feedback/getCustomParam?type=${encodeURIComponent(type)}` })

export const storeFeedback = (entry: FeedbackEntry) =>
  request<null>({ baseUrl: `${backofficeOrigin()}/api/feedback/store`, method: 'POST', data: { ...entry } })
