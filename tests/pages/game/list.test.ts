import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, envelope, settle, type Harness } from '../../harness'
import { music } from '../../../src/pages/game/components/music'
import sphere from '../../../src/components/LevitatedSphere'
import type { GameLevelGroup } from '../../../src/api/game'
import type { FakeAudio } from '../../../src/kit/audio'

const ROUTE = 'pages/game/index'
const LIST = '/' + ROUTE
const CHILDREN_TAB = '/pages/children/index'
const QUERY = '/api/halvenor/HalCourseModule/QueryGamePageList'
const CONFIRM = '/api/halvenor/HalGame/ConfirmGameUnlocked'
const GATE = '/api/halvenor/HalGame/GetGameUnlockedStatus'

const PARENT = { User_Id: 10001, Token: 'tok-10001', User_NickName: '小雨妈妈' }
const CHILD = { Child_Id: 20001, Child_Name: '王小雨', Child_Age: 8 }

const game = (CModule_Id: number, folder: string, CModule_Name: string) => ({
  CModule_Id,
  CModule_Content: folder,
  CModule_Name,
  CModule_Icon: `/bucket/minigame/app/gameLogo/${folder}.png`,
})
const GAMES: Record<number, GameLevelGroup['SubList']> = {
  1: [game(1628, 'JiYiSeKuai', '记忆力游戏'), game(1631, 'Schulter', '反应力游戏')],
  2: [game(1633, 'pintu', '视觉推理游戏')],
  3: [game(1639, 'rotatingVase', '空间知觉游戏')],
}
/** The three levels, each as [Unlocked, UnlockedConfirm]; the first is open and known. */
const levels = (two: [boolean, boolean], three: [boolean, boolean] = [false, false]): GameLevelGroup[] =>
  [[true, true], two, three].map(([Unlocked, UnlockedConfirm], i) => ({ GameLevel: i + 1, Unlocked, UnlockedConfirm, SubList: GAMES[i + 1] }))
const listReply = (GameItems: GameLevelGroup[], DataTotal?: number) => ({ body: envelope(DataTotal === undefined ? { GameItems } : { GameItems, DataTotal }) })

let hb: Harness
afterEach(() => {
  hb?.unmount()
  vi.restoreAllMocks()
})

/** The children tab with the game list pushed over it; `answer` answers the list request. */
async function open(answer: unknown, confirm: unknown = { body: envelope(null) }) {
  hb = await boot({ start: false, storage: { userInfo: PARENT, uni_id_token: PARENT.Token, usemall_member: CHILD } })
  hb.kit.net.ok(GATE, true)
  hb.kit.net.on(QUERY, () => answer)
  hb.kit.net.on(CONFIRM, () => confirm)
  await hb.kit.router.reLaunch(CHILDREN_TAB)
  await hb.kit.router.navigateTo(LIST)
  await settle()
}

const root = () => hb.el.querySelector(`.kit-page[data-route="${ROUTE}"]`) as HTMLElement
const page = () => hb.kit.router.pages().find((p) => p.route === ROUTE)!.instance as any
const stack = () => hb.kit.router.pages().map((p) => p.route + (p.queryText ? '?' + p.queryText : ''))
const names = () => [...root().querySelectorAll('.game-list-name')].map((e) => e.textContent)
const locked = () => !!root().querySelector('.game-list-group .game-list-lock')
const modalShown = () => page().$refs.modal.show as boolean
const tip = () => ({ title: page().tipData.title, text: root().querySelector('.game-list-tip')?.textContent?.replace(/\s+/g, '') })
const toasts = () => hb.kit.feedback.toasts.map((t) => t.title)
const confirms = () => hb.kit.net.find(CONFIRM).map((r) => (r.body as { GameLevel: number }).GameLevel)
const asked = () => hb.kit.net.find(QUERY).length

async function tab(label: string) {
  ;([...root().querySelectorAll('.game-list-tab')] as HTMLElement[]).find((t) => t.textContent?.trim() === label)!.click()
  await settle()
}

/** Away to a page pushed over the list and back, so that the list shows again. */
async function showAgain() {
  await hb.kit.router.navigateTo('/pages/game/Schulter/index?CId=1631')
  await settle()
  await hb.kit.router.navigateBack(1)
  await settle()
}

