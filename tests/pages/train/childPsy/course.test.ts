/*
 * Mounts the course, section, diary and record-list pages against a scripted network and checks
 * what a parent sees, what is sent and where each tap leads. The pages meet through the page stack
 * and the recordList event: a section is completed, a diary is sent from it, and the course
 * underneath reloads its newest records. The current driver sits in one shared variable that each
 * test fills and the hook after it unmounts. Tests of popups, delays and scroll loading run on
 * fake timers, so time moves only by explicit ticks.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, pageDriver, type PageDriver } from '../../../harness'
import { HouseTrain, type SectionRecord, type TrainSection } from '../../../../src/api/tq5systemapi/HouseTrain'
import { isVideo, pagerLayout } from '../../../../src/pages/train/components/childPsy/course'

const P = '/pages/train/components/childPsy/'
const COURSE = P + 'psy-course'
const SECTION = P + 'psy-train-detail'
const DIARY = P + 'psy-add-comment'
const RECORDS = P + 'psy-comment'
const ELDER = { Child_Id: 20001, Child_Name: '王小雨', REntry_Id: 30001, CType_Id: 3 }
const PARENT = { User_Id: 10001, User_Phone: '13800138000', UserChild: [ELDER] }
const storage = (member: object = ELDER) => ({ userInfo: PARENT, uni_id_token: 'tok', usemall_member: member })
/**
 * The window height given to the pages. A pager over the bottom bar is 78 shorter, 622 here, and a
 * pager without the bar takes all 700.
 */
const H = 700
const system = { windowHeight: H, windowWidth: 375 }

/**
 * Builds one record whose ids and texts follow from n, so rec(1) has section id 62001 and entry id
 * 39001. The entry id differs from the signed-in member's 30001, which lets a test tell whose id
 * was sent.
 */
const rec = (n: number, fields: Partial<SectionRecord> = {}): SectionRecord => ({
  UCSection_Id: 62000 + n,
  REntry_Id: 39000 + n,
  Wx_HeadImgUrl: '/a.png',
  TqUser_Name: `家长${n}`,
  PCSection_Lesson: 2,
  TatolClockNumber: 3,
  UCSection_Record: `日记${n}`,
  UCSection_RecordTime: '2026-03-16 21:00:00',
  IsPoint: false,
  UCSection_PointNumber: 1,
  ...fields,
})
/**
 * The first section is open and carries markup in its title, the second is locked, so one reply
 * serves both the title check and the two kinds of tap.
 */
const COURSE_REPLY = {
  PCourse_Title: '7天情绪减压营',
  PCourse_TotalClassTime: 7,
  PCourse_TotalNumber: 326,
  PCourse_Desc: '每天一个减压主题',
  SectionList: [
    { UCSection_Id: 62001, UCourse_Id: 61001, PCSection_Title: '<b>第一课</b>：认识压力', PCSection_ClockNumber: 181, UCSection_UnLock: 1 },
    { UCSection_Id: 62002, UCourse_Id: 61001, PCSection_Title: '第二课', PCSection_ClockNumber: 90, UCSection_UnLock: 0 },
  ],
}
/**
 * Three content pages by default, with a video only on the second; neither completed nor clocked
 * in unless a test overrides the flags.
 */
const section = (fields: Partial<TrainSection> = {}): TrainSection => ({
  PCSection_ContentDyn: [['/p1.png'], ['/clip.mp4', '/p2.png'], ['/p3.png']],
  UCSection_TrainComplete: false,
  UCSection_IsSignIn: false,
  PCSection_BGColor: '#e8f4ff',
  PCSection_Title: '第四课：情绪日记',
  ...fields,
})

let d: PageDriver
// The optional call covers a test that failed before any page was opened.
afterEach(() => d?.unmount())

const title = () => d.rec!.title
const bottom = () => d.$$('.ptd-bar .ptd-btn').map((b) => b.textContent)
const pager = () => d.$<HTMLElement>('.ptd-pager')!.style.height

