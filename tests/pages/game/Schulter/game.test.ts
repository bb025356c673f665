/*
 * Checks the Schulte grid game at two levels. The grid's pure rules (dealing, tap order, clock
 * text, colours) are called directly, then the page runs in a simulated app with canned network
 * replies and a fake clock. Page tests go through open(), start() and tap() in that order, because
 * the tiles exist only once a run has begun. Outcomes are read from the DOM, the recorded
 * requests, the toasts and a few fields of the page instance. The later groups cover hiding the
 * page, failed saves and leaving.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { boot, settle, envelope, type Harness } from '../../../harness'
import { music } from '../../../../src/common/music'
import { HalCourseModule } from '../../../../src/api/halvenor/HalCourseModule'
import { afterTap, clockAt, colourIndex, dealGrid, isFound } from '../../../../src/pages/game/Schulter/schulte'
import { HalCourseProgress } from '../../../../src/api/halvenor/HalCourseProgress'
import { HalGame } from '../../../../src/api/halvenor/HalGame'
import { HalUserHistory } from '../../../../src/api/halvenor/HalUserHistory'
import { HalUserPoint } from '../../../../src/api/halvenor/HalUserPoint'

const ROUTE = 'pages/game/Schulter/game'
const GAME = '/pages/game/Schulter/game?CId=1631'
const LIST = '/pages/game/index'
const REST = '/pages/children/huyan/huyan'
const SAVE = HalGame.SaveGameScore
const GATE = HalGame.GetGameUnlockedStatus
const HISTORY = HalUserHistory.SaveUserHistory
const PROGRESS = HalCourseProgress.SaveCourseProgress
const POINTS = HalUserPoint.GainPoints
const INTERRUPTED = '游戏中断,请重新开始！'

const PARENT = { User_Id: 10001, Token: 'tok-10001', User_NickName: '小雨妈妈', SaveUsedHistorySec: 10, SaveLearnProgressSec: 10 }
const CHILD = { Child_Id: 20001, Child_Name: '王小雨', Child_Age: 8 }
/** 2026-03-02 09:00:00 local time */
const T0 = new Date(2026, 2, 2, 9, 0, 0).getTime()

const OTHER_GAMES = [
  { CModule_Id: 1628, CModule_Name: '记忆力游戏', CModule_Icon: '/bucket/minigame/app/gameLogo/JiYiSeKuai.png', CModule_JumpUrl: '/pages/game/JiYiSeKuai/index' },
  { CModule_Id: 1630, CModule_Name: '观察力游戏', CModule_Icon: '/bucket/minigame/app/gameLogo/ZhaoXiangTongTu.png', CModule_JumpUrl: '/pages/game/ZhaoXiangTongTu/index' },
]

/**
 * Shared by the helpers below and replaced by each test that boots the app. The tests of the pure
 * rules boot nothing, hence the optional call in the cleanup. Real timers come back last, after
 * the unmount has run on the same fake clock as the test.
 */
