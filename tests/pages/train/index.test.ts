/*
 * Tests how the training tab picks its programme, inner tabs and current child each time it is
 * shown. A show can be steered by load options, by hints in the store or by a payload parked in
 * storage, and the case table gives for each mix the resulting tabs, child, requests and leftover
 * hints. The opener starts at home, sets those inputs and switches to the tab, or shows it once
 * beforehand when a later show is under test. Order matters throughout: inputs must be in place
 * before the show they steer, and leaving the tab resets hints that the show left behind. The last
 * groups cover the choice of child and what the tab requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, settle, type PageDriver } from '../../harness'
import { HalCourseModule } from '../../../src/api/halvenor/HalCourseModule'
import { HalUsers } from '../../../src/api/halvenor/HalUsers'
import { HalChild } from '../../../src/api/halvenor/HalChild'
import { HalPavLuxClickRecord } from '../../../src/api/halvenor/HalPavLuxClickRecord'
import { CenterTrain } from '../../../src/api/Pelmark/CenterTrain'

const TRAIN = '/pages/train/index'
const HOME = '/pages/index/index'
const AWAY = '/pages/children/index'
/** enrolled at a centre for the attention programme */
const ENROLLED = { Child_Id: 20001, Child_Name: '王小雨', StudId: 'S10086', StudAppFlag: 7, AttrType: 0 }
/** enrolled for both programmes, with a number for a student id */
const BOTH = { Child_Id: 20002, Child_Name: '王小乐', StudId: 10087, StudAppFlag: 9, AttrType: 2 }
/**
 * ENROLLED comes first and has AttrType 0, so attention settles on 20001 while psychology passes
 * over it to 20002. That is why the expected child in the cases follows the programme.
 */
const PARENT = { User_Id: 10001, User_Phone: '13800138000', UserChild: [ENROLLED, BOTH] }

let hb: PageDriver

afterEach(() => {
  hb?.unmount()
  vi.restoreAllMocks()
})

/**
 * A field left out is not committed at all. That differs from 0, which is a real index and is
 * written to the store.
 */
interface Hints {
  trainPageIndex?: number
  onetabIndex?: number
  tabIndex?: number
  trainStudId?: string | number
  planRefresh?: boolean
  centerEduRefresh?: boolean
}

/**
 * Compares with undefined rather than testing for truth, so an index of 0 and a refresh flag of
 * false are still committed.
 */
function setHints(h: Hints) {
  const c = hb.store.commit
  if (h.trainPageIndex !== undefined) c('putTrainPageIndex', h.trainPageIndex)
  if (h.onetabIndex !== undefined) c('putoneTabIndex', h.onetabIndex)
  if (h.tabIndex !== undefined) c('putTabIndex', h.tabIndex)
  if (h.trainStudId !== undefined) c('putTrainStudId', h.trainStudId)
  if (h.planRefresh !== undefined) c('putRefresh', { label: 'planRefresh', value: h.planRefresh })
  if (h.centerEduRefresh !== undefined) c('putRefresh', { label: 'centerEduRefresh', value: h.centerEduRefresh })
}

/**
 * The second student id is a number here, as in BOTH, so the tests can tell whether ids keep their
 * type on the way to the store.
 */
const script = (k: PageDriver['kit']) => {
  k.net.ok(HalChild.GetStudInfoByPhone, [{ StudId: 'S10086' }, { StudId: 10087 }])
  k.net.ok(CenterTrain.QueryCalendarData, [])
  k.net.ok(HalPavLuxClickRecord.Save, null)
}

/**
 * Inputs of one opening. Without before, the hints and parked keys steer the first show. With it,
 * they are held back until the tab has been shown and left once.
 */
interface Opening {
  options?: Record<string, string>
  hints?: Hints
  storage?: Record<string, unknown>
  member?: Record<string, unknown>
  /** programme on show before a later show (the first show has run) */
  before?: number
  /** storage written just before the show under test (a parked push payload, the child switch's key) */
  park?: Record<string, unknown>
  user?: Record<string, unknown>
}

