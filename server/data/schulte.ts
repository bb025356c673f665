// Seeds of the Schulte challenge: the activity, its level clocks, its rules text, and
// the players who have already cleared it (their best times), so the national and
// city tables are full from the start. Some players never shared a city.

export interface SchulteActivity {
  Activity_Code: string
  Activity_Name: string
  Activity_StartTime: string
  Activity_EndTime: string
  /** seconds of levels 1 to 5 */
  LevelTimes: number[]
  /** attempts each player has a day, before invitations */
  DailyAttempts: number
}

export interface SchulteExplain {
  Activity_Code: string
  Explain_Content: string
}

/** A player's best cleared attempt of an activity. */
export interface SchulteBest {
  User_Id: number
  Activity_Code: string
  Score_BestValue: number
  /** when the best was set: the earlier of two equal times ranks first */
  BestTime: string
  /** seeded players have no account: their names travel with the row */
  User_NickName?: string
  User_HeadImg?: string
  User_City?: string
}

export function seedSchulteActivities(): SchulteActivity[] {
  return [
    {
      Activity_Code: 'game04',
      Activity_Name: '舒尔特闯关挑战赛',
      Activity_StartTime: '2026-01-01 00:00:00',
      Activity_EndTime: '2027-06-30 23:59:59',
      LevelTimes: [15, 20, 25, 30, 35],
      DailyAttempts: 3,
    },
  ]
}

const RULES = [
  '<view class="title">一、活动时间</view>',
  '<view class="content">2026年1月1日至2027年6月30日，每天均可参与挑战。</view>',
  '<view class="title">二、挑战方式</view>',
  '<view class="content">挑战共五关，依次为3×3、4×4、5×5、6×6、7×7的舒尔特方格。每关请按1、2、3……的顺序尽快点击全部数字，在倒计时结束前完成即可进入下一关，本关剩余的时间累计到下一关。</view>',
  '<view class="title">三、挑战次数</view>',
  '<view class="content">每人每天有<text>3</text>次挑战机会，开始挑战即扣除一次；每成功邀请一位好友参与游戏，可增加挑战次数。</view>',
  '<view class="title">四、排名规则</view>',
  '<view class="content">以完成全部五关的最短用时排名，用时相同者先完成者在前。排名分全国排名和城市排名，仅显示前100名。</view>',
].join('')

export function seedSchulteExplains(): SchulteExplain[] {
  return [
    { Activity_Code: 'game03', Explain_Content: RULES },
    { Activity_Code: 'game04', Explain_Content: RULES },
  ]
}

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高'
const GIVEN = ['子涵', '欣怡', '梓萱', '浩然', '宇轩', '一诺', '思远', '雨桐', '俊熙', '可馨', '沐阳', '若汐']
const ROLES = ['妈妈', '爸爸']
const CITIES = ['杭州市', '上海市', '宁波市', '南京市', '苏州市', '绍兴市', '合肥市', '温州市']

/** Other players of the activity: 119 of them, two in twenty without a city. */
export const SEEDED_PLAYERS = 119

export function seedSchulteBests(): SchulteBest[] {
  const rows: SchulteBest[] = []
  for (let i = 0; i < SEEDED_PLAYERS; i++) {
    const name = SURNAMES[i % SURNAMES.length] + GIVEN[(i * 7) % GIVEN.length].slice(1) + ROLES[i % 2]
    const day = 1 + (i % 28)
    rows.push({
      User_Id: 90001 + i,
      Activity_Code: 'game04',
      // from 38 s for the quickest to a little over 100 s
      Score_BestValue: 38 + Math.floor(i * 0.55),
      BestTime: `2026-02-${String(day).padStart(2, '0')} ${String(8 + (i % 12)).padStart(2, '0')}:${String((i * 13) % 60).padStart(2, '0')}:00`,
      User_NickName: name,
      User_HeadImg: '',
      User_City: i % 10 === 4 ? '' : CITIES[i % CITIES.length],
    })
  }
  // the seeded parent cleared it once, slowly: a place near the end of the table
  rows.push({ User_Id: 10001, Activity_Code: 'game04', Score_BestValue: 101, BestTime: '2026-02-04 20:15:33' })
  return rows
}
