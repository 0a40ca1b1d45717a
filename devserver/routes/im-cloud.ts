/**
 * The messaging platform's cloud storage at "/__im/cloud": a signed-in account uploads pictures,
 * videos and mp3 recordings (multipart, field "file"), which are then served to anyone over http.
 * Replies are those of the messaging backend, `{ errCode, errMsg, data }`.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { verifyImToken } from '../im-token'
import { ok } from '../reply'
import { defineSlice, type ServerState } from '../state'

interface CloudFile {
  name: string
  contentType: string
  body: Buffer
  owner: string
}

const cloudOf = defineSlice('im-cloud', () => new Map<string, CloudFile>())

/** Larger files are refused (a body past the server's own limit, a little higher, never arrives). */
export const CLOUD_FILE_LIMIT = 8 * 1024 * 1024

/** What the chat may store: pictures, videos and mp3 recordings, nothing a browser would run. */
const ACCEPTED_TYPES = [
  'image/png', 'image/jpeg', 'image/gif', 'image/webp',
  'video/mp4', 'video/webm', 'video/quicktime',
  'audio/mpeg', 'audio/mp3',
]

const refusal = (errCode: string, errMsg: string) => ({ errCode, errMsg, data: null })

function bearer(request: FastifyRequest): string {
  const header = request.headers.authorization ?? ''
  return header.startsWith('Bearer ') ? header.slice(7) : ''
}

/** The last segment of a client's file name, without anything that would bend a path. */
function fileName(given: string): string {
  const base = given.split(/[\\/]/).pop() ?? ''
  return base.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_').slice(-80) || 'file'
}

export default async function imCloudRoutes(app: FastifyInstance, { state }: { state: ServerState }) {
  app.post('/__im/cloud/upload', async (request) => {
    const uid = verifyImToken(bearer(request))
    if (!uid) return refusal('token-invalid', '登录状态失效，请重新登录')
    if (!request.isMultipart()) return refusal('invalid-file', '请选择文件')
    let upload: { name: string; contentType: string; body: Buffer } | undefined
    let tooLarge = false
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue
      try {
        const body = await part.toBuffer()
        if (part.fieldname === 'file') upload = { name: fileName(part.filename), contentType: part.mimetype, body }
      } catch {
        tooLarge = true
      }
    }
    if (tooLarge || (upload && upload.body.length > CLOUD_FILE_LIMIT)) return refusal('file-too-large', '文件过大')
    if (!upload || upload.body.length === 0) return refusal('invalid-file', '请选择文件')
    if (!ACCEPTED_TYPES.includes(upload.contentType)) return refusal('invalid-file-type', '仅支持图片、视频和语音')
    const fileID = randomBytes(12).toString('hex')
    cloudOf(state).set(fileID, { ...upload, owner: uid })
    const url = `${request.protocol}://${request.headers.host}/__im/cloud/files/${fileID}/${encodeURIComponent(upload.name)}`
    return { errCode: 0, errMsg: '', data: { fileID, url, name: upload.name, size: upload.body.length } }
  })

  app.get('/__im/cloud/files/:fileID/:name', async (request, reply) => {
    const file = cloudOf(state).get((request.params as { fileID: string }).fileID)
    if (!file) return reply.code(404).send({ errCode: 'file-not-found', errMsg: '文件不存在' })
    return reply
      .header('access-control-allow-origin', '*')
      .header('x-content-type-options', 'nosniff')
      .type(file.contentType)
      .send(file.body)
  })

  /** What the cloud storage holds: id, name, type, size and owner of each file. */
  app.post('/__control/im/files', async () =>
    ok([...cloudOf(state)].map(([fileID, { name, contentType, body, owner }]) => ({ fileID, name, contentType, size: body.length, owner }))))
}
