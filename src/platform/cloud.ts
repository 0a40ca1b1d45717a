/**
 * The messaging platform's cloud storage: pictures or videos chosen and uploaded in one step, and
 * the upload of a local file (a voice recording). The stored files are served over http.
 */
import { settings } from '@/config'
import { accountToken } from './account'
import { badReply, noReply } from './im/backend'
import type { ImFailure } from './im/types'
import { pickFiles, type PickedFile } from './media'
import { readLocalFile, uploadFile } from './upload'

export interface CloudFile {
  fileID: string
  /** Where the file is served (http or https). */
  url: string
  name: string
  size: number
}

export interface ChooseAndUploadOptions {
  type: 'image' | 'video'
  /** The most files to pick. */
  count?: number
  /** The phone may upload a compressed copy; a browser has none, so files go as picked. */
  sizeType?: ('compressed' | 'original')[]
  /** Told once the files are picked, before they are uploaded. */
  onChooseFile?: (files: PickedFile[]) => void
}

const UPLOAD_TIMEOUT = 120000

function failure(errCode: string | number, message: string): ImFailure {
  return { errCode, message }
}

function readReply(text: string): { errCode?: string | number; errMsg?: string; data?: CloudFile } | null {
  try {
    const reply = JSON.parse(text)
    return typeof reply === 'object' && reply !== null ? reply : null
  } catch {
    return null
  }
}

async function upload(file: Blob, name: string): Promise<CloudFile> {
  let data: string
  try {
    ;({ data } = await uploadFile({
      url: `${settings.imOrigin}/cloud/upload`,
      file,
      fileName: name,
      name: 'file',
      formData: {},
      header: { authorization: `Bearer ${accountToken()}` },
      timeout: UPLOAD_TIMEOUT,
    }))
  } catch (error) {
    throw noReply(error)
  }
  const reply = readReply(data)
  if (!reply || reply.errCode === undefined) throw badReply('cloud/upload')
  if (reply.errCode === 0 && typeof reply.data?.url === 'string') return reply.data
  if (reply.errCode === 0) throw badReply('cloud/upload')
  throw failure(reply.errCode, reply.errMsg || String(reply.errCode))
}

/** A picked file that the storage did not take, with the reason. */
export interface FailedUpload {
  name: string
  failure: ImFailure
}

/**
 * Opens the picker (while a tap is being handled) and uploads each picked file on its own; rejects
 * only when nothing was picked ("chooseAndUploadFile:fail cancel"). The files stored come in the
 * order picked, and each one the storage did not take is named with its reason.
 */
export async function chooseAndUploadFile({ type, count = 9, onChooseFile }: ChooseAndUploadOptions): Promise<{ tempFiles: CloudFile[]; failedFiles: FailedUpload[] }> {
  const picked = await pickFiles({ accept: `${type}/*`, count, operation: 'chooseAndUploadFile' })
  onChooseFile?.(picked)
  try {
    const outcomes = await Promise.allSettled(picked.map((file) => upload(file.file, file.name)))
    const tempFiles: CloudFile[] = []
    const failedFiles: FailedUpload[] = []
    outcomes.forEach((outcome, index) => {
      if (outcome.status === 'fulfilled') tempFiles.push(outcome.value)
      else failedFiles.push({ name: picked[index].name, failure: outcome.reason as ImFailure })
    })
    return { tempFiles, failedFiles }
  } finally {
    for (const file of picked) URL.revokeObjectURL(file.path.split('#')[0])
  }
}

/** Uploads a local file (an object URL whose fragment names it, such as a recording). */
export async function uploadCloudFile(filePath: string): Promise<CloudFile> {
  const name = decodeURIComponent(filePath.split('#')[1] ?? '') || 'file'
  return upload(await readLocalFile(filePath), name)
}
