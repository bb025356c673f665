/*
 * Mounts the result card and checks what it draws from a score record, the points it asks for when
 * made, and where its buttons lead. A host page passes the card the record in `given` and collects
 * its `res` event in `emitted`; one test opens the card as a page of its own instead. `open` sets
 * both before it boots the app, then lays the game list under the page, which the stack checks
 * count on. Server replies are canned, and the requests are read back from the network kit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { boot, settle, type Harness } from '../../../harness'
import { loadPage } from '../../../../src/pageLoader'
import { music } from '../../../../src/common/music'
import Share from '../../../../src/pages/game/components/share.vue'
import type { ScoreRecord } from '../../../../src/pages/game/components/gameFrame'
import { HalUserPoint } from '../../../../src/api/halvenor/HalUserPoint'

const CARD_PAGE = '/pages/game/components/share'
/** a game page that holds only the card, with the record the test gives */
const HOST = '/pages/game/pintu/game'
const LIST = '/pages/game/index'
const POINTS = HalUserPoint.GainPoints

const PARENT = { User_Id: 10001, Token: 'tok-10001', User_NickName: '小雨妈妈' }
const CHILD = { Child_Id: 20001, Child_Name: '王小雨' }

/**
 * Builds a new record on each call. `over` replaces whole top-level fields, so a test that changes
 * `Score` must give both its names and its data.
 */
const record = (over: Partial<ScoreRecord> = {}): ScoreRecord => ({
  style: 'pinkMauve',
  type: '视觉推理力',
  typeNum: 5,
  gameName: '旋转拼图',
  levelText: '视觉推理帝君',
  comment: '推理清晰，拼得又快又好！',
  rank: 62,
  Score: { name: ['闯关数', '平均反应时'], data: [12, '1.250秒'] },
  GameItems: [
    { CModule_Id: 1632, CModule_Code: '2305', CModule_Name: '判断力游戏', CModule_Title: '听击图片', CModule_Icon: '/bucket/minigame/app/gameLogo/TingJiTuPian.png', CModule_JumpUrl: '/pages/game/TingJiTuPian/index', CModule_Type: 2, CModule_GameLevel: 2 },
    { CModule_Id: 1634, CModule_Code: '2307', CModule_Name: '数学逻辑游戏', CModule_Title: '快速求和', CModule_Icon: '/bucket/minigame/app/gameLogo/KuaiSuQiuHe.png', CModule_JumpUrl: '/pages/game/KuaiSuQiuHe/index', CModule_Type: 2, CModule_GameLevel: 2 },
  ],
  ...over,
})

let hb: Harness
/**
 * The host reads this when it draws, so it has to be set before the page opens.
 */
let given: ScoreRecord[] = [record()]
let emitted: unknown[] = []
afterEach(() => {
  hb?.unmount()
  vi.restoreAllMocks()
})

const host: Component = defineComponent({
  // Passes on whatever `given` holds at the time, which lets one host serve each test's record.
  render: () => h(Share, { scorelistData: given, onRes: (v: unknown) => emitted.push(v) }),
})

async function open(url: string, rec?: ScoreRecord) {
  given = [rec ?? record()]
  emitted = []
  hb = await boot({ start: false, storage: { userInfo: PARENT, uni_id_token: PARENT.Token, usemall_member: CHILD } })
  hb.kit.router.configure({ ...hb.kit.router.config, load: async (m) => (m.path === HOST ? host : loadPage(m)) })
  // Has to be registered before the page opens, because the card asks for points as soon as it is
  // made.
  hb.kit.net.ok(POINTS, { Gain_Points: 10, User_MyPoints: 10 })
  await hb.kit.router.reLaunch(LIST)
  await hb.kit.router.navigateTo(url)
  await settle()
}

/**
 * Limited to the last page, so that a card on a covered page is not picked up.
 */
const card = () => hb.el.querySelector('.kit-page:last-child .score-card-mask') as HTMLElement
/**
 * White space is removed, so the expected texts do not depend on how the template is laid out.
 */
const texts = (sel: string) => [...card().querySelectorAll(sel)].map((e) => (e.textContent ?? '').replace(/\s/g, ''))
/**
 * `i` chooses among equal elements such as the tiles. A selector with no match throws, so a
 * missing button fails the test at the click.
 */
const click = async (sel: string, i = 0) => {
  ;(card().querySelectorAll(sel)[i] as HTMLElement).click()
  await settle()
}
const stack = () => hb.kit.router.pages().map((p) => p.route)

