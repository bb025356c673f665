// @vitest-environment node
// Stored rows whose fields the handlers cannot use: each is set aside when the
// server starts, with the field named, and no endpoint answers 500 over one.
import { copyFileSync } from 'node:fs'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { HalChildClock } from '../../src/api/halvenor/HalChildClock'
import { HalCourseModule } from '../../src/api/halvenor/HalCourseModule'
import { HalGame } from '../../src/api/halvenor/HalGame'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { tokenHashOf, type StoredSession } from '../accounts'
import type { GameSaveClock } from '../games'
import type { GameScore } from '../data/games'
import type { StoredTask } from '../clockin'
import { Db } from '../db'
import { id, list, num, numbers, opt, orNull, rec, shape, text } from '../shapes'
import { storedShapes } from '../storedShapes'
import { seedActivityCodes, seedFollowRecords, seedHQRecords } from '../data/backOffice'
import { seedCourseOffers } from '../data/courseOffers'
import { seedFeedback } from '../data/feedback'
import { seedHelps, seedLectureVisits } from '../data/lecture'
import { seedEvalScores, seedRecords, seedSections } from '../data/psyCourse'
import { seedCoupons, seedLessons } from '../data/psyTraining'
import { seedOwnedTitles } from '../data/titles'
import { call, clock, server, signIn, tempDir } from './harness'

/**
 * Checks that stored rows of the wrong shape are set aside at start and never make an endpoint
 * fail. One server run in `beforeAll` calls the endpoints and leaves a base file; the tests work
 * on copies of it, damage the copy with plain SQL while no server has it open, then start a server
 * on it and call the endpoints again. The token, clock and endpoint list from that first run are
 * shared by the later ones, so the base file itself must stay as it was. The last group tests the
 * shape declarations alone, without a server.
 */
const CODE = '2468'
const PARENT = 10001
const ELDER = 20001
const YOUNGER = 20002
const SCHULTE = 1631
/** The ids the app sends along for the seeded parent's elder child. */
const IDS = { User_Id: PARENT, Child_Id: ELDER, StudId: 'S10086', REntry_Id: 30001, CModule_Id: SCHULTE, Activity_Code: 'game04', PageNumber: 1, PageSize: 10, Page: 1, Rows: 10 }

/**
 * With `eager` the glob gives loaded modules instead of loader functions, so the list below can be
 * built while this file loads. It goes from modules to their exports to the members of those
 * exports, and keeps each member with a text `path`. In the sort a path ending in `/UserLogout`
 * counts as 1 and the others as 0, which moves it to the end.
 */
const apiModules = import.meta.glob('../../src/api/**/*.ts', { eager: true }) as Record<string, Record<string, unknown>>
/** Every endpoint the app declares; closing the account comes last, so that it takes no account the others use. */
const declared = [
  ...new Set(
    Object.values(apiModules)
      .flatMap((m) => Object.values(m))
      .flatMap((c) => (c && typeof c === 'object' ? Object.values(c) : []))
      .flatMap((e) => (e && typeof e === 'object' && typeof (e as { path?: unknown }).path === 'string' ? [(e as { path: string }).path] : [])),
  ),
].sort((a, b) => Number(a.endsWith('/UserLogout')) - Number(b.endsWith('/UserLogout')))

let tmp: ReturnType<typeof tempDir>
/** A data file as a server leaves it after a parent used every endpoint once. */
let base: string
/**
 * The sign-in most requests use. Its session is stored in the base file, so the same token works
 * on each copy until a test damages that session or its account.
 */
let token: string
/** A second sign-in of the parent, for a session to damage. */
let other: string
/**
 * One clock for the first server and those started on copies, so the stored times are read against
 * the clock they were written with.
 */
let played: ReturnType<typeof clock>
let endpoints: string[]

/**
 * Gives the raw response, because the sweeps look at the HTTP status and not at the `Code` in the
 * reply. The default for `t` is read at call time, so it picks up the token that `beforeAll`
 * assigns later.
 */
const post = (app: FastifyInstance, url: string, body: object, t = token) =>
  app.inject({ method: 'POST', url, headers: { authorization: t, 'content-type': 'application/json' }, payload: JSON.stringify(body) })
