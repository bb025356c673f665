/*
 * Checks how a paged video course opens, plays and resumes. startPlan turns the address query and
 * the resume point into a page request and a wanted lesson id, and chooseStart picks a row and its
 * starting second from a list and such an id. lessonVideo then builds the playing video from a
 * row, and movePosition carries time updates into both the video and the row. The last group
 * checks that resume points live in the store held by the global data, even when a caller hands in
 * another one.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { chooseStart, movePosition, lessonVideo, readResume, startPlan, writeResume, emptyVideo } from '../../src/common/videoCourse'
import type { PlayItem } from '../../src/api/models'
import { freshKit } from '../harness'
import { kit } from '../../src/kit'
import { createAppStore } from '../../src/common/store'

/**
 * An open, unfinished lesson of 300 s at second 0. The overrides are spread last, so a case names
 * just the fields it depends on.
 */
const row = (id: number, over: Partial<PlayItem> = {}): PlayItem => ({ id, code: 'pc' + id, src: `/v/${id}.mp4`, title: `第${id}讲`, timeLen: 300, currTime: 0, finishFlag: 0, CourseLockFlag: 0, ...over })

describe('where a paged course opens', () => {
  const resume = { PageNumber: 2, PageSize: 10, videoId: 2021, time: 95 }
  // When the address names a page, its lesson wins and resume comes back null. An id without a
  // page loses to the resume point: 2011 is asked for, 2021 is wanted. The third argument of
  // startPlan supplies the page size when neither source has one.
  it.each([
    ['the address names a page, size and lesson', { page: '3', size: '10', id: '2025' }, resume, { PageNumber: 3, PageSize: 10, currentPageNumber: 3, wantedId: 2025, resume: null }],
    ['the address names a page without size', { page: '2', id: '2015' }, null, { PageNumber: 2, PageSize: 12, currentPageSize: 12, wantedId: 2015 }],
    ['a favourite: id without page opens at the resume point', { id: '2011', pageType: '2' }, resume, { PageNumber: 2, PageSize: 10, wantedId: 2021, resume }],
    ['no address and no resume point', {}, null, { PageNumber: 1, PageSize: 12, wantedId: null, resume: null }],
    ['a resume point with unreadable pages falls back to the defaults', {}, { PageNumber: 'x' as unknown as number, videoId: 7 }, { PageNumber: 1, PageSize: 12, wantedId: 7 }],
  ])('%s', (_, query, point, expected) => {
    expect(startPlan(query, point, { PageSize: 12 })).toMatchObject(expected)
  })
})

describe('the lesson that plays at load', () => {
  // Lesson 2 is the first row that is both unfinished and unlocked, so the fallback cases end at
  // index 1 and second 40. Lesson 3 is unfinished too, but locked.
  const rows = [row(1, { finishFlag: 1, currTime: 300 }), row(2, { currTime: 40 }), row(3, { CourseLockFlag: 1, currTime: 10 }), row(4)]
  it.each([
    ['the wanted lesson, at its saved seconds', rows, 4, null, { index: 3, initialTime: 0 }],
    ['the resume point’s own lesson at the resume time', rows, 4, { videoId: 4, time: 61 }, { index: 3, initialTime: 61 }],
    ['a resume time of 0 keeps the saved seconds', rows, 2, { videoId: 2, time: 0 }, { index: 1, initialTime: 40 }],
    ['the wanted lesson missing: the first unfinished', rows, 99, null, { index: 1, initialTime: 40 }],
    // another lesson's position would open this one anywhere, past its end even
    ['the resume point’s lesson missing: the first unfinished at its own seconds', rows, 99, { videoId: 99, time: 1200 }, { index: 1, initialTime: 40 }],
    ['the resume point’s lesson locked: the first unfinished at its own seconds', rows, 3, { videoId: 3, time: 250 }, { index: 1, initialTime: 40 }],
    ['a locked wanted lesson is never chosen', rows, 3, null, { index: 1, initialTime: 40 }],
    ['all finished: the first', [row(1, { finishFlag: 1 }), row(2, { finishFlag: 1 })], null, null, { index: 0 }],
    ['unfinished rows locked: the first open one', [row(1, { finishFlag: 1 }), row(2, { CourseLockFlag: 1 })], null, null, { index: 0 }],
  ])('%s', (_, list, wanted, resume, expected) => {
    expect(chooseStart(list, wanted, resume)).toMatchObject(expected)
  })
  it.each([
    ['no rows', []],
    ['only locked rows', [row(5, { CourseLockFlag: 1 })]],
  ])('%s: nothing is chosen', (_, list) => {
    // The wanted id 5 is the locked row itself, so a lock holds even when no other row is left.
    expect(chooseStart(list, 5, { time: 3 })).toBeNull()
  })
})

