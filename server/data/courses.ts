// Seed of the parent zone's course modules: the parenting handbook (audio), attention
// science (two topics of video lessons), the attention 30 lectures (video; the first
// three lessons open, the course to be bought for the rest), the palace-museum course
// (video, the first lesson open, the course to be bought for the rest), the
// psychologist's course pack (video; two lessons to try, the pack itself is watched in
// WeChat once bought) and the book library (audio books of chapters). Covers are our
// own pictures on the stand-in resource storage (scripts/assets/parent.mjs); the lesson
// clips are scripts/assets/lesson-video.mjs, one per lesson length.
import type { CourseModule } from '../../src/api/models'
import { BOOK_POINTS, HANDBOOK_INTRO, HANDBOOK_PAGE_TABS, bookClip, clipSeconds, handbookClip, handbookSectionPicture } from './books'
import { seedChildrenCourses } from './childrenCourses'

/** A stored module: the course it belongs to and what kind of section it is. */
export interface StoredModule extends CourseModule {
  CModule_Id: number
  CModule_Code: string
  /** the course (or topic, or book) the section belongs to; 0 for a course */
  Parent_Id: number
  Kind: 'course' | 'topic' | 'book' | 'audio' | 'video'
  /** sections that open only once the course is bought or a later day came */
  Locked?: boolean
  /** the course must be bought before its locked sections open */
  Paid?: boolean
}

export const HANDBOOK_ID = 1801
export const SCIENCE_ID = 1901
export const THIRTY_ID = 2001
export const PALACE_ID = 2101
export const LIBRARY_ID = 2201
/** the course pack's module (the pack sold through a redemption link has the same id) */
export const VBK_ID = 1854
/** the module code under which the app asks for the course pack's lessons */
export const VBK_MODULE_CODE = 19

const P = '/Pelmark/images/parent'

const HANDBOOK_TITLES = ['孩子总是坐不住怎么办', '写作业拖拉的三个原因', '如何和孩子约定游戏时间', '睡前十分钟的亲子共读', '孩子发脾气时家长先做什么', '表扬孩子的正确方式']
const SCIENCE_TOPICS: [string, string[]][] = [
  ['认识专注力', ['什么是专注力', '专注力的四种品质', '专注力和年龄的关系']],
  ['专注力与学习', ['上课走神的背后', '阅读中的专注力', '作业时间怎么安排']],
]
const THIRTY_TITLES = [
  '专注力从哪里来', '给孩子一张安静的书桌', '一次只做一件事', '番茄时间适合孩子吗', '电子屏幕与注意力', '运动让大脑更专注',
  '听觉专注力的训练', '视觉专注力的训练', '孩子的“三分钟热度”', '兴趣是最好的老师', '规则感与自控力', '家长的陪伴方式',
  '如何减少打断孩子', '专注力与睡眠', '专注力与饮食', '情绪对专注的影响', '学会制定小目标', '完成比完美更重要',
  '表扬努力而不是聪明', '面对挫折的专注', '阅读习惯的养成', '书写中的专注力', '数学题中的专注力', '课堂上的倾听',
  '家庭作业的节奏', '周末时间的安排', '假期里的专注训练', '兄弟姐妹间的相处', '与老师的沟通', '持续进步的秘诀',
]
const PALACE_TITLES = ['太和殿的屋脊兽', '会喷水的螭首', '守门的铜狮子', '藏在宫灯里的故事', '御花园的石头', '怪兽们的秘密']
const BOOKS: [string, string, string[]][] = [
  ['安静的力量', '写给家长的专注力启蒙书', ['序章 安静不是不动', '第一章 给注意力留白', '第二章 慢下来的早晨', '第三章 一起收拾玩具']],
  ['好习惯养成记', '二十一个家庭小练习', ['第一章 从整理书包开始', '第二章 按时起床的秘密', '第三章 自己的事情自己做']],
  ['倾听孩子', '读懂行为背后的需要', ['第一章 听见孩子的情绪', '第二章 不打断的对话', '第三章 提问的艺术', '第四章 一起解决问题', '第五章 写给家长的话']],
  ['专注的小脚步', '陪孩子一步一步专注起来', ['第一章 小目标的力量', '第二章 计时器游戏', '第三章 休息也是学习']],
]

