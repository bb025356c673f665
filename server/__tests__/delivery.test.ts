// @vitest-environment node
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { precompress } from '../../build/precompress'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { server, tempDir } from './harness'

// a built app in miniature: the page, a hashed script, a shipped picture
const SCRIPT = 'export const words = "' + '禾悦专注力训练 '.repeat(400) + '"\n'
/**
 * 26 bytes repeated 200 times make 5,200 bytes, repetitive enough to shrink well under either
 * encoding.
 */
const STYLES = '.card { color: #8c79f2; }\n'.repeat(200)
let tmp: ReturnType<typeof tempDir>
/**
 * One server answers all the tests here. They only send GET requests, so none depends on what
 * another did before it.
 */
let app: FastifyInstance

beforeAll(async () => {
  tmp = tempDir()
  mkdirSync(join(tmp.dir, 'assets'))
  mkdirSync(join(tmp.dir, 'static'))
  writeFileSync(join(tmp.dir, 'index.html'), '<!doctype html><title>禾悦</title>' + '<p>禾悦</p>'.repeat(200))
  writeFileSync(join(tmp.dir, 'assets', 'index-C6W2nroQ.js'), SCRIPT)
  // 4,096 equal bytes would compress to almost nothing, so a picture that goes out plain was left
  // alone for what it is and not because compression gained nothing.
  writeFileSync(join(tmp.dir, 'static', 'logo.png'), Buffer.alloc(4096, 7))
  // a stylesheet compressed by the build
  writeFileSync(join(tmp.dir, 'assets', 'index-DKr8w-4E.css'), STYLES)
  // This check is also a step of the set-up: the call writes the .br and .gz files next to the
  // originals, so it must run after all the files above exist. Both lists are sorted because the
  // order of the returned paths does not matter.
  expect(precompress(tmp.dir).sort()).toEqual(['assets/index-C6W2nroQ.js', 'assets/index-DKr8w-4E.css', 'index.html'].sort())
  // With its two compressed copies gone, the script has to be compressed by the server, while the
  // stylesheet keeps the copies from the build. rmSync without force throws on a missing path, so
  // these two lines also prove that both copies were written.
  rmSync(join(tmp.dir, 'assets', 'index-C6W2nroQ.js.br'))
  rmSync(join(tmp.dir, 'assets', 'index-C6W2nroQ.js.gz'))
  app = await server({ distDir: tmp.dir, dataFile: join(tmp.dir, 'state.json') })
})

afterAll(async () => {
  // The server closes first, so it is no longer using the folder when that is removed.
  await app.close()
  tmp.remove()
})

/**
 * Without the second argument no accept-encoding header is passed, which stands for a client that
 * asks for no compression.
 */
const get = (url: string, encoding?: string) => app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} })

describe('how the app is delivered', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ])('a browser that accepts %s gets the script as %s', async (accepts, encoding, decode) => {
    const res = await get('/assets/index-C6W2nroQ.js', accepts)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    // The size is taken in bytes because each Chinese character needs three in UTF-8: 22 + 400 ×
    // 22 + 2 = 8,824 bytes, so the body must stay under 2,206.
    expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 4)
    expect(decode(res.rawPayload).toString()).toBe(SCRIPT)
  })

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('a file the build compressed goes out as it was written (%s), not compressed again', async (encoding, decode) => {
    const res = await get('/assets/index-DKr8w-4E.css', encoding)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/^text\/css/)
    // The header says gzip but the file ends in .gz, so the name cannot be built from the encoding
    // alone.
    const written = join(tmp.dir, 'assets', `index-DKr8w-4E.css.${encoding === 'br' ? 'br' : 'gz'}`)
    // Comparing the compressed bytes is what proves the build's file was sent. The decoded text
    // would match even if the server had compressed the stylesheet again.
    expect(res.rawPayload.equals(readFileSync(written))).toBe(true)
    expect(decode(res.rawPayload).toString()).toBe(STYLES)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
  })

  it('the build leaves small files and pictures uncompressed', () => {
    // Making sure the picture itself is there keeps the next check honest: a wrong path would
    // throw just the same.
    expect(statSync(join(tmp.dir, 'static', 'logo.png')).isFile()).toBe(true)
    expect(() => statSync(join(tmp.dir, 'static', 'logo.png.br'))).toThrow()
  })

  it('a client that accepts no encoding gets the file as it is', async () => {
    const res = await get('/assets/index-C6W2nroQ.js')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.payload).toBe(SCRIPT)
  })

  it('pictures go as they are', async () => {
    const res = await get('/static/logo.png', 'br, gzip')
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.rawPayload.length).toBe(4096)
  })

  it('pages of the web host are compressed too', async () => {
    const res = await get('/web/halvenor/service/serviceUser.html', 'gzip')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(res.rawPayload).toString()).toContain('禾悦用户服务协议')
  })

  // A hashed name changes with its content, so that address may be kept for a year (31,536,000
  // seconds). The page and the picture keep their names when they change, so a browser has to ask
  // again each time.
  it.each([
    ['/assets/index-C6W2nroQ.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/static/logo.png', 'no-cache'],
  ])('%s is cached as "%s"', async (url, cache) => {
    const res = await get(url, 'gzip')
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cache)
  })

  it('a file checked again that has not changed answers 304 without a body', async () => {
    const first = await get('/index.html')
    // Both requests go without accept-encoding, so the tag sent back belongs to the same
    // uncompressed form of the page.
    const again = await app.inject({ method: 'GET', url: '/index.html', headers: { 'if-none-match': String(first.headers.etag) } })
    expect(again.statusCode).toBe(304)
    expect(again.rawPayload.length).toBe(0)
  })
})
