/*
 * Tests the vase-turning rules as plain functions, then plays the page on a fake clock. Play goes
 * through fixed phases: a 2 s banner, the vases for 2 s, the arrows for 2 s, then answering.
 * `begin` and `pass` wait through these phases and stop exactly when answering opens, so a level
 * answered straight away takes 0 ms. The later tests leave, fail or run out of time at a chosen
 * phase and compare the mark and average that are sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BLANK, LEFT, RIGHT, afterTurn, arrowOf, levelOf, marks, picOf, turnAt, vasesAt } from '../../../../src/pages/game/rotatingVase/vase'
import { INCOMPLETE, LOOK_FIRST } from '../../../../src/pages/game/rotatingVase/game.vue'
import { openGame, seeded, type GameDriver } from '../../../drivers/gamePages'

let d: GameDriver
afterEach(() => {
  d?.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * The index is the orientation number, clockwise from top = 0. A right turn adds one and a left
 * turn takes one away, modulo 4: top turned left goes from 0 to 3, which is left.
 */
const NAMES = ['top', 'right', 'down', 'left']

describe('the rules', () => {
  it.each([
    ['top', LEFT, 'left'],
    ['top', RIGHT, 'right'],
    ['right', LEFT, 'top'],
    ['down', LEFT, 'right'],
    ['left', LEFT, 'down'],
    ['right', RIGHT, 'down'],
    ['down', RIGHT, 'left'],
    ['left', RIGHT, 'top'],
  ])('a vase lying %s turned %s ends %s', (from, turn, to) => {
    expect(NAMES[afterTurn(NAMES.indexOf(from), turn)]).toBe(to)
  })

  it.each([
    [1, 1],
    [2, 2],
    [3, 2],
    [4, 3],
    [6, 3],
    [7, 4],
    [30, 4],
  ])('level %i has %i vases', (level, n) => {
    expect(vasesAt(level)).toBe(n)
  })

  it('levels 2 and 3 draw left or right; level 1 and levels from 4 on turn left', () => {
    // The draw decides on levels 2 and 3: 0.2 gives left, 0.7 gives right. The next check uses
    // 0.9, which would mean right if those levels drew at all.
    expect([turnAt(2, () => 0.2), turnAt(2, () => 0.7), turnAt(3, () => 0.7)]).toEqual([LEFT, RIGHT, RIGHT])
    expect([1, 4, 17, 30].map((l) => turnAt(l, () => 0.9))).toEqual([LEFT, LEFT, LEFT, LEFT])
  })

  it('the vases of a level lie in different orientations of one set, each with its arrow and answer', () => {
    const rand = seeded(9)
    for (let i = 0; i < 30; i++) {
      const lv = levelOf(7, rand)
      // Level 7 has four vases and there are four orientations, so each orientation occurs exactly
      // once.
      expect(new Set(lv.questionBank.map((q) => q.direction)).size).toBe(4)
      for (const q of lv.questionBank) {
        expect(q.initialPic).toBe(picOf(lv.bootleNum, q.direction))
        expect(q.turn).toBe(arrowOf(q.turnNum))
        expect(q.correctAnswer).toBe(afterTurn(q.direction, q.turnNum))
      }
    }
  })

  it('a slot holding top counts as filled; an empty slot is wrong', () => {
    const bank = [{ correctAnswer: 0 }, { correctAnswer: 2 }] as any
    // Top is orientation 0, which is falsy, so an empty slot has to be recognised by null. A plain
    // truth test would mark a right answer as missing.
    expect(marks([0, null], bank)).toEqual([1, 0])
    expect(marks([0, 2], bank)).toEqual([1, 1])
  })
})

const vm = () => d.page
const slots = () => d.$$('.vase-slot')
const choose = (o: number) => d.tap(`.vase-choice[data-o="${o}"]`)
const confirm = () => d.tap('.vase-confirm')

/** Picks every vase's answer (or the answer `wrong` quarter turns off) in slot order. */
async function answer(wrong = 0) {
  // No slot is tapped between choices: the page moves on to the next slot after each one. The
  // modulo wraps the offset, so answer 3 with `wrong` 1 becomes 0.
  for (const q of vm().questionBank) await choose((q.correctAnswer + wrong) % 4)
}
/** "开始", the banner, and level 1 up to its answering. */
async function begin() {
  await d.start()
  // 2000 ms of banner, then 2000 ms each of vases and arrows.
  await d.tick(2000 + 4000)
}
/** Answers the level in play right, confirms, and waits until the next level's answering. */
async function pass() {
  await answer()
  await confirm()
  // 3000 ms from the confirmation to the next banner, 2000 ms of banner and 4000 ms of preview.
  await d.tick(3000 + 2000 + 4000)
}

