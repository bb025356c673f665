// Course modules and the rights to them: the centre-training pages; the game list.
import { HalCourseModule } from '../../../src/api/halvenor/HalCourseModule'
import type { GameLevelGroup } from '../../../src/api/halvenor/HalGame'
import { registerBookHandlers } from '../../books'
import { GAME_LEVELS } from '../../data/games'
import { gameModules, levelState } from '../../games'
import { childOf, consolidationOpen, enrolled } from '../../helpers'
import { ok, pageOf, type Registry } from '../../registry'
import { courseOut, moduleById, sectionOut, sectionsOf } from '../../courses'
import { THIRTY_ID } from '../../data/courses'
import { homeModules } from './HalCourseProgress'

export default function register(r: Registry) {
  // the parenting handbook and the book library
  registerBookHandlers(r)

  // The sections of a module by its code (3201: the star-growth videos). Content
  // lists are open to anyone: the home tab asks before sign-in too.
  r.handle(
    HalCourseModule.QueryModulePageList,
    (ctx) => {
      const code = Number(ctx.body.ModuleCode)
      const rows = Number.isInteger(code) && code > 0 ? homeModules(ctx.db).filter((m) => m.Parent_Code === code) : []
      const list = rows.map(({ CModule_Id, CModule_Code, CModule_Name, CModule_Title, CModule_Cover, Url }) => ({ CModule_Id, CModule_Code, CModule_Name, CModule_Title, CModule_Cover, CModule_JumpUrl: Url }))
      return ok({ ModuleInfo: rows.length ? { CModule_Id: code, CModule_Code: code, CModule_Name: rows[0].CModule_ClassifyName } : undefined, SubList: pageOf(list, ctx.body).Result })
    },
    { auth: false },
  )

  // The attention games in their levels with the levels' lock states, in one reply
  // (the total is the number of groups). Another parent's child, or none, sees the
  // first level open and the others locked.
  r.handle(HalCourseModule.QueryGamePageList, (ctx) => {
    const child = childOf(ctx.db, ctx.userId, ctx.body.Child_Id)
    const games = gameModules(ctx.db)
    const GameItems: GameLevelGroup[] = GAME_LEVELS.map((level) => ({
      GameLevel: level,
      ...levelState(ctx.db, child?.Child_Id, level),
      SubList: games
        .filter((g) => g.CModule_GameLevel === level)
        .map((g) => ({ CModule_Id: g.CModule_Id, CModule_Content: g.CModule_Content, CModule_Name: g.CModule_Name, CModule_Icon: g.CModule_Icon })),
    }))
    return ok({ GameItems, DataTotal: GameItems.length })
  })

  // The attention 30 lectures with a page of its lessons, for the parent (Child_Id 0)
  // or one of their children.
  r.handle(HalCourseModule.QueryFocusThirtyPageList, (ctx) => {
    const course = moduleById(ctx.db, THIRTY_ID)!
    const childId = childOf(ctx.db, ctx.userId, ctx.body.Child_Id)?.Child_Id ?? 0
    const lessons = sectionsOf(ctx.db, THIRTY_ID).map((m) => sectionOut(ctx.db, ctx.userId, childId, m, course))
    return ok({ ModuleInfo: courseOut(ctx.db, ctx.userId, childId, course), SubList: pageOf(lessons, ctx.body).Result })
  })

  // 41: the training-data pages of the student centre; 42: consolidation training.
  // Both belong to children enrolled at a centre; consolidation also needs a class
  // type, given once the child is scheduled.
  r.handle(HalCourseModule.GetUserTrainAuth, (ctx) => {
    const code = Number(ctx.body.CModule_Code)
    if (code !== 41 && code !== 42) return ok(true)
    const child = childOf(ctx.db, ctx.userId, ctx.body.Child_Id)
    const allowed = !!child && (code === 41 ? enrolled(child) : consolidationOpen(child))
    if (allowed) return ok(true)
    return { Code: 550, Message: code === 41 ? '该功能仅对中心学员开放' : '巩固训练仅对已排课的中心学员开放', Result: false }
  })
}
