// The stand-in server under load, on a fresh data file and on one that holds what long
// use leaves (100,000 accounts with their children and sign-ins, 1,000,000 game
// results): sign-ins (code asked for, then used) of new numbers and of accounts the
// file holds, and score saves of children of those accounts, from 200 clients at
// once, every reply written to the database before it goes out. Throughput and the
// 99th percentile of the latency of each, the seeded run's p99 as a ratio to the
// fresh one's (what the data costs; the goal is at most 1.5), against the same
// server's plain "ping" (same JSON parsing, no records touched), and the server's
// memory once started on each file. Each run starts its own server on its own file.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { root } from '../scripts/lib/build.mjs'
import { startServer } from './server.mjs'

export const title = 'Stand-in server, 200 concurrent clients: sign-in and score save on a fresh data file and on one of 100,000 accounts and 1,000,000 results'

const CLIENTS = 200
const PER_KIND = Number(process.env.BENCH_LOAD_REQUESTS) || 4000
const ACCOUNTS = Number(process.env.BENCH_LOAD_ACCOUNTS) || 100_000
const RESULTS = Number(process.env.BENCH_LOAD_RESULTS) || 1_000_000
/** p99 of the seeded run over the fresh run's, at most */
const GOAL = 1.5
/** The first level's games, open to every child. */
const FIRST_LEVEL_GAMES = [1628, 1629, 1630, 1631]

/** Writes the data file (bench/loadData.ts); gives back `sample` accounts to call as: token, number, child. */
function writeLoadData(file, accounts, results, sample) {
  const out = spawnSync(process.execPath, ['--import', 'tsx', 'bench/loadData.ts', file, String(accounts), String(results), String(sample)], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 << 20,
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  if (out.status !== 0) throw new Error(`the data file was not written (${out.status})`)
  return JSON.parse(out.stdout)
}

async function post(base, path, body, token) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  })
  const reply = await res.json()
  if (res.status !== 200 || reply.Code !== 200) throw new Error(`${path}: ${res.status} ${JSON.stringify(reply).slice(0, 200)}`)
  return reply
}

/** Runs `one(i, client)` for i = 0 … count − 1 from `CLIENTS` clients at once; what one call took, and the whole. */
async function load(count, one) {
  const took = []
  let next = 0
  const start = performance.now()
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      while (next < count) {
        const i = next++
        const t = performance.now()
        await one(i, client)
        took.push(performance.now() - t)
      }
    }),
  )
  const seconds = (performance.now() - start) / 1000
  took.sort((a, b) => a - b)
  return { perSecond: count / seconds, p99: took[Math.min(took.length - 1, Math.floor(took.length * 0.99))] }
}

/** The server's resident memory, MB. */
function rssMb(pid) {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))
  return m ? Math.round(Number(m[1]) / 1024) : NaN
}

/** Starts a server on `file`; resolves once it listens, with how long that took. */
async function start(file, smsCode) {
  const begun = performance.now()
  const server = await startServer({ dataFile: file, smsCode, timeoutMs: 180_000 })
  return { ...server, startSeconds: (performance.now() - begun) / 1000 }
}

