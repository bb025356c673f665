// Files handed in by multipart upload (the parent-service pictures and videos),
// streamed to disk as they arrive: the size limit is enforced while receiving, what
// the file is comes from its own first bytes, and the name is random. The file is
// written under a temporary name and takes its final one only once whole, so a
// transfer that breaks off leaves nothing behind, and the caller records it only
// after that. Kept beside the data file (uploads/service/), or in a folder of the
// system's temporary files when the server keeps no data file.
import { randomBytes } from 'node:crypto'
import { createWriteStream, existsSync, mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { Transform } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import type { Readable } from 'node:stream'
import type { Db } from './db'

export interface FileKind {
  kind: 'picture' | 'video'
  mime: string
  ext: string
  /** the most bytes a file of this kind may have */
  max: number
}

/** What a file is by its first bytes (at least 12 of them), with its limit; undefined for anything else. */
export function sniff(b: Buffer, limits: { picture: number; video: number }): FileKind | undefined {
  const at = (i: number, s: string) => b.length >= i + s.length && b.toString('latin1', i, i + s.length) === s
  const pic = (mime: string, ext: string): FileKind => ({ kind: 'picture', mime, ext, max: limits.picture })
  const vid = (mime: string, ext: string): FileKind => ({ kind: 'video', mime, ext, max: limits.video })
  if (b.length >= 8 && b.readUInt32BE(0) === 0x89504e47 && b.readUInt32BE(4) === 0x0d0a1a0a) return pic('image/png', 'png')
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return pic('image/jpeg', 'jpg')
  if (at(0, 'GIF87a') || at(0, 'GIF89a')) return pic('image/gif', 'gif')
  if (at(0, 'RIFF') && at(8, 'WEBP')) return pic('image/webp', 'webp')
  if (at(4, 'ftyp')) return at(8, 'qt  ') ? vid('video/quicktime', 'mov') : vid('video/mp4', 'mp4')
  if (b.length >= 4 && b.readUInt32BE(0) === 0x1a45dfa3) return vid('video/webm', 'webm')
  return undefined
}

export class UploadRefused extends Error {}

export interface StoredFile {
  name: string
  kind: FileKind
  size: number
}

export function uploadDir(db: Db): string {
  const dir = db.file ? join(dirname(db.file), 'uploads', 'service') : (memoryDir ??= mkdtempSync(join(tmpdir(), 'heyue-uploads-')))
  mkdirSync(dir, { recursive: true })
  return dir
}
let memoryDir: string | undefined

/** The name a stored file may have: random hex and a known ending, so nothing else on disk can be named. */
export const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp|mp4|mov|webm)$/

/**
 * Streams the file to `dir`. Refuses (UploadRefused, with the message to show) a file
 * of no known kind, or one that grows past its kind's limit, as soon as that is seen.
 */
export async function storeStream(source: Readable, dir: string, limits: { picture: number; video: number }, messages: { unknown: string; tooLarge: (k: FileKind) => string }): Promise<StoredFile> {
  const temp = join(dir, `.part-${randomBytes(8).toString('hex')}`)
  let head = Buffer.alloc(0)
  let kind: FileKind | undefined
  let size = 0
  const check = new Transform({
    transform(chunk: Buffer, _enc, done) {
      size += chunk.length
      if (!kind) {
        head = Buffer.concat([head, chunk]).subarray(0, 64)
        if (head.length < 12 && size < 12) return done(null, chunk)
        kind = sniff(head, limits)
        if (!kind) return done(new UploadRefused(messages.unknown))
      }
      if (size > kind.max) return done(new UploadRefused(messages.tooLarge(kind)))
      done(null, chunk)
    },
    flush(done) {
      if (!kind) kind = sniff(head, limits)
      done(kind ? null : new UploadRefused(messages.unknown))
    },
  })
  const out = createWriteStream(temp)
  try {
    await pipeline(source, check, out)
  } catch (err) {
    // the file may still be opening: it is removed once the writer has let go of it
    if (!out.closed) await new Promise<void>((done) => out.once('close', () => done()))
    rmSync(temp, { force: true })
    // the part stops being read: the rest of the request is drained by the server
    source.resume()
    throw err
  }
  const name = `${randomBytes(16).toString('hex')}.${kind!.ext}`
  renameSync(temp, join(dir, name))
  return { name, kind: kind!, size }
}

export function removeStored(dir: string, name: string): void {
  if (STORED_NAME.test(name) && existsSync(join(dir, name))) rmSync(join(dir, name), { force: true })
}
