/*
 * Walks the self-test from introduction to report: consent, the child's details, registration,
 * answering part by part, submission and the scored rows. One stored record under PSY_DATA links
 * the steps; the details page adds grade and relation to it, the later pages take their ids from
 * it, and a successful submission removes it. Each test seeds that record itself, so any step can
 * be opened alone. Replies are scripted, and some are read from a variable so that a refusal can
 * turn into a success halfway.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, pageDriver, settle, type PageDriver } from '../../../harness'
import { UserAssessment, type QuesPart } from '../../../../src/api/tq5systemapi/UserAssessment'
import { PSY_DATA } from '../../../../src/pages/train/components/childPsy/selfTest'

const P = '/pages/train/components/childPsy/'
const CHILD = { Child_Id: 20001, Child_Name: '王小雨', Child_Sex: '女', Child_AgeStr: '8岁', Child_Birthday: '2018-02-04', REntry_Id: 30001 }
const ROW = { AId: 2, UQue_Id: 50002, Assessment_Title: '儿童心理素质自测（秋季）', Assessment_PersonMeasured: 436, UQue_Status: 0 }
/**
 * Storage of a signed-in parent. Passing null leaves the PSY_DATA key out altogether, which is how
 * a page looks when opened by a link; any other value is stored as given.
 */
const signedIn = (rec: unknown = ROW) => ({ userInfo: { User_Id: 10001 }, uni_id_token: 'tok', usemall_member: CHILD, ...(rec === null ? {} : { [PSY_DATA]: rec }) })
const ok = (Result: unknown = null) => ({ body: { Code: 200, Message: '', Result } })
const refused = { body: { Code: 0, Message: '提交失败', Result: null } }

let d: PageDriver
afterEach(() => d?.unmount())

describe('the introduction', () => {
  it('the test’s facts and its cleaned rich text; "开始自测" opens the consent', async () => {
    d = await openPage(P + 'psy-introduce', undefined, {
      storage: signedIn(),
      below: '/pages/index/index',
      script: (k) => k.net.ok(UserAssessment.QueryAssessmentById, { ATitle: '儿童心理素质自测', AAbout: '家长代答', AQurCount: 22, ALongTime: 10, APersonMeasured: 436, AContent: '<p>四个部分</p><img src=x onerror="alert(1)">' }),
    })
    // Comparing the whole list also proves that the request went out once; its id comes from the
    // stored record.
    expect(d.kit.net.find(UserAssessment.QueryAssessmentById).map((r) => r.body)).toEqual([{ AId: 2 }])
    expect(d.$$('.pi-fact').map((e) => e.textContent)).toEqual(['22个问题', '约10分钟', '436人已测'])
    // Only the paragraph's text is left of the content; the image beside it adds none.
    expect(d.$('.pi-content')!.textContent).toBe('四个部分')
    await d.tap('.pi-start')
    expect(d.stack().at(-1)).toBe('pages/train/components/childPsy/psy-agreement')
  })

  it.each([
    ['no record', null],
    ['a record that is no record', '{broken'],
  ])('%s (opened by a link): nothing is sent, nothing thrown', async (_n, rec) => {
    // One test covers three pages. The first two would ask for data on opening, the last only on
    // its button, hence the extra tap. Each page is unmounted inside the loop because the hook
    // after the test reaches only the last one.
    for (const page of ['psy-introduce', 'psy-test', 'psy-begin']) {
      d = await openPage(P + page, undefined, { storage: signedIn(rec) })
      if (page === 'psy-begin') await d.tap('.pb-start')
      expect(d.kit.net.requests.filter((r) => r.path.includes('UserAssessment')).map((r) => page + ' ' + r.path)).toEqual([])
      d.unmount()
    }
  })
})

