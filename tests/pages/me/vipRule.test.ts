/*
 * Tests the page that explains the VIP levels and a student's own rights. The first group calls
 * `chooseLevel` directly, which picks the level to show and the logo from the level list, the
 * students, the requested level and the parent's VIP kind. The second mounts the page and checks
 * what follows from that choice: the card and rules, whether the student's rights are requested,
 * and what the rights tab offers. `RIGHTS` builds the server's answer with as many gifts and
 * subsidies as a case needs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageDriver } from '../../harness'
import { HalVip, type StudentLevel, type StudentRights, type VipCard } from '../../../src/api/halvenor/HalVip'
import { HalUsers } from '../../../src/api/halvenor/HalUsers'
import { chooseLevel } from '../../../src/pages/me/vip/vipRule.vue'
import type { TestShareKit } from '../../../src/kit/share'

const ROUTE = '/pages/me/vip/vipRule'
const ME = '/pages/me/index'
/**
 * The server sends the display data as a JSON string within the level, so it is built as a string
 * here too. The title contains markup, yet the page's group title is compared as plain text.
 */
const show = (name: string, level: number, logo: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ card: `/c${level}.png`, logo, tabList: ['等级权益', '我的权益'], ruleList: [{ title: `<b>${name}</b>权益`, list: [{ icon: '', title: '全部课程', subtitle: '畅学' }] }], level, Vip_ShowName: name, ...extra })
/**
 * Vip_Id does not follow the order of the levels: silver is 4 with Vip_Level 1, gold is 2 with
 * Vip_Level 2. BLevel_Level is the value matched with a student, and 0 there belongs to two
 * entries, so it does not identify a level.
 */
const LEVELS: VipCard[] = [
  { Vip_Id: 1, Vip_Level: 0, BLevel_Level: 0, Vip_ShowJson: show('普通用户', 0, '') },
  { Vip_Id: 4, Vip_Level: 1, BLevel_Level: 0, Vip_ShowJson: show('白银VIP', 1, '/silver.png') },
  { Vip_Id: 2, Vip_Level: 2, BLevel_Level: 1, Vip_ShowJson: show('黄金VIP', 2, '/gold.png') },
  { Vip_Id: 3, Vip_Level: 3, BLevel_Level: 2, Vip_ShowJson: show('永久黄金VIP', 3, '/gold.png') },
]
/**
 * BLevel_Level 1 leads to the entry with Vip_Id 2, while the newcomer's 0 counts as having no
 * level.
 */
const STUDENT: StudentLevel = { StudId: 'S1', StudName: '王小雨', StudAgeYear: 8, User_HeadImg: '', BLevel_Level: 1 }
const NEWCOMER: StudentLevel = { StudId: 'S2', StudName: '王小乐', StudAgeYear: 6, User_HeadImg: '', BLevel_Level: 0 }
const PARENT = { User_Id: 10001, User_Phone: '13800138000', Token: 't', User_NickName: '小雨妈妈', Vip_Id: 4, Vip_Day: '30天', UserChild: [] }

const gift = (n: number) => ({ AwardPeriod: 2, BLevel_Name: `礼${n}`, DataSubRight_FinishedFLagCN: '已发放' })
/**
 * One subsidy is made per flag, with months counting down from November: the default flags 2, 1,
 * 3, 0 fall in November, October, September and August 2026.
 */