/**
 * Opens the tab as the app does: home sets the hints, then switches to the tab, or
 * launches it with load options. With `before`, the tab has shown once on
 * that programme and is left; the hints are set, and it shows again.
 */
async function openTab(o: Opening = {}) {
  // The storage option is spread last, so it can override the user, token or member set before it.
  const storage = { userInfo: o.user ?? PARENT, uni_id_token: 'tok', usemall_member: o.member ?? ENROLLED, ...(o.storage ?? {}) }
  // Home is opened first so that the store and storage exist before the tab is created and its
  // first show runs.
  hb = await openPage(HOME, undefined, { storage, script })
  const park = () => Object.entries(o.park ?? {}).forEach(([k, v]) => hb.kit.storage.setSync(k, v))
  // With before set, nothing is written yet, since the first show would use it up and the later
  // show would find nothing.
  if (o.before === undefined) {
    setHints(o.hints ?? {})
    park()
  }
  // Load options travel in the address of a relaunch, whereas the tab switch gets the bare path.
  // Values pass through URLSearchParams, so the page receives strings such as '2'.
  if (o.options) await hb.kit.router.reLaunch(`${TRAIN}?${new URLSearchParams(o.options)}`)
  else await hb.kit.router.switchTab(TRAIN)
  await settle()
  // Read after settling, and still valid after the second show, because a switch between tabs
  // keeps the page instance.
  const tab = hb.kit.router.top()!.instance as any
  if (o.before !== undefined) {
    // Puts the wanted programme on show before leaving, so the later show starts from it.
    tab.changeTabbar(o.before)
    await settle()
    await hb.kit.router.switchTab(AWAY)
    // Set only once the tab is hidden, because hiding resets hints and would wipe any that were
    // set earlier.
    setHints(o.hints ?? {})
    park()
    // Empties the recorded list in place, so the requests compared later belong to the show under
    // test and not to the preparation.
    hb.kit.net.requests.length = 0
    await hb.kit.router.switchTab(TRAIN)
    await settle()
  }
  return tab
}

/**
 * Gathers the programme index and three numbers from each programme page, the first-level tab
 * followed by two second-level indexes. Which of the two moves depends on the first-level tab:
 * hints 1/3 give attention [1, 3, 0], while 2/1 give the EQ page [2, 0, 1].
 */
const stateOf = (tab: any) => ({
  page: tab.pageIndex,
  zzl: [tab.$refs.zzl.trainIndex, tab.$refs.zzl.navIndex, tab.$refs.zzl.navIndex2],
  psy: [tab.$refs.ryxo.psyIndex, tab.$refs.ryxo.navIndex3, tab.$refs.ryxo.navIndex4],
  eq: [tab.$refs.seqs.trainIndex, tab.$refs.seqs.navIndex, tab.$refs.seqs.navIndex2],
})
/**
 * The order is programme, first-level tab, second-level tab, student. An index of -1 means that no
 * hint is pending.
 */
const hintsNow = () => {
  const s = hb.store.state
  return [s.trainPageIndex, s.onetabIndex, s.tabIndex, s.trainStudId]
}
/** the requests the programme pages and the routing sent */
const sent = () => hb.kit.net.requests.map((r) => r.path).filter((p) => p === HalPavLuxClickRecord.Save.path || p === CenterTrain.QueryCalendarData.path)
/**
 * In the cases this path goes with the EQ programme being shown, and the calendar path with
 * attention loading its data. A later show on EQ that jumps to attention therefore expects both,
 * in that order.
 */
const CLICK = HalPavLuxClickRecord.Save.path
const CAL = CenterTrain.QueryCalendarData.path

/**
 * The expected outcome of one opening. The arrays for the three programme pages are optional and
 * are compared only when given, whereas the page, child, hints and requests are required. The
 * requests are an exact list, so an extra or repeated one fails the case.
 */