describe('consent and the child’s details', () => {
  it('a tick taken back refuses again; with the tick the details open', async () => {
    d = await openPage(P + 'psy-agreement', undefined, { storage: signedIn(), below: '/pages/index/index' })
    // Two taps put the tick back to off, so the page has to look at the present state and not at
    // whether the box was ever touched.
    await d.tap('.pa-check')
    await d.tap('.pa-check')
    await d.tap('.pa-start')
    expect(d.toasts()).toEqual(['请勾选知情同意书'])
    expect(d.stack().at(-1)).toBe('pages/train/components/childPsy/psy-agreement')
    await d.tap('.pa-check')
    await d.tap('.pa-start')
    expect(d.stack().at(-1)).toBe('pages/train/components/childPsy/psy-userinfo')
  })

  // Opens one of the two pickers, then taps the option whose text matches exactly.
  const choose = async (which: string, text: string) => {
    await d.tap(`[data-pick="${which}"]`)
    await d.tap(d.$$('.pu-option').find((e) => e.textContent === text)!)
  }

  it('the grade alone is incomplete; a second visit overwrites only the two choices', async () => {
    d = await openPage(P + 'psy-userinfo', undefined, { storage: signedIn(), below: '/pages/index/index' })
    // Name, sex and age are filled in from the signed-in child; only grade and relation are left
    // to choose.
    expect(d.$$('.pu-value').map((e) => e.textContent)).toEqual(['王小雨', '女', '8岁', '请选择', '请选择'])
    await choose('grade', '三年级')
    await d.tap('.pu-confirm')
    expect(d.toasts()).toEqual(['请填写完整'])
    // The refused confirmation must write nothing: the record is still the bare row, without the
    // grade already picked.
    expect(d.kit.storage.getSync(PSY_DATA)).toEqual(ROW)
    await choose('relation', '孩子父亲')
    await d.tap('.pu-confirm')
    expect(d.kit.storage.getSync(PSY_DATA)).toEqual({ ...ROW, SACourse_Grade: '三年级', UCF_ClildRelation: '孩子父亲' })
    expect(d.stack().at(-1)).toBe('pages/train/components/childPsy/psy-begin')
    await d.back(1)
    await d.go(P + 'psy-userinfo')
    await choose('grade', '一年级')
    await choose('relation', '孩子外婆/姥姥')
    await d.tap('.pu-confirm')
    // The second visit replaces both choices and keeps every other key of the row. The key
    // UCF_ClildRelation is also a field of the submission, so its spelling has to stay the same in
    // both places.
    expect(d.kit.storage.getSync(PSY_DATA)).toEqual({ ...ROW, SACourse_Grade: '一年级', UCF_ClildRelation: '孩子外婆/姥姥' })
  })
})

describe('the start', () => {
  it('a double tap of "开始" registers once and opens the questions once; a refusal stays', async () => {
    // Read anew at each request, so assigning to it later changes the next reply.
    let answer: unknown = refused
    d = await openPage(P + 'psy-begin', undefined, {
      storage: signedIn({ ...ROW, SACourse_Grade: '二年级', UCF_ClildRelation: '孩子母亲' }),
      below: '/pages/index/index',
      script: (k) => {
        k.net.on(UserAssessment.SaveUserAssessment, () => answer)
        k.net.ok(UserAssessment.QueryAssessmentQuesList, [])
      },
    })
    await d.tap('.pb-start')
    expect(d.stack().at(-1)).toBe('pages/train/components/childPsy/psy-begin')
    // The refusal leaves the parent on this page without any toast.
    expect(d.toasts()).toEqual([])
    answer = ok()
    // Two raw clicks with no wait between them: the second lands before the first has its answer.
    // An awaited tap would let the first finish and would not test the guard.
    d.$('.pb-start')!.click()
    d.$('.pb-start')!.click()
    await settle()
    // Two requests in all: the refused one and a single one for both clicks.
    expect(d.kit.net.find(UserAssessment.SaveUserAssessment).map((r) => r.body)).toEqual([
      { AId: 2, UQue_Id: 50002, REntry_Id: 30001, Child_Id: 20001 },
      { AId: 2, UQue_Id: 50002, REntry_Id: 30001, Child_Id: 20001 },
    ])
    expect(d.stack().filter((r) => r.endsWith('psy-test'))).toHaveLength(1)
  })
})

/** Two parts: two questions, then one. */
const QUES: QuesPart[] = [
  {
    PageList: [
      {
        id: 1,
        type: 1,
        value: [],
        problem: "先说明','再说明",
        rangeMatrix: [
          { subProblem: '孩子愿意分享', range: [{ value: 1, text: '从不' }, { value: 2, text: '总是' }], value: '' },
          { subProblem: '孩子能平静', range: [{ value: 1, text: '从不' }, { value: 2, text: '总是' }], value: '' },
        ],
      },
    ],
  },
  { PageList: [{ id: 2, type: 1, value: [], problem: "第二部分','", rangeMatrix: [{ subProblem: '孩子会再试', range: [{ value: '3', text: '经常' }], value: '' }] }] },
]

