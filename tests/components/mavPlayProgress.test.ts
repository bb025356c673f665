import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { openPage, type PageDriver } from '../harness'
import mavPlayProgress, { DAILY_UNLOCK, NETWORK_TEXT } from '../../src/components/mavPlayProgress.vue'
import { HalUserCollect } from '../../src/api/halvenor/HalUserCollect'
import { HalUserLike } from '../../src/api/halvenor/HalUserLike'
import type { PlayItem } from '../../src/api/models'
import type { TestKit } from '../../src/kit/test'

const PARENT = { User_Id: 10001, User_NickName: '小雨妈妈' }
const CHILD = { Child_Id: 20001, Child_Name: '小雨' }
/**
 * The parent, token and child come from device storage, and the save requests are expected to
 * carry these values.
 */
const STORAGE = { userInfo: PARENT, uni_id_token: 'tok-10001', usemall_member: CHILD }
/** a regular page and a natively rendered one, both standing in for course pages */
const LIST = '/pages/parent/components/book/book'
const NATIVE = '/pages/parent/components/video/videoNvue'

let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

/**
 * An unlocked, unstarted row with seven likes, from which a test changes what it needs. The star
 * works on zanFlag, while zanTatol is the number that the thumb changes.
 */
const row = (over: Partial<PlayItem> = {}): PlayItem => ({ id: 2011, title: '第1讲 专注力从哪里来', timeLen: 312, currTime: 0, percent: 0, finishFlag: 0, likeFlag: false, zanFlag: false, zanTatol: 7, ...over })

/** A page holding one row with these props; the row's events are recorded on the page. */
async function rowPage(props: Record<string, unknown>, opts: { route?: string; query?: Record<string, string>; script?: (k: TestKit) => void } = {}) {
  const route = opts.route ?? LIST
  const stand = defineComponent({
    data: () => ({ item: reactive(props.audioData as PlayItem), events: [] as [string, unknown][] }),
    render(this: any) {
      // Events are stored as name and payload pairs in one list, so their order across different
      // names can be checked.
      const on = (name: string) => (v: unknown) => this.events.push([name, v])
      return h('div', { class: 'stand' }, [
        h(mavPlayProgress, { ...props, audioData: this.item, onListen: on('listen'), onLock: on('lock'), onMavPlayProgressClick: on('click'), onAddLike: on('addLike') }),
      ])
    },
  })
  // The script is passed to openPage, so a test's server answers are registered as part of opening
  // the page, ahead of any tap.
  d = await openPage(route, opts.query, { storage: STORAGE, pages: { [route]: stand }, script: opts.script })
  return d
}
const events = (): [string, unknown][] => d.page.events
/**
 * Gathers both kinds of save request, so one length check covers the star and the thumb.
 */
const saves = () => [...d.kit.net.find(HalUserCollect.SaveUserCollect), ...d.kit.net.find(HalUserLike.SaveUserLike)]

describe('taps on the row and its buttons', () => {
  // The lock of the row blocks all three taps. With the course locked too, each tap is handed to
  // the host as a lock event; with the row locked alone, each shows the daily unlock text and
  // emits nothing.
  it.each([
    ['the course and the row locked', { CourseLockFlag: true }, { CourseLockFlag: 1 }, ['lock', 'lock', 'lock'], []],
    ['the row locked alone', {}, { CourseLockFlag: 1 }, [], [DAILY_UNLOCK, DAILY_UNLOCK, DAILY_UNLOCK]],
  ])('%s: row, star and thumb', async (_n, props, fields, sent, toasts) => {
    await rowPage({ ...props, audioData: row(fields) })
    await d.tap('.mav-row')
    await d.tap('.mav-row-star')
    await d.tap('.mav-row-like')
    expect(events().map(([e]) => e)).toEqual(sent)
    expect(d.toasts()).toEqual(toasts)
    if (toasts.length) expect(d.kit.feedback.toasts[0].duration).toBe(3000)
    expect(saves()).toHaveLength(0)
    // A blocked tap must leave no trace in the row, not even a change that is later undone.
    expect([d.page.item.zanFlag, d.page.item.likeFlag, d.page.item.zanTatol]).toEqual([false, false, 7])
  })

  it('an open row of a course to be bought is reported as a tap with its id', async () => {
    // The course is locked but this row is not, so the row's own flag decides and the tap goes
    // through.
    await rowPage({ CourseLockFlag: true, audioData: row({ CourseLockFlag: 0 }) })
    await d.tap('.mav-row')
    expect(events()).toEqual([['click', 2011]])
  })

  it('the listen icon reports the section even on a locked row, and is not a row tap', async () => {
    await rowPage({ CourseLockFlag: true, audioData: row({ CourseLockFlag: 1 }) })
    await d.tap('.mav-row-listen')
    // A single event shows that the tap on the icon neither reached the row around it nor was
    // turned into a lock event.
    expect(events()).toEqual([['listen', 2011]])
  })
})

