// The stand-in API server: API areas, the built app, resources and web-host
// pages on one port. `buildServer` is what main.ts listens with and what the
// server tests call through `inject`.
import { existsSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyCompress from '@fastify/compress'
import { Db } from './db'
import { createRegistry, type Registry, type ServerOptions } from './registry'

export type { ServerOptions }

const serverDir = fileURLToPath(new URL('.', import.meta.url))
const repoRoot = resolve(serverDir, '..')
const areasDir = join(serverDir, 'areas')

export const BENCH_BLANK_HTML =
  '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<title>禾悦</title></head><body><p>禾悦</p></body></html>'

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 8 * 1024 * 1024, routerOptions: { ignoreTrailingSlash: true } })
  const db = new Db({ file: opts.dataFile ?? null })
  app.addHook('onClose', async () => db.close())

  await compressReplies(app)
  acceptLenientJson(app)

  app.setNotFoundHandler((request, reply) => {
    if (isApi(request.url)) return reply.code(404).send({ Code: 404, Message: '接口不存在', Result: null })
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  })

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    // Only the route and the error: bodies may hold phone numbers and codes.
    if (status === 500) console.error(`[server] ${request.method} ${request.url.split('?')[0]}:`, error)
    if (!isApi(request.url)) return reply.code(status).type('text/plain; charset=utf-8').send(status === 500 ? 'Server error' : error.message)
    const message = status === 500 ? '服务器繁忙，请稍后再试' : '请求格式错误'
    return reply.code(status).send({ Code: status, Message: message, Result: null })
  })

  const r = createRegistry(app, db, opts)
  await loadAreas(r)

  serveStatic(app, opts)
  return app
}

const isApi = (url: string) => url === '/api' || url.startsWith('/api/')

/**
 * Every module under server/areas registers the handlers of one API controller
 * (server/areas/<area>/<Controller>.ts, mirroring src/api); listing the folder,
 * sub-folders included, means a new controller is a new file and nothing else.
 */
async function loadAreas(r: Registry): Promise<void> {
  const files = (readdirSync(areasDir, { recursive: true }) as string[])
    .map((f) => f.split('\\').join('/'))
    .filter((f) => /\.(ts|mjs|js)$/.test(f) && !/\.(test|d)\.ts$/.test(f) && !f.split('/').some((part) => part.startsWith('_')))
    .sort()
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(areasDir, file)).href)) as { default?: (r: Registry) => unknown }
    if (typeof mod.default !== 'function') throw new Error(`server/areas/${file} has no default register(r) export`)
    await mod.default(r)
  }
}

/** The app may post an empty body with a JSON content type, or JSON as text. */
function acceptLenientJson(app: FastifyInstance): void {
  const parse = (text: string) => (text.trim() === '' ? {} : JSON.parse(text))
  app.removeContentTypeParser(['application/json', 'text/plain'])
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, parse(body as string))
    } catch {
      done(Object.assign(new Error('Invalid JSON body'), { statusCode: 400 }), undefined)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)))
  })
}

function serveStatic(app: FastifyInstance, opts: ServerOptions): void {
  const distDir = resolve(repoRoot, opts.distDir ?? 'dist')
  const mounts: [prefix: string, root: string][] = [
    ['/Pelmark/', join(serverDir, 'resources/Pelmark')],
    ['/bucket/', join(serverDir, 'resources/bucket')],
    ['/web/', join(serverDir, 'webhost')],
  ]
  mounts.forEach(([prefix, root], i) => {
    void app.register(fastifyStatic, { root, prefix, decorateReply: i === 0, index: ['index.html'] })
  })

  if (opts.benchBlank) {
    app.get('/bench-blank.html', (_req, reply) => reply.type('text/html; charset=utf-8').send(BENCH_BLANK_HTML))
  }

  if (existsSync(join(distDir, 'index.html'))) {
    // Served from disk on each request, so a rebuild shows without a restart.
    void app.register(fastifyStatic, { root: distDir, prefix: '/', decorateReply: false, index: ['index.html'], setHeaders: appCacheHeaders, preCompressed: true })
  } else {
    app.get('/', (_req, reply) =>
      reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send(`The app is not built (${distDir} has no index.html): run "npm start" or "npx vite build".`),
    )
  }
}

/**
 * Replies are compressed as any real host would: brotli or gzip, as the browser
 * accepts; pictures, sounds and videos go as they are, as hosts send media.
 * Registered before every route, so it covers the API, the web-host pages and the
 * resources alike. The built app comes with its files compressed at build time
 * (served as they are, see the app's mount), which this leaves alone.
 */
async function compressReplies(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 })
}

/** A built file whose name carries a hash of its content: "assets/index-C6W2nroQ.js", or its compressed copy. */
export const HASHED_ASSET = /(^|\/)assets\/[^/]+-[\w-]{8}\.[a-z0-9]+(\.br|\.gz)?$/i

/**
 * A hashed file never changes under its name, so the browser keeps it for a year
 * without asking again; everything else of the app (the page itself, shipped
 * pictures and sounds) is checked with the server each time it is used.
 */
function appCacheHeaders(reply: { header(name: string, value: string): unknown }, path: string): void {
  reply.header('cache-control', HASHED_ASSET.test(path.split('\\').join('/')) ? 'public, max-age=31536000, immutable' : 'no-cache')
}

