/*
 * Checks the page that stands before a questionnaire: which one a `type` selects, how the child is
 * confirmed or switched, and how a finished questionnaire or "查看报告" leads to the report. Each case
 * opens the page into the shared `d` with a stored parent and current child, taps buttons found by
 * their visible text, and reads the outcome from the router stack, the toasts, the store and the
 * recorded requests. The order of taps matters, since "确认" and the child select belong to the
 * dialog that "开始" opens.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, settle, type PageDriver } from '../../../harness'
import { EFocusEvalScore } from '../../../../src/api/halvenor/EFocusEvalScore'
import { RELATION_MODULE, SENSORY_MODULE } from '../../../../src/pages/train/question/index.vue'

const ENTRY = '/pages/train/question/index'
const ZONE = '/pages/me/assess/index'
/**
 * The birthdays carry a time of day so that the dialog has something to cut: it must show
 * `2016-05-03` alone.
 */
const ELDER = { Child_Id: 20001, Child_Name: '王小雨', Child_Sex: '女', Child_Birthday: '2016-05-03 08:00:00' }
const YOUNGER = { Child_Id: 20002, Child_Name: '王小川', Child_Sex: '男', Child_Birthday: '2019-09-12 00:00:00' }
const PARENT = { User_Id: 10001, User_Phone: '13800138000', UserChild: [ELDER, YOUNGER] }
const storage = { userInfo: PARENT, uni_id_token: 'tok', usemall_member: ELDER }
const system = { windowWidth: 750, windowHeight: 1400 }

let d: PageDriver
afterEach(() => d?.unmount())

/**
 * The `!` only quiets the type checker. A label that is not on the page gives undefined, and the
 * tap that uses it is where the case would fail.
 */
const btn = (text: string) => d.$$('[role="button"]').find((b) => b.textContent?.trim() === text)!
/**
 * Finding the title is not enough, because a closed dialog can stay in the document under an
 * overlay with `display: none`. A box without such an overlay counts as shown: the chain gives
 * undefined, which is negated to true.
 */
const shown = (title: string) => d.$$('.use-modal-box').some((b) => b.querySelector('.use-modal-title')?.textContent === title && !(b.closest('.van-overlay') as HTMLElement)?.style.display.includes('none'))