/** One run against a server started on a file of `accounts` accounts and `results` results. */
async function measure(dir, name, accounts, results, code) {
  const file = join(dir, `${name}.db`)
  const parents = writeLoadData(file, accounts, results, CLIENTS)
  const server = await start(file, code)
  const rssStarted = rssMb(server.child.pid)
  const { base } = server
  try {
    const signInOf = (phone) => async () => {
      await post(base, '/api/halvenor/HalUsers/GetSmsCode', { LoginPhone: phone })
      await post(base, '/api/halvenor/HalUsers/UserLogin', { LoginPhone: phone, SmsCode: code, DeviceType: 0 })
    }
    // warm-up: the first calls build the maps the look-ups use, which is paid once per start
    await load(400, () => post(base, '/bench-ping', {}))
    await load(CLIENTS, (i) => post(base, '/api/halvenor/HalUsers/QueryUserInfo', {}, parents[i % parents.length].token))
    await load(CLIENTS, (i) => save(base, parents[i % parents.length], i))
    await load(CLIENTS, (i) => signInOf(`136${String(i).padStart(8, '0')}`)())

    const ping = await load(PER_KIND, () => post(base, '/bench-ping', {}))
    // a sign-in is two calls: counted as two requests, its latency shown per call
    const perCall = (r) => ({ perSecond: r.perSecond * 2, p99: r.p99 / 2 })
    const check = await load(PER_KIND, (i) => post(base, '/api/halvenor/HalUsers/QueryUserInfo', {}, parents[i % parents.length].token))
    // each client is a parent of its own, saving its child's runs of the first level's games
    const saves = await load(PER_KIND, (i, client) => save(base, parents[client % parents.length], i))
    const fresh = perCall(await load(PER_KIND / 2, (i) => signInOf(`137${String(i).padStart(8, '0')}`)()))
    // last: signing the same parents in again and again lets their oldest sign-ins (the tokens above) go
    const known = perCall(await load(PER_KIND / 2, (i) => signInOf(parents[i % parents.length].phone)()))
    return { ping, fresh, known, check, saves, rssStarted, rssAfter: rssMb(server.child.pid), startSeconds: server.startSeconds }
  } finally {
    server.child.kill('SIGTERM')
    await new Promise((ok) => server.child.once('exit', ok))
  }
}

function save(base, parent, i) {
  const game = FIRST_LEVEL_GAMES[i % FIRST_LEVEL_GAMES.length]
  const mark = String(i % 101)
  const items =
    game === 1631
      ? [{ ScoreSub_Prop: 'TotalTime', ScoreSub_Value: (12 + (i % 600) / 10).toFixed(3) }]
      : [
          { ScoreSub_Prop: 'Mark', ScoreSub_Value: mark },
          { ScoreSub_Prop: 'AverageTime', ScoreSub_Value: (0.5 + (i % 20) / 10).toFixed(2) },
        ]
  return post(base, '/api/halvenor/HalGame/SaveGameScore', { CModule_Id: game, Child_Id: parent.childId, SubItems: items }, parent.token)
}

export async function run(ctx) {
  const dir = mkdtempSync(join(tmpdir(), 'heyue-load-'))
  try {
    const small = await measure(dir, 'fresh', CLIENTS, 0, ctx.smsCode)
    const big = await measure(dir, 'seeded', ACCOUNTS, RESULTS, ctx.smsCode)
    const kinds = [
      ['ping', 'ping'],
      ['sign-in, new number (per call)', 'fresh'],
      ['sign-in, known account (per call)', 'known'],
      ['signed-in check (user info)', 'check'],
      ['score save', 'saves'],
    ]
    ctx.table(
      ['', 'fresh req/s', 'seeded req/s', 'fresh p99 ms', 'seeded p99 ms', 'seeded / fresh p99', 'seeded p99 / ping'],
      kinds.map(([label, k]) => [
        label,
        Math.round(small[k].perSecond),
        Math.round(big[k].perSecond),
        small[k].p99.toFixed(1),
        big[k].p99.toFixed(1),
        (big[k].p99 / small[k].p99).toFixed(2),
        (big[k].p99 / big.ping.p99).toFixed(2),
      ]),
    )
    ctx.table(
      ['server', 'start s', 'RSS after start MB', 'RSS after the run MB'],
      [
        ['fresh', small.startSeconds.toFixed(1), small.rssStarted, small.rssAfter],
        [`${ACCOUNTS} accounts, ${RESULTS} results`, big.startSeconds.toFixed(1), big.rssStarted, big.rssAfter],
      ],
    )
    const worst = Math.max(...['fresh', 'known', 'check', 'saves'].map((k) => big[k].p99 / small[k].p99))
    console.log(`${PER_KIND} requests of each kind. Worst seeded / fresh p99: ${worst.toFixed(2)} (goal ≤ ${GOAL}).`)
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}