describe('favourites and likes', () => {
  it('a favourite goes with the stored ids and token and the record address of the row', async () => {
    await rowPage({ pageType: 2, audioData: row() }, { script: (k) => k.net.ok(HalUserCollect.SaveUserCollect, null) })
    await d.tap('.mav-row-star')
    const [req] = d.kit.net.find(HalUserCollect.SaveUserCollect)
    // The address is the page route with the row's id and the page type. Child_Id is 0 because the
    // row counts as the parent's unless isParent is false.
    expect(req.body).toEqual({ User_Id: 10001, Child_Id: 0, CModule_Id: 2011, Collect_CancelFlag: 0, Collect_Url: '/pages/parent/components/book/book?id=2011&pageType=2' })
    expect(req.header.Authorization).toBe('tok-10001')
    expect(d.page.item.zanFlag).toBe(true)
    // The row is now a favourite, so the same tap takes it back and the cancel flag goes from 0 to
    // 1.
    await d.tap('.mav-row-star')
    expect(d.kit.net.find(HalUserCollect.SaveUserCollect)[1].body.Collect_CancelFlag).toBe(1)
  })

  // A book chapter takes the id from the page query, 2211, and not the row's 2011. A child's row
  // keeps its own id but is saved under the stored child, 20001.
  it.each([
    ['a book chapter', { isBook: true }, { id: '2211' }, '/pages/parent/components/book/book?id=2211', 0],
    ['a child’s row', { isParent: false }, undefined, '/pages/parent/components/book/book?id=2011', 20001],
  ])('%s records its own address and child', async (_n, props, query, url, child) => {
    await rowPage({ ...props, audioData: row() }, { query, script: (k) => k.net.ok(HalUserLike.SaveUserLike, null) })
    await d.tap('.mav-row-like')
    expect(d.kit.net.last(HalUserLike.SaveUserLike)!.body).toMatchObject({ Like_Url: url, Child_Id: child, Like_CancelFlag: 0 })
    // The event carries the new total, 7 + 1 = 8, not the step.
    expect(events()).toEqual([['addLike', 8]])
  })

  it.each([
    ['refused', { body: { Code: 500, Message: '操作太频繁', Result: null } }, '操作太频繁'],
    ['lost on the way', { fail: 'request:fail' }, NETWORK_TEXT],
  ])('a favourite and a like %s are put back, with the reason', async (_n, answer, text) => {
    // The row starts as a favourite, so this star tap is a removal that fails. Starting from true
    // and from false in one test shows that the old value is restored, not simply cleared.
    await rowPage({ audioData: row({ zanFlag: true }) }, {
      script: (k) => {
        k.net.on(HalUserCollect.SaveUserCollect, () => answer)
        k.net.on(HalUserLike.SaveUserLike, () => answer)
      },
    })
    await d.tap('.mav-row-star')
    await d.tap('.mav-row-like')
    expect([d.page.item.zanFlag, d.page.item.likeFlag, d.page.item.zanTatol]).toEqual([true, false, 7])
    // The host hears 8 when the thumb is tapped and 7 when the save fails, so a host that shows
    // the total must follow both events. The star emits nothing.
    expect(events()).toEqual([['addLike', 8], ['addLike', 7]])
    expect(d.toasts()).toEqual([text, text])
    expect(d.$('.mav-row-star')!.classList.contains('on')).toBe(true)
  })

  it('a second tap while the first is on its way sends nothing', async () => {
    await rowPage({ audioData: row() }, { script: (k) => k.net.on(HalUserCollect.SaveUserCollect, () => 'pending') })
    await d.tap('.mav-row-star')
    await d.tap('.mav-row-star')
    // The first request stays unanswered, so the row is still waiting when the second tap comes.
    // Otherwise that tap would send a cancel that could overtake the first save.
    expect(d.kit.net.find(HalUserCollect.SaveUserCollect)).toHaveLength(1)
  })

  it('on a natively rendered page the request still carries the stored parent and token', async () => {
    await rowPage({ isAudio: false, pageType: 1, audioData: row() }, { route: NATIVE, script: (k) => k.net.ok(HalUserCollect.SaveUserCollect, null) })
    ;(d.el.querySelector('.mav-row-star') as HTMLElement).click()
    await d.settle()
    const [req] = d.kit.net.find(HalUserCollect.SaveUserCollect)
    expect(req.body).toMatchObject({ User_Id: 10001, Child_Id: 0, Collect_Url: '/pages/parent/components/video/videoNvue?id=2011&pageType=1' })
    expect(req.header.Authorization).toBe('tok-10001')
  })
})

describe('what the row shows', () => {
  // Returns null for an absent element, which keeps a missing part apart from an empty one.
  const text = (sel: string) => d.$(sel)?.textContent?.trim() ?? null
  // Seconds are shown as minutes and seconds: 190 is 03:10 and 765 is 12:45. A finished row fills
  // its bar to 100% even with percent at 60, and shows its finish text in place of the position.
  // Video rows show neither, even when finishFlagCN is set.
  it.each([
    ['an audio row part heard', { isAudio: true }, { currTime: 190, timeLen: 765, percent: 25 }, '03:10/12:45', null, '25%'],
    ['a finished audio row', { isAudio: true }, { currTime: 300, timeLen: 300, finishFlag: 1, finishFlagCN: '已完成学习', percent: 60 }, null, '已完成学习', '100%'],
    ['a video row watched halfway', { isAudio: false }, { currTime: 156, percent: 50, finishFlagCN: '已观看至02:36' }, null, null, '50%'],
    ['a video row never started', { isAudio: false }, {}, null, null, '0%'],
  ])('%s', async (_n, props, fields, position, done, bar) => {
    await rowPage({ ...props, audioData: row(fields) })
    expect(text('.mav-row-pos')).toBe(position)
    expect(text('.mav-row-done')).toBe(done)
    expect(d.$<HTMLElement>('.mav-row-bar-in')!.style.width).toBe(bar)
  })

  // With gugong true the locked rows are marked; with it false the open ones are, as trial rows.
  // The other two combinations have no badge.
  it.each([
    [true, 1, '未解锁'],
    [true, 0, null],
    [false, 0, '试看'],
    [false, 1, null],
  ])('a locked course with gugong %s marks a row with lock %s as %s', async (gugong, lock, badge) => {
    await rowPage({ isAudio: false, CourseLockFlag: true, gugong, audioData: row({ CourseLockFlag: lock }) })
    expect(text('.mav-row-badge')).toBe(badge)
  })
})
