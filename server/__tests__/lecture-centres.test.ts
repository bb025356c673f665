// @vitest-environment node
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalMarketXiaoeTech } from '../../src/api/halvenor/HalMarketXiaoeTech'
import { SchulteGameQrCode } from '../../src/api/halvenor/SchulteGameQrCode'
import { CollectCardGameQrCode } from '../../src/api/halvenor/CollectCardGameQrCode'
import { HalLogXiaoeTech } from '../../src/api/halvenor/HalLogXiaoeTech'
import { MavAbout } from '../../src/api/Pelmark/MavAbout'
import { call, fileWithSessions, recordsIn, server, tempDir } from './harness'
import type { StoredHelp, StoredLectureVisit } from '../data/lecture'

/**
 * Covers the lecture offer, the credits for helping an inviter, the log of visits, and the
 * franchise list. Each test calls `start`, which writes sessions for three parents into a new data
 * file and then opens a server on it. Tests that check what was stored close the server first and
 * read the rows from the file, so they make no further calls after that.
 */
let app: FastifyInstance
let dir: ReturnType<typeof tempDir>
let file: string
/**
 * These three hold session tokens, not ids; `start` fills them for parents 10001, 10002 and 10004,
 * in that order.
 */
let INVITER: string
let GUEST: string
let OTHER: string

afterEach(async () => {
  // A test may have closed the server already to read its file, or may have failed before there
  // was one.
  await app?.close()
  dir?.remove()
})

async function start() {
  dir = tempDir()
  file = join(dir.dir, 'heyue.db')
  ;[INVITER, GUEST, OTHER] = fileWithSessions(file, [{ User_Id: 10001 }, { User_Id: 10002 }, { User_Id: 10004 }])
  // The sessions are written and the file closed again by this point, so the server finds them
  // when it opens the file.
  app = await server({ dataFile: file })
}

describe('the lecture', () => {
  it('is told to anyone, signed in or not', async () => {
    await start()
    const { reply } = await call(app, HalMarketXiaoeTech.Query, {})
    expect(reply.Code).toBe(200)
    expect(reply.Result).toMatchObject({ Activity_Code: 'lecture2026', XiaoeTechUrl: expect.stringMatching(/^\/web\/xiaoe\/lecture\.html/) })
  })

  it('credits an inviter once per invited parent, the helper and the inviter taken from the session and the share record', async () => {
    await start()
    const own = await call(app, SchulteGameQrCode.CreateQrCode, { Activity_Code: 'lecture2026' }, INVITER)
    const q = own.reply.Result.QrCode_Id
    // The cast lets a test send what the request type does not allow, such as a User_Id or an id
    // that is no number.
    const help = (token: string, body: Record<string, unknown>) => call(app, CollectCardGameQrCode.HelpQrCode, body as never, token).then((r) => r.reply)
    // the body names somebody else as the helper: the session decides
    expect(await help(GUEST, { Activity_Code: 'lecture2026', QrCode_Id: q, User_Id: 10004 })).toMatchObject({ Code: 200 })
    expect(await help(GUEST, { Activity_Code: 'lecture2026', QrCode_Id: q })).toMatchObject({ Code: 0, Message: '您已助力过' })
    expect(await help(INVITER, { Activity_Code: 'lecture2026', QrCode_Id: q })).toMatchObject({ Code: 0, Message: '不能为自己助力' })
    // a code of the challenge is no invitation to the lecture
    const challenge = await call(app, SchulteGameQrCode.CreateQrCode, { Activity_Code: 'game04' }, INVITER)
    // OTHER has helped nobody yet, so an earlier credit cannot be the reason for the refusal: the
    // code exists, but was made for game04.
    expect(await help(OTHER, { Activity_Code: 'lecture2026', QrCode_Id: challenge.reply.Result.QrCode_Id })).toMatchObject({ Code: 0, Message: '邀请码不存在' })
    expect(await help(OTHER, { Activity_Code: 'lecture2026', QrCode_Id: 'x' })).toMatchObject({ Code: 0 })
    // The file is opened directly below, so the server has to let go of it first.
    await app.close()
    const credits = recordsIn<StoredHelp>(file, 'qrCodeHelps').filter((h) => h.QrCode_Id === q)
    // One row, inviter 10001 and helper 10002, shows that the refused calls added no credit to
    // this code and that the 10004 named in the body was ignored.
    expect(credits.map((h) => [h.Inviter_Id, h.User_Id])).toEqual([[10001, 10002]])
  })

  it('help credits and visit logs need a signed-in parent', async () => {
    await start()
    expect((await call(app, CollectCardGameQrCode.HelpQrCode, { Activity_Code: 'lecture2026', QrCode_Id: 5003 })).reply.Code).toBe(401)
    expect((await call(app, HalLogXiaoeTech.Save, { Activity_Code: 'lecture2026', XiaoeTechId: 'l_6781a2c0e4b0' })).reply.Code).toBe(401)
  })

  it('logs a visit of the signed-in parent to the lecture offered, not to another', async () => {
    await start()
    // The body claims parent 10004 but the token belongs to 10002, and the visit has to be stored
    // under the latter.
    expect((await call(app, HalLogXiaoeTech.Save, { Activity_Code: 'lecture2026', XiaoeTechId: 'l_6781a2c0e4b0', User_Id: 10004 }, GUEST)).reply.Code).toBe(200)
    expect((await call(app, HalLogXiaoeTech.Save, { Activity_Code: 'lecture2026', XiaoeTechId: 'other' }, GUEST)).reply.Code).toBe(0)
    await app.close()
    const visits = recordsIn<StoredLectureVisit>(file, 'lectureVisits').filter((v) => v.User_Id !== 10004)
    // Had the visit gone to 10004, the filter above would leave no row for 10002; had the refused
    // one been stored for the guest too, 10002 would stand here twice.
    expect(visits.map((v) => v.User_Id)).toEqual([10002])
  })
})

describe('the franchise list', () => {
  it('holds about 300 centres over many provinces, with "ZQ" entries, labelled addresses and centres entered twice', async () => {
    await start()
    const { reply } = await call(app, MavAbout.QueryFranchiseForArea, {}, GUEST)
    const list = reply.Result
    expect(list.length).toBeGreaterThanOrEqual(280)
    expect(new Set(list.map((r) => r.ProvincenName)).size).toBeGreaterThanOrEqual(25)
    expect(list.some((r) => r.ProvincePY === 'ZQ')).toBe(true)
    // Addresses carry their label in two spellings, one with a space and a full-width colon, the
    // next with a comma; the list must hold both.
    expect(list.some((r) => r.FranAddress.startsWith('地址 ：'))).toBe(true)
    expect(list.some((r) => r.FranAddress.startsWith('地址，'))).toBe(true)
    const keys = list.map((r) => r.CityName + '|' + r.CoName)
    // Fewer distinct city and name pairs than rows means that at least one centre is entered
    // twice.
    expect(new Set(keys).size).toBeLessThan(keys.length)
  })
})
