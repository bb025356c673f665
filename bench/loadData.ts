// Writes a data file of the stand-in server as it would look after long use, through
// the server's own database (each collection laid down as a seed, so all of it goes
// to disk in one transaction), so the load benchmark need not sign a hundred thousand
// parents in first. Every account has one or two children and a few sign-ins;
// results are spread over the children and the games of the first level. Run with
// tsx: `node --import tsx bench/loadData.ts FILE ACCOUNTS RESULTS SAMPLE`; prints, for
// SAMPLE accounts spread over all of them, a sign-in token, the number and the first
// child's id, as JSON.
import { createHash } from 'node:crypto'
import { defaultUserFields, homeChild, storedSession, timestamp, type StoredChild, type StoredSession, type StoredUser } from '../server/accounts'
import { Db } from '../server/db'
import type { GameLevelState, GameScore } from '../server/data/games'
import type { GameSaveClock } from '../server/games'

/** The first level's games, by id, with a run of each as the app would send it. */
const GAMES: [id: number, items: (r: () => number) => Record<string, number>][] = [
  [1628, (r) => ({ Mark: Math.round(r() * 100), AverageTime: Math.round(r() * 40000) / 1000 })],
  [1629, (r) => ({ Mark: Math.round(r() * 100), AverageTime: Math.round(r() * 2500) / 1000 })],
  [1630, (r) => ({ Mark: Math.round(r() * 100) })],
  [1631, (r) => ({ TotalTime: Math.round((8 + r() * 80) * 1000) / 1000 })],
]

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗'
const GIVEN = '雨乐安然轩涵宇欣怡晨泽梓萱浩睿佳琪子墨'
const DAY = 24 * 3600_000

function generator(seed: number) {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

const phoneOf = (i: number) => `139${String(i).padStart(8, '0')}`
const tokenOf = (i: number, s: number) => createHash('sha256').update(`bench-token-${i}-${s}`).digest('hex').slice(0, 48)

export function writeLoadData(file: string, accounts: number, results: number, sample: number, now = Date.now()) {
  const r = generator(20261228)
  const pick = <T>(list: ArrayLike<T>) => list[Math.floor(r() * list.length)]
  const users: StoredUser[] = []
  const children: StoredChild[] = []
  const sessions: StoredSession[] = []
  const picked: { token: string; phone: string; childId: number }[] = []
  const every = Math.max(1, Math.floor(accounts / sample))
  let childId = 200_000
  for (let i = 0; i < accounts; i++) {
    const userId = 100_000 + i
    users.push({
      ...defaultUserFields(),
      User_Id: userId,
      User_Phone: phoneOf(i),
      User_NickName: `禾悦用户${phoneOf(i).slice(-4)}`,
      User_City: r() < 0.6 ? '杭州市' : '宁波市',
      CreateTime: timestamp(new Date(now - Math.floor(r() * 700) * DAY)),
    })
    const first = childId + 1
    for (let k = r() < 0.5 ? 2 : 1; k > 0; k--) {
      const age = 4 + Math.floor(r() * 9)
      children.push(homeChild({
        Child_Id: ++childId,
        User_Id: userId,
        Child_Name: pick(SURNAMES) + '小' + pick(GIVEN),
        Child_Sex: r() < 0.5 ? '男' : '女',
        Child_Age: age,
        Child_AgeStr: `${age}岁`,
        Child_Birthday: `${2026 - age}-0${1 + Math.floor(r() * 9)}-1${Math.floor(r() * 9)} 00:00:00`,
        Child_HeaderImage: '',
      }))
    }
    // a parent's sign-ins: the latest on this phone, others on phones used before
    const count = 1 + Math.floor(r() * 3)
    for (let s = 0; s < count; s++) {
      const used = now - Math.floor(r() * 20 * DAY)
      const device = { ClientId: `cid${i}x${s}`, DeviceType: '0', Brand: 'HUAWEI', Model: 'ELS-AN00', System: 'Android 12' }
      sessions.push(storedSession({ ...device, Token: tokenOf(i, s), User_Id: userId, CreateTime: timestamp(new Date(used - DAY)) }, used))
    }
    if (i % every === 0 && picked.length < sample) picked.push({ token: tokenOf(i, 0), phone: phoneOf(i), childId: first })
  }
  const scores: GameScore[] = []
  const lastPlayed = new Map<number, number>()
  for (let n = 1; n <= results; n++) {
    const kid = children[Math.floor(r() * children.length)]
    const [game, items] = pick(GAMES)
    const at = now - Math.floor(r() * 60 * DAY)
    scores.push({ Score_Id: n, Child_Id: kid.Child_Id, Child_Age: kid.Child_Age!, CModule_Id: game, Items: items(r), CreateTime: timestamp(new Date(at)) })
    lastPlayed.set(kid.Child_Id, Math.max(lastPlayed.get(kid.Child_Id) ?? 0, at))
  }
  const clocks: GameSaveClock[] = []
  const levels: GameLevelState[] = []
  for (const [id, at] of lastPlayed) {
    clocks.push({ Child_Id: id, LastSaveAt: at, Day: timestamp(new Date(at)).slice(0, 10), Saves: { 1628: 1 } })
    if (r() < 0.3) levels.push({ Child_Id: id, GameLevel: 2, Unlocked: true, UnlockedConfirm: true }, { Child_Id: id, GameLevel: 3, Unlocked: false, UnlockedConfirm: false })
  }
  const db = new Db({ file })
  const lay: [string, object[]][] = [
    ['users', users],
    ['children', children],
    ['sessions', sessions],
    ['gameScores', scores],
    ['gameSaveClocks', clocks],
    ['gameLevels', levels],
  ]
  for (const [name, rows] of lay) db.table(name, () => rows)
  // one flush, one transaction
  db.close()
  return picked
}

const [file, accounts, results, sample] = process.argv.slice(2)
if (file) console.log(JSON.stringify(writeLoadData(file, Number(accounts), Number(results), Number(sample))))