const start = (dataFile: string) => server({ dataFile, smsCode: CODE, now: played.now, gameTimeCheck: false })
const saveScore = (app: FastifyInstance, t = token) =>
  call(app, HalGame.SaveGameScore, { CModule_Id: SCHULTE, Child_Id: ELDER, SubItems: [{ ScoreSub_Prop: 'TotalTime', ScoreSub_Value: '09.500' }] }, t)

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  tmp = tempDir()
  base = join(tmp.dir, 'base.db')
  played = clock()
  const app = await start(base)
  other = await signIn(app, CODE)
  token = await signIn(app, CODE)
  // Keeps only the declared paths that this server really answers to by POST; the others would
  // give a 404 and prove nothing.
  endpoints = declared.filter((url) => app.hasRoute({ method: 'POST', url }))
  // the declarations were found: a sweep of nothing would pass for nothing
  expect(endpoints.length).toBeGreaterThan(100)
  // The bodies sent in the loop below carry ids but no `SubItems`, so a complete score is saved
  // here first. Two of the damage cases need a score and a save clock of the elder child.
  expect((await saveScore(app)).reply.Code).toBe(200)
  // Each endpoint is called twice, once with no fields and once with the parent's ids, to fill as
  // many collections as possible. The answers are not looked at here.
  for (const url of endpoints) for (const body of [{}, IDS]) await post(app, url, body)
  // The server has to be closed before the first copy: `copyFileSync` takes this one file, and an
  // open SQLite database can hold recent writes outside it.
  await app.close()
}, 60_000)
afterAll(() => {
  vi.restoreAllMocks()
  tmp.remove()
})

