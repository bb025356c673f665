// The parent-service tasks of a centre member's family: weekly tasks by category
// (TypeFlag 2) and monthly ones by enrolled child (TypeFlag 1), each wanting one
// picture or one video with a remark. Tasks are made for a period when it is first
// asked for; the current and the previous period are open for uploading, earlier
// ones closed. Files come by multipart upload, streamed to disk (streamedUploads.ts),
// and count for a task only once recorded, by the parent who uploaded them.
import { EduTeacherSatisfiedUpload, MAX_SERVICE_PICTURE, MAX_SERVICE_VIDEO, SERVICE_REMARK_MAX, type ServiceTask } from '../../../src/api/halvenor/EduTeacherSatisfiedUpload'
import { childrenOf, timestamp, type StoredUser } from '../../accounts'
import { enrolled, idOf } from '../../helpers'
import { fail, ok, type Registry } from '../../registry'
import type { Db } from '../../db'
import { addDays, today, weekdayOf } from '../../day'
import { STORED_NAME, UploadRefused, storeStream, uploadDir, type FileKind } from '../../streamedUploads'
import { collection } from '../../rows'

export const SERVICE_PREFIX = '/Pelmark/service/'

export interface StoredTask {
  SatiSId: number
  User_Id: number
  TypeFlag: number
  /** the period's first day, "yyyy-MM-dd" */
  Start: string
  CTypeName?: string
  StudName?: string
  UploadType: number
  UploadId: number
  UploadOssUrl: string
  UploadRemark: string
}

export interface StoredServiceFile {
  Name: string
  User_Id: number
  Mime: string
  Kind: FileKind['kind']
  Size: number
  CreateTime: string
}

export interface StoredHandIn {
  UploadId: number
  SatiSId: number
  User_Id: number
  UploadOssUrl: string
  UploadRemark: string
  CreateTime: string
}

const tasks = collection<StoredTask>('serviceTasks', () => [])
const files = collection<StoredServiceFile>('serviceFiles', () => [])
const handIns = collection<StoredHandIn>('serviceHandIns', () => [])

const WEEKLY = 2
const MONTHLY = 1
const WEEKLY_TASKS: { CTypeName: string; UploadType: number }[] = [
  { CTypeName: '视频号转发', UploadType: 2 },
  { CTypeName: '朋友圈分享', UploadType: 1 },
]
/** What the earlier periods of the seeded family were handed in with. */
const EARLIER_PICTURE = '/Pelmark/images/news/a2.png'

/** "yyyy-MM-dd" as it stands when it names a real day, else null. */
function dayOfText(v: unknown): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(typeof v === 'string' ? v : '')
  if (!m) return null
  return addDays(m[0], 0) === m[0] ? m[0] : null
}

/** The first day of the period of the kind that holds the day: its week's Monday, or its month's first. */
export function periodStart(type: number, day: string): string {
  if (type === MONTHLY) return day.slice(0, 8) + '01'
  const weekday = weekdayOf(day) || 7
  return addDays(day, -(weekday - 1))
}

/** The period before: a week or a month earlier. */
const previous = (type: number, start: string) => (type === MONTHLY ? periodStart(MONTHLY, addDays(start, -1)) : addDays(start, -7))

/** 1 for the current period and the one before it, 0 for earlier ones; null for one still to come. */
function saveFlag(type: number, start: string, now: number): number | null {
  const current = periodStart(type, today(now))
  if (start > current) return null
  return start >= previous(type, current) ? 1 : 0
}

function periodTasks(db: Db, user: StoredUser, type: number, key: string, now: number): StoredTask[] {
  const held = tasks.by(db, 'User_Id', user.User_Id).filter((t) => t.TypeFlag === type && t.Start === key)
  if (held.length || saveFlag(type, key, now) === null) return held
  const wanted =
    type === WEEKLY ? WEEKLY_TASKS.map((t) => ({ ...t })) : childrenOf(db, user.User_Id).filter(enrolled).map((c) => ({ StudName: c.Child_Name, UploadType: 1 }))
  const closed = saveFlag(type, key, now) === 0
  const made = wanted.map((t): StoredTask => {
    const task: StoredTask = { SatiSId: tasks.nextId(db, 'SatiSId'), User_Id: user.User_Id, TypeFlag: type, Start: key, ...t, UploadId: 0, UploadOssUrl: '', UploadRemark: '' }
    // long past pictures were handed in: the family has something to look back at
    if (closed && task.UploadType === 1) {
      const UploadId = handIns.nextId(db, 'UploadId')
      handIns.insert(db, { UploadId, SatiSId: task.SatiSId, User_Id: user.User_Id, UploadOssUrl: EARLIER_PICTURE, UploadRemark: '孩子很喜欢这次的活动', CreateTime: `${key} 20:00:00` })
      Object.assign(task, { UploadId, UploadOssUrl: EARLIER_PICTURE, UploadRemark: '孩子很喜欢这次的活动' })
    }
    return task
  })
  for (const t of made) tasks.insert(db, t)
  return made
}

const NOT_A_MEMBER = '仅限中心会员使用'
const isMember = (u: StoredUser) => Number(u.CoType) === 1

