// Seed of the children zone's video courses: the 21-day plan "每天5分钟" (one short
// lesson a day; a day opens once the day before was watched to its end by the same
// child) and paper folding "折纸小达人" (the first three lessons free, the rest once
// the course is bought with its sale key). Clips and pictures are our own
// (scripts/assets/children-videos.mjs); every clip plays 30 s.
import type { StoredModule } from './courses'

export const PLAN21_ID = 1736
export const PAPER_ID = 1738
/** The sale key of paper folding in the exchange prompt's offers. */
export const PAPER_KEY = 14
/** Lessons of paper folding open without buying the course. */
export const PAPER_FREE = 3

export const CLIP_SECONDS = 30

const IMG = '/Pelmark/images/children'
const clip = (course: 'plan21' | 'paper', n: number) => `/Pelmark/video/${course}/${((n - 1) % 3) + 1}.mp4`

export const PLAN21_TITLES = [
  '小眼睛找一找', '听声音拍拍手', '数一数小星星', '方格里的数字', '记住颜色的顺序', '小手指走迷宫', '第一周小回顾',
  '听指令做动作', '图形找朋友', '安静的一分钟', '找出不一样的', '记忆小火车', '数字接龙', '第二周小回顾',
  '看谁反应快', '听故事答问题', '按顺序排一排', '眼睛跟着小球走', '我是小小观察家', '专注力大挑战', '毕业啦！回顾与奖励',
]
export const PAPER_TITLES = [
  '小船', '纸飞机', '跳跳蛙', '千纸鹤', '小狗脸', '小猫脸', '郁金香', '爱心', '五角星', '小帽子', '小衬衫', '小兔子',
  '企鹅', '小钢琴', '风车', '小房子',
]

/** Plan days in list pages: ten days, then the eleven last. */
export const PLAN21_TABS = [
  { Name: '第1-10天', PageNumber: 1, PageSize: 10 },
  { Name: '第11-21天', PageNumber: 2, PageSize: 11 },
]
export const PAPER_TABS = [
  { Name: '第1-12课', PageNumber: 1, PageSize: 12 },
  { Name: '第13-16课', PageNumber: 2, PageSize: 12 },
]

const codeOf = (id: number) => 'cc' + id
export const plan21LessonId = (day: number) => 2310 + day
export const paperLessonId = (n: number) => 2340 + n

export function seedChildrenCourses(): StoredModule[] {
  const rows: StoredModule[] = [
    {
      CModule_Id: PLAN21_ID,
      CModule_Code: codeOf(PLAN21_ID),
      CModule_Name: '每天5分钟',
      CModule_Title: '每天5分钟',
      CModule_Summary: '21天专注力训练',
      CModule_JumpUrl: '/pages/children/21day/21day',
      CModule_Cover: `${IMG}/cover-plan21.png`,
      CModule_Content: JSON.stringify({ contents: [{ url: `${IMG}/plan21-intro-1.png` }, { url: `${IMG}/plan21-intro-2.png` }] }),
      CModule_PageTabList: PLAN21_TABS,
      Parent_Id: 0,
      Kind: 'course',
    },
    {
      CModule_Id: PAPER_ID,
      CModule_Code: codeOf(PAPER_ID),
      CModule_Name: '折纸小达人',
      CModule_Title: '折纸小达人',
      CModule_Summary: '锻炼儿童空间知觉及手部精细动作',
      CModule_JumpUrl: '/pages/children/paper/paper',
      CModule_Cover: `${IMG}/cover-paper.png`,
      CModule_TeacherHead: `${IMG}/paper-teacher.png`,
      CModule_TeacherInfo: '苏晓禾，少儿手工课老师，带孩子折纸八年，擅长把复杂的折法拆成一步一步的小动作。',
      CModule_Content: '十六节折纸课，从小船、纸飞机到千纸鹤和小房子，每节课折好一件作品，锻炼空间知觉和手指的精细动作。',
      CModule_PageTabList: PAPER_TABS,
      Parent_Id: 0,
      Kind: 'course',
      Paid: true,
    },
  ]
  PLAN21_TITLES.forEach((t, i) => {
    const id = plan21LessonId(i + 1)
    const title = `第${i + 1}天 ${t}`
    rows.push({ CModule_Id: id, CModule_Code: codeOf(id), CModule_Name: title, CModule_Title: title, Parent_Id: PLAN21_ID, Kind: 'video', CModule_Videos: clip('plan21', i + 1), CModule_VideoLength: CLIP_SECONDS, CModule_Sort: i + 1, Locked: i > 0 })
  })
  PAPER_TITLES.forEach((t, i) => {
    const id = paperLessonId(i + 1)
    const title = `第${i + 1}课 ${t}`
    rows.push({ CModule_Id: id, CModule_Code: codeOf(id), CModule_Name: title, CModule_Title: title, Parent_Id: PAPER_ID, Kind: 'video', CModule_Videos: clip('paper', i + 1), CModule_VideoLength: CLIP_SECONDS, CModule_Sort: i + 1, Locked: i >= PAPER_FREE })
  })
  return rows
}

/** What the seeded family already watched: the elder child is on day 10 of the plan and began paper folding. */
export interface SeedVideoProgress {
  User_Id: number
  Child_Id: number
  CModule_Id: number
  Progress_Url: string
  Progress_PageTime: number
  Progress_VideoTime: number
  Progress_VideoFinishFlag: 0 | 1
  UpdateTime: string
}

export function seedChildrenProgress(): SeedVideoProgress[] {
  const rows: SeedVideoProgress[] = []
  const at = (day: number) => `2026-02-${String(10 + day).padStart(2, '0')} 19:${String(10 + day).padStart(2, '0')}:00`
  for (let day = 1; day <= 9; day++) {
    const id = plan21LessonId(day)
    rows.push({ User_Id: 10001, Child_Id: 20001, CModule_Id: id, Progress_Url: `/pages/children/21day/21day?id=${id}&page=1&size=10`, Progress_PageTime: 40, Progress_VideoTime: CLIP_SECONDS, Progress_VideoFinishFlag: 1, UpdateTime: at(day) })
  }
  rows.push({ User_Id: 10001, Child_Id: 20001, CModule_Id: plan21LessonId(10), Progress_Url: `/pages/children/21day/21day?id=${plan21LessonId(10)}&page=1&size=10`, Progress_PageTime: 15, Progress_VideoTime: 12, Progress_VideoFinishFlag: 0, UpdateTime: at(10) })
  rows.push({ User_Id: 10001, Child_Id: 20001, CModule_Id: paperLessonId(1), Progress_Url: `/pages/children/paper/paper?id=${paperLessonId(1)}&page=1&size=12`, Progress_PageTime: 20, Progress_VideoTime: 18, Progress_VideoFinishFlag: 0, UpdateTime: at(10) })
  return rows
}
