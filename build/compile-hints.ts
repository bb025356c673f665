// Chrome compiles a script's functions one by one, on the main thread, the first time
// each is called: the first open of a page, the first tap that runs a path of the
// framework, paid for that compiling in the tap's own task. A script that starts with
// the compile-hint comment is compiled whole when it loads, off the main thread where
// the browser can, and our chunks load either at start or ahead of a tap, while the
// browser is idle. Browsers that know no such hint read a comment.
import { readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** The chunk's code with the hint as its first line (once). */
function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : COMPILE_HINT + code
}

export function compileHints(): Plugin {
  let outDir = 'dist'
  return {
    name: 'heyue-compile-hints',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir)
    },
    // on the written files, because the build still adds lines ahead of a chunk's code
    // after the hooks that see it, and the hint must be the first line; this runs
    // before closeBundle, where the files are compressed
    writeBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue
        const file = join(outDir, out.fileName)
        writeFileSync(file, withCompileHint(readFileSync(file, 'utf8')))
      }
    },
  }
}
