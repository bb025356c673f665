// @vitest-environment node
import { existsSync, readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalChild } from '../../src/api/halvenor/HalChild'
import { HalUserShareRecord } from '../../src/api/halvenor/HalUserShareRecord'
import { call, server, tempDir } from './harness'
import { MAX_PICTURE_BYTES, PICTURES_PER_USER } from '../areas/halvenor/HalChild'

/**
 * Tests picture uploads and share records against a server whose state is a JSON file in a fresh
 * folder. `start` writes that file with two parents already signed in under fixed tokens, so no
 * test has to sign in first. Pictures are sent as base64 text, then checked through the address
 * the reply gives and on disk in the `uploads` folder beside the state file. `app` and `dir` are
 * shared with the hook, which closes the server before it removes the folder.
 */
const PARENT = 'a'.repeat(48)
const OTHER = 'b'.repeat(48)

// the first bytes of each kind of picture, with a little body after them
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('IHDR-body')])
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('JFIF-body')])
const GIF = Buffer.from('GIF89a-body')
/**
 * `latin1` writes one byte per character, which puts `WEBP` at byte 8, after `RIFF` and a
 * four-byte length.
 */
const WEBP = Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 body', 'latin1')
/**
 * An SVG is markup and can carry script, as the `onload` does here, unlike the four bitmap kinds
 * above.
 */
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"></svg>')

let app: FastifyInstance
let dir: ReturnType<typeof tempDir>

afterEach(async () => {
  await app?.close()
  dir?.remove()
})

/** The seeded parent and a second one, both signed in; the state kept in a file of a fresh folder. */
async function start() {
  dir = tempDir()
  const dataFile = join(dir.dir, 'state.json')
  const sessions = [
    { Token: PARENT, User_Id: 10001, CreateTime: '2026-03-02 09:00:00' },
    { Token: OTHER, User_Id: 10002, CreateTime: '2026-03-02 09:00:00' },
  ]
  const users = [
    { User_Id: 10001, User_Phone: '13800138000', User_NickName: '小雨妈妈', CreateTime: '2024-03-02 09:41:18' },
    { User_Id: 10002, User_Phone: '13900139000', User_NickName: '乐乐爸爸', CreateTime: '2025-01-10 20:00:00' },
  ]
  // The file has to be there before the server starts, since that is when the sessions and users
  // are loaded from it.
  writeFileSync(dataFile, JSON.stringify({ version: 1, meta: {}, tables: { sessions, users } }))
  app = await server({ dataFile })
}

/**
 * An undefined `token` falls back to the parent's, so a request without a sign-in cannot be made
 * through this helper; that test uses `call` directly. The cast lets wrong kinds of value through
 * the type check.
 */
const upload = (text: unknown, token: string | undefined = PARENT) => call(app, HalChild.UploadChildHead, { Child_ImageString: text as string }, token)

