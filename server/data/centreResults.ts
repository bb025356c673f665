// Seed of the centres' training results: the points per ability type and item of
// the enrolled students (王小雨 in her sixth period, 陈朵朵 in her third), and their
// periodic feedback reports: twelve of 王小雨's attention and sensory classes, each
// with three ability types of three charted items, and one of 陈朵朵's.
import type { ItemScore, LessonPoint, ScoreType } from '../../src/api/Pelmark/TotalClassPeriodScore'
import type { ChartItem, FeedbackReport, ReportType, TrainItem } from '../../src/api/Pelmark/Feedback'

/**
 * One student's scores, holding one entry per ability type. scoresOf builds it, and StudId ties it
 * to the child of the same StudId in the seeded accounts.
 */
export interface StoredScores {
  StudId: string
  CoPadFlag: number
  TypeList: ScoreType[]
}

/**
 * A report as the family reads it, plus the keys to find it by. Besides being the id, ContId
 * decides the made-up figures, because reportOf takes its seed from it.
 */
export interface StoredReport extends FeedbackReport {
  ContId: number
  StudId: string
  /** the day the report was sent to the family */
  ContAppDate: string
}

/** Points that look trained: a steady rise with some ups and downs, from a seed. */
function wobble(seed: number, i: number, base: number, spread: number): number {
  // The remainder keeps the result from base to base + spread - 1, and equal arguments give equal
  // points on every run. With seed 3, i 0, base 40 and spread 50, 111 % 50 is 11, so the point is
  // 51.
  return base + ((seed * 37 + i * 53) % spread)
}

/** The lessons of an item: the last `n` of periods before `period` (24 lessons each) and `done` lessons of it. */
function lessons(period: number, done: number, n: number, unit: string): string[] {
  const all: string[] = []
  // Labels are built oldest first, and the present period stops at `done`, so the cut below keeps
  // the most recent ones.
  for (let p = 1; p <= period; p++) for (let s = 1; s <= (p === period ? done : 24); s++) all.push(`${p}期${s}${unit}`)
  // Reaches back into the period before when the present one is too short: period 6 with 9 done
  // and n 13 gives 5期21 to 5期24, then 6期1 to 6期9. n must be at least 1, as slice(-0) would return
  // the whole list.
  return all.slice(-n)
}

/**
 * Builds the lesson points first, because the present period's total is summed from them. `sns`
 * must come from lessons() with the same `period`: the total finds its lessons by the "6期" prefix
 * of their labels.
 */
function itemOf(name: string, ids: string | null, desc: string, max: number, sns: string[], seed: number, focus: boolean, period: number, itemCount = 1): ItemScore {
  // X counts from 1 over the kept lessons, not from the start of the period. Y lies between 40 and
  // 89, and every sixth point is marked LevelUP.
  const ItemChar: LessonPoint[] = sns.map((SN, i) => ({ SN, X: i + 1, Y: wobble(seed, i, 40, 50), ItemCount: itemCount, LevelUP: i % 6 === 5, DaBiso: 60 * (i + 1), YouXiu: 90 * (i + 1) }))
  const periods = Array.from({ length: period }, (_, k) => k + 1)
  // each period's total: earlier ones in full (as the centre kept them), the present one from the lessons above
  const ScoreList = periods.map((p) =>
    p === period ? ItemChar.filter((x) => String(x.SN).startsWith(`${p}期`)).reduce((a, x) => a + Number(x.Y), 0) : Math.round(max * (0.42 + ((seed + p) % 5) * 0.08)),
  )
  // ScoreList has one total per period, oldest first. An earlier period gets 42% to 74% of max:
  // seed 3, period 1 and max 2800 give 0.42 + 4 × 0.08 = 0.74, so 2072. The present one counts
  // just the lessons kept in ItemChar.
  return { PrimaryFlag: focus ? 1 : 0, ItemTypeName: name, ItemTypeIds: ids, ItemScoreMaxLan: max, ItemTypeDesc: `${name}：${desc}`, ScoreList, ItemChar }
}