/**
 * Opens section 62004 with the course page under it on the stack. The course's two requests are
 * answered as well, because that page also loads and is what remains once a diary has been sent.
 */
async function openSection(s: TrainSection, opts: { member?: object; fakeTimers?: boolean } = {}) {
  d = await openPage(SECTION, { UCSection_Id: 62004, UCourse_Id: 61001 }, {
    storage: storage(opts.member),
    system,
    fakeTimers: opts.fakeTimers,
    below: COURSE + '?UCourse_Id=61001',
    script: (k) => {
      k.net.ok(HouseTrain.GetUserTrainSection, s)
      k.net.ok(HouseTrain.GetUserTrainCourseList, COURSE_REPLY)
      k.net.ok(HouseTrain.GetUserSectionRecord, [rec(1), rec(2)])
    },
  })
}

describe('what is a video', () => {
  // The extension must end the path: upper case, a query or a fragment after it still count, but
  // ".mp4" in a folder name or "mp4" without its dot does not. Null is simply no video.
  it.each([
    ['/v/a.mp4', true],
    ['/v/a.MP4', true],
    ['/v/a.mp4?x=1', true],
    ['/v/a.mp4#t=3', true],
    ['/v/a.png', false],
    ['/v.mp4/a', false],
    ['/v/mp4', false],
    [null, false],
  ])('%s → %s', (url, video) => expect(isVideo(url)).toBe(video))

  // finish is true only on the last page of a section that is not done, which is when "完成" is due.
  // The height loses 78 in that case and on every page of a done section. With no pages at all,
  // nothing is finished and the full height stays.
  it.each([
    [0, 1, false, { finish: true, height: H - 78 }],
    [0, 3, false, { finish: false, height: H }],
    [2, 3, false, { finish: true, height: H - 78 }],
    [0, 3, true, { finish: false, height: H - 78 }],
    [0, 0, false, { finish: false, height: H }],
  ])('page %i of %i, done %s: %o', (current, count, done, expected) => expect(pagerLayout(current, count, done, H)).toEqual(expected))
})

