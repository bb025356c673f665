// Time spent on a module's pages (learning progress) and the listening position of
// lesson audio, as the app reports them.
import { HalCourseProgress } from '../../../src/api/halvenor/HalCourseProgress'
import { timestamp } from '../../accounts'
import type { Db } from '../../db'
import { childOf, idOf, otherAccount } from '../../helpers'
import { fail, ok, pageOf, type Registry } from '../../registry'
import { seedHomeModules, seedLearning, type HomeModule, type SeedProgress } from '../../data/home'
import { learningRecords, logLearning } from '../../learning'
import { moduleById } from '../../courses'
import { seedChildrenProgress } from '../../data/childrenCourses'
import { lessonOpen } from '../../lessonLocks'
import { today } from '../../day'
import { collection } from '../../rows'

export interface ProgressRow {
  User_Id: number
  Child_Id: number
  CModule_Id: number
  Progress_Url: string
  /** seconds in all */
  Progress_PageTime: number
  /** lesson audio: where the parent stopped listening, seconds */
  Progress_AudioTime?: number
  /** lesson audio: 1 once the lesson was heard to its end (it stays learned when heard again) */
  Progress_AudioFinishFlag?: 0 | 1
  /** course videos: where the parent stopped watching, seconds */
  Progress_VideoTime?: number
  /** course videos: 1 once the video was watched to its end (it stays watched) */
  Progress_VideoFinishFlag?: 0 | 1
  UpdateTime: string
  /** epoch ms of the first report this server received for the content (its wall time since then is what was played) */
  FirstReportAt?: number
  /** the day the finish was recorded: the only day it earns points */
  FinishDay?: string
}

const courseProgress = collection<ProgressRow>('courseProgress', seedChildrenProgress)
/** The parent's progress records (for any child or none), as live rows. */
export const progressOfUser = (db: Db, userId: number | undefined) => (userId === undefined ? [] : courseProgress.by(db, 'User_Id', userId))
/** The home page's modules: a catalogue no call changes. */
export const homeModules = (db: Db) => db.read<HomeModule>('homeModules', seedHomeModules)
const seededLearning = collection<SeedProgress>('seededLearning', seedLearning)
/** What the seed says the parent learned before this server kept records. */
export const seededLearningOf = (db: Db, userId: number) => seededLearning.by(db, 'User_Id', userId)

/** Modules kept per parent and child; beyond these the one updated least recently goes. */
const KEEP_MODULES = 300
/** How far before a known module's end a position still counts as its end, seconds. */
const END_SLACK = 2

/** A finish flag counts only at the end of a module this server knows the length of. */
function reachedEnd(length: number | undefined, position: number): boolean {
  return length === undefined || !(length > 0) || position >= length - END_SLACK
}

/**
 * A finish counts only once the reports for the content span at least half its
 * length in wall time: a finish sent with nothing played is kept as a position.
 */
function playedLongEnough(row: ProgressRow, length: number | undefined, now: number): boolean {
  return !(length !== undefined && length > 0) || now - (row.FirstReportAt ?? now) >= (length * 1000) / 2
}

/** A page cannot be open longer than a day in one visit. */
const MAX_PAGE_SECONDS = 24 * 3600
const textOf = (v: unknown, max: number): string => (typeof v === 'string' ? v.slice(0, max) : '')