function typeOf(TypeId: number, TypeName: string, TypeScoreMaxLan: number, items: ItemScore[], summary: string): ScoreType {
  // The first item sets how many periods are summed, so the items of a type should share one
  // period count. With no items the sums are an empty list.
  const n = items[0]?.ScoreList?.length ?? 0
  // Adds the items up period by period: entry k is the type's total for period k + 1, and a
  // missing score counts as 0.
  const ItemScoreSum = Array.from({ length: n }, (_, k) => items.reduce((a, it) => a + Number(it.ScoreList?.[k] ?? 0), 0))
  return { TypeId, TypeName, TypeScoreMaxLan, ItemScoreSum, ItemScoreSum_New: 0, TrainStud_Summary: summary, TotalItemScoreList: items }
}

/**
 * Name, item type ids and description. The order matters: scoresOf picks the lesson count and the
 * focus items by index, and attention reports chart the first three rows.
 */
const VISUAL: [string, string, string][] = [
  ['视觉广度', '1002', '一次注视能看清并记住的范围'],
  ['视觉分辨', '1000,1001', '从相似图形中找出差异的能力'],
  ['手部控制', '1003', '手眼配合完成精细动作的稳定程度'],
  ['视觉工作记忆', '1004', '看过的信息在脑中保持和加工的能力'],
  ['视觉加工速度', '1005', '看到信息后做出反应的快慢'],
  ['视觉理解', '1006', '理解图形与画面含义的能力'],
]
/**
 * Same columns and same weight of order as the visual list: rows 0 and 2 are the focus items, and
 * the first three are charted in attention reports.
 */
const AUDIO: [string, string, string][] = [
  ['听觉广度', '1007,1012', '一次能听清并记住的信息量'],
  ['听觉稳定性', '1010', '在干扰中持续听取指令的能力'],
  ['听觉工作记忆', '1009', '听到的信息在脑中保持和加工的能力'],
  ['听觉加工速度', '1011', '听到指令后做出反应的快慢'],
  ['听觉理解', '1014', '理解所听内容含义的能力'],
]
/**
 * These have no item type ids, so itemOf gets null for them.
 */
const BEHAVIOUR: [string, string][] = [
  ['纪律规范', '遵守课堂规则与指令的表现'],
  ['训练状态', '训练中的投入与坚持程度'],
  ['训练情绪', '面对难度时的情绪稳定程度'],
]

const SUMMARY =
  '本次训练小雨状态饱满，视觉加工速度类项目比上次快了近20秒，划消练习的错误率也明显下降。听觉工作记忆的倒背练习仍有些吃力，教练把难度回调了一级，孩子完成后很开心。建议家长在家中多做“听指令做动作”的小游戏，每次10分钟左右，并及时表扬孩子的坚持。'

/**
 * `done` is the number of lessons finished in the present period. Visual rows 2 and 5 are one
 * lesson behind it, so with 9 done they end at lesson 8.
 */
function scoresOf(StudId: string, period: number, done: number, seed: number, summary: string): StoredScores {
  // lessons this period and before: the visual items trained most, the sensory-behaviour ones every lesson
  const counts = [13, 11, 9, 6, 4, 2]
  // The seed offsets 0, 10 and 20 keep the items of a student on different curves. `counts` needs
  // an entry for each visual row; an undefined count would make lessons() return every lesson.
  return {
    StudId,
    CoPadFlag: 1,
    TypeList: [
      typeOf(1, '视觉专注力', 7200, VISUAL.map(([n, ids, d], i) => itemOf(n, ids, d, 2800, lessons(period, done - (i % 3 === 2 ? 1 : 0), counts[i], '节'), seed + i, i >= 4, period)), summary),
      typeOf(2, '听觉专注力', 2400, AUDIO.map(([n, ids, d], i) => itemOf(n, ids, d, 700, lessons(period, done, 1 + (i % 4), '节'), seed + 10 + i, i === 0 || i === 2, period)), ''),
      typeOf(100, '行为表现', 7200, BEHAVIOUR.map(([n, d], i) => itemOf(n, null, d, 2400, lessons(period, done, 16, '次'), seed + 20 + i, false, period, 0)), ''),
    ],
  }
}

