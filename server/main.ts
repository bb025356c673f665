// Starts the stand-in server: `npm start` runs this after building the app.
//   HOST (127.0.0.1)  PORT (8080)  DATA_FILE (.data/heyue.db, the SQLite database)
//   SMS_FIXED_CODE    every SMS code is this one instead of a random one
//   SMS_INTERVAL_SEC  seconds before one number may ask for another code (60)
//   SMS_DAILY_LIMIT   codes one number may be sent in 24 hours (10)
//   SMS_CLIENT_LIMIT  codes one client address may ask for in an hour (20)
//   BENCH=1           also serves the benchmark's blank page
//   UPDATE_LATEST     the newest version the update service offers (say 2.2.35; default: up to date)
//   UPDATE_BIG_VERSION  the lowest version that needs a full package (2.2.0)
//   TZ_DAY            the time zone whose midnight turns the families' calendar day (Asia/Shanghai)
//   SESSIONS_PER_USER sign-ins kept per account (10)
//   PAY_NOTIFY_SECRET the secret the payment provider signs its notices with (random for each start)
//   GAME_SAVES_PER_DAY results one child may save in one game a day (30)
//   GAME_TIME_CHECK=0 a saved run need not fit into the time since the child's last one (load runs only)
//   MEDIA_URL_SECRET  the secret course media addresses are signed with (random for each start)
import { resolve } from 'node:path'
import { buildServer } from './app'
import { dayZone, isZone } from './day'

const host = process.env.HOST || '127.0.0.1'
const port = Number(process.env.PORT || 8080)
const dataFile = resolve(process.env.DATA_FILE || '.data/heyue.db')
const smsCode = process.env.SMS_FIXED_CODE?.trim() || undefined

/** A whole-number setting, or undefined when it is not set. */
function count(name: string): number | undefined {
  const v = process.env[name]?.trim()
  if (v === undefined || v === '') return undefined
  if (!/^\d+$/.test(v)) {
    console.error(`${name} must be a whole number.`)
    process.exit(1)
  }
  return Number(v)
}

if (!isZone(dayZone())) {
  console.error('TZ_DAY must name a time zone, such as Asia/Shanghai.')
  process.exit(1)
}

if (smsCode && !/^\d{4}$/.test(smsCode)) {
  console.error('SMS_FIXED_CODE must be four digits.')
  process.exit(1)
}

const app = await buildServer({
  dataFile,
  smsCode,
  smsIntervalSec: count('SMS_INTERVAL_SEC'),
  smsDailyLimit: count('SMS_DAILY_LIMIT'),
  smsClientLimit: count('SMS_CLIENT_LIMIT'),
  benchBlank: process.env.BENCH === '1',
  updateLatest: process.env.UPDATE_LATEST?.trim() || undefined,
  updateBigVersion: process.env.UPDATE_BIG_VERSION?.trim() || undefined,
  payNotifySecret: process.env.PAY_NOTIFY_SECRET?.trim() || undefined,
  sessionsPerUser: count('SESSIONS_PER_USER'),
  mediaUrlSecret: process.env.MEDIA_URL_SECRET?.trim() || undefined,
  gameSavesPerDay: count('GAME_SAVES_PER_DAY'),
  gameTimeCheck: process.env.GAME_TIME_CHECK?.trim() !== '0',
})

try {
  const address = await app.listen({ host, port })
  const shown = address.replace('://[::1]', '://localhost')
  console.log(`禾悦 running at ${shown}`)
  console.log(`Records are kept in ${dataFile}`)
} catch (err) {
  const code = (err as NodeJS.ErrnoException).code
  console.error(code === 'EADDRINUSE' ? `Port ${port} is in use: set PORT to another one.` : err)
  process.exit(1)
}

let closing = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return
    closing = true
    // Every call's changes are on disk already; closing ends the database cleanly.
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err)
        process.exit(1)
      },
    )
  })
}
