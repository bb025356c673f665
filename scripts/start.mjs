// `npm start`: builds the app when needed, then serves it with the stand-in API.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { buildIfStale, root } from './lib/build.mjs'

const status = buildIfStale()
if (status !== 0) {
  console.error('The build failed; not starting the server.')
  process.exit(status)
}

const child = spawn(join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], { cwd: root, stdio: 'inherit' })
// Passed on, so the server closes and saves its state; it ignores a repeated signal.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal))
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
