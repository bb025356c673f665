/*
 * Checks the gate that asks the server whether a level is open when its page is entered, and swaps
 * the page for the game list if it isn't. Each test boots the app, sets the gate's reply before
 * navigating, and then reads the page stack to see where the child ended up.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settle } from '../harness'
import { bootGames, CHILDREN_TAB, GAME, INTRO, LIST, type GameHarness } from '../drivers/games'
import { HalGame } from '../../src/api/halvenor/HalGame'

const GATE = HalGame.GetGameUnlockedStatus
/**
 * Stack entries have no leading slash, while the page constants do.
 */
const route = (p: string) => p.slice(1)

let g: GameHarness
afterEach(() => g?.unmount())

describe('level gate', () => {
  // With a good reply code, each of these falsy results means locked, not just a literal false.
  it.each([
    ['false', false],
    ['an empty text', ''],
    ['nothing', null],
  ])('a good reply with %s replaces the intro page by the game list', async (_name, result) => {
    g = await bootGames()
    g.kit.net.ok(GATE, result)
    await g.go(`${INTRO}?CId=1805`)
    // Two entries prove a replacement: had the list been pushed on top, the intro page would still
    // be between them and going back would return to it.
    expect(g.stack()).toEqual([route(CHILDREN_TAB), route(LIST)])
    // The id comes from the page's query and is sent as text, while the user and child ids are
    // numbers.
    expect(g.kit.net.last(GATE)!.body).toEqual({ CModule_Id: '1805', User_Id: 10001, Child_Id: 20001 })
  })

  it('lets the page stay while the level is open', async () => {
    g = await bootGames()
    g.kit.net.ok(GATE, true)
    await g.go(`${GAME}?CId=1805`)
    expect(g.stack()).toEqual([route(CHILDREN_TAB), route(GAME)])
  })

  // The first reply also carries a false result, so the code has to be checked before the result;
  // otherwise a server error would lock the child out.
  it.each([
    ['another code', { body: { Code: 500, Message: '服务器繁忙', Result: false } }],
    ['a failed request', { fail: 'request:fail timeout' }],
  ])('leaves the page where it is, without a word, on %s', async (_name, answer) => {
    g = await bootGames()
    g.kit.net.on(GATE, () => answer)
    await g.go(`${GAME}?CId=1809`)
    expect(g.stack()).toEqual([route(CHILDREN_TAB), route(GAME)])
    expect(g.kit.feedback.toasts).toEqual([])
  })

  it('shows the page until the reply comes, then redirects', async () => {
    g = await bootGames()
    g.kit.net.on(GATE, () => 'pending')
    await g.go(`${GAME}?CId=1809`)
    expect(g.stack()).toEqual([route(CHILDREN_TAB), route(GAME)])
    g.kit.net.last(GATE)!.respond({ data: { Code: 200, Message: '', Result: false } })
    await settle()
    expect(g.stack()).toEqual([route(CHILDREN_TAB), route(LIST)])
  })

  it('does not take back a page the child has already left', async () => {
    g = await bootGames()
    g.kit.net.on(GATE, () => 'pending')
    await g.go(`${GAME}?CId=1809`)
    await g.back()
    g.kit.net.last(GATE)!.respond({ data: { Code: 200, Message: '', Result: false } })
    // Without this wait the check would pass before the late reply had been handled at all.
    await settle()
    expect(g.stack()).toEqual([route(CHILDREN_TAB)])
  })
})