describe('time updates of the playing lesson', () => {
  it('move the start and the row while unfinished and past 0', () => {
    const r = row(2, { timeLen: 200 })
    const v = lessonVideo(r, 0)
    movePosition(v, r, 0)
    expect(v.initialTime).toBe(0)
    movePosition(v, r, 61.8)
    expect(v.initialTime).toBe(61.8)
    // 61.8 of 200 s is 30.9 %, rounded to 31. The label counts whole seconds, so 61 becomes 01:01.
    expect(r).toMatchObject({ currTime: 61.8, percent: 31, finishFlagCN: '已观看至01:01' })
  })
  it('leave a lesson finished when chosen, and a row that is not the playing lesson, as they are', () => {
    const done = row(1, { finishFlag: 1, currTime: 300 })
    const v = lessonVideo(done, 300)
    movePosition(v, done, 20)
    // Watching a finished lesson again from second 20 must not pull its saved 300 back.
    expect(v.initialTime).toBe(300)
    expect(done.currTime).toBe(300)
    const other = row(9)
    // The video is built from lesson 2 while the row is lesson 9, so the update must not reach the
    // row.
    movePosition(lessonVideo(row(2), 0), other, 20)
    expect(other.currTime).toBe(0)
  })
})

describe('resume points in the main store', () => {
  beforeEach(() => {
    freshKit()
  })
  it('are read from and written to the store the global data names, beside other courses', () => {
    const main = createAppStore()
    // Login comes before any history is written, because the storage key checked below ends in the
    // user's id.
    main.commit('login', { User_Id: 10001 })
    main.commit('putHistory', { zzl21: { PageNumber: 1, PageSize: 10, videoId: 5, time: 3 } })
    kit.app.globalData.store = main
    // This store is passed to both calls as a decoy: it must stay empty while the global one is
    // read and written.
    const own = createAppStore({ native: true })
    expect(readResume('zzl30', own)).toBeNull()
    writeResume('zzl30', { PageNumber: 2, PageSize: 10, videoId: 2015, time: 61 }, own)
    expect(main.state.history).toEqual({ zzl21: { PageNumber: 1, PageSize: 10, videoId: 5, time: 3 }, zzl30: { PageNumber: 2, PageSize: 10, videoId: 2015, time: 61 } })
    expect(readResume('zzl30', own)).toEqual({ PageNumber: 2, PageSize: 10, videoId: 2015, time: 61 })
    expect(own.state.history).toEqual({})
    expect(kit.storage.getSync('history10001')).toMatchObject({ zzl30: { videoId: 2015 } })
  })
  it('an empty record counts as none', () => {
    const main = createAppStore()
    // An empty object is truthy, so a plain presence check would take it for a resume point.
    main.state.history = { vbk: {} }
    kit.app.globalData.store = main
    expect(readResume('vbk')).toBeNull()
    expect(emptyVideo()).toMatchObject({ srcList: [{ title: '流畅', src: '' }], initialTime: 0 })
  })
})