describe('the course page', () => {
  it('the course, its sections as markup, the newest two records asked from page 0; a locked section says so, an open one opens', async () => {
    d = await openPage(COURSE, { UCourse_Id: 61001 }, {
      storage: storage(),
      script: (k) => {
        k.net.ok(HouseTrain.GetUserTrainCourseList, COURSE_REPLY)
        k.net.ok(HouseTrain.GetUserSectionRecord, [rec(1), rec(2)])
      },
    })
    expect(d.$('.pc-meta')!.textContent).toBe('7 课时 · 326人已经参与')
    expect(d.$$('.pc-section-title')[0].textContent).toBe('第一课：认识压力')
    expect(d.$$('.pc-records .comment-on')).toHaveLength(2)
    // Ids come out of the page's address and are therefore sent as text, while the paging values
    // remain numbers.
    expect(d.kit.net.find(HouseTrain.GetUserSectionRecord)[0].body).toEqual({ UCourse_Id: '61001', PageIndex: 0, PageSize: 2 })
    expect(d.kit.net.find(HouseTrain.GetUserTrainCourseList)[0].body).toEqual({ UCourse_Id: '61001' })
    // The locked section is tapped first: the stack must still hold the course alone after the
    // toast.
    await d.tap(d.$$('.pc-section')[1])
    expect(d.toasts()).toEqual(['请先解锁上一课时！'])
    expect(d.stack()).toEqual([COURSE.slice(1)])
    await d.tap(d.$$('.pc-section')[0])
    expect(d.kit.router.top()!.route + '?' + d.kit.router.top()!.queryText).toBe(SECTION.slice(1) + '?UCSection_Id=62001&UCourse_Id=61001')
    // Going back first puts the course on top again, so the next tap is made from the page that
    // owns the button.
    await d.back()
    await d.tap('.pc-more')
    // type=0 asks for the records of the whole course; the section page opens the same list with
    // type=1.
    expect(d.kit.router.top()!.route + '?' + d.kit.router.top()!.queryText).toBe(RECORDS.slice(1) + '?UCourse_Id=61001&type=0')
  })

  it('a records reload that fails leaves the block hidden and says why', async () => {
    d = await openPage(COURSE, { UCourse_Id: 61001 }, {
      storage: storage(),
      script: (k) => {
        k.net.ok(HouseTrain.GetUserTrainCourseList, COURSE_REPLY)
        // A Code other than 200 carries the message to show. Only the records request is refused,
        // so the two sections must still appear.
        k.net.on(HouseTrain.GetUserSectionRecord, () => ({ body: { Code: 0, Message: '未找到该课程', Result: null } }))
      },
    })
    expect([d.$('.pc-records'), d.toasts()]).toEqual([null, ['未找到该课程']])
    expect(d.$$('.pc-section')).toHaveLength(2)
  })

  it('each close of the record list reloads the newest records once; after its unload the course listens no more', async () => {
    d = await openPage(RECORDS, { UCourse_Id: 61001, type: 0 }, {
      storage: storage(),
      below: COURSE + '?UCourse_Id=61001',
      script: (k) => {
        k.net.ok(HouseTrain.GetUserTrainCourseList, COURSE_REPLY)
        k.net.ok(HouseTrain.GetUserSectionRecord, [rec(1), rec(2)])
      },
    })
    // Counts the course's own requests by their page size of 2; the list asks for the same data
    // with a size of 5 and must not be counted.
    const newest = () => d.kit.net.find(HouseTrain.GetUserSectionRecord).filter((r) => r.body.PageSize === 2).length
    expect(newest()).toBe(1)
    await d.back()
    expect(newest()).toBe(2)
    await d.go(RECORDS + '?UCourse_Id=61001&type=0')
    await d.back()
    // Three and not four: a second visit to the list must not leave the course listening twice.
    expect(newest()).toBe(3)
    await d.kit.router.reLaunch('/pages/train/question/report?info=%7B%7D')
    // The relaunch has unloaded the course, so an event sent by hand must cause no further
    // request. A listener left behind would raise the count to 4.
    d.kit.events.emit('recordList', {})
    expect(newest()).toBe(3)
  })
})

