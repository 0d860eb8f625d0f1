// Uploads: the object storage the application posts signed forms to, the backend-relayed upload,
// and the picture check. Stored files are served back under /files/.
import { createHash, randomInt } from 'node:crypto'
import multipart from '@fastify/multipart'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { uploadApi } from '../../src/types/upload.ts'
import { fail, ok, type Context, type Family, type Params } from '../context.ts'
import { isVideo, PICTURE_EXTENSIONS, pictureType } from '../fileKinds.ts'
import { recordRelayed, relayFolder, sweepRetired } from '../idPhotos.ts'
import { REFUSED_PICTURE } from '../seed/uploads.ts'
import { sameText, signedReadAddress, signPolicy } from '../storageSigning.ts'

/**
 * The signature route hands this out and storagePost requires it back in the OSSAccessKeyId field,
 * so a form made before a change of this value is refused. An unset or empty environment variable
 * gives the default.
 */
export const ACCESS_ID = process.env.OSS_ACCESS_ID || 'MVDEVACCESS0001'
/**
 * Used for the policy's own expiration and for the `expire` seconds told to the client;
 * storagePost enforces the first.
 */
export const POLICY_TTL_MS = 5 * 60 * 1000
const MB = 1024 * 1024

// Per upload type: the folder of the signed directory, the largest file and the kind of content.
const UPLOAD_TYPES: Record<string, { folder: string; maxBytes: number; contentType: 'image/' | 'video/' }> = {
  '1': { folder: 'system', maxBytes: 10 * MB, contentType: 'image/' },
  '2': { folder: 'video', maxBytes: 50 * MB, contentType: 'video/' },
  '3': { folder: 'idcard', maxBytes: 10 * MB, contentType: 'image/' },
}
const RELAY_MAX_BYTES = 10 * MB
// The largest picture the check looks at; a larger one (or a body above the route's limit) is a size
// problem, answered with HTTP 413.
export const CHECK_MAX_BYTES = 10 * MB
const TOO_LARGE_TO_CHECK = '图片过大，请重新选择'

// Only pictures and videos are served as themselves; anything else is served as plain bytes, so a
// stored page or script never runs on this origin.
const SERVED_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic', 'video/mp4'])
const servedType = (type: string) => (SERVED_TYPES.has(type) ? type : 'application/octet-stream')

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`
}

interface Policy {
  expiration: string
  conditions: unknown[]
}

/**
 * The returned Base64 text is both what signPolicy signs and what the form carries back, so it
 * must travel unchanged. For type 1 and user 7 it allows 0 to 10485760 bytes, keys starting with
 * morvane/system/7/ and content types starting with image/.
 */
export function makePolicy(dir: string, maxBytes: number, contentType = 'image/', now = Date.now()): string {
  const policy: Policy = {
    expiration: new Date(now + POLICY_TTL_MS).toISOString(),
    conditions: [['content-length-range', 0, maxBytes], ['starts-with', '$key', dir], ['starts-with', '$Content-Type', contentType]],
  }
  return Buffer.from(JSON.stringify(policy)).toString('base64')
}

interface PolicyRules {
  expires: number
  prefix: string
  maxBytes: number
  contentType: string
}

/**
 * Gives null for text that is not JSON, for a missing condition and for an unreadable date. When a
 * condition is repeated, the first one counts.
 */
function readPolicy(encoded: string): PolicyRules | null {
  try {
    const policy = JSON.parse(Buffer.from(encoded, 'base64').toString('utf8')) as Policy
    const conditions = Array.isArray(policy.conditions) ? policy.conditions : []
    const range = conditions.find((c) => Array.isArray(c) && c[0] === 'content-length-range') as [string, number, number] | undefined
    const startsWith = (field: string) => conditions.find((c) => Array.isArray(c) && c[0] === 'starts-with' && c[1] === field) as [string, string, string] | undefined
    const prefix = startsWith('$key')
    const contentType = startsWith('$Content-Type')
    const expires = Date.parse(policy.expiration)
    // An unreadable date parses to NaN, and `Date.now() > NaN` is false, so without the isFinite
    // test such a policy would never expire.
    if (!range || !prefix || !contentType || !Number.isFinite(expires)) return null
    return { expires, prefix: String(prefix[2]), maxBytes: Number(range[2]), contentType: String(contentType[2]) }
  } catch {
    return null
  }
}

// Keys are plain paths: no "..", no empty segment, no characters outside this set.
const isSafeKey = (key: string) => /^[A-Za-z0-9_\-.]+(\/[A-Za-z0-9_\-.]+)*$/.test(key) && !key.split('/').includes('..')

function storageError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply
    .code(status)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`)
}

