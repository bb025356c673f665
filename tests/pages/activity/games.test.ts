/*
 * Plays whole attempts of the number grid game through the page driver, with a clock the tests
 * move by hand. game() opens the entry page and starts an attempt, clear() plays one level, and
 * the results are read from the page, the toasts and the save requests. A level's clock starts
 * only after its overlay, so ticks have to include OVERLAY before any seconds count. Seconds left
 * over are carried into the next level.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageDriver } from '../../harness'
import { music } from '../../../src/common/music'
import { SchulteGameScore } from '../../../src/api/halvenor/SchulteGameScore'
import { clockText, levelTimes } from '../../../src/pages/activity/challenge'
import { GAME, openEntry, restoreClock, startGame, touch, upTo } from '../../drivers/challenge'

let entry: PageDriver | undefined
afterEach(() => {
  entry?.unmount()
  // Cleared so that a following test that opens no page does not unmount this one again.
  entry = undefined
  restoreClock()
})

/**
 * Milliseconds to tick before a level's clock starts to run.
 */
const OVERLAY = 2000
const saves = (d: PageDriver) => d.kit.net.find(SchulteGameScore.Save)
const text = (d: PageDriver, sel: string) => d.$$(sel).map((e) => e.textContent!.trim())

async function game() {
  entry = await openEntry()
  const g = await startGame(entry)
  expect(g.stack().at(-1)).toBe(GAME)
  return g
}

/** Clears the level on show after `seconds` ticks of its clock. */
async function clear(g: PageDriver, n: number, seconds: number) {
  // With n 9 and seconds 9 this ticks 2000 + 9000 ms, which leaves 6 of the 15 s of level 1.
  await g.tick(OVERLAY + seconds * 1000)
  await touch(g, ...upTo(n))
}

describe('the clock text', () => {
  it.each([
    [9, '00:09'],
    [59, '00:59'],
    [75, '01:15'],
    [600, '010:00'],
    [0, '00:00'],
  ])('%i s reads %s', (s, shown) => expect(clockText(s)).toBe(shown))
})

// The five times are taken together or not at all: a single zero, string, fraction or missing
// entry makes the whole result null.
describe('the level clocks', () => {
  it.each([
    [{ time: [15, 20, 25, 30, 35] }, [15, 20, 25, 30, 35]],
    [{ time: [15, 0, 25, 30, 35] }, null],
    [{ time: [15, 20, 25, 30] }, null],
    [{ time: [15, 20, '25', 30, 35] }, null],
    [{ time: [15, 20, 2.5, 30, 35] }, null],
    [{}, null],
    [null, null],
  ])('%j gives %j', (settings, times) => expect(levelTimes(settings)).toEqual(times))
})

describe('an attempt', () => {
  it('is registered with the server before the first grid, and carries the seconds left into the next level', async () => {
    const g = await game()
    expect(g.kit.net.find(SchulteGameScore.StartGame)).toHaveLength(1)
    expect(g.$('.cg-clock')!.textContent).toBe('00:15')
    expect(g.$$('.cg-cell')).toHaveLength(9)
    await clear(g, 9, 9)
    // level 1 cleared with 6 s left
    expect(text(g, '.cg-level-line')).toEqual(['本关时间 20s', '累计加时 6s'])
    expect(g.$('.cg-clock')!.textContent).toBe('00:20')
    await g.tick(OVERLAY)
    // 20 s of its own plus the 6 s carried from level 1.
    expect(g.$('.cg-clock')!.textContent).toBe('00:26')
    expect(g.$$('.cg-cell')).toHaveLength(16)
  })

  it('ends in level 3 when its clock runs out, saving the three levels once, and shows how far it went', async () => {
    const g = await game()
    await clear(g, 9, 9)
    // Level 2 starts with 20 + 6 = 26 s, so taking 20 s leaves 6 s to carry once more.
    await clear(g, 16, 20)
    // the overlay shows level 3's own clock; it starts with the 6 s carried
    expect(g.page.countDown).toBe(25)
    await g.tick(OVERLAY)
    expect(g.page.countDown).toBe(25 + 6)
    await touch(g, 1, 2, 3, 4)
    // Exactly the 25 + 6 s that level 3 has, which is also the Score_Value saved for it.
    await g.tick(31_000)
    expect(saves(g)).toHaveLength(1)
    expect(saves(g)[0].body).toMatchObject({
      Activity_Code: 'game04',
      Attempt_Id: 31,
      ScoreSaveItems: [
        { GameLevel_Code: 'game04-1', Score_Value: 9, Score_FinishCount: 9, Score_FinishFlag: 1 },
        { GameLevel_Code: 'game04-2', Score_Value: 20, Score_FinishCount: 16, Score_FinishFlag: 1 },
        { GameLevel_Code: 'game04-3', Score_Value: 31, Score_FinishCount: 4, Score_FinishFlag: 0 },
      ],
    })
    expect(g.$('.cg-card-big')!.textContent).toBe('本次进入到 第3关')
    expect(g.$('.cg-left')!.textContent).toBe('今日剩余2次挑战次数')
    // The numbers found in all levels are added up: 9 + 16 + 4 = 29.
    expect(g.$('.cg-card-sub')!.textContent).toBe('累计点击29个数字')
    // More time after the end must not send the attempt a second time.
    await g.tick(10_000)
    expect(saves(g)).toHaveLength(1)
  })

  it('finds 1, ignores 3 with only the click, then finds 2', async () => {
    const click = vi.spyOn(music, 'playBtnClickSound')
    const g = await game()
    await g.tick(OVERLAY)
    await touch(g, 1, 3, 2)
    // The wrong touch on 3 clicks as well, so three touches give three sounds though only two
    // numbers are found.
    expect(click).toHaveBeenCalledTimes(3)
    expect(g.page.currentNum).toBe(3)
    expect(g.$$('.cg-found').map((e) => e.dataset.n).sort()).toEqual(['1', '2'])
  })

  it('clears all five levels: the cleared card, and the ranking offers the share button', async () => {
    const g = await game()
    // Set before the last level is cleared, because that sends the save; the card's three columns
    // are filled from this answer.
    g.kit.net.ok(SchulteGameScore.Save, { CRank: 42, Score_LastValue: 60, Score_BestValue: 60, GameCount: 2 })
    // The grid grows from 9 to 49 cells. Taking 12 s leaves 3 s after level 1 and 20 + 3 - 12 = 11
    // s after level 2.
    for (const side of [3, 4, 5, 6, 7]) await clear(g, side * side, 12)
    expect(saves(g)[0].body.ScoreSaveItems.map((i: { Score_FinishFlag: number }) => i.Score_FinishFlag)).toEqual([1, 1, 1, 1, 1])
    expect(g.$('.cg-card-big')!.textContent).toBe('通关啦!')
    expect(text(g, '.cg-cols b')).toEqual(['42', '60s', '60s'])
    await g.tap('.cg-btn:nth-child(2)')
    expect(g.page.showCard).toBe(false)
    expect(g.$('.rank-share')).not.toBeNull()
    // closing the ranking brings the card back
    await g.tap('.rank-close')
    expect(g.page.showCard).toBe(true)
  })

  it('after a failed attempt offers no share in the ranking', async () => {
    const g = await game()
    // Nothing is touched, so the 15 s of level 1 run out and the attempt fails.
    await g.tick(OVERLAY + 15_000)
    await g.tap('.cg-btn:nth-child(2)')
    expect(g.$('.rank-mask')).not.toBeNull()
    expect(g.$('.rank-share')).toBeNull()
  })
})

