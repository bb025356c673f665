// @vitest-environment node
// Every table a client can grow is bounded, and the open report endpoint is rate-limited.
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalCourseProgress } from '../../src/api/halvenor/HalCourseProgress'
import { HalMarketActivityQrCode } from '../../src/api/halvenor/HalMarketActivityQrCode'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import { WxApplet } from '../../src/api/halvenor/WxApplet'
import { Db } from '../db'
import { call, clock, quietServer, server, signIn, tempDir } from './harness'

/**
 * Holds the server to its limits: devices and progress rows stored, share records per day, device
 * reports per minute, and the length of mini-program pages and scenes. Each test has a server on
 * its own data file and a clock moved by hand, so a day or a minute passes at once. The tests on
 * stored rows fill a table through calls and then read it back with `kept`, which closes the
 * server, so it has to be the last step.
 */
const CODE = '2468'
let app: FastifyInstance
let token: string
let time: ReturnType<typeof clock>
let tmp: ReturnType<typeof tempDir>
let file: string

beforeEach(async () => {
  tmp = tempDir()
  file = join(tmp.dir, 'heyue.db')
  time = clock()
  app = await quietServer({ smsCode: CODE, now: time.now, dataFile: file })
  token = await signIn(app, CODE)
})
afterEach(async () => {
  await app.close()
  tmp.remove()
  vi.restoreAllMocks()
})

/** The rows of a collection as the server left them on disk. */
async function kept<T>(name: string): Promise<T[]> {
  // The file is opened directly next, so the server must be done with it. afterEach later closes
  // the same server a second time.
  await app.close()
  const db = new Db({ file })
  const rows = db.table<T>(name, () => [])
  db.close()
  return rows
}

describe('tables a client can grow', () => {
  it('keeps the thousand devices that reported last', async () => {
    const report = (i: number) => call(app, HalUsers.UserAppActivate, { DeviceType: 0, DeviceInfo: `cid-${i}` }, undefined, `10.1.${i >> 8}.${i & 255}`)
    for (let i = 0; i < 1001; i++) {
      expect((await report(i)).reply.Code).toBe(200)
      // A second between reports gives each its own time, which makes it certain that cid-0 is the
      // oldest of the 1001 and the one to go.
      time.advance(1000)
    }
    const devices = await kept<{ DeviceInfo: string }>('appDevices')
    expect(devices).toHaveLength(1000)
    expect(devices.some((d) => d.DeviceInfo === 'cid-0')).toBe(false)
    expect(devices.some((d) => d.DeviceInfo === 'cid-1000')).toBe(true)
  })

  it('never lets a report from nobody push out a device a parent is signed in on', async () => {
    const report = (i: number, t?: string) => call(app, HalUsers.UserAppActivate, { DeviceType: 0, DeviceInfo: `cid-${i}` }, t, `10.2.${i >> 8}.${i & 255}`)
    // the parent's phone reported first, so it is the stalest
    expect((await report(0, token)).reply.Code).toBe(200)
    // With the parent's device this makes 1200, so 200 have to go. By age alone cid-0 would be the
    // first of them.
    for (let i = 1; i < 1200; i++) {
      await report(i)
      time.advance(1000)
    }
    const devices = await kept<{ DeviceInfo: string; User_Id: number | null }>('appDevices')
    expect(devices).toHaveLength(1000)
    expect(devices.find((d) => d.DeviceInfo === 'cid-0')?.User_Id).toBe(10001)
    // The newest report was stored as well, so the table still takes in devices while the parent's
    // is kept.
    expect(devices.some((d) => d.DeviceInfo === 'cid-1199')).toBe(true)
  })

  it('keeps three hundred modules of progress per parent and child, dropping the one updated least recently', async () => {
    const save = (id: number) => call(app, HalCourseProgress.SaveCourseProgress, { CModule_Id: id, Progress_PageTime: 30, Progress_Url: '/pages/x', Child_Id: 20001 }, token)
    for (let id = 1; id <= 300; id++) {
      await save(id)
      time.advance(1000)
    }
    await save(1) // the first module is used again, so the second is now the stalest
    time.advance(1000)
    // This is module 301, so one row has to go. Module 1 was updated after module 300, which
    // leaves 2 as the least recent.
    await save(100_000)
    const rows = await kept<{ CModule_Id: number }>('courseProgress')
    expect(rows).toHaveLength(300)
    expect(rows.map((r) => r.CModule_Id)).toEqual(expect.arrayContaining([1, 100_000]))
    expect(rows.some((r) => r.CModule_Id === 2)).toBe(false)
  })

  it('makes fifty share records a day per parent, then refuses until the next day', async () => {
    const share = () => call(app, HalMarketActivityQrCode.Save, { CModule_Id: '1631', QrCode_Name: '小雨妈妈分享舒尔特方格', QrCode_Type: 2 }, token).then((r) => r.reply)
    for (let i = 0; i < 50; i++) expect((await share()).Code).toBe(200)
    expect(await share()).toEqual({ Code: 0, Message: '今日分享次数过多，请明天再试', Result: null })
    // A full 24 hours leads to 09:00 of the next day, which ends a calendar day as well as a
    // rolling one.
    time.advance(24 * 3600_000)
    expect((await share()).Code).toBe(200)
  })
})

