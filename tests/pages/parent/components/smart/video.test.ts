/*
 * Mounts the replay page of one lecture against scripted replies and checks what it displays,
 * which requests it sends and in what order, and what it saves on leaving, sharing and liking.
 * open() puts the page driver in the shared variable d, and player(), saves() and top() read from
 * it, so they work only once open() has finished. The clock is faked, so time spent on the page
 * passes through d.tick() and playback position through player().timeTo(). The hook after each
 * test unmounts the page and restores real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type PageDriver } from '../../../../harness'
import { HalCourseModule } from '../../../../../src/api/halvenor/HalCourseModule'
import { HalCourseProgress } from '../../../../../src/api/halvenor/HalCourseProgress'
import { HalUserPoint } from '../../../../../src/api/halvenor/HalUserPoint'
import { HalUserLike } from '../../../../../src/api/halvenor/HalUserLike'
import { HalUsers } from '../../../../../src/api/halvenor/HalUsers'
import type { TestKit } from '../../../../../src/kit/test'

const PAGE = '/pages/parent/components/smart/video'
const USER = { User_Id: 10001, Token: 'tok-10001' }
const blank = defineComponent({ render: () => h('div', { class: 'blank' }) })
/**
 * The numbers here carry the expectations below: playback resumes at 40 of 312 seconds, and the
 * like tests count from 7. CModule_Content is itself a JSON string, which the page has to parse to
 * get its two pictures.
 */
const LECTURE = {
  CModule_Id: 3501,
  CModule_Code: 'sp3501',
  CModule_Name: '写作业总走神怎么办',
  CModule_Videos: '/v/3501.mp4',
  CModule_VideoLength: 312,
  CModule_VideoStudySecond: 40,
  CModule_Content: JSON.stringify({ contents: [{ url: '/p/1.png' }, { url: '/p/2.png' }] }),
  TotalLikeCount: 7,
  UserLikeFlag: 0,
}

let d: PageDriver
afterEach(() => {
  // d is still undefined when the very first open() fails, hence the optional call.
  d?.unmount()
  vi.useRealTimers()
})

async function open(script: (k: TestKit) => void = (k) => k.net.ok(HalCourseModule.QueryModuleInfoById, LECTURE)) {
  d = await openPage(PAGE, { CModule_Id: 3501 }, {
    below: '/pages/parent/components/smart/smart',
    pages: { '/pages/parent/components/smart/smart': blank, '/pages/public/components/popup': blank },
    fakeTimers: Date.parse('2026-12-28T20:00:00+08:00'),
    session: { user: USER },
    storage: { userInfo: USER, uni_id_token: 'tok-10001' },
    // The default replies are registered first and the test's script last, so a script can replace
    // the reply of an endpoint already set here.
    script: (k) => {
      k.net.ok(HalCourseProgress.SaveCourseProgress, null)
      k.net.ok(HalUserPoint.GainPoints, { Gain_Points: 5, User_MyPoints: 105 })
      k.net.ok(HalUsers.QueryUserPoints, { User_MyPoints: 105 })
      script(k)
    },
  })
  return d
}
const player = () => d.kit.video.last('courseVideo')!
const saves = () => d.kit.net.find(HalCourseProgress.SaveCourseProgress).map((r) => r.body)
const top = () => d.kit.router.pages().at(-1)!

