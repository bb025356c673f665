// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { HalCourseModule } from '../../src/api/halvenor/HalCourseModule'
import { HalUserLike } from '../../src/api/halvenor/HalUserLike'
import { HalUserCollect } from '../../src/api/halvenor/HalUserCollect'
import { NEWS_ARTICLE_PAGE, NEWS_VIDEO_PAGE, seedNews } from '../data/news'
import { call, clock, closeQuiet, quietServer, signIn } from './harness'

const CODE = '2468'
let app: FastifyInstance
let token: string

beforeEach(async () => {
  // Only now is taken from the clock, as no test here needs to move time.
  app = await quietServer({ smsCode: CODE, now: clock().now })
  token = await signIn(app, CODE)
})
afterEach(() => closeQuiet(app))

/**
 * The expected totals are counted from the seed itself, so adding a clip or an article needs no
 * new number here.
 */
const seeded = seedNews()
const videos = seeded.filter((m) => m.Kind === 'video').length
const articles = seeded.filter((m) => m.Kind === 'article').length

describe('the headline feed', () => {
  it('pages videos and articles at the server page size until both run out', async () => {
    // The longer feed decides. If there were 12 videos at 5 a page and 4 articles at 5, this would
    // be max(3, 1) = 3 pages.
    const pages = Math.max(Math.ceil(videos / NEWS_VIDEO_PAGE), Math.ceil(articles / NEWS_ARTICLE_PAGE))
    // Sets drop repeated ids, so a row shown twice in place of another leaves the size below the
    // seeded count.
    const seen = { video: new Set<number>(), article: new Set<number>() }
    // Runs one page past the last. The shorter feed is also read beyond its end on the way, which
    // must do no harm.
    for (let n = 1; n <= pages + 1; n++) {
      const v = (await call(app, HalCourseModule.QueryMavNewVideoPageList, { PageNumber: n }, token)).reply.Result.SubList
      const a = (await call(app, HalCourseModule.QueryMavNewArticlePageList, { PageNumber: n }, token)).reply.Result.SubList
      v.List.forEach((r) => seen.video.add(r.CModule_Id!))
      a.List.forEach((r) => seen.article.add(r.CModule_Id!))
      expect(v.DataTotal).toBe(videos)
      // Past the end the answer is an empty list rather than an error, and DataTotal still gives
      // the full count.
      if (n === pages + 1) expect([v.List.length, a.List.length]).toEqual([0, 0])
    }
    expect([seen.video.size, seen.article.size]).toEqual([videos, articles])
  })

  it('is open before sign-in, without the parent flags', async () => {
    // No token is passed. Both flags must be present as 0, not left out.
    const page = (await call(app, HalCourseModule.QueryMavNewVideoPageList, { PageNumber: 1 })).reply
    expect(page.Code).toBe(200)
    expect(page.Result.SubList.List[0]).toMatchObject({ UserLikeFlag: 0, UserCollectFlag: 0 })
  })
})

describe('random batches and one module', () => {
  it('never repeats an id it was told to leave out, and runs dry when all are held', async () => {
    const held: number[] = []
    // Ten batches of at most 5 reach 50 ids, so the test holds while the seed has no more than 50
    // videos. Rounds after the last one simply get an empty batch.
    for (let i = 0; i < 10; i++) {
      const batch = (await call(app, HalCourseModule.QueryMavNewVideoRandomPageList, { PageSize: 5, IgnoreCModuleIds: held, Child_Id: 0 }, token)).reply.Result
      for (const r of batch) {
        // Each id is pushed right after its check, so a repeat inside the same batch is caught as
        // well as one from an earlier batch.
        expect(held).not.toContain(r.CModule_Id)
        held.push(r.CModule_Id!)
      }
    }
    expect(held).toHaveLength(videos)
    // With every video left out the result is an empty list, not a refusal and not a second round
    // of old clips.
    const empty = (await call(app, HalCourseModule.QueryMavNewVideoRandomPageList, { PageSize: 5, IgnoreCModuleIds: held }, token)).reply
    expect(empty.Result).toEqual([])
  })

  it('answers the parent own like and favourite and the count of all likes', async () => {
    const id = seeded[0].CModule_Id
    const info = async () => (await call(app, HalCourseModule.QueryModuleInfoById, { CModule_Id: id, Child_Id: 0 }, token)).reply.Result
    // The count is read first and compared by difference, so the test does not depend on how many
    // likes the seed gives the module.
    const before = await info()
    // A cancel flag of 0 sets the mark. Like and favourite are saved by separate calls, and both
    // must show up in the one module reply.
    await call(app, HalUserLike.SaveUserLike, { CModule_Id: id, Like_CancelFlag: 0, Like_Url: '/pages/public/headline/videoN1?CId=' + id, Child_Id: 0 }, token)
    await call(app, HalUserCollect.SaveUserCollect, { CModule_Id: id, Collect_CancelFlag: 0, Collect_Url: '/pages/public/headline/videoN1?CId=' + id, Child_Id: 0 }, token)
    const after = await info()
    expect([after.UserLikeFlag, after.UserCollectFlag, after.TotalLikeCount]).toEqual([1, 1, before.TotalLikeCount! + 1])
    // An unknown id must not look like a success; which code or message is given is left open.
    const missing = (await call(app, HalCourseModule.QueryModuleInfoById, { CModule_Id: 999999 }, token)).reply
    expect(missing.Code).not.toBe(200)
  })
})

describe('the snapshot query of the resource storage', () => {
  it.each([
    ['100 ms', 100, 200],
    ['a middle second', 2000, 200],
    ['a moment past the end', 60_000, 200],
  ])('answers a still for %s', async (_n, ms, status) => {
    // The wanted time goes into the query in milliseconds, so 60_000 asks for the still at one
    // minute. A time beyond the clip still gets a picture, not an error.
    const res = await app.inject({ method: 'GET', url: `/Pelmark/video/news/1.mp4?x-oss-process=video/snapshot,t_${ms},f_jpg` })
    expect(res.statusCode).toBe(status)
    // The type is image/png even though the query names jpg, so a client has to go by the header.
    expect(res.headers['content-type']).toBe('image/png')
  })

  // %2F is an encoded slash: once decoded, the first path climbs out of the clip folder towards
  // data/news.mp4. It gets the same 404 as a clip that does not exist.
  it.each(['/Pelmark/video/news/..%2F..%2F..%2Fdata%2Fnews.mp4', '/Pelmark/video/none.mp4'])('finds nothing outside its clips: %s', async (path) => {
    const res = await app.inject({ method: 'GET', url: `${path}?x-oss-process=video/snapshot,t_100,f_jpg` })
    expect(res.statusCode).toBe(404)
  })

  it('leaves the clip itself alone', async () => {
    // The same address without the snapshot query must still answer with the video.
    const res = await app.inject({ method: 'GET', url: '/Pelmark/video/news/1.mp4' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('video/mp4')
  })
})
