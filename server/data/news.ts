// Seed of the company's news: short portrait videos of the headline feed and the
// short-video feed, and the articles with their pictures. Clips and pictures are our
// own, on the stand-in resource storage (scripts/assets/news.mjs): a clip lasts
// NEWS_CLIP_SECONDS, and every second of it has a still the snapshot query answers.

export const NEWS_CLIPS = 20
export const NEWS_CLIP_SECONDS = 4
export const ARTICLE_PICTURES = 6

/** Videos and articles the feed pages by, a fixed number a server page. */
export const NEWS_VIDEO_PAGE = 4
export const NEWS_ARTICLE_PAGE = 5

export interface StoredNews {
  CModule_Id: number
  CModule_Code: string
  Kind: 'video' | 'article'
  CModule_Title: string
  CModule_Summary: string
  /** a video's full description (plain text), or an article's body (HTML) */
  CModule_Content: string
  CModule_Cover: string
  CModule_Videos?: string
  CreateTime: string
  /** likes before this server kept any */
  SeedLikes: number
}

export const snapshotOf = (video: string, ms: number) => `${video}?x-oss-process=video/snapshot,t_${ms},f_jpg`

const VIDEO_TITLES: [string, string, string][] = [
  ['澜芮杭州滨江中心开学第一课', '新学期第一节专注力训练课，孩子们的状态都很棒。', '开学第一周，滨江中心的老师们用舒尔特方格和听觉训练带孩子们找回学习节奏。家长们在观察室里看到了孩子坐得住、听得进的样子。'],
  ['一分钟舒尔特方格挑战', '看看小朋友们一分钟能找到多少个数字。', ''],
  ['感统训练：平衡木上的专注', '走平衡木也是专注力训练的一部分。', '感觉统合训练帮助孩子把身体的感觉和注意力连接起来。平衡木、跳袋和滑板都是中心常用的器材。'],
  ['家长课堂：如何陪孩子写作业', '三个小方法，让作业时间不再是战场。', '1. 固定的时间和地点；2. 先易后难，分段完成；3. 家长只陪不代替。'],
  ['听觉专注力小游戏', '跟着节奏拍手，听到数字7就停下来。', ''],
  ['澜芮宁波中心开业啦', '宁波的小朋友们也有专属的专注力训练中心了。', '宁波中心位于鄞州区，开业当天举办了免费专注力测评和亲子游戏。'],
  ['视觉追踪训练示范', '老师示范视觉追踪的正确方法。', '视觉追踪帮助孩子阅读时不跳行、不漏字，每天练习五分钟效果更好。'],
  ['专注力冠军的一天', '跟着小冠军看看他是怎样安排一天的。', ''],
  ['亲子手指操', '在家也能做的手指操，锻炼精细动作。', '手指操可以在睡前、等车时随时练习，配合儿歌孩子更愿意参与。'],
  ['情商小课堂：认识情绪', '生气、开心、害怕，孩子能说出自己的感受吗？', '帮孩子给情绪命名，是情绪管理的第一步。'],
  ['暑期专注力训练营回顾', '二十一天的坚持，孩子们收获满满。', '训练营结束时，孩子们的舒尔特方格平均用时缩短了三分之一。'],
  ['老师说：表扬要具体', '“你真棒”不如“你刚才一直坚持到最后”。', ''],
  ['记忆色块游戏演示', '记住颜色出现的顺序，挑战你的工作记忆。', '记忆色块训练工作记忆，难度会随着孩子的表现自动调整。'],
  ['澜芮绍兴中心家长开放日', '家长走进训练室，体验孩子的一节课。', ''],
  ['睡前十分钟亲子共读', '共读时间也是最好的专注力练习。', '选择孩子喜欢的绘本，读完后请孩子讲一讲故事里发生了什么。'],
  ['专注力测评是怎么做的', '一次测评看懂孩子的注意力特点。', '测评包括视觉、听觉和感统三个部分，结束后老师会给出训练建议。'],
  ['快速求和挑战', '十秒内算出答案，你能行吗？', ''],
  ['教练日常：备课的一小时', '每节课背后都有精心的准备。', '教练会根据每个孩子上周的表现，调整本周的训练项目。'],
  ['孩子坐不住怎么办', '从环境、作息和运动三个方面入手。', '减少桌面上的干扰物，保证睡眠，每天户外运动一小时。'],
  ['新年寄语：陪伴是最好的礼物', '感谢每一位家长一年来的信任与陪伴。', ''],
]