// In the questions above, the sequence ',' with its quotes separates the lines of the introductory
// text.
describe('the answering page', () => {
  const openTest = (submit: () => unknown) =>
    openPage(P + 'psy-test', undefined, {
      storage: signedIn({ ...ROW, SACourse_Grade: '二年级', UCF_ClildRelation: '孩子母亲' }),
      below: [P + 'psy-introduce', P + 'psy-begin'],
      fakeTimers: true,
      script: (k) => {
        k.net.ok(UserAssessment.QueryAssessmentById, {})
        k.net.ok(UserAssessment.QueryAssessmentQuesList, QUES)
        k.net.on(UserAssessment.SubmitAssessment, submit)
      },
    }).then((x) => (d = x))
  // Question numbers start again at 0 in each part, so the only question of the second part is
  // picked with 0.
  const pick = (q: number, text: string) => d.tap(d.$$(`[data-q="${q}"] .pt-option`).find((e) => e.textContent!.includes(text))!)

  it('part by part; a refusal opens "提交失败", a second tap sends the same; success leaves only the submitted page', async () => {
    let answer: unknown = refused
    await openTest(() => answer)
    expect(d.$('.pt-pop-title')!.textContent).toBe('Part 1')
    expect(d.$('.pt-pop-count')!.textContent).toBe('这一部分，来您将完成2道题目。')
    expect(d.$$('.pt-pop-line').map((e) => e.textContent)).toEqual(['先说明', '再说明'])
    await d.tap('.pt-pop-close')
    await pick(0, '总是')
    // One of two questions is answered, so the part must not close.
    await d.tap('.pt-submit')
    expect(d.toasts()).toEqual(['请完成所有题目后提交'])
    expect(d.kit.feedback.toasts[0].duration).toBe(2000)
    await pick(1, '从不')
    await d.tap('.pt-submit')
    expect(d.$('.pt-pop-title')!.textContent).toBe('Part 2')
    // The text of this part ends in a separator; the empty line after it is dropped.
    expect(d.$$('.pt-pop-line').map((e) => e.textContent)).toEqual(['第二部分'])
    expect(d.$$('.pt-question')).toHaveLength(1)
    await pick(0, '经常')
    await d.tap('.pt-submit')
    expect(d.$('.pt-fail-text')!.textContent).toBe('提交失败')
    await d.tap('.pt-fail-text')
    answer = ok()
    await d.tap('.pt-submit')
    const sent = d.kit.net.find(UserAssessment.SubmitAssessment).map((r) => r.body)
    expect(sent).toHaveLength(2)
    // The retry must repeat the first body exactly; adding the answers up again on each attempt
    // would change the sums.
    expect(sent[1]).toEqual(sent[0])
    // Each part is sent as the sum of its choices: 2 + 1 = 3 for the first, and the text '3'
    // becomes the number 3 for the second.
    expect((sent[0] as any).QueForm.map((p: any) => p.value)).toEqual([[3], [3]])
    expect((sent[0] as any).ConForm).toMatchObject({ REntry_Id: 30001, TqUser_Sex: 0, SACourse_Grade: '二年级', UCF_ClildRelation: '孩子母亲' })
    // The introduction, the start page and the test itself are all gone, so going back cannot
    // reopen a finished test.
    expect(d.stack()).toEqual(['pages/train/components/childPsy/psy-submit'])
    expect(d.kit.storage.getSync(PSY_DATA)).toBeUndefined()
    d.kit.net.ok(UserAssessment.GenerateUserReports, null)
    // The submitted page needs its own driver, since the first one belongs to the test page that
    // has been closed.
    await pageDriver(d, P + 'psy-submit').tap('.ps-report')
    expect(d.stack()).toEqual(['pages/train/components/childPsy/psy-detail'])
    // The stored record is already removed, yet the report still has to be asked for with the same
    // ids.
    expect(d.kit.net.last(UserAssessment.GenerateUserReports)!.body).toEqual({ UQue_Id: 50002, REntry_Id: 30001, Child_Id: 20001 })
  })

  it('"确认提交" sends nothing more while a submission is on its way', async () => {
    await openTest(() => 'pending')
    await pick(0, '总是')
    await pick(1, '总是')
    // Closes the first part only; no submission goes out until the last part is answered.
    await d.tap('.pt-submit')
    await pick(0, '经常')
    d.$('.pt-submit')!.click()
    d.$('.pt-submit')!.click()
    await settle()
    // The reply never comes, so the guard has to hold for both clicks on its own.
    expect(d.kit.net.find(UserAssessment.SubmitAssessment)).toHaveLength(1)
  })
})