describe('the section page', () => {
  it('one page not yet done: "1/1" and "完成" at once over the shorter pager', async () => {
    // With one page the first is also the last, so the finish state has to be worked out on load,
    // without waiting for a page change.
    await openSection(section({ PCSection_ContentDyn: [['/p1.png']] }))
    expect(title()).toBe('1/1')
    expect(bottom()).toEqual(['完成'])
    expect(pager()).toBe(`${H - 78}px`)
  })

  it('several pages: nothing at the bottom until the last page, the counter follows, the videos pause on a change', async () => {
    // The second page mixes two videos with a picture; upper case and a query string must still
    // produce video elements.
    await openSection(section({ PCSection_ContentDyn: [['/p1.png'], ['/a.MP4', '/b.mp4?x=1', '/p2.png']] }))
    expect(d.$$('video')).toHaveLength(2)
    expect(title()).toBe('1/2')
    expect([bottom(), pager()]).toEqual([[], `${H}px`])
    // Calls the page's change handler directly in place of a swipe.
    d.page.onChange(1)
    await d.settle()
    expect([title(), bottom(), pager()]).toEqual(['2/2', ['完成'], `${H - 78}px`])
    // Both videos are paused exactly once per change, whichever page they are on, so none plays on
    // out of sight.
    expect(d.kit.video.contexts.map((c) => c.calls)).toEqual([['pause'], ['pause']])
  })

  // The flags arrive as 1 or as true and both must count. Having clocked in decides the button
  // ahead of completion: "返回" shows even where the section is not done.
  it.each([
    ['done, not clocked in', { UCSection_TrainComplete: 1 }, '去打卡', `${H - 78}px`],
    ['clocked in', { UCSection_TrainComplete: true, UCSection_IsSignIn: true }, '返回', `${H - 78}px`],
    ['clocked in though not done', { UCSection_IsSignIn: 1 }, '返回', `${H}px`],
  ])('%s: "%s" on every page', async (_n, fields, button, firstHeight) => {
    await openSection(section(fields))
    const seen: [string | null, string][] = []
    // Visits every page because these buttons, unlike "完成", do not wait for the last one. The
    // first entry holds the first page's height, which depends on the done flag: 622 when done,
    // 700 when not.
    for (const i of [0, 1, 2]) {
      d.page.onChange(i)
      await d.settle()
      seen.push([bottom()[0], pager()])
    }
    expect(seen.map((s) => s[0])).toEqual([button, button, button])
    expect(seen[0][1]).toBe(firstHeight)
  })

  it('a section that fails to load: its message, "返回" and the records button only', async () => {
    d = await openPage(SECTION, { UCSection_Id: 62005, UCourse_Id: 61001 }, {
      storage: storage({ ...ELDER, REntry_Id: 0 }),
      script: (k) => k.net.on(HouseTrain.GetUserTrainSection, () => ({ body: { Code: 0, Message: '请先解锁上一课时！', Result: null } })),
    })
    // A member whose REntry_Id is 0 is sent without that field; the next test shows it present for
    // an ordinary member.
    expect(d.kit.net.find(HouseTrain.GetUserTrainSection)[0].body).toEqual({ UCSection_Id: '62005' })
    expect(d.toasts()).toEqual(['请先解锁上一课时！'])
    expect([d.$('.ptd-pager'), bottom(), !!d.$('.ptd-records')]).toEqual([null, ['返回'], true])
  })

  it('complete → popup → "记录此刻" → diary → "发表日记": after 2000 ms the course alone, with the new record', async () => {
    // Fake timers are needed for the popup's delay and for the 2000 ms wait after the diary is
    // sent.
    await openSection(section(), { fakeTimers: true })
    expect(d.kit.net.find(HouseTrain.GetUserTrainSection)[0].body).toEqual({ REntry_Id: 30001, UCSection_Id: '62004' })
    d.page.onChange(2)
    await d.settle()
    // The reply is set only now, just before the tap that needs it. The Result must be 1 to count
    // as completed, as a later test shows with 0.
    d.kit.net.ok(HouseTrain.UserCourseSectionComplete, 1)
    await d.tap('.ptd-btn')
    await d.tick(50)
    expect(d.kit.net.find(HouseTrain.UserCourseSectionComplete)[0].body).toEqual({ UCSection_Id: '62004' })
    expect(d.$('.ptd-pop-name')!.textContent).toBe('第四课：情绪日记')
    // The button changes from "完成" to "去打卡" on the page's own state, with no second load of the
    // section.
    expect(bottom()).toEqual(['去打卡'])
    await d.tap('.ptd-pop-btn')
    expect(d.kit.router.top()!.route + '?' + d.kit.router.top()!.queryText).toBe(DIARY.slice(1) + '?UCSection_Id=62004&UCourse_Id=61001&title=' + encodeURIComponent('第四课：情绪日记'))
    // The first driver stays bound to the section page, so the diary on top of it needs a driver
    // of its own.
    const diary = pageDriver(d, DIARY)
    expect(diary.$('.pac-title')!.textContent).toBe('第四课：情绪日记')
    await diary.type('.pac-text', '今天和孩子一起做了呼吸练习')
    d.kit.net.ok(HouseTrain.UserCourseClock, 1)
    // Replaces the records reply before sending, so that the course's reload finds the new record
    // in first place.
    d.kit.net.ok(HouseTrain.GetUserSectionRecord, [rec(9, { UCSection_Record: '今天和孩子一起做了呼吸练习' }), rec(1)])
    await diary.tap('.pac-send')
    expect(d.kit.net.find(HouseTrain.UserCourseClock)[0].body).toEqual({ UCSection_Id: '62004', UCSection_Record: '今天和孩子一起做了呼吸练习', UCSection_RecordVisible: 0 })
    expect(d.toasts()).toContain('打卡成功！')
    // Both buttons stay disabled during the wait; otherwise a second send or a cancel could
    // disturb the timed return.
    expect(diary.$$<HTMLButtonElement>('.pac-btn').map((b) => b.disabled)).toEqual([true, true])
    // At 1999 ms course, section and diary are all still on the stack; the last millisecond
    // removes the upper two together.
    await d.tick(1999)
    expect(d.stack()).toHaveLength(3)
    await d.tick(1)
    expect(d.stack()).toEqual([COURSE.slice(1)])
    const course = pageDriver(d, COURSE)
    // The course was never reopened, so the new text can only come from a reload of the page that
    // was already there.
    expect(course.$$('.pc-records .co-text')[0].textContent).toBe('今天和孩子一起做了呼吸练习')
  })

  it('"我不想记录" closes the popup; the records button opens the section’s records', async () => {
    await openSection(section({ PCSection_ContentDyn: [['/p1.png']] }), { fakeTimers: true })
    d.kit.net.ok(HouseTrain.UserCourseSectionComplete, 1)
    await d.tap('.ptd-btn')
    await d.tick(50)
    await d.tap('.ptd-pop-skip')
    // Gives the popup time to close before its absence is checked.
    await d.tick(300)
    expect(d.$('.ptd-pop')).toBeNull()
    await d.tap('.ptd-records')
    // type=1 together with the section id narrows the list to this section.
    expect(d.kit.router.top()!.route + '?' + d.kit.router.top()!.queryText).toBe(RECORDS.slice(1) + '?UCSection_Id=62004&UCourse_Id=61001&type=1')
  })

  it('a completion answered with another Result changes nothing', async () => {
    await openSection(section({ PCSection_ContentDyn: [['/p1.png']] }), { fakeTimers: true })
    // The request itself succeeds with Code 200, yet only a Result of 1 completes the section: no
    // popup opens and "完成" stays for another try.
    d.kit.net.ok(HouseTrain.UserCourseSectionComplete, 0)
    await d.tap('.ptd-btn')
    await d.tick(50)
    expect([d.$('.ptd-pop'), bottom()]).toEqual([null, ['完成']])
  })
})

