// The hot list: the contents parents like most, the most liked first. Each item names
// the page that shows it as `LikeUrl`, a route of the app.
import type { HotItem } from '../src/api/halvenor/HalHomePage'
import type { Db } from './db'
import { courseModules, likeCount } from './courses'
import { lectures } from './lectures'

/** Items on the list at most. */
export const HOT_ITEMS = 12
/** When the courses went online: the date the list shows for them. */
const COURSE_ONLINE = '2026-06-01 10:00:00'
const SCHOOL = '智慧家长学堂'
const LECTURE_COVER = '/Pelmark/images/parent/smart-cover.png'

export function hotItems(db: Db): HotItem[] {
  const items: HotItem[] = []
  const all = courseModules(db)
  for (const m of all) {
    if (m.Kind === 'course' && m.CModule_JumpUrl && m.CModule_Cover) {
      items.push({ CModule_Id: m.CModule_Id, CModule_Cover: m.CModule_Cover, CModule_ClassifyName: m.CModule_Title, CModule_Name: m.CModule_Summary ?? '', LikeUrl: m.CModule_JumpUrl, CreateTime: COURSE_ONLINE })
    } else if (m.Kind === 'book') {
      // books name their shelf as the root of the tree they sit in, and carry their picture as a cover image
      items.push({ CModule_Id: m.CModule_Id, CoverImage: m.CModule_Cover ?? '', CModule_RootName: m.CModule_Title, CModule_Name: m.CModule_Summary ?? '', LikeUrl: `/pages/parent/components/book/book?id=${m.CModule_Id}`, StartRankTime: COURSE_ONLINE })
    }
  }
  for (const l of lectures(db)) {
    items.push({ CModule_Id: l.CModule_Id, CModule_Cover: LECTURE_COVER, CModule_ClassifyName: SCHOOL, CModule_Name: l.CModule_Name, LikeUrl: `/pages/parent/components/smart/video?CModule_Id=${l.CModule_Id}`, CreateTime: l.CreateTime })
  }
  return items
    .map((it) => ({ ...it, LikeCount: likeCount(db, it.CModule_Id) }))
    .sort((a, b) => b.LikeCount - a.LikeCount || a.CModule_Id - b.CModule_Id)
    .slice(0, HOT_ITEMS)
}
