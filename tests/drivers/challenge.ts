// The Schulte challenge as a parent reaches it: the entry page on the test kit with
// the server's answers canned (attempts, open state, level clocks, ranks), from
// which "开始挑战" opens the game page.
import { vi } from 'vitest'
import { openPage, pageDriver, type PageDriver } from '../harness'
import type { TestKit } from '../../src/kit/test'
import { SchulteGameExplain } from '../../src/api/halvenor/SchulteGameExplain'
import { HalMarketGameLevel } from '../../src/api/halvenor/HalMarketGameLevel'
import { SchulteGameScore } from '../../src/api/halvenor/SchulteGameScore'
import { SchulteGameReport, type RankRow } from '../../src/api/halvenor/SchulteGameReport'
import { SchulteGameQrCode } from '../../src/api/halvenor/SchulteGameQrCode'
import { WxApplet } from '../../src/api/halvenor/WxApplet'
import { HalUsers } from '../../src/api/halvenor/HalUsers'

export const ENTRY = 'pages/activity/index'
export const GAME = 'pages/activity/games'
export const PARENT = { User_Id: 10001, Token: 'tok-10001', User_NickName: '小雨妈妈', User_City: '杭州市', User_HeadImg: '' }
export const CHILD = { Child_Id: 20001, Child_Name: '王小雨', Child_Age: 8 }
export const ACTIVITY = { Activity_Code: 'game04', Activity_Name: '舒尔特闯关挑战赛', Activity_StartTime: '2026-01-01 00:00:00', Activity_EndTime: '2027-06-30 23:59:59' }
/** 2026-03-02 09:00 local time */
export const T0 = new Date(2026, 2, 2, 9, 0, 0).getTime()

export const rankRow = (n: number, city = '杭州市'): RankRow => ({ CRank: n, User_HeadImg: '', User_NickName: '玩家' + n, Score_BestValue: 37 + n, User_City: city })

export interface ChallengeReplies {
  count?: number
  open?: boolean
  times?: unknown
  startTime?: string
  myRank?: number
}

/** The canned answers of a challenge that is open, with the level clocks 15 … 35 s and three attempts. */
export function challengeReplies(k: TestKit, r: ChallengeReplies = {}): void {
  k.net.ok(SchulteGameExplain.GetGameActivityList, [{ ...ACTIVITY, Activity_StartTime: r.startTime ?? ACTIVITY.Activity_StartTime }])
  k.net.ok(SchulteGameExplain.GetGameActivityInfo, r.open ?? true)
  k.net.ok(HalMarketGameLevel.Query, { List: [{ Activity_Code: 'game04', GameLevel_ExtendData: JSON.stringify({ time: r.times ?? [15, 20, 25, 30, 35] }) }], DataTotal: 1 })
  k.net.ok(SchulteGameScore.QueryGameCount, r.count ?? 3)
  k.net.ok(SchulteGameReport.QueryUserRank, { AllRankScoreValue: 101, AllRank: r.myRank ?? 117 })
  k.net.ok(SchulteGameQrCode.CreateQrCode, { QrCode_Id: 7001 })
  k.net.ok(WxApplet.CreateWxCode, 'data:image/png;base64,iVBORw0KGgo=')
  k.net.ok(SchulteGameScore.StartGame, { Attempt_Id: 31, StartTime: '2026-03-02 09:00:00', GameCount: (r.count ?? 3) - 1 })
  k.net.ok(SchulteGameScore.Save, { CRank: 0, Score_LastValue: 35, Score_BestValue: 101, GameCount: 2 })
  k.net.ok(SchulteGameReport.QueryAllRank, { List: Array.from({ length: 100 }, (_, i) => rankRow(i + 1, i === 4 ? '' : '杭州市')), DataTotal: 120, MyRank: r.myRank ?? 117 })
  k.net.ok(SchulteGameReport.QueryCityRank, { List: [rankRow(1)], DataTotal: 1, MyCityRank: 0 })
  k.net.ok(HalUsers.UpdateLocationInfo, null)
}

/** The entry page, signed in, on the fake clock. */
export function openEntry(r: ChallengeReplies = {}, script?: (k: TestKit) => void): Promise<PageDriver> {
  return openPage(ENTRY, undefined, {
    fakeTimers: T0,
    below: '/pages/game/index',
    pages: { '/pages/game/index': { template: '<div />' } },
    session: { user: PARENT as never, member: CHILD as never },
    script: (k) => {
      challengeReplies(k, r)
      script?.(k)
    },
  })
}

/** From the entry page, "开始挑战" and the game page it opened. */
export async function startGame(entry: PageDriver): Promise<PageDriver> {
  await entry.tap('.act-start')
  await entry.settle()
  return pageDriver(entry, GAME)
}

/** Touch starts on the cells of these numbers, in order. */
export async function touch(game: PageDriver, ...ns: number[]): Promise<void> {
  for (const n of ns) game.$(`.cg-cell[data-n="${n}"]`)!.dispatchEvent(new Event('pointerdown', { bubbles: true }))
  await game.settle()
}

export const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

export function restoreClock(): void {
  vi.useRealTimers()
  vi.restoreAllMocks()
}
