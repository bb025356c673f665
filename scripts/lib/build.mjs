// Builds the app when dist/ is missing or older than what it is built from.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = fileURLToPath(new URL('../..', import.meta.url)).replace(/\/$/, '')

const sources = ['src', 'build', 'index.html', 'vite.config.ts', 'package-lock.json']

function newestMtime(path) {
  if (!existsSync(path)) return 0
  const st = statSync(path)
  if (!st.isDirectory()) return st.mtimeMs
  let newest = 0
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)))
  return newest
}

export function buildIsStale() {
  const built = join(root, 'dist', 'index.html')
  if (!existsSync(built)) return true
  const builtAt = statSync(built).mtimeMs
  return sources.some((s) => newestMtime(join(root, s)) > builtAt)
}

/** Runs `vite build` with its output shown; returns its exit status. */
export function build() {
  const res = spawnSync(join(root, 'node_modules/.bin/vite'), ['build'], { cwd: root, stdio: 'inherit' })
  return res.status ?? 1
}

export function buildIfStale() {
  if (!buildIsStale()) return 0
  console.log('Building the app (dist/ is missing or older than its sources)…')
  return build()
}
