// Browser journeys in a phone viewport against the stand-in server, on Debian's
// chromium and with every request kept on loopback (see e2e/fixtures.ts).
import { rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { defineConfig } from '@playwright/test'
import { chromiumArgs, chromiumPath, phone } from './scripts/lib/chromium.mjs'

const port = Number(process.env.E2E_PORT || 18765)
const baseURL = `http://127.0.0.1:${port}`
const dataDir = join(tmpdir(), 'heyue-e2e', String(port))

// The config is loaded again in every worker: only the runner starts from a clean
// state, or a worker would wipe the file under the running server.
if (!process.env.TEST_WORKER_INDEX) rmSync(dataDir, { recursive: true, force: true })

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  workers: 4,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { toHaveScreenshot: { animations: 'disabled' } },
  use: {
    baseURL,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'chromium-phone',
      use: {
        browserName: 'chromium',
        ...phone,
        // the families' zone, whatever the machine's: the app reckons days on the phone's clock
        timezoneId: 'Asia/Shanghai',
        launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
      },
    },
  ],
  webServer: {
    command: 'node_modules/.bin/tsx server/main.ts',
    // A web-host page, not "/": without a build "/" answers 503 and the smoke test says why.
    url: `${baseURL}/web/halvenor/service/service.html`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'pipe',
    stderr: 'pipe',
    env: {
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_FILE: join(dataDir, 'heyue.db'),
      SMS_FIXED_CODE: '2468',
      // the journeys sign the seeded parent in many times, side by side, from one address
      SMS_INTERVAL_SEC: '0',
      SMS_DAILY_LIMIT: '100000',
      SMS_CLIENT_LIMIT: '100000',
      // and keep every one of those sign-ins, however many run at once
      SESSIONS_PER_USER: '1000',
      // journeys side by side play games for the same seeded child at once, which no
      // child can: a run need not fit into the time since that child's last one
      // (played one at a time, the game journeys pass with the check too)
      GAME_TIME_CHECK: '0',
      GAME_SAVES_PER_DAY: '100000',
    },
  },
})