interface Case {
  name: string
  open: Opening
  page: number
  zzl?: number[]
  psy?: number[]
  eq?: number[]
  child: number
  afterShow: unknown[]
  afterHide: unknown[]
  requests: string[]
  /** other store fields after the show */
  flags?: Record<string, unknown>
}

// The routing of each show: the load options, the store's hints and a parked push
// payload, first show and later shows, and what a hide resets.
const cases: Case[] = [
  { name: 'first show, nothing asked: the introduction, nothing requested', open: {}, page: 0, zzl: [0, 0, 0], child: 20001, afterShow: [-1, -1, -1, ''], afterHide: [-1, -1, -1, ''], requests: [] },
  {
    name: 'first show with load options: the EQ programme on its second-level tab',
    open: { options: { pageIndex: '2', navIndex: '1' } },
    page: 2, eq: [0, 1, 0], child: 20001, afterShow: [-1, -1, -1, ''], afterHide: [-1, -1, -1, ''], requests: [CLICK],
  },
  {
    name: 'first show, store EQ 0/0: the jump lands on the EQ page, one click record, hints used up',
    open: { hints: { trainPageIndex: 2, onetabIndex: 0, tabIndex: 0 } },
    page: 2, eq: [0, 0, 0], child: 20001, afterShow: [-1, -1, -1, ''], afterHide: [-1, -1, -1, ''], requests: [CLICK],
  },
  {
    name: 'first show, store psychology 5/4: both capped at the last tab',
    open: { hints: { trainPageIndex: 1, onetabIndex: 5, tabIndex: 4 } },
    page: 1, psy: [2, 2, 0], child: 20002, afterShow: [-1, -1, -1, ''], afterHide: [-1, -1, -1, ''], requests: [],
  },
  {
    name: 'first show, store attention 5: the last first-level tab, never a tab that is not there',
    open: { hints: { onetabIndex: 5 } },
    page: 0, zzl: [2, 0, 0], child: 20001, afterShow: [-1, -1, -1, ''], afterHide: [-1, -1, -1, ''], requests: [],
  },
  {
    name: 'first show, a programme that does not exist is used up and ignored; unreadable options too',
    open: { options: { pageIndex: 'x', trainIndex: '-1', navIndex2: '1.5' }, hints: {} },
    page: 0, zzl: [0, 0, 0], child: 20001, afterShow: [-1, -1, -1, ''], afterHide: [-1, -1, -1, ''], requests: [],
  },
  {
    name: 'first show, store programme 7: ignored, its tab hint still applies',
    open: { hints: { trainPageIndex: 7, onetabIndex: 1, tabIndex: 1 } },
    page: 0, zzl: [1, 1, 0], child: 20001, afterShow: [-1, -1, -1, ''], afterHide: [-1, -1, -1, ''], requests: [],
  },
  {
    name: 'first show, a load option wins over the store, which is still used up',
    open: { options: { trainIndex: '1' }, hints: { onetabIndex: 2 } },
    page: 0, zzl: [1, 0, 0], child: 20001, afterShow: [-1, -1, -1, ''], afterHide: [-1, -1, -1, ''], requests: [CAL],
  },
  {
    name: 'first show, store reports with a student: the student waits for a later show and is reset on hide',
    open: { hints: { onetabIndex: 1, tabIndex: 3, trainStudId: '10087' } },
    page: 0, zzl: [1, 3, 0], child: 20001, afterShow: [-1, -1, -1, '10087'], afterHide: [-1, -1, -1, -1], requests: [],
  },
  {
    name: 'first show, a parked push payload: committed, taken to the plan tab',
    open: { park: { pushPayload: { onetabIndex: 1, tabIndex: 0, trainStudId: 10087 } } },
    page: 0, zzl: [1, 0, 0], child: 20001, afterShow: [-1, -1, -1, 10087], afterHide: [-1, -1, -1, -1], requests: [CAL],
  },
  {
    name: 'later show on attention, store reports with a student: the student becomes current, hints stay until hide',
    open: { before: 0, hints: { onetabIndex: 1, tabIndex: 3, trainStudId: '10087' } },
    page: 0, zzl: [1, 3, 0], child: 20002, afterShow: [-1, 1, 3, '10087'], afterHide: [-1, -1, -1, -1], requests: [CAL],
  },
  {
    name: 'first show, a parked payload that is no record: removed, nothing taken',
    open: { park: { pushPayload: '1,3' } },
    page: 0, zzl: [0, 0, 0], child: 20001, afterShow: [-1, -1, -1, ''], afterHide: [-1, -1, -1, ''], requests: [],
  },
  {
    name: 'later show on attention, a parked push payload: its student becomes current, its tabs open',
    open: { before: 0, park: { pushPayload: { onetabIndex: 1, tabIndex: 3, trainStudId: '10087' } } },
    page: 0, zzl: [1, 3, 0], child: 20002, afterShow: [-1, 1, 3, '10087'], afterHide: [-1, -1, -1, -1], requests: [CAL],
  },
  {
    name: 'first show after the child switch\'s key: no child choice, the key is removed',
    open: { member: { Child_Id: 99 }, park: { disableInitChild: true } },
    page: 0, zzl: [0, 0, 0], child: 99, afterShow: [-1, -1, -1, ''], afterHide: [-1, -1, -1, ''], requests: [],
  },
  {
    name: 'later show after a child switch: no child choice, the reload flag is cleared, nothing reloads',
    open: { before: 0, member: BOTH, hints: { centerEduRefresh: true }, park: { disableInitChild: true } },
    page: 0, zzl: [0, 0, 0], child: 20002, afterShow: [-1, -1, -1, ''], afterHide: [-1, -1, -1, ''], requests: [], flags: { centerEduRefresh: false },
  },
  {
    name: 'later show on attention with a plan refresh: the plan reloads behind the introduction',
    open: { before: 0, hints: { planRefresh: true } },
    page: 0, zzl: [0, 0, 0], child: 20001, afterShow: [-1, -1, -1, ''], afterHide: [-1, -1, -1, ''], requests: [CAL], flags: { planRefresh: false },
  },
  {
    name: 'later show on attention, store plan tab 0/0: values of 0 are not applied and stay after hide',
    open: { before: 0, hints: { onetabIndex: 0, tabIndex: 0 } },
    page: 0, zzl: [0, 0, 0], child: 20001, afterShow: [-1, 0, 0, ''], afterHide: [-1, 0, 0, ''], requests: [],
  },
  {
    name: 'later show on EQ with 1/3: the attention programme opens its reports',
    open: { before: 2, hints: { onetabIndex: 1, tabIndex: 3 } },
    page: 0, zzl: [1, 3, 0], eq: [0, 0, 0], child: 20001, afterShow: [-1, 1, 3, ''], afterHide: [-1, -1, -1, ''], requests: [CLICK, CAL],
  },
  {
    name: 'later show on EQ with 2/1: the EQ page opens its homework tab and resets the store at once',
    open: { before: 2, hints: { onetabIndex: 2, tabIndex: 1 } },
    page: 2, eq: [2, 0, 1], child: 20001, afterShow: [-1, -1, -1, ''], afterHide: [-1, -1, -1, ''], requests: [CLICK],
  },
  {
    name: 'later show on psychology without a programme hint: nothing applied, reset on hide',
    open: { before: 1, hints: { onetabIndex: 1, tabIndex: 2 } },
    page: 1, psy: [0, 1, 0], child: 20002, afterShow: [-1, 1, 2, ''], afterHide: [-1, -1, -1, ''], requests: [],
  },
  {
    name: 'later show with a programme hint goes the first-show way',
    open: { before: 0, hints: { trainPageIndex: 1, onetabIndex: 1 } },
    page: 1, psy: [1, 1, 0], child: 20002, afterShow: [-1, -1, -1, ''], afterHide: [-1, -1, -1, ''], requests: [],
  },
]

