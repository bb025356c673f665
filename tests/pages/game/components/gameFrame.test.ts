// The game page frame as the later games use it: a small game of passes built on it
// the way those pages are, with the rules of a game that submits on a hide.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { boot, settle, envelope, type Harness } from '../../../harness'
import { loadPage } from '../../../../src/pageLoader'
import { music } from '../../../../src/common/music'
import { common } from '../../../../src/pages/game/components/common'
import GameFrame from '../../../../src/pages/game/components/GameFrame.vue'
import { averageTime, gameFrame, passRows, type GameRules, type RunResult } from '../../../../src/pages/game/components/gameFrame'
import { HalGame } from '../../../../src/api/halvenor/HalGame'

/**
 * Kept without the leading slash, since the page stack and the `data-route` attribute hold it that
 * way; the paths add the slash.
 */
const ROUTE = 'pages/game/JiYiSeKuai/game'
const GAME = '/' + ROUTE + '?CId=1628'
const LIST = '/pages/game/index'
const SAVE = HalGame.SaveGameScore
const OTHER = '/pages/public/components/setting'

/**
 * Case 1 scores levels out of 30. The record's figures are placeholders that the page shows until
 * a run replaces them.
 */
const MEMORY: GameRules = {
  folder: 'JiYiSeKuai',
  title: '测测你的记忆力',
  subtitle: '记住亮起的色块，按顺序点出来',
  record: { style: 'blue', type: '记忆力', typeNum: 1, gameName: '记忆色块', levelText: '记忆力状元', comment: '一目十行，过目不忘！', Score: { name: ['闯关数', '平均反应时'], data: ['0', '0秒'] } },
  guideStyle: '',
  volume: { run: 0.5, again: 1 },
  hideDuringRun: 'submit',
  savingNotice: true,
}

/** A game of passes: each pass() counts a level, with its reaction time. */
function gameOf(rules: GameRules): Component {
  // The mixin brings the run itself (`start`, `again`, `later`, `showGK`, `showTip`,
  // `frameProps`), and the game supplies the three hooks `gameStart`, `gameResult` and
  // `gameReset`.
  return defineComponent({
    mixins: [gameFrame(rules)],
    data: () => ({ passed: 0, times: [] as number[] }),
    methods: {
      gameStart() {
        // Goes through the frame's `later` and not a bare `setTimeout`, so that the step is
        // dropped when the page hides.
        this.later(() => this.showGK(1), 1500)
      },
      pass(ms: number) {
        this.passed++
        this.times.push(ms)
      },
      // One average feeds both parts: `Score` holds the rows for the card and `SubItems` the
      // figures that are sent.
      gameResult(): RunResult {
        const avg = averageTime(this.times)
        return {
          Score: passRows(this.passed, avg),
          SubItems: [
            { ScoreSub_Prop: 'Mark', ScoreSub_Value: common.calculateScore(rules.record.typeNum, this.passed) },
            { ScoreSub_Prop: 'AverageTime', ScoreSub_Value: avg },
          ],
        }
      },
      // Clears both counters; a time left over here would spoil the average of the next run.
      gameReset() {
        this.passed = 0
        this.times = []
      },
    },
    render() {
      // The frame component draws the page and reports taps, and the handlers from the mixin act
      // on them.
      return h(GameFrame, { ref: 'gameFrame', ...this.frameProps, onStart: this.start, onAgain: this.again, onCloseGuiVideoPop: this.closeGuiVideoPop })
    },
  })
}