describe('the diary page', () => {
  const open = (title = '第四课') =>
    openPage(DIARY, `?UCSection_Id=62004&UCourse_Id=61001&title=${encodeURIComponent(title)}`, { storage: storage(), below: COURSE + '?UCourse_Id=61001' })

  // The title must be decoded exactly once: a second decoding would throw on the bare "%", and an
  // unencoded "&" would cut the title short.
  it('a title with "%" and "&" is shown as the section had it', async () => {
    d = await open('100% 放松 & 专注')
    expect(d.$('.pac-title')!.textContent).toBe('100% 放松 & 专注')
  })

  it('an empty diary: "请填写内容" and nothing sent; the visibility ticked then unticked sends 0; a text of spaces passes', async () => {
    d = await open()
    await d.tap('.pac-send')
    expect(d.toasts()).toEqual(['请填写内容'])
    expect(d.kit.net.find(HouseTrain.UserCourseClock)).toHaveLength(0)
    // Two taps bring the tick back to off, which must be sent as the number 0.
    await d.tap('.pac-visible')
    await d.tap('.pac-visible')
    // Three spaces pass because only an empty text is refused; they are sent untrimmed.
    await d.type('.pac-text', '   ')
    d.kit.net.ok(HouseTrain.UserCourseClock, 0)
    await d.tap('.pac-send')
    expect(d.kit.net.find(HouseTrain.UserCourseClock)[0].body).toMatchObject({ UCSection_Record: '   ', UCSection_RecordVisible: 0 })
  })

  it('ticked: 1; sent once while the request is out; a refusal shows its message and may be sent again', async () => {
    d = await open()
    // The request is left open so that the second tap falls while the first is still on its way.
    d.kit.net.on(HouseTrain.UserCourseClock, () => 'pending')
    await d.tap('.pac-visible')
    await d.type('.pac-text', '写下此刻')
    await d.tap('.pac-send')
    await d.tap('.pac-send')
    const sent = d.kit.net.find(HouseTrain.UserCourseClock)
    expect(sent.map((r) => r.body.UCSection_RecordVisible)).toEqual([1])
    sent[0].respond({ data: { Code: 0, Message: '本课时已打卡', Result: null } })
    await d.settle()
    expect(d.toasts()).toEqual(['本课时已打卡'])
    // After the refusal the guard must be released, or the parent could not try again; this tap
    // therefore makes the second request.
    await d.tap('.pac-send')
    expect(d.kit.net.find(HouseTrain.UserCourseClock)).toHaveLength(2)
  })

  it('"取消" goes back', async () => {
    d = await open()
    await d.tap('.pac-cancel')
    expect(d.stack()).toEqual([COURSE.slice(1)])
  })
})

