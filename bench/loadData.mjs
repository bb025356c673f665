// Writes a data file of the stand-in server as it would look after long use, straight
// into SQLite in one transaction (in the server's own layout: one table "c_<name>"
// per collection, one row per record as JSON, the id counters in "seq"), so the load
// benchmark need not sign a hundred thousand parents in first. Every account has one
// or two children and a few sign-ins; results are spread over the children and the
// games of the first level. Also gives the sign-in tokens of some accounts, spread
// over all of them, for the benchmark to call with.
import { createHash } from 'node:crypto'
import Database from 'better-sqlite3'

const FORMAT = 'heyue-records-1'
/** The first level's games, by id: what a child of any family can play. */
const GAMES = [
  { id: 1628, items: (r) => ({ Mark: Math.round(r() * 100), AverageTime: Math.round(r() * 40000) / 1000 }) },
  { id: 1629, items: (r) => ({ Mark: Math.round(r() * 100), AverageTime: Math.round(r() * 2500) / 1000 }) },
  { id: 1630, items: (r) => ({ Mark: Math.round(r() * 100) }) },
  { id: 1631, items: (r) => ({ TotalTime: Math.round((8 + r() * 80) * 1000) / 1000 }) },
]
export const FIRST_LEVEL_GAMES = GAMES.map((g) => g.id)

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗'
const GIVEN = '雨乐安然轩涵宇欣怡晨泽梓萱浩睿佳琪子墨'

function generator(seed) {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

const pad = (n) => String(n).padStart(2, '0')
const stamp = (ms) => {
  const d = new Date(ms + 8 * 3600_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}
const DAY = 24 * 3600_000

/** The phone number of account `i` of the file. */
export const phoneOf = (i) => `139${String(i).padStart(8, '0')}`
/** The sign-in token the file holds (as a hash) for account `i`. */
export const tokenOf = (i) => createHash('sha256').update(`bench-token-${i}`).digest('hex').slice(0, 48)

/**
 * Writes `file` with `accounts` accounts and `results` game results. Gives back, for
 * `sample` accounts spread over all of them, the token and the first child's id.
 */
export function writeLoadData(file, { accounts, results, sample = 200, now = Date.now() }) {
  const r = generator(20261228)
  const sql = new Database(file)
  sql.pragma('journal_mode = WAL')
  const tables = ['users', 'children', 'sessions', 'gameScores', 'gameLevels', 'gameSaveClocks']
  const picked = []
  const every = Math.max(1, Math.floor(accounts / sample))
  sql.transaction(() => {
    sql.exec(`CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE seq (key TEXT PRIMARY KEY, value INTEGER NOT NULL);
      INSERT INTO meta (key, value) VALUES ('format', '${FORMAT}');`)
    const put = {}
    const pos = {}
    for (const t of tables) {
      sql.exec(`CREATE TABLE "c_${t}" (id INTEGER PRIMARY KEY, pos INTEGER NOT NULL, data TEXT NOT NULL)`)
      const stmt = sql.prepare(`INSERT INTO "c_${t}" (id, pos, data) VALUES (?, ?, ?)`)
      pos[t] = 0
      put[t] = (row) => {
        const n = ++pos[t]
        stmt.run(n, n, JSON.stringify(row))
      }
    }
    const kids = []
    let childId = 200_000
    for (let i = 0; i < accounts; i++) {
      const userId = 100_000 + i
      const created = now - Math.floor(r() * 700) * DAY
      put.users({
        User_NickName: `禾悦用户${phoneOf(i).slice(-4)}`,
        User_HeadImg: '',
        User_Name: '',
        User_City: r() < 0.6 ? '杭州市' : '宁波市',
        Vip_Id: 0,
        Vip_Day: '',
        CoType: 0,
        CoId: 0,
        CoName: '',
        OAUserId: 0,
        LeaderFlag: 0,
        CoPadNewFlag: 0,
        IsBuyPavLux: false,
        SaveLearnProgressSec: 10,
        SaveUsedHistorySec: 10,
        User_Id: userId,
        User_Phone: phoneOf(i),
        CreateTime: stamp(created),
      })
      const mine = []
      for (let k = r() < 0.5 ? 2 : 1; k > 0; k--) {
        const age = 4 + Math.floor(r() * 9)
        const id = ++childId
        mine.push(id)
        kids.push({ id, age })
        put.children({
          Child_Id: id,
          User_Id: userId,
          Child_Name: SURNAMES[Math.floor(r() * SURNAMES.length)] + '小' + GIVEN[Math.floor(r() * GIVEN.length)],
          Child_Sex: r() < 0.5 ? '男' : '女',
          Child_Age: age,
          Child_AgeStr: `${age}岁`,
          Child_Birthday: `${2026 - age}-0${1 + Math.floor(r() * 9)}-1${Math.floor(r() * 9)} 00:00:00`,
          Child_HeaderImage: '',
          StudId: '',
          StudAppFlag: 0,
          AttrType: 0,
          CoId: 0,
          CoName: '',
          REntry_Id: 0,
          CType_Id: 0,
        })
      }
      // the sign-ins of a parent: one recent, some on another phone; the benchmark calls with the first
      for (let s = 0; s < 1 + Math.floor(r() * 3); s++) {
        const used = now - Math.floor(r() * 20 * DAY)
        put.sessions({
          ClientId: `cid${i}x${s}`,
          DeviceType: '0',
          Brand: 'HUAWEI',
          Model: 'ELS-AN00',
          System: 'Android 12',
          TokenHash: createHash('sha256').update(s === 0 ? tokenOf(i) : `other-${i}-${s}`).digest('hex'),
          User_Id: userId,
          CreateTime: stamp(used - DAY),
          LastUsed: used,
        })
      }
      if (i % every === 0 && picked.length < sample) picked.push({ token: tokenOf(i), phone: phoneOf(i), childId: mine[0] })
    }
    const lastPlayed = new Map()
    for (let n = 1; n <= results; n++) {
      const kid = kids[Math.floor(r() * kids.length)]
      const game = GAMES[Math.floor(r() * GAMES.length)]
      const at = now - Math.floor(r() * 60 * DAY)
      put.gameScores({ Score_Id: n, Child_Id: kid.id, Child_Age: kid.age, CModule_Id: game.id, Items: game.items(r), CreateTime: stamp(at) })
      lastPlayed.set(kid.id, Math.max(lastPlayed.get(kid.id) ?? 0, at))
    }
    for (const [id, at] of lastPlayed) {
      put.gameSaveClocks({ Child_Id: id, LastSaveAt: at, Day: stamp(at).slice(0, 10), Saves: { 1628: 1 } })
      if (r() < 0.3) {
        put.gameLevels({ Child_Id: id, GameLevel: 2, Unlocked: true, UnlockedConfirm: true })
        put.gameLevels({ Child_Id: id, GameLevel: 3, Unlocked: false, UnlockedConfirm: false })
      }
    }
    const seq = sql.prepare(`INSERT INTO seq (key, value) VALUES (?, ?)`)
    seq.run('users.User_Id', 100_000 + accounts - 1)
    seq.run('children.Child_Id', childId)
    seq.run('gameScores.Score_Id', results)
  })()
  sql.close()
  return picked
}