describe('the open device report', () => {
  it('takes sixty reports a minute from one client, and others are not held up by it', async () => {
    const report = (client: string) => call(app, HalUsers.UserAppActivate, { DeviceType: 0, DeviceInfo: 'cid-7f3a9c2e51d04b86' }, undefined, client).then((r) => r.reply)
    // The clock stands still in this loop, so all sixty reports fall within the same minute.
    for (let i = 0; i < 60; i++) expect((await report('10.0.0.9')).Code).toBe(200)
    expect(await report('10.0.0.9')).toEqual({ Code: 0, Message: '操作过于频繁，请稍后再试', Result: null })
    // The device is the same as before and just the address differs, so the count must go by
    // client, not by device.
    expect((await report('10.0.0.10')).Code).toBe(200)
    time.advance(60_000)
    expect((await report('10.0.0.9')).Code).toBe(200)
  })
})

describe('mini-program codes', () => {
  // The first two rows are one character over the limit of 128: 6 + 123 for the page and 2 + 127
  // for the scene. The other field is short in each row, so either one alone must be enough to
  // refuse.
  it.each([
    ['a page of 129 characters', { Page: 'games/' + 'x'.repeat(123), Scene: 'u=10001' }, '小程序页面或参数过长'],
    ['a scene of 129 characters', { Page: 'games/Schulter/index', Scene: 'u=' + '1'.repeat(127) }, '小程序页面或参数过长'],
    ['a page of ten thousand characters', { Page: '页'.repeat(10_000), Scene: 'u=10001' }, '小程序页面或参数过长'],
  ])('answers %s with a failure envelope', async (_name, body, message) => {
    const { status, reply } = await call(app, WxApplet.CreateWxCode, { ...body, EnvVersion: 'release' }, token)
    // A refusal still travels as HTTP 200; the failure is told by Code 0 in the envelope.
    expect(status).toBe(200)
    expect(reply).toEqual({ Code: 0, Message: message, Result: null })
  })

  it('draws a code for the longest page and scene it takes', async () => {
    // The limit counts characters, not bytes: 128 of these take 384 bytes in UTF-8 and must still
    // be accepted, for page and scene together.
    const { reply } = await call(app, WxApplet.CreateWxCode, { Page: '页'.repeat(128), Scene: '景'.repeat(128), EnvVersion: 'release' }, token)
    expect(reply.Code).toBe(200)
    expect(String(reply.Result)).toMatch(/^data:image\/png;base64,/)
  })
})