export default function register(r: Registry) {
  r.handle(EduTeacherSatisfiedUpload.QuerySatisfiedUploadDetaiList, (ctx) => {
    if (!isMember(ctx.user)) return fail(NOT_A_MEMBER)
    const type = Number(ctx.body.TypeFlag)
    const flag = Number(ctx.body.UploadFlag)
    const day = dayOfText(ctx.body.StartDate)
    if ((type !== WEEKLY && type !== MONTHLY) || (flag !== 0 && flag !== 1) || !day) return fail('查询条件不正确')
    const now = ctx.now()
    const start = periodStart(type, day)
    const open = saveFlag(type, start, now) ?? 0
    const List: ServiceTask[] = periodTasks(ctx.db, ctx.user, type, start, now)
      .filter((t) => (flag === 1 ? t.UploadId > 0 : t.UploadId === 0))
      .map(({ SatiSId, CTypeName, StudName, UploadType, UploadId, UploadOssUrl, UploadRemark }) => ({ SatiSId, CTypeName, StudName, SaveFlag: open, UploadType, UploadId, UploadOssUrl, UploadRemark }))
    return ok({ List })
  })

  r.handle(
    EduTeacherSatisfiedUpload.UploadFile,
    async (ctx) => {
      if (!isMember(ctx.user)) return fail(NOT_A_MEMBER)
      const part = await ctx.request.file({ limits: { fileSize: MAX_SERVICE_VIDEO + 1, files: 1 } })
      if (!part || part.fieldname !== 'file') return fail('请选择要上传的文件')
      const dir = uploadDir(r.db)
      try {
        const stored = await storeStream(part.file, dir, { picture: MAX_SERVICE_PICTURE, video: MAX_SERVICE_VIDEO }, {
          unknown: '只能上传图片（JPG、PNG、GIF、WEBP）或视频（MP4、MOV、WEBM）',
          tooLarge: (k) => (k.kind === 'picture' ? '图片不能超过10MB' : '视频不能超过500MB'),
        })
        // the record is written only now, with the file whole on disk
        files.insert(ctx.db, { Name: stored.name, User_Id: ctx.userId, Mime: stored.kind.mime, Kind: stored.kind.kind, Size: stored.size, CreateTime: timestamp(new Date(ctx.now())) })
        return ok(SERVICE_PREFIX + stored.name, '上传成功')
      } catch (err) {
        if (err instanceof UploadRefused) return fail(err.message)
        // the transfer broke off: nothing was kept
        return fail('上传失败')
      }
    },
    { multipart: true },
  )

  r.handle(EduTeacherSatisfiedUpload.SaveSatisfiedUpload, (ctx) => {
    const refuse = (Msg: string) => ok({ UploadId: 0, Msg })
    if (!isMember(ctx.user)) return refuse(NOT_A_MEMBER)
    const id = idOf(ctx.body.SatiSId)
    const task = tasks.one(ctx.db, 'SatiSId', id, (t) => t.User_Id === ctx.userId && t.TypeFlag === Number(ctx.body.TypeFlag))
    if (!task) return refuse('任务不存在')
    if (saveFlag(task.TypeFlag, task.Start, ctx.now()) !== 1) return refuse('该任务已过期')
    if (Number(ctx.body.UploadId) !== task.UploadId) return refuse('上传记录已变化，请刷新后重试')
    const url = typeof ctx.body.UploadOssUrl === 'string' ? ctx.body.UploadOssUrl : ''
    const name = url.startsWith(SERVICE_PREFIX) ? url.slice(SERVICE_PREFIX.length) : ''
    const file = STORED_NAME.test(name) ? files.one(ctx.db, 'Name', name, (f) => f.User_Id === ctx.userId) : undefined
    if (!file) return refuse('请先上传文件')
    if ((task.UploadType === 1) !== (file.Kind === 'picture')) return refuse(task.UploadType === 1 ? '该任务需要上传图片' : '该任务需要上传视频')
    const remark = typeof ctx.body.UploadRemark === 'string' ? ctx.body.UploadRemark : ''
    if ([...remark].length > SERVICE_REMARK_MAX) return refuse(`备注不能超过${SERVICE_REMARK_MAX}字`)
    const UploadId = handIns.nextId(ctx.db, 'UploadId')
    handIns.insert(ctx.db, { UploadId, SatiSId: task.SatiSId, User_Id: ctx.userId, UploadOssUrl: url, UploadRemark: remark, CreateTime: timestamp(new Date(ctx.now())) })
    Object.assign(task, { UploadId, UploadOssUrl: url, UploadRemark: remark })
    return ok({ UploadId, Msg: '' })
  })

  // the names are random, so a file is reached only through the address handed back
  r.app.get<{ Params: { name: string } }>(`${SERVICE_PREFIX}:name`, (request, reply) => {
    const name = request.params.name
    const row = STORED_NAME.test(name) ? files.one(r.db, 'Name', name) : undefined
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    return reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'private, max-age=86400').type(row.Mime).sendFile(name, uploadDir(r.db))
  })
}
