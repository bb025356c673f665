/*
 * Pins the shared scoring helpers that the games call: raw value to score, rank to title and
 * comment, and random draws without repeats. The functions are called directly, with no page.
 * Where chance matters, `Math.random` is replaced by chosen values, so the spies have to be
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import common from '../../../../src/pages/game/components/common'
import { GameScoreText, GameScoreTitle, type GameFolder } from '../../../../src/pages/game/components/gameTexts'

afterEach(() => vi.restoreAllMocks())

describe('calculateScore by game', () => {
  // Case 2, for example, is levels out of 30: 15 gives 50, 29 would give 96.66 (cut, not rounded),
  // and 31 gives 103.33, as there is no cap. Case 9 loses points for distance from 60 seconds
  // either way: 59.5 gives 99.16 and 61 gives 98.33, with 0 from 120 on. Case 10 is 100 at 0
  // metres and 0 from 15 on, so 1.5 gives 90.
  it.each([
    // game (raw value), typeNum, raw, score
    ['JiYiSeKuai levels', 1, 29, 96.66],
    ['JiYiSeKuai levels', 1, 30, 100],
    ['JiYiSeKuai levels', 1, 3, 10],
    ['JiYiSeKuai levels as text', '1', '29', 96.66],
    ['JiYiSeKuai no level', 1, 0, 0],
    ['TingJiShuZi hits', 0, 57, 57],
    ['TingJiTuPian hits', 0, 123.456, 123.45],
    ['KuaiSuQiuHe levels', 0, 12, 12],
    ['ZhaoXiangTongTu levels', 2, 15, 50],
    ['ZhaoXiangTongTu levels', 2, 31, 103.33],
    ['pintu levels', 5, 20, 100],
    ['pintu levels', 5, 21, 105],
    ['pintu levels', 5, 7, 35],
    ['findError levels', 7, 29, 96.66],
    ['safeArrival levels', 8, 1, 3.33],
    ['timePerception seconds', 9, 59.5, 99.16],
    ['timePerception seconds', 9, 60, 100],
    ['timePerception seconds', 9, 61, 98.33],
    ['timePerception seconds', 9, 119, 1.66],
    ['timePerception seconds', 9, 120, 0],
    ['timePerception seconds', 9, 300, 0],
    ['timePerception seconds', 9, 6, 10],
    ['speedPrediction metres', 10, 0, 100],
    ['speedPrediction metres', 10, 1.5, 90],
    ['speedPrediction metres as text', 10, '1.50', 90],
    ['speedPrediction metres', 10, 15, 0],
    ['speedPrediction metres', 10, 20, 0],
    ['speedPrediction hit by the car', 10, '你被撞了', 0],
    ['rotatingVase levels', 11, 18, 60],
    ['no case of its own', 3, 29, 0],
    ['pass-through case', 4, 88.888, 88.88],
    ['pass-through case', 6, 250, 250],
    ['unknown case', 12, 29, 0],
    ['not a case', 'x', 29, 0],
    ['an empty case', '', 29, 0],
    ['a raw value that is no number', 0, 'abc', 0],
    ['a negative pass-through', 0, -5, 0],
  ])('%s: case %s with %s gives %s', (_game, typeNum, raw, score) => {
    // Cases and raw values may come as text. An empty case must not be read as case 0, which would
    // pass 29 through, and text that is no number scores 0.
    expect(common.calculateScore(typeNum, raw)).toBe(score)
  })
})

/**
 * Taken from the title table, so a game added there is covered by the loops below; the count of
 * twelve then has to be changed as well.
 */
const FOLDERS = Object.keys(GameScoreTitle) as GameFolder[]