let hb: Harness
afterEach(() => {
  hb?.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/** The game list, then the Schulte grid pushed over it, on a fake clock; the save answers `OverCount`. */
async function open(overCount = 80, huyan?: Record<string, unknown>) {
  // The clock is faked before the boot so that timers and dates taken while the pages load already
  // follow it. The replies are registered before the first navigation, because the pages send
  // requests as they load.
  vi.useFakeTimers()
  vi.setSystemTime(T0)
  hb = await boot({ start: false, storage: { userInfo: PARENT, uni_id_token: PARENT.Token, usemall_member: CHILD, ...(huyan ? { huyan } : {}) } })
  hb.kit.net.ok(GATE, true)
  hb.kit.net.ok(HISTORY, null)
  hb.kit.net.ok(PROGRESS, null)
  hb.kit.net.ok(POINTS, { Gain_Points: 10, User_MyPoints: 10 })
  hb.kit.net.ok(SAVE, { OverCount: overCount, GameItems: OTHER_GAMES })
  hb.kit.net.ok(HalCourseModule.QueryGamePageList, { GameItems: [], DataTotal: 0 })
  // The list goes underneath first so that the game has a page to go back to. The tests of hiding
  // and leaving depend on this two-page stack.
  await hb.kit.router.reLaunch(LIST)
  await hb.kit.router.navigateTo(GAME)
  await settle()
  // what the game list below did while it loaded is not the game's
  hb.kit.feedback.loadingLog.length = 0
}

/**
 * Queries are scoped to the game's own page element, since the list below stays mounted and a
 * search of the whole document could match its elements too.
 */
const root = () => hb.el.querySelector(`.kit-page[data-route="${ROUTE}"]`) as HTMLElement
const page = () => hb.kit.router.pages().find((p) => p.route === ROUTE)!.instance as any
const tile = (n: number) => root().querySelector(`.schulte-tile[data-n="${n}"]`) as HTMLElement | null
const startButton = () => root().querySelector('.game-frame-start') as HTMLElement | null
const card = () => root().querySelector('.score-card-mask') as HTMLElement
/**
 * The card stays in the DOM while hidden, so its presence proves nothing; the inline display style
 * is what tells the two states apart.
 */
const cardShown = () => card().style.display !== 'none'
const saves = () => hb.kit.net.find(SAVE)
const toasts = () => hb.kit.feedback.toasts.map((t) => t.title)

async function start() {
  startButton()!.click()
  await settle()
}

/**
 * Clicks every tile before settling once, so a series of taps takes no time on the fake clock. A
 * tile that is not on the board throws here, which means start() has to come first.
 */
async function tap(...ns: number[]) {
  for (const n of ns) tile(n)!.click()
  await settle()
}

const ALL = Array.from({ length: 25 }, (_, i) => i + 1)

/** Start, let the clock run, then tap 1 to 25 in order. */
async function play(ms = 9500) {
  await start()
  await vi.advanceTimersByTimeAsync(ms)
  await tap(...ALL)
}

/**
 * Pushing another page hides the game without unmounting it, and going back shows the same
 * instance again. State that survives or is reset in between can therefore be compared.
 */
async function hideAndReturn() {
  await hb.kit.router.navigateTo('/pages/public/components/setting')
  await settle()
  await hb.kit.router.navigateBack(1)
  await settle()
}

describe('the rules of the grid', () => {
  it('deals each of 1 to 25 once, drawing again for a number already on the board', () => {
    // Twenty random boards, each sorted and compared with 1 to 25, so a repeated or absent number
    // would show up. The numeric comparator matters: the default sort would put 10 before 2.
    for (let i = 0; i < 20; i++) expect([...dealGrid()].sort((a, b) => a - b)).toEqual(ALL)
    // a draw that keeps repeating itself still fills the board
    const draws = [3, 3, 3, ...ALL]
    // The queue starts 3, 3, 3, 1, 2, 3. The first 3 is kept, the next two are thrown away, then 1
    // is placed, which gives [3, 1]. The 3 inside ALL is refused as well, so the 28 draws fill
    // exactly 25 places.
    const board = dealGrid(() => draws.shift()!)
    expect(board.slice(0, 2)).toEqual([3, 1])
    expect([...board].sort((a, b) => a - b)).toEqual(ALL)
  })

  // Only a tap on the wanted number moves it on by one. Tapping 25 when 25 is wanted gives 26, a
  // number with no tile, which marks a finished board; a further tap on 25 leaves it there.
  it.each([
    [1, 1, 2],
    [1, 2, 1],
    [25, 25, 26],
    [26, 25, 26],
    [7, 6, 7],
  ])('wanting %i, a tap on %i leaves %i wanted', (want, n, next) => {
    expect(afterTap(want, n)).toBe(next)
  })

  // Seconds are padded to two digits and milliseconds to three, so 7045 gives 07 and 045. There is
  // no minutes part: 125300 ms stays 125 seconds.
  it.each([
    [0, '00', '000'],
    [7045, '07', '045'],
    [9500, '09', '500'],
    [125300, '125', '300'],
  ])('after %i ms the clock reads %s.%s', (ms, sec, milli) => {
    expect(clockAt(ms)).toEqual({ sec, ms: milli })
  })

  it('found tiles are those below the number wanted; colours repeat every five numbers', () => {
    expect([isFound(4, 5), isFound(5, 5)]).toEqual([true, false])
    // The results fit (n - 1) % 5: 1, 6 and 21 all give 0, while 5 gives 4.
    expect([1, 6, 11, 16, 21].map(colourIndex)).toEqual([0, 0, 0, 0, 0])
    expect([1, 2, 3, 4, 5].map(colourIndex)).toEqual([0, 1, 2, 3, 4])
  })
})

describe('a run', () => {
  it('before "开始" the board holds the guide video, no tiles; "开始" shows the 25 tiles and starts the clock', async () => {
    await open()
    expect(root().querySelector('#myVideo')).not.toBeNull()
    expect(tile(1)).toBeNull()
    // The spies go in after the page has loaded, so the single start sound counted below belongs
    // to the tap on "开始" and not to loading.
    const volume = vi.spyOn(music, 'setVolume')
    const startSound = vi.spyOn(music, 'playBtnStartClickSound')
    await start()
    expect(root().querySelector('#myVideo')).toBeNull()
    expect(startButton()).toBeNull()
    expect(root().querySelectorAll('.schulte-tile')).toHaveLength(25)
    expect(startSound).toHaveBeenCalledTimes(1)
    expect(volume).toHaveBeenLastCalledWith(0.5)
    await vi.advanceTimersByTimeAsync(1200)
    expect(root().querySelector('.schulte-clock')!.textContent).toBe('01.200')
    // leaveSta is 1 while a run is under way. Later tests find it back at 0 once a result is saved
    // or the run is given up.
    expect(page().leaveSta).toBe(1)
  })

  it.each([
    [9500, '09.500'],
    // the clock refreshes every 100 ms: the time sent is the last refresh before the 25th tap
    [9560, '09.500'],
    [125300, '125.300'],
  ])('tapping 1 to 25 after %i ms sends TotalTime %s as text', async (ms, sent) => {
    await open()
    await play(ms)
    expect(saves()).toHaveLength(1)
    // The module id is text because it comes from the CId query of the route, while the parent and
    // child ids keep the number type they have in storage. toEqual would fail if either were
    // converted.
    expect(saves()[0].body).toEqual({ CModule_Id: '1631', SubItems: [{ ScoreSub_Prop: 'TotalTime', ScoreSub_Value: sent }], User_Id: 10001, Child_Id: 20001 })
  })

  it('shows "成绩提交中..." with a mask while saving, then the result card with the time row and the other games', async () => {
    await open(80)
    const score = vi.spyOn(music, 'playScoreSound')
    const volume = vi.spyOn(music, 'setVolume')
    await play()
    // The whole log is compared, so a second notice or a missing hide would fail. This works
    // because open() emptied the log after the list had loaded.
    expect(hb.kit.feedback.loadingLog).toEqual([{ title: '成绩提交中...', mask: true }, 'hide'])
    expect(cardShown()).toBe(true)
    expect(card().querySelector('.score-card-row')!.textContent).toBe('用时:09.500秒')
    expect([...card().querySelectorAll('.score-others-name')].map((e) => e.textContent)).toEqual(['记忆力游戏', '观察力游戏'])
    expect(score).toHaveBeenCalledTimes(1)
    expect(volume).toHaveBeenLastCalledWith(1)
    expect(page().leaveSta).toBe(0)
  })

  // The lower bounds 75, 50 and 25 belong to the higher title: 75 is diamond and 74 gold, 50 is
  // gold and 49 silver, 25 is silver and 24 bronze.
  it.each([
    [100, '反应力钻石段位'],
    [75, '反应力钻石段位'],
    [74, '反应力黄金段位'],
    [50, '反应力黄金段位'],
    [49, '反应力白银段位'],
    [25, '反应力白银段位'],
    [24, '反应力青铜段位'],
    [0, '反应力青铜段位'],
  ])('OverCount %i gives the title 我是%s', async (overCount, title) => {
    await open(overCount)
    await play()
    expect(card().querySelector('.score-card-title')!.textContent!.replace(/\s/g, '')).toBe('我是' + title)
    expect(card().querySelector('.score-card-rank')!.textContent!.replace(/\s/g, '')).toBe(`拥有超过${overCount}%同龄人的反应力！`)
  })

  it('a tap on any tile but the wanted one changes nothing, and no taps count before "开始"', async () => {
    await open()
    // No tile exists before "开始", so the handler is called on the instance itself to show that it
    // ignores the tap even without the DOM in the way.
    page().clickNum(1)
    expect(page().currentNum).toBe(1)
    await start()
    // With 1 wanted, 2 is ignored and 1 moves on to 2. The second 1 and the 3 are ignored, 2 moves
    // on to 3, and 25 is ignored. That leaves 3 wanted and two tiles found.
    await tap(2, 1, 1, 3, 2, 25)
    expect(page().currentNum).toBe(3)
    expect(root().querySelectorAll('.schulte-found')).toHaveLength(2)
    expect(saves()).toHaveLength(0)
  })

  it('"再来一次" hides the card, deals a new board with the guide video and "开始", and the clock reads 00.00', async () => {
    await open()
    await play()
    ;(card().querySelector('.score-card-again') as HTMLElement).click()
    await settle()
    expect(cardShown()).toBe(false)
    expect(startButton()).not.toBeNull()
    expect(root().querySelector('#myVideo')).not.toBeNull()
    expect(root().querySelector('.schulte-clock')!.textContent).toBe('00.00')
    await start()
    // A different length from the first run's 9500 ms shows that the second clock starts from
    // zero: it sends 02.000, not a sum of both runs.
    await vi.advanceTimersByTimeAsync(2000)
    await tap(...ALL)
    expect(saves().map((r) => r.body.SubItems[0].ScoreSub_Value)).toEqual(['09.500', '02.000'])
  })
})

describe('hiding the page', () => {
  it('mid-game resets the board and says "游戏中断,请重新开始！" on every return until a result is saved', async () => {
    await open()
    await start()
    await vi.advanceTimersByTimeAsync(3000)
    await tap(1, 2, 3)
    await hideAndReturn()
    expect(startButton()).not.toBeNull()
    expect(page().currentNum).toBe(1)
    expect(root().querySelector('.schulte-clock')!.textContent).toBe('00.00')
    // The toast list grows over the whole test, so each expected array repeats the earlier
    // messages. An unchanged array after the saved run proves that the last return was silent.
    expect(toasts()).toEqual([INTERRUPTED])
    // no new game in between: still interrupted
    await hideAndReturn()
    expect(toasts()).toEqual([INTERRUPTED, INTERRUPTED])
    // a saved result ends it
    await play()
    await hideAndReturn()
    expect(toasts()).toEqual([INTERRUPTED, INTERRUPTED])
    expect(saves()).toHaveLength(1)
  })

  it('the app going to the background hides the game on top: the run resets, the eye-care quit time is stamped, the return says so', async () => {
    await open()
    await start()
    await vi.advanceTimersByTimeAsync(3000)
    await tap(1, 2)
    hb.kit.lifecycle.toBackground()
    await settle()
    // Compared before the clock moves on by a minute, so the stamp has to be the moment of
    // leaving, in whole seconds. The reset of currentNum is likewise checked while the app is
    // still in the background.
    expect(hb.store.state.huyan.quitTime).toBe(Math.floor(hb.kit.now() / 1000))
    expect(page().currentNum).toBe(1)
    await vi.advanceTimersByTimeAsync(60_000)
    hb.kit.lifecycle.toForeground()
    await settle()
    expect(startButton()).not.toBeNull()
    expect(root().querySelector('.schulte-clock')!.textContent).toBe('00.00')
    expect(toasts()).toEqual([INTERRUPTED])
    expect(saves()).toHaveLength(0)
  })

  it('the clock stops with the hide: a run is never submitted by it', async () => {
    await open()
    await start()
    // Stops one tap short of finishing. If the clock ran on behind the other page, sec would read
    // 05 after the 5000 ms instead of 00.
    await tap(...ALL.slice(0, 24))
    await hb.kit.router.navigateTo('/pages/public/components/setting')
    await settle()
    await vi.advanceTimersByTimeAsync(5000)
    expect(saves()).toHaveLength(0)
    expect(page().sec).toBe('00')
  })

  it.each([
    ['before the first "开始"', async () => {}],
    ['while the result card shows', async () => play()],
  ])('%s resets nothing played and says nothing', async (_when, before) => {
    await open()
    await before()
    // The card's state is compared with what it was before the hide, so one body serves both
    // cases: hidden before the first run, shown after a finished one.
    const shown = cardShown()
    await hideAndReturn()
    expect(toasts()).toEqual([])
    expect(cardShown()).toBe(shown)
  })

  it('with the music: muted and the score sound stopped on hide, playing at volume 1 on return', async () => {
    await open()
    await start()
    // Spied on after the run has started, so the two recorded calls are the mute on hide and the
    // unmute on return, in that order.
    const bgm = vi.spyOn(music, 'playBgm')
    const stopScore = vi.spyOn(music, 'pauseScoreSound')
    const volume = vi.spyOn(music, 'setVolume')
    await hideAndReturn()
    expect(bgm.mock.calls).toEqual([[{ mute: true }], [{ mute: false }]])
    expect(stopScore).toHaveBeenCalled()
    expect(volume).toHaveBeenLastCalledWith(1)
  })

  it('the eye-care rest page ends a run like any hide: the timer runs on the game page', async () => {
    // With cixuTime at 1 the rest page opens after 60 seconds of play. The stored entryTime of 0
    // is replaced by the current second when the game shows, as the next check confirms; otherwise
    // the elapsed time would be counted from 0.
    await open(80, { value: true, cixuTime: 1, xiuxiTime: 1, cixuNow: 0, xiuxiNow: 0, entryTime: 0, quitTime: 0 })
    expect(hb.store.state.huyan.entryTime).toBe(Math.floor(T0 / 1000))
    await start()
    await tap(1, 2)
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
    expect(hb.kit.router.top()!.route).toBe(REST.slice(1))
    // Checked while the game still lies under the rest page, so the reset comes from the hide and
    // not from the return.
    expect(page().gameLoadSta).toBe(true)
    expect(page().currentNum).toBe(1)
    await hb.kit.router.navigateBack(1)
    await settle()
    expect(toasts()).toContain(INTERRUPTED)
  })
})

describe('saving that does not succeed', () => {
  it('a refusal shows its message; the finished board stays without a card; a hide then discards it and the return says so', async () => {
    await open()
    // Registered after open(), so it takes the place of the successful reply set there. The
    // request itself gets through and the refusal is in the envelope, which is why a toast appears
    // here rather than the offer to resend.
    hb.kit.net.on(SAVE, () => ({ body: envelope(null, 500, '服务器繁忙，请稍后再试') }))
    await play()
    expect(toasts()).toEqual(['服务器繁忙，请稍后再试'])
    expect(cardShown()).toBe(false)
    expect(root().querySelectorAll('.schulte-found')).toHaveLength(25)
    expect(hb.kit.feedback.loading).toBeNull()
    await hideAndReturn()
    expect(toasts()).toEqual(['服务器繁忙，请稍后再试', INTERRUPTED])
    expect(startButton()).not.toBeNull()
  })

  it('a network failure takes the notice down and offers to send the same run again', async () => {
    await open(60)
    // The handler reads this flag at the time of each request, so clearing it before answering the
    // dialog makes the second attempt succeed without another handler.
    let down = true
    hb.kit.net.on(SAVE, () => (down ? { fail: 'request:fail timeout' } : { body: envelope({ OverCount: 60, GameItems: [] }) }))
    await play()
    expect(hb.kit.feedback.loading).toBeNull()
    expect(hb.kit.feedback.modals.map((m) => m.opts.content)).toEqual(['网络不给力，成绩没有提交成功'])
    expect(cardShown()).toBe(false)
    down = false
    hb.kit.feedback.modals[0].answer(true)
    await settle()
    expect(saves().map((r) => r.body.SubItems)).toEqual([
      [{ ScoreSub_Prop: 'TotalTime', ScoreSub_Value: '09.500' }],
      [{ ScoreSub_Prop: 'TotalTime', ScoreSub_Value: '09.500' }],
    ])
    expect(cardShown()).toBe(true)
    expect(card().querySelector('.score-card-title')!.textContent!.replace(/\s/g, '')).toBe('我是反应力黄金段位')
  })

  it('a network failure after a hide discarded the run offers nothing to send again; the return says the game was interrupted', async () => {
    await open()
    // The request is held open until the test fails it by hand. That lets the hide come first and
    // the failure arrive when the run it belonged to is already gone.
    hb.kit.net.on(SAVE, () => 'pending')
    await play()
    await hb.kit.router.navigateTo('/pages/public/components/setting')
    await settle()
    saves()[0].fail({ errMsg: 'request:fail timeout' })
    await settle()
    expect(hb.kit.feedback.loading).toBeNull()
    expect(hb.kit.feedback.modals).toHaveLength(0)
    await hb.kit.router.navigateBack(1)
    await settle()
    expect(toasts()).toEqual([INTERRUPTED])
    expect(startButton()).not.toBeNull()
  })

  it('giving the run up after a network failure deals a fresh board', async () => {
    await open()
    hb.kit.net.on(SAVE, () => ({ fail: 'request:fail timeout' }))
    await play()
    // Declining the offer sends nothing more, so the count stays at the one failed attempt, and
    // leaveSta returns to 0 as after a saved result.
    hb.kit.feedback.modals[0].answer(false)
    await settle()
    expect(startButton()).not.toBeNull()
    expect(page().leaveSta).toBe(0)
    expect(saves()).toHaveLength(1)
  })
})

describe('leaving the page', () => {
  it('back sends the visit and the time spent with the game id, and nothing of a run under way', async () => {
    await open()
    await start()
    await tap(1, 2, 3)
    // Moves the date without firing timers, so 42 seconds pass for the visit while nothing
    // scheduled runs. The progress request then carries 42, and VisitTime still shows the arrival
    // at 09:00:00.
    vi.setSystemTime(T0 + 42_000)
    await hb.kit.router.navigateBack(1)
    await settle()
    expect(saves()).toHaveLength(0)
    const url = '/pages/game/Schulter/game?CId=1631'
    expect(hb.kit.net.find(HISTORY).map((r) => r.body)).toEqual([{ CModule_Id: '1631', History_Url: url, VisitTime: '2026-03-02 09:00:00', User_Id: 10001, Child_Id: 20001 }])
    expect(hb.kit.net.find(PROGRESS).map((r) => r.body)).toEqual([{ CModule_Id: '1631', Progress_PageTime: 42, Progress_Url: url, User_Id: 10001, Child_Id: 20001 }])
  })

  it('a locked game gives way to the game list', async () => {
    vi.useFakeTimers()
    hb = await boot({ start: false, storage: { userInfo: PARENT, uni_id_token: PARENT.Token, usemall_member: CHILD } })
    hb.kit.net.ok(GATE, false)
    // Launched with no list below. The stack ending as the list alone shows that the locked game
    // is replaced and does not stay underneath it.
    await hb.kit.router.reLaunch(GAME)
    await settle()
    expect(hb.kit.net.find(GATE).map((r) => r.body.CModule_Id)).toEqual(['1631'])
    expect(hb.kit.router.pages().map((p) => p.route)).toEqual([LIST.slice(1)])
  })
})
