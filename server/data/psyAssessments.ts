// The psychology self-tests: one questionnaire of four parts whose questions each
// count towards one of the nine scores, offered as two tests (last term's, taken,
// and this term's, still open) to the elder child of the first family.
import { SocialAnxietyItem, type ScoreItemName } from '../../src/api/tq5systemapi/UserAssessment'

/**
 * A question names its score directly, so one score can draw on several questions, and the type
 * rejects a name that isn't a known score.
 */
export interface SeedQuestion {
  text: string
  item: ScoreItemName
}

/**
 * One section of the questionnaire, with its own introduction and one set of options shared by all
 * its questions.
 */
export interface SeedPart {
  id: number
  type: number
  intro: [string, string]
  /** the option texts, valued 1, 2, 3 … */
  options: string[]
  questions: SeedQuestion[]
}

/**
 * The order carries the values: 从不 counts as 1 and 总是 as 5. All four parts point to this same
 * array, so a change here alters each of them and the meaning of the answers already seeded.
 */
const FREQ = ['从不', '偶尔', '有时', '经常', '总是']

/**
 * The parts hold 4, 8, 6 and 4 questions, 22 in all. Seeded answers are matched by position, so
 * adding, removing or moving a question means changing seedRecords too. A high answer isn't
 * equally good everywhere: 总是 is favourable for joining group activities but unfavourable for
 * breaking rules, and only the wording shows which.
 */
export const PARTS: SeedPart[] = [
  {
    id: 1,
    type: 1,
    intro: ['本部分了解孩子与家人之间的依恋与信任。', '请根据孩子最近三个月的表现作答。'],
    options: FREQ,
    questions: [
      { text: '孩子遇到困难时会主动向家长求助', item: 'AttachmentSecurityItem' },
      { text: '与家长短暂分开后，孩子能较快平静下来', item: 'AttachmentSecurityItem' },
      { text: '孩子愿意和家长分享学校里发生的事', item: 'AttachmentSecurityItem' },
      { text: '孩子相信家长会在需要时陪伴他', item: 'AttachmentSecurityItem' },
    ],
  },
  {
    id: 2,
    type: 1,
    intro: ['本部分了解孩子在日常生活中的行为表现。', '没有对错之分，请如实选择。'],
    options: FREQ,
    questions: [
      { text: '孩子的情绪来得快去得也快，很少长时间低落', item: 'EmotionalStabilityItem' },
      { text: '遇到不顺心的事，孩子能慢慢平复情绪', item: 'EmotionalStabilityItem' },
      { text: '孩子愿意参加集体活动', item: 'WithdrawnItem' },
      { text: '孩子能主动和新认识的小朋友说话', item: 'WithdrawnItem' },
      { text: '孩子会故意不遵守家里或学校的规则', item: 'ViolationsBehaviorItem' },
      { text: '孩子会拿别人的东西不归还', item: 'ViolationsBehaviorItem' },
      { text: '孩子生气时会推搡或打人', item: 'AggressiveBehaviorItem' },
      { text: '孩子会用难听的话骂别人', item: 'AggressiveBehaviorItem' },
    ],
  },
  {
    id: 3,
    type: 1,
    intro: ['本部分了解孩子的紧张与担心。', '请回想孩子最近一个月的状态。'],
    options: FREQ,
    questions: [
      { text: '孩子常常担心会有不好的事情发生', item: 'AnxiousDegreeItem' },
      { text: '孩子睡前难以放松入睡', item: 'AnxiousDegreeItem' },
      { text: '在陌生人面前孩子会紧张、脸红', item: SocialAnxietyItem },
      { text: '孩子害怕在众人面前发言', item: SocialAnxietyItem },
      { text: '孩子早上会因为要上学而不舒服', item: 'SchoolAnxietyItem' },
      { text: '孩子担心考试或作业做不好', item: 'SchoolAnxietyItem' },
    ],
  },
  {
    id: 4,
    type: 1,
    intro: ['本部分了解孩子面对挫折时的韧性。', '请选择最符合孩子的一项。'],
    options: FREQ,
    questions: [
      { text: '失败后孩子愿意再试一次', item: 'ResilienceItem' },
      { text: '孩子能从批评中找到改进的方法', item: 'ResilienceItem' },
      { text: '遇到难题孩子会想办法而不是放弃', item: 'ResilienceItem' },
      { text: '孩子相信自己能把事情做好', item: 'ResilienceItem' },
    ],
  },
]

export interface SeedAssessment {
  AId: number
  ATitle: string
  AAbout: string
  ALongTime: number
  APersonMeasured: number
  AContent: string
}

/**
 * Shared by both tests. The text speaks of four parts, so it has to change along with PARTS.
 */
const CONTENT =
  '<p>本自测由儿童心理专家团队编制，从<strong>依恋安全性、行为表现、焦虑程度、心理韧性</strong>四个方面，帮助家长了解孩子当前的心理状态。</p>' +
  '<p>自测共四个部分，每部分开始前会有简短说明。请家长根据孩子近期的真实表现作答，答案无对错之分。</p>' +
  '<p>完成后可立即查看个体报告，报告仅供参考。</p>'

export function seedAssessments(): SeedAssessment[] {
  return [
    { AId: 1, ATitle: '儿童心理素质自测（春季）', AAbout: '适用于6-12岁儿童，由家长代答', ALongTime: 10, APersonMeasured: 1268, AContent: CONTENT },
    { AId: 2, ATitle: '儿童心理素质自测（秋季）', AAbout: '适用于6-12岁儿童，由家长代答', ALongTime: 10, APersonMeasured: 436, AContent: CONTENT },
  ]
}

/** A child's record of a test: open (0) until the answers are in (1). */
export interface SeedRecord {
  /**
   * Identifies one child's sitting of one test, whereas AId names the test itself and recurs for
   * other children.
   */
  UQue_Id: number
  AId: number
  User_Id: number
  Child_Id: number
  REntry_Id: number
  /** the answer (1 …) of every question, part by part, once taken */
  answers?: number[][]
  /**
   * Like the answers, these are present on the taken record and absent from the open one.
   */
  grade?: string
  relation?: string
}

/**
 * The first record is taken, the second open because it has no answers. Each inner array is as
 * long as its part. For example, answers[1][4] is 2, which is 偶尔 for the fifth question of part
 * two, about deliberately ignoring rules, and it counts towards ViolationsBehaviorItem.
 */
export function seedRecords(): SeedRecord[] {
  return [
    {
      UQue_Id: 50001,
      AId: 1,
      User_Id: 10001,
      Child_Id: 20001,
      REntry_Id: 30001,
      answers: [
        [4, 5, 4, 5],
        [4, 3, 3, 4, 2, 1, 1, 2],
        [3, 2, 4, 3, 2, 3],
        [4, 4, 3, 5],
      ],
      grade: '二年级',
      relation: '孩子母亲',
    },
    { UQue_Id: 50002, AId: 2, User_Id: 10001, Child_Id: 20001, REntry_Id: 30001 },
  ]
}
