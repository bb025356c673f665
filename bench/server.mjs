// Starts the stand-in server for a benchmark, on a free port and a data file of its
// own, with the limits that would refuse a load run lifted.
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { root } from '../scripts/lib/build.mjs'

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.unref()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

/** Resolves once the server listens: its process, port and address. */
export async function startServer({ dataFile, smsCode, timeoutMs = 30_000 }) {
  const port = await freePort()
  // node with tsx's loader rather than the tsx command, whose script runs in a child of its
  // own: this way the pid is the server's, and a module may read its memory
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      BENCH: '1',
      DATA_FILE: dataFile,
      SMS_FIXED_CODE: smsCode,
      // the load run signs thousands of parents in from one address
      SMS_INTERVAL_SEC: '0',
      SMS_CLIENT_LIMIT: '1000000',
      SMS_DAILY_LIMIT: '1000',
      // the load run saves thousands of results for a few children: each is stored and ranked
      GAME_TIME_CHECK: '0',
      GAME_SAVES_PER_DAY: '100000000',
    },
  })
  await new Promise((resolve, reject) => {
    let out = ''
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${out}`)), timeoutMs)
    child.stdout.on('data', (d) => {
      out += d
      if (out.includes('running at')) {
        clearTimeout(timer)
        resolve()
      }
    })
    child.on('exit', (code) => reject(new Error(`the server exited (${code}):\n${out}`)))
  })
  return { child, port, base: `http://127.0.0.1:${port}` }
}