const RIGHTS = (fg: number, flags: number[] = [2, 1, 3, 0]): StudentRights => ({
  FGList: Array.from({ length: fg }, (_, i) => gift(i)),
  CCItem: {
    TotalNum: 2,
    UsedNum: 1,
    RemainNum: 1,
    ItemList: [
      { DataSubRight_Code: 'LR50-8H2K', DataSubRight_ValidDate: '2027-03-31 23:59:59', DataSubRight_FinishedFlag: 0, DataSubRight_FinishedFLagCN: '未使用' },
      { DataSubRight_Code: 'LR50-6NDE', DataSubRight_ValidDate: '2026-09-30 23:59:59', DataSubRight_FinishedFlag: 1, DataSubRight_FinishedFLagCN: '已使用', DataSubRight_FinishedTime: '2026-08-16 14:08:52' },
    ],
  },
  PAItem: { UsedNum: 2, TotalNum: 40, RemainNum: 20, ItemList: flags.map((f, i) => ({ CYear: 2026, CMonth: 11 - i, DataSubMoney_Value: 20, DataSubMoney_Flag: f, DataSubRight_FinishedFLagCN: f === 1 ? '已领取' : '未领取' })) },
})

let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.useRealTimers()
})

describe('the level shown', () => {
  // The requested level is compared with Vip_Level and may be a string or a number, so '1' shows
  // Vip_Id 4. The logo does not depend on it: it follows the first student, or the parent's VIP
  // kind when there are no students. A level or kind that matches nothing gives undefined, not a
  // default entry.
  it.each([
    ['students, no level: the first student’s', [STUDENT], undefined, 4, '/gold.png', 2],
    ['students, a level: that one, the logo still the student’s', [STUDENT], '1', 4, '/gold.png', 4],
    ['no students, no level: the parent’s own kind', [], undefined, 4, '/silver.png', 4],
    ['no students, a level given as a number', [], 3, 4, '/silver.png', 3],
    ['no students, a VIP kind no level has: no logo, no level', [], undefined, 9, '', undefined],
    ['a level no card has', [STUDENT], '8', 4, '/gold.png', undefined],
  ])('%s', (_name, students, level, vipId, logo, shownId) => {
    const out = chooseLevel(LEVELS, students, level, vipId)
    expect(out.logo).toBe(logo)
    expect(out.shown?.Vip_Id).toBe(shownId)
  })
})