describe('leaving an attempt', () => {
  it('that the server would not start: says why and goes back without a grid', async () => {
    entry = await openEntry()
    // Registered between opening the entry page and starting the game, since the start is what
    // sends this request.
    entry.kit.net.on(SchulteGameScore.StartGame, () => ({ body: { Code: 0, Message: '今日挑战次数已用完', Result: null } }))
    const g = await startGame(entry)
    expect(g.toasts()).toEqual(['今日挑战次数已用完'])
    expect(g.$$('.cg-cell')).toHaveLength(0)
    // The page leaves by itself after a delay, so that the toast can be read first.
    await g.tick(1500)
    expect(g.stack().at(-1)).toBe('pages/activity/index')
    expect(saves(g)).toHaveLength(0)
  })

  it('by the system back asks first; "确定" ends it as failed and saves it', async () => {
    const g = await game()
    await g.tick(OVERLAY + 3000)
    await touch(g, 1, 2)
    // The page takes the key press itself, so the router closes nothing and the game stays on top.
    expect(await g.kit.router.backKey()).toBe('handled')
    await g.settle()
    expect(g.stack().at(-1)).toBe(GAME)
    expect(g.page.$refs.exit.show).toBe(true)
    expect(g.page.$refs.exit.content).toBe('返回主界面,<br/>将扣除一次游戏次数？')
    await g.tap('.use-modal-lbtn')
    // Leaving after 3 s with two numbers found saves just that, with the finish flag at 0.
    expect(saves(g).map((r) => r.body.ScoreSaveItems)).toEqual([[{ GameLevel_Code: 'game04-1', Score_Value: 3, Score_FinishCount: 2, Score_FinishFlag: 0 }]])
    expect(g.$('.cg-card-big')!.textContent).toBe('本次进入到 第1关')
  })

  it('keeps the clock running while it asks; when the clock runs out the question closes and the attempt is saved once', async () => {
    const g = await game()
    await g.tick(OVERLAY + 10_000)
    await g.tap('.cg-back')
    expect(g.page.$refs.exit.show).toBe(true)
    // 10 s had gone before the question opened; these 5 s use up the rest of the 15.
    await g.tick(5000)
    expect(g.page.$refs.exit.show).toBe(false)
    // a "确定" that was on its way ends nothing again
    g.page.end(false)
    await g.settle()
    expect(saves(g)).toHaveLength(1)
    expect(saves(g)[0].body.ScoreSaveItems).toEqual([{ GameLevel_Code: 'game04-1', Score_Value: 15, Score_FinishCount: 0, Score_FinishFlag: 0 }])
  })

  it('after a refused save shows the message and no card, and the arrow then leaves', async () => {
    entry = await openEntry()
    entry.kit.net.on(SchulteGameScore.Save, () => ({ body: { Code: 0, Message: '成绩异常，无法保存', Result: null } }))
    const g = await startGame(entry)
    await g.tick(OVERLAY + 15_000)
    expect(g.toasts()).toContain('成绩异常，无法保存')
    expect(g.$('.cg-result')).toBeNull()
    // With the attempt over there is nothing left to confirm, so a single tap leaves the page.
    await g.tap('.cg-back')
    expect(g.stack().at(-1)).toBe('pages/activity/index')
  })
})
