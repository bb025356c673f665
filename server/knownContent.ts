// Whether an id names content this server holds, of whatever kind: the courses and
// their sections, the home tab's modules, the games, and every kind found by id
// (moduleInfo.ts). Likes and favourites are kept only for such content, so a client
// cannot fill the tables with made-up ids.
import type { Db } from './db'
import { moduleById } from './courses'
import { homeModules } from './areas/halvenor/HalCourseProgress'
import { gameModules } from './games'
import { moduleInfoById } from './moduleInfo'

export function knownModule(db: Db, id: number | null): boolean {
  if (id === null || !Number.isSafeInteger(id) || id <= 0) return false
  return (
    !!moduleById(db, id) ||
    homeModules(db).some((m) => m.CModule_Id === id) ||
    gameModules(db).some((g) => g.CModule_Id === id) ||
    !!moduleInfoById(db, undefined, 0, id)
  )
}
