/**
 * The object-storage bucket at "/__oss" and the server's "ali/sts" that hands out its temporary
 * credentials. A POST-form upload must carry credentials that "ali/sts" issued, a policy signed with
 * their secret, and a file within the policy's size range; stored objects are served back with CORS
 * so that the app can draw them on a canvas.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import { ok } from '../reply'
import { defineSlice, type ServerState } from '../state'

interface Credentials {
  secret: string
  securityToken: string
  expires: number
}

export interface StoredObject {
  body: Buffer
  contentType: string
}

interface OssSlice {
  credentials: Map<string, Credentials>
  objects: Map<string, StoredObject>
}

const ossSlice = defineSlice<OssSlice>('oss', () => ({ credentials: new Map(), objects: new Map() }))

const CREDENTIALS_LIFETIME_MS = 3600 * 1000
/** The remote pictures the app names by address (avatars, empty lists) live in the bucket under "static/". */
// From the project folder, where every command runs: tests under a browser environment have no file URL.
const PICTURES = `${resolve('devserver/pictures')}/`
const PICTURE_NAME = /^[a-z0-9-]+\/[a-z0-9-]+\.png$/
const PREFIX = '/__oss/'

/**
 * Objects the bucket holds from the start, as an upload names them (the file's name after "="):
 * the programme's poster, which a hall banner shows.
 */
export const SEEDED_OBJECTS: Record<string, string> = {
  '2024-05/20/vela_1716163200000_k3j9=fenxiao.png': 'distribution/fenxiao-poster.png',
}

/** The bucket's QR picture of a text (a link). */
export const qrPictureOf = (origin: string, text: string) => `${origin}/__oss/qr.png?text=${encodeURIComponent(text)}`

export function postSignature(policy: string, secret: string): string {
  return createHmac('sha1', secret).update(policy).digest('base64')
}

function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(expected)
  return a.length === b.length && timingSafeEqual(a, b)
}