describe('game list', () => {
  it('asks for the whole list under a masked loading indicator and shows the first level', async () => {
    await open(listReply(levels([true, true])))
    expect(hb.kit.net.last(QUERY)!.body).toEqual({ User_Id: 10001, Child_Id: 20001 })
    expect(hb.kit.feedback.loadingLog[0]).toEqual({ title: '', mask: true })
    expect(hb.kit.feedback.loading).toBeNull()
    expect(names()).toEqual(['记忆力游戏', '反应力游戏'])
    expect(locked()).toBe(false)
    await tab('高级')
    expect(names()).toEqual(['空间知觉游戏'])
    expect(locked()).toBe(true)
  })

  it('counts eye-care time while it shows and stamps the leaving', async () => {
    await open(listReply(levels([true, true])))
    expect(hb.store.state.huyan.entryTime).toBeGreaterThan(0)
    expect(hb.store.state.huyan.quitTime).toBe(0)
    await hb.kit.router.navigateTo('/pages/game/Schulter/index?CId=1631')
    await settle()
    expect(hb.store.state.huyan.quitTime).toBeGreaterThan(0)
  })

  it('shows only the banners on a tab whose level has no group', async () => {
    await open(listReply(levels([true, true]).slice(0, 1)))
    await tab('中级')
    expect(root().querySelectorAll('.game-list-group')).toHaveLength(0)
    expect(root().querySelector('.game-list-banner')).not.toBeNull()
    expect(root().querySelector('.game-list-challenge')).not.toBeNull()
  })

  it.each([
    ['without a total', undefined],
    ['with a total of the groups', 3],
  ])('a reply %s is complete: a later show asks nothing and keeps the lock states', async (_name, total) => {
    await open(listReply(levels([true, true]), total))
    await showAgain()
    expect(asked()).toBe(1)
    await tab('高级')
    expect(locked()).toBe(true)
  })

  it('with a total above the groups received, every show asks again and replaces the list', async () => {
    await open(listReply(levels([false, false]), 9))
    hb.kit.net.on(QUERY, () => listReply(levels([true, true]), 9))
    await showAgain()
    expect(asked()).toBe(2)
    await tab('中级')
    expect(locked()).toBe(false)
  })
})

describe('the list when the request fails', () => {
  it('a refusal shows its message and the next show tries again', async () => {
    await open({ body: envelope(null, 500, '服务器繁忙') })
    expect(toasts()).toEqual(['服务器繁忙'])
    expect(names()).toEqual([])
    hb.kit.net.on(QUERY, () => listReply(levels([true, true])))
    await showAgain()
    expect(asked()).toBe(2)
    expect(names()).toEqual(['记忆力游戏', '反应力游戏'])
  })

  it('a network failure shows nothing and the next show tries again', async () => {
    await open({ fail: 'request:fail timeout' })
    expect(toasts()).toEqual([])
    expect(hb.kit.feedback.loading).toBeNull()
    hb.kit.net.on(QUERY, () => listReply(levels([true, true])))
    await showAgain()
    expect(names()).toEqual(['记忆力游戏', '反应力游戏'])
  })

  it('550 opens the exchange prompt over the list with the message, and shows no toast', async () => {
    await open({ body: envelope(null, 550, '兑换后即可畅玩全部游戏&更多') })
    expect(stack()).toEqual(['pages/children/index', ROUTE, 'pages/public/subnvue/private?content=' + encodeURIComponent('兑换后即可畅玩全部游戏&更多')])
    const prompt = hb.kit.router.top()!
    expect(decodeURIComponent(prompt.query.content)).toBe('兑换后即可畅玩全部游戏&更多')
    expect(toasts()).toEqual([])
  })

  it('a show while the request is on its way sends no second one', async () => {
    await open('pending')
    await showAgain()
    expect(asked()).toBe(1)
  })
})