describe('the report', () => {
  // Lower bound, upper bound, then the child's score. The report below includes a score above its
  // upper bound (45 of 40) and a row whose bounds are equal (10 and 10).
  const item = (ScoreMin: number, ScoreMax: number, UserScore: number) => ({ ScoreMin, ScoreMax, UserScore })
  const REPORT = {
    Member_Name: '王小雨',
    TqUser_Sex: '女',
    TqUser_Age: '8岁',
    TqUser_Grade: '二年级',
    UserReportsData: {
      AttachmentSecurityItem: item(0, 40, 10),
      EmotionalStabilityItem: item(0, 40, 22),
      WithdrawnItem: item(0, 40, 45),
      ViolationsBehaviorItem: item(0, 40, 22),
      AggressiveBehaviorItem: item(2, 18, 4),
      AnxiousDegreeItem: item(0, 20, 5),
      SocialAnxietyItem: item(8, 40, 17),
      SchoolAnxietyItem: item(10, 10, 10),
      ResilienceItem: item(3, 27, 11),
    },
  }

  it('the alert once, four basic rows, the nine rows with their bounds in the row’s direction', async () => {
    d = await openPage(P + 'psy-detail', { UQID: '50001', REID: '30001' }, { storage: signedIn(null), script: (k) => k.net.ok(UserAssessment.GenerateUserReports, REPORT) })
    // The ids arrive as text in the address and are sent as numbers. There is no stored record
    // here, so the child's id comes from the signed-in member.
    expect(d.kit.net.find(UserAssessment.GenerateUserReports).map((r) => r.body)).toEqual([{ UQue_Id: 50001, REntry_Id: 30001, Child_Id: 20001 }])
    expect(d.kit.feedback.modals.map((m) => [m.opts.title, m.opts.content, m.opts.showCancel])).toEqual([['提示', '详细解读请至“澜芮星穗”指定机构进行咨询。', false]])
    expect(d.$$('.pd-basic-value').map((e) => e.textContent)).toEqual(['王小雨', '女', '8岁', '二年级'])
    expect(d.$$('.pd-row-name').map((e) => e.textContent)).toEqual(['分数', '情绪稳定性分数', '社交退缩分数', '违规行为分数', '攻击性行为分数', '总体分数', '社交焦虑分数', '学校焦虑分数', '心理韧性分数'])
    const bounds = d.$$('.pd-bounds').map((e) => [...e.children].map((c) => c.textContent).join('|'))
    // Rows four to seven run from the upper bound down to the lower one, so a high score lies to
    // the left there.
    expect(bounds).toEqual(['0|40', '0|40', '0|40', '40|0', '18|2', '20|0', '40|8', '10|10', '3|27'])
    // Position = share of the range × 560 − 20. Score 10 of 0–40 gives 0.25×560−20 = 120. In a
    // reversed row 22 gives (40−22)/40 = 0.45, so 232. Score 45 is held at the full share, 540,
    // and equal bounds count as half, 260.
    expect(d.page.rows.map((r: { percentage?: string }) => r.percentage)).toEqual(['120.00', '288.00', '540.00', '232.00', '470.00', '400.00', '382.50', '260.00', '166.67'])
    // The markers show the raw scores, so 45 appears as it is although its position is held at the
    // end of the bar.
    expect(d.$$('.ad-marker').map((e) => e.textContent)).toEqual(['10', '22', '45', '22', '4', '5', '17', '10', '11'])
    expect(d.$$('.pd-row')[1].querySelectorAll('.ad-box')).toHaveLength(10)
  })

  it('a refusal leaves the empty report: no alert, no bounds, no markers', async () => {
    d = await openPage(P + 'psy-detail', { UQID: '50002', REID: '30001' }, { storage: signedIn(null), script: (k) => k.net.on(UserAssessment.GenerateUserReports, () => refused) })
    expect(d.kit.feedback.modals).toHaveLength(0)
    expect(d.$$('.pd-bounds')).toHaveLength(0)
    expect(d.$$('.ad-marker')).toHaveLength(0)
    // Without a report the last row keeps the plain name "分数"; with one it reads "心理韧性分数".
    expect(d.$$('.pd-row-name').at(-1)!.textContent).toBe('分数')
  })
})
