// The review mode's sample data: the scores of the training results and one
// feedback report, shown instead of the server's to the configured demo phone.
import type { ItemScore, LessonPoint, ScoreType } from '../../../../api/Pelmark/TotalClassPeriodScore'
import type { ChartItem, FeedbackReport, ReportType, TrainItem } from '../../../../api/Pelmark/Feedback'
import { res } from '../../../../common/config'

/** The lessons from "3期22节" to "4期13节" (or "次"), in order. */
const lessons = (unit: string) => [22, 23, 24].map((s) => `3期${s}${unit}`).concat(Array.from({ length: 13 }, (_, i) => `4期${i + 1}${unit}`))

/**
 * Builds a lesson history that stops at "4期13" whatever its length, so items of one type share
 * their newest lesson and `typeCard` gives all of them a gain. `n` has to be 1 to 16: zero would
 * make the slice below return the whole list.
 */
function points(n: number, unit: string, base: number, itemCount = 1): LessonPoint[] {
  // Counting from the end means up to 13 lessons stay inside period 4; 16 also takes in the three
  // of period 3.
  const sns = lessons(unit).slice(-n)
  // The remainder varies the points without randomness, so repeated calls agree: base 60 gives 60,
  // 67, 63, 70. The two reference values are running totals, growing by 60 and 90 a lesson.
  return sns.map((SN, i) => ({ SN, X: i + 1, Y: base + ((i * 7) % 11), ItemCount: itemCount, LevelUP: i % 5 === 4, DaBiso: 60 * (i + 1), YouXiu: 90 * (i + 1) }))
}

/**
 * Derives the period totals from the points themselves, so bars and chart cannot disagree. With
 * points 85 and 92, both in period 4, `ScoreList` becomes [0, 177].
 */
function item(name: string, ids: string | null, desc: string, max: number, pts: LessonPoint[], focus: boolean): ItemScore {
  const now = pts.filter((p) => String(p.SN).startsWith('4期')).reduce((a, p) => a + Number(p.Y), 0)
  const before = pts.filter((p) => String(p.SN).startsWith('3期')).reduce((a, p) => a + Number(p.Y), 0)
  // Order matters in `ScoreList`: the score card reads the last element as the present score and
  // adds up those before it.
  return { PrimaryFlag: focus ? 1 : 0, ItemTypeName: name, ItemTypeIds: ids, ItemScoreMaxLan: max, ItemTypeDesc: `${name}：${desc}`, ScoreList: [before, now], ItemChar: pts }
}

/**
 * Adds the items' scores column by column, index 0 for the earlier period and 1 for the present
 * one; a missing score counts as 0.
 */
function type(TypeId: number, TypeName: string, TypeScoreMaxLan: number, items: ItemScore[]): ScoreType {
  const sums = [0, 1].map((k) => items.reduce((a, it) => a + Number(it.ScoreList?.[k] ?? 0), 0))
  return { TypeId, TypeName, TypeScoreMaxLan, ItemScoreSum: sums, ItemScoreSum_New: sums[1], TrainStud_Summary: '', TotalItemScoreList: items }
}

export function sampleScoreTypes(): ScoreType[] {
  // Columns: name, ids, description, number of lessons (passed to `points`), focus flag. Row order
  // also picks the item's colour and raises its base score.
  const visual: [string, string, string, number, boolean][] = [
    ['视觉广度', '1002', '一次注视能看清并记住的范围', 13, false],
    ['视觉分辨', '1000,1001', '从相似图形中找出差异的能力', 11, false],
    ['手部控制', '1003', '手眼配合完成精细动作的稳定程度', 9, false],
    ['视觉工作记忆', '1004', '看过的信息在脑中保持和加工的能力', 6, false],
    ['视觉加工速度', '1005', '看到信息后做出反应的快慢', 4, true],
    ['视觉理解', '1006', '理解图形与画面含义的能力', 2, true],
  ]
  const audio: [string, string, string, number, boolean][] = [
    ['听觉广度', '1007,1012', '一次能听清并记住的信息量', 4, true],
    ['听觉稳定性', '1010', '在干扰中持续听取指令的能力', 3, false],
    ['听觉工作记忆', '1009', '听到的信息在脑中保持和加工的能力', 4, true],
    ['听觉加工速度', '1011', '听到指令后做出反应的快慢', 2, false],
    ['听觉理解', '1014', '理解所听内容含义的能力', 1, false],
  ]
  const behaviour: [string, string][] = [
    ['纪律规范', '遵守课堂规则与指令的表现'],
    ['训练状态', '训练中的投入与坚持程度'],
    ['训练情绪', '面对难度时的情绪稳定程度'],
  ]
  // The unit must be the same within a type, because `typeCard` compares whole lesson labels.
  // Behaviour items take all 16 lessons, so only they have an earlier score: the first gets [220,
  // 981].
  return [
    type(1, '视觉专注力', 7200, visual.map(([n, ids, d, k, f], i) => item(n, ids, d, 2800, points(k, '节', 60 + i * 5), f))),
    type(2, '听觉专注力', 2400, audio.map(([n, ids, d, k, f], i) => item(n, ids, d, 700, points(k, '节', 40 + i * 4), f))),
    type(100, '行为表现', 7200, behaviour.map(([n, d], i) => item(n, null, d, 2400, points(16, '次', 70 + i * 3, 0), false))),
  ]
}

