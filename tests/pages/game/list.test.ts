/*
 * Checks the game list: its request and the failures of that request, the levels on its tabs, the
 * unlocking of a level and what a tap leads to. open pushes the list over a plain page with
 * scripted answers, and a test may swap an answer before showAgain hides and shows the list. Two
 * flags per level steer most cases: a level that is unlocked but not yet confirmed is confirmed
 * with the server and announced, and its lock goes only when that succeeds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { envelope, openPage, type PageDriver } from '../../harness'
import { music } from '../../../src/common/music'
import sphere from '../../../src/common/LevitatedSphere'
import { HalGame, type GameLevelGroup } from '../../../src/api/halvenor/HalGame'
import { HalCourseModule } from '../../../src/api/halvenor/HalCourseModule'
import type { FakeAudio } from '../../../src/kit/audio'

const ROUTE = 'pages/game/index'
const CHILDREN_TAB = '/pages/children/index'
const QUERY = HalCourseModule.QueryGamePageList
const CONFIRM = HalGame.ConfirmGameUnlocked

const PARENT = { User_Id: 10001, Token: 'tok-10001', User_NickName: '小雨妈妈' }
const CHILD = { Child_Id: 20001, Child_Name: '王小雨', Child_Age: 8 }

/**
 * The folder serves as content and icon name, and the tests find the row by it through
 * data-folder.
 */
const game = (CModule_Id: number, folder: string, CModule_Name: string) => ({
  CModule_Id,
  CModule_Content: folder,
  CModule_Name,
  CModule_Icon: `/bucket/minigame/app/gameLogo/${folder}.png`,
})
/**
 * Keyed by level from 1, which is why levels reads GAMES[i + 1].
 */
const GAMES: Record<number, GameLevelGroup['SubList']> = {
  1: [game(1628, 'JiYiSeKuai', '记忆力游戏'), game(1631, 'Schulter', '反应力游戏')],
  2: [game(1633, 'pintu', '视觉推理游戏')],
  3: [game(1639, 'rotatingVase', '空间知觉游戏')],
}
/** The three levels, each as [Unlocked, UnlockedConfirm]; the first is open and known. */
const levels = (two: [boolean, boolean], three: [boolean, boolean] = [false, false]): GameLevelGroup[] =>
  [[true, true], two, three].map(([Unlocked, UnlockedConfirm], i) => ({ GameLevel: i + 1, Unlocked, UnlockedConfirm, SubList: GAMES[i + 1] }))
/**
 * Without a total the key is left out altogether rather than sent as undefined.
 */
const listReply = (GameItems: GameLevelGroup[], DataTotal?: number) => ({ body: envelope(DataTotal === undefined ? { GameItems } : { GameItems, DataTotal }) })

let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.restoreAllMocks()
})

/** The game list pushed over the children tab; `answer` answers the list request. */
async function open(answer: unknown, confirm: unknown = { body: envelope(null) }) {
  d = await openPage(ROUTE, undefined, {
    below: CHILDREN_TAB,
    // a plain page under the list: the tab's own eye-care timer and requests stay out of these cases
    pages: { [CHILDREN_TAB]: defineComponent({ render: () => h('div', { class: 'children-tab' }) }) },
    storage: { userInfo: PARENT, uni_id_token: PARENT.Token, usemall_member: CHILD },
    // The answers are given as functions that return the same value each time; registering a path
    // again later, as the tests do, replaces its answer.
    script: (k) => {
      k.net.ok(HalGame.GetGameUnlockedStatus, true)
      k.net.on(QUERY, () => answer)
      k.net.on(CONFIRM, () => confirm)
    },
  })
}

const stack = () => d.kit.router.pages().map((p) => p.route + (p.queryText ? '?' + p.queryText : ''))
const names = () => d.$$('.game-list-name').map((e) => e.textContent)
/**
 * Looks at the group of the selected tab, so a test has to choose the tab before asking.
 */
