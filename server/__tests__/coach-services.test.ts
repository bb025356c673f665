// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { join } from 'node:path'
import { Readable } from 'node:stream'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { EduFeedback } from '../../src/api/orvelle/EduFeedback'
import { EduTeacherSatisfiedUpload } from '../../src/api/halvenor/EduTeacherSatisfiedUpload'
import { call, clock, quietServer, recordsIn, signIn, tempDir } from './harness'
import { UploadRefused, storeStream } from '../streamedUploads'

/**
 * Takes coach feedback from open to sent and parent-service uploads from raw bytes to a recorded
 * task, then tries on its own the function that streams a file to disk. An upload goes in two
 * steps: the file is posted and answered with a path, then a save call ties that path to a task
 * and gives an UploadId. Failed uploads are looked for on disk and in the database file too, so
 * start() keeps both in one temporary directory, removed after the test.
 */
const CODE = '2468'
// a Wednesday in the families' zone
const NOW = Date.parse('2026-03-04T10:00:00+08:00')
/**
 * The PNG signature and 200 bytes of filler, no drawable picture. That is enough because the kind
 * is judged from the leading bytes; the upload itself is named x.bin.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(200, 7)])
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(200, 1)])

let app: FastifyInstance
let dir: ReturnType<typeof tempDir>
// The question marks cover tests that start no server. The app closes before its directory goes,
// since the database file lies in it.
afterEach(async () => {
  await app?.close()
  dir?.remove()
})

async function start() {
  dir = tempDir()
  app = await quietServer({ smsCode: CODE, now: clock(NOW).now, dataFile: join(dir.dir, 'heyue.db') })
  return app
}

/** A multipart body of one file part, as a browser sends it. */
async function multipart(bytes: Buffer, name = 'file') {
  const form = new FormData()
  form.append(name, new Blob([new Uint8Array(bytes)]), 'x.bin')
  // Response does the encoding, and its content-type header carries the boundary that separates
  // the parts. Header and payload must come from the same Response, or the server cannot find the
  // file in the body.
  const res = new Response(form)
  return { payload: Buffer.from(await res.arrayBuffer()), headers: { 'content-type': res.headers.get('content-type')! } }
}
async function upload(token: string, bytes: Buffer) {
  const { payload, headers } = await multipart(bytes)
  const res = await app.inject({ method: 'POST', url: EduTeacherSatisfiedUpload.UploadFile.path, headers: { ...headers, authorization: token }, payload })
  return res.json() as { Code: number; Message: string; Result: string | null }
}
/**
 * The folder may not exist until something is stored, and a missing one counts as empty.
 */
const stored = () => (existsSync(join(dir.dir, 'uploads/service')) ? readdirSync(join(dir.dir, 'uploads/service')) : [])

describe('coach feedback', () => {
  // The phone number sent here is not the one the coach signed in with; the right records come
  // back because the coach is taken from the token.
  const list = (t: string, flag: number, CMonth = 3) => call(app, EduFeedback.Halvenor_ContactRecordsList, { MobilePhone: '13900000000', CYear: 2026, CMonth, ContAppFlag: flag }, t)

  it('lists the records of the coach own centre by the session, fills and sends one, then keeps it closed', async () => {
    await start()
    const coach = await signIn(app, CODE, '13800138001')
    const toFill = (await list(coach, 0)).reply.Result
    expect(toFill.length).toBeGreaterThan(3)
    expect((await list(coach, 1)).reply.Result).toEqual([])
    // a month gone by comes sent
    expect((await list(coach, 1, 2)).reply.Result.length).toBe(toFill.length)
    const id = toFill[0].ContId
    const save = (flag: number, texts = ['成果', '计划', '建议']) =>
      call(app, EduFeedback.Halvenor_SaveContactRecords, { ContId: id, ContAppFlag: flag, ContClassContent: texts[0], ContNextDesc: texts[1], ContComment: texts[2] }, coach)
    // All three texts are needed even with flag 0, which saves the record and leaves it open. Flag
    // 1 sends it; the later save with flag 0 then fails, and the first texts are still there when
    // read back.
    expect((await save(0, ['成果', '', '建议'])).reply.Result).not.toBe(1)
    expect((await save(0)).reply.Result).toBe(1)
    expect((await save(1)).reply.Result).toBe(1)
    expect((await save(0, ['改', '改', '改'])).reply.Result).not.toBe(1)
    const got = (await call(app, EduFeedback.Halvenor_GetContactRecords, { ContId: id }, coach)).reply.Result
    expect(got).toMatchObject({ ContAppFlag: 1, ContClassContent: '成果' })
    expect((await list(coach, 1)).reply.Result.map((r) => r.ContId)).toEqual([id])
  })

  it.each([
    ['a parent who is no coach', '13800138000'],
    ['a coach of no centre', '13800138002'],
  ])('refuses %s', async (_n, phone) => {
    await start()
    const t = await signIn(app, CODE, phone)
    expect((await list(t, 0)).reply.Code).not.toBe(200)
  })
})

