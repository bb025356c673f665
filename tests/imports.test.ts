// Imports point downward: pages → components → common → api and kit. The kit knows
// nothing of the app (the route table is handed to it at start), the endpoint
// declarations nothing of the app or the kit, and nothing in common/ or
// components/ reaches into pages/.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, posix, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..', 'src')

/** The layer of a module by its path below src/. */
function layerOf(path: string): string {
  if (path === 'pages' || path === 'pages.ts') return 'routes'
  const top = path.split('/')[0].replace(/\.(ts|vue)$/, '')
  if (['kit', 'api', 'common', 'components', 'pages'].includes(top)) return top
  return 'app'
}

/** What each layer may import; the app's entry and root (main, boot, App, pageLoader) may import anything. */
const ALLOWED: Record<string, string[]> = {
  kit: ['kit'],
  api: ['api'],
  routes: ['routes', 'kit', 'common'],
  common: ['common', 'api', 'kit', 'routes'],
  components: ['components', 'common', 'api', 'kit', 'routes'],
  pages: ['pages', 'components', 'common', 'api', 'kit', 'routes'],
}

const IMPORT_FROM = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm

/** The imports of one module's text that break the layering, as "from → to". */
export function upwardImports(file: string, text: string): string[] {
  const from = layerOf(file)
  const allowed = ALLOWED[from]
  if (!allowed) return []
  const out: string[] = []
  for (const m of text.matchAll(IMPORT_FROM)) {
    const source = m[1]
    let target: string
    if (source.startsWith('@/')) target = source.slice(2)
    else if (source.startsWith('.')) target = posix.normalize(posix.join(posix.dirname(file), source))
    else continue
    if (target.startsWith('..')) {
      out.push(`${file} → ${source} (outside src)`)
      continue
    }
    const to = layerOf(target)
    if (!allowed.includes(to)) out.push(`${file} → ${target}`)
  }
  return out
}

function sources(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: false })
    .map((f) => String(f).split('\\').join('/'))
    .filter((f) => /\.(ts|vue)$/.test(f) && !f.endsWith('.d.ts'))
}

describe('imports point downward', () => {
  it.each([
    ['common reaching into a page folder', 'common/members.ts', "import type { GameMusic } from '../pages/game/components/music'"],
    ['a component reaching into a page folder', 'components/QrcodePoster.vue', "import { sampleScore } from '../pages/game/components/sampleScore'"],
    ['the kit reading the route table', 'kit/PageFrame.vue', "import { tabSet } from '../pages'"],
    ['common reaching up to a component', 'common/actions.ts', "import { hide } from '../components/LevitatedSphere'"],
    ['an endpoint module reaching the kit', 'api/halvenor/HalUsers.ts', "import { kit } from '../../kit'"],
    ['a lazy import counts too', 'components/x.vue', "const m = await import('../pages/game/index.vue')"],
  ])('the check catches %s', (_name, file, line) => {
    expect(upwardImports(file, line)).toHaveLength(1)
  })

  it.each([
    ['a page using a component and common', 'pages/game/Schulter/game.vue', "import GameFrame from '../components/GameFrame.vue'\nimport { kit } from '../../../kit'"],
    ['common reading the route table', 'common/common.ts', "import { isTabRoute } from '../pages'"],
    ['a package', 'kit/audio.ts', "import { reactive } from 'vue'"],
  ])('and lets %s pass', (_name, file, line) => {
    expect(upwardImports(file, line)).toEqual([])
  })

  it('holds for every module of the app', () => {
    const found = sources(SRC).flatMap((f) => upwardImports(relative(SRC, join(SRC, f)).split('\\').join('/'), readFileSync(join(SRC, f), 'utf8')))
    expect(found).toEqual([])
  })
})
