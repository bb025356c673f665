import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, type PageDriver } from '../harness'
import useSave from '../../src/components/useSave.vue'
import useSaveHistory from '../../src/components/useSaveHistory.vue'
import { HalCourseProgress } from '../../src/api/halvenor/HalCourseProgress'
import { HalUserHistory } from '../../src/api/halvenor/HalUserHistory'
import { HalUserPoint } from '../../src/api/halvenor/HalUserPoint'
import { HalUsers } from '../../src/api/halvenor/HalUsers'
import type { TestKit } from '../../src/kit/test'

const STORAGE = { userInfo: { User_Id: 10001 }, uni_id_token: 'tok-10001', usemall_member: { Child_Id: 20001 } }
const VIDEO = '/pages/parent/components/video/videoNvue'
const ARTICLE = '/pages/children/everyday/content'
/** 2026-03-02 09:00:00 local time */
const START = new Date(2026, 2, 2, 9, 0, 0).getTime()

let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

const saverPage = (props: () => Record<string, unknown>) =>
  defineComponent({
    data: () => ({ rec: props() }),
    render(this: any) {
      return h('div', [h(useSave, { ref: 'save', data: this.rec.data, type: this.rec.type })])
    },
  })

async function open(route: string, props: Record<string, unknown>, query?: Record<string, string>, script?: (k: TestKit) => void) {
  d = await openPage(route, query, {
    storage: STORAGE,
    fakeTimers: START,
    pages: { [route]: saverPage(() => props) },
    script: (k) => {
      k.net.ok(HalCourseProgress.SaveCourseProgress, null)
      k.net.ok(HalUserPoint.GainPoints, { Gain_Points: 0, User_MyPoints: 10 })
      k.net.ok(HalUsers.QueryUserPoints, { User_MyPoints: 10 })
      script?.(k)
    },
  })
  return d.page.$refs.save
}
const progress = () => d.kit.net.find(HalCourseProgress.SaveCourseProgress).map((r) => r.body)
const points = () => d.kit.net.find(HalUserPoint.GainPoints)

describe('the page progress saver on a course video page', () => {
  const video = (over = {}) => ({ id: 2011, code: 'pc2011', finishFlag: false, initialTime: 0, pageType: 2, page: 1, size: 10, tabIndex: 0, ...over })

  it.each([
    ['at 0 s', video()],
    ['finished before', video({ finishFlag: true, initialTime: 90 })],
  ])('a lesson %s saves no progress but still asks for its points', async (_n, rec) => {
    const save = await open(VIDEO, { data: rec, type: false })
    save.saveCourseProgress(0)
    await d.settle()
    expect(progress()).toEqual([])
    expect(points().map((r) => r.body)).toEqual([{ Child_Id: 0, CModule_Code: 'pc2011', Gain_Type: 1 }])
  })

  it('sends the truncated position, the flag, the stored ids, the resume address and the page time', async () => {
    const save = await open(VIDEO, { data: video({ initialTime: 125.7 }), type: true })
    save.saveNowDate()
    await d.tick(30_000)
    save.saveCourseProgress(1)
    await d.settle()
    expect(progress()).toEqual([
      {
        CModule_Id: 2011,
        Progress_VideoTime: 125,
        Progress_VideoFinishFlag: 1,
        User_Id: 10001,
        Child_Id: 20001,
        Progress_Url: '/pages/parent/components/video/videoNvue?id=2011&pageType=2&page=1&size=10&tabIndex=0',
        Progress_PageTime: 30,
      },
    ])
    const [req] = d.kit.net.find(HalCourseProgress.SaveCourseProgress)
    expect(req.header.Authorization).toBe('tok-10001')
    expect(points()[0].header.Authorization).toBe('tok-10001')
  })

  it('without a page-time start and for the parent: no page time, Child_Id 0, and only the keys the record holds', async () => {
    const save = await open(VIDEO, { data: { id: 1921, code: 'pc1921', finishFlag: 0, initialTime: 40, page: 2 }, type: false })
    save.saveCourseProgress(0)
    await d.settle()
    expect(progress()).toEqual([{ CModule_Id: 1921, Progress_VideoTime: 40, Progress_VideoFinishFlag: 0, User_Id: 10001, Child_Id: 0, Progress_Url: '/pages/parent/components/video/videoNvue?id=1921&page=2' }])
  })

  it.each([
    ['answered', undefined],
    ['lost on the way', (k: TestKit) => k.net.on(HalUserPoint.GainPoints, () => ({ fail: 'request:fail' }))],
  ])('the points summary is reloaded once the award is %s', async (_n, script) => {
    const save = await open(VIDEO, { data: video(), type: false }, undefined, script)
    const before = d.kit.net.find(HalUsers.QueryUserPoints).length
    save.gainPoints('pc2011')
    await d.settle()
    expect(d.kit.net.find(HalUsers.QueryUserPoints).length).toBe(before + 1)
  })
})

describe('the page progress saver on an article page', () => {
  it('reports the page time under the article, with the full address, then its points', async () => {
    const save = await open(ARTICLE, { data: { CModule_Id: 1733, CModule_Code: 'pc1733' }, type: true }, { CId: '1733', from: 'list' })
    save.savePageProgress(45)
    await d.settle()
    expect(progress()).toEqual([{ CModule_Id: 1733, Progress_PageTime: 45, User_Id: 10001, Child_Id: 20001, Progress_Url: '/pages/children/everyday/content?CId=1733&from=list' }])
    expect(points()[0].body.CModule_Code).toBe('pc1733')
  })
})

describe('the visit saver', () => {
  const host = defineComponent({
    data: () => ({ id: 11, show: true }),
    render(this: any) {
      return h('div', [this.show ? h(useSaveHistory, { CModule_Id: this.id }) : null])
    },
  })

  it('sends one record when the page closes, with the query in order, its own start and the last module shown', async () => {
    d = await openPage(VIDEO, { id: '7', pageType: '2' }, { storage: STORAGE, fakeTimers: START, below: '/pages/me/index', pages: { [VIDEO]: host, '/pages/me/index': defineComponent({ render: () => h('div') }) } })
    d.kit.net.ok(HalUserHistory.SaveUserHistory, null)
    d.page.id = 12
    // another page notes its own visit meanwhile
    await d.tick(2000)
    d.kit.storage.setSync('nowTime', '2026-03-02 09:00:01')
    expect(d.kit.net.find(HalUserHistory.SaveUserHistory)).toHaveLength(0)
    await d.back()
    const sent = d.kit.net.find(HalUserHistory.SaveUserHistory)
    expect(sent.map((r) => r.body)).toEqual([
      { CModule_Id: 12, CModule_Code: '', History_Url: '/pages/parent/components/video/videoNvue?id=7&pageType=2', User_Id: 10001, Child_Id: 20001, VisitTime: '2026-03-02 09:00:00' },
    ])
    expect(sent[0].header.Authorization).toBe('tok-10001')
  })
})