export function seedScores(): StoredScores[] {
  return [scoresOf('S10086', 6, 9, 3, SUMMARY), scoresOf('S10132', 3, 5, 7, '')]
}

/** Our photos on the stand-in storage: the first two of each set are landscape (1920 × 1080). */
const PHOTOS = [1, 2, 3, 4, 5, 6].map((n) => `/Pelmark/images/centerEdu/feedback/photo-${n}.png`)

function trainItem(name: string, lesson: string, day: string, time: string, seed: number, photos: string[]): TrainItem {
  // The figures are remainders of the seed, so they stay in range: seed 54 gives 16 right, 2
  // wrong, 144 seconds and 79 points.
  return {
    TrainItem_Id: 70000 + seed,
    TrainStud_Id: 60000 + seed,
    ItemName: name,
    TrainItem_UseTimeString: time,
    TrainStud_CreateTimeString: day,
    ViewItemTitle: lesson,
    ImgList: photos,
    ResultJson: {
      total: [
        { Text1: '正确数', Text2: 16 + (seed % 9), Text3: '个' },
        { Text1: '错误数', Text2: seed % 4, Text3: '个' },
        { Text1: '用时', Text2: 90 + (seed % 60), Text3: '秒' },
        { Text1: '得分', Text2: 60 + (seed % 35), Text3: '分' },
      ],
    },
  }
}

const CN = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

function chartItem(title: string, desc: string, seed: number, points: number, items: TrainItem[]): ChartItem {
  // One point per lesson, from 55 to 99. These points carry no SN, unlike those of itemOf, so X
  // alone places them.
  const ItemChar: LessonPoint[] = Array.from({ length: points }, (_, i) => ({ X: i + 1, Y: wobble(seed, i, 55, 45), ItemCount: 1, DaBiso: 60 * (i + 1), YouXiu: 90 * (i + 1) }))
  return { Title: title, SubTitle: `${title}：${desc}`, ItemChar, TrainItems: items }
}

const p2 = (n: number) => String(n).padStart(2, '0')

/**
 * Everything dated hangs on `day`: the lessons run from 24 to 3 days before it, and the report is
 * sent 1 day before it.
 */
