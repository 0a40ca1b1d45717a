/**
 * Multipart file upload. Like the HTTP client, a completed exchange resolves whatever its status and
 * only a failed one (no network, time-out) rejects, with an `errMsg`.
 */
import type { HttpFailure } from './http'

export interface UploadFileOptions {
  url: string
  file: Blob
  /** The file name the part carries. */
  fileName: string
  /** The name of the file's part. */
  name: string
  /** Fields sent before the file, in their order. */
  formData: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadFileResult {
  statusCode: number
  data: string
}

const UPLOAD_TIMEOUT = 60000

/** The contents behind a local path (an object URL of a picked or recorded file). */
export async function readLocalFile(path: string): Promise<Blob> {
  // An empty address would be read as the app's own page.
  if (!path.trim()) {
    const failure: HttpFailure = { errMsg: 'readFile:fail no local file named' }
    throw failure
  }
  try {
    const response = await fetch(path)
    if (!response.ok) throw new Error(`status ${response.status}`)
    return await response.blob()
  } catch (error) {
    const failure: HttpFailure = { errMsg: `readFile:fail ${(error as Error).message ?? ''}`.trim() }
    throw failure
  }
}

export async function uploadFile(options: UploadFileOptions): Promise<UploadFileResult> {
  const form = new FormData()
  for (const [field, value] of Object.entries(options.formData)) form.append(field, value)
  form.append(options.name, options.file, options.fileName)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout ?? UPLOAD_TIMEOUT)
  try {
    const response = await fetch(options.url, { method: 'POST', body: form, headers: options.header, signal: controller.signal })
    return { statusCode: response.status, data: await response.text() }
  } catch (error) {
    const failure: HttpFailure = {
      errMsg: controller.signal.aborted ? 'uploadFile:fail timeout' : `uploadFile:fail ${(error as Error).message ?? ''}`.trim(),
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}