export default function register(r: Registry) {
  // Child_Id 0 asks for the parent's own records; another id only for the parent's own child.
  r.handle(HalCourseProgress.QueryUserProgress, (ctx) => {
    if (otherAccount(ctx)) return fail('无权查看')
    const asked = idOf(ctx.body.Child_Id) ?? 0
    const childId = asked === 0 ? 0 : childOf(ctx.db, ctx.userId, asked)?.Child_Id
    if (childId === undefined) return fail('未找到该宝贝')
    return pageOf(learningRecords(ctx.db, ctx.userId, childId, idOf(ctx.body.CType) ?? 0), ctx.body)
  })

  // Three kinds of report share the endpoint: the time spent on a page (added up), the
  // listening position of the lesson audio bar and the watching position of a course
  // video (each replaced), with their finish flags.
  r.handle(HalCourseProgress.SaveCourseProgress, (ctx) => {
    const CModule_Id = idOf(ctx.body.CModule_Id)
    if (CModule_Id === null) return fail('缺少课程模块')
    const listened = ctx.body.Progress_AudioTime
    const position = listened === undefined || listened === null ? NaN : Math.trunc(Number(listened))
    const audio = Number.isFinite(position) && position >= 0
    const seconds = Math.trunc(Number(ctx.body.Progress_PageTime))
    const paged = Number.isFinite(seconds) && seconds > 0
    const watched = ctx.body.Progress_VideoTime
    const videoAt = watched === undefined || watched === null ? NaN : Math.trunc(Number(watched))
    const video = Number.isFinite(videoAt) && videoAt >= 0
    if (!audio && !paged && !video) return fail('学习时长无效')
    const known = moduleById(ctx.db, CModule_Id)
    const Child_Id = childOf(ctx.db, ctx.userId, ctx.body.Child_Id)?.Child_Id ?? 0
    const theirs = progressOfUser(ctx.db, ctx.userId).filter((p) => p.Child_Id === Child_Id)
    let row = theirs.find((p) => p.CModule_Id === CModule_Id)
    if (!row) {
      // any number can be sent as a module: what one parent and child keep is bounded
      if (theirs.length >= KEEP_MODULES) courseProgress.remove(ctx.db, [theirs.reduce((a, b) => (b.UpdateTime < a.UpdateTime ? b : a))])
      row = courseProgress.insert(ctx.db, { User_Id: ctx.userId, Child_Id, CModule_Id, Progress_Url: '', Progress_PageTime: 0, UpdateTime: '' })
    }
    const now = ctx.now()
    row.FirstReportAt ??= now
    const finished = row.Progress_AudioFinishFlag === 1 || row.Progress_VideoFinishFlag === 1
    // a finish counts only for what the parent may open: points follow the finish flag
    const open = !known || lessonOpen(ctx.db, ctx.user, ctx.userId, Child_Id, known)
    if (paged) {
      row.Progress_PageTime += Math.min(seconds, MAX_PAGE_SECONDS)
      logLearning(ctx.db, ctx.userId, Child_Id, CModule_Id, Math.min(seconds, MAX_PAGE_SECONDS), ctx.now())
    }
    if (audio) {
      row.Progress_AudioTime = Math.min(position, MAX_PAGE_SECONDS)
      const length = known?.CModule_AudioLength
      if (open && Number(ctx.body.Progress_AudioFinishFlag) === 1 && reachedEnd(length, position) && playedLongEnough(row, length, now)) row.Progress_AudioFinishFlag = 1
      else if (row.Progress_AudioFinishFlag === undefined) row.Progress_AudioFinishFlag = 0
    }
    if (video) {
      row.Progress_VideoTime = Math.min(videoAt, MAX_PAGE_SECONDS)
      // points follow the finish flag: it counts only at the end of the video
      const length = known?.CModule_VideoLength
      if (open && Number(ctx.body.Progress_VideoFinishFlag) === 1 && reachedEnd(length, videoAt) && playedLongEnough(row, length, now)) row.Progress_VideoFinishFlag = 1
      else if (row.Progress_VideoFinishFlag === undefined) row.Progress_VideoFinishFlag = 0
    }
    if (!finished && (row.Progress_AudioFinishFlag === 1 || row.Progress_VideoFinishFlag === 1)) row.FinishDay = today(now)
    row.Progress_Url = textOf(ctx.body.Progress_Url, 500) || row.Progress_Url
    row.UpdateTime = timestamp(new Date(now))
    return ok(null)
  })
}
