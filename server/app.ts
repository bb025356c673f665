// The stand-in API server: API areas, the built app, resources and web-host
// pages on one port. `buildServer` is what main.ts listens with and what the
// server tests call through `inject`.
import { existsSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyCompress from '@fastify/compress'
import fastifyMultipart from '@fastify/multipart'
import { Db } from './db'
import { storedShapes } from './storedShapes'
import { createRegistry, type Registry, type ServerOptions } from './registry'
import { registerSnapshots } from './snapshots'
import { keepSessions } from './accounts'
import { serveTailedPages } from './webhostTails'
import { HalMarketActivityQrCode } from '../src/api/halvenor/HalMarketActivityQrCode'
import { imageQueries } from './imageQueries'
import { guardCourseMedia } from './mediaUrls'
import { randomBytes } from 'node:crypto'

export type { ServerOptions }

const serverDir = fileURLToPath(new URL('.', import.meta.url))
const repoRoot = resolve(serverDir, '..')
const areasDir = join(serverDir, 'areas')

export const BENCH_BLANK_HTML =
  '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<title>禾悦</title></head><body><p>禾悦</p></body></html>'

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  // the API signs course media addresses with the secret the resource storage checks them by
  const opts: ServerOptions = { ...options, mediaUrlSecret: options.mediaUrlSecret ?? randomBytes(32).toString('hex') }
  const app = Fastify({ logger: false, bodyLimit: 8 * 1024 * 1024, routerOptions: { ignoreTrailingSlash: true } })
  const db = new Db({ file: opts.dataFile ?? null, shapes: storedShapes })
  keepSessions(opts.sessionsPerUser)
  app.addHook('onClose', async () => db.close())

  await compressReplies(app)
  acceptJsonOnly(app)
  // file parts are read as streams by the one handler that takes them (uploads.ts)
  await app.register(fastifyMultipart, { limits: { files: 1, fields: 0, parts: 1, headerPairs: 100 } })
  securityHeaders(app)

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

/** The one endpoint whose body is a list (of the records to delete). */
const ARRAY_BODIES = new Set([HalMarketActivityQrCode.Delete.path])

/**
 * The API takes JSON and nothing else (the registry refuses other content types
 * with 415). The app may post an empty body with a JSON content type, which reads
 * as an empty request; a body that is not a JSON record is refused.
 */
function acceptJsonOnly(app: FastifyInstance): void {
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    let parsed: unknown
    try {
      parsed = (body as string).trim() === '' ? {} : JSON.parse(body as string)
    } catch {
      return done(Object.assign(new Error('Invalid JSON body'), { statusCode: 400 }), undefined)
    }
    if (parsed === null || typeof parsed !== 'object' || (Array.isArray(parsed) && !ARRAY_BODIES.has(req.url.split('?')[0]))) {
      return done(Object.assign(new Error('The body is not a JSON record'), { statusCode: 400 }), undefined)
    }
    done(null, parsed)
  })
}

/** Origins named by the build's settings (absolute addresses only), for the content policy. */
function settingOrigins(...names: string[]): string[] {
  const out = new Set<string>()
  for (const name of names) {
    const v = process.env[name]
    if (!v || !/^https?:\/\//i.test(v)) continue
    try {
      out.add(new URL(v).origin)
    } catch {
      /* not an address: nothing to allow */
    }
  }
  return [...out]
}

/**
 * Headers on everything served. Nothing is sniffed into another type. The app runs
 * only scripts of its own origin and frames only its own origin and the web host's
 * pages; it is never framed itself, so a page shown in its web view cannot start a
 * second copy of it. The web host's pages may be framed by the app only.
 */
function securityHeaders(app: FastifyInstance): void {
  const media = ["'self'", 'data:', 'blob:', ...settingOrigins('VITE_RESOURCE_BASE', 'VITE_BUCKET_BASE')].join(' ')
  const frames = ["'self'", ...settingOrigins('VITE_WEB_HOST', 'VITE_OFFICE_HOST')].join(' ')
  // downloads are read back from blob addresses, pictures from data addresses
  const connect = ["'self'", 'blob:', 'data:', ...settingOrigins('VITE_API_BASE', 'VITE_RESOURCE_BASE', 'VITE_BUCKET_BASE')].join(' ')
  const common = `object-src 'none'; base-uri 'self'; form-action 'self'`
  const appPolicy =
    `default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src ${media}; media-src ${media}; ` +
    `font-src 'self' data:; connect-src ${connect}; frame-src ${frames}; worker-src 'self' blob:; ${common}; frame-ancestors 'none'`
  // our own small pages keep their scripts inline
  const webHostPolicy =
    `default-src 'self'; script-src 'self' 'unsafe-inline'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; ` +
    `frame-src 'self'; ${common}; frame-ancestors 'self'`
  app.addHook('onSend', async (request, reply, payload) => {
    void reply.header('X-Content-Type-Options', 'nosniff')
    const type = String(reply.getHeader('content-type') ?? '')
    const path = request.url.split('?')[0]!
    if (path.startsWith('/web/')) {
      void reply.header('Content-Security-Policy', webHostPolicy)
      void reply.header('X-Frame-Options', 'SAMEORIGIN')
    } else if (type.startsWith('text/html')) {
      void reply.header('Content-Security-Policy', appPolicy)
      void reply.header('X-Frame-Options', 'DENY')
    } else if (isApi(path)) {
      void reply.header('Content-Security-Policy', "default-src 'none'; frame-ancestors 'none'")
    }
    return payload
  })
}

function serveStatic(app: FastifyInstance, opts: ServerOptions): void {
  const distDir = resolve(repoRoot, opts.distDir ?? 'dist')
  guardCourseMedia(app, opts.mediaUrlSecret!, opts.now ?? Date.now)
  imageQueries(app, join(serverDir, 'resources/Pelmark'))
  const mounts: [prefix: string, root: string][] = [
    ['/Pelmark/', join(serverDir, 'resources/Pelmark')],
    ['/bucket/', join(serverDir, 'resources/bucket')],
    // the company's website videos on the resource storage (their addresses have no extension)
    ['/website/', join(serverDir, 'resources/website')],
    ['/web/', join(serverDir, 'webhost')],
  ]
  registerSnapshots(app, '/Pelmark/', join(serverDir, 'resources/Pelmark'))
  mounts.forEach(([prefix, root], i) => {
    // a website video's address names no type: it is an MP4 clip
    const setHeaders = prefix === '/website/' ? (reply: FastifyReply) => void reply.header('content-type', 'video/mp4') : undefined
    void app.register(fastifyStatic, { root, prefix, decorateReply: i === 0, index: ['index.html'], setHeaders })
  })
  serveTailedPages(app, join(serverDir, 'webhost'))

  if (opts.benchBlank) {
    app.get('/bench-blank.html', (_req, reply) => reply.type('text/html; charset=utf-8').send(BENCH_BLANK_HTML))
    // the load run's baseline: the same server and JSON parsing, no records touched
    app.post('/bench-ping', async () => ({ Code: 200, Message: 'pong', Result: null }))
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

