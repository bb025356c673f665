// The picture upload of the children controller: children's avatars and feedback
// screenshots come as base64 text inside JSON. The stand-in keeps each picture
// under a name nobody can guess, beside the data file (in memory when the server
// keeps no file), and serves it from the resource storage's "/Pelmark/upload/".
// What the picture is comes from its own first bytes, never from the client.
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { HalChild } from '../../../src/api/halvenor/HalChild'
import { addChild, childrenOf, homeChild, removeChild, timestamp } from '../../accounts'
import { DEFAULT_HEADS } from '../../data/titles'
import { childOf, text } from '../../helpers'
import type { Db } from '../../db'
import { fail, ok, type Registry } from '../../registry'
import { addDays, phoneDays, today } from '../../day'
import { collection } from '../../rows'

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

const pictures = collection<StoredPicture>('uploadedPictures', () => [])

/** Whether the address is of a picture this parent uploaded here. */
export function ownUpload(db: Db, userId: number, address: string): boolean {
  if (!address.startsWith(UPLOAD_PREFIX)) return false
  const name = address.slice(UPLOAD_PREFIX.length)
  return !!pictures.one(db, 'Name', name, (p) => p.User_Id === userId)
}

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

/** Children one account may have. */
export const CHILDREN_PER_PARENT = 10

/** The longest child's name, in characters. */
export const CHILD_NAME_MAX = 12
const NAME_CHARS = /^[A-Za-z0-9_\u4e00-\u9fa5]+$/
const EARLIEST_BIRTHDAY = '2000-01-01'

/** "2019-3-7" or "2019-03-07" (a time after a blank ignored) as "2019-03-07"; null for no real date. */
export function birthdayOf(v: unknown): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:\s|$)/.exec(text(v, 32))
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const p = (n: number) => String(n).padStart(2, '0')
  const day = `${y}-${p(mo)}-${p(d)}`
  // 2019-2-30 is no day: it comes back as another
  return addDays(day, 0) === day ? day : null
}

/** Whole years and months from the birthday to the day `today` ("yyyy-MM-dd"): "5岁", "5岁3个月". */
export function ageOf(birthday: string, today: string): { years: number; text: string } {
  const [y, m, d] = birthday.split('-').map(Number)
  const [ty, tm, td] = today.split('-').map(Number)
  let months = (ty - y) * 12 + (tm - m)
  if (td < d) months--
  months = Math.max(0, months)
  const years = Math.floor(months / 12)
  const rest = months % 12
  return { years, text: rest ? `${years}岁${rest}个月` : `${years}岁` }
}

/** What is wrong with a child's name, or '' when it may be kept. */
export function nameProblem(name: string): string {
  if (!name) return '请输入宝贝姓名'
  if ([...name].length > CHILD_NAME_MAX) return '宝贝姓名不能超过12个字符'
  if (!NAME_CHARS.test(name)) return '宝贝姓名不能输入特殊字符'
  return ''
}

