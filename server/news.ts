// The company's news: the videos and articles of the headline feed, the random
// batches of the short-video feeds and one module by id, with what the signed-in
// parent did with each (like, favourite) and the likes of everyone. News is open to
// anyone; likes and favourites are the parent's own, kept with no child (the news
// pages send Child_Id 0).
import { HalCourseModule } from '../src/api/halvenor/HalCourseModule'
import type { CourseModule } from '../src/api/models'
import { marked, userCollects, userLikes } from './courses'
import { idOf } from './helpers'
import { ok, pageOf, type Registry } from './registry'
import type { Db } from './db'
import { NEWS_ARTICLE_PAGE, NEWS_VIDEO_PAGE, seedNews, type StoredNews } from './data/news'

export const newsModules = (db: Db) => db.read<StoredNews>('newsModules', seedNews)

export function newsById(db: Db, id: number | null): StoredNews | undefined {
  return id === null ? undefined : newsModules(db).find((m) => m.CModule_Id === id)
}

/** A news module as the app reads it: the parent's own flags and the count of all likes. */
export function newsOut(db: Db, userId: number | undefined, m: StoredNews): CourseModule {
  const { Kind: _kind, SeedLikes, ...row } = m
  return {
    ...row,
    UserLikeFlag: marked(userLikes, db, userId, 0, m.CModule_Id) ? 1 : 0,
    UserCollectFlag: marked(userCollects, db, userId, 0, m.CModule_Id) ? 1 : 0,
    TotalLikeCount: SeedLikes + userLikes.by(db, 'CModule_Id', m.CModule_Id).length,
  }
}

const newestFirst = (a: StoredNews, b: StoredNews) => b.CreateTime.localeCompare(a.CreateTime) || b.CModule_Id - a.CModule_Id

/** One server page of the news of a kind, at the server's own page size. */
function newsPage(db: Db, userId: number | undefined, kind: StoredNews['Kind'], pageNumber: unknown) {
  const rows = newsModules(db)
    .filter((m) => m.Kind === kind)
    .sort(newestFirst)
    .map((m) => newsOut(db, userId, m))
  const PageSize = kind === 'video' ? NEWS_VIDEO_PAGE : NEWS_ARTICLE_PAGE
  return ok({ SubList: pageOf(rows, { PageNumber: Number(pageNumber), PageSize }).Result })
}

/** At most `size` news videos in a random order, none of those named. */
export function randomVideos(db: Db, userId: number | undefined, size: unknown, ignore: unknown, random = Math.random): CourseModule[] {
  const n = Math.min(20, Math.max(0, Math.trunc(Number(size)) || 0))
  const skip = new Set((Array.isArray(ignore) ? ignore : []).map((v) => idOf(v)).filter((v): v is number => v !== null))
  const pool = newsModules(db).filter((m) => m.Kind === 'video' && !skip.has(m.CModule_Id))
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[pool[i], pool[j]] = [pool[j]!, pool[i]!]
  }
  return pool.slice(0, n).map((m) => newsOut(db, userId, m))
}

/** A news video or article by id with the parent's like and favourite, or undefined when the id is no news. */
export function newsInfo(db: Db, userId: number | undefined, _childId: number, id: number): CourseModule | undefined {
  const m = newsById(db, id)
  return m ? newsOut(db, userId, m) : undefined
}

export function registerNewsHandlers(r: Registry): void {
  const open = { auth: false } as const
  r.handle(HalCourseModule.QueryMavNewVideoPageList, (ctx) => newsPage(ctx.db, ctx.userId, 'video', ctx.body.PageNumber), open)
  r.handle(HalCourseModule.QueryMavNewArticlePageList, (ctx) => newsPage(ctx.db, ctx.userId, 'article', ctx.body.PageNumber), open)
  r.handle(HalCourseModule.QueryMavNewVideoRandomPageList, (ctx) => ok(randomVideos(ctx.db, ctx.userId, ctx.body.PageSize, ctx.body.IgnoreCModuleIds)), open)
}
