/*
 * Turns raw course module records into list rows and checks each field the rows must carry. A
 * record literal goes in through videoItem, bookChapterItem or handbookItem, and the row that
 * comes out is then passed to videoPosition, videoEnded or audioPosition. Those change the row in
 * place, so the tests look at the row again afterwards and not at a return value. The small text
 * helpers minSec and tabsOf are checked on their own, mainly for broken input.
 */
import { describe, expect, it } from 'vitest'
import type { CourseModule } from '../../src/api/models'
import { audioPosition, bookChapterItem, handbookItem, minSec, tabsOf, videoItem, videoPosition, videoEnded } from '../../src/common/courseRecords'

describe('minutes and seconds', () => {
  // Minutes are not carried into hours: 6000 s is 100 full minutes, hence 100:00. Fractions are
  // cut and not rounded, so 599.9 s stays at 09:59. Missing or non-numeric input counts as 0 s.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [125, '02:05'],
    [599.9, '09:59'],
    [6000, '100:00'],
    [6300, '105:00'],
    [undefined, '00:00'],
    ['abc', '00:00'],
  ])('%s s is %s', (s, text) => {
    expect(minSec(s)).toBe(text)
  })
})

/**
 * The spread comes last so that a case's fields win over the defaults. The defaults hold no study
 * or finish fields, so video({}) also covers a record that lacks them.
 */
const video = (over: CourseModule): CourseModule => ({
  CModule_Id: 2011,
  CModule_Code: 'pc2011',
  CModule_Title: '第1讲 专注力从哪里来',
  CModule_Videos: '/v/1.mp4',
  CModule_VideoLength: 312,
  UserLikeFlag: 1,
  UserCollectFlag: 0,
  TotalLikeCount: 7,
  ...over,
})

describe('a video section becomes a row', () => {
  // The label shows the position as minutes and seconds: 125 s is 2 × 60 + 5, so 02:05. A finish
  // flag of 1 wins over the position, so 312 s gives the plain label without a time. An empty
  // percent text becomes the number 0.
  it.each([
    ['never played', { CModule_VideoStudySecond: 0, CModule_VideoStudyPercent: '' }, { percent: 0, finishFlagCN: '', currTime: 0 }],
    ['watched to 125 s', { CModule_VideoStudySecond: 125, CModule_VideoStudyPercent: 40 }, { percent: 40, finishFlagCN: '已观看至02:05', currTime: 125 }],
    ['watched to 6000 s', { CModule_VideoStudySecond: 6000, CModule_VideoStudyPercent: 90 }, { finishFlagCN: '已观看至100:00' }],
    ['finished', { CModule_VideoStudySecond: 312, CModule_VideoFinishFlag: 1 }, { finishFlag: 1, finishFlagCN: '已观看' }],
  ])('%s', (_name, fields, expected) => {
    expect(videoItem(video(fields), 3)).toMatchObject({ idx: 3, id: 2011, code: 'pc2011', timeLen: 312, likeFlag: true, zanFlag: false, zanTatol: 7, autoplay: true, musicStatus: false, ...expected })
  })

  it('carries the lock and the new badge only where the page asks for them', () => {
    const s = video({ CourseLockFlag: 1, NewFlag: 1 })
    // The key itself has to be absent: a key present with the value undefined would still count as
    // a property and fail here.
    expect(videoItem(s, 0)).not.toHaveProperty('CourseLockFlag')
    expect(videoItem(s, 0)).not.toHaveProperty('NewFlag')
    expect(videoItem(s, 0, { locks: true, newFlag: true })).toMatchObject({ CourseLockFlag: 1, NewFlag: 1 })
  })

  it('moves while it plays, but not once finished or at 0 s', () => {
    const row = videoItem(video({}), 0)
    videoPosition(row, 0)
    expect(row.finishFlagCN).toBe('')
    videoPosition(row, 156)
    // 156 of 312 s is half, so 50. After a report the percent is text, while a row built from a
    // record holds a number.
    expect(row).toMatchObject({ currTime: 156, percent: '50', finishFlagCN: '已观看至02:36' })
    videoEnded(row)
    expect(row.finishFlagCN).toBe('已观看')
    // A finished row ignores later reports: replaying to 20 s must not pull currTime back from
    // 312.
    const done = videoItem(video({ CModule_VideoFinishFlag: 1, CModule_VideoStudySecond: 312 }), 0)
    videoPosition(done, 20)
    expect(done.currTime).toBe(312)
  })
})

