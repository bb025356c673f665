// The level gate ($checkGameLevel): an intro or game page of a level the child has
// not opened yet gives way to the game list. The page shows meanwhile; the redirect
// comes with the reply. It asks through the calling page's own HTTP client.
import { kit } from '../kit'
import { HalGame } from '../api/halvenor/HalGame'
import type { HttpClient } from './request'

export const GAME_LIST = '/pages/game/index'

/** The page (or component) that calls the gate, as `this`. */
export interface GateCaller {
  $http?: HttpClient
}

/**
 * Resolves false when the page was replaced by the game list, true when it stays.
 * Only a good reply saying "locked" acts; another code or a failed request leaves
 * the page as it is, without a word.
 */
export async function checkGameLevel(this: GateCaller | void, CModule_Id: number | string): Promise<boolean> {
  const caller = (this ?? undefined) as GateCaller | undefined
  const http = caller?.$http
  if (!http) {
    console.warn('[game] the level gate needs the calling page')
    return true
  }
  const page = kit.router.pages().find((p) => p.instance === caller)
  const reply = await http.tryCall(HalGame.GetGameUnlockedStatus, { CModule_Id })
  if (reply?.Code !== 200 || reply.Result) return true
  // a page the child has already closed is not taken back
  if (page && !kit.router.pages().includes(page)) return true
  await kit.router.redirectTo(GAME_LIST)
  return false
}
