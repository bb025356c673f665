// @vitest-environment node
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { HalGame } from '../../src/api/halvenor/HalGame'
import { HalMarketActivityQrCode } from '../../src/api/halvenor/HalMarketActivityQrCode'
import { WxApplet } from '../../src/api/halvenor/WxApplet'
import { call, server, tempDir } from './harness'
import { seedGameModules } from '../data/games'

/**
 * Made-up session tokens that `start` writes into the data file, so these tests are signed in
 * without asking for a code.
 */
const PARENT_TOKEN = 'a'.repeat(48)
const OTHER_TOKEN = 'b'.repeat(48)

/**
 * Looks the id up by folder name, so the tests do not depend on the numbering. A name that is not
 * in the seed throws here.
 */
const idOf = (folder: string) => seedGameModules().find((g) => g.CModule_Content === folder)!.CModule_Id

let app: FastifyInstance
let dir: ReturnType<typeof tempDir>

// Each test calls `start` itself, so both variables may still be unset if the first one fails
// early; hence the optional calls. The server is closed before its folder is removed because its
// data file lies inside.
afterEach(async () => {
  await app?.close()
  dir?.remove()
})

/** The seeded parent (with children 20001 and 20002) and a second parent without children, both signed in. */
async function start() {
  dir = tempDir()
  const dataFile = join(dir.dir, 'state.json')
  const sessions = [
    { Token: PARENT_TOKEN, User_Id: 10001, CreateTime: '2026-03-02 09:00:00' },
    { Token: OTHER_TOKEN, User_Id: 10002, CreateTime: '2026-03-02 09:00:00' },
  ]
  const users = [
    { User_Id: 10001, User_Phone: '13800138000', User_NickName: '小雨妈妈', CreateTime: '2024-03-02 09:41:18' },
    { User_Id: 10002, User_Phone: '13900139000', User_NickName: '乐乐爸爸', CreateTime: '2025-01-10 20:00:00' },
  ]
  // Has to be written before the server is created, which reads its sessions and users from it.
  // The file gives just these two tables; the children and games that the tests use come from the
  // server's own seed.
  writeFileSync(dataFile, JSON.stringify({ version: 1, meta: {}, tables: { sessions, users } }))
  app = await server({ dataFile })
}

describe('level gate', () => {
  // the elder child 20001 has opened the middle level, the younger 20002 only the first
  it.each([
    ['a first-level game', 'JiYiSeKuai', 20002, true],
    ['a middle-level game the elder child has opened', 'pintu', 20001, true],
    ['a middle-level game the younger child has not', 'pintu', 20002, false],
    ['a top-level game', 'rotatingVase', 20001, false],
    ['a middle-level game without a child', 'pintu', undefined, false],
  ])('answers %s', async (_name, folder, child, open) => {
    // Sends the module id as text, while the next test sends it as a number. The gate has to take
    // both.
    await start()
    const { reply } = await call(app, HalGame.GetGameUnlockedStatus, { CModule_Id: String(idOf(folder)), Child_Id: child }, PARENT_TOKEN)
    expect(reply).toMatchObject({ Code: 200, Result: open })
  })

  // A stranger's child is answered like no child: the level counts as closed and the reply is no
  // error. The same child and game give true for its own parent above.
  it("does not take another parent's child", async () => {
    await start()
    const { reply } = await call(app, HalGame.GetGameUnlockedStatus, { CModule_Id: idOf('pintu'), Child_Id: 20001 }, OTHER_TOKEN)
    expect(reply.Result).toBe(false)
  })

  // An unknown module is an error and not a closed level. 9999 is a proper number, so the id has
  // to be looked up among the games and not just checked for its form.
  it.each([[''], ['abc'], [9999]])('refuses the module %j, which is no game', async (id) => {
    await start()
    const { reply } = await call(app, HalGame.GetGameUnlockedStatus, { CModule_Id: id }, PARENT_TOKEN)
    expect(reply.Code).not.toBe(200)
  })
})

