/**
 * The identity step's pictures: each goes to the bucket, and the portrait side of the ID card is read
 * by the server's recognition. Every indicator shown here is gone when the call settles. The ID
 * number is handed back, never logged.
 */
import { cardOcr } from '@/api/enter'
import type { AuthRecord } from '@/api/enter-types'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import type { PickedFile } from '@/platform/media'
import type { ApiReply } from '@/utils/request'
import { upload } from '@/utils/upload/oss'

/** The three pictures and the fields their URLs go to. */
export const pictureFields = { photo: 'avatar', portrait: 'id_card_pic', emblem: 'id_card_rpic' } as const

export type IdentityPicture = keyof typeof pictureFields

const MIB = 1024 * 1024

/** Above 3 MiB; the limit holds for all three pictures. */
export const isTooLarge = (file: Pick<PickedFile, 'size'>): boolean => file.size / MIB > 3

export type RecognisedIdentity = Partial<Pick<AuthRecord, 'realname' | 'id_card_num' | 'gender'>>

/** What a recognition reply's data fills: only the entries that carry text `words`. */
export function recognisedIdentity(data: unknown): RecognisedIdentity {
  const result = (data as { words_result?: unknown } | null)?.words_result
  const entries = (typeof result === 'object' && result !== null ? result : {}) as Record<string, unknown>
  const words = (key: string): string | undefined => {
    const entry = entries[key] as { words?: unknown } | null | undefined
    return typeof entry?.words === 'string' ? entry.words : undefined
  }
  const filled: RecognisedIdentity = {}
  const realname = words('姓名')
  const number = words('公民身份号码')
  const sex = words('性别')
  if (realname !== undefined) filled.realname = realname
  if (number !== undefined) filled.id_card_num = number
  if (sex !== undefined) filled.gender = sex === '男' ? 1 : 2
  return filled
}

/** The picture's public URL; null when the upload failed (a refused one has said why). */
export async function uploadPicture(file: PickedFile): Promise<string | null> {
  showLoading()
  try {
    return await upload(file)
  } catch (error) {
    console.error('picture upload failed', error)
    return null
  } finally {
    hideLoading()
  }
}

/** The fields read off the portrait side at `url`; null when nothing could be read. */
export async function readIdCard(url: string): Promise<RecognisedIdentity | null> {
  showLoading({ title: '识别中...' })
  let reply: ApiReply<unknown>
  try {
    reply = await cardOcr({ front: 'front', img_url: url })
  } catch {
    console.error('ID card not read: the request failed')
    return null
  } finally {
    hideLoading()
  }
  if (reply.code !== 200) {
    toast(reply.msg)
    return null
  }
  return recognisedIdentity(reply.data)
}