describe('the page', () => {
  const open = (opts: { students?: StudentLevel[]; rights?: StudentRights; level?: string; user?: Record<string, unknown> } = {}) =>
    openPage(ROUTE, opts.level === undefined ? undefined : { level: opts.level }, {
      below: ME,
      session: { user: { ...PARENT, ...(opts.user ?? {}) } },
      script: (k) => {
        k.net.ok(HalVip.QueryVipList, LEVELS)
        k.net.ok(HalVip.QueryStudentLevelInfoList, opts.students ?? [STUDENT, NEWCOMER])
        k.net.ok(HalVip.QueryStudentAllRightsList, opts.rights ?? RIGHTS(5))
        k.net.ok(HalUsers.QueryUserPoints, { User_MyPoints: 1260 })
      },
    })
  const rightsTab = () => d.tap(d.$$('.vr-tab')[1])

  it('the student’s own level: title, card, rules and the rights loaded for that student', async () => {
    // Level 2 is the gold entry, whose BLevel_Level of 1 equals the student's, and that match is
    // what makes the page ask for the rights.
    d = await open({ level: '2' })
    expect(d.kit.net.last(HalVip.QueryStudentAllRightsList)?.body).toEqual({ StudId: 'S1' })
    expect(d.$('.vr-card')?.getAttribute('src')).toContain('/c2.png')
    expect(d.$('.vr-group-title')?.textContent).toBe('黄金VIP权益')
    expect(d.$('.vr-student-text')?.textContent).toBe('Hi，王小雨 8周岁')
    expect(d.rec!.title).toBe('黄金VIP权益介绍')
  })

  it.each([
    [5, 1],
    [6, 0],
  ])('%i gift lessons: %i filler cell', async (n, fillers) => {
    d = await open({ level: '2', rights: RIGHTS(n) })
    await rightsTab()
    // Fillers are excluded by class, so an empty cell added to complete the grid cannot pass for a
    // gift.
    expect(d.$$('.vr-gift:not(.vr-gift-filler)')).toHaveLength(n)
    expect(d.$$('.vr-gift-filler')).toHaveLength(fillers)
  })

  it('only subsidies of flag 2 and 3 are tickets; every one is in the table', async () => {
    d = await open({ level: '2', rights: RIGHTS(1, [2, 1, 3, 0]) })
    await rightsTab()
    // Flags 2 and 3 sit first and third in the list, which gives November and September.
    expect(d.$$('.vr-ticket-month b').map((e) => e.textContent)).toEqual(['2026年11月', '2026年9月'])
    // Four subsidies plus the heading row make five.
    expect(d.$$('.vr-block-tcbt .vr-table tr')).toHaveLength(5)
    ;(d.kit.share as TestShareKit).weixinInstalled = false
    await d.tap('.vr-ticket-btn')
    expect(d.toasts()).toEqual(['请先安装微信APP'])
    ;(d.kit.share as TestShareKit).weixinInstalled = true
    await d.tap('.vr-ticket-btn')
    // The phone number in the mini program's path is the session parent's User_Phone.
    expect((d.kit.share as TestShareKit).calls.at(-1)).toMatchObject({ kind: 'miniProgram', opts: { path: '/pages/index/index?phone=13800138000' } })
  })

  it('a coupon code is copied; a refused copy says so; the use column shows the status or the date', async () => {
    d = await open({ level: '2' })
    await rightsTab()
    const copies = d.$$('.vr-copy')
    await d.tap(copies[0])
    expect(d.kit.clipboard.text).toBe('LR50-8H2K')
    d.kit.clipboard.allow = false
    await d.tap(copies[1])
    expect(d.toasts()).toEqual(['复制成功', '复制失败'])
    // The unused coupon shows its status text, the used one only the date part of its finishing
    // time.
    expect(d.$$('.vr-coupon .vr-hl').map((e) => e.textContent)).toEqual(['未使用', '2026-08-16'])
  })

  it('another level than the student’s leaves the rights tab on its invitation', async () => {
    // Level 1 has BLevel_Level 0 and the student has 1, so no rights are requested.
    d = await open({ level: '1' })
    expect(d.kit.net.find(HalVip.QueryStudentAllRightsList)).toEqual([])
    await rightsTab()
    expect(d.$('.vr-none')?.textContent).toBe('快去开启权益吧！')
  })

  it('switching to a student without a level empties the rights and asks nothing', async () => {
    d = await open({ level: '2' })
    await rightsTab()
    expect(d.$('.vr-none')).toBeNull()
    await d.tap('.vr-student-avatar')
    await d.tap(d.$$('.vr-switch-item')[1])
    expect(d.$('.vr-none')).not.toBeNull()
    // The single request is the one made for the first student on opening; the newcomer adds none,
    // and the rights already loaded must not stay on show.
    expect(d.kit.net.find(HalVip.QueryStudentAllRightsList)).toHaveLength(1)
    expect(d.$('.vr-student-text')?.textContent).toBe('Hi，王小乐 6周岁')
  })

  // The button appears when the shown level lies above the parent's own kind, but not on level 3.
  // The comparison has to go through Vip_Level: by Vip_Id, silver (4) would rank above gold (2).
  it.each([
    ['a silver parent on the gold level', { Vip_Id: 4 }, '2', true],
    ['a gold parent', { Vip_Id: 2 }, '2', false],
    ['a lifelong gold parent on the silver level', { Vip_Id: 3 }, '1', false],
    ['anyone on a level of 3', { Vip_Id: 4 }, '3', false],
  ])('"升级VIP": %s', async (_name, user, level, shown) => {
    d = await open({ level, user })
    expect(d.$('.vr-upgrade') !== null).toBe(shown)
  })

  it('without students: no student line, the parent’s own logo', async () => {
    d = await open({ students: [] })
    expect(d.$('.vr-student')).toBeNull()
    expect(d.$('.vr-logo')?.getAttribute('src')).toContain('/silver.png')
  })
})