describe('setTip', () => {
  // Each limit belongs to the higher band: 75, 50 and 25 are in, 74.99, 49.9 and 24.9 are out. A
  // rank that is missing or no number falls into the lowest band.
  it.each([
    [100, 0],
    [75, 0],
    ['80', 0],
    [74.99, 1],
    [50, 1],
    [49.9, 2],
    [25, 2],
    [24.9, 3],
    [0, 3],
    ['', 3],
    [undefined, 3],
    ['很多', 3],
  ])('rank %s falls in band %i for every game', (rank, band) => {
    for (const folder of FOLDERS) {
      // The rank comes back just as given, so '80' stays text.
      expect(common.setTip(rank, folder)).toEqual({ rank, levelText: GameScoreTitle[folder][band], comment: GameScoreText[folder][band] })
    }
  })

  // The test above reads its expected titles from the same table as the code, so a mixed-up table
  // would pass there. These fixed titles would catch it.
  it.each([
    ['JiYiSeKuai', 90, '记忆力状元'],
    ['Schulter', 60, '反应力黄金段位'],
    ['TingJiTuPian', 30, '判断力神君'],
    ['rotatingVase', 10, '空间知觉新手'],
  ])('%s at rank %s is titled %s', (folder, rank, title) => {
    expect(common.setTip(rank, folder).levelText).toBe(title)
  })

  it('has four titles and four one-sentence comments for each of the twelve games', () => {
    expect(FOLDERS).toHaveLength(12)
    for (const folder of FOLDERS) {
      // A repeated title would make the set smaller than four.
      expect(new Set(GameScoreTitle[folder]).size).toBe(4)
      for (const c of GameScoreText[folder]) expect(c).toMatch(/^[^！。]{7,15}[！。]$/)
    }
  })
})

describe('random draws', () => {
  // Both ends can be drawn: seven equal slots, so 0.5 × 7 = 3.5 gives 3, and 0.999999 × 7 just
  // misses 7 and gives 6.
  it.each([
    [0, 0],
    [0.999999, 6],
    [0.5, 3],
  ])('random(0, 6) maps u = %s to %i', (u, n) => {
    vi.spyOn(Math, 'random').mockReturnValue(u)
    expect(common.random(0, 6)).toBe(n)
  })

  it('getRandomArr gives five different numbers of 0 to 6 in the order drawn', () => {
    // draws 3, 3 (again), 5, 0, 5 (again), 6, 1
    const seq = [3, 3, 5, 0, 5, 6, 1].map((n) => (n + 0.5) / 7)
    const spy = vi.spyOn(Math, 'random')
    for (const u of seq) spy.mockReturnValueOnce(u)
    expect(common.getRandomArr(5, 0, 6)).toEqual([3, 5, 0, 6, 1])
  })

  it('getRandomArr skips the number left out', () => {
    // The range 1 to 3 has three slots: 2 becomes 1.5 / 3 = 0.5, which draws 2 again. That is the
    // number left out, so the draws 1 and 3 fill the result.
    const seq = [2, 1, 3].map((n) => (n - 1 + 0.5) / 3)
    const spy = vi.spyOn(Math, 'random')
    for (const u of seq) spy.mockReturnValueOnce(u)
    expect(common.getRandomArr(2, 1, 3, 2)).toEqual([1, 3])
  })

  it('getRandomArr for n numbers of 1 to n gives an order of 1 to n', () => {
    const list = common.getRandomArr(9, 1, 9)
    expect([...list].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
  })

  it('getRandomArr asked for more than the range holds gives the whole range instead of hanging', () => {
    // Three numbers cannot fill five places, and drawing until five differ would never end. With 2
    // left out, the second call has just two to give.
    expect(common.getRandomArr(5, 1, 3).sort()).toEqual([1, 2, 3])
    expect(common.getRandomArr(3, 1, 3, 2).sort()).toEqual([1, 3])
  })

  // 3 and '3' count as equal, but 0 and '' do not, although a loose `==` would call them equal.
  it.each([
    [3, [1, 2, 3], true],
    ['3', [1, 2, 3], true],
    [3, ['1', '3'], true],
    [4, [1, 2, 3], false],
    ['', [0], false],
    [0, [''], false],
  ])('testRepe(%j, %j) is %s', (value, list, found) => {
    expect(common.testRepe(value, list)).toBe(found)
  })
})
