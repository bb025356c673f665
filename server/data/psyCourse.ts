// The stress-relief courses behind the camps of the first family's elder child
// (enrolment 30001): the sections of each camp, the parent's own progress in them,
// the diaries other parents wrote, and one result of each parent questionnaire.
// Times are given as how long ago, so the newest records are always recent and
// never later than a diary written now.

const S = '/Pelmark/images/childPsy/section/'
const CLIP = '/Pelmark/video/childPsy/breathe.mp4'
const A = '/Pelmark/avatar/'

export interface SeedSection {
  UCSection_Id: number
  UCourse_Id: number
  /** the enrolment whose progress this is */
  REntry_Id: number
  /** the number of the section in its course, from 1 */
  lesson: number
  PCSection_Title: string
  PCSection_BGColor: string
  /** the pages, each a list of media addresses */
  pages: string[][]
  /** parents of other enrolments who clocked in */
  othersClocked: number
  complete: boolean
  signIn: boolean
}

export interface SeedRecord {
  UCSection_Id: number
  REntry_Id: number
  /** the writer's account; 0 for parents the stand-in does not sign in */
  User_Id: number
  TqUser_Name: string
  Wx_HeadImgUrl: string
  PCSection_Lesson: number
  UCSection_Record: string
  /** 1 only the writer (and the centre's staff) see it */
  UCSection_RecordVisible: number
  /** minutes before now, for the seeded records */
  ago?: number
  /** the written time of a record made here */
  UCSection_RecordTime?: string
  /** accounts that like it; seeded parents count as negative ids */
  likers: number[]
  /** the writer's clock-ins of earlier sections that the seed holds no record of */
  earlier?: number
}

const TOPICS = [
  '<b>第一课</b>：认识压力',
  '<b>第二课</b>：深呼吸放松法',
  '<b>第三课</b>：身体扫描',
  '<b>第四课</b>：情绪日记',
  '<b>第五课</b>：正念散步',
  '<b>第六课</b>：亲子拥抱时间',
  '<b>第七课</b>：感恩三件事',
  '<b>第八课</b>：安心睡前故事',
  '<b>第九课</b>：好好说话',
  '<b>第十课</b>：一起做家务',
  '<b>第十一课</b>：家庭会议',
  '<b>第十二课</b>：慢下来的周末',
  '<b>第十三课</b>：给自己写封信',
  '<b>第十四课</b>：回顾与出发',
]
const COLOURS = ['#e8f4ff', '#eafaf3', '#fff3e8', '#f3efff']

/** One camp's sections: `done` of them completed and clocked in. */
function course(UCourse_Id: number, first: number, count: number, done: number): SeedSection[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1
    // the breathing lesson carries the clip; the others are pictures only
    const pages = n === 2 ? [[S + 'page-1.png'], [CLIP, S + 'page-2.png'], [S + 'page-3.png']] : [[S + `page-${(n % 8) + 1}.png`], [S + `page-${((n + 1) % 8) + 1}.png`], [S + `page-${((n + 2) % 8) + 1}.png`, S + `page-${((n + 3) % 8) + 1}.png`]]
    return {
      UCSection_Id: first + i,
      UCourse_Id,
      REntry_Id: 30001,
      lesson: n,
      PCSection_Title: TOPICS[i % TOPICS.length],
      PCSection_BGColor: COLOURS[i % COLOURS.length],
      pages,
      othersClocked: Math.max(0, 180 - i * 17),
      complete: n <= done,
      signIn: n <= done,
    }
  })
}

export function seedSections(): SeedSection[] {
  return [...course(61001, 62001, 7, 3), ...course(61002, 62101, 14, 0), ...course(61003, 62201, 7, 7)]
}

/** days and hours:minutes:seconds before now, in minutes */
const ago = (days: number, hms: string) => {
  const [h, m] = hms.split(':').map(Number)
  return days * 1440 + h * 60 + m
}

