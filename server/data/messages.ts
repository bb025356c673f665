// Seed of the notices to the seeded parent: announcements, pictures, a mini-program
// link, evaluation reports of both kinds, a training feedback, the next class day on
// the seeded calendar, an activity page with its own query, the answer to the
// parent's first feedback, and one whose action record does not read.
import type { NoticeRecord } from '../../src/api/halvenor/HalUsers'
import { addDays, today, weekdayOf } from '../day'

/**
 * One notice as stored: the record the app reads plus the id of the parent it belongs to. The rows
 * below leave out whatever they don't need, and seedMessages fills the gaps before anything is
 * returned.
 */
export interface StoredMessage extends NoticeRecord {
  User_Id: number
}

/** The first class day (Tuesday or Thursday on the seeded calendar) after `day`. */
export function nextClassDay(day: string): string {
  // The search starts at the following day, so a class day never returns itself: a Tuesday gives
  // the Thursday two days on, and a Thursday gives the Tuesday five days on, the longest wait.
  let d = addDays(day, 1)
  while (weekdayOf(d) !== 2 && weekdayOf(d) !== 4) d = addDays(d, 1)
  return d
}

/**
 * Defaults for a plain text notice. The omitted fields have no default here: seedMessages adds the
 * id and the unread state, while title, content and time must come from each row.
 */
const blank = (): Omit<StoredMessage, 'Notify_Id' | 'Notify_Title' | 'Notify_Content' | 'CreateTime' | 'IsRead'> => ({
  User_Id: 10001,
  Notify_Action: '',
  Notify_Type: 0,
  Notify_ImgUrl: '',
  AppTypeConfigId: 0,
  AppParams: '',
  FSuggest_Content: '',
  FSuggest_Images: '',
})

/**
 * Only the class reminder depends on `now`; every other row has a fixed date.
 */
export function seedMessages(now = Date.now()): StoredMessage[] {
  const classDay = nextClassDay(today(now))
  // Actions are stored as JSON text. The last literal row bypasses this helper on purpose, since
  // its text must fail to parse.
  const act = (v: unknown) => JSON.stringify(v)
  // Partial, together with the cast further down, means the compiler won't notice a row lacking
  // its title, content or time.
  const rows: Partial<StoredMessage>[] = [
    { Notify_Title: '欢迎来到禾悦', Notify_Content: '在这里可以查看孩子的训练计划、成长记录和专注力游戏成绩。', IsRead: true, CreateTime: '2024-03-02 09:41:18' },
    { Notify_Title: '积分到账', Notify_Content: '您完成了习惯打卡，获得<b>5</b>积分。', IsRead: true, CreateTime: '2024-05-14 07:45:09' },
    { Notify_Title: '专注力测评报告已生成', Notify_Content: '王小雨的专注力测评报告已生成，点击查看。', CreateTime: '2025-09-06 16:20:00', Notify_Action: act({ Action: 'evalreport', Params: { CTypeFlag: 1, RepoId: 7001, EvalNum: 1 } }) },
    { Notify_Title: '专注力复测报告已生成', Notify_Content: '王小雨第2次专注力测评报告已生成，看看孩子的进步吧。', CreateTime: '2025-11-15 16:40:00', Notify_Action: act({ Action: 'evalreport', Params: { CTypeFlag: 1, RepoId: 7003, EvalNum: 2 } }) },
    { Notify_Title: '感统测评报告已生成', Notify_Content: '王小雨的感统测评报告已生成，点击查看。', CreateTime: '2025-09-06 17:05:00', Notify_Action: act({ Action: 'evalreport', Params: { CTypeFlag: 2, RepoId: 7002, EvalNum: 1 } }) },
    { Notify_Title: '阶段训练反馈', Notify_Content: '王小雨本阶段的训练反馈已生成，快去看看孩子的进步吧。', CreateTime: '2025-10-12 20:15:36', Notify_Action: act({ Action: 'feedback', Params: { ContId: 5001 } }) },
    { Notify_Title: '上课提醒', Notify_Content: `王小雨 ${classDay} 16:30 在滨江中心有一节专注力训练课，请准时到达。`, CreateTime: `${today(now)} 08:00:00`, Notify_Action: act({ Action: 'class', Params: { CourseDate: classDay } }) },
    { Notify_Title: '暑期亲子活动报名', Notify_Content: '澜芮暑期亲子专注力活动开始报名啦，名额有限。', CreateTime: '2025-06-20 10:00:00', Notify_Action: act({ action: 'OA_Activity', url: '/web/halvenor/headline/schedule.html?from=notice&city=杭州' }) },
    {
      Notify_Title: '活动精彩瞬间',
      Notify_Content: '上周末亲子活动的照片来啦，点开看看吧。',
      CreateTime: '2025-07-02 19:30:00',
      Notify_Type: 4,
      Notify_ImgUrl: JSON.stringify(['/Pelmark/images/seqs/heyue-eq1.jpg', '/Pelmark/images/seqs/heyue-eq2.jpg']),
    },
    {
      Notify_Title: '澜芮商城上新',
      Notify_Content: '训练教具与绘本上新，点击这里打开澜芮商城小程序。',
      CreateTime: '2025-08-08 12:00:00',
      Notify_Type: 1,
      AppTypeConfigId: 3,
      AppParams: JSON.stringify({ ghId: 'gh_heyue_mall', path: 'pages/goods/list', appParams: 'from=notice' }),
    },
    {
      Notify_Title: '您的意见已回复',
      Notify_Content: '感谢您的建议！舒尔特方格的计时将在下个版本显示到小数点后一位。\n祝孩子天天进步。',
      CreateTime: '2025-11-10 09:12:00',
      FSuggest_Content: '舒尔特方格的计时能不能显示到小数点后一位？孩子很在意自己进步了多少。',
      FSuggest_Images: '',
    },
    { Notify_Title: '系统通知', Notify_Content: '这条消息的链接已失效。', CreateTime: '2025-04-01 08:00:00', Notify_Action: '{Action: evalreport' },
  ]
  // the regular announcements of the year, to fill the pages of the list
  const notes = ['家长课堂本周直播预告', '专注力小游戏新关卡上线', '国庆假期中心排课通知', '会员积分兑换规则更新', '冬季作息小贴士', '育儿头条精选', '亲子阅读推荐书单', '春季课程表已发布', '中心开放日邀请', '护眼模式使用提醒', '情商课第二期开课', '元旦假期安排', '训练时数确认提醒']
  // Thirteen titles against twelve months: index 0 falls on 2025-01-03, index 11 on 2025-12-14,
  // and index 12 wraps round to 2025-01-15. Every third one, starting with the first, is already
  // read.
  notes.forEach((title, i) => {
    const month = String((i % 12) + 1).padStart(2, '0')
    rows.push({ Notify_Title: title, Notify_Content: `${title}，详情请留意中心老师的通知。`, IsRead: i % 3 === 0, CreateTime: `2025-${month}-${String(3 + i).padStart(2, '0')} 10:30:00` })
  })
  // Ids are given by position before sorting, so they don't follow the dates: the class reminder
  // is 7 and the announcements run from 13 to 25. Inserting a row higher up renumbers those after
  // it. The row is spread after the defaults so its own values win. Newest comes first, and
  // comparing text is enough because the times are zero-padded from year to second.
  return rows
    .map((r, i) => ({ ...blank(), IsRead: false, ...r, Notify_Id: i + 1 }) as StoredMessage)
    .sort((a, b) => (a.CreateTime < b.CreateTime ? 1 : a.CreateTime > b.CreateTime ? -1 : 0))
}
