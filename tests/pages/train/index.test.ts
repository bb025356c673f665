import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, settle, type PageDriver } from '../../harness'
import { HalCourseModule } from '../../../src/api/halvenor/HalCourseModule'
import { HalUsers } from '../../../src/api/halvenor/HalUsers'

const TRAIN = '/pages/train/index'
const HOME = '/pages/index/index'
const ENROLLED = { Child_Id: 20001, Child_Name: '王小雨', StudId: 'S10086' }
const OTHER = { Child_Id: 20002, Child_Name: '王小乐', StudId: 10087 }
const PARENT = { User_Id: 10001, User_Phone: '13800138000', UserChild: [ENROLLED, OTHER] }

let hb: PageDriver

afterEach(() => {
  hb?.unmount()
  vi.restoreAllMocks()
})

interface Hints {
  trainPageIndex?: number
  onetabIndex?: number
  tabIndex?: number
  trainStudId?: string
}

/** The home tab sets these hints and switches to the student-centre tab, as the pages that send a parent there do. */
async function openTab(hints: Hints = {}, storage: Record<string, unknown> = {}, member: Record<string, unknown> = ENROLLED) {
  hb = await openPage(HOME, undefined, { storage: { userInfo: PARENT, uni_id_token: 'tok', usemall_member: member, ...storage } })
  if (hints.trainPageIndex !== undefined) hb.store.commit('putTrainPageIndex', hints.trainPageIndex)
  if (hints.onetabIndex !== undefined) hb.store.commit('putoneTabIndex', hints.onetabIndex)
  if (hints.tabIndex !== undefined) hb.store.commit('putTabIndex', hints.tabIndex)
  if (hints.trainStudId !== undefined) hb.store.commit('putTrainStudId', hints.trainStudId)
  await hb.kit.router.switchTab(TRAIN)
  await settle()
  return hb.kit.router.top()!.instance as any
}

const hintsNow = () => {
  const s = hb.store.state
  return [s.trainPageIndex, s.onetabIndex, s.tabIndex, s.trainStudId]
}

describe('the student-centre tab takes its routing hints when it shows', () => {
  it.each([
    ['none', {}, [0, -1, -1]],
    ['the attention programme, report tab', { onetabIndex: 1, tabIndex: 3 }, [0, 1, 3]],
    ['the psychology programme caps both tabs at 2', { trainPageIndex: 1, onetabIndex: 5, tabIndex: 4 }, [1, 2, 2]],
    ['the EQ programme, tabs uncapped', { trainPageIndex: 2, onetabIndex: 4, tabIndex: 0 }, [2, 4, 0]],
    ['a programme that does not exist is ignored', { trainPageIndex: 7, tabIndex: 1 }, [0, -1, 1]],
  ])('%s', async (_name, hints, [page, first, second]) => {
    const tab = await openTab(hints)
    expect([tab.pageIndex, tab.firstTab, tab.secondTab]).toEqual([page, first, second])
    expect(hintsNow()).toEqual([-1, -1, -1, ''])
    expect(hb.el.querySelector('.train-programme-on')?.textContent).toBe(['专注力训练', '心理成长', '情商课程'][page])
  })

  it.each([
    ['by a text id', 'S10086', ENROLLED.Child_Id],
    ['by a number id given as text', '10087', OTHER.Child_Id],
    ['an id that matches nobody changes nothing', 'S99999', ENROLLED.Child_Id],
  ])('the student named by a message becomes the current child: %s', async (_name, stud, expected) => {
    await openTab({ trainStudId: stud })
    expect(hb.store.state.member.Child_Id).toBe(expected)
    expect(hb.kit.storage.getSync<any>('usemall_member').Child_Id).toBe(expected)
  })

  it('a parked "pushPayload" is committed, used and removed', async () => {
    const tab = await openTab({}, { pushPayload: { onetabIndex: 1, tabIndex: 2, trainStudId: 10087 } })
    expect([tab.firstTab, tab.secondTab]).toEqual([1, 2])
    expect(hb.store.state.member.Child_Id).toBe(OTHER.Child_Id)
    expect(hb.kit.storage.getSync('pushPayload')).toBeUndefined()
  })

  it.each([
    ['a child of another account is replaced by the first child', { Child_Id: 99, Child_Name: '别人' }, {}, ENROLLED.Child_Id],
    ['the current child stays', OTHER, {}, OTHER.Child_Id],
    ['"disableInitChild" skips the choice once and is removed', { Child_Id: 99 }, { disableInitChild: true }, 99],
  ])('the child: %s', async (_name, member, storage, expected) => {
    await openTab({}, storage, member)
    expect(hb.store.state.member.Child_Id).toBe(expected)
    expect(hb.kit.storage.getSync('disableInitChild')).toBeUndefined()
  })

  it('asks for the training rights when it loads and the points each time it shows signed in; select() reloads', async () => {
    const tab = await openTab()
    const points = () => hb.kit.net.find(HalUsers.QueryUserPoints).length
    const shown = points()
    expect(hb.kit.net.find(HalCourseModule.GetUserTrainAuth).map((r) => r.body.CModule_Code)).toEqual([41, 42])
    // away to a tab that asks nothing, and back
    await hb.kit.router.switchTab('/pages/children/index')
    await hb.kit.router.switchTab(TRAIN)
    await settle()
    expect(hb.kit.net.find(HalCourseModule.GetUserTrainAuth)).toHaveLength(2)
    expect(points() - shown).toBe(1)
    tab.select()
    expect(tab.loads).toBe(1)
  })
})