const locked = () => !!d.$('.game-list-group .game-list-lock')
const modalShown = () => d.page.$refs.modal.show as boolean
/**
 * The title is read from the page data and the text from the document. White space is stripped so
 * that line breaks in the markup do not matter.
 */
const tip = () => ({ title: d.page.tipData.title, text: d.$('.game-list-tip')?.textContent?.replace(/\s+/g, '') })
/**
 * The levels confirmed, in the order of the requests, so an empty array means none was sent.
 */
const confirms = () => d.kit.net.find(CONFIRM).map((r) => (r.body as { GameLevel: number }).GameLevel)
const asked = () => d.kit.net.find(QUERY).length
/**
 * Compares the whole trimmed label, so the tab has to carry exactly this text.
 */
const tab = (label: string) => d.tap(d.$$('.game-list-tab').find((t) => t.textContent?.trim() === label)!)

/** Away to a page pushed over the list and back, so that the list shows again. */
async function showAgain() {
  await d.go('/pages/game/Schulter/index?CId=1631')
  await d.back()
}

describe('game list', () => {
  it('asks for the whole list under a masked loading indicator and shows the first level', async () => {
    await open(listReply(levels([true, true])))
    // An exact match: besides the two ids nothing is sent, neither a level nor a page number.
    expect(d.kit.net.last(QUERY)!.body).toEqual({ User_Id: 10001, Child_Id: 20001 })
    expect(d.kit.feedback.loadingLog[0]).toEqual({ mask: true })
    // The indicator was opened, as the log shows, and has to be closed again once the answer is
    // in.
    expect(d.kit.feedback.loading).toBeNull()
    expect(names()).toEqual(['记忆力游戏', '反应力游戏'])
    expect(locked()).toBe(false)
    await tab('高级')
    expect(names()).toEqual(['空间知觉游戏'])
    // Level three defaults to locked in levels, which gives the counterpart to the open first tab.
    expect(locked()).toBe(true)
  })

  it('counts eye-care time while it shows and stamps the leaving', async () => {
    await open(listReply(levels([true, true])))
    expect(d.store.state.huyan.entryTime).toBeGreaterThan(0)
    // Zero means the page has not been left yet; covering it with another page sets the time.
    expect(d.store.state.huyan.quitTime).toBe(0)
    await d.go('/pages/game/Schulter/index?CId=1631')
    expect(d.store.state.huyan.quitTime).toBeGreaterThan(0)
  })

  it('shows only the banners on a tab whose level has no group', async () => {
    // Only the first group is kept, so the tab for level two has nothing to draw.
    await open(listReply(levels([true, true]).slice(0, 1)))
    await tab('中级')
    expect(d.$$('.game-list-group')).toHaveLength(0)
    expect(d.$('.game-list-banner')).not.toBeNull()
    expect(d.$('.game-list-challenge')).not.toBeNull()
  })

  // a level unlocked by playing opens as soon as the list is back, however complete the list was
  it.each([
    ['without a total', undefined],
    ['with a total of the groups', 3],
  ])('a reply %s: a later show asks again and shows the level the games unlocked', async (_name, total) => {
    // The total of 3 equals the groups received, so the second case would fail if the page took a
    // complete list as final.
    await open(listReply(levels([true, true]), total))
    await tab('高级')
    expect(locked()).toBe(true)
    // Swapped before the list shows again, so that the second request meets the new state of level
    // three.
    d.kit.net.on(QUERY, () => listReply(levels([true, true], [true, true]), total))
    await showAgain()
    expect(asked()).toBe(2)
    expect(locked()).toBe(false)
  })

  it('with a total above the groups received, every show asks again and replaces the list', async () => {
    // Nine are announced and three received, so the list never counts as complete.
    await open(listReply(levels([false, false]), 9))
    d.kit.net.on(QUERY, () => listReply(levels([true, true]), 9))
    await showAgain()
    expect(asked()).toBe(2)
    await tab('中级')
    expect(locked()).toBe(false)
  })
})