const ARTICLE_TITLES: [string, string][] = [
  ['孩子写作业磨蹭怎么办', '作业磨蹭往往不是态度问题，而是专注力和时间管理能力还在发展中。'],
  ['专注力的四种品质', '专注的广度、稳定性、分配和转移，各有各的训练方法。'],
  ['电子产品会影响专注力吗', '关键不在于用不用，而在于怎么用、用多久。'],
  ['给孩子一个安静的学习角', '书桌上只放当下需要的东西，效果立竿见影。'],
  ['运动让大脑更专注', '每天一小时户外活动，对注意力的帮助超过你的想象。'],
  ['如何和孩子约定游戏时间', '提前约定、到点提醒、说到做到，三步建立规则感。'],
  ['澜芮年度家长满意度调查结果', '感谢三千多位家长参与调查，我们听到了你们的声音。'],
  ['表扬孩子的正确方式', '表扬努力而不是聪明，孩子更愿意挑战难题。'],
  ['孩子发脾气时家长先做什么', '先处理情绪，再处理事情。'],
  ['睡眠不足与注意力', '小学生每天需要十个小时左右的睡眠。'],
  ['澜芮专注力训练体系介绍', '视觉、听觉、感统三大模块，覆盖三到十二岁。'],
  ['如何看懂孩子的测评报告', '分数之外，更要看各项能力之间的差异。'],
  ['阅读习惯从亲子共读开始', '每天十五分钟，坚持一个学期就能看到变化。'],
  ['寒假训练计划怎么安排', '保持作息规律，训练和休息交替进行。'],
  ['孩子注意力不集中的五个信号', '丢三落四、做事拖拉、上课走神……你家孩子有吗？'],
  ['家长焦虑时如何调整自己', '家长的情绪稳定，是孩子专注的底气。'],
  ['澜芮教练培训营结业', '四十二位新教练通过考核，正式加入澜芮大家庭。'],
  ['听觉专注力在家怎么练', '听指令做动作、复述故事，都是好方法。'],
  ['手指精细动作与书写', '写字歪歪扭扭，可能是手部小肌肉还需要锻炼。'],
  ['二年级是专注力的关键期', '学习内容变多，对持续注意的要求也更高。'],
  ['给孩子做计划的三个原则', '具体、可完成、有反馈。'],
  ['澜芮杭州中心春季公开课预告', '三月每周六上午，欢迎家长带孩子来体验。'],
  ['孩子总是坐不住是多动症吗', '大部分孩子只是专注力发展较慢，需要专业评估再下结论。'],
  ['专注力训练多久能看到效果', '一般坚持两到三个月，家长就能观察到明显变化。'],
  ['让孩子爱上整理书包', '从每天睡前五分钟的整理开始。'],
]

const P = '/Pelmark'
const day = (k: number) => {
  // from 2026-12-20 backwards, a day or two apart: the newest first
  const d = new Date(Date.UTC(2026, 11, 20) - k * 86_400_000 * 1.5)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(9 + (k % 8))}:${p((k * 17) % 60)}:00`
}

/** The article of id `id` with its title and lead: a few paragraphs and two of our pictures. */
function articleBody(k: number, lead: string): string {
  const a = (k % ARTICLE_PICTURES) + 1
  const b = ((k + 3) % ARTICLE_PICTURES) + 1
  return [
    `<p>${lead}</p>`,
    `<p><img src="${P}/images/news/a${a}.png" style="width:100%"></p>`,
    '<p>在澜芮的训练中心，老师们会先观察孩子在不同任务中的表现，再制定适合他的训练计划。家长在家里也可以配合做一些简单的练习。</p>',
    '<h3>家长可以这样做</h3>',
    '<ul><li>每天固定一个安静的时间段</li><li>任务分成小步骤，完成一步就给予肯定</li><li>和孩子一起记录每天的进步</li></ul>',
    `<p><img src="${P}/images/news/a${b}.png" style="width:100%"></p>`,
    '<p>专注力的提升需要时间，也需要家长的耐心陪伴。有任何问题，欢迎咨询所在中心的老师。</p>',
  ].join('')
}

export function seedNews(): StoredNews[] {
  const videos = VIDEO_TITLES.map(([title, summary, content], i): StoredNews => {
    const video = `${P}/video/news/${(i % NEWS_CLIPS) + 1}.mp4`
    return {
      CModule_Id: 7101 + i,
      CModule_Code: `news${7101 + i}`,
      Kind: 'video',
      CModule_Title: title,
      CModule_Summary: summary,
      CModule_Content: content,
      CModule_Cover: snapshotOf(video, 1000),
      CModule_Videos: video,
      CreateTime: day(i),
      SeedLikes: 20 + ((i * 53) % 180),
    }
  })
  const articles = ARTICLE_TITLES.map(([title, lead], i): StoredNews => ({
    // the first article is the one the seeded learning record of the home tab names
    CModule_Id: i === 0 ? 6102 : 7200 + i,
    CModule_Code: `news${i === 0 ? 6102 : 7200 + i}`,
    Kind: 'article',
    CModule_Title: title,
    CModule_Summary: lead,
    CModule_Content: articleBody(i, lead),
    CModule_Cover: `${P}/images/news/a${(i % ARTICLE_PICTURES) + 1}.png`,
    CreateTime: day(i).slice(0, 10),
    SeedLikes: 10 + ((i * 29) % 120),
  }))
  return [...videos, ...articles]
}