let hb: Harness
afterEach(() => {
  hb?.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function open(rules: GameRules = MEMORY) {
  vi.useFakeTimers()
  hb = await boot({ start: false, storage: { userInfo: { User_Id: 10001, User_NickName: '小雨妈妈' }, uni_id_token: 'tok', usemall_member: { Child_Id: 20001 } } })
  const game = gameOf(rules)
  // The route keeps its own settings but loads the small game, built from the rules of the test at
  // hand.
  hb.kit.router.configure({ ...hb.kit.router.config, load: async (m) => ('/' + ROUTE === m.path ? game : loadPage(m)) })
  hb.kit.net.ok('/api/halvenor/HalGame/GetGameUnlockedStatus', true)
  // The default reply. A test that needs a pending or refused save replaces it after `open`.
  hb.kit.net.ok(SAVE, { OverCount: 88, GameItems: [] })
  // The list goes under the game, so that going back from the game has a page to land on.
  await hb.kit.router.reLaunch(LIST)
  await hb.kit.router.navigateTo(GAME)
  await settle()
}

/**
 * Looks the page up by route and not at the top of the stack, because several tests read it while
 * another page covers it.
 */
const vm = () => hb.kit.router.pages().find((p) => p.route === ROUTE)!.instance as any
const root = () => hb.el.querySelector(`.kit-page[data-route="${ROUTE}"]`) as HTMLElement
const saves = () => hb.kit.net.find(SAVE)
/**
 * The card's mask is in the page all the time and is shown or hidden by its style, so finding the
 * element proves nothing.
 */
const cardShown = () => (root().querySelector('.score-card-mask') as HTMLElement).style.display !== 'none'

async function start() {
  ;(root().querySelector('.game-frame-start') as HTMLElement).click()
  await settle()
}
/**
 * Opening a page on top hides the game but keeps its instance and state.
 */
async function hide() {
  await hb.kit.router.navigateTo(OTHER)
  await settle()
}
/**
 * Removes whatever is on top. After `hide` that is the covering page; without it, the game itself.
 */
async function back() {
  await hb.kit.router.navigateBack(1)
  await settle()
}

describe('the page record', () => {
  it('starts with the game\'s placeholders, the rank "95", no other games, and the guide given the folder', async () => {
    await open()
    // The rank starts as the text '95', while a reply later puts a number there.
    expect(vm().scorelistData).toEqual([{ ...MEMORY.record, rank: '95', GameItems: [] }])
    expect(vm().setSta).toEqual([{ style: '', type: 'JiYiSeKuai' }])
    expect(vm().CId).toBe('1628')
    expect(root().querySelector('.game-frame-title')!.textContent).toBe('测测你的记忆力')
  })

  // The average is a text in seconds with three decimals: (1000 + 2000) / 2 = 1500 ms gives
  // '1.500'. An empty list gives the number 0, which avoids a division by zero and shows as "0秒".
  it.each([
    [[], 0, '0秒'],
    [[1000, 2000], '1.500', '1.500秒'],
    [[333], '0.333', '0.333秒'],
  ])('an average over %j reaction times is %j, shown as %s', (times, avg, shown) => {
    expect(averageTime(times)).toBe(avg)
    expect(passRows(3, averageTime(times)).data).toEqual([3, shown])
  })
})

describe('a run of a game that submits on a hide', () => {
  it('sends the passes as a score and the average time, in that order', async () => {
    await open()
    await start()
    vm().pass(1200)
    vm().pass(800)
    await vm().showTip()
    await settle()
    // Two passes give 2 / 30 × 100, cut to 6.66, and 1200 and 800 ms average 1.000 s. The
    // comparison covers the whole list of requests, so a second save would fail it.
    expect(saves().map((r) => r.body)).toEqual([{ CModule_Id: '1628', SubItems: [{ ScoreSub_Prop: 'Mark', ScoreSub_Value: 6.66 }, { ScoreSub_Prop: 'AverageTime', ScoreSub_Value: '1.000' }], User_Id: 10001, Child_Id: 20001 }])
    // The reply's `OverCount` becomes the rank, and 88 lies in the top band, from 75 up.
    expect(vm().scorelistData[0]).toMatchObject({ rank: 88, levelText: '记忆力状元', comment: '过目不忘，记忆力超群！', Score: { name: ['闯关数', '平均反应时'], data: [2, '1.000秒'] } })
    expect(cardShown()).toBe(true)
  })

  it('a hide submits the run once, even when the page hides again before the reply; the reply shows the card on return', async () => {
    await open()
    // The request stays open until the test answers it, which leaves room for a second hide in
    // between.
    hb.kit.net.on(SAVE, () => 'pending')
    await start()
    vm().pass(900)
    await hide()
    await back()
    await hide()
    expect(saves()).toHaveLength(1)
    // The reply comes while the game is covered. Its 40 lies in the third band, 25 to just under
    // 50, so the title checked below differs from the placeholder.
    saves()[0].respond({ data: envelope({ OverCount: 40, GameItems: [] }) })
    await settle()
    await back()
    expect(cardShown()).toBe(true)
    expect(vm().scorelistData[0].levelText).toBe('记忆力探花')
  })

  it('after a refused save a later hide sends the same run again', async () => {
    await open()
    hb.kit.net.on(SAVE, () => ({ body: envelope(null, 500, '保存失败') }))
    await start()
    vm().pass(700)
    await vm().showTip()
    await settle()
    expect(hb.kit.feedback.toasts.map((t) => t.title)).toEqual(['保存失败'])
    // Still 1 after the refusal: the run counts as not yet delivered, so the next hide sends it
    // again.
    expect(vm().leaveSta).toBe(1)
    await hide()
    // Two entries, both equal to the first, so there is exactly one more request and it carries
    // the same figures.
    expect(saves().map((r) => r.body.SubItems)).toEqual([saves()[0].body.SubItems, saves()[0].body.SubItems])
  })

  it.each([
    ['before "开始"', async () => {}],
    ['while the result card shows', async () => vm().showTip().then(settle)],
  ])('a hide %s sends nothing', async (_when, before) => {
    await open()
    await before()
    // Counted at this point and not assumed to be zero, as the case with the card has already
    // saved its run.
    const sent = saves().length
    await hide()
    await back()
    expect(saves()).toHaveLength(sent)
  })

  it('going back during a run sends nothing of it', async () => {
    await open()
    await start()
    vm().pass(500)
    // No page covers the game here, so this step removes the game page itself. That is not the
    // same as a hide, and the run is dropped.
    await back()
    expect(saves()).toHaveLength(0)
  })
})

describe('the level banner', () => {
  it('shows "第1关" 1500 ms after "开始" and goes 1500 ms later; the header keeps the level', async () => {
    await open()
    await start()
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    // A function and not a stored element, because the banner is looked up again after it should
    // have gone.
    const banner = () => root().querySelector('.game-frame-banner')
    expect(banner()!.textContent).toBe('第1关')
    expect(banner()!.className).toContain('fly')
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(banner()).toBeNull()
    expect(vm().currLV).toBe('第1关')
    // Another go puts the level text back to its placeholder, which the header otherwise keeps
    // after the banner has gone.
    vm().again(false)
    expect(vm().currLV).toBe('第 ？关')
  })

  it('a pending step does not run after the page hid', async () => {
    await open()
    // The hide submits the run, and holding the reply back leaves the game's own pending step as
    // what is under test.
    hb.kit.net.on(SAVE, () => 'pending')
    await start()
    await hide()
    // Well past the 1500 ms at which the banner would have shown.
    await vi.advanceTimersByTimeAsync(5000)
    expect(vm().showGKSta).toBe(false)
    expect(vm().currLV).toBe('第 ？关')
  })
})

describe('music', () => {
  it('a game page has the sounds fetched as it loads', async () => {
    await open()
    // Set after `open`, so the first page's own call is not counted and the one expected call
    // belongs to the new page.
    const prepare = vi.spyOn(music, 'prepare')
    // a fresh game page in place of this one, with nothing else showing
    await hb.kit.router.redirectTo(GAME)
    await settle()
    expect(prepare).toHaveBeenCalledTimes(1)
  })

  it('running volume at "开始", volume 1 at the result, and a show that resumes without touching the volume', async () => {
    await open()
    // Both spies start after the page has loaded, and each check compares the full list of calls,
    // so an extra volume change anywhere would fail.
    const volume = vi.spyOn(music, 'setVolume')
    const bgm = vi.spyOn(music, 'playBgm')
    await start()
    expect(volume.mock.calls).toEqual([[0.5]])
    await vm().showTip()
    await settle()
    expect(volume.mock.calls).toEqual([[0.5], [1]])
    await hide()
    await back()
    // The hide mutes the background music and the return unmutes it, and the volume list stays as
    // it was.
    expect(bgm.mock.calls).toEqual([[{ mute: true }], [{ mute: false }]])
    expect(volume.mock.calls).toEqual([[0.5], [1]])
  })
})

describe('a game that resets on a hide and says so once', () => {
  // The overrides replace whole entries, so `volume` has no `again` here; the record is still that
  // of the memory game.
  const ONCE: GameRules = { ...MEMORY, folder: 'timePerception', volume: { run: 0 }, hideDuringRun: 'reset', interruption: 'once' }

  it('tells of the dropped run on the next return only', async () => {
    await open(ONCE)
    await start()
    await hide()
    await back()
    // The first hide has already reset the game, so this one falls outside a run and must add no
    // second toast.
    await hide()
    await back()
    expect(hb.kit.feedback.toasts.map((t) => t.title)).toEqual(['游戏中断,请重新开始！'])
    expect(vm().gameLoadSta).toBe(true)
    expect(saves()).toHaveLength(0)
  })
})
