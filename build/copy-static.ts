// Our shipped images and sounds are addressed by absolute paths such as
// "/static/tabbar/home-normal.png" (also from server data), so they are copied
// into the build under the same path instead of being hashed by the bundler.
import { cpSync, existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

export function copyStatic(): Plugin {
  let outDir = 'dist'
  let root = process.cwd()
  return {
    name: 'heyue-copy-static',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir
      root = c.root
    },
    closeBundle() {
      const from = resolve(root, 'src/static')
      if (existsSync(from)) cpSync(from, resolve(root, outDir, 'static'), { recursive: true })
    },
  }
}
