// @vitest-environment node
// Course media is handed out only for what the parent may open, and the resource
// storage plays a course file only through an address signed for that sign-in.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalCourseModule } from '../../src/api/halvenor/HalCourseModule'
import type { CourseModule } from '../../src/api/models'
import { VBK_MODULE_CODE } from '../data/courses'
import { MEDIA_URL_TTL_MS, signMediaIn } from '../mediaUrls'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'

/**
 * The server is started with this SMS code and every signIn passes the same one, so both sides
 * stay in step.
 */
const CODE = '2468'
/** no VIP, no centre, nothing bought; one child */
const PLAIN = '13800138003'
const MEMBER = '13800138000'
/**
 * The child sent as Child_Id when the 21-day plan is read. lists sends it for PLAIN as well, so
 * the plan reply is read with a fallback to an empty list.
 */
const ELDER = 20001

let app: FastifyInstance
/**
 * The server takes its time from this clock, so a test can step over an expiry without waiting.
 */
let time: ReturnType<typeof clock>
beforeEach(async () => {
  // The clock must exist before the server starts, because quietServer receives its now function.
  // A new pair for each test keeps advanced time and sessions from reaching the next one.
  time = clock()
  app = await quietServer({ smsCode: CODE, now: time.now })
})
afterEach(() => closeQuiet(app))

/**
 * Video comes first, then audio. An empty string therefore proves that neither field of the row
 * holds an address, which the checks of locked rows rely on.
 */
const media = (row: CourseModule) => row.CModule_Videos || row.CModule_Audios || ''
/**
 * Without a token no authorization header is sent, so a test can request a file by its address
 * alone or together with a session.
 */
const get = (url: string, token?: string) => app.inject({ method: 'GET', url, headers: token ? { authorization: token } : {} })

/**
 * Reads all three lists with one token, because the addresses in them are signed for the session
 * that asked. Keys of the result match the names used by the tests.
 */
async function lists(token: string): Promise<Record<string, CourseModule[]>> {
  const pack = await call(app, HalCourseModule.QueryModulePageList, { ModuleCode: VBK_MODULE_CODE, PageNumber: 1, PageSize: 50 }, token)
  const paper = await call(app, HalCourseModule.QueryPaperFoldsPageList, { PageNumber: 1, PageSize: 50 }, token)
  const plan = await call(app, HalCourseModule.QueryTwentyOneDayAllPageList, { PageNumber: 1, PageSize: 30, Child_Id: ELDER }, token)
  return {
    pack: pack.reply.Result!.SubList!.List as CourseModule[],
    paper: paper.reply.Result!.SubList.List,
    plan: plan.reply.Result?.SubList.List ?? [],
  }
}

describe('media of locked lessons', () => {
  it.each(['pack', 'paper'])('a locked row of the %s carries no media address, an open one a signed address', async (name) => {
    const rows = (await lists(await signIn(app, CODE, PLAIN)))[name]
    const locked = rows.filter((r) => r.CourseLockFlag === 1)
    const open = rows.filter((r) => r.CourseLockFlag === 0)
    // Both kinds of row must be present, or the loops below would pass without checking a single
    // one.
    expect(locked.length).toBeGreaterThan(0)
    expect(open.length).toBeGreaterThan(0)
    for (const r of locked) expect(media(r)).toBe('')
    // Fixes the order and size of the query as well: exp in digits, a sid of 32 hex characters,
    // then a sig of 64. The anchors refuse anything before or after.
    for (const r of open) expect(media(r)).toMatch(/^\/Pelmark\/video\/\w+\/\d+\.mp4\?exp=\d+&sid=[0-9a-f]{32}&sig=[0-9a-f]{64}$/)
  })

  it('the 21-day plan hands out the days the child has opened only', async () => {
    const days = (await lists(await signIn(app, CODE, MEMBER))).plan
    expect(days.filter((d) => media(d) !== '').length).toBe(10)
    for (const d of days.filter((x) => x.CourseLockFlag === 1)) expect(media(d)).toBe('')
  })
})

