// A game page pushed over the game list for a signed-in parent, on a fake clock and
// a seeded random source, with the game's endpoints answered: what the page tests of
// the games share.
import { vi } from 'vitest'
import { envelope, openPage, type PageDriver } from '../harness'
import { HalGame } from '../../src/api/halvenor/HalGame'
import { HalCourseModule } from '../../src/api/halvenor/HalCourseModule'
import { HalUserHistory } from '../../src/api/halvenor/HalUserHistory'
import { HalCourseProgress } from '../../src/api/halvenor/HalCourseProgress'
import { HalUserPoint } from '../../src/api/halvenor/HalUserPoint'

export const PARENT = { User_Id: 10001, Token: 'tok-10001', User_NickName: '小雨妈妈', SaveUsedHistorySec: 10, SaveLearnProgressSec: 10 }
export const CHILD = { Child_Id: 20001, Child_Name: '王小雨', Child_Age: 8 }
export const LIST = '/pages/game/index'
export const REST = 'pages/children/huyan/huyan'
/** 2026-03-02 09:00:00 local time */
export const T0 = new Date(2026, 2, 2, 9, 0, 0).getTime()

export const OTHER_GAMES = [
  { CModule_Id: 1631, CModule_Name: '反应力游戏', CModule_Icon: '/bucket/minigame/app/gameLogo/Schulter.png', CModule_JumpUrl: '/pages/game/Schulter/index' },
]

/** A small fixed generator of numbers in [0, 1). */
export function seeded(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32
  }
}

/** The figures of a score save's body, by name; none when there is no save. */
export function figuresOf(body: { SubItems?: { ScoreSub_Prop: string; ScoreSub_Value: unknown }[] } | undefined): Record<string, unknown> {
  return Object.fromEntries((body?.SubItems ?? []).map((i) => [i.ScoreSub_Prop, i.ScoreSub_Value]))
}

export interface GameDriver extends PageDriver {
  /** bodies of the score saves sent so far */
  saves(): any[]
  /** the figures of the last save, by name */
  figures(): Record<string, unknown>
  cardShown(): boolean
  /** the score rows the result card shows */
  rows(): string[]
  start(): Promise<void>
}

export interface GameOptions {
  CId?: string
  overCount?: number
  seed?: number
  huyan?: Record<string, unknown>
}

/** Opens the game page of `folder` over the game list; random draws follow `seed`. */
export async function openGame(folder: string, opts: GameOptions = {}): Promise<GameDriver> {
  vi.spyOn(Math, 'random').mockImplementation(seeded(opts.seed ?? 1))
  const d = await openPage(`/pages/game/${folder}/game`, { CId: opts.CId ?? '1628' }, {
    below: LIST,
    fakeTimers: T0,
    storage: { userInfo: PARENT, uni_id_token: PARENT.Token, usemall_member: CHILD, ...(opts.huyan ? { huyan: opts.huyan } : {}) },
    script: (k) => {
      k.net.ok(HalGame.GetGameUnlockedStatus, true)
      k.net.ok(HalUserHistory.SaveUserHistory, null)
      k.net.ok(HalCourseProgress.SaveCourseProgress, null)
      k.net.ok(HalUserPoint.GainPoints, { Gain_Points: 10, User_MyPoints: 10 })
      k.net.ok(HalGame.SaveGameScore, { OverCount: opts.overCount ?? 80, GameItems: OTHER_GAMES })
      k.net.ok(HalCourseModule.QueryGamePageList, { GameItems: [], DataTotal: 0 })
    },
  })
  // what the game list below did while it loaded is not the game's
  d.kit.feedback.loadingLog.length = 0
  const card = () => d.$('.score-card-mask')
  return Object.assign(d, {
    saves: () => d.kit.net.find(HalGame.SaveGameScore).map((r) => r.body),
    figures: () => figuresOf(d.kit.net.find(HalGame.SaveGameScore).at(-1)?.body),
    cardShown: () => !!card() && card()!.style.display !== 'none',
    rows: () => d.$$('.score-card-row').map((e) => e.textContent!.replace(/\s/g, '')),
    start: () => d.tap('.game-frame-start'),
  }) as GameDriver
}

export { envelope }
