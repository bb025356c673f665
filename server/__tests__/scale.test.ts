// @vitest-environment node
// What a sign-in, the signed-in check and a score save cost must not grow with the
// accounts and results held: they find rows through the maps by field, and never hand
// out (or compare at the write) a whole collection that grows with use.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalGame } from '../../src/api/halvenor/HalGame'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { call, closeQuiet, quietServer, signIn } from './harness'
import { Db } from '../db'
import { GameRanks } from '../games'
import type { GameScore } from '../data/games'

/**
 * Runs requests against a test server while methods on Db's prototype are spied on, and fails when
 * the name of a growing collection is among those passed to them. wholeCollections does the
 * recording, and the reply codes are checked beside it, because a refused call could look cheap
 * for the wrong reason. The second half needs no server: GameRanks is fed generated results and
 * its answers are compared with countedOver, a plain count over the same rows. The generator is
 * seeded, so the sequence of adds, removals and questions is the same in each run.
 */
const CODE = '2468'
/** The collections that grow with accounts, children and results. */
const GROWING = ['users', 'children', 'sessions', 'gameScores', 'gameLevels', 'gameSaveClocks']

describe('the calls every parent makes', () => {
  let app: FastifyInstance
  let token: string
  beforeEach(async () => {
    // A server per test. The calls after it are made before any spy is set, so the one-time
    // building they trigger is not counted against the call under test.
    app = await quietServer({ smsCode: CODE, gameTimeCheck: false })
    // once per start, the first calls build the maps and the ranks
    token = await signIn(app, CODE)
    await call(app, HalGame.SaveGameScore, { CModule_Id: 1631, Child_Id: 20001, SubItems: [{ ScoreSub_Prop: 'TotalTime', ScoreSub_Value: '30.000' }] }, token)
    await call(app, HalUsers.QueryUserInfo, {}, token)
  })
  afterEach(() => closeQuiet(app))

  /** The growing collections the calls of `run` passed over whole. */
  async function wholeCollections(run: () => Promise<unknown>): Promise<string[]> {
    const seen: string[] = []
    for (const m of ['table', 'read', 'findRow', 'remove'] as const) {
      // Read before spyOn replaces the property. Looked up inside the wrapper, the name would give
      // the wrapper again and the call would never end.
      const real = Db.prototype[m] as (this: Db, name: string, ...rest: unknown[]) => unknown
      // A function with its own `this` and not an arrow: the wrapper sits on the prototype, so
      // `this` is the Db instance the server uses, and it has to be passed on to the real method.
      vi.spyOn(Db.prototype, m).mockImplementation(function (this: Db, name: string, ...rest: unknown[]) {
        seen.push(name)
        return real.call(this, name, ...rest)
      } as never)
    }
    const changed = vi.spyOn(Db.prototype, 'changed')
    await run()
    // One call of changed, whatever its arguments, counts as a pass over everything. The bracketed
    // label is no collection name, which is how the filter below lets it through.
    if (changed.mock.calls.length) seen.push('(every collection)')
    // Repeats are folded into one entry, and collections outside GROWING are dropped, so reading
    // those whole is allowed here.
    return [...new Set(seen)].filter((n) => GROWING.includes(n) || n.startsWith('('))
  }

  it.each<[string, () => Promise<{ reply: { Code: number } }[]>]>([
    ['the signed-in check', async () => [await call(app, HalUsers.QueryUserInfo, {}, token), await call(app, HalUsers.QueryUserChild, {}, token)]],
    [
      'a sign-in of a new number',
      async () => [await call(app, HalUsers.GetSmsCode, { LoginPhone: '13912345678' }), await call(app, HalUsers.UserLogin, { LoginPhone: '13912345678', SmsCode: CODE })],
    ],
    [
      'a sign-in of an account held',
      async () => [await call(app, HalUsers.GetSmsCode, { LoginPhone: '13800138000' }), await call(app, HalUsers.UserLogin, { LoginPhone: '13800138000', SmsCode: CODE })],
    ],
    [
      'a score save that opens nothing',
      async () => [await call(app, HalGame.SaveGameScore, { CModule_Id: 1631, Child_Id: 20002, SubItems: [{ ScoreSub_Prop: 'TotalTime', ScoreSub_Value: '80.000' }] }, token)],
    ],
    [
      'score saves that open the next level',
      async () =>
        Promise.all(
          [1628, 1629, 1630].map((id) =>
            call(app, HalGame.SaveGameScore, { CModule_Id: id, Child_Id: 20002, SubItems: [{ ScoreSub_Prop: 'Mark', ScoreSub_Value: 100 }, { ScoreSub_Prop: 'AverageTime', ScoreSub_Value: '1.0' }] }, token),
          ).concat(call(app, HalGame.SaveGameScore, { CModule_Id: 1631, Child_Id: 20002, SubItems: [{ ScoreSub_Prop: 'TotalTime', ScoreSub_Value: '6.000' }] }, token)),
        ),
    ],
    ['the level gate', async () => [await call(app, HalGame.GetGameUnlockedStatus, { CModule_Id: 1632, Child_Id: 20001 }, token)]],
  ])('%s passes over no collection that grows with use', async (_, run) => {
    // Kept outside the closure because wholeCollections returns just the names it saw, not what
    // `run` gave back.
    let replies: { reply: { Code: number } }[] = []
    expect(await wholeCollections(async () => (replies = await run()))).toEqual([])
    // Compares the list of codes with an equally long list of 200s, so a failure shows which call
    // of the case was refused.
    expect(replies.map((r) => r.reply.Code)).toEqual(replies.map(() => 200))
  })

  it('the saves above open the middle level for the younger child, as a pass over every result would', async () => {
    // Saved one after the other, with the same figures as the parallel case in the table above;
    // the gate of 1632 is then asked for the same child.
    for (const id of [1628, 1629, 1630]) {
      await call(app, HalGame.SaveGameScore, { CModule_Id: id, Child_Id: 20002, SubItems: [{ ScoreSub_Prop: 'Mark', ScoreSub_Value: 100 }, { ScoreSub_Prop: 'AverageTime', ScoreSub_Value: '1.0' }] }, token)
    }
    await call(app, HalGame.SaveGameScore, { CModule_Id: 1631, Child_Id: 20002, SubItems: [{ ScoreSub_Prop: 'TotalTime', ScoreSub_Value: '6.000' }] }, token)
    expect((await call(app, HalGame.GetGameUnlockedStatus, { CModule_Id: 1632, Child_Id: 20002 }, token)).reply.Result).toBe(true)
  })
})