describe('the list when the request fails', () => {
  it('a refusal shows its message and the next show tries again', async () => {
    await open({ body: envelope(null, 500, '服务器繁忙') })
    expect(d.toasts()).toEqual(['服务器繁忙'])
    expect(names()).toEqual([])
    d.kit.net.on(QUERY, () => listReply(levels([true, true])))
    await showAgain()
    expect(asked()).toBe(2)
    expect(names()).toEqual(['记忆力游戏', '反应力游戏'])
  })

  it('a network failure shows nothing and the next show tries again', async () => {
    await open({ fail: 'request:fail timeout' })
    expect(d.toasts()).toEqual([])
    // The indicator has to close on a failure as well, or its mask would stay over the page.
    expect(d.kit.feedback.loading).toBeNull()
    d.kit.net.on(QUERY, () => listReply(levels([true, true])))
    await showAgain()
    expect(names()).toEqual(['记忆力游戏', '反应力游戏'])
  })

  it('550 opens the exchange prompt over the list with the message, and shows no toast', async () => {
    await open({ body: envelope(null, 550, '兑换后即可畅玩全部游戏&更多') })
    // The text contains an ampersand, which would cut the content short in the query if it were
    // not encoded. The list stays in the stack beneath the prompt.
    expect(stack()).toEqual(['pages/children/index', ROUTE, 'pages/public/subnvue/private?content=' + encodeURIComponent('兑换后即可畅玩全部游戏&更多')])
    const prompt = d.kit.router.top()!
    expect(decodeURIComponent(prompt.query.content)).toBe('兑换后即可畅玩全部游戏&更多')
    expect(d.toasts()).toEqual([])
  })

  it('init() reads the list again after it was read whole, as after a purchase in the prompt', async () => {
    await open(listReply(levels([true, true])))
    expect(asked()).toBe(1)
    // Called on the page directly, with no hide and show between, so the second request can only
    // come from init.
    await d.page.init()
    await d.settle()
    expect(asked()).toBe(2)
  })

  it('a show while the request is on its way sends no second one', async () => {
    // This answer leaves the request open, so the list shows again while the first one is still
    // under way.
    await open('pending')
    await showAgain()
    expect(asked()).toBe(1)
  })
})