describe('picture upload', () => {
  it.each([
    ['PNG', PNG, 'image/png', '.png'],
    ['JPEG', JPEG, 'image/jpeg', '.jpg'],
    ['GIF', GIF, 'image/gif', '.gif'],
    ['WEBP', WEBP, 'image/webp', '.webp'],
  ])('keeps a %s and serves it back as it came, typed by its own bytes', async (_name, bytes, mime, ext) => {
    await start()
    const { reply } = await upload(bytes.toString('base64'))
    expect(reply).toMatchObject({ Code: 200 })
    // `ext` begins with a dot, and the backslash before it in the pattern makes that dot literal,
    // giving `\.png` for a PNG.
    expect(reply.Result).toMatch(new RegExp(`^/Pelmark/upload/[0-9a-f]{24}\\${ext}$`))
    const res = await app.inject({ method: 'GET', url: reply.Result })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(mime)
    // Tells a browser to keep to the declared type and not guess another from the content.
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.rawPayload.equals(bytes)).toBe(true)
  })

  it('takes the text with a data-URL prefix too', async () => {
    await start()
    const { reply } = await upload('data:image/png;base64,' + PNG.toString('base64'))
    expect(reply.Code).toBe(200)
  })

  it.each([
    ['an SVG picture', SVG.toString('base64'), '只能上传 PNG、JPG、GIF 或 WEBP 图片'],
    ['text that is not base64', 'not*base64!', '图片内容不正确'],
    ['an empty text', '', '图片内容不正确'],
    ['no text at all', undefined, '图片内容不正确'],
    ['a number', 12345, '图片内容不正确'],
  ])('refuses %s', async (_name, text, message) => {
    await start()
    const { reply } = await upload(text)
    expect(reply).toEqual({ Code: 0, Message: message, Result: null })
  })

  it('refuses a picture above its limit, which its base64 text fits in a request under', async () => {
    await start()
    // The PNG bytes stay in front, so the size is the only thing wrong: 17 bytes over the limit.
    // Base64 adds about a third, and the request must still get through for the picture's own
    // message to appear.
    const big = Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES)])
    const { reply } = await upload(big.toString('base64'))
    expect(reply.Message).toBe('图片过大，请换一张')
  })

  it('needs a signed-in parent', async () => {
    await start()
    const { reply } = await call(app, HalChild.UploadChildHead, { Child_ImageString: PNG.toString('base64') })
    expect(reply.Code).toBe(401)
  })

  it('answers only names it gave out, and nothing outside its folder', async () => {
    await start()
    await upload(PNG.toString('base64'))
    // A well-formed name that was never given out, an encoded path up to the state file, and the
    // state file's bare name.
    for (const url of ['/Pelmark/upload/' + '0'.repeat(24) + '.png', '/Pelmark/upload/..%2Fstate.json', '/Pelmark/upload/state.json']) {
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode, url).toBe(404)
    }
  })

  it(`keeps the latest ${PICTURES_PER_USER} pictures of a parent, on disk beside the data file`, async () => {
    await start()
    const first = (await upload(PNG.toString('base64'))).reply.Result
    const other = (await upload(JPEG.toString('base64'), OTHER)).reply.Result
    // Together with `first` this makes one picture more than the limit, so the oldest has to go.
    // The bytes are the same each time, yet each upload counts as a picture of its own.
    for (let i = 0; i < PICTURES_PER_USER; i++) await upload(PNG.toString('base64'))
    expect((await app.inject({ method: 'GET', url: first })).statusCode).toBe(404)
    // another parent's pictures do not count against this one
    expect((await app.inject({ method: 'GET', url: other })).statusCode).toBe(200)
    const files = readdirSync(join(dir.dir, 'uploads'))
    // The full allowance of the first parent plus the single picture of the other.
    expect(files).toHaveLength(PICTURES_PER_USER + 1)
    expect(existsSync(join(dir.dir, 'uploads', first.split('/').pop()!))).toBe(false)
  })

  it('keeps the pictures over a restart', async () => {
    await start()
    const url = (await upload(PNG.toString('base64'))).reply.Result
    await app.close()
    // Assigned to `app` again so that the hook closes the new server and not the one already
    // closed.
    app = await server({ dataFile: join(dir.dir, 'state.json') })
    expect((await app.inject({ method: 'GET', url })).rawPayload.equals(PNG)).toBe(true)
  })
})

describe('share records', () => {
  it('records the signed-in parent as the sharer, whatever the body says', async () => {
    await start()
    // The body names the other parent, 10002, while the token belongs to 10001; the stored row
    // must carry 10001.
    const a = await call(app, HalUserShareRecord.Save, { User_Id: 10002 }, PARENT)
    const b = await call(app, HalUserShareRecord.Save, {}, PARENT)
    expect(a.reply.Code).toBe(200)
    expect(b.reply.Result.Share_Id).toBe(a.reply.Result.Share_Id + 1)
    // The state file is read directly below, so the server is closed first to have its rows
    // written out.
    await app.close()
    const state = JSON.parse((await import('node:fs')).readFileSync(join(dir.dir, 'state.json'), 'utf8'))
    // Ids rise by one per record, so this keeps the two rows saved here and drops any that were
    // there before.
    const rows = state.tables.userShareRecords.filter((r: { Share_Id: number }) => r.Share_Id >= a.reply.Result.Share_Id)
    expect(rows.map((r: { User_Id: number }) => r.User_Id)).toEqual([10001, 10001])
  })

  it('needs a signed-in parent', async () => {
    await start()
    expect((await call(app, HalUserShareRecord.Save, { User_Id: 10001 })).reply.Code).toBe(401)
  })
})
