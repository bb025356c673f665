// The resource storage's video snapshot query: "<clip>.mp4?x-oss-process=video/snapshot,t_<ms>,f_jpg"
// answers a still of that moment of the clip instead of the clip. Our clips keep a
// still of every whole second beside them ("<clip>.stills/<second>.png", made with
// the clips); a moment past the end answers the last still, as a storage's snapshot
// of a time beyond the length answers the last frame.
import { existsSync, readFileSync } from 'node:fs'
import { join, normalize, sep } from 'node:path'
import type { FastifyInstance } from 'fastify'

const SNAPSHOT = /^video\/snapshot,t_(\d{1,9}),f_(jpg|png)$/

/** The still file for a clip path below the resource root and a moment, or null. */
export function stillOf(resourceRoot: string, clipPath: string, ms: number): string | null {
  if (!clipPath.endsWith('.mp4')) return null
  const base = normalize(join(resourceRoot, clipPath))
  // the path comes from the address: it must stay below the resource root
  if (!base.startsWith(normalize(resourceRoot) + sep)) return null
  const dir = base.slice(0, -'.mp4'.length) + '.stills'
  for (let s = Math.floor(ms / 1000); s >= 0; s--) {
    const file = join(dir, `${s}.png`)
    if (existsSync(file)) return file
    // past the end: look back for the last still, at most a minute
    if (Math.floor(ms / 1000) - s > 60) break
  }
  return null
}

export function registerSnapshots(app: FastifyInstance, prefix: string, resourceRoot: string): void {
  app.addHook('onRequest', async (request, reply) => {
    const [path, query = ''] = request.url.split('?', 2) as [string, string?]
    if (!path.startsWith(prefix) || !query.includes('x-oss-process=')) return
    const process = new URLSearchParams(query).get('x-oss-process') ?? ''
    const m = SNAPSHOT.exec(process)
    if (!m) return
    let clip: string
    try {
      clip = decodeURIComponent(path.slice(prefix.length))
    } catch {
      return reply.code(400).send()
    }
    const file = stillOf(resourceRoot, clip, Number(m[1]))
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('no such frame')
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(readFileSync(file))
  })
}
