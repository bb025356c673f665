// The picture upload of the children controller: children's avatars and feedback
// screenshots come as base64 text inside JSON. The stand-in keeps each picture
// under a name nobody can guess, beside the data file (in memory when the server
// keeps no file), and serves it from the resource storage's "/Pelmark/upload/".
// What the picture is comes from its own first bytes, never from the client.
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { HalChild } from '../../../src/api/halvenor/HalChild'
import { childrenOf, timestamp } from '../../accounts'
import type { Db } from '../../db'
import { fail, ok, type Registry } from '../../registry'

export const UPLOAD_PREFIX = '/Pelmark/upload/'
/** The largest picture kept, in bytes: its base64 text still fits in a request under the server's body limit. */
export const MAX_PICTURE_BYTES = 5.5 * 1024 * 1024
/** Pictures kept per parent; the oldest go first. */
export const PICTURES_PER_USER = 50

export interface StoredPicture {
  Upload_Id: number
  User_Id: number
  /** the file's name under UPLOAD_PREFIX */
  Name: string
  Mime: string
  Size: number
  CreateTime: string
}

const pictures = (db: Db) => db.table<StoredPicture>('uploadedPictures', () => [])

const KINDS: { mime: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { mime: 'image/png', ext: 'png', test: (b) => b.length > 8 && b.readUInt32BE(0) === 0x89504e47 && b.readUInt32BE(4) === 0x0d0a1a0a },
  { mime: 'image/jpeg', ext: 'jpg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { mime: 'image/gif', ext: 'gif', test: (b) => b.length > 6 && /^GIF8[79]a$/.test(b.toString('latin1', 0, 6)) },
  { mime: 'image/webp', ext: 'webp', test: (b) => b.length > 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP' },
]

/** The kind of picture the bytes are, or undefined for anything else (SVG among them: it can carry script). */
export function pictureKind(bytes: Buffer): { mime: string; ext: string } | undefined {
  return KINDS.find((k) => k.test(bytes))
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/

/** The bytes of base64 text, with or without a "data:image/…;base64," prefix; undefined when it is not base64. */
export function decodePicture(text: unknown): Buffer | undefined {
  if (typeof text !== 'string') return undefined
  const body = text.replace(/^data:image\/[a-z0-9.+-]+;base64,/i, '').replace(/\s+/g, '')
  if (!body || body.length % 4 === 1 || !BASE64.test(body)) return undefined
  return Buffer.from(body, 'base64')
}

/** Where the picture files live: beside the data file, or in memory. */
function pictureStore(db: Db) {
  const dir = db.file ? join(dirname(db.file), 'uploads') : null
  const memory = new Map<string, Buffer>()
  return {
    put(name: string, bytes: Buffer) {
      if (!dir) return void memory.set(name, bytes)
      mkdirSync(dir, { recursive: true })
      writeFileSync(join(dir, name), bytes)
    },
    get(name: string): Buffer | undefined {
      if (!dir) return memory.get(name)
      const file = join(dir, name)
      return existsSync(file) ? readFileSync(file) : undefined
    },
    drop(name: string) {
      if (!dir) return void memory.delete(name)
      const file = join(dir, name)
      if (existsSync(file)) unlinkSync(file)
    },
  }
}

export default function register(r: Registry) {
  const files = pictureStore(r.db)

  // The parent's children enrolled at a centre. Only the signed-in parent's own
  // number is answered: the number in the body names whose students are asked for,
  // and nobody may look up another family by theirs.
  r.handle(HalChild.GetStudInfoByPhone, (ctx) => {
    if (String(ctx.body.User_MobilePhone ?? '').trim() !== ctx.user.User_Phone) return ok([])
    const students = childrenOf(ctx.db, ctx.userId)
      .filter((c) => c.StudId !== '' && c.StudId !== undefined && (c.StudAppFlag === 7 || c.StudAppFlag === 9))
      .map((c) => ({ StudId: c.StudId!, StudName: c.Child_Name, CoId: c.CoId, CoName: c.CoName }))
    return ok(students)
  })

  r.handle(HalChild.UploadChildHead, (ctx) => {
    const bytes = decodePicture(ctx.body.Child_ImageString)
    if (!bytes || bytes.length === 0) return fail('图片内容不正确')
    if (bytes.length > MAX_PICTURE_BYTES) return fail('图片过大，请换一张')
    const kind = pictureKind(bytes)
    if (!kind) return fail('只能上传 PNG、JPG、GIF 或 WEBP 图片')
    const rows = pictures(ctx.db)
    const name = `${randomBytes(12).toString('hex')}.${kind.ext}`
    files.put(name, bytes)
    rows.push({
      Upload_Id: ctx.db.nextId('uploadedPictures', 'Upload_Id'),
      User_Id: ctx.userId,
      Name: name,
      Mime: kind.mime,
      Size: bytes.length,
      CreateTime: timestamp(new Date(ctx.now())),
    })
    const mine = rows.filter((p) => p.User_Id === ctx.userId)
    for (const old of mine.slice(0, Math.max(0, mine.length - PICTURES_PER_USER))) {
      files.drop(old.Name)
      rows.splice(rows.indexOf(old), 1)
    }
    return ok(UPLOAD_PREFIX + name, '上传成功')
  })

  // the names are random hex with a known ending, so nothing else on disk can be named
  r.app.get<{ Params: { name: string } }>(`${UPLOAD_PREFIX}:name`, (request, reply) => {
    const name = request.params.name
    const row = /^[0-9a-f]{24}\.(png|jpg|gif|webp)$/.test(name) ? pictures(r.db).find((p) => p.Name === name) : undefined
    const bytes = row && files.get(row.Name)
    if (!row || !bytes) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    return reply.type(row.Mime).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'private, max-age=86400').send(bytes)
  })
}