function reportOf(ContId: number, StudId: string, child: { name: string; age: string; sex: string }, ClassId: 1 | 3, period: number, start: number, day: Date, coach: { name: string; photo: string }): StoredReport {
  // A report spans eight lessons, both ends included, which matches the eight points of most
  // charts.
  const end = start + 7
  const d = (offset: number) => {
    // The Date constructor carries a day number below 1 into the month before: 10 March 2026 less
    // 24 days becomes 14 February.
    const x = new Date(day.getFullYear(), day.getMonth(), day.getDate() - offset)
    return `${x.getFullYear()}-${p2(x.getMonth() + 1)}-${p2(x.getDate())}`
  }
  // Periods past ten fall back to digits. The space has to stay, since ViewTitle splits on it to
  // get the period part alone.
  const lesson = (k: number) => `第${CN[period - 1] ?? period}期 第${k}次`
  const seed = ContId % 97
  // i must be 0 to 2, the length of the name lists. The first lesson shows two photos and the last
  // one: i 1 takes photos 3 and 4, then photo 4.
  const visualItems = (i: number) => [
    trainItem(['控制类划消', '找不同', '图形辨认'][i], lesson(start), d(24), `0${2 + i}:1${i}`, seed + i, PHOTOS.slice((i * 2) % 6, ((i * 2) % 6) + 2)),
    trainItem(['线条追踪', '舒尔特方格', '图形记忆'][i], lesson(end), d(3), `0${3 + i}:4${i}`, seed + 5 + i, PHOTOS.slice(((i * 2) + 1) % 6, (((i * 2) + 1) % 6) + 1)),
  ]
  // Offsets 11 and 15 keep these seeds, and so the ids, apart from those of the visual items in
  // the same report.
  const audioItems = (i: number) => [
    trainItem(['仿说', '顺背', '听指令'][i], lesson(start), d(24), `02:3${i}`, seed + 11 + i, []),
    trainItem(['倒背', '听音找物', '听故事答题'][i], lesson(end), d(3), `03:0${i}`, seed + 15 + i, []),
  ]
  // Class 1 gets listening, visual and behaviour charts; class 3 gets visual and behaviour only.
  // Behaviour charts have no training items behind them.
  const types: ReportType[] =
    ClassId === 1
      ? [
          {
            ItemType: 2,
            TypeName: '听觉专注力',
            FeedbackContent: `${child.name}在听觉广度训练中能完整复述较长的句子，倒背练习仍需要提示，下阶段会逐步增加句子长度。`,
            ChartItems: AUDIO.slice(0, 3).map(([n, , desc], i) => chartItem(n, desc, seed + i, 8, audioItems(i))),
          },
          {
            ItemType: 1,
            TypeName: '视觉专注力',
            FeedbackContent: '视觉控制类项目完成得又快又准，视觉分辨时偶尔会漏看细节，教练会引导孩子按顺序逐行检查。',
            ChartItems: VISUAL.slice(0, 3).map(([n, , desc], i) => chartItem(n, desc, seed + 3 + i, 8, visualItems(i))),
          },
          {
            ItemType: 0,
            TypeName: '行为表现',
            FeedbackContent: '课堂上能遵守规则，遇到难题时情绪稳定，愿意多尝试几次，坐姿保持也比上阶段更好。',
            ChartItems: BEHAVIOUR.map(([n, desc], i) => chartItem(n, desc, seed + 6 + i, 8, [])),
          },
        ]
      : [
          {
            ItemType: 1,
            TypeName: '视觉专注力',
            FeedbackContent: '感统课上的视动配合练习进步明显，抛接球时眼睛能一直跟住球。',
            ChartItems: [chartItem('手部控制', '手眼配合完成精细动作的稳定程度', seed, 8, visualItems(0)), chartItem('视觉广度', '一次注视能看清并记住的范围', seed + 1, 1, [])],
          },
          {
            ItemType: 0,
            TypeName: '行为表现',
            FeedbackContent: '平衡台上能坚持完成全部组数，排队等待时也更有耐心了。',
            ChartItems: [chartItem('训练状态', '训练中的投入与坚持程度', seed + 2, 8, [])],
          },
        ]
  return {
    ContId,
    StudId,
    CoPadFlag: 1,
    StudName: child.name,
    StudAgeCN: child.age,
    StudSex: child.sex,
    TeacherUserName: coach.name,
    ClassId,
    ClassName: ClassId === 1 ? '专注力' : '感统',
    ContPeriodSN: period,
    ContStartSN: start,
    ContEndSN: end,
    ContStartDate: `${d(24)} 16:30:00`,
    ContEndDate: `${d(3)} 17:30:00`,
    ContClassContent:
      ClassId === 1
        ? '本阶段专注力训练共8次，孩子全部按时参加，各项能力得分稳步上升。'
        : '本阶段感统训练共8次，前庭平衡和本体觉练习完成度高，触觉敏感的情况有所缓解。',
    ContListenContent: '',
    ContViewContent: '',
    ContNextDesc: ClassId === 1 ? '下阶段将加入听觉工作记忆的倒背练习，并把视觉分辨的图形数量从20个提高到30个。' : '下阶段增加双侧协调的跳绳与拍球练习，每次课前做5分钟的平衡热身。',
    ContComment: '建议家长每天固定一个安静的时间段，陪孩子完成15分钟的专注小游戏，完成后及时具体地表扬，例如“你刚才一直看着题目，真专心”。',
    CoachInfo: { HeadImg: coach.photo, Name: coach.name, Content: '' },
    ViewTitle: `${lesson(start).split(' ')[0]} 第${start}-${end}次`,
    ChartTypes: types,
    ContAppDate: `${d(1)} 19:20:00`,
  }
}