describe('unlocking', () => {
  it('a level newly opened is confirmed, announced, and its lock lifted', async () => {
    await open(listReply(levels([true, false])))
    expect(confirms()).toEqual([2])
    expect(modalShown()).toBe(true)
    expect(tip()).toEqual({ title: '恭喜你！', text: '已经成功解锁中级专注力小游戏快去一展身手吧！' })
    await tab('中级')
    expect(locked()).toBe(false)
    // "知道了" closes it
    ;(root().querySelector('.use-modal-rbtn') as HTMLElement).click()
    await settle()
    expect(modalShown()).toBe(false)
  })

  it('of two levels newly opened only the first is confirmed and announced; the second keeps its lock', async () => {
    await open(listReply(levels([true, false], [true, false])))
    expect(confirms()).toEqual([2])
    expect(tip().text).toContain('中级')
    await tab('高级')
    expect(locked()).toBe(true)
  })

  it('the news of the top level names "高级"', async () => {
    await open(listReply(levels([true, true], [true, false])))
    expect(confirms()).toEqual([3])
    expect(tip().text).toBe('已经成功解锁高级专注力小游戏快去一展身手吧！')
  })

  it.each([
    ['a refused confirmation shows its message', { body: envelope(null, 0, '该等级尚未解锁') }, ['该等级尚未解锁']],
    ['a failed confirmation shows nothing', { fail: 'request:fail timeout' }, []],
  ])('%s and keeps the lock', async (_name, confirm, shown) => {
    await open(listReply(levels([true, false])), confirm)
    expect(toasts()).toEqual(shown)
    expect(modalShown()).toBe(false)
    await tab('中级')
    expect(locked()).toBe(true)
  })

  it('a group already confirmed is not confirmed again', async () => {
    await open(listReply(levels([true, true])))
    expect(confirms()).toEqual([])
    expect(modalShown()).toBe(false)
  })
})

describe('taps', () => {
  it.each([
    ['中级', '初级'],
    ['高级', '中级'],
  ])("a lock on %s names the level below, whose games open it", async (label, below) => {
    await open(listReply(levels([false, false])))
    await tab(label)
    ;(root().querySelector('.game-list-lock') as HTMLElement).click()
    await settle()
    expect(modalShown()).toBe(true)
    expect(tip()).toEqual({ title: '暂未解锁！', text: `${below}专注力小游戏中每个游戏的排名都超过50%同龄人就可以解锁啦！` })
    expect(stack()).toEqual(['pages/children/index', ROUTE])
  })

  it('a row parks the playing lesson audio, plays the click, stops the score sound and pushes the intro page', async () => {
    await open(listReply(levels([true, true])))
    hb.store.commit('putMusic', { id: 7, title: '专注力小课堂', src: '/Pelmark/lesson/7.mp3', autoplay: true })
    const lesson = hb.app.config.globalProperties.$audio as FakeAudio
    lesson.play()
    sphere.show()
    const click = vi.spyOn(music, 'playBtnClickSound')
    const score = vi.spyOn(music, 'pauseScoreSound')
    ;(root().querySelector('.game-list-row[data-folder="Schulter"]') as HTMLElement).click()
    await settle()
    expect(lesson.paused).toBe(true)
    expect(hb.store.state.playData).toMatchObject({ id: 7, autoplay: false })
    expect(hb.kit.storage.getSync('playData')).toMatchObject({ id: 7, autoplay: false })
    expect(hb.store.state.showMusic).toBe(true)
    expect(sphere.getStatus()).toBe(false)
    expect(click).toHaveBeenCalledTimes(1)
    expect(score).toHaveBeenCalledTimes(1)
    expect(stack()).toEqual(['pages/children/index', ROUTE, 'pages/game/Schulter/index?CId=1631'])
  })

  it('a row leaves the lesson audio alone while the music ball is not shown', async () => {
    await open(listReply(levels([true, true])))
    const lesson = hb.app.config.globalProperties.$audio as FakeAudio
    lesson.play()
    ;(root().querySelector('.game-list-row[data-folder="JiYiSeKuai"]') as HTMLElement).click()
    await settle()
    expect(lesson.paused).toBe(false)
    expect(hb.store.state.showMusic).toBe(false)
    expect(stack()).toEqual(['pages/children/index', ROUTE, 'pages/game/JiYiSeKuai/index?CId=1628'])
  })

  it('the challenge banner pushes the challenge entry', async () => {
    await open(listReply(levels([true, true])))
    ;(root().querySelector('.game-list-challenge') as HTMLElement).click()
    await settle()
    expect(stack()).toEqual(['pages/children/index', ROUTE, 'pages/activity/index'])
  })
})