describe('unlocking', () => {
  it('a level newly opened is confirmed, announced, and its lock lifted', async () => {
    // Unlocked but not confirmed: the state that makes a level news.
    await open(listReply(levels([true, false])))
    expect(confirms()).toEqual([2])
    expect(modalShown()).toBe(true)
    expect(tip()).toEqual({ title: '恭喜你！', text: '已经成功解锁中级专注力小游戏快去一展身手吧！' })
    await tab('中级')
    // The scripted list still has UnlockedConfirm false for this level, so the lock is lifted by
    // the successful confirmation and not by fresh list data.
    expect(locked()).toBe(false)
    // "知道了" closes it
    await d.tap('.use-modal-rbtn')
    expect(modalShown()).toBe(false)
  })

  it('of two levels newly opened only the first is confirmed and announced; the second keeps its lock', async () => {
    await open(listReply(levels([true, false], [true, false])))
    expect(confirms()).toEqual([2])
    expect(tip().text).toContain('中级')
    await tab('高级')
    // Level three is unlocked as well, but an unlocked level keeps its lock as long as it is not
    // confirmed.
    expect(locked()).toBe(true)
  })

  it('the news of the top level names "高级"', async () => {
    // Level two is already confirmed and is passed over, so the first piece of news is level
    // three.
    await open(listReply(levels([true, true], [true, false])))
    expect(confirms()).toEqual([3])
    expect(tip().text).toBe('已经成功解锁高级专注力小游戏快去一展身手吧！')
  })

  // A refusal comes as a reply with a message to show; a transport failure has none and stays
  // silent. Neither may lift the lock, as the level was not confirmed.
  it.each([
    ['a refused confirmation shows its message', { body: envelope(null, 0, '该等级尚未解锁') }, ['该等级尚未解锁']],
    ['a failed confirmation shows nothing', { fail: 'request:fail timeout' }, []],
  ])('%s and keeps the lock', async (_name, confirm, shown) => {
    await open(listReply(levels([true, false])), confirm)
    expect(d.toasts()).toEqual(shown)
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
  // The second name is the level whose games have to be done first, so it is one below the tab
  // tapped.
  it.each([
    ['中级', '初级'],
    ['高级', '中级'],
  ])("a lock on %s names the level below, whose games open it", async (label, below) => {
    await open(listReply(levels([false, false])))
    await tab(label)
    await d.tap('.game-list-lock')
    expect(modalShown()).toBe(true)
    expect(tip()).toEqual({ title: '暂未解锁！', text: `${below}专注力小游戏中每个游戏的排名都超过50%同龄人就可以解锁啦！` })
    // A lock only explains itself: the tap opens no game page.
    expect(stack()).toEqual(['pages/children/index', ROUTE])
  })

  it('a row parks the playing lesson audio, plays the click, stops the score sound and pushes the intro page', async () => {
    await open(listReply(levels([true, true])))
    d.store.commit('putMusic', { id: 7, title: '专注力小课堂', src: '/Pelmark/lesson/7.mp3', autoplay: true })
    const lesson = d.app.config.globalProperties.$audio as FakeAudio
    lesson.play()
    // The ball has to be showing, or the row would not touch the lesson. Together with the commit
    // and play above this sets up a lesson in progress.
    sphere.show()
    const click = vi.spyOn(music, 'playBtnClickSound')
    const score = vi.spyOn(music, 'pauseScoreSound')
    await d.tap('.game-list-row[data-folder="Schulter"]')
    expect(lesson.paused).toBe(true)
    // Parking keeps the lesson and turns off only its autoplay. The stored copy has to agree with
    // the state in the store.
    expect(d.store.state.playData).toMatchObject({ id: 7, autoplay: false })
    expect(d.kit.storage.getSync('playData')).toMatchObject({ id: 7, autoplay: false })
    expect(d.store.state.showMusic).toBe(true)
    // The ball itself is hidden, while showMusic stays true in the store.
    expect(sphere.getStatus()).toBe(false)
    expect(click).toHaveBeenCalledTimes(1)
    expect(score).toHaveBeenCalledTimes(1)
    expect(stack()).toEqual(['pages/children/index', ROUTE, 'pages/game/Schulter/index?CId=1631'])
  })

  it('the game sounds are fetched as the list shows, ahead of a row’s click', async () => {
    // Set before the page opens, since the call is made as the list shows and a later spy would
    // miss it.
    const prepare = vi.spyOn(music, 'prepare')
    await open(listReply(levels([true, true])))
    expect(prepare).toHaveBeenCalled()
  })

  it('a row leaves the lesson audio alone while the music ball is not shown', async () => {
    await open(listReply(levels([true, true])))
    const lesson = d.app.config.globalProperties.$audio as FakeAudio
    // The lesson plays, but sphere.show() is not called; that is what sets this case apart from
    // the parked one.
    lesson.play()
    await d.tap('.game-list-row[data-folder="JiYiSeKuai"]')
    expect(lesson.paused).toBe(false)
    expect(d.store.state.showMusic).toBe(false)
    expect(stack()).toEqual(['pages/children/index', ROUTE, 'pages/game/JiYiSeKuai/index?CId=1628'])
  })

  it('the challenge banner pushes the challenge entry', async () => {
    await open(listReply(levels([true, true])))
    await d.tap('.game-list-challenge')
    // The list stays below, so back from the challenge returns to it.
    expect(stack()).toEqual(['pages/children/index', ROUTE, 'pages/activity/index'])
  })
})