export default function register(r: Registry) {
  const files = pictureStore(r.db)

  // Whose student a shared report link names. Only the signed-in parent's own
  // students are told; any other student id answers no account (ids 0), which the
  // app reads as a link of another account, so no family's ids leak to another.
  r.handle(HalChild.GetUsersByStudId, (ctx) => {
    const stud = String(ctx.body.StudId ?? '').trim()
    const child = stud ? childrenOf(ctx.db, ctx.userId).find((c) => String(c.StudId ?? '') === stud) : undefined
    return ok(child ? { User_Id: ctx.userId, Child_Id: child.Child_Id } : { User_Id: 0, Child_Id: 0 })
  })

  r.handle(HalChild.QueryChildDefaultHeadList, () => ok(DEFAULT_HEADS.map((Head_PhotoUrl) => ({ Head_PhotoUrl }))))

  // A child of the signed-in parent's own, added or changed. Only the fields a parent
  // fills in are taken from the body; a centre's records (student id, centre, kind of
  // training) stay as the server has them, and a birthday is never changed.
  r.handle(HalChild.SaveChild, (ctx) => {
    const body = ctx.body
    const editing = body.Child_Id !== null && body.Child_Id !== undefined && (body.Child_Id as unknown) !== ''
    const child = editing ? childOf(ctx.db, ctx.userId, body.Child_Id) : undefined
    if (editing && !child) return fail('宝贝不存在')
    const name = text(body.Child_Name, 64)
    const problem = nameProblem(name)
    if (problem) return fail(problem)
    const sex = text(body.Child_Sex)
    if (sex !== '男' && sex !== '女') return fail('请选择宝贝性别')
    const head = text(body.Child_HeaderImage, 256)
    if (head && !DEFAULT_HEADS.includes(head) && head !== child?.Child_HeaderImage) return fail('请选择一个头像')
    if (child) {
      // a child found through the parent's children is written with the call
      Object.assign(child, { Child_Name: name, Child_Sex: sex, Child_HeaderImage: head })
      return ok(null, '保存成功')
    }
    if (childrenOf(ctx.db, ctx.userId).length >= CHILDREN_PER_PARENT) return fail(`每个账号最多添加${CHILDREN_PER_PARENT}个宝贝`)
    const birthday = birthdayOf(body.Child_Birthday)
    // a child born today on the phone is born today, though the server's day may be a day behind
    if (!birthday || birthday < EARLIEST_BIRTHDAY || birthday > phoneDays(ctx.now()).latest) return fail('请选择宝贝生日')
    const age = ageOf(birthday, birthday > today(ctx.now()) ? birthday : today(ctx.now()))
    const added = homeChild({
      Child_Id: ctx.db.nextId('children', 'Child_Id'),
      User_Id: ctx.userId,
      Child_Name: name,
      Child_Sex: sex,
      Child_Age: age.years,
      Child_AgeStr: age.text,
      Child_Birthday: birthday + ' 00:00:00',
      Child_HeaderImage: head,
    })
    addChild(ctx.db, added)
    return ok(null, '保存成功')
  })

  // Only a child the parent added: children a centre trains come from its records.
  r.handle(HalChild.DeleteChild, (ctx) => {
    const child = childOf(ctx.db, ctx.userId, ctx.body.Child_Id)
    if (!child) return fail('宝贝不存在')
    if (Number(child.AttrType) !== 0 || text(child.StudId)) return fail('在训宝贝不能删除')
    removeChild(ctx.db, child)
    return ok(null, '删除成功')
  })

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
    const name = `${randomBytes(12).toString('hex')}.${kind.ext}`
    files.put(name, bytes)
    pictures.insert(ctx.db, {
      Upload_Id: pictures.nextId(ctx.db, 'Upload_Id'),
      User_Id: ctx.userId,
      Name: name,
      Mime: kind.mime,
      Size: bytes.length,
      CreateTime: timestamp(new Date(ctx.now())),
    })
    const mine = pictures.by(ctx.db, 'User_Id', ctx.userId)
    const old = mine.slice(0, Math.max(0, mine.length - PICTURES_PER_USER))
    for (const p of old) files.drop(p.Name)
    pictures.remove(ctx.db, old)
    return ok(UPLOAD_PREFIX + name, '上传成功')
  })

  // the names are random hex with a known ending, so nothing else on disk can be named
  r.app.get<{ Params: { name: string } }>(`${UPLOAD_PREFIX}:name`, (request, reply) => {
    const name = request.params.name
    const row = /^[0-9a-f]{24}\.(png|jpg|gif|webp)$/.test(name) ? pictures.one(r.db, 'Name', name) : undefined
    const bytes = row && files.get(row.Name)
    if (!row || !bytes) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    return reply.type(row.Mime).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'private, max-age=86400').send(bytes)
  })
}
