// What the Schulte challenge's pages share: the five levels, the clock text, the
// check of the level clocks the server sends, a level's result item and the
// invitation card.
import { kit } from '../../kit'
import { res, settings } from '../../common/config'
import { isRecord } from '../../common/outside'
import type { ScoreSaveItem } from '../../api/halvenor/SchulteGameScore'

/** The activity the entry page always asks for. */
export const ACTIVITY_CODE = 'game04'
export const TITLE = '舒尔特闯关挑战赛'
export const GAME_PAGE = '/pages/activity/games'
/** The avatar of a player without one. */
export const DEFAULT_HEAD = '/static/images/user/head-img.png'
/** The main mini program's page of the challenge (its codes and cards open it). */
export const MINI_PAGE = 'activity/index'

export interface Level {
  title: string
  /** cells a row: the grid holds side² numbers */
  side: number
  /** a cell's diameter */
  cellRpx: number
  background: string
}

export const LEVELS: Level[] = [
  { title: '第一关', side: 3, cellRpx: 156, background: '/Pelmark/images/schulter/schulter-3.png' },
  { title: '第二关', side: 4, cellRpx: 124, background: '/Pelmark/images/schulter/schulter-4.png' },
  { title: '第三关', side: 5, cellRpx: 106, background: '/Pelmark/images/schulter/schulter-5.png' },
  { title: '第四关', side: 6, cellRpx: 90, background: '/Pelmark/images/schulter/schulter-6.png' },
  { title: '第五关', side: 7, cellRpx: 80, background: '/Pelmark/images/schulter/schulter-7.png' },
]

/** The clock: "00:09", "00:59", then "0" + whole minutes + ":" + two-digit seconds ("01:15", "010:00"). */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  if (s < 10) return '00:0' + s
  if (s < 60) return '00:' + s
  return '0' + Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0')
}

/**
 * The five level clocks of the settings, or null when they cannot start a game:
 * each must be a positive whole number of seconds, or a level would have no clock.
 */
export function levelTimes(settings: unknown): number[] | null {
  const time = isRecord(settings) ? settings.time : undefined
  if (!Array.isArray(time) || time.length < LEVELS.length) return null
  const five = time.slice(0, LEVELS.length)
  return five.every((t) => typeof t === 'number' && Number.isInteger(t) && t > 0) ? (five as number[]) : null
}

export function levelItem(code: string, level: number, seconds: number, found: number, cleared: boolean): ScoreSaveItem {
  return { GameLevel_Code: code + '-' + level, Score_Value: seconds, Score_FinishCount: found, Score_FinishFlag: cleared ? 1 : 0 }
}

/** Shares the invitation card to a WeChat chat: the challenge page of the main mini program, naming the share record and the inviting parent. */
export async function shareInvitation(qrCodeId: unknown, userId: unknown, picture: string): Promise<void> {
  const path = MINI_PAGE + '?id=' + encodeURIComponent(String(qrCodeId ?? '')) + '&User_Id=' + encodeURIComponent(String(userId ?? ''))
  const r = await kit.share.share({
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: TITLE,
    imageUrl: res(picture),
    href: settings.makerWebsite,
    miniProgram: { id: settings.wxAppletId, path, type: 0, webUrl: settings.makerWebsite },
  })
  if (!r.ok) console.warn('[challenge] invitation not shared:', r.errMsg)
}