// A first show uses up the index hints at once but leaves a student id until the hide. A later
// show without a programme hint mostly keeps them: 1/3 with '10087' reads [-1, 1, 3, '10087']
// after the show and [-1, -1, -1, -1] after the hide, and the string id still finds the child
// whose StudId is the number 10087. Hints of 0/0 are the exception that survives the hide, and EQ
// with 2/1 resets at once.
describe('the student-centre tab routes each show', () => {
  it.each(cases)('$name', async (c) => {
    const tab = await openTab(c.open)
    const s = stateOf(tab)
    expect(s.page).toBe(c.page)
    if (c.zzl) expect(s.zzl).toEqual(c.zzl)
    if (c.psy) expect(s.psy).toEqual(c.psy)
    if (c.eq) expect(s.eq).toEqual(c.eq)
    expect(hb.store.state.member.Child_Id).toBe(c.child)
    // Taken while the tab is still on show, since the hide further down changes these values.
    expect(hintsNow()).toEqual(c.afterShow)
    // Compares order and count, so a jump that activated the EQ page twice would show up as a
    // second click record.
    expect(sent()).toEqual(c.requests)
    // Looks only at the fields named in the case. The refresh flags must be back to false, whether
    // the show reloaded something or skipped it.
    if (c.flags) expect(hb.store.state).toMatchObject(c.flags)
    // Both keys serve a single show. They must be gone even when the payload was not usable, as
    // with the string '1,3', or they would steer the next show too.
    expect(hb.kit.storage.getSync('pushPayload')).toBeUndefined()
    expect(hb.kit.storage.getSync('disableInitChild')).toBeUndefined()
    const img = hb.el.querySelectorAll<HTMLImageElement>('.train-programme-img')
    // Exactly one picture is active and it belongs to the expected programme, so page 2 gives
    // false, false, true.
    expect([...img].map((i) => i.getAttribute('src')!.includes('-active'))).toEqual([0, 1, 2].map((i) => i === c.page))
    // Going to another tab triggers the hide, after which the hints are compared again.
    await hb.kit.router.switchTab(AWAY)
    await settle()
    expect(hintsNow()).toEqual(c.afterHide)
  })

  it('the sub-page on show is the jumped-to one', async () => {
    await openTab({ hints: { onetabIndex: 1, tabIndex: 2 } })
    // Hidden sub-pages stay in the document with display none, so the visible one is found by
    // style and not by presence.
    const shown = [...hb.el.querySelectorAll<HTMLElement>('.zzl-sub')].filter((e) => e.style.display !== 'none')
    expect(shown.map((e) => e.dataset.sub)).toEqual(['eduResult'])
    expect(shown[0].textContent).toContain('训练反馈')
  })
})

