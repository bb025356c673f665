// `npm test` (and CI): type check, unit and server tests, build, browser journeys.
// Every step runs even after one fails, so the closing tally counts everything:
// its last line is exactly "N passed, M failed".
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { build, root } from './lib/build.mjs'
import { chromiumPath, isExecutable } from './lib/chromium.mjs'

const results = join(root, '.test-results')
mkdirSync(results, { recursive: true })
const bin = (name) => join(root, 'node_modules/.bin', name)
let passed = 0
let failed = 0

function step(title) {
  console.log(`\n━━ ${title} ━━`)
}

function run(cmd, args, env = {}) {
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  if (res.error) console.error(`Could not run ${cmd}: ${res.error.message}`)
  return res.status ?? 1
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

// ── browser and Chinese font for the journeys ──
step('browser and fonts')
const hasFont = () => spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).stdout?.trim().length > 0
const hasBrowser = () => isExecutable(chromiumPath())
let browserReady = hasBrowser() && hasFont()
if (!browserReady && process.getuid?.() === 0) {
  console.log('Installing chromium and fonts-wqy-microhei with apt-get…')
  const env = { DEBIAN_FRONTEND: 'noninteractive' }
  if (run('apt-get', ['update'], env) === 0) run('apt-get', ['install', '-y', 'chromium', 'fonts-wqy-microhei'], env)
  browserReady = hasBrowser() && hasFont()
}
if (browserReady) {
  console.log(`chromium: ${chromiumPath()}; a Chinese font is installed.`)
} else {
  console.error(
    [
      'The browser journeys need Debian\'s chromium and a Chinese font. Missing:',
      !hasBrowser() && `  chromium not found at ${chromiumPath()} (set CHROMIUM_PATH, or install it)`,
      !hasFont() && '  no font for Chinese text (fc-list :lang=zh is empty)',
      'Install them as root:  apt-get update && apt-get install -y chromium fonts-wqy-microhei',
      'The journeys are counted as failed.',
    ]
      .filter(Boolean)
      .join('\n'),
  )
}

// ── type check ──
step('type check (vue-tsc)')
if (run(bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json']) === 0) passed++
else failed++

// ── unit, page and server tests ──
step('unit and server tests (vitest)')
{
  const report = join(results, 'vitest.json')
  rmSync(report, { force: true })
  const status = run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile=${report}`])
  const json = readJson(report)
  let counted = 0
  if (json) {
    passed += json.numPassedTests ?? 0
    counted = json.numFailedTests ?? 0
    // A file that fails to import has no failed assertions but still failed.
    for (const file of json.testResults ?? []) {
      const failedAssertions = (file.assertionResults ?? []).filter((a) => a.status === 'failed').length
      if (file.status === 'failed' && failedAssertions === 0) counted++
    }
  }
  // An unhandled error leaves the report saying success; only the exit code tells.
  if (status !== 0 && counted === 0) counted = 1
  failed += counted
}

// ── build ──
step('build (vite build)')
const built = build() === 0
if (built) passed++
else failed++

// ── browser journeys ──
step('browser journeys (playwright)')
{
  const report = join(results, 'playwright.json')
  rmSync(report, { force: true })
  if (!browserReady || !built) {
    const listed = countJourneys()
    console.error(`Not running the journeys (${!built ? 'the build failed' : 'no browser'}): ${listed} counted as failed.`)
    failed += listed
  } else {
    const status = run(bin('playwright'), ['test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: report })
    const stats = readJson(report)?.stats
    let counted = 0
    if (stats) {
      passed += (stats.expected ?? 0) + (stats.flaky ?? 0)
      counted = stats.unexpected ?? 0
    }
    if (status !== 0 && counted === 0) counted = 1
    failed += counted
  }
}

/** How many journeys there are, without running them (at least 1). */
function countJourneys() {
  const res = spawnSync(bin('playwright'), ['test', '--list', '--reporter=json'], { cwd: root, encoding: 'utf8' })
  let n = 0
  const walk = (suite) => {
    for (const entry of suite.specs ?? []) n += entry.tests?.length ?? 0
    for (const child of suite.suites ?? []) walk(child)
  }
  try {
    for (const suite of JSON.parse(res.stdout).suites ?? []) walk(suite)
  } catch {
    // an unreadable listing still counts as one failure
  }
  return Math.max(n, 1)
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