describe('the questionnaire entry', () => {
  // The entry's `type` is not the one the web page receives: 1 becomes '5' and 2 becomes '6'.
  it.each([
    ['1', '儿童感觉统合能力评估', SENSORY_MODULE, '1、该问卷共47道题', 'pages/public/components/webN', { type: '5' }],
    ['2', '亲子关系评估', RELATION_MODULE, '1、该问卷共10道题', 'pages/public/components/webN', { type: '6' }],
  ])('type %s: "%s", page time under %i, its note, and "确认" opens its questionnaire', async (type, title, moduleId, note, web, query) => {
    d = await openPage(ENTRY, { type }, { storage, system, below: ZONE })
    expect(d.rec?.title).toBe(title)
    expect(d.page.Save_CModule_Id).toBe(moduleId)
    expect(d.$$('.qi-note')[0].textContent).toContain(note)
    await d.tap(btn('开始'))
    expect(shown('确认孩子信息')).toBe(true)
    expect(d.$$('.qi-field')[1].textContent).toBe('2016-05-03')
    await d.tap(d.$$('.use-modal-rbtn').find((b) => b.textContent === '确认')!)
    const top = d.kit.router.pages().at(-1)!
    expect([top.route, top.query]).toEqual([web, query])
  })

  it("the questionnaire's hand-in replaces it by the report: zone, entry, report2", async () => {
    d = await openPage(ENTRY, { type: 2 }, { storage, system, below: ZONE })
    await d.tap(btn('开始'))
    await d.tap(d.$$('.use-modal-rbtn').find((b) => b.textContent === '确认')!)
    // The web view reports the end by a posted message. The report must take the questionnaire's
    // place in the stack, so that going back from it lands on the entry and not on a finished
    // questionnaire.
    d.kit.webView.current()!.post({ action: 'questionFinished', name: 'game_qingzi' })
    await settle()
    expect(d.stack()).toEqual(['pages/me/assess/index', 'pages/train/question/index', 'pages/train/question/report2'])
    expect(d.kit.router.pages().at(-1)!.query).toEqual({ rid: '1' })
  })

  it('the select makes the picked child the current one, also when the dialog is closed', async () => {
    d = await openPage(ENTRY, { type: 1 }, { storage, system })
    await d.tap(btn('开始'))
    await d.tap('.cus-selects-box')
    // The selector matches nested elements, and `find` takes the first in document order, which is
    // the outermost one whose whole text is the name.
    await d.tap(d.$$('.cus-selects-rows *').find((r) => r.textContent?.trim() === '王小川')!)
    expect(d.$$('.qi-field')[1].textContent).toBe('2019-09-12')
    await d.tap('.use-modal-close')
    // Closing the dialog must not undo the choice. Both places are checked, because the store
    // serves the running app and the storage entry is what a later start can read.
    expect(d.store.state.member.Child_Id).toBe(20002)
    expect(d.kit.storage.getSync<{ Child_Id: number }>('usemall_member')?.Child_Id).toBe(20002)
  })

  it.each(['开始', '查看报告'])('without a child, "%s" opens the add-child dialog, which leads to the child form', async (text) => {
    // Only the current child is emptied here; `UserChild` still lists two. The dialog therefore
    // depends on the chosen child and not on the parent's list.
    d = await openPage(ENTRY, { type: 1 }, { storage: { ...storage, usemall_member: {} }, system })
    await d.tap(btn(text))
    expect(shown('您还未添加宝贝')).toBe(true)
    expect(d.kit.net.find(EFocusEvalScore.GetScorceByGT)).toHaveLength(0)
    await d.tap(d.$$('.use-modal-rbtn').find((b) => b.textContent === '去添加')!)
    expect(d.stack().at(-1)).toBe('pages/me/add-baby')
  })

  it.each([
    ['no report yet', { Code: 200, Message: '', Result: null }, ['暂无报告']],
    ['a refusal', { Code: 0, Message: '未找到该学员', Result: null }, ['未找到该学员']],
  ])('"查看报告" with %s: its message, nothing opens', async (_n, body, toasts) => {
    d = await openPage(ENTRY, { type: 2 }, { storage, system, script: (k) => k.net.on(EFocusEvalScore.GetScorceByQZ, () => ({ body })) })
    await d.tap(btn('查看报告'))
    expect(d.toasts()).toEqual(toasts)
    expect(d.stack()).toEqual(['pages/train/question/index'])
  })

  it('"查看报告" hands the report its result whole, "&%#" and all, and opens it once however often it is tapped', async () => {
    // The `&`, `%25` and `#` in `evaluate` would be split, decoded or cut off if the result
    // travelled in a page address without proper encoding, so comparing the whole object exposes
    // any such loss.
    const RESULT = { Child_Id: 20001, date: '2026/12/20 20:15:36', scoreList: [-14, 0, 12, 26], score: 16, evaluate: '安全&依恋%25#好' }
    // A placeholder until the handler runs and swaps in the function that answers the held
    // request.
    let release = () => {}
    d = await openPage(ENTRY, { type: 2 }, {
      storage,
      system,
      script: (k) => k.net.on(EFocusEvalScore.GetScorceByQZ, () => new Promise((done) => (release = () => done({ body: { Code: 200, Message: '', Result: RESULT } })))),
    })
    // Not awaited, so the second tap lands while the first request is still open. Only then is the
    // reply released, and one request and one opened report must come out.
    void d.tap(btn('查看报告'))
    await d.tap(btn('查看报告'))
    release()
    await settle()
    expect(d.kit.net.find(EFocusEvalScore.GetScorceByQZ)).toHaveLength(1)
    expect(d.stack()).toEqual(['pages/train/question/index', 'pages/train/question/report2'])
    expect(d.kit.router.pages().at(-1)!.instance!.result).toEqual(RESULT)
  })
})