describe('the child for a programme', () => {
  // PSY_ONLY suits psychology through AttrType 1 but not attention. ALL suits both, with AttrType
  // 2 and StudAppFlag 9. NONE suits neither, with AttrType 0 and StudAppFlag 3.
  const PSY_ONLY = { Child_Id: 30001, Child_Name: '李朵朵', AttrType: 1, StudAppFlag: 0 }
  const ALL = { Child_Id: 30002, Child_Name: '李果果', AttrType: 2, StudAppFlag: 9, StudId: 'S2' }
  const NONE = { Child_Id: 30003, Child_Name: '李米米', AttrType: 0, StudAppFlag: 3 }
  // An eligible current child wins over list order: 30004 stays although 30002 comes first.
  // Otherwise the first eligible child of the account is taken, and if there is none the current
  // one is kept. Belonging to the account matters as well, so child 99 gives way to 20001 despite
  // having otherwise suitable values.
  it.each([
    ['attention: a psychology-only child gives way to the first enrolled one', [PSY_ONLY, ALL], PSY_ONLY, 0, ALL.Child_Id],
    ['attention: an eligible current child stays', [ALL, { ...ALL, Child_Id: 30004 }], { ...ALL, Child_Id: 30004 }, 0, 30004],
    ['attention: with nobody eligible the current child stays', [PSY_ONLY, NONE], NONE, 0, NONE.Child_Id],
    ['attention: a child of another account is not kept', [ENROLLED, BOTH], { ...ALL, Child_Id: 99 }, 0, ENROLLED.Child_Id],
    ['psychology: the first child of class type 1 or 2', [NONE, PSY_ONLY], NONE, 1, PSY_ONLY.Child_Id],
  ])('%s', async (_name, UserChild, member, programme, expected) => {
    // Attention is programme 0 and opens without a hint, so only psychology needs one.
    const tab = await openTab({ user: { ...PARENT, UserChild }, member, hints: programme ? { trainPageIndex: programme } : {} })
    expect(tab.pageIndex).toBe(programme)
    expect(hb.store.state.member.Child_Id).toBe(expected)
  })

  it('EQ: no choice is made on its shows; each one counts a visit', async () => {
    await openTab({ user: { ...PARENT, UserChild: [PSY_ONLY, ALL] }, member: ALL, before: 2 })
    // NONE is not in this parent's list and suits no programme that chooses, so any choice made on
    // the next show would replace it.
    hb.store.commit('putMember', NONE)
    await hb.kit.router.switchTab(AWAY)
    await hb.kit.router.switchTab(TRAIN)
    await settle()
    expect(hb.store.state.member.Child_Id).toBe(NONE.Child_Id)
    // One record comes from the later show inside the opener, which cleared the earlier ones, and
    // one from the return just above.
    expect(sent()).toEqual([CLICK, CLICK])
  })

  it('the programme buttons: a tap chooses the child for the programme; EQ counts a visit; the current one does nothing', async () => {
    const tab = await openTab({ user: { ...PARENT, UserChild: [ALL, PSY_ONLY] }, member: ALL })
    const buttons = () => [...hb.el.querySelectorAll<HTMLElement>('.train-programme')]
    // Attention is already on show, so this tap must leave the request list empty.
    buttons()[0].click()
    await settle()
    expect(sent()).toEqual([])
    buttons()[2].click()
    await settle()
    expect([tab.pageIndex, sent()]).toEqual([2, [CLICK]])
    // Replaces the current child just before the tap, so finding ALL afterwards proves that the
    // tap made the choice. ALL is taken ahead of PSY_ONLY because AttrType 2 also qualifies and it
    // stands first.
    hb.store.commit('putMember', NONE)
    buttons()[1].click()
    await settle()
    expect([tab.pageIndex, hb.store.state.member.Child_Id]).toEqual([1, ALL.Child_Id])
    // the psychology page's first activation opens its own first tab
    expect(stateOf(tab).psy).toEqual([0, 1, 0])
    expect(tab.$refs.ryxo.inited).toBe(true)
  })

  it('a child switch over the tab reloads the programme once; the next show only clears the flag', async () => {
    // Hints 1/0 open the plan tab, whose load accounts for the one calendar request. Later
    // requests are counted on top of it.
    const tab = await openTab({ hints: { onetabIndex: 1, tabIndex: 0 } })
    expect(sent()).toEqual([CAL])
    await hb.kit.router.navigateTo('/pages/public/components/popup?type=2')
    await settle()
    // Only elements without children are considered, because a parent's text would also match if
    // the name were all it contained.
    const second = [...hb.el.querySelectorAll<HTMLElement>('[data-route="pages/public/components/popup"] *')].find((e) => e.children.length === 0 && e.textContent === BOTH.Child_Name)
    expect(second).toBeTruthy()
    second!.click()
    await settle()
    // the chooser has closed itself; the tab's next show is the following one
    expect(hb.stack()).toEqual(['pages/train/index'])
    // The second calendar request is the reload caused by the child switch itself, made before the
    // tab is left.
    expect(sent()).toEqual([CAL, CAL])
    // Child 99 is not in the account, so an ordinary show on attention would replace it. Finding
    // it afterwards shows that the choice was skipped.
    hb.store.commit('putMember', { Child_Id: 99 })
    await hb.kit.router.switchTab(AWAY)
    await hb.kit.router.switchTab(TRAIN)
    await settle()
    // the choice was skipped once (the current child is left as it is), nothing reloaded
    expect(hb.store.state.member.Child_Id).toBe(99)
    expect(hb.kit.storage.getSync('disableInitChild')).toBeUndefined()
    // The count stays at two because the data was already reloaded at the switch. Reloading again
    // on this show would repeat the same work.
    expect(sent()).toEqual([CAL, CAL])
    expect(hb.store.state.centerEduRefresh).toBe(false)
    expect(tab.pageIndex).toBe(0)
  })
})