describe('signed addresses of course files', () => {
  // Takes the first unlocked row of the pack. The signed address is for playing, and the path
  // without its query is the base for altered ones.
  async function openClip() {
    const token = await signIn(app, CODE, PLAIN)
    const open = (await lists(token)).pack.find((r) => r.CourseLockFlag === 0)!
    return { token, signed: media(open), plain: media(open).split('?')[0] }
  }

  // The last three are other spellings of the lesson folder: a doubled slash, a step through x/..
  // and %6C for the letter l. They must be refused just like the direct spelling.
  it.each(['/Pelmark/video/lesson/1.mp4', '/Pelmark/audio/book/3-2.mp3', '/Pelmark/audio/handbook/1.mp3', '/Pelmark/video/plan21/1.mp4', '/Pelmark//video/lesson/1.mp4', '/Pelmark/video/x/../lesson/1.mp4', '/Pelmark/video/%6Cesson/1.mp4'])(
    'a plain address answers 403: %s',
    async (url) => {
      expect((await get(url)).statusCode).toBe(403)
    },
  )

  it('plays for its session until it expires', async () => {
    const { token, signed } = await openClip()
    // The signature is enough by itself; a request that also carries the matching session is
    // answered the same.
    expect((await get(signed)).statusCode).toBe(200)
    expect((await get(signed, token)).statusCode).toBe(200)
    // One millisecond beyond the lifetime is already too late, and the token sent along does not
    // extend it.
    time.advance(MEDIA_URL_TTL_MS + 1)
    expect((await get(signed, token)).statusCode).toBe(403)
  })

  it('fails for another session, and when any part of it is changed', async () => {
    const { signed, plain } = await openClip()
    const other = await signIn(app, CODE, MEMBER)
    // The address is still valid here and would play without a header; it is the token of a
    // different session that turns it down.
    expect((await get(signed, other)).statusCode).toBe(403)
    const q = new URLSearchParams(signed.split('?')[1])
    // The host is only there so that URL can parse a relative address. The member's first row has
    // to be an open one, since its sid is used below.
    const theirs = new URL('http://x' + media((await lists(other)).pack[0])).searchParams
    // Starts from the valid parameters and overrides only those named, so each forged address
    // differs from a working one in a single part.
    const forged = (change: Record<string, string>) => plain + '?' + new URLSearchParams({ ...Object.fromEntries(q), ...change }).toString()
    // No token is sent, so the 403 cannot come from a session mismatch in the header. The last
    // case keeps the whole query and changes only the folder.
    for (const url of [
      forged({ sid: theirs.get('sid')! }),
      forged({ exp: String(Number(q.get('exp')) + 1000) }),
      forged({ sig: '0'.repeat(64) }),
      signed.replace('/lesson/', '/plan21/'),
    ]) expect((await get(url)).statusCode).toBe(403)
  })

  it('leaves the news clips and the app’s sample lesson open', async () => {
    // Openness depends on the media kind and the folder together: audio/lesson plays unsigned,
    // while video/lesson above needs a signature.
    expect((await get('/Pelmark/video/news/1.mp4')).statusCode).toBe(200)
    expect((await get('/Pelmark/audio/lesson/1.mp3')).statusCode).toBe(200)
  })
})

describe('signing a reply', () => {
  it('signs course files alone and inside rich text, and nothing else', () => {
    // A visible suffix in place of a real signature shows exactly which strings were picked,
    // without a session or an expiry.
    const sign = (p: string) => p + '?signed'
    const reply = { a: '/Pelmark/video/lesson/2.mp4', b: ['<audio src="/Pelmark/audio/everyday/mrgs-1.mp3"></audio>'], c: '/Pelmark/video/news/2.mp4', d: 3 }
    expect(signMediaIn(reply, sign)).toEqual({
      a: '/Pelmark/video/lesson/2.mp4?signed',
      b: ['<audio src="/Pelmark/audio/everyday/mrgs-1.mp3?signed"></audio>'],
      c: '/Pelmark/video/news/2.mp4',
      d: 3,
    })
    // a reply with nothing to sign is given back as it is
    const plain = { List: [{ CModule_Cover: '/Pelmark/images/x.png' }] }
    // toBe compares identity, so the very same object has to come back, not an equal copy.
    expect(signMediaIn(plain, sign)).toBe(plain)
  })
})
