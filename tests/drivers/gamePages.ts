// Opening a game page the way the child reaches it (the game list below, a signed-in
// parent, the level gate open) on a fake clock, with the save answering; and a
// seeded random source, so a test's boards are the same on every run.
import { vi } from 'vitest'
import { openPage, settle, type PageDriver } from '../harness'
import { HalCourseModule } from '../../src/api/halvenor/HalCourseModule'
import { HalCourseProgress } from '../../src/api/halvenor/HalCourseProgress'
import { HalGame } from '../../src/api/halvenor/HalGame'
import { HalUserHistory } from '../../src/api/halvenor/HalUserHistory'
import { HalUserPoint } from '../../src/api/halvenor/HalUserPoint'
import type { TestKit } from '../../src/kit/test'
import { figuresOf, seeded } from './gamePage'

export const PARENT = { User_Id: 10005, Token: 'tok-10005', User_NickName: '朵朵爸爸', SaveUsedHistorySec: 10, SaveLearnProgressSec: 10 } as any
export const CHILD = { Child_Id: 20005, Child_Name: '陈朵朵', Child_Age: 10 } as any
export { seeded }
export const INTERRUPTED = '游戏中断,请重新开始！'
const OTHER = '/pages/public/components/setting'

export interface GameDriver extends PageDriver {
  /** the SubItems of every save, as figures by name */
  saved(): Record<string, unknown>[]
  /** another page covers the game, then goes away again */
  hideAndReturn(): Promise<void>
  hide(): Promise<void>
  start(): Promise<void>
  cardShown(): boolean
}

/** The game page of `folder` over the game list; the save answers `OverCount`; Math.random is seeded. */
export async function openGame(folder: string, CId: number, opts: { overCount?: number; seed?: number; storage?: Record<string, unknown>; script?: (k: TestKit) => void } = {}): Promise<GameDriver> {
  vi.spyOn(Math, 'random').mockImplementation(seeded(opts.seed ?? 7))
  const d = await openPage(`pages/game/${folder}/game`, { CId }, {
    fakeTimers: new Date(2026, 2, 2, 9, 0, 0).getTime(),
    below: '/pages/game/index',
    storage: { userInfo: PARENT, uni_id_token: PARENT.Token, usemall_member: CHILD, push: true, ...opts.storage },
    session: { user: PARENT, member: CHILD },
    script: (k) => {
      k.net.ok(HalGame.GetGameUnlockedStatus, true)
      k.net.ok(HalUserHistory.SaveUserHistory, null)
      k.net.ok(HalCourseProgress.SaveCourseProgress, null)
      k.net.ok(HalUserPoint.GainPoints, { Gain_Points: 0, User_MyPoints: 0 })
      k.net.ok(HalCourseModule.QueryGamePageList, { GameItems: [], DataTotal: 0 })
      k.net.ok(HalGame.SaveGameScore, { OverCount: opts.overCount ?? 80, GameItems: [] })
      opts.script?.(k)
    },
  })
  const g = d as GameDriver
  g.saved = () =>
    d.kit.net.find(HalGame.SaveGameScore).map((r) => figuresOf(r.body))
  g.hide = async () => {
    await d.kit.router.navigateTo(OTHER)
    await settle()
  }
  g.hideAndReturn = async () => {
    await g.hide()
    await d.kit.router.navigateBack(1)
    await settle()
  }
  g.start = () => d.tap('.game-frame-start')
  g.cardShown = () => (d.$('.score-card-mask') as HTMLElement).style.display !== 'none'
  return g
}
