// The resource storage's two picture queries the app uses, on the stand-in storage:
// "?x-oss-process=image/info" answers a picture's size as JSON ({ImageWidth:
// {value}, ImageHeight: {value}, Format: {value}, FileSize: {value}}), and
// "?x-oss-process=image/rotate,90" sends the picture turned a quarter clockwise.
// The stand-in reads the size from the PNG header; a turned picture is the copy
// the asset script keeps beside it ("name-r90.png"), or the picture as it is when
// there is none. Any other query is left to the static files.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { join, normalize, sep } from 'node:path'
import type { FastifyInstance } from 'fastify'

const PREFIX = '/Pelmark/'

/** The width and height of a PNG file, or undefined when the bytes are no PNG. */
export function pngSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (bytes.length < 24 || bytes.readUInt32BE(0) !== 0x89504e47 || bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

/** The file of a resource path under root, or undefined for a path that leaves it or names no file. */
function fileOf(root: string, path: string): string | undefined {
  let rel: string
  try {
    rel = decodeURIComponent(path.slice(PREFIX.length))
  } catch {
    return undefined
  }
  const file = normalize(join(root, rel))
  if (!file.startsWith(root.endsWith(sep) ? root : root + sep)) return undefined
  return existsSync(file) && statSync(file).isFile() ? file : undefined
}

export function imageQueries(app: FastifyInstance, root: string): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' || !request.url.startsWith(PREFIX)) return
    const [path, search = ''] = request.url.split('?')
    const process = new URLSearchParams(search).get('x-oss-process')
    if (process !== 'image/info' && process !== 'image/rotate,90') return
    const file = fileOf(root, path)
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
    const bytes = readFileSync(file)
    const size = pngSize(bytes)
    if (process === 'image/info') {
      if (!size) return reply.code(400).send({ code: 'InvalidArgument', message: 'not a picture' })
      return reply.send({
        FileSize: { value: String(bytes.length) },
        Format: { value: 'png' },
        ImageHeight: { value: String(size.height) },
        ImageWidth: { value: String(size.width) },
      })
    }
    const turned = file.replace(/\.png$/i, '-r90.png')
    return reply.type('image/png').send(turned !== file && existsSync(turned) ? readFileSync(turned) : bytes)
  })
}