describe('a level', () => {
  it('shows the vases, their arrows after 2 s, blank slots after 4 s; only then do choices count', async () => {
    d = await openGame('rotatingVase', 1639)
    await d.start()
    expect(d.$('.game-frame-banner')!.textContent).toBe('第1关')
    await d.tick(2000)
    const [q] = vm().questionBank
    expect(slots().map((s) => s.querySelector('img')!.getAttribute('src'))).toEqual([q.initialPic])
    await choose(0)
    expect(d.kit.feedback.toasts.at(-1)).toMatchObject({ title: LOOK_FIRST, duration: 1000, icon: 'none' })
    await d.tick(2000)
    expect(slots()[0].querySelector('img')!.getAttribute('src')).toBe(arrowOf(LEFT))
    await d.tick(2000)
    expect(slots()[0].querySelector('img')!.getAttribute('src')).toBe(BLANK)
    expect(slots()[0].classList.contains('vase-slot-active')).toBe(true)
    expect(d.$('.vase-confirm')).not.toBeNull()
    await d.tick(3000)
    // Nine seconds have passed since the start, but the clock shows 3: the banner and the preview
    // are not counted.
    expect(d.$('.game-head-clock')!.textContent).toBe('计时: 00:03')
  })

  it('level 1 turns left in the first game, and again in a new game after levels 2 and 3 drew right', async () => {
    d = await openGame('rotatingVase', 1639)
    // a draw that makes levels 2 and 3 turn right
    vi.mocked(Math.random).mockReturnValue(0.9)
    await begin()
    expect(vm().turnNum).toBe(LEFT)
    const [q] = vm().questionBank
    expect(q.correctAnswer).toBe(afterTurn(q.direction, LEFT))
    await pass()
    expect(vm().turnNum).toBe(RIGHT)
    await pass()
    expect(vm().turnNum).toBe(RIGHT)
    await answer(1)
    await confirm()
    await d.tick(3000)
    // Marks are cut, not rounded, to two decimals: 2 × 100 / 30 = 6.666… becomes 6.66.
    expect(d.saved()).toEqual([{ Mark: 6.66, AverageTime: 0 }])
    await d.tap('.score-card-again')
    await begin()
    expect(vm().turnNum).toBe(LEFT)
    expect(vm().questionBank[0].turnNum).toBe(LEFT)
  })

  it('a choice for the last slot while an earlier one is empty keeps the last one active; the child taps the empty one to fill it', async () => {
    d = await openGame('rotatingVase', 1639)
    await begin()
    await pass()
    // level 2: two vases
    await d.tap(slots()[1])
    await choose(vm().questionBank[1].correctAnswer)
    expect(vm().activeSta).toBe(1)
    await confirm()
    expect(d.kit.feedback.toasts.at(-1)).toMatchObject({ title: INCOMPLETE, duration: 1000 })
    // The refused confirmation must leave the level undecided, so the flag stays an empty string
    // and the child can still fill the gap.
    expect(vm().gameFlag).toBe('')
    await d.tap(slots()[0])
    await choose(vm().questionBank[0].correctAnswer)
    await confirm()
    expect(vm().gameFlag).toBe(true)
    expect(slots().every((s) => s.classList.contains('vase-slot-right'))).toBe(true)
  })
})