const LENGTHS = [312, 405, 276, 538, 364, 447]
/** The clip of the nth length (from 0, cycling): the clips last as long as the lessons say. */
const clip = (n: number) => ({ CModule_Videos: `/Pelmark/video/lesson/${(n % LENGTHS.length) + 1}.mp4`, CModule_VideoLength: LENGTHS[n % LENGTHS.length] })
const VBK_TITLES = ['孩子需要的心理营养', '无条件的接纳', '在乎与重视', '安全感从哪里来', '肯定、赞美与认同', '学习与模范', '爸爸的角色', '给孩子独立的空间']

/** Codes of their own, apart from those of the games and the other areas' content. */
const codeOf = (id: number) => 'pc' + id

export function seedCourseModules(): StoredModule[] {
  // the children zone's video courses share the table (progress, points and finishes look modules up here)
  const rows: StoredModule[] = [...seedChildrenCourses()]
  const course = (CModule_Id: number, CModule_Title: string, extra: Partial<StoredModule>) =>
    rows.push({ CModule_Id, CModule_Code: codeOf(CModule_Id), CModule_Name: CModule_Title, CModule_Title, Parent_Id: 0, Kind: 'course', ...extra })

  course(HANDBOOK_ID, '育儿宝典', {
    CModule_Summary: '专业老师科学解答家长最头疼的育儿问题',
    CModule_Cover: `${P}/cover-handbook.png`,
    CModule_JumpUrl: '/pages/parent/components/baby/baby',
    CModule_Banners: [`${P}/cover-handbook.png`],
    CModule_Tabs: JSON.stringify([{ name: '宝典介绍' }, { name: '宝典列表' }]),
    CModule_Content: JSON.stringify({ contents: HANDBOOK_INTRO.map((url) => ({ url })) }),
    CModule_PageTabList: HANDBOOK_PAGE_TABS,
  })
  HANDBOOK_TITLES.forEach((t, i) =>
    rows.push({
      CModule_Id: HANDBOOK_ID + 10 + i,
      CModule_Code: codeOf(HANDBOOK_ID + 10 + i),
      CModule_Name: t,
      CModule_Title: t,
      Parent_Id: HANDBOOK_ID,
      Kind: 'audio',
      CModule_Audios: handbookClip(i + 1),
      CModule_AudioLength: clipSeconds(handbookClip(i + 1)),
      CModule_Banners: [`${P}/cover-handbook.png`],
      CModule_Content: JSON.stringify({ contents: [{ url: handbookSectionPicture(i + 1) }] }),
      CModule_Sort: i + 1,
    }),
  )

  course(SCIENCE_ID, '专注力科普', {
    CModule_Summary: '帮助家长系统学习专注力的理论基础',
    CModule_Cover: `${P}/cover-science.png`,
    CModule_JumpUrl: '/pages/parent/components/video/videoNvue?pageType=1',
    CModule_TeacherHead: `${P}/teacher.png`,
    CModule_TeacherInfo: '林知遥，儿童发展心理学硕士，从事儿童专注力研究十二年。',
    CModule_Content: '从大脑发育讲起，帮助家长理解孩子的专注力。',
  })
  SCIENCE_TOPICS.forEach(([topic, lessons], k) => {
    const topicId = SCIENCE_ID + 10 + k
    rows.push({ CModule_Id: topicId, CModule_Code: codeOf(topicId), CModule_Name: topic, CModule_Title: topic, Parent_Id: SCIENCE_ID, Kind: 'topic' })
    lessons.forEach((t, i) => {
      const id = SCIENCE_ID + 19 + k * 10 + i
      rows.push({ CModule_Id: id, CModule_Code: codeOf(id), CModule_Name: t, CModule_Title: t, Parent_Id: topicId, Kind: 'video', ...clip(k + i), CModule_Sort: i + 1 })
    })
  })

  course(THIRTY_ID, '专注力30讲', {
    CModule_Summary: '30节课，让你全面提升对专注力的了解',
    CModule_Cover: `${P}/cover-thirty.png`,
    CModule_JumpUrl: '/pages/parent/components/video/videoNvue?pageType=2',
    CModule_TeacherHead: `${P}/teacher.png`,
    CModule_TeacherInfo: '林知遥，儿童发展心理学硕士，从事儿童专注力研究十二年。',
    CModule_Content: '三十节短课，覆盖专注力的来源、训练方法和家庭陪伴。',
    CModule_PageTabList: [
      { Name: '1-10讲', PageNumber: 1, PageSize: 10 },
      { Name: '11-20讲', PageNumber: 2, PageSize: 10 },
      { Name: '21-30讲', PageNumber: 3, PageSize: 10 },
    ],
    Paid: true,
  })
  THIRTY_TITLES.forEach((t, i) => {
    const id = THIRTY_ID + 10 + i
    const title = `第${i + 1}讲 ${t}`
    rows.push({ CModule_Id: id, CModule_Code: codeOf(id), CModule_Name: title, CModule_Title: title, Parent_Id: THIRTY_ID, Kind: 'video', ...clip(i), CModule_Sort: i + 1, Locked: i >= 3 })
  })

  course(PALACE_ID, '故宫里的大怪兽背后的儿童心理学', {
    CModule_Summary: '故宫里的大怪兽背后的儿童心理学',
    CModule_Cover: `${P}/cover-palace.png`,
    CModule_JumpUrl: '/pages/parent/components/bigMonster/video',
    CModule_TeacherHead: `${P}/teacher-palace.png`,
    CModule_TeacherInfo: '苏念禾，儿童心理咨询师，用孩子喜爱的绘本故事讲解儿童心理。',
    CModule_Content: '跟着故宫里的大怪兽，读懂孩子的好奇、害怕、嫉妒与勇气。',
    Paid: true,
  })
  PALACE_TITLES.forEach((t, i) => {
    const id = PALACE_ID + 10 + i
    rows.push({ CModule_Id: id, CModule_Code: codeOf(id), CModule_Name: t, CModule_Title: t, Parent_Id: PALACE_ID, Kind: 'video', ...clip(i), CModule_Sort: i + 1, Locked: i >= 1 })
  })

  course(VBK_ID, '顾晏舟心理营养', {
    CModule_Summary: '给孩子心理营养',
    CModule_Cover: `${P}/cover-vbk.png`,
    CModule_JumpUrl: '/pages/parent/components/vbk/video',
    CModule_TeacherHead: `${P}/teacher.png`,
    CModule_TeacherInfo: '顾晏舟，国家二级心理咨询师，二十年家庭教育咨询经验。',
    CModule_Content: '八节课讲清孩子成长需要的心理营养，帮助家长读懂孩子、陪伴孩子。',
    Paid: true,
  })
  VBK_TITLES.forEach((t, i) => {
    const id = VBK_ID * 10 + i
    const title = `第${i + 1}课 ${t}`
    rows.push({ CModule_Id: id, CModule_Code: codeOf(id), CModule_Name: title, CModule_Title: title, Parent_Id: VBK_ID, Kind: 'video', ...clip(i + 2), CModule_Sort: i + 1, Locked: i >= 2 })
  })

  course(LIBRARY_ID, '知识宝库', {
    CModule_Summary: '名家好书，每天听一点',
    CModule_JumpUrl: '/pages/parent/components/book/book',
  })
  BOOKS.forEach(([name, summary, chapters], k) => {
    const bookId = LIBRARY_ID + 10 + k
    rows.push({
      CModule_Id: bookId,
      CModule_Code: codeOf(bookId),
      CModule_Name: name,
      CModule_Title: name,
      CModule_Summary: summary,
      CModule_Cover: `${P}/book-${k + 1}.png`,
      CModule_Content: `${P}/book-${k + 1}.png`,
      Parent_Id: LIBRARY_ID,
      Kind: 'book',
      NewFlag: k === 0 ? 1 : 0,
      // a book with a price is sold for points; its first chapter can be heard before
      Paid: bookId in BOOK_POINTS,
    })
    chapters.forEach((t, i) => {
      const id = bookId * 10 + i
      const src = bookClip(k + 1, i + 1)
      rows.push({ CModule_Id: id, CModule_Code: codeOf(id), CModule_Name: t, CModule_Title: t, Parent_Id: bookId, Kind: 'audio', CModule_Audios: src, CModule_AudioLength: clipSeconds(src), CModule_Cover: null, CModule_Content: 'not json', Locked: bookId in BOOK_POINTS && i >= 1, CModule_Sort: i + 1 })
    })
  })
  return rows
}
