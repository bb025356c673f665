// The parenting headlines: a list searched by title and summary and filtered by type,
// and one headline by id with the favourite of the parent (or the child named).
import type { Headline, HeadlineQuery } from '../src/api/halvenor/HalCourseModule'
import type { Db } from './db'
import { marked, userCollects } from './courses'
import { childOf, idOf, text } from './helpers'
import { pageOf, type Registry } from './registry'
import { HalCourseModule } from '../src/api/halvenor/HalCourseModule'
import { seedHeadlines, seedHeadlineTypes, type StoredHeadline } from './data/headlines'

// catalogues no call changes
export const headlines = (db: Db) => db.read<StoredHeadline>('headlines', seedHeadlines)
export const headlineTypes = (db: Db) => db.read('headlineTypes', seedHeadlineTypes)

function out(db: Db, userId: number | undefined, childId: number, h: StoredHeadline): Headline {
  const { DType_Id, ...pub } = h
  void DType_Id
  const collected = marked(userCollects, db, userId, childId, h.CModule_Id)
  return { ...pub, UserCollectFlag: collected ? 1 : 0 }
}

/** One headline by id (a finder of the module query), or undefined. */
export function headlineInfo(db: Db, userId: number | undefined, childId: number, id: number): Headline | undefined {
  const h = headlines(db).find((x) => x.CModule_Id === id)
  return h ? out(db, userId, childId, h) : undefined
}

export function headlinePage(db: Db, userId: number | undefined, q: Partial<HeadlineQuery>) {
  const childId = userId === undefined ? 0 : (childOf(db, userId, q.Child_Id)?.Child_Id ?? 0)
  const id = idOf(q.CModule_Id)
  const word = text(q.SearchWord, 50).toLowerCase()
  const type = idOf(q.DType_Id) ?? 0
  const rows = [...headlines(db)]
    .filter((h) => id === null || id === 0 || h.CModule_Id === id)
    .filter((h) => !word || h.CModule_Name.toLowerCase().includes(word) || String(h.CModule_Summary ?? '').toLowerCase().includes(word))
    .filter((h) => type === 0 || h.DType_Id === type)
    .sort((a, b) => (a.CreateTime < b.CreateTime ? 1 : a.CreateTime > b.CreateTime ? -1 : 0))
  return pageOf(rows.map((h) => out(db, userId, childId, h)), q)
}

/** The list (open before sign-in too: the favourite flag is then never set). */
export function registerHeadlineHandlers(r: Registry): void {
  r.handle(HalCourseModule.QueryParentingHeadlinesList, (ctx) => headlinePage(ctx.db, ctx.userId, ctx.body), { auth: false })
}