/**
 * Four pictures serve two training entries, two apiece.
 */
const SAMPLE_PHOTOS = [1, 2, 3, 4].map((n) => res(`/Pelmark/images/centerEdu/feedback/sample-${n}.png`))

/**
 * Makes a chart card with eight points. The title must not be empty, or `hasCard` leaves the chart
 * out.
 */
function chartItem(Title: string, desc: string, base: number, trained: [string, string][], photos: boolean): ChartItem {
  // `chartSeries` adds these up: base 50 ends at 503, between the pass line's 480 and the
  // excellence line's 720.
  const ItemChar: LessonPoint[] = Array.from({ length: 8 }, (_, i) => ({ X: i + 1, Y: base + ((i * 13) % 29), ItemCount: 1, DaBiso: 60 * (i + 1), YouXiu: 90 * (i + 1) }))
  // Allows for at most two entries, dated 03-05 and 03-19; a third would get day 33 and no photos.
  const TrainItems: TrainItem[] = trained.map(([ItemName, time], k) => ({
    ItemName,
    TrainItem_UseTimeString: time,
    TrainStud_CreateTimeString: `2024-03-${String(5 + k * 14).padStart(2, '0')}`,
    ViewItemTitle: k === 0 ? '第一期 第1次' : '第一期 第8次',
    ImgList: photos ? SAMPLE_PHOTOS.slice(k * 2, k * 2 + 2) : [],
    ResultJson: {
      total: [
        { Text1: '正确数', Text2: 18 + k * 6, Text3: '个' },
        { Text1: '错误数', Text2: 4 - k * 2, Text3: '个' },
        { Text1: '得分', Text2: base + k * 15, Text3: '分' },
      ],
    },
  }))
  return { Title, SubTitle: `${Title}：${desc}`, ItemChar, TrainItems }
}

export function sampleReport(): FeedbackReport {
  // Type names must match the keys of `TITLES` exactly to get a title picture, and positions here
  // become the chart keys, from `chart_0_0` to `chart_2_2`.
  const types: ReportType[] = [
    {
      ItemType: 2,
      TypeName: '听觉专注力',
      FeedbackContent: '孩子在听觉广度训练中能够完整复述较长的句子，后续将加强倒背练习。',
      ChartItems: [chartItem('听觉广度', '一次能听清并记住的信息量', 50, [['仿说', '03:12'], ['顺背', '02:46']], false)],
    },
    {
      ItemType: 1,
      TypeName: '视觉专注力',
      FeedbackContent: '视觉控制类项目完成得又快又准，视觉分辨的细节观察还有提升空间。',
      ChartItems: [
        chartItem('视觉控制', '手眼配合完成精细动作的稳定程度', 60, [['控制类划消', '04:05'], ['线条追踪', '03:30']], true),
        chartItem('视觉分辨', '从相似图形中找出差异的能力', 55, [['找不同', '02:58'], ['图形辨认', '02:20']], true),
      ],
    },
    {
      ItemType: 0,
      TypeName: '行为表现',
      FeedbackContent: '课堂上能遵守规则，遇到难题时情绪稳定，愿意多尝试几次。',
      ChartItems: [
        chartItem('纪律规范', '遵守课堂规则与指令的表现', 70, [], false),
        chartItem('训练情绪', '面对难度时的情绪稳定程度', 65, [], false),
        chartItem('训练状态', '训练中的投入与坚持程度', 68, [], false),
      ],
    },
  ]
  // `CoPadFlag` has to be 1, otherwise `reportCharts` returns no charts; `ClassId` selects the
  // class picture.
  return {
    ContId: 0,
    StudId: 0,
    CoPadFlag: 1,
    StudName: '小雨',
    StudAgeCN: '7岁6个月',
    StudSex: '女',
    TeacherUserName: '陈思远',
    ClassId: 1,
    ClassName: '专注力',
    ContPeriodSN: 1,
    ContStartSN: 7,
    ContEndSN: 13,
    ContStartDate: '2024-03-05 16:30:00',
    ContEndDate: '2024-03-28 17:30:00',
    ContClassContent: '',
    ContNextDesc: '下阶段将继续巩固视觉与听觉专注力，逐步提高训练难度。',
    ContComment: '建议家长每天陪孩子完成15分钟的专注小游戏，并及时给予鼓励。',
    CoachInfo: { HeadImg: res('/Pelmark/images/centerEdu/coach-chen.png'), Name: '陈思远', Content: '' },
    ViewTitle: '第一期 第1-8次',
    ChartTypes: types,
  }
}