/** The reports, newest first as the centre lists them, dated back from `now`. */
export function seedReports(now = new Date()): StoredReport[] {
  const xiaoyu = { name: '王小雨', age: '8岁1个月', sex: '女' }
  const duoduo = { name: '陈朵朵', age: '10岁1个月', sex: '女' }
  const chen = { name: '陈思远', photo: '/Pelmark/images/centerEdu/coach-chen.png' }
  const liu = { name: '刘雅琴', photo: '' }
  const out: StoredReport[] = []
  // every four weeks an attention report, with a sensory one between every other pair
  for (let k = 0; k < 12; k++) {
    // k 1, 4, 7 and 10 are the sensory reports, the middle one of each group of three.
    const sensory = k % 3 === 1
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 3 - k * 18)
    const period = 6 - Math.floor(k / 3)
    // Three reports share a period and cover lessons 1-8, 9-16 and 17-24. For k 4 that is a
    // sensory report of period 5, lessons 9 to 16, with its day 75 days back.
    out.push(reportOf(5001 + k, 'S10086', xiaoyu, sensory ? 3 : 1, Math.max(1, period), 1 + (k % 3) * 8, day, sensory ? liu : chen))
  }
  // Appended last, so newest first holds within each student and not across the whole list.
  out.push(reportOf(5101, 'S10132', duoduo, 1, 3, 9, new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6), chen))
  return out
}

/** An evaluation report of a student, with what the office page shows of it. */
export interface StoredEvalReport {
  /**
   * EvalNum counts per student and per CTypeFlag: the first sensory evaluation is number 1
   * although an attention one came before it.
   */
  ReportId: number
  StudId: string
  CTypeFlag: number
  CTypeFlagCN: string
  EvalNum: number
  EvalTime: string
  /** the evaluator's findings, for the office web app's page */
  EvalSummary: string
  EvalScores: { Name: string; Score: number; Level: string }[]
}

export function seedEvalReports(): StoredEvalReport[] {
  // The thresholds are tested from the top and include their bound: 86 is 优秀, 74 is 良好 and 69 is
  // 待提高. The sensory scores are graded by the same scale.
  const attention = (Name: string, Score: number) => ({ Name, Score, Level: Score >= 85 ? '优秀' : Score >= 70 ? '良好' : '待提高' })
  return [
    {
      ReportId: 7001,
      StudId: 'S10086',
      CTypeFlag: 1,
      CTypeFlagCN: '专注力测评',
      EvalNum: 1,
      EvalTime: '2025-09-06 10:30:00',
      EvalSummary: '入学测评：视觉专注持续时间较短，听觉工作记忆处于同龄中下水平，建议从视觉广度与听觉顺背入手。',
      EvalScores: [attention('视觉专注力', 62), attention('听觉专注力', 58), attention('行为表现', 71)],
    },
    {
      ReportId: 7002,
      StudId: 'S10086',
      CTypeFlag: 2,
      CTypeFlagCN: '感统测评',
      EvalNum: 1,
      EvalTime: '2025-09-13 09:40:00',
      EvalSummary: '前庭平衡能力良好，触觉略敏感，本体觉需加强，建议每周一次感统课。',
      EvalScores: [attention('前庭觉', 78), attention('触觉', 64), attention('本体觉', 60)],
    },
    {
      ReportId: 7003,
      StudId: 'S10086',
      CTypeFlag: 1,
      CTypeFlagCN: '专注力测评',
      EvalNum: 2,
      EvalTime: '2026-03-07 10:30:00',
      EvalSummary: '复测：视觉专注力提升明显，听觉工作记忆进步到同龄中等水平，课堂坐姿与规则意识更好。',
      EvalScores: [attention('视觉专注力', 86), attention('听觉专注力', 74), attention('行为表现', 88)],
    },
    {
      ReportId: 7101,
      StudId: 'S10132',
      CTypeFlag: 1,
      CTypeFlagCN: '专注力测评',
      EvalNum: 1,
      EvalTime: '2025-11-15 15:00:00',
      EvalSummary: '入学测评：注意广度良好，持续注意力需加强。',
      EvalScores: [attention('视觉专注力', 72), attention('听觉专注力', 69), attention('行为表现', 80)],
    },
  ]
}