describe('the replay page', () => {
  it('asks for the lecture with the stored session and starts where the parent stopped', async () => {
    await open()
    const q = d.kit.net.last(HalCourseModule.QueryModuleInfoById)!
    // The id was passed to open() as a number but is expected as the string '3501', since it
    // travels through the page address. A progress save carries the number 3501 instead, as
    // LECTURE does.
    expect(q.body).toMatchObject({ CModule_Id: '3501', User_Id: 10001, Child_Id: 0 })
    expect(q.header.Authorization).toBe('tok-10001')
    expect(d.page.video).toMatchObject({ srcList: [{ title: '流畅', src: '/v/3501.mp4' }], title: '写作业总走神怎么办', initialTime: 40, gDuration: 312 })
    expect(d.$('.sv-name')!.textContent).toBe('写作业总走神怎么办')
    expect(d.$$('.sv-pic').map((i) => i.getAttribute('src'))).toEqual(['/p/1.png', '/p/2.png'])
  })

  // Fractions of a second are cut, not rounded: 61.8 is saved as 61. The finished flag turns 1 at
  // the full length of 312; 311 still counts as unfinished.
  it.each([
    ['61.8 s', 61.8, 61, 0],
    ['one second before the end', 311, 311, 0],
    ['the very end', 312, 312, 1],
  ])('leaving at %s saves that position and its finished flag', async (_n, at, saved, flag) => {
    await open()
    // The 30,000 ms that pass here come back as Progress_PageTime 30, in seconds and independent
    // of the playback position.
    await d.tick(30_000)
    player().timeTo(at)
    await d.back()
    expect(saves().at(-1)).toMatchObject({
      CModule_Id: 3501,
      Progress_VideoTime: saved,
      Progress_VideoFinishFlag: flag,
      User_Id: 10001,
      Child_Id: 0,
      Progress_Url: '/pages/parent/components/smart/video?CModule_Id=3501',
      Progress_PageTime: 30,
    })
  })

  it('the end of the video counts as its duration', async () => {
    await open()
    // The last reported position is 300, yet the save must say 312: the end event sets the
    // position to the duration rather than keeping the last time update.
    player().timeTo(300)
    player().end()
    await d.back()
    expect(saves().at(-1)).toMatchObject({ Progress_VideoTime: 312, Progress_VideoFinishFlag: 1 })
  })

  it('a save the server took asks for the lecture\'s points, then the points summary; a refused one asks for nothing', async () => {
    await open()
    // Drops the requests made while opening, so the exact comparison below sees just those caused
    // by the tap.
    d.kit.net.requests.length = 0
    await d.tap('.course-player-share')
    const paths = d.kit.net.requests.map((r) => r.path)
    // toEqual also compares the order: save first, then the points for the lecture, then the
    // summary.
    expect(paths).toEqual([HalCourseProgress.SaveCourseProgress.path, HalUserPoint.GainPoints.path, HalUsers.QueryUserPoints.path])
    expect(d.kit.net.last(HalUserPoint.GainPoints)!.body).toMatchObject({ CModule_Code: 'sp3501', Gain_Type: 1, Child_Id: 0, User_Id: 10001 })
    // Closes the share popup that the first tap opened, so that the button can be tapped a second
    // time.
    await d.back()
    // Code 0 makes the save a refusal. The tap still sends it, but neither points request may
    // follow.
    d.kit.net.on(HalCourseProgress.SaveCourseProgress, { Code: 0, Message: '保存失败', Result: null })
    d.kit.net.requests.length = 0
    await d.tap('.course-player-share')
    expect(d.kit.net.requests.map((r) => r.path)).toEqual([HalCourseProgress.SaveCourseProgress.path])
  })

  it('the share button saves, opens the share popup with its data encoded once, and the page time starts again', async () => {
    // The name contains & and #, which would cut the popup's query short if they were not encoded.
    await open((k) => k.net.ok(HalCourseModule.QueryModuleInfoById, { ...LECTURE, CModule_Name: 'A&B #1' }))
    await d.tick(20_000)
    player().timeTo(90)
    await d.tap('.course-player-share')
    const data = JSON.stringify({ shareTitle: '智慧家长学堂', title: 'A&B #1', code: 'sp3501', CID: 3501 })
    // Encoding twice would turn the %26 of the ampersand into %2526, so comparing the raw query
    // text catches both a missing and a doubled encoding.
    expect('/' + top().route + '?' + top().queryText).toBe('/pages/public/components/popup?type=5&data=' + encodeURIComponent(data))
    expect(saves().at(-1)).toMatchObject({ Progress_VideoTime: 90, Progress_PageTime: 20 })
    // This first back closes the popup; the second one leaves the page. The last save then reports
    // 5 seconds, not 25, because sharing already reported the first 20, while the playback
    // position stays at 90.
    await d.back()
    await d.tick(5_000)
    await d.back()
    expect(saves().at(-1)).toMatchObject({ Progress_VideoTime: 90, Progress_PageTime: 5 })
  })

  it('a refused lecture keeps the school title, no pictures and an empty player', async () => {
    await open((k) => k.net.on(HalCourseModule.QueryModuleInfoById, { Code: 0, Message: '内容不存在', Result: null }))
    expect(d.toasts()).toContain('内容不存在')
    expect(d.$('.sv-name')!.textContent).toBe('智慧家长学堂')
    expect(d.$('.sv-like-count')!.textContent).toBe('0')
    expect(d.$$('.sv-pic')).toHaveLength(0)
    expect(d.page.video.srcList[0].src).toBe('')
  })

  it('unreadable content shows no pictures', async () => {
    // The JSON breaks off in the middle of the array, so parsing it throws. The page must survive
    // that and show an empty picture list.
    await open((k) => k.net.ok(HalCourseModule.QueryModuleInfoById, { ...LECTURE, CModule_Content: '{"contents": [' }))
    expect(d.$$('.sv-pic')).toHaveLength(0)
  })

  it.each([
    ['taken', 200, '8'],
    ['refused', 0, '7'],
  ])('a like %s: the count goes up at once, then shows what the server holds', async (_n, code, after) => {
    await open()
    d.kit.net.on(HalUserLike.SaveUserLike, { Code: code, Message: '点赞失败', Result: null })
    const box = d.$('.sv-like')!
    // A bare click with no await lets the next line read the count before the reply is handled: 7
    // has already become 8. After settling, code 200 leaves 8 and code 0 takes it back to 7.
    box.click()
    expect(d.page.descData.zanCount).toBe(8)
    await d.settle()
    expect(d.$('.sv-like-count')!.textContent).toBe(after)
    expect(d.kit.net.last(HalUserLike.SaveUserLike)!.body).toMatchObject({ CModule_Id: '3501', Like_CancelFlag: 0, Child_Id: 0, User_Id: 10001, Like_Url: '/pages/parent/components/smart/video?CModule_Id=3501' })
  })

  it('like and clear at once: two requests in order, the count back where it was', async () => {
    await open()
    d.kit.net.ok(HalUserLike.SaveUserLike, null)
    const box = d.$('.sv-like')!
    // Both clicks happen before any reply is processed. The second must therefore work from the
    // state the first one set locally, sending cancel flag 1 after 0 and moving the count from 7
    // to 8 and back to 7.
    box.click()
    box.click()
    await d.settle()
    expect(d.kit.net.find(HalUserLike.SaveUserLike).map((r) => r.body.Like_CancelFlag)).toEqual([0, 1])
    expect(d.$('.sv-like-count')!.textContent).toBe('7')
  })
})
