// The tab pages' summaries. The parent tab's has its five blocks of course modules.
// The children tab's holds the games of the levels the
// current child has open, the child's habit tasks as of today and the cards of the
// children's courses; a child who is not the parent's own gets the summary without
// tasks, never another family's habits.
import { HalHomePage, type ChildHome, type HomeCard } from '../../../src/api/halvenor/HalHomePage'
import { moduleById, sectionsOf } from '../../courses'
import { HANDBOOK_ID, LIBRARY_ID, PALACE_ID, SCIENCE_ID, THIRTY_ID } from '../../data/courses'
import type { Db } from '../../db'
import { startOf, taskRecord, tasksOfChild, today } from '../../clockin'
import { gameModules, levelOpen } from '../../games'
import { childOf } from '../../helpers'
import { ok, type Registry } from '../../registry'
import { hotItems } from '../../hot'

/** Game tiles on the tab at most. */
const GAME_TILES = 8

function tile(db: Db, id: number): HomeCard {
  const m = moduleById(db, id)
  if (!m) return { CModule_Title: '' }
  return { CModule_Id: m.CModule_Id, CModule_Title: m.CModule_Title ?? '', CModule_Summary: m.CModule_Summary ?? '', CModule_Cover: m.CModule_Cover ?? '', CModule_JumpUrl: m.CModule_JumpUrl ?? '' }
}

export default function register(r: Registry) {
  r.handle(HalHomePage.QueryHotModule, (ctx) => ok(hotItems(ctx.db)))

  r.handle(HalHomePage.QueryParentHome, (ctx) => {
    const books = sectionsOf(ctx.db, LIBRARY_ID)
      .filter((b) => b.Kind === 'book')
      .map((b) => ({ CModule_Id: b.CModule_Id, CModule_Name: b.CModule_Name, CModule_Cover: b.CModule_Cover ?? '', NewFlag: b.NewFlag ?? 0 }))
    return ok({
      BabyItem: tile(ctx.db, HANDBOOK_ID),
      FocusPopularItem: tile(ctx.db, SCIENCE_ID),
      FocusThirtyItem: tile(ctx.db, THIRTY_ID),
      PalaceMuseumItem: tile(ctx.db, PALACE_ID),
      BookItem: { ...tile(ctx.db, LIBRARY_ID), SubList: books },
    })
  })

  r.handle(HalHomePage.QueryChildHome, (ctx) => {
    const child = childOf(ctx.db, ctx.userId, ctx.body.Child_Id)
    const now = ctx.now()
    const games = gameModules(ctx.db)
      .filter((g) => levelOpen(ctx.db, child?.Child_Id, g.CModule_GameLevel))
      .slice(0, GAME_TILES)
      .map((g) => ({ CModule_Id: g.CModule_Id, CModule_Name: g.CModule_Name, CModule_Icon: g.CModule_Icon, CModule_JumpUrl: g.CModule_JumpUrl }))
    const day = today(now)
    // the tasks that have begun, the ones still running first
    const tasks = child
      ? tasksOfChild(ctx.db, now, child.Child_Id)
          .filter((t) => startOf(t) <= day)
          .map((t) => taskRecord(ctx.db, now, t, day))
          .sort((a, b) => Number(a.CTask_Status === 2) - Number(b.CTask_Status === 2) || Number(!!a.CTask_ExchangeFlag) - Number(!!b.CTask_ExchangeFlag))
      : []
    const home: ChildHome = {
      GameItem: { CModule_Title: '专注力小游戏', SubList: games },
      ClockItems: tasks,
      TwentyOneDayItem: { CModule_Id: 1736, CModule_Title: '每天5分钟', CModule_Summary: '21天专注力训练', CModule_Cover: '/bucket/everyday/pelmark/21zzlxl-banner.png', CModule_JumpUrl: '/pages/children/21day/21day' },
      EveryDay: { CModule_Id: 1733, CModule_Title: '每日成长', CModule_Summary: '每天陪伴孩子成长', CModule_Cover: '/bucket/everyday/pelmark/mrcz-banner1.png', CModule_JumpUrl: '/pages/children/everyday/index' },
      PaperFoldsItem: { CModule_Id: 1738, CModule_Title: '折纸小达人', CModule_Summary: '锻炼儿童空间知觉及手部精细动作', CModule_Cover: '/bucket/everyday/pelmark/etzzjc-banner1.png', CModule_JumpUrl: '/pages/children/paper/paper' },
    }
    return ok(home)
  })
}
