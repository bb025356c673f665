// Draws our own shipped pictures into src/static (and the stand-in resource storage).
// Run by hand when a picture changes: `node scripts/make-assets.mjs`; the results are committed.
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname, join } from 'node:path'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const dir = join(root, 'scripts/assets')
for (const f of readdirSync(dir).sort()) {
  if (!f.endsWith('.mjs')) continue
  const mod = await import(pathToFileURL(join(dir, f)).href)
  // png.mjs, wav.mjs and the like are tools the drawings share
  if (typeof mod.make !== 'function') continue
  await mod.make(join(root, 'src/static'), { root })
  console.log('made', f)
}
