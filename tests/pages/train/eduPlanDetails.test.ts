/*
 * Opens the plan details page directly and checks what it builds from one plan reply, from failed
 * replies and without a sign-in. open stores the page driver in d, which the assertions read and
 * afterEach unmounts. Timers are faked, so the chart picture appears only when a test moves the
 * clock with tick.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type PageDriver } from '../../harness'
import { HalUserShoppingCard, type ClassAdvise } from '../../../src/api/halvenor/HalUserShoppingCard'

const PAGE = '/pages/train/components/centerEdu/eduPlanDetails'
const CHILD = { Child_Id: 20001, Child_Name: '王小雨', Child_Sex: '女', Child_AgeStr: '8岁3个月', StudId: 'S10086', StudAppFlag: 7 }
const signedIn = { userInfo: { User_Id: 10001, User_Phone: '13800138000' }, uni_id_token: 'tok', usemall_member: CHILD }
/**
 * StudAge is in months: 100 / 12 is 8 and a remainder, shown as 8 years. The targets are separated
 * by dollar signs and empty pieces are dropped, so the doubled and the trailing sign still leave
 * two targets.
 */
const PLAN: ClassAdvise = {
  Item1: { ZZLPeriodSN: 6 },
  Item2: { RepoId: 1, CreateTime: '2026/3/7 10:20:00', StudAge: 100, 听觉广度: '优秀', StageLast: '第二阶段', StageResult: '无', StageCurrent: '第二阶段', GTLevelCurrent: '8级' },
  Item3: [{ ItemTypeName: '手部控制', ItemTypeLevel: 2, ItemTextList: '握笔$$描线$' }],
  Item5: [{ ItemGLName: '优秀' }],
}

let d: PageDriver
afterEach(() => d?.unmount())

/**
 * The reply is returned as it stands, so a test can pass a body or a transport failure.
 */
const open = (reply: unknown, storage: Record<string, unknown> = signedIn) =>
  openPage(PAGE, undefined, { storage, fakeTimers: true, script: (k) => k.net.on(HalUserShoppingCard.QueryStudentClassAdvise, () => reply) }).then((x) => (d = x))

describe('the training-plan details', () => {
  it('one request without ids; theme 1 for period 6, the plan rows, the ladder of 100 months and the chart picture', async () => {
    await open({ body: { Code: 200, Message: '', Result: PLAN } })
    expect(d.kit.net.find(HalUserShoppingCard.QueryStudentClassAdvise).map((r) => r.body)).toEqual([{ StudId: 'S10086' }])
    expect(d.page.pageStatus).toBe(1)
    expect(d.$('.epd-date')!.textContent).toBe('生成日期：2026-03-07')
    expect(d.$('.epd-age')!.textContent).toBe('8岁')
    expect(d.$$('.epd-row .epd-star-on')).toHaveLength(2)
    expect(d.$$('.epd-target').map((e) => e.textContent)).toEqual(['• 握笔', '• 描线'])
    expect(d.$('[data-block="zzl"] .epd-heading')!.textContent).toBe('第二阶段')
    // ladder 2: "8级" is a step of it
    expect(d.$$('.epd-step').map((e) => e.dataset.step)).toEqual(['1级', '2级', '3级', '5级', '7级', '8级', '9级', '10级', '10级以上'])
    expect(d.$('.epd-step-current')!.dataset.step).toBe('8级')
    // The picture is made after a delay: there is no src until 300 ms have passed, and a tap can
    // preview it only then.
    expect(d.$('.epd-chart')!.getAttribute('src')).toBeNull()
    await d.tick(300)
    expect(d.$('.epd-chart')!.getAttribute('src')).toMatch(/^memory:\/\/canvas\/result-/)
    await d.tap('.epd-chart')
    expect(d.kit.images.previews).toHaveLength(1)
  })

  it.each([
    ['a refusal', { body: { Code: 0, Message: '无数据', Result: null } }],
    ['a network failure', { fail: 'request:fail' }],
  ])('%s: the empty page, no theme pictures, no message, a blank chart', async (_n, reply) => {
    await open(reply)
    // Waits as long as the successful case does, so the blank chart is not merely one that is
    // still pending.
    await d.tick(300)
    expect(d.page.pageStatus).toBe(0)
    expect(d.$$('.epd-theme-pic')).toHaveLength(0)
    expect(d.toasts()).toEqual([])
    await d.tap('.epd-chart')
    expect(d.kit.images.previews).toHaveLength(0)
  })

  it('a signed-out parent lands on the login page, which will bring them back', async () => {
    // The scripted reply would succeed, so the absence of a request below comes from the missing
    // sign-in.
    await open({ body: { Code: 200, Message: '', Result: PLAN } }, {})
    // Login is the sole entry in the stack, so the details page does not stay beneath it; the way
    // back is the path kept in toPage.
    expect(d.stack()).toEqual(['pages/public/components/login'])
    expect(d.store.state.toPage).toBe('/pages/train/components/centerEdu/eduPlanDetails')
    expect(d.kit.net.find(HalUserShoppingCard.QueryStudentClassAdvise)).toHaveLength(0)
  })
})