type Rows = Map<string, Map<number, string>>
/** Every stored row of every collection, by collection and row id. */
function stored(file: string): Rows {
  const sql = new Database(file, { readonly: true })
  try {
    // In `LIKE` a bare underscore matches any character, so it is escaped to mean itself.
    // `slice(2)` then drops the prefix: the table `c_users` becomes the collection `users`.
    const names = (sql.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'c\\_%' ESCAPE '\\'`).all() as { name: string }[]).map((r) => r.name.slice(2))
    return new Map(names.map((n) => [n, new Map((sql.prepare(`SELECT id, data FROM "c_${n}"`).all() as { id: number; data: string }[]).map((r) => [r.id, r.data]))]))
  } finally {
    sql.close()
  }
}

function asideRows(file: string): { collection: string; id: string; why: string }[] {
  const sql = new Database(file, { readonly: true })
  try {
    // The table may not exist in the file, and selecting from it would then throw, so its absence
    // is read as an empty list.
    const has = sql.prepare(`SELECT 1 FROM sqlite_master WHERE name = 'aside_rows'`).get()
    return has ? (sql.prepare(`SELECT collection, id, why FROM aside_rows ORDER BY n`).all() as { collection: string; id: string; why: string }[]) : []
  } finally {
    sql.close()
  }
}

/** A copy of the base file with one row of `collection` changed; gives the file and the row's id. */
function damaged<T>(name: string, collection: string, pick: (row: T) => boolean, change: (row: T) => unknown): { file: string; rowId: number } {
  const file = join(tmp.dir, `${name}.db`)
  copyFileSync(base, file)
  const sql = new Database(file)
  try {
    const rows = (sql.prepare(`SELECT id, data FROM "c_${collection}"`).all() as { id: number; data: string }[]).map((r) => ({ id: r.id, row: JSON.parse(r.data) as T }))
    const hit = rows.find((r) => pick(r.row))
    // Without this a `pick` that matches nothing would leave the copy undamaged, and the case
    // would fail later for a reason hard to trace.
    if (!hit) throw new Error(`no row of ${collection} to damage`)
    // `change` gives the whole new row, which replaces the old text under the same id. A key left
    // out of it is gone from the stored JSON, which is how a missing field is made.
    sql.prepare(`UPDATE "c_${collection}" SET data = ? WHERE id = ?`).run(JSON.stringify(change(hit.row)), hit.id)
    return { file, rowId: hit.id }
  } finally {
    sql.close()
  }
}

describe('a stored row with a field the handlers cannot use', () => {
  const userInfo = async (app: FastifyInstance, t = token) => (await call(app, HalUsers.QueryUserInfo, {}, t)).reply
  it.each([
    {
      name: 'a game result whose items are null',
      damage: () => damaged<GameScore>('items', 'gameScores', (s) => s.Child_Id === ELDER, (s) => ({ ...s, Items: null })),
      collection: 'gameScores',
      why: 'the field "Items" is null, not a record of numbers',
      async works(app: FastifyInstance) {
        expect((await saveScore(app)).reply).toMatchObject({ Code: 200 })
        expect((await call(app, HalCourseModule.QueryGamePageList, { Child_Id: ELDER }, token)).reply.Code).toBe(200)
      },
    },
    {
      name: 'a save clock whose counts are null',
      damage: () => damaged<GameSaveClock>('saves', 'gameSaveClocks', (c) => c.Child_Id === ELDER, (c) => ({ ...c, Saves: null })),
      collection: 'gameSaveClocks',
      why: 'the field "Saves" is null, not a record of numbers',
      async works(app: FastifyInstance) {
        expect((await saveScore(app)).reply).toMatchObject({ Code: 200 })
      },
    },
    {
      name: 'an account whose phone is a number',
      // This is the second account, not the one that signs in. The parent 10001 must still be
      // found and signed in while a damaged row lies in the same collection.
      damage: () => damaged<{ User_Id: number; User_Phone: unknown }>('phone', 'users', (u) => u.User_Id === 10002, (u) => ({ ...u, User_Phone: 13800138001 })),
      collection: 'users',
      why: 'the field "User_Phone" is a number, not a text',
      async works(app: FastifyInstance) {
        const fresh = await signIn(app, CODE)
        expect((await userInfo(app, fresh)).Result).toMatchObject({ User_Id: PARENT, User_Phone: '13800138000' })
      },
    },
    {
      name: 'a sign-in without its token hash',
      // Taking `TokenHash` out by destructuring leaves a row without the key, so the reason says
      // "is missing" and not "is null". The session hit is that of `other`, so `token` goes on
      // working.
      damage: () => damaged<StoredSession>('hash', 'sessions', (s) => s.TokenHash === tokenHashOf(other), ({ TokenHash: _gone, ...s }) => s),
      collection: 'sessions',
      why: 'the field "TokenHash" is missing, not a text',
      async works(app: FastifyInstance) {
        expect((await userInfo(app)).Code).toBe(200)
        // With its session set aside the second token is simply unknown, so the answer is 401 and
        // not a server error.
        expect((await userInfo(app, other)).Code).toBe(401)
      },
    },
    {
      name: 'a child whose parent id is a text',
      damage: () => damaged<{ Child_Id: number }>('child', 'children', (c) => c.Child_Id === YOUNGER, (c) => ({ ...c, User_Id: String(PARENT) })),
      collection: 'children',
      why: 'the field "User_Id" is a text, not a whole number',
      async works(app: FastifyInstance) {
        const info = await userInfo(app)
        expect(info.Code).toBe(200)
        // The younger child's row is the one set aside, so the list holds the elder alone and the
        // request as a whole still succeeds.
        expect(info.Result!.UserChild!.map((c) => c.Child_Id)).toEqual([ELDER])
      },
    },
    {
      name: 'a habit whose rewards are a record, not a list',
      // The result has the key "0" and so can be indexed like a list, but it has no list methods;
      // the shape must tell the two apart.
      damage: () => damaged<StoredTask>('awards', 'clockTasks', (t) => t.Child_Id === ELDER, (t) => ({ ...t, TaskAwardItems: { 0: t.TaskAwardItems[0] } })),
      collection: 'clockTasks',
      why: 'the field "TaskAwardItems" is a record, not a list of records',
      async works(app: FastifyInstance) {
        const reply = (await call(app, HalChildClock.QueryTaskList, { Task_Type: 1, PageNumber: 1, PageSize: 15, Child_Id: ELDER }, token)).reply
        expect(reply.Code).toBe(200)
      },
    },
  ])('$name is set aside with the field named; every other row stays, and its endpoints answer', async ({ damage, collection, why, works }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The spies are restored only after the whole file, so this one may still hold warnings from
    // an earlier case, and the count below would include them.
    warn.mockClear()
    const { file, rowId } = damage()
    // Taken after the damage and before the start, so any difference found later was made by the
    // server.
    const before = stored(file)
    const app = await start(file)
    try {
      expect(asideRows(file)).toEqual([{ collection, id: String(rowId), why }])
      expect(warn).toHaveBeenCalledOnce()
      expect(String(warn.mock.calls[0]![0])).toContain(`1 in ${collection}`)
      // Taking the damaged row out of the snapshot gives exactly what should be left. The
      // comparison is on the stored text, so a row that was rewritten, added or lost would show.
      // It has to come before `works`, which saves new data.
      before.get(collection)!.delete(rowId)
      expect(stored(file)).toEqual(before)
      await works(app)
    } finally {
      await app.close()
    }
  })
})

describe('the rows the server writes itself', () => {
  /** The seeds of the collections that the endpoints, called with the parent's ids alone, do not reach. */
  const seeds: Record<string, () => object[]> = {
    qrCodeHelps: seedHelps,
    courseOffers: seedCourseOffers,
    lectureVisits: seedLectureVisits,
    userTitlesOwned: seedOwnedTitles,
    feedbackSuggests: seedFeedback,
    followRecords: seedFollowRecords,
    hqRecords: seedHQRecords,
    activityCodes: seedActivityCodes,
    psyCourseSections: seedSections,
    psyCourseRecords: seedRecords,
    evalScores: seedEvalScores,
    psyLessons: seedLessons,
    psyCoupons: seedCoupons,
  }
  /** Collections that start empty and are written only by calls with more than ids. */
  const startEmpty = ['appDevices', 'uploadedPictures', 'recommendations', 'recoChecks', 'providerPayments', 'pavLuxClicks', 'serviceFiles', 'serviceHandIns', 'coachFeedback', 'evaluations']

  it('pass their shapes: the seeds, and what the endpoints stored, are never set aside', () => {
    const file = join(tmp.dir, 'reopened.db')
    copyFileSync(base, file)
    // Opening the file with the shapes is enough to run the check on its rows; no server is needed
    // for it.
    new Db({ file, shapes: storedShapes }).close()
    expect(asideRows(file)).toEqual([])
    const reached = [...stored(file).keys()]
    for (const [n, seed] of Object.entries(seeds)) {
      const rows = seed()
      // An empty seed would pass the next check without testing a single row.
      expect(rows.length, n).toBeGreaterThan(0)
      // A shape gives null for a row that fits and a text for one that does not, so
      // `filter(Boolean)` leaves only the complaints.
      expect(rows.map((r) => storedShapes[n]!(r)).filter(Boolean), n).toEqual([])
    }
    // every collection is checked one way or the other, and every one stored has a shape
    expect(Object.keys(storedShapes).filter((n) => !reached.includes(n) && !Object.hasOwn(seeds, n) && !startEmpty.includes(n))).toEqual([])
    // The other direction: a collection stored without a shape would never be checked at start.
    expect(reached.filter((n) => !Object.hasOwn(storedShapes, n))).toEqual([])
  })
})

describe('the sweep: one row of every collection with one field made odd', () => {
  type Target = Map<string, { rowId: number; row: Record<string, unknown> }>
  /**
   * The rows to damage, in two groups: one row of every collection (the seeded
   * parent's own where there is one), and the parent's account with the sign-in the
   * sweep uses, apart, since a round that sets them aside answers 401 throughout.
   */
  function targets(): Target[] {
    const rows = stored(base)
    // Rows may belong to the parent through a child and carry no matching `User_Id`, so the ids of
    // the parent's children are gathered first for `own`.
    const kids = [...rows.get('children')!.values()].map((d) => JSON.parse(d) as { Child_Id: number; User_Id: number }).filter((c) => c.User_Id === PARENT).map((c) => c.Child_Id)
    const own = (n: string, r: Record<string, unknown>) =>
      n === 'sessions' ? r.TokenHash === tokenHashOf(token) : r.User_Id === PARENT || kids.includes(r.Child_Id as number)
    const rest: Target = new Map()
    const signedIn: Target = new Map()
    for (const [n, byId] of rows) {
      const all = [...byId].map(([rowId, d]) => ({ rowId, row: JSON.parse(d) as Record<string, unknown> }))
      const mine = all.find((r) => own(n, r.row))
      // The parent's own account and session go into the group of their own. Another row of the
      // same collection, if there is one, joins the main group, so odd accounts and sessions are
      // also tried while the parent stays signed in.
      if (n === 'users' || n === 'sessions') {
        signedIn.set(n, mine!)
        const another = all.find((r) => r !== mine)
        if (another) rest.set(n, another)
      } else if (all.length) rest.set(n, mine ?? all[0]!)
    }
    return [rest, signedIn]
  }
  // Each entry turns a field's value into an odd one. "Of another kind" makes a text 7, a list {},
  // a record [] and anything else 'x'. "Hollow inside" makes [1, 2] into [null] and {a: 1} into
  // {a: null}, and gives plain values back unchanged, which the loop below then skips.
  const odd = {
    null: () => null,
    'of another kind': (v: unknown) => (typeof v === 'string' ? 7 : Array.isArray(v) ? {} : v !== null && typeof v === 'object' ? [] : 'x'),
    // a list or record kept, with nothing usable inside; other fields stay as they were
    'hollow inside': (v: unknown) =>
      Array.isArray(v) ? [null] : v !== null && typeof v === 'object' ? Object.fromEntries(Object.keys(v).map((k) => [k, null])) : v,
  }
  it.each(Object.keys(odd) as (keyof typeof odd)[])(
    'a field made %s, one field after the other: no endpoint answers 500',
    async (how) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      const failures: string[] = []
      // Round `i` damages the field at position `i` in each picked row at once, which needs far
      // fewer server starts than one field at a time. The widest row sets the number of rounds:
      // with rows of 3 and 5 fields there are 5, and the last two touch only the wider row.
      for (const [group, picked] of targets().entries()) for (let i = 0; i < Math.max(...[...picked.values()].map((t) => Object.keys(t.row).length)); i++) {
        const file = join(tmp.dir, `sweep-${how}-${group}-${i}.db`)
        copyFileSync(base, file)
        const sql = new Database(file)
        const made: string[] = []
        for (const [n, { rowId, row }] of picked) {
          const key = Object.keys(row)[i]
          if (key === undefined) continue
          const value = odd[how](row[key])
          // The value was already the odd one, such as a field that is null in the null round, so
          // there is nothing to write.
          if (value === row[key]) continue
          sql.prepare(`UPDATE "c_${n}" SET data = ? WHERE id = ?`).run(JSON.stringify({ ...row, [key]: value }), rowId)
          made.push(`${n}.${key}`)
        }
        sql.close()
        // A round that changed nothing would only repeat the undamaged file, so no server is
        // started for it.
        if (!made.length) continue
        const app = await start(file)
        try {
          for (const url of endpoints) {
            for (const body of [{}, IDS]) {
              // Cleared before each request, so that the first logged error read below belongs to
              // this request and not to an earlier one.
              error.mockClear()
              const res = await post(app, url, body)
              // Failures are collected, not asserted on the spot, so one run names each failing
              // endpoint together with the fields damaged in that round.
              if (res.statusCode === 500) failures.push(`${url} ${JSON.stringify(body)} with ${made.join(', ')}: ${String(error.mock.calls[0]?.[1])}`)
            }
          }
        } finally {
          await app.close()
        }
      }
      expect(failures).toEqual([])
    },
    120_000,
  )
})

describe('the sweep: every row of the collections set aside', () => {
  // The second case empties the children as well, which leaves a parent who is signed in but has
  // no child. The number of kept collections, 3 or 2, also keeps the two file names apart.
  it.each([
    ['but the accounts, sign-ins and children', ['users', 'sessions', 'children']],
    ['but the accounts and sign-ins', ['users', 'sessions']],
  ])('%s: no endpoint answers 500', async (name, kept) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const file = join(tmp.dir, `emptied-${kept.length}.db`)
    copyFileSync(base, file)
    const sql = new Database(file)
    // what setting every row aside leaves: the collections are there, and empty, so no seed refills them
    for (const n of stored(file).keys()) if (!kept.includes(n)) sql.exec(`DELETE FROM "c_${n}"`)
    sql.close()
    const app = await start(file)
    const failures: string[] = []
    try {
      for (const url of endpoints) {
        for (const body of [{}, IDS]) {
          error.mockClear()
          const res = await post(app, url, body)
          if (res.statusCode === 500) failures.push(`${url} ${JSON.stringify(body)}: ${String(error.mock.calls[0]?.[1])}`)
        }
      }
    } finally {
      await app.close()
    }
    expect(failures).toEqual([])
  })
})

describe('a declaration', () => {
  it('may not refuse a value its interface allows', () => {
    interface Row {
      Id: number
      Note: string | null
      Tags?: string[]
      Counts: Record<string, number>
    }
    // Checked by the type check, never run.
    const drift = () => [
      // @ts-expect-error the note may be null
      shape<Row>({ Note: text }),
      // @ts-expect-error the tags may be left out
      shape<Row>({ Tags: list(text) }),
      // @ts-expect-error an id is no text
      shape<Row>({ Id: text }),
      // @ts-expect-error no such field
      shape<Row>({ Other: num }),
      // @ts-expect-error a field inside may be null
      shape<{ Inner: { A: number | null } }>({ Inner: rec({ A: num }) }),
      // @ts-expect-error the items of the list may be left out
      shape<{ Items: ({ A: number } | undefined)[] }>({ Items: list(rec({ A: num })) }),
      shape<Row>({ Id: id, Note: orNull(text), Tags: opt(list(text)), Counts: numbers }),
      shape<{ Inner: { A: number; B?: string } }>({ Inner: rec({ A: num, B: opt(text) }) }),
    ]
    expect(drift).toBeTypeOf('function')
  })

  // The second value is the reason expected, or null for a row that fits. A fault in a list is
  // named by its path, such as `Items[1].A`, while one in a record of numbers is reported for the
  // whole field. The -1 shows that the reason names the kind found, not the value, and `opt` adds
  // nothing to the wording where `orNull` adds "or null".
  it.each([
    [{ Id: 1, Note: null, Counts: {} }, null],
    [{ Id: 1, Note: '好', Tags: ['a'], Counts: { a: 1 } }, null],
    [{ Note: '好', Counts: {} }, 'the field "Id" is missing, not a whole number'],
    [{ Id: -1, Note: '好', Counts: {} }, 'the field "Id" is a number, not a whole number'],
    [{ Id: 1, Note: 5, Counts: {} }, 'the field "Note" is a number, not a text or null'],
    [{ Id: 1, Note: null, Tags: ['a', 2], Counts: {} }, 'the field "Tags[1]" is a number, not a text'],
    [{ Id: 1, Note: null, Counts: { a: '1' } }, 'the field "Counts" is a record, not a record of numbers'],
    [{ Id: 1, Note: null, Counts: [] }, 'the field "Counts" is a list, not a record of numbers'],
    [{ Id: 1, Note: null, Counts: {}, Items: [{ A: 1 }, { A: '2' }] }, 'the field "Items[1].A" is a text, not a number'],
    [{ Id: 1, Note: null, Counts: {}, Items: [[]] }, 'the field "Items[0]" is a list, not a record'],
    [{ Id: 1, Note: null, Counts: {}, Pages: [['a'], 'b'] }, 'the field "Pages[1]" is a text, not a list of texts'],
    [{ Id: 1, Note: null, Counts: {}, Pages: {} }, 'the field "Pages" is a record, not a list of lists of texts'],
  ])('%j: %s', (row, why) => {
    const check = shape<{ Id: number; Note: string | null; Tags?: string[]; Counts: Record<string, number>; Items?: { A: number }[]; Pages?: string[][] }>({
      Id: id,
      Note: orNull(text),
      Tags: opt(list(text)),
      Counts: numbers,
      Items: opt(list(rec({ A: num }))),
      Pages: opt(list(list(text))),
    })
    expect(check(row)).toBe(why)
  })
})
