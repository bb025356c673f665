// One piece of content by its id, whatever kind it is: each kind of content that is
// opened by id alone has its finder here, tried in turn. A new kind adds its finder
// to the list.
import type { CourseModule } from '../src/api/models'
import type { Db } from './db'
import { everydayContentInfo } from './everyday'
import { newsInfo } from './news'
import { lectureInfo } from './lectures'
import { headlineInfo } from './headlines'

/** The content of that id as the parent (and child) sees it, signed in or not, or undefined when it is not of this kind. */
export type ModuleInfoFinder = (db: Db, userId: number | undefined, childId: number, id: number) => CourseModule | undefined

export const moduleInfoFinders: ModuleInfoFinder[] = [everydayContentInfo, newsInfo, lectureInfo, headlineInfo]

export function moduleInfoById(db: Db, userId: number | undefined, childId: number, id: number): CourseModule | undefined {
  for (const find of moduleInfoFinders) {
    const found = find(db, userId, childId, id)
    if (found) return found
  }
  return undefined
}
