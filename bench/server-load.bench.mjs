// The stand-in server under load: sign-ins (code asked for, then used) and score
// saves from 200 clients at once, every reply written to the database before it
// goes out, against the same run's plain "ping" endpoint (same server, same JSON
// parsing, no records touched). Throughput in requests a second and the 99th
// percentile of the latency, and each as a ratio to the ping's.

export const title = 'Stand-in server, 200 concurrent clients: throughput and p99 latency against a plain ping'

const CLIENTS = 200
const PER_KIND = Number(process.env.BENCH_LOAD_REQUESTS) || 4000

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

/** Runs `one(i)` for i = 0 … count − 1 from `CLIENTS` clients at once; what one call took, and the whole. */
async function load(count, one) {
  const took = []
  let next = 0
  const start = performance.now()
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (next < count) {
        const i = next++
        const t = performance.now()
        await one(i)
        took.push(performance.now() - t)
      }
    }),
  )
  const seconds = (performance.now() - start) / 1000
  took.sort((a, b) => a - b)
  return { perSecond: count / seconds, p99: took[Math.min(took.length - 1, Math.floor(took.length * 0.99))] }
}

export async function run(ctx) {
  const base = ctx.baseURL
  const code = ctx.smsCode
  // warm the server up, so that the first kind measured does not pay for it
  await load(400, () => post(base, '/bench-ping', {}))

  const ping = await load(PER_KIND, () => post(base, '/bench-ping', {}))
  // a sign-in is two calls, so it is counted as two requests
  const loginsRun = await load(PER_KIND / 2, async (i) => {
    const phone = `137${String(i).padStart(8, '0')}`
    await post(base, '/api/halvenor/HalUsers/GetSmsCode', { LoginPhone: phone })
    await post(base, '/api/halvenor/HalUsers/UserLogin', { LoginPhone: phone, SmsCode: code, DeviceType: 0 })
  })
  const logins = { perSecond: loginsRun.perSecond * 2, p99: loginsRun.p99 / 2 }

  await post(base, '/api/halvenor/HalUsers/GetSmsCode', { LoginPhone: '13800138000' })
  const token = (await post(base, '/api/halvenor/HalUsers/UserLogin', { LoginPhone: '13800138000', SmsCode: code })).Result.Token
  const saves = await load(PER_KIND, (i) =>
    post(
      base,
      '/api/halvenor/HalGame/SaveGameScore',
      { CModule_Id: 1631, Child_Id: 20001, SubItems: [{ ScoreSub_Prop: 'TotalTime', ScoreSub_Value: (20 + (i % 400) / 10).toFixed(3) }] },
      token,
    ),
  )

  const row = (name, r) => [name, Math.round(r.perSecond), r.p99.toFixed(1), (r.perSecond / ping.perSecond).toFixed(2), (r.p99 / ping.p99).toFixed(2)]
  ctx.table(
    ['', 'requests/s', 'p99 ms', 'throughput / ping', 'p99 / ping'],
    [row('ping', ping), row('sign-in (per call)', logins), row('score save', saves)],
  )
  console.log(`${PER_KIND} requests of each kind; a sign-in is two calls, its latency shown per call.`)
}
