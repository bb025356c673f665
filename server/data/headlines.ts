// Seed of the parenting headlines: short videos and articles for parents, of four
// types. Most are read in the app (a video with its clip, an article with its HTML);
// two videos live in the main mini program (both finder fields set), two articles on
// the official-account article host, one on the stand-in web host; and one row is an
// audio, a kind the headline list does not show. Covers are scripts/assets/star.mjs,
// clips are the news clips (open to guests, as the headlines are).
import type { Headline } from '../../src/api/halvenor/HalCourseModule'
import { NEWS_CLIPS } from './news'
import type { HeadlineType } from '../../src/api/halvenor/HalCourseModuleDataType'

export interface StoredHeadline extends Headline {
  CModule_Id: number
  CModule_Code: string
  CModule_Name: string
  DType_Id: number
  CreateTime: string
}

export function seedHeadlineTypes(): HeadlineType[] {
  return [
    { DType_Id: 1, DType_Name: '专注力' },
    { DType_Id: 2, DType_Name: '学习习惯' },
    { DType_Id: 3, DType_Name: '情绪管理' },
    { DType_Id: 4, DType_Name: '亲子沟通' },
  ]
}

const COVER = (n: number) => `/Pelmark/images/headline/cover-${(n % 4) + 1}.png`
const CLIP = (n: number) => `/Pelmark/video/news/${(n % NEWS_CLIPS) + 1}.mp4`

const body = (title: string, points: string[], cover: string) =>
  `<h3>${title}</h3>` +
  points.map((p) => `<p>${p}</p>`).join('') +
  `<p><img src="${cover}" alt=""></p><p>澜芮儿童专注力中心的老师建议：每天留出十分钟，和孩子一起回顾今天做成的一件小事。</p>`

type Kind = 'video' | 'article' | 'mini' | 'account' | 'web' | 'audio'
const ROWS: [Kind, number, string, string, string[]][] = [
  ['video', 1, '三分钟看懂孩子为什么坐不住', '从大脑发育看坐不住的原因', ['孩子坐不住，多半不是故意的。', '给孩子的任务切成小块，一次只做一件事。']],
  ['article', 2, '写作业磨蹭？试试这三个办法', '把作业拆成小目标，先易后难', ['先和孩子约定作业时间，再准备好需要的文具。', '完成一项就打一个勾，让进步看得见。']],
  ['mini', 1, '专注力小游戏：听指令拍手', '在家就能玩的听觉专注游戏', []],
  ['account', 3, '孩子发脾气时，家长先做这件事', '先处理情绪，再处理事情', []],
  ['article', 4, '睡前十分钟，聊聊今天的好事', '亲子沟通从倾听开始', ['关掉屏幕，坐在孩子身边。', '问一个开放的问题：“今天什么事让你最开心？”']],
  ['video', 2, '整理书包的好习惯怎么养成', '从一个固定的位置开始', ['每样东西都有自己的家。', '睡前和孩子一起检查第二天的书包。']],
  ['web', 2, '寒假作息表：让孩子自己做主', '作息表由孩子参与制定更容易坚持', []],
  ['article', 1, '番茄时间适合几岁的孩子', '短时专注与休息交替', ['六岁以下的孩子可以从十分钟开始。', '休息时离开书桌，活动一下身体。']],
  ['video', 3, '读懂孩子的“小情绪”', '情绪没有好坏之分', ['帮孩子说出情绪的名字。', '允许孩子难过，陪着就好。']],
  ['audio', 4, '亲子共读音频：小熊的一天', '适合睡前收听', []],
  ['article', 3, '孩子输不起怎么办', '在游戏中学会面对输赢', ['输了可以再来一次。', '家长先示范怎样面对失败。']],
  ['mini', 4, '爸爸陪玩的十个小点子', '每天二十分钟高质量陪伴', []],
  ['video', 4, '表扬孩子的正确方式', '夸努力，不夸聪明', ['具体地说出孩子做到了什么。', '把注意力放在过程上。']],
  ['article', 2, '阅读习惯从每天一页开始', '小步子，慢慢走', ['和孩子一起挑选喜欢的书。', '读完一页就停，留下期待。']],
  ['account', 1, '电子屏幕与专注力', '约定屏幕时间的五个建议', []],
  ['video', 1, '课堂走神的背后', '听觉专注力的训练方法', ['上课前做三次深呼吸。', '用复述的方式练习听指令。']],
  ['article', 4, '二胎家庭里的公平感', '每个孩子都需要单独的陪伴时间', ['给每个孩子留出专属时间。', '不比较，只描述。']],
  ['video', 2, '五分钟晨间准备清单', '早晨不再手忙脚乱', ['前一天晚上准备好衣服。', '用图片清单代替催促。']],
  ['article', 3, '焦虑的家长，焦虑的孩子', '先照顾好自己的情绪', ['家长的平静是孩子最好的榜样。', '给自己留一点休息的时间。']],
  ['video', 3, '运动让大脑更专注', '跳绳、拍球都是好选择', ['每天户外活动一小时。', '运动后再做需要专注的事。']],
  ['article', 1, '如何减少打断孩子', '专注的时间需要被保护', ['孩子专心玩的时候，不急着递水果。', '需要打断时，先提醒再等待。']],
  ['video', 4, '和孩子约定规则的技巧', '规则少而清楚', ['一次只定一条规则。', '规则写下来，贴在看得见的地方。']],
  ['article', 2, '周末时间怎么安排', '动静结合，留出空白', ['上午安排需要专注的活动。', '下午留给户外和自由玩耍。']],
  ['video', 1, '视觉专注力：找不同的秘诀', '有顺序地观察', ['从左到右、从上到下。', '一次只比较一个区域。']],
  ['article', 4, '学会说“我需要帮助”', '让孩子敢于表达', ['家长先示范求助。', '孩子求助时先肯定勇气。']],
]

/** The seeded headlines, the newest first: one every two days back from the last seed date. */
export function seedHeadlines(): StoredHeadline[] {
  const last = Date.UTC(2026, 11, 26, 1, 30)
  return ROWS.map(([kind, type, name, summary, points], i) => {
    const id = 6201 + i
    const at = new Date(last - i * 2 * 86_400_000)
    const time = at.toISOString().slice(0, 10) + ' 09:30:00'
    const video = kind === 'video' || kind === 'mini'
    const row: StoredHeadline = {
      CModule_Id: id,
      CModule_Code: kind === 'audio' ? 'yett_audio' : video ? 'yett_video' : 'yett_article',
      CModule_Name: name,
      CModule_Summary: summary,
      CModule_Cover: COVER(i),
      CModule_WxUrlAuthor: i % 3 === 0 ? '' : '澜芮教研中心',
      CModule_WxUrlSource: i % 4 === 0 ? '' : '澜芮儿童专注力公众号',
      CModule_ValidityStart: time,
      Author: i % 2 ? '林知遥' : '',
      CreateTime: time,
      DType_Id: type,
    }
    if (video) row.CModule_Video = CLIP(i)
    if (kind === 'mini') Object.assign(row, { CModule_FinderUserName: 'sphLanrui' + id, CModule_FeedId: 'feed' + id })
    if (kind === 'account') row.CModule_WxUrl = `https://mp.weixin.qq.com/s/lanrui-${id}`
    if (kind === 'web') row.CModule_WxUrl = '/web/halvenor/headline/schedule.html'
    if (points.length) row.CModule_Content = body(name, points, COVER(i + 1))
    return row
  })
}
