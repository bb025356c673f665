// `npm run e2e`: the browser journeys alone, on a fresh build when sources changed.
// Extra arguments go to Playwright (`npm run e2e -- smoke --headed`).
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'
import { buildIfStale, root } from './lib/build.mjs'

const status = buildIfStale()
if (status !== 0) process.exit(status)
const res = spawnSync(join(root, 'node_modules/.bin/playwright'), ['test', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' })
process.exit(res.status ?? 1)
