// Course modules and the rights to them: the centre-training pages; the game list.
import { HalCourseModule } from '../../../src/api/halvenor/HalCourseModule'
import type { GameLevelGroup } from '../../../src/api/halvenor/HalGame'
import { registerBookHandlers } from '../../books'
import { registerLectureHandlers } from '../../lectures'
import { registerHeadlineHandlers } from '../../headlines'
import { registerNewsHandlers } from '../../news'
import { GAME_LEVELS } from '../../data/games'
import { gameModules, levelState } from '../../games'
import { childOf, consolidationOpen, enrolled } from '../../helpers'
import { timestamp } from '../../accounts'
import { fail, ok, pageOf, type Registry } from '../../registry'
import { courseOut, moduleById, sectionOut, sectionsOf, scienceOpenTo, withoutLockedMedia } from '../../courses'
import { PALACE_ID, SCIENCE_ID, THIRTY_ID, VBK_ID, VBK_MODULE_CODE } from '../../data/courses'
import type { Db } from '../../db'
import type { ReplyEnvelope } from '../../../src/api/define'
import type { ModulePage } from '../../../src/api/models'

/** A course with a page of its lessons (each with the parent's or child's progress), as the course pages read it. */
function coursePage(db: Db, userId: number, childId: number, courseId: number, q: { PageNumber?: unknown; PageSize?: unknown }): ReplyEnvelope<ModulePage | null> {
  const course = moduleById(db, courseId)
  // a course row set aside as damaged leaves its lessons without a course
  if (!course) return fail('课程不存在')
  const lessons = sectionsOf(db, courseId).map((m) => withoutLockedMedia(sectionOut(db, userId, childId, m, course)))
  return ok({ ModuleInfo: courseOut(db, userId, childId, course), SubList: pageOf(lessons, q as never).Result })
}

const NO_SCIENCE_RIGHT = '专注力科普为VIP会员专享课程，开通VIP后即可观看全部课程'
import { homeModules } from './HalCourseProgress'
import { paperPage, plan21Page } from '../../childrenCourses'
import { catalogueInfo, catalogueRows, seriesByCode, seriesInfo, seriesRows } from '../../everyday'
import { moduleInfoById } from '../../moduleInfo'
import { idOf } from '../../helpers'

