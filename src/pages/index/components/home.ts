// The rules of the home tab that do not need the page: what a shortcut tile asks
// for, where a learning record reopens, the day keys of the use-day counter and of
// the daily popup, and the text of the shopping-card notice.
import { isRecord, parseJson } from '../../../common/outside'
import { findRoute } from '../../../pages'
import { knownTarget } from '../../../common/links'
import type { ShoppingCard } from '../../../api/halvenor/HalUserShoppingCard'
import type { UserInfo } from '../../../api/models'

/** The student-centre programme each known flag opens (its page index on that tab). */
export const PROGRAMME_FLAGS: Record<string, number> = { zzl: 0, ryxo: 1, seqs: 2 }

export type TileAction =
  | { kind: 'page'; page: string; needsChild: boolean }
  | { kind: 'programme'; flag: string; index: number }
  | { kind: 'unknown-flag' }
  | { kind: 'soon' }
  | { kind: 'none' }

/** What a tile's `QStart_Action` text asks for; a text that is not a JSON record asks for nothing. */
export function tileAction(text: unknown): TileAction {
  const NOT = Symbol('not JSON')
  const act = parseJson<unknown>(text, NOT)
  if (!isRecord(act)) return { kind: 'none' }
  if (typeof act.page === 'string' && act.page.trim()) return { kind: 'page', page: act.page.trim(), needsChild: act.children === true || act.children === 'true' }
  if (act.flag !== undefined && act.flag !== null && act.flag !== '') {
    const flag = String(act.flag)
    return Object.prototype.hasOwnProperty.call(PROGRAMME_FLAGS, flag) ? { kind: 'programme', flag, index: PROGRAMME_FLAGS[flag] } : { kind: 'unknown-flag' }
  }
  return { kind: 'soon' }
}

export { recordLink } from '../../../common/links'

/** The key of a use day: year, month counted from 0 and day, without leading zeros (5 January → "Y-0-5"). */
export function useDayKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`
}

/** The counts of use days on which the satisfaction question is asked. */
export const SURVEY_DAYS = [5, 15, 30]

/** Device brands on which the use days are counted. */
export const COUNTED_BRANDS = ['honor', 'xiaomi', 'huawei', 'vivo', 'oppo', 'oneplus', 'realme', 'apple']

export function countsUseDays(brand: unknown): boolean {
  return COUNTED_BRANDS.includes(String(brand ?? '').trim().toLowerCase())
}

/** The card the notice names (the last unseen one in the list), or null when every card was seen. */
export function unseenCard(list: unknown): ShoppingCard | null {
  let last: ShoppingCard | null = null
  if (!Array.isArray(list)) return null
  for (const row of list) if (isRecord(row) && row.ViewFlag === false) last = row as ShoppingCard
  return last
}

export function shoppingCardText(user: UserInfo, card: ShoppingCard): string {
  const name = user.User_NickName || user.User_Name || user.User_Phone || ''
  return '亲爱的' + name + ',已为您发放' + card.GWQMoney + '元朴朴超市购物卡，请打开“我的”-“购物卡”中查收。'
}

/**
 * A kept deep link's page when it may be opened: a route of the route table, and
 * not one of the transparent prompts and popups, which act on the page below them
 * (a purchase, a survey) and are never a link's to open. "" otherwise.
 */
export function keptLinkTarget(page: unknown): string {
  const target = knownTarget(page)
  if (!target) return ''
  const route = findRoute(target)
  return route && !route.overlay ? target : ''
}