export function seedRecords(): SeedRecord[] {
  const other = (n: number, section: number, lesson: number, daysAgo: number, at: string, text: string, likes: number, name: string): SeedRecord => ({
    UCSection_Id: section,
    REntry_Id: 39000 + n,
    User_Id: 0,
    TqUser_Name: name,
    Wx_HeadImgUrl: `${A}psy-parent-${(n % 6) + 1}.png`,
    PCSection_Lesson: lesson,
    UCSection_Record: text,
    UCSection_RecordVisible: 0,
    ago: ago(daysAgo, at),
    likers: Array.from({ length: likes }, (_, k) => -(n * 100 + k + 1)),
    earlier: lesson - 1,
  })
  const mine = (section: number, lesson: number, daysAgo: number, at: string, text: string): SeedRecord => ({
    UCSection_Id: section,
    REntry_Id: 30001,
    User_Id: 10001,
    TqUser_Name: '小雨妈妈',
    Wx_HeadImgUrl: `${A}parent-10001.svg`,
    PCSection_Lesson: lesson,
    UCSection_Record: text,
    UCSection_RecordVisible: 0,
    ago: ago(daysAgo, at),
    likers: [-901, -902],
  })
  return [
    mine(62001, 1, 3, '21:12:40', '第一次认真想了想自己的压力从哪里来，原来很多焦虑是担心孩子落后。写下来以后轻松了不少。'),
    mine(62002, 2, 2, '21:30:05', '和小雨一起做了腹式呼吸，她说像在给肚子里的气球打气，睡前安静多了。'),
    mine(62003, 3, 1, '20:48:17', ''),
    other(1, 62001, 1, 6, '08:15:22', '原来压力也可以被看见，今天先从接纳开始。', 12, '乐乐爸爸'),
    other(2, 62001, 1, 5, '22:03:10', '孩子写作业磨蹭的时候我总是着急，记录下来才发现是我自己太紧绷了。', 8, '朵朵妈妈'),
    other(3, 62002, 2, 4, '07:40:51', '早上出门前做三次深呼吸，送孩子的路上没有再催促。', 4, '浩浩妈妈'),
    other(4, 62002, 2, 4, '19:26:33', '', 2, '一一爸爸'),
    other(5, 62001, 1, 4, '12:11:09', '午休时听了课程，和同事也分享了这个方法。', 6, '安安妈妈'),
    other(6, 62003, 3, 3, '21:55:00', '身体扫描到肩膀时才发现一直耸着，放下来的那一刻真的很舒服。', 15, '果果妈妈'),
    other(7, 62002, 2, 3, '18:02:47', '孩子主动提醒我：“妈妈，我们来吹气球吧。”很感动。', 9, '糖糖妈妈'),
    other(8, 62003, 3, 2, '22:40:19', '今天情绪有点低落，跟着练习了一遍，慢慢平静下来。', 3, '小宝爸爸'),
    other(9, 62001, 1, 2, '09:18:26', '坚持打卡第一天，希望自己能做完七天。', 1, '天天妈妈'),
    other(10, 62003, 3, 1, '07:05:58', '和孩子一起躺在床上做身体扫描，他做着做着就睡着了。', 7, '豆豆妈妈'),
    other(11, 62002, 2, 1, '13:33:14', '把呼吸练习写在了冰箱贴上，全家一起做。', 5, '米粒爸爸'),
    other(12, 62003, 3, 0, '08:22:35', '昨晚睡得比平时好，继续加油！', 2, '芽芽妈妈'),
    // kept to its writer: no other parent reads it
    { ...other(13, 62002, 2, 1, '23:10:42', '最近和孩子爸爸有些矛盾，先写在这里，不想让别人看到。', 0, '晨晨妈妈'), UCSection_RecordVisible: 1 },
  ]
}

/** A questionnaire result as it is kept: its kind ("GT" sensory, "QZ" parent-child) and when it was handed in. */
export interface SeedEvalScore {
  kind: 'GT' | 'QZ'
  Child_Id: number
  User_Id: number
  daysAgo?: number
  at?: string
  /** the written time of a result handed in here */
  date?: string
  score_btj?: number
  score_qtj?: number
  score_cj?: number
  scoreList?: number[]
  score?: number
  evaluate?: string
}

export function seedEvalScores(): SeedEvalScore[] {
  return [
    { kind: 'GT', Child_Id: 20001, User_Id: 10001, daysAgo: 9, at: '19:42:10', score_btj: 36, score_qtj: 27, score_cj: 44 },
    { kind: 'QZ', Child_Id: 20001, User_Id: 10001, daysAgo: 8, at: '20:15:36', scoreList: [-14, 0, 12, 26], score: 16, evaluate: '亲子依恋较为安全' },
  ]
}
