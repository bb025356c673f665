// Seed of habit clock-in, laid relative to the day the seed is first read: the elder
// child keeps three running habits (one checked in on most past days, one asked twice
// a day and done only partly, one on three weekdays) and two ended ones, one of
// them with its final reward still to be redeemed; the younger child has one habit.
import type { StoredCheckIn, StoredTask } from '../clockin'
import { today } from '../day'

const DAY = 86_400_000

/** The day `offset` days from the families' today, as whole days since 1970-01-01. */
function dayOf(now: number, offset: number): number {
  const [y, m, d] = today(now).split('-').map(Number)
  return Math.round(Date.UTC(y, m - 1, d) / DAY) + offset
}

function text(day: number): string {
  const d = new Date(day * DAY)
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`
}

const icon = (name: string) => `/Pelmark/images/clockin/${name}.png`

function task(
  CTask_Id: number,
  Child_Id: number,
  CTask_Name: string,
  iconName: string,
  [from, to]: [number, number],
  rest: Partial<StoredTask> & { stage?: [number, string]; final: string },
): StoredTask {
  const { stage, final, ...fields } = rest
  const awards = [
    ...(stage ? [{ CTask_Id, CTAward_Id: CTask_Id * 10 + 1, CTAward_Type: 1 as const, CTAward_ClockTime: stage[0], CTAward_Prize: stage[1] }] : []),
    { CTask_Id, CTAward_Id: CTask_Id * 10 + 2, CTAward_Type: 2 as const, CTAward_ClockTime: 0, CTAward_Prize: final },
  ]
  return {
    CTask_Id,
    User_Id: 10001,
    Child_Id,
    CTask_Name,
    CTask_Icon: icon(iconName),
    CTask_StartTime: text(from),
    CTask_EndTime: text(to),
    CTask_Frequency: 1,
    CTask_ClockTime: 1,
    CTask_DayList: '1,2,3,4,5,6,7',
    CTask_RemindTime: null,
    CTask_ExchangeFlag: 0,
    CTClassify_Id: 1,
    TaskAwardItems: awards,
    CreateTime: '2026-01-01 08:00:00',
    ...fields,
  }
}

export function seedTasks(now: number): StoredTask[] {
  const d = (n: number) => dayOf(now, n)
  return [
    task(501, 20001, '早睡早起', 'sleep', [d(-24), d(35)], { CTask_RemindTime: '21:00', stage: [7, '周末去公园'], final: '新绘本一本' }),
    task(502, 20001, '阅读绘本', 'book', [d(-12), d(48)], { CTask_ClockTime: 2, stage: [10, '挑选一本新书'], final: '去一次书店' }),
    task(503, 20001, '自己整理书包', 'bag', [d(-20), d(40)], { CTask_Frequency: 0, CTask_DayList: '1,3,5', CTask_RemindTime: '19:30', final: '一套新文具' }),
    task(504, 20001, '坚持跳绳', 'rope', [d(-45), d(-16)], { CTClassify_Id: 3, stage: [10, '冰淇淋一个'], final: '一双新跳绳鞋' }),
    task(505, 20001, '自己穿衣服', 'clothes', [d(-70), d(-41)], { CTClassify_Id: null, CTask_ExchangeFlag: 1, final: '动物园一日游' }),
    task(506, 20002, '按时吃饭', 'meal', [d(-6), d(24)], { stage: [5, '贴纸一张'], final: '小汽车玩具' }),
  ]
}

export function seedCheckIns(now: number): StoredCheckIn[] {
  const rows: StoredCheckIn[] = []
  const add = (CTask_Id: number, Child_Id: number, offset: number, content = '完成打卡，继续加油！') => {
    const day = dayOf(now, offset)
    const p = (n: number) => String(n).padStart(2, '0')
    const dt = new Date(day * DAY)
    rows.push({
      CheckIn_Id: rows.length + 1,
      CTask_Id,
      Child_Id,
      User_Id: 10001,
      CheckIn_Date: text(day),
      CheckIn_Content: content,
      CreateTime: `${dt.getUTCFullYear()}-${p(dt.getUTCMonth() + 1)}-${p(dt.getUTCDate())} 20:30:00`,
    })
  }
  // early to bed on every past day but three
  for (let o = -24; o <= -1; o++) if (![-17, -9, -3].includes(o)) add(501, 20001, o, o === -1 ? '九点就睡着了' : undefined)
  // reading twice a day, once on some days
  for (let o = -12; o <= -1; o++) {
    add(502, 20001, o)
    if (o % 3 !== 0) add(502, 20001, o, '读了《小熊的秘密》')
  }
  // the school bag on its weekdays, most of them
  for (let o = -20; o <= -1; o++) {
    const wd = ((((dayOf(now, o) + 3) % 7) + 7) % 7) + 1
    if ([1, 3, 5].includes(wd) && o !== -6) add(503, 20001, o)
  }
  // skipping rope: done on 26 of its 30 days
  for (let o = -45; o <= -16; o++) if (![-40, -33, -27, -20].includes(o)) add(504, 20001, o)
  // dressing: done every day
  for (let o = -70; o <= -41; o++) add(505, 20001, o)
  for (let o = -6; o <= -1; o++) if (o !== -4) add(506, 20002, o)
  return rows
}

/** The pictures a custom habit may take, and the template categories of the template page. */
export const TASK_ICONS = ['sleep', 'book', 'bag', 'rope', 'clothes', 'meal'].map((name, i) => ({ Head_Id: 301 + i, Head_PhotoUrl: icon(name) }))

export const TASK_CLASSIFY = [
  { CTClassify_Id: 1, CTClassify_Name: '生活习惯', SubList: [tpl(11, '早睡早起', 'sleep'), tpl(12, '按时吃饭', 'meal'), tpl(13, '自己穿衣服', 'clothes')] },
  { CTClassify_Id: 2, CTClassify_Name: '学习习惯', SubList: [tpl(21, '阅读绘本', 'book'), tpl(22, '自己整理书包', 'bag'), tpl(23, '练习写字', 'book')] },
  { CTClassify_Id: 3, CTClassify_Name: '运动健康', SubList: [tpl(31, '坚持跳绳', 'rope'), tpl(32, '饭后散步', 'clothes')] },
  { CTClassify_Id: 4, CTClassify_Name: '家务劳动', SubList: [tpl(41, '收拾玩具', 'bag'), tpl(42, '帮忙摆碗筷', 'meal')] },
]

function tpl(CTClassify_Id: number, CTClassify_Name: string, name: string) {
  return { CTClassify_Id, CTClassify_Name, CTClassify_Icon: icon(name) }
}