describe('share records and mini-program codes', () => {
  it('gives each record a new id above the seeded ones, owned by the signed-in parent whatever the body says', async () => {
    await start()
    // The User_Id names the second parent while the token is the first parent's. The stored row
    // must carry 10001, taken from the session. The module id goes in as the text '88' and comes
    // back as the number 88.
    const body = { CModule_Id: '88', QrCode_Name: '小雨妈妈分享舒尔特方格', User_Id: 10002, QrCode_Type: 2, Child_Id: 20001 }
    const first = await call(app, HalMarketActivityQrCode.Save, body, PARENT_TOKEN)
    const second = await call(app, HalMarketActivityQrCode.Save, body, PARENT_TOKEN)
    expect(first.reply).toMatchObject({ Code: 200, Result: { CModule_Id: 88, QrCode_Name: '小雨妈妈分享舒尔特方格', QrCode_Type: 2 } })
    // The new id lies above 5002, and the second record takes the next number, so equal bodies
    // make two records and not one.
    expect(first.reply.Result.QrCode_Id).toBeGreaterThan(5002)
    expect(second.reply.Result.QrCode_Id).toBe(first.reply.Result.QrCode_Id + 1)
    // The owner is not checked through the reply but in the data file, which is read after the
    // server has closed and so has finished with it.
    await app.close()
    const saved = JSON.parse((await import('node:fs')).readFileSync(join(dir.dir, 'state.json'), 'utf8'))
    const row = saved.tables.marketQrCodes.find((r: { QrCode_Id: number }) => r.QrCode_Id === first.reply.Result.QrCode_Id)
    expect(row).toMatchObject({ User_Id: 10001, Child_Id: 20001 })
  })

  it('keeps an empty module id of a page without one', async () => {
    await start()
    const { reply } = await call(app, HalMarketActivityQrCode.Save, { CModule_Id: '', QrCode_Name: '小雨妈妈分享', QrCode_Type: 2 }, PARENT_TOKEN)
    expect(reply).toMatchObject({ Code: 200, Result: { CModule_Id: '' } })
  })

  // The expected picture is drawn here with the same library, from the page, a question mark and
  // the scene. The comparison is exact, so another error correction level, width or margin on the
  // server fails it. EnvVersion and QrCode_Id are sent but are not part of the drawn text.
  it('draws the code as a PNG picture of the page and its scene', async () => {
    await start()
    const { reply } = await call(app, WxApplet.CreateWxCode, { Page: 'games/Schulter/index', Scene: 'u=10001&q=5003&CId=88', EnvVersion: 'release', QrCode_Id: 5003 }, PARENT_TOKEN)
    expect(reply.Code).toBe(200)
    const expected = await QRCode.toDataURL('games/Schulter/index?u=10001&q=5003&CId=88', { errorCorrectionLevel: 'H', width: 280, margin: 2 })
    expect(reply.Result).toBe(expected)
    expect(reply.Result.startsWith('data:image/png;base64,')).toBe(true)
  })

  // The page is a single blank, which is not an empty text, so the server has to disregard blanks
  // before it checks.
  it('refuses a code without a page', async () => {
    await start()
    const { reply } = await call(app, WxApplet.CreateWxCode, { Page: ' ', Scene: 'u=10001', EnvVersion: 'release' }, PARENT_TOKEN)
    expect(reply).toEqual({ Code: 0, Message: '小程序页面不能为空', Result: null })
  })

  // The requests carry an empty body and no token. An empty body would fail other checks as well,
  // such as the one for the page, so a 401 shows that the sign-in is checked first.
  it.each([
    ['record', HalMarketActivityQrCode.Save.path],
    ['code', WxApplet.CreateWxCode.path],
    ['gate', HalGame.GetGameUnlockedStatus.path],
  ])('the %s needs a signed-in parent', async (_name, url) => {
    await start()
    const res = await app.inject({ method: 'POST', url, payload: {} })
    expect(res.json()).toMatchObject({ Code: 401 })
  })
})