describe('the end of a game', () => {
  it('no confirmation within 15 s at level 20 ends the game with 19, however right the slots are; the marks still show', async () => {
    d = await openGame('rotatingVase', 1639)
    await begin()
    for (let i = 0; i < 19; i++) await pass()
    expect(d.$('.game-head-level')!.textContent).toBe('第20关')
    await answer()
    // One second short of the limit the button must still be there; the next tick completes the 15
    // s.
    await d.tick(14_000)
    expect(d.$('.vase-confirm')).not.toBeNull()
    await d.tick(1000)
    expect(d.$('.vase-confirm')).toBeNull()
    expect(slots().every((s) => s.classList.contains('vase-slot-right'))).toBe(true)
    await d.tick(3000)
    const [sent] = d.saved()
    // 19 × 100 / 30 = 63.333…, cut to 63.33. The twentieth level adds nothing, since its right
    // slots were not confirmed in time.
    expect(sent.Mark).toBe(63.33)
    expect(vm().scorelistData[0].Score.data[0]).toBe(19)
  })

  it('an empty slot at the limit shows red, a slot right with the top orientation green', async () => {
    d = await openGame('rotatingVase', 1639)
    await begin()
    for (let i = 0; i < 6; i++) await pass()
    // level 7: four vases; answer the one whose answer is top, leave the rest
    const top = vm().questionBank.findIndex((q: { correctAnswer: number }) => q.correctAnswer === 0)
    await d.tap(slots()[top])
    await choose(0)
    await d.tick(15_000)
    expect(slots().map((s) => s.classList.contains('vase-slot-right'))).toEqual([0, 1, 2, 3].map((i) => i === top))
    expect(slots().filter((s) => s.classList.contains('vase-slot-wrong'))).toHaveLength(3)
  })

  it('passing all 30 levels sends 30 and a mark of 100, 5 s after the last confirmation, with no banner', async () => {
    d = await openGame('rotatingVase', 1639)
    await begin()
    for (let i = 0; i < 29; i++) await pass()
    await d.tick(2000)
    await answer()
    await confirm()
    // after any other level the banner of the next would show 3 s after the confirmation
    await d.tick(3100)
    expect(d.$('.game-frame-banner')).toBeNull()
    expect(d.$('.game-head-level')!.textContent).toBe('第30关')
    // 3100 + 1800 = 4900 ms after the confirmation, so nothing is sent yet; the last 100 ms reach
    // the 5 s.
    await d.tick(1800)
    expect(d.saved()).toEqual([])
    await d.tick(100)
    // only the last level took time: 2 s over 30 levels
    expect(d.saved()).toEqual([{ Mark: 100, AverageTime: '0.067' }])
  })

  // Right but unconfirmed slots count as a pass when the player leaves, and their time counts too:
  // 2500 ms over 9 levels is 0.278 s. In the other cases no answering time has built up, so the
  // average is the number 0.
  it.each([
    ['with every slot right but unconfirmed', 'right', 9, '0.278'],
    ['during the vases', 'vases', 8, 0],
    ['during the arrows', 'arrows', 8, 0],
    ['in the 3 s after a wrong confirmation', 'wrong', 8, 0],
    ['in the pause after a right confirmation', 'passed', 9, 0],
  ])('leaving at level 9 %s sends %i', async (_when, at, levels, avg) => {
    d = await openGame('rotatingVase', 1639)
    await begin()
    // every level before is answered at once (0 ms)
    for (let i = 0; i < 7; i++) await pass()
    // Level 8 is confirmed by hand and not through `pass`, whose wait would run past level 9's
    // vases and arrows.
    await answer()
    await confirm()
    await d.tick(3000 + 2000)
    expect(d.$('.game-head-level')!.textContent).toBe('第9关')
    // 500 ms falls within the 2 s of vases, and 2500 ms within the arrows that follow.
    if (at === 'vases') await d.tick(500)
    else if (at === 'arrows') await d.tick(2500)
    else {
      await d.tick(4000)
      if (at === 'right') {
        // level 9's time runs up to the moment of leaving
        await d.tick(2500)
        await answer()
      } else {
        await answer(at === 'wrong' ? 1 : 0)
        await confirm()
        // Still inside the 3 s in which the marks show, so the result has not been sent when the
        // page is left.
        await d.tick(1000)
      }
    }
    await d.hide()
    // The same cut to two decimals: 8 levels give 26.666…, hence 26.66.
    expect(d.saved()).toEqual([{ Mark: Math.floor((100 / 30) * levels * 100) / 100, AverageTime: avg }])
    expect(vm().scorelistData[0].Score.data[0]).toBe(levels)
  })

  it('a new game after "再来一次" starts again from level 1: passing 1 and 2 and failing 3 sends 2', async () => {
    d = await openGame('rotatingVase', 1639)
    await begin()
    await pass()
    // Two quarter turns off is wrong whichever way level 2 happens to turn.
    await answer(2)
    await confirm()
    await d.tick(3000)
    await d.tap('.score-card-again')
    expect(d.$('.game-head-level')!.textContent).toBe('第 ？关')
    expect(d.$('.game-frame-start')).not.toBeNull()
    await begin()
    await pass()
    await pass()
    await answer(1)
    await confirm()
    await d.tick(3000)
    // The second run sends 2 levels and not 3, so the level passed in the first run was not
    // carried over.
    expect(d.saved().map((s) => s.Mark)).toEqual([3.33, 6.66])
  })
})