export default function register(r: Registry) {
  // the parenting handbook and the book library
  registerBookHandlers(r)
  // the company's news: the headline feed and the short-video feeds
  registerNewsHandlers(r)
  // the parents' school: its announcement, booking and replays
  registerLectureHandlers(r)
  // the parenting headlines
  registerHeadlineHandlers(r)

  // The sections of a module by its code (3201: the star-growth videos). Content
  // lists are open to anyone: the home tab asks before sign-in too.
  r.handle(
    HalCourseModule.QueryModulePageList,
    (ctx) => {
      const code = Number(ctx.body.ModuleCode)
      // the course pack's lessons carry the parent's progress: they need the session
      if (code === VBK_MODULE_CODE) {
        if (ctx.userId === undefined) return { Code: 401, Message: '请先登录', Result: null }
        const childId = childOf(ctx.db, ctx.userId, ctx.body.Child_Id)?.Child_Id ?? 0
        return coursePage(ctx.db, ctx.userId, childId, VBK_ID, ctx.body)
      }
      const rows = Number.isInteger(code) && code > 0 ? homeModules(ctx.db).filter((m) => m.Parent_Code === code) : []
      const now = ctx.now()
      const list = rows.map(({ CModule_Id, CModule_Code, CModule_Name, CModule_Title, CModule_Cover, Url, CModule_Videos, AgeSeconds }) => ({
        CModule_Id,
        CModule_Code,
        CModule_Name,
        CModule_Title,
        CModule_Cover,
        CModule_JumpUrl: Url,
        ...(CModule_Videos !== undefined ? { CModule_Videos } : {}),
        // a story's age stays what it was seeded as, so every band of relative time shows
        ...(AgeSeconds !== undefined ? { CreateTime: timestamp(new Date(now - AgeSeconds * 1000)) } : {}),
      }))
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
    const childId = childOf(ctx.db, ctx.userId, ctx.body.Child_Id)?.Child_Id ?? 0
    return coursePage(ctx.db, ctx.userId, childId, THIRTY_ID, ctx.body)
  })

  // The palace-museum course, for the parent's own child (or the parent).
  r.handle(HalCourseModule.QueryPalaceMuseumPageList, (ctx) => {
    const childId = childOf(ctx.db, ctx.userId, ctx.body.Child_Id)?.Child_Id ?? 0
    return coursePage(ctx.db, ctx.userId, childId, PALACE_ID, ctx.body)
  })

  // Attention science, a right of VIP parents and centre members: the course with its
  // sub-courses, then a page of one sub-course's lessons.
  r.handle(HalCourseModule.QueryFocusPopularPageList, (ctx) => {
    if (!scienceOpenTo(ctx.db, ctx.user)) return { Code: 550, Message: NO_SCIENCE_RIGHT, Result: null }
    const course = moduleById(ctx.db, SCIENCE_ID)
    if (!course) return fail('课程不存在')
    const topics = sectionsOf(ctx.db, SCIENCE_ID).map(({ CModule_Id, CModule_Name, CModule_Code }) => ({ CModule_Id, CModule_Name, CModule_Code }))
    return ok({ ModuleInfo: courseOut(ctx.db, ctx.userId, 0, course), SubList: { List: topics, DataTotal: topics.length } })
  })
  r.handle(HalCourseModule.QueryFocusPopularCoursePageList, (ctx) => {
    if (!scienceOpenTo(ctx.db, ctx.user)) return { Code: 550, Message: NO_SCIENCE_RIGHT, Result: null }
    const topicId = Number(ctx.body.CModule_Id)
    const topic = sectionsOf(ctx.db, SCIENCE_ID).find((t) => t.CModule_Id === topicId)
    if (!topic) return fail('课程不存在')
    const course = moduleById(ctx.db, SCIENCE_ID)
    if (!course) return fail('课程不存在')
    const lessons = sectionsOf(ctx.db, topicId).map((m) => withoutLockedMedia(sectionOut(ctx.db, ctx.userId, 0, m, course)))
    return pageOf(lessons, ctx.body)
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

  // The children zone's video courses: the 21-day plan for the current child, paper folding by list page.
  r.handle(HalCourseModule.QueryTwentyOneDayAllPageList, (ctx) => plan21Page(ctx.db, ctx.userId, ctx.body.Child_Id))
  r.handle(HalCourseModule.QueryPaperFoldsPageList, (ctx) => paperPage(ctx.db, ctx.userId, ctx.body))

  // Daily growth: the series with the days the current child studied in each, and a
  // series' contents of one age range, new until the child opened them.
  r.handle(HalCourseModule.QueryEveryDayPageList, (ctx) => {
    const childId = childOf(ctx.db, ctx.userId, ctx.body.Child_Id)?.Child_Id ?? 0
    const rows = seriesRows(ctx.db, ctx.userId, childId)
    return ok({ ModuleInfo: seriesInfo(), SubList: { List: rows, DataTotal: rows.length } })
  })
  r.handle(HalCourseModule.QueryEveryDayChildPageList, (ctx) => {
    const series = seriesByCode(ctx.body.CModule_Code)
    if (!series) return fail('栏目不存在')
    const start = Number(ctx.body.AgeStart)
    const end = Number(ctx.body.AgeEnd)
    if (!Number.isFinite(start) || !Number.isFinite(end) || start > end) return fail('年龄范围无效')
    const childId = childOf(ctx.db, ctx.userId, ctx.body.Child_Id)?.Child_Id ?? 0
    const rows = catalogueRows(ctx.db, ctx.userId, childId, series, start, end, ctx.now())
    return ok({ ModuleInfo: catalogueInfo(series), SubList: { List: rows, DataTotal: rows.length } })
  })

  // One piece of content by id, whatever its kind, with the favourite and like of the
  // child named (or the parent's). News is read before sign-in too.
  r.handle(
    HalCourseModule.QueryModuleInfoById,
    (ctx) => {
      const id = idOf(ctx.body.CModule_Id)
      if (id === null || id === 0) return fail('缺少课程模块')
      const childId = ctx.userId === undefined ? 0 : (childOf(ctx.db, ctx.userId, ctx.body.Child_Id)?.Child_Id ?? 0)
      const found = moduleInfoById(ctx.db, ctx.userId, childId, id)
      return found ? ok(found) : fail('内容不存在或已下架')
    },
    { auth: false },
  )
}