describe('what the card shows', () => {
  it('the title, the share of same-age children beaten, a row per figure and the other games', async () => {
    await open(HOST)
    expect(texts('.score-card-title')).toEqual(['我是视觉推理帝君'])
    expect(texts('.score-card-rank')).toEqual(['拥有超过62%同龄人的视觉推理力！'])
    expect(texts('.score-card-row')).toEqual(['闯关数:12', '平均反应时:1.250秒'])
    expect(texts('.score-others-title')).toEqual(['测测你的其他能力'])
    expect(texts('.score-others-name')).toEqual(['判断力游戏', '数学逻辑游戏'])
    expect([...card().querySelectorAll('.score-others-icon')].map((e) => e.getAttribute('src'))).toEqual(['/bucket/minigame/app/gameLogo/TingJiTuPian.png', '/bucket/minigame/app/gameLogo/KuaiSuQiuHe.png'])
    expect(card().querySelector('.score-card')!.classList.contains('score-theme-pinkMauve')).toBe(true)
  })

  it.each([
    ['one figure', { name: ['用时'], data: ['09.500秒'] }, ['用时:09.500秒']],
    ['labels and values paired by place', { name: ['距离', '时间'], data: ['3米', '59秒'] }, ['距离:3米', '时间:59秒']],
  ])('%s', async (_name, Score, rows) => {
    // Labels and values are matched by index, one row for each pair.
    await open(HOST, record({ Score }))
    expect(texts('.score-card-row')).toEqual(rows)
  })

  it('no other games: the heading with no tiles; a style without a theme of its own: the default look', async () => {
    await open(HOST, record({ GameItems: [], style: 'blue' }))
    expect(texts('.score-others-title')).toEqual(['测测你的其他能力'])
    expect(card().querySelectorAll('.score-others-tile')).toHaveLength(0)
    // Compares the full class text, so a leftover `score-theme-blue` beside the default would
    // fail.
    expect(card().querySelector('.score-card')!.className).toBe('score-card score-theme-default')
  })

  it('as a page of its own it shows the sample record with its three sample games', async () => {
    // Goes through the real loader and not the host, so no record is passed and the card falls
    // back on its own sample.
    await open(CARD_PAGE)
    expect(texts('.score-card-title')).toEqual(['我是记忆力状元'])
    expect(texts('.score-others-name')).toEqual(['观察力游戏', '反应力游戏', '分辨力游戏'])
    expect([...card().querySelectorAll('.score-others-icon')].map((e) => e.getAttribute('src'))[1]).toBe('/bucket/minigame/app/gameLogo/Schulter.png')
  })
})

describe('points for playing', () => {
  it('are asked for once when the card is made, with code 23 and type 1', async () => {
    await open(HOST)
    // `Child_Id` is 0 here although a child is stored, while the user id is the stored one.
    expect(hb.kit.net.find(POINTS).map((r) => r.body)).toEqual([{ Child_Id: 0, CModule_Code: 23, Gain_Type: 1, User_Id: 10001 }])
    await click('.score-card-again')
    await click('.score-card-again')
    // Another go reuses the card that is already there, so the request made at its creation is not
    // repeated.
    expect(hb.kit.net.find(POINTS)).toHaveLength(1)
  })
})

describe('the buttons', () => {
  // Both moves replace the game page, so the stack stays two deep with the list at the bottom. For
  // the list button this means the list is there twice.
  it.each([
    ['"再来一次" tells the page', '.score-card-again', 0, () => expect(emitted).toEqual([false])],
    ['a tile replaces the game page with that game\'s intro page', '.score-others-tile', 1, () => expect(stack()).toEqual([LIST.slice(1), 'pages/game/KuaiSuQiuHe/index'])],
    ['"返回游戏列表" replaces the game page with the game list', '.score-others-index', 0, () => expect(stack()).toEqual([LIST.slice(1), LIST.slice(1)])],
  ])('%s, after the click sound with the score sound stopped', async (_name, sel, i, then) => {
    await open(HOST)
    // Both sounds write into one list, which shows their order; two separate call counts would
    // not.
    const order: string[] = []
    vi.spyOn(music, 'playBtnClickSound').mockImplementation(() => void order.push('click'))
    vi.spyOn(music, 'pauseScoreSound').mockImplementation(() => void order.push('stop score'))
    await click(sel, i)
    expect(order).toEqual(['click', 'stop score'])
    then()
  })

  it('a tile opens the intro with the game id in the query', async () => {
    await open(HOST)
    await click('.score-others-tile', 0)
    // The record holds the id as a number, but a query carries text, hence '1632'.
    expect(hb.kit.router.top()!.query).toEqual({ CId: '1632' })
  })

  it('"保存并分享" opens the game score poster: it asks for a code of this game, named by the game', async () => {
    // The id comes from the page's own query and not from the record, so the route must carry it
    // for the poster to know its game.
    await open(HOST + '?CId=1633')
    // This reply's `QrCode_Id` comes back as `q=5101` in the scene of the second request, so the
    // code has to be saved before the picture is asked for.
    hb.kit.net.ok('/api/halvenor/HalMarketActivityQrCode/Save', { QrCode_Id: 5101, CModule_Id: '1633', QrCode_Name: '', QrCode_Type: 2, CreateTime: '' })
    hb.kit.net.ok('/api/halvenor/WxApplet/CreateWxCode', 'data:image/png;base64,AAAA')
    await click('.score-card-share')
    // The name joins the user's nickname, the word for sharing and the record's `gameName`.
    expect(hb.kit.net.find('/api/halvenor/HalMarketActivityQrCode/Save').map((r) => [r.body.CModule_Id, r.body.QrCode_Name])).toEqual([['1633', '小雨妈妈分享旋转拼图']])
    expect(hb.kit.net.find('/api/halvenor/WxApplet/CreateWxCode').map((r) => [r.body.Page, r.body.Scene])).toEqual([['games/pintu/index', 'u=10001&q=5101&CId=1633']])
  })
})