describe('the record list', () => {
  // All list requests in the order sent, so page()[1] is the first one caused by reaching the
  // bottom.
  const page = () => d.kit.net.find(HouseTrain.GetUserSectionRecord)
  const footer = () => d.$('.use-loadmore')?.getAttribute('data-type')
  async function open(query: string, first: SectionRecord[]) {
    d = await openPage(RECORDS, query, {
      storage: storage(),
      fakeTimers: true,
      // Every request stays open until a test answers it, which lets each page of results succeed,
      // be refused or be lost separately.
      script: (k) => k.net.on(HouseTrain.GetUserSectionRecord, () => 'pending'),
    })
    page()[0].respond({ data: { Code: 200, Message: '', Result: first } })
    await d.settle()
  }
  const reach = async () => {
    // Runs the page's reach-bottom hook with the page as its "this", in place of a real scroll.
    d.page.$options.onReachBottom.call(d.page)
    await d.settle()
  }

  it('type 1: a section’s records; 5 rows leave "more", the next reach asks page 1, an empty page ends it', async () => {
    await open('?UCSection_Id=62002&UCourse_Id=61001&type=1', [1, 2, 3, 4, 5].map((n) => rec(n)))
    expect(d.$('.pcm-heading')!.textContent).toBe('完成今日练习即可打卡评论')
    expect(page()[0].body).toEqual({ UCourse_Id: '61001', UCSection_Id: '62002', PageIndex: 0, PageSize: 5 })
    // A full page of 5 leaves open whether more exist, so the footer stays at "more" until an
    // empty page settles it.
    expect([d.$$('.comment-on').length, footer()]).toEqual([5, 'more'])
    await reach()
    // A reach only starts a wait of 1000 ms; without this tick there would be no second request to
    // answer.
    await d.tick(1000)
    expect(page()[1].body.PageIndex).toBe(1)
    page()[1].respond({ data: { Code: 200, Message: '', Result: [] } })
    await d.settle()
    expect([d.$$('.comment-on').length, footer()]).toEqual([5, 'nomore'])
  })

  it('type 0: 3 rows end it at once, later reaches send nothing', async () => {
    await open('?UCourse_Id=61001&type=0', [rec(1), rec(2), rec(3)])
    expect(d.$('.pcm-heading')!.textContent).toBe('全部评论')
    expect(page()[0].body).toEqual({ UCourse_Id: '61001', PageIndex: 0, PageSize: 5 })
    // Three rows are fewer than the page size of 5, which proves the end without another request.
    expect(footer()).toBe('nomore')
    await reach()
    await d.tick(1500)
    expect(page()).toHaveLength(1)
  })

  it('three reaches 300 ms apart: one request, 1000 ms after the third', async () => {
    await open('?UCourse_Id=61001&type=0', [1, 2, 3, 4, 5].map((n) => rec(n)))
    // The reaches fall at 0, 300 and 600 ms and the loop ends at 900. Each restarts the wait, so
    // the request is due at 1600: nothing at 900+699 = 1599, one more a millisecond later.
    for (let i = 0; i < 3; i++) {
      await reach()
      await d.tick(300)
    }
    await d.tick(699)
    expect(page()).toHaveLength(1)
    await d.tick(1)
    expect(page()).toHaveLength(2)
  })

  it.each([
    ['a refused page', { data: { Code: 500, Message: '服务繁忙', Result: null } }, '服务繁忙'],
    ['a page lost on the way', null, '请求失败，请稍后重试'],
  ])('%s: its message, "more" again, and the next reach asks the same page', async (_n, reply, toast) => {
    await open('?UCourse_Id=61001&type=0', [1, 2, 3, 4, 5].map((n) => rec(n)))
    await reach()
    await d.tick(1000)
    if (reply) page()[1].respond(reply)
    else page()[1].fail({ errMsg: 'request:fail' })
    await d.settle()
    expect([d.toasts(), footer()]).toEqual([[toast], 'more'])
    await reach()
    await d.tick(1000)
    // A failed page must not move the index on, or its rows would be skipped: page 1 is asked for
    // twice.
    expect(page().map((r) => r.body.PageIndex)).toEqual([0, 1, 1])
  })

  it('a like: 4 → 5 and filled, again 4 and empty, as the server answers; an empty record shows the four lines, a text stays text', async () => {
    await open('?UCourse_Id=61001&type=0', [rec(1, { UCSection_PointNumber: 4 }), rec(2, { UCSection_Record: '' }), rec(3, { UCSection_Record: '<img src=x onerror=alert(1)>' })])
    const card = () => d.$$('.comment-on')[0]
    const look = () => [card().querySelector('.co-count')!.textContent, card().querySelector('.co-like img')!.getAttribute('src')]
    // The first like is answered with true and the second with false; count and icon follow the
    // answer.
    const answers = [true, false]
    d.kit.net.on(HouseTrain.UserPoineNumber, () => ({ body: { Code: 200, Message: '', Result: answers.shift() } }))
    await d.tap(card().querySelector('.co-like')!)
    expect(look()).toEqual(['5', '/static/images/childPsy/icon_likes.png'])
    await d.tap(card().querySelector('.co-like')!)
    expect(look()).toEqual(['4', '/static/images/childPsy/icon_like.png'])
    // Both ids are those of the liked record; 39001 is its entry, not the signed-in member's
    // 30001.
    expect(d.kit.net.find(HouseTrain.UserPoineNumber)[0].body).toEqual({ UCSection_Id: 62001, REntry_Id: 39001 })
    expect([...d.$$('.comment-on')[1].querySelectorAll('.co-default div')].map((e) => e.textContent)).toEqual(['邀请最尊贵的客人，', '自己来到宁静的心湖.', '享受片刻安宁', '把安宁带入生活，安在当下!'])
    const third = d.$$('.comment-on')[2].querySelector('.co-text')!
    // The markup must show as plain characters and create no img element, so nothing in a parent's
    // diary is run as HTML.
    expect([third.textContent, third.querySelector('img')]).toEqual(['<img src=x onerror=alert(1)>', null])
  })

  it('a refused like shows its message and changes nothing', async () => {
    // Starts from a liked record, so a page that switched the icon before the reply would be
    // caught here.
    await open('?UCourse_Id=61001&type=0', [rec(1, { UCSection_PointNumber: 4, IsPoint: 1 })])
    d.kit.net.on(HouseTrain.UserPoineNumber, () => ({ body: { Code: 0, Message: '未找到该日记', Result: null } }))
    await d.tap('.co-like')
    expect([d.toasts(), d.$('.co-count')!.textContent, d.$('.co-like')!.classList.contains('co-liked')]).toEqual([['未找到该日记'], '4', true])
  })
})