describe('parent-service uploads', () => {
  const tasks = (t: string, TypeFlag: number, StartDate: string, UploadFlag = 0) =>
    call(app, EduTeacherSatisfiedUpload.QuerySatisfiedUploadDetaiList, { PageNumber: 0, PageSize: 0, User_Id: 0, StartDate, EndDate: StartDate, TypeFlag, UploadFlag }, t)

  it('gives the week and month tasks, open for this period and the one before, none for one to come', async () => {
    await start()
    const t = await signIn(app, CODE)
    // Today is Wednesday 4 March, so the current week starts on Monday the 2nd, the one before on
    // 23 February and the next on 9 March. SaveFlag 1 marks a task that still takes an upload;
    // UploadType is 1 for a picture and 2 for a video.
    const week = (await tasks(t, 2, '2026-03-02')).reply.Result.List
    expect(week.map((w) => [w.CTypeName, w.SaveFlag, w.UploadType])).toEqual([
      ['视频号转发', 1, 2],
      ['朋友圈分享', 1, 1],
    ])
    expect((await tasks(t, 2, '2026-02-23')).reply.Result.List.every((w) => w.SaveFlag === 1)).toBe(true)
    // long past: closed, and its picture was handed in
    expect((await tasks(t, 2, '2026-02-02', 1)).reply.Result.List).toEqual([expect.objectContaining({ SaveFlag: 0, CTypeName: '朋友圈分享' })])
    expect((await tasks(t, 2, '2026-03-09')).reply.Result.List).toEqual([])
    const month = (await tasks(t, 1, '2026-03-01')).reply.Result.List
    expect(month.map((m) => m.StudName)).toEqual(['王小雨'])
  })

  it('takes a picture for a picture task and records it; a re-upload replaces it; another family cannot use the file', async () => {
    await start()
    const t = await signIn(app, CODE)
    const task = (await tasks(t, 2, '2026-03-02')).reply.Result.List.find((w) => w.UploadType === 1)!
    const up = await upload(t, PNG)
    expect(up.Code).toBe(200)
    expect(up.Result).toMatch(/^\/Pelmark\/service\/[0-9a-f]{32}\.png$/)
    const file = await app.inject({ method: 'GET', url: up.Result! })
    expect([file.statusCode, file.headers['content-type']]).toEqual([200, 'image/png'])

    const other = await signIn(app, CODE, '13700137000')
    const theirs = (await tasks(other, 2, '2026-03-02')).reply.Result.List.find((w) => w.UploadType === 1)!
    const save = (tok: string, SatiSId: number, UploadId: number, url = up.Result!) =>
      call(app, EduTeacherSatisfiedUpload.SaveSatisfiedUpload, { TypeFlag: 2, User_Id: 1, SatiSId, UploadId, UploadOssUrl: url, UploadRemark: '第一周' }, tok)
    // The other family saves against a task of its own, so what fails is the file, uploaded by a
    // different account. The refusal comes inside Result as an UploadId of 0, and a caller has to
    // look there.
    expect((await save(other, theirs.SatiSId, 0)).reply.Result.UploadId).toBe(0)
    // the video task wants a video
    const videoTask = (await tasks(t, 2, '2026-03-02')).reply.Result.List.find((w) => w.UploadType === 2)!
    expect((await save(t, videoTask.SatiSId, 0)).reply.Result).toMatchObject({ UploadId: 0, Msg: '该任务需要上传视频' })

    const first = (await save(t, task.SatiSId, 0)).reply.Result
    expect(first.UploadId).toBeGreaterThan(0)
    const handed = (await tasks(t, 2, '2026-03-02', 1)).reply.Result.List
    expect(handed).toEqual([expect.objectContaining({ SatiSId: task.SatiSId, UploadId: first.UploadId, UploadOssUrl: up.Result, UploadRemark: '第一周' })])
    // a re-upload names the upload it replaces
    const again = await upload(t, PNG)
    // The task already has an upload, so giving 0 as the one to replace is refused; with the first
    // id the save goes through and a higher id is given.
    expect((await save(t, task.SatiSId, 0, again.Result!)).reply.Result.UploadId).toBe(0)
    expect((await save(t, task.SatiSId, first.UploadId, again.Result!)).reply.Result.UploadId).toBeGreaterThan(first.UploadId)
  })

  it.each([
    ['a picture over 10 MB', Buffer.concat([PNG, Buffer.alloc(10 * 1048576)]), '图片不能超过10MB'],
    ['a file of another kind', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg> and more text'), '只能上传图片（JPG、PNG、GIF、WEBP）或视频（MP4、MOV、WEBM）'],
  ])('refuses %s and keeps nothing', async (_n, bytes, message) => {
    await start()
    const t = await signIn(app, CODE)
    const up = await upload(t, bytes)
    expect([up.Code, up.Message]).toEqual([0, message])
    expect(stored()).toEqual([])
    expect(recordsIn(join(dir.dir, 'heyue.db'), 'serviceFiles')).toEqual([])
  })

  it('refuses an upload from an account of no centre', async () => {
    await start()
    const t = await signIn(app, CODE, '13800138003')
    expect((await upload(t, PNG)).Code).not.toBe(200)
  })

  it('keeps no file and no record of a transfer that breaks off', async () => {
    await start()
    const t = await signIn(app, CODE)
    // A transfer that breaks off needs a real socket, which inject does not open; port 0 lets the
    // system pick a free port.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const port = (app.server.address() as { port: number }).port
    const { payload, headers } = await multipart(Buffer.concat([MP4, Buffer.alloc(4 * 1048576)]))
    await new Promise<void>((resolve) => {
      const req = httpRequest({ host: '127.0.0.1', port, method: 'POST', path: EduTeacherSatisfiedUpload.UploadFile.path, headers: { ...headers, 'content-length': payload.length, authorization: t } })
      // Destroying a request can make it emit an error, which would be uncaught without a
      // listener. If resolve is then called twice, the second call has no effect.
      req.on('error', () => resolve())
      // The header announces a little over 4 MB but 1 MB goes out: the server gets the MP4 head
      // and a good part of the file, never its end.
      req.write(payload.subarray(0, 1048576))
      setTimeout(() => {
        req.destroy()
        resolve()
      }, 200)
    })
    // Gives the server time to notice the lost connection and clear up before the folder is read.
    await new Promise((r) => setTimeout(r, 300))
    expect(stored()).toEqual([])
    expect(recordsIn(join(dir.dir, 'heyue.db'), 'serviceFiles')).toEqual([])
  })
})

describe('streaming a file to disk', () => {
  // Yields exactly total bytes, the head included: 500,000 comes as seven chunks of 65,536 and one
  // of 41,248. The first chunk must be no shorter than the head, or Buffer.alloc gets a negative
  // size and throws.
  function source(head: Buffer, total: number, chunk = 65536): Readable {
    let sent = 0
    return new Readable({
      read() {
        if (sent >= total) return this.push(null)
        const n = Math.min(chunk, total - sent)
        this.push(sent === 0 ? Buffer.concat([head, Buffer.alloc(n - head.length)]) : Buffer.alloc(n))
        sent += n
      },
    })
  }
  const messages = { unknown: 'unknown', tooLarge: (k: { kind: string }) => `${k.kind} too large` }

  it.each([
    ['a video at its limit', MP4.subarray(0, 16), 500_000, 'video', true],
    ['a video past its limit', MP4.subarray(0, 16), 500_001, 'video too large', false],
    ['a picture past its own, smaller limit', PNG.subarray(0, 16), 100_001, 'picture too large', false],
  ])('%s', async (_n, head, total, outcome, kept) => {
    dir = tempDir()
    // The limit depends on the kind found in the head: 100,001 bytes would do for a video but not
    // for a picture. The limit itself is still accepted, so 500,000 is kept and 500,001 refused.
    const run = storeStream(source(head, total), dir.dir, { picture: 100_000, video: 500_000 }, messages)
    if (kept) expect((await run).kind.kind).toBe(outcome)
    else await expect(run).rejects.toThrow(new UploadRefused(outcome))
    // The size is known only as the bytes arrive, so a refused file may be partly written by then
    // and must not stay behind.
    expect(readdirSync(dir.dir).length).toBe(kept ? 1 : 0)
  })
})
