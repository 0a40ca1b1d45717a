/**
 * Uploads go from the phone straight to the object-storage bucket as a browser-form POST, signed
 * with temporary credentials from the server. The credentials are never logged; the secret only
 * signs the policy and is not sent.
 */
import { hmac } from '@noble/hashes/hmac.js'
import { sha1 } from '@noble/hashes/legacy.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'
import { settings } from '@/config'
import { hideLoading, showToast } from '@/platform/feedback'
import { httpRequest, type HttpFailure } from '@/platform/http'
import { registerTestControl } from '@/platform/test-control'
import { readLocalFile, uploadFile } from '@/platform/upload'
import { baseUrl, type ApiReply } from '@/utils/request'
import { fileExtension, objectKey, objectUrl, randomText } from './object-key'

export interface StsCredentials {
  AccessKeyId: string
  AccessKeySecret: string
  SecurityToken: string
}

export interface SignedCredentials extends StsCredentials {
  policy: string
  signature: string
}

/** A local file: the first of `url`, `path`, `tempFilePath` that is set is its path. */
export interface UploadFileRecord {
  url?: string
  path?: string
  tempFilePath?: string
  name?: string
  /** The picked file itself, when the picker hands it over. */
  file?: Blob
}

export const UPLOAD_LIMIT = 5242880
const POLICY_LIFETIME_MS = 700000 * 3600 * 1000

function base64(bytes: Uint8Array): string {
  let text = ''
  for (const byte of bytes) text += String.fromCharCode(byte)
  return btoa(text)
}

/** The POST policy, Base64: an expiry far ahead and the one size condition. */
export function buildPolicy(now = Date.now()): string {
  const policy = {
    expiration: new Date(now + POLICY_LIFETIME_MS).toISOString(),
    conditions: [['content-length-range', 0, UPLOAD_LIMIT]],
  }
  return base64(utf8ToBytes(JSON.stringify(policy)))
}

/** Built once, so a run never outlives it. */
export const policy = buildPolicy()

/** The POST-form signature: HMAC-SHA1 of the Base64 policy, keyed with the secret, Base64. */
export function signPolicy(policyText: string, secret: string): string {
  return base64(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(policyText)))
}

function hasCredentials(data: unknown): data is StsCredentials {
  const record = (data ?? {}) as Partial<StsCredentials>
  return Boolean(record.AccessKeyId && record.AccessKeySecret && record.SecurityToken)
}

export async function sts(): Promise<ApiReply<SignedCredentials>> {
  try {
    const { data: reply } = await httpRequest<ApiReply<unknown>>({ url: `${baseUrl}/api/ali/sts`, method: 'GET' })
    if (!hasCredentials(reply?.data)) {
      const failure: HttpFailure = { errMsg: 'sts:fail the reply carries no credentials' }
      throw failure
    }
    const { AccessKeyId, AccessKeySecret, SecurityToken } = reply.data
    const signature = signPolicy(policy, AccessKeySecret)
    return { ...reply, data: { AccessKeyId, AccessKeySecret, SecurityToken, policy, signature } }
  } catch (error) {
    console.error('sts', error)
    throw error
  }
}

/** Sends one local file to the bucket; resolves with its public URL, rejects with the local path on a refusal. */
export async function upload(record: UploadFileRecord): Promise<string> {
  const credentials = (await sts()).data
  const localPath = record.url || record.path || record.tempFilePath || ''
  const file = record.file ?? (await readLocalFile(localPath))
  const pickedName = 'name' in file ? String(file.name) : ''
  if (!record.name && !pickedName) record.name = randomText()
  const key = objectKey(record.name || pickedName, fileExtension(localPath, file))
  const publicUrl = objectUrl(settings.ossBucketOrigin, key)
  let statusCode: number
  try {
    ;({ statusCode } = await uploadFile({
      url: settings.ossBucketOrigin,
      file,
      fileName: key.split('/').pop()!,
      name: 'file',
      formData: {
        OSSAccessKeyId: credentials.AccessKeyId,
        signature: credentials.signature,
        policy: credentials.policy,
        key,
        success_action_status: '200',
        'x-oss-security-token': credentials.SecurityToken,
        filters: JSON.stringify({ max_file_size: '20MB', prevent_duplicates: true }),
      },
    }))
  } catch (error) {
    console.error('upload', error)
    throw error
  }
  if (statusCode === 200) return publicUrl
  hideLoading()
  if (statusCode === 400) showToast({ title: '上传内容过大', icon: 'error' })
  else showToast({ title: String(statusCode), icon: 'none', duration: 3000 })
  throw localPath
}

registerTestControl('upload', { upload })
