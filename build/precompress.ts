// The built app's text files are compressed once, at build time, next to each file
// ("index-C6W2nroQ.js.br", ".gz"), at the strongest settings: the server sends the
// variant the browser accepts without compressing anything per request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const TEXT = /\.(js|mjs|css|html|svg|json|txt)$/i
/** smaller files gain nothing worth a second read from disk */
export const MIN_BYTES = 1024

/** Writes the .br and .gz of every text file under dir of at least MIN_BYTES; returns the files compressed. */
export function precompress(dir: string): string[] {
  const done: string[] = []
  for (const f of readdirSync(dir, { recursive: true }) as string[]) {
    const file = join(dir, f)
    if (!TEXT.test(f) || !statSync(file).isFile() || statSync(file).size < MIN_BYTES) continue
    const body = readFileSync(file)
    writeFileSync(file + '.br', brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }))
    writeFileSync(file + '.gz', gzipSync(body, { level: 9 }))
    done.push(f)
  }
  return done
}

export function precompressBuild(): Plugin {
  let outDir = 'dist'
  return {
    name: 'heyue-precompress',
    apply: 'build',
    // after the shipped files are copied in (copyStatic), so they are compressed too
    enforce: 'post',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir)
    },
    closeBundle: {
      order: 'post',
      handler() {
        precompress(outDir)
      },
    },
  }
}
