// `npm run bench`: builds the app when needed, starts the stand-in server on a
// free port and runs every bench/*.bench.mjs in one chromium, so each module can
// compare figures measured side by side in the same run.
//
// A benchmark module exports `title` and `run(ctx)`, where ctx is
//   { browser, baseURL, runs, newPage({ cpuSlowdown }), table(header, rows), median(list) }
// and newPage() gives { context, page, cdp } in a fresh phone-sized context (cold
// cache) with the CPU slowed down (4× unless told), ctx.smsCode is the code the
// server issues to every number and ctx.serverPid the server's process. Environment: BENCH_RUNS (5), BENCH_ONLY (a substring
// of the module names to run), SMS_FIXED_CODE (2468). What page benchmarks share (a
// signed-in start, the tap clock and its blank-page baseline, the heap, the table
// figures) is in bench/pageTiming.mjs.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium } from '@playwright/test'
import { buildIfStale, root } from '../scripts/lib/build.mjs'
import { chromiumArgs, chromiumPath, phone } from '../scripts/lib/chromium.mjs'
import { startServer } from './server.mjs'

const benchDir = join(root, 'bench')
const smsCode = process.env.SMS_FIXED_CODE || '2468'

function table(header, rows) {
  const cells = [header, ...rows].map((r) => r.map((c) => String(c)))
  const widths = header.map((_, i) => Math.max(...cells.map((r) => [...r[i]].length)))
  const line = (r) => r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('   ')
  console.log([line(cells[0]), widths.map((w) => '─'.repeat(w)).join('   '), ...cells.slice(1).map(line)].join('\n'))
}

function median(list) {
  const xs = list.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!xs.length) return NaN
  const mid = xs.length >> 1
  return xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2
}

async function main() {
  if (buildIfStale() !== 0) throw new Error('the build failed')
  const only = process.env.BENCH_ONLY ?? ''
  const modules = readdirSync(benchDir)
    .filter((f) => f.endsWith('.bench.mjs') && f.includes(only))
    .sort()
  if (!modules.length) throw new Error(`no bench/*.bench.mjs matches "${only}"`)

  const dataDir = mkdtempSync(join(tmpdir(), 'heyue-bench-'))
  const { child: server, port } = await startServer({ dataFile: join(dataDir, 'heyue.db'), smsCode })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true })
  const ctx = {
    browser,
    baseURL: `http://127.0.0.1:${port}`,
    runs: Math.max(1, Number(process.env.BENCH_RUNS) || 5),
    smsCode,
    serverPid: server.pid,
    async newPage({ cpuSlowdown = 4 } = {}) {
      const context = await browser.newContext({ ...phone, baseURL: `http://127.0.0.1:${port}` })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
      return { context, page, cdp }
    },
    table,
    median,
  }
  try {
    for (const file of modules) {
      const mod = await import(pathToFileURL(join(benchDir, file)).href)
      console.log(`\n${mod.title ?? file}`)
      await mod.run(ctx)
    }
  } finally {
    await browser.close()
    server.kill('SIGTERM')
    rmSync(dataDir, { recursive: true, force: true })
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