describe('what the tab asks the server', () => {
  it('the rights and the students once on load, the points on each show', async () => {
    await openTab()
    // A function rather than a value, since the count grows with each show and is read several
    // times.
    const points = () => hb.kit.net.find(HalUsers.QueryUserPoints).length
    const shown = points()
    expect(hb.kit.net.find(HalCourseModule.GetUserTrainAuth).map((r) => r.body.CModule_Code)).toEqual([41, 42])
    const studs = hb.kit.net.find(HalChild.GetStudInfoByPhone)
    // Comparing the full list of bodies also proves that the students were requested just once, by
    // the parent's phone.
    expect(studs.map((r) => r.body)).toEqual([{ User_MobilePhone: '13800138000' }])
    // The ids keep the types they were sent with, a string and a number.
    expect(hb.store.state.gongguList).toEqual(['S10086', 10087])
    // Only a lower bound, because home was opened first and may have asked for points as well.
    expect(shown).toBeGreaterThan(0)
    await hb.kit.router.switchTab(AWAY)
    await settle()
    // the tab switched to asks for points on its own show
    const away = points()
    await hb.kit.router.switchTab(TRAIN)
    await settle()
    expect(hb.kit.net.find(HalCourseModule.GetUserTrainAuth)).toHaveLength(2)
    expect(hb.kit.net.find(HalChild.GetStudInfoByPhone)).toHaveLength(1)
    // Subtracting the count taken on the other tab leaves only the request of this show, which
    // must be exactly one.
    expect(points() - away).toBe(1)
  })

  it('the rights are asked for the child the tab will show', async () => {
    // The current child 20003 has StudAppFlag 0 and is not eligible for attention, so ENROLLED
    // takes its place. Both rights requests must carry the new id, which means that the choice has
    // to come before they are sent.
    await openTab({ member: { Child_Id: 20003, AttrType: 0, StudAppFlag: 0 }, user: { ...PARENT, UserChild: [{ Child_Id: 20003, AttrType: 0, StudAppFlag: 0 }, ENROLLED] } })
    expect(hb.kit.net.find(HalCourseModule.GetUserTrainAuth).map((r) => r.body.Child_Id)).toEqual([ENROLLED.Child_Id, ENROLLED.Child_Id])
  })

  // An empty successful list is treated like a failure here: none of the three answers may clear
  // or replace the stored ids.
  it.each([
    ['an empty list', { body: { Code: 200, Message: '', Result: [] } }],
    ['a refusal', { body: { Code: 0, Message: '出错了', Result: null } }],
    ['a network failure', { fail: 'request:fail' }],
  ])('the students list stays as it was after %s', async (_name, answer) => {
    // Opened directly because the opener always scripts two students, and because the list has to
    // be seeded between home and the tab's first load.
    hb = await openPage(HOME, undefined, { storage: { userInfo: PARENT, uni_id_token: 'tok', usemall_member: ENROLLED }, script: (k) => k.net.on(HalChild.GetStudInfoByPhone, () => answer) })
    // A value that no scripted answer contains, so finding it afterwards means the list was left
    // alone rather than filled again.
    hb.store.commit('putGongguList', ['S1'])
    await hb.kit.router.switchTab(TRAIN)
    await settle()
    expect(hb.store.state.gongguList).toEqual(['S1'])
  })
})