/** The rank as a pass over every result counts it: the share of the other children of the age whose best is worse. */
function countedOver(rows: GameScore[], game: number, lowerIsBetter: boolean, prop: string, age: number, childId: number, value: number): number {
  // Best value per other child. A child with five runs still counts once in the share.
  const best = new Map<number, number>()
  for (const s of rows) {
    if (s.CModule_Id !== game || s.Child_Age !== age || s.Child_Id === childId) continue
    const v = s.Items[prop]
    const prev = best.get(s.Child_Id)
    if (prev === undefined || (lowerIsBetter ? v < prev : v > prev)) best.set(s.Child_Id, v)
  }
  // With no other child to compare with, the answer is 100; this also avoids dividing by zero.
  if (!best.size) return 100
  let beaten = 0
  for (const v of best.values()) if (lowerIsBetter ? v > value : v < value) beaten++
  // Ties are not beaten, and the share is rounded down. With lower better, a value of 7 against
  // bests of 5, 7 and 9 beats one of three: floor(100 / 3) = 33.
  return Math.floor((100 * beaten) / best.size)
}

describe('the ranks kept per game and age', () => {
  const TIMED = 1
  const MARKED = 2
  const measures = new Map([
    [TIMED, { prop: 'TotalTime', lowerIsBetter: true }],
    [MARKED, { prop: 'Mark', lowerIsBetter: false }],
  ])
  /** A small fixed generator, so a failure can be replayed. */
  const generator = (seed: number) => () => ((seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32)

  // The last three figures are seed, children and spread. Six children with values 0 to 3 collide
  // often, which exercises equal bests; sixty children with values 0 to 999 rarely do.
  it.each([
    ['few children, many ties', 1, 6, 4],
    ['many children, spread figures', 2, 60, 1000],
  ])('answer as a pass over every result would, as results are added and let go (%s)', (_, seed, children, spread) => {
    const r = generator(seed)
    const rows: GameScore[] = []
    let id = 0
    // The age is drawn per result, so one child can hold results at several ages. The order of the
    // r() calls is part of the sequence: moving one changes all figures that follow.
    const score = (): GameScore => {
      const game = r() < 0.5 ? TIMED : MARKED
      return { Score_Id: ++id, Child_Id: 1 + Math.floor(r() * children), Child_Age: 4 + Math.floor(r() * 3), CModule_Id: game, Items: { [measures.get(game)!.prop]: Math.floor(r() * spread) }, CreateTime: '' }
    }
    for (let i = 0; i < 200; i++) rows.push(score())
    const ranks = new GameRanks(measures, rows)
    for (let step = 0; step < 400; step++) {
      if (r() < 0.3 && rows.length) {
        // letting go of a run that is not the child's last at its best, as keeping results does
        const i = Math.floor(r() * rows.length)
        const [gone] = rows.splice(i, 1)
        // When the ranks refuse, the row goes back to its old index so that both sides still hold
        // the same results. That step then ends without a comparison.
        if (!ranks.remove(gone)) {
          rows.splice(i, 0, gone)
          continue
        }
      } else {
        const s = score()
        rows.push(s)
        ranks.add(s)
      }
      const game = r() < 0.5 ? TIMED : MARKED
      const { prop, lowerIsBetter } = measures.get(game)!
      // The child asked about may have no result at all, and the value need not be one that was
      // saved.
      const [age, childId, value] = [4 + Math.floor(r() * 3), 1 + Math.floor(r() * children), Math.floor(r() * spread)]
      expect(ranks.overCount(game, age, childId, value)).toBe(countedOver(rows, game, lowerIsBetter, prop, age, childId, value))
      // Not filtered by age: bestOf covers the child's results at all ages, while overCount above
      // is asked for one age.
      const mine = rows.filter((s) => s.CModule_Id === game && s.Child_Id === childId).map((s) => s.Items[prop])
      expect(ranks.bestOf(game, childId)).toBe(mine.length ? (lowerIsBetter ? Math.min(...mine) : Math.max(...mine)) : undefined)
    }
  })

  it('cannot take out the last run at a child best, and says so', () => {
    // Lower is better, so 7 is the best. The 9 can go, the first 7 can go while the second still
    // holds the best, and the second 7 is refused.
    const runs: GameScore[] = [7, 7, 9].map((v, i) => ({ Score_Id: i + 1, Child_Id: 1, Child_Age: 5, CModule_Id: TIMED, Items: { TotalTime: v }, CreateTime: '' }))
    const ranks = new GameRanks(measures, runs)
    expect([ranks.remove(runs[2]), ranks.remove(runs[0]), ranks.remove(runs[1])]).toEqual([true, true, false])
  })
})