describe('audio sections', () => {
  const book: CourseModule = { CModule_Id: 2211, CModule_Cover: '/b/book.png' }
  const chapter = (over: CourseModule): CourseModule => ({
    CModule_Id: 22110,
    CModule_Code: 'pc22110',
    CModule_Name: '序章 安静不是不动',
    CModule_Title: '序章',
    CModule_Audios: '/a/1.mp3',
    CModule_AudioLength: 300,
    CModule_AudioStudySecond: 42,
    CModule_AudioStudyPercent: '',
    CModule_AudioFinishFlag: 0,
    CModule_AudioStudyPercentCN: '',
    ...over,
  })

  // Null and the empty text both count as no cover, so a check for null alone would lose the third
  // case.
  it.each([
    ['its own cover', { CModule_Cover: '/b/ch.png' }, '/b/ch.png'],
    ['no cover: the book’s', { CModule_Cover: null }, '/b/book.png'],
    ['an empty cover: the book’s', { CModule_Cover: '' }, '/b/book.png'],
  ])('a book chapter with %s', (_n, over, picture) => {
    // The title is taken from CModule_Name here, while a handbook row takes CModule_Title. The
    // duration expected is the studied position, 42, and not the audio length of 300.
    expect(bookChapterItem(chapter(over), 0, book)).toMatchObject({ musicimg: picture, title: '序章 安静不是不动', isBook: true, mid: 2211, percent: 0, currTime: 42, duration: 42 })
  })

  // Unusable content has to end as an empty list without throwing. The text "null" parses without
  // error, so the parsed value needs its own check before contents is read from it.
  it.each([
    ['not JSON', 'not json', []],
    ['JSON without contents', '{"x":1}', []],
    ['contents that are no list', '{"contents":"a"}', []],
    ['a JSON null', 'null', []],
    ['two pictures', '{"contents":[{"url":"/p/1.png"},{"url":"/p/2.png"}]}', [{ url: '/p/1.png' }, { url: '/p/2.png' }]],
  ])('content that is %s', (_n, text, pictures) => {
    expect(bookChapterItem(chapter({ CModule_Content: text }), 0, book).content).toEqual(pictures)
  })

  it('a handbook row keeps its request page, takes the first banner and no code', () => {
    const row = handbookItem(chapter({ CModule_Banners: ['/h/1.png', '/h/2.png'] }), 2, { PageNumber: 3, PageSize: 10 })
    expect(row).toMatchObject({ idx: 2, PageNumber: 3, PageSize: 10, musicimg: '/h/1.png', isBook: false, title: '序章' })
    expect(row).not.toHaveProperty('code')
    // An empty banner list gives an empty text, not undefined.
    expect(handbookItem(chapter({ CModule_Banners: [] }), 0, { PageNumber: 1, PageSize: 10 }).musicimg).toBe('')
  })

  it('a position report moves the row it plays, the percent held as whole text', () => {
    const row = handbookItem(chapter({}), 0, { PageNumber: 1, PageSize: 10 })
    audioPosition(row, 100)
    // 100 of 300 s is 33.3 percent, held as the text 33. The duration moves along with currTime.
    expect(row).toMatchObject({ currTime: 100, duration: 100, percent: '33' })
  })
})

describe('the main tabs of a course', () => {
  // Entries that are not records are dropped and the good ones kept; a value that is no list,
  // cut-off JSON or a missing text gives an empty list.
  it.each([
    ['[{"name":"习惯养成"},{"name":"情绪管理"}]', ['习惯养成', '情绪管理']],
    ['[{"name":"习惯养成"},"x",null]', ['习惯养成']],
    ['{"name":"习惯养成"}', []],
    ['[{"name":', []],
    [undefined, []],
  ])('%s', (text, names) => {
    expect(tabsOf(text).map((t) => t.name)).toEqual(names)
  })
})
