// Where the browser for journeys and benchmarks is, and how it is launched.
// Debian's chromium is used instead of a downloaded browser build.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/** CHROMIUM_PATH, else `chromium` on PATH, else Debian's path (which may not exist yet). */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    const candidate = join(dir, 'chromium')
    if (isExecutable(candidate)) return candidate
  }
  return '/usr/bin/chromium'
}

export function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/**
 * Chromium still calls its vendor's update and account services at start: a dead
 * proxy for everything but loopback keeps every run off the network.
 */
export const chromiumArgs = [
  '--proxy-server=http://127.0.0.1:9',
  '--proxy-bypass-list=127.0.0.1;localhost;[::1]',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
]

/** The phone the app is laid out for. */
export const phone = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}
