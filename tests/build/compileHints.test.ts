// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { compileHints, COMPILE_HINT } from '../../build/compile-hints'

describe('compile hints', () => {
  let dir = ''
  // The directory name is empty until a test creates one, and the guard then skips the removal.
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }))

  it('marks the written chunks, ahead of the lines the build puts before their code, and leaves other files alone', () => {
    dir = mkdtempSync(join(tmpdir(), 'hints-'))
    // what the build writes: a helper line ahead of the chunk's own code
    writeFileSync(join(dir, 'page.js'), 'const __vite__mapDeps=()=>[];\nexport default 1')
    writeFileSync(join(dir, 'early.js'), '(function(){})()')
    const plugin = compileHints() as any
    // The hooks are called by hand in the order a build runs them: the resolved configuration
    // tells the plugin where the output lies, and writeBundle then edits the files there. Only the
    // entry of type 'chunk' gets the hint, as its very first characters.
    plugin.configResolved({ root: dir, build: { outDir: '.' } })
    plugin.writeBundle({}, { 'page.js': { type: 'chunk', fileName: 'page.js' }, 'early.js': { type: 'asset', fileName: 'early.js' } })
    expect(readFileSync(join(dir, 'page.js'), 'utf8')).toBe(COMPILE_HINT + 'const __vite__mapDeps=()=>[];\nexport default 1')
    expect(readFileSync(join(dir, 'early.js'), 'utf8')).toBe('(function(){})()')
  })
})