function ossError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply
    .code(status)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`)
}

interface Policy {
  expiration?: string
  conditions?: unknown[]
}

function readPolicy(text: string): Policy | null {
  try {
    const policy = JSON.parse(Buffer.from(text, 'base64').toString('utf8')) as Policy
    return policy && typeof policy === 'object' ? policy : null
  } catch {
    return null
  }
}

function sizeRange(policy: Policy): [number, number] | null {
  const condition = policy.conditions?.find(
    (entry): entry is [string, number, number] => Array.isArray(entry) && entry[0] === 'content-length-range',
  )
  return condition ? [Number(condition[1]), Number(condition[2])] : null
}

interface UploadForm {
  fields: Record<string, string>
  file?: { body: Buffer; contentType: string }
  tooLarge: boolean
}

async function readForm(request: FastifyRequest): Promise<UploadForm> {
  const form: UploadForm = { fields: {}, tooLarge: false }
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      form.fields[part.fieldname] = String(part.value)
    } else if (part.fieldname === 'file') {
      try {
        form.file = { body: await part.toBuffer(), contentType: part.mimetype }
      } catch {
        // Past the server's own limit: far above any policy's range.
        form.tooLarge = true
      }
    } else {
      await part.toBuffer()
    }
  }
  return form
}

/** The key of an object address: each segment percent-decoded. */
function keyOf(url: string): string | null {
  const path = url.split('?')[0].slice(PREFIX.length)
  try {
    return path.split('/').map(decodeURIComponent).join('/')
  } catch {
    return null
  }
}

/** The object key an address names, when the address lies in this bucket (served from `host`); null otherwise. */
function bucketKey(address: string, host: string | undefined): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  return url.host === host && url.pathname.startsWith(PREFIX) ? keyOf(url.pathname) : null
}

/** The uploaded object an address of this bucket names; undefined for any other address. */
export function bucketObject(state: ServerState, address: string, host: string | undefined): StoredObject | undefined {
  const key = bucketKey(address, host)
  return key === null ? undefined : ossSlice(state).objects.get(key)
}

/** The file of one of the bucket's own pictures ("static/<folder>/<name>.png"); null for any other key. */
function staticPicturePath(key: string): string | null {
  const name = key.startsWith('static/') ? key.slice('static/'.length) : ''
  return PICTURE_NAME.test(name) ? `${PICTURES}${name}` : null
}

/** The bytes an address of this bucket serves: an uploaded object or one of its own pictures. */
export async function bucketPicture(state: ServerState, address: string, host: string | undefined): Promise<Buffer | undefined> {
  const key = bucketKey(address, host)
  if (key === null) return undefined
  const uploaded = ossSlice(state).objects.get(key)
  if (uploaded) return uploaded.body
  const path = staticPicturePath(key)
  return path ? readFile(path).catch(() => undefined) : undefined
}

export default async function ossRoutes(app: FastifyInstance, { state }: { state: ServerState }) {
  const slice = () => ossSlice(state)

  app.get('/api/ali/sts', async () => {
    const AccessKeyId = `STS.${randomBytes(9).toString('hex')}`
    const AccessKeySecret = randomBytes(24).toString('base64')
    const SecurityToken = randomBytes(48).toString('base64')
    const expires = Date.now() + CREDENTIALS_LIFETIME_MS
    slice().credentials.set(AccessKeyId, { secret: AccessKeySecret, securityToken: SecurityToken, expires })
    return ok({ AccessKeyId, AccessKeySecret, SecurityToken, Expiration: new Date(expires).toISOString() })
  })

  app.post('/__oss', async (request, reply) => {
    if (!request.isMultipart()) return ossError(reply, 400, 'InvalidArgument', 'a POST-form upload is multipart')
    const { fields, file, tooLarge } = await readForm(request)
    const credentials = slice().credentials.get(fields.OSSAccessKeyId ?? '')
    if (!credentials || credentials.expires < Date.now()) {
      return ossError(reply, 403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.')
    }
    if (!sameText(fields['x-oss-security-token'] ?? '', credentials.securityToken)) {
      return ossError(reply, 403, 'InvalidSecurityToken', 'The security token you provided is invalid.')
    }
    const policyText = fields.policy ?? ''
    if (!sameText(fields.signature ?? '', postSignature(policyText, credentials.secret))) {
      return ossError(reply, 403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
    }
    const policy = readPolicy(policyText)
    const expiration = Date.parse(policy?.expiration ?? '')
    if (!policy || !(expiration > Date.now())) return ossError(reply, 403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
    const key = fields.key ?? ''
    if (!key || key.startsWith('/')) return ossError(reply, 400, 'InvalidObjectName', 'The specified object name is not valid.')
    if (!file && !tooLarge) return ossError(reply, 400, 'InvalidArgument', 'The body must hold a file.')
    const [min, max] = sizeRange(policy) ?? [0, Infinity]
    if (tooLarge || file!.body.length > max) return ossError(reply, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
    if (file!.body.length < min) return ossError(reply, 400, 'EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size.')
    slice().objects.set(key, { body: file!.body, contentType: file!.contentType || 'application/octet-stream' })
    return reply.code(fields.success_action_status === '200' ? 200 : 204).send()
  })

  app.get('/__oss/static/*', async (request, reply) => {
    const path = staticPicturePath(`static/${(request.params as { '*': string })['*']}`)
    const body = path ? await readFile(path).catch(() => null) : null
    if (!body) return ossError(reply, 404, 'NoSuchKey', 'The specified key does not exist.')
    return reply.header('access-control-allow-origin', '*').type('image/png').send(body)
  })

  app.get('/__oss/qr.png', async (request, reply) => {
    const text = String((request.query as { text?: unknown }).text ?? '')
    if (!text) return ossError(reply, 400, 'InvalidArgument', 'a QR picture needs its text')
    const body = await QRCode.toBuffer(text, { type: 'png', width: 300, margin: 1 })
    return reply.header('access-control-allow-origin', '*').type('image/png').send(body)
  })

  app.get('/__oss/*', async (request, reply) => {
    const key = keyOf(request.raw.url ?? '')
    const seeded = key === null ? undefined : SEEDED_OBJECTS[key]
    const object = key === null ? undefined : (slice().objects.get(key)
      ?? (seeded ? { body: await readFile(`${PICTURES}${seeded}`), contentType: 'image/png' } : undefined))
    if (!object) return ossError(reply, 404, 'NoSuchKey', 'The specified key does not exist.')
    return reply.header('access-control-allow-origin', '*').type(object.contentType).send(object.body)
  })

  /** The keys and sizes of the stored objects. */
  app.post('/__control/oss/objects', async () =>
    ok([...slice().objects].map(([key, object]) => ({ key, size: object.body.length, contentType: object.contentType }))))
}