type FileTooLarge = { code?: string }
const tooLarge = (err: unknown) => (err as FileTooLarge)?.code === 'FST_REQ_FILE_TOO_LARGE'

/**
 * Gives '' for a missing field, for a file part sent under that name and for a repeated field,
 * which the multipart plugin collects in an array without a `type`.
 */
function fieldText(fields: Record<string, unknown>, name: string): string {
  const field = fields[name] as { type?: string; value?: unknown } | undefined
  return field && field.type === 'field' ? String(field.value ?? '') : ''
}

/**
 * The signature route's cdn_url plus a slash and the key must give this same path, or a client's
 * address for its upload would find nothing.
 */
export const storedPath = (key: string) => `/files/oss/${key}`

/**
 * Key, policy, signature and content type are read before the file is drained, so the client has
 * to send them ahead of the file part. A form refused by those checks is answered without
 * buffering its file.
 */
async function storagePost(ctx: Context, req: FastifyRequest, reply: FastifyReply) {
  let part
  try {
    // The upload type is not known until the policy is read, so the parser's limit is the largest
    // in the table, 50 MB. The policy's own limit is applied to the buffered body: a 20 MB picture
    // passes here and is refused there.
    part = await req.file({ limits: { fileSize: Math.max(...Object.values(UPLOAD_TYPES).map((t) => t.maxBytes)), files: 1, fields: 10 } })
  } catch {
    return storageError(reply, 400, 'InvalidArgument', 'The body of your POST request is not well-formed multipart/form-data.')
  }
  if (!part) return storageError(reply, 400, 'InvalidArgument', 'The file field is missing.')
  const fields = part.fields as Record<string, unknown>
  const key = fieldText(fields, 'key')
  const policy = fieldText(fields, 'policy')
  if (fieldText(fields, 'OSSAccessKeyId') !== ACCESS_ID) return storageError(reply, 403, 'InvalidAccessKeyId', 'The access key id does not exist.')
  // The signature is computed over the Base64 text as received and checked before readPolicy
  // decodes it, so the rules used below come from a policy whose signature matched.
  if (!policy || !sameText(fieldText(fields, 'Signature'), signPolicy(policy))) return storageError(reply, 403, 'SignatureDoesNotMatch', 'The request signature does not match.')
  const rules = readPolicy(policy)
  if (!rules) return storageError(reply, 400, 'InvalidPolicyDocument', 'The policy document is not readable.')
  if (Date.now() > rules.expires) return storageError(reply, 403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
  if (!isSafeKey(key) || !key.startsWith(rules.prefix)) return storageError(reply, 403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["starts-with", "$key"].')
  // A Content-Type form field names the object's type; without one, the file part's own type does.
  const contentType = fieldText(fields, 'Content-Type') || part.mimetype
  if (!contentType.startsWith(rules.contentType)) return storageError(reply, 403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed: ["starts-with", "$Content-Type"].')
  let body: Buffer
  try {
    body = await part.toBuffer()
  } catch (err) {
    if (tooLarge(err)) return storageError(reply, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
    throw err
  }
  if (body.length > rules.maxBytes) return storageError(reply, 400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
  // The declared type is the sender's word; the first bytes say what the body is.
  const picture = pictureType(body)
  if (rules.contentType === 'image/' ? !picture : !isVideo(body)) return storageError(reply, 400, 'InvalidArgument', 'The body of the file is not of the type the policy allows.')
  // The stored type comes from the bytes when they are a picture, otherwise from the declared
  // type, so a declared video/quicktime is kept as application/octet-stream. A second upload with
  // the same key replaces the first.
  ctx.state.files.set(storedPath(key), { type: servedType(picture ?? contentType), body })
  // Just 200 and 201 are honoured; a missing or other value gives 204.
  const status = fieldText(fields, 'success_action_status')
  return reply.code(status === '200' || status === '201' ? Number(status) : 204).send('')
}

async function relayUpload(ctx: Context, req: FastifyRequest, reply: FastifyReply) {
  const me = ctx.requireUser(req, reply)
  if (!me) return reply
  let part
  try {
    part = await req.file({ limits: { fileSize: RELAY_MAX_BYTES, files: 1, fields: 5 } })
  } catch {
    return fail(400, '上传文件读取失败')
  }
  if (!part || part.fieldname !== 'file') return fail(400, '请选择要上传的文件')
  let body: Buffer
  try {
    body = await part.toBuffer()
  } catch (err) {
    if (tooLarge(err)) return fail(400, '文件不能超过10M')
    throw err
  }
  if (body.length === 0) return fail(400, '上传文件读取失败')
  const type = pictureType(body)
  if (!part.mimetype.startsWith('image/') || !type) return fail(400, '只能上传图片')
  sweepRetired(ctx, me.user.id)
  // The millisecond time alone could repeat for two quick uploads, so six random digits follow it
  // (100000 to 999998, as the upper bound is exclusive). The extension comes from the detected
  // type, not from the sender's file name.
  const path = `${relayFolder(me.user.id)}${Date.now()}${randomInt(100000, 999999)}.${PICTURE_EXTENSIONS[type]}`
  ctx.state.files.set(path, { type, body })
  recordRelayed(ctx, me.user.id, path)
  return ok({ url: origin(req) + signedReadAddress(path) }, '上传成功')
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

function imageCheck(ctx: Context, { image_data }: Params, req: FastifyRequest, reply: FastifyReply) {
  const me = ctx.requireUser(req, reply)
  if (!me) return undefined
  // Buffer.from skips characters that are not Base64 instead of throwing, so the text is checked
  // first. Four characters carry up to three bytes, so a length that is not a multiple of 4 is
  // refused.
  if (!image_data || image_data.length % 4 !== 0 || !BASE64.test(image_data) || image_data.startsWith('data:')) return fail(400, '图片数据无效')
  const picture = Buffer.from(image_data, 'base64')
  // 10 MB of picture is 13981016 Base64 characters, within the route's 16 MB body limit, so a
  // slightly larger picture can get this far and is measured here.
  if (picture.length > CHECK_MAX_BYTES) return reply.code(413).send(fail(413, TOO_LARGE_TO_CHECK))
  const digest = createHash('sha256').update(picture).digest('hex')
  if (digest === REFUSED_PICTURE.sha256) return fail(400, '图片涉嫌违规，请更换图片')
  return ok({}, '检测通过')
}

export const registerOss: Family = (app, ctx) => {
  app.route({
    method: 'POST',
    url: `/api/${uploadApi.signature.path}`,
    handler: async (req, reply) => {
      const me = ctx.requireUser(req, reply)
      if (!me) return reply
      const params = (req.body ?? {}) as Record<string, unknown>
      const type = UPLOAD_TYPES[String(params.type ?? '')]
      if (!type) return fail(400, '上传类型错误')
      // The closing slash matters because the policy tests a prefix: without it, user 7's
      // directory would also match user 71's.
      const dir = `morvane/${type.folder}/${me.user.id}/`
      const policy = makePolicy(dir, type.maxBytes, type.contentType)
      return ok({
        host: origin(req) + '/storage',
        accessid: ACCESS_ID,
        policy,
        signature: signPolicy(policy),
        dir,
        cdn_url: origin(req) + '/files/oss',
        expire: Math.floor((Date.now() + POLICY_TTL_MS) / 1000),
      })
    },
  })

  // Pictures travel as Base64 in a form body: far above the default body limit.
  app.route({
    method: 'POST',
    url: `/api/${uploadApi.imageCheck.path}`,
    bodyLimit: 16 * MB,
    // A body above the limit is a picture too large to look at, said in the application's own reply shape.
    errorHandler: (err, _req, reply) => {
      // Fastify raises the body-limit error before the handler runs, so imageCheck cannot answer
      // it; any other error is thrown on.
      if ((err as { statusCode?: number }).statusCode === 413) return reply.code(413).send(fail(413, TOO_LARGE_TO_CHECK))
      throw err
    },
    // imageCheck expects text values, so each body value is turned into a string, with null as ''.
    handler: async (req, reply) => imageCheck(ctx, Object.fromEntries(Object.entries(req.body ?? {}).map(([k, v]) => [k, String(v ?? '')])), req, reply),
  })

  // Registering in a child scope keeps the multipart parser to these two routes; the plugin is
  // awaited first so that req.file exists when they run.
  app.register(async (scope) => {
    await scope.register(multipart)
    scope.post('/storage', (req, reply) => storagePost(ctx, req, reply))
    scope.post(`/api/${uploadApi.relay.path}`, (req, reply) => relayUpload(ctx, req, reply))
  })
}
