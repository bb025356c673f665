/*
 * Fills in the feedback form and answers the satisfaction page, then checks the requests sent, the
 * messages shown and the page left on top. The two pages are linked: a complaint on the
 * satisfaction page opens the feedback form in its place with a type, and that type decides
 * whether a survey answer follows the saved feedback. `a` is the account of the running case;
 * `form`, `write`, `pictures` and `submit` act on its page, so `signedIn` has to run first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HalFeedbackSuggest } from '../../../src/api/halvenor/HalFeedbackSuggest'
import { HalSatisfactionSurvey } from '../../../src/api/halvenor/HalSatisfactionSurvey'
import { HalChild } from '../../../src/api/halvenor/HalChild'
import { FEEDBACK, SETTINGS, signedIn, type Account } from './account'

const SAVE = HalFeedbackSuggest.Save
const SURVEY = HalSatisfactionSurvey.Save
const EVALUATE = '/pages/public/subnvue/evaluate'
const SHOTS = ['/upload/feedback/a1.png', '/upload/feedback/a2.png']

let a: Account
afterEach(() => {
  a?.unmount()
  // Gives the real clock back, so that a case which ran on fake time can't leak it into the next.
  vi.useRealTimers()
})

const form = () => a.pageEl(FEEDBACK)
async function write(text: string) {
  const area = form().querySelector('textarea')!
  area.value = text
  // Setting `value` from a script fires no event, so the input event is sent by hand for the page
  // to take in the text.
  area.dispatchEvent(new Event('input'))
  await a.settle()
}
/** the picture grid reports its list, as it does after each upload or deletion */
async function pictures(list: string[], event: 'uploadSuccess' | 'delImage' = 'uploadSuccess') {
  // The event is raised on the grid component itself, which skips choosing and uploading. The list
  // is the whole new state, not just the picture added or removed.
  a.top().$refs.upload.$emit(event, list)
  await a.settle()
}
const submit = () => a.tap(form().querySelector('.use-modal-rbtn'))
/**
 * The bodies are those of requests sent, answered or not, so they can be checked while a reply is
 * still pending.
 */
const bodies = (ep: typeof SAVE | typeof SURVEY) => a.kit.net.find(ep).map((r) => r.body)

describe('the feedback page', () => {
  it('opens its dialog at once: title, field, caption, no left button', async () => {
    a = await signedIn(FEEDBACK)
    expect(form().querySelector('.use-modal-title')!.textContent).toBe('反馈建议')
    expect(form().querySelector('textarea')!.getAttribute('placeholder')).toBe('请输入您要反馈的建议、意见')
    expect(form().querySelector('.fb-caption')!.textContent).toBe('上传反馈截图（限3张）')
    expect([...form().querySelectorAll('.use-modal-btn')].map((b) => b.textContent)).toEqual(['提交'])
  })

  it('two screenshots: sent joined by ",", with the device; the settings page says "提交成功" 100 ms after it is back on top', async () => {
    // The settings page is put below the form, since the success message is expected there after
    // the form has closed.
    a = await signedIn(FEEDBACK, undefined, [SETTINGS])
    a.kit.net.ok(SAVE, null)
    // two pictures chosen at once go up through the picture grid, each coming back as its address
    a.kit.images.picks = [
      { path: 'blob:shot-1', size: 120_000 },
      { path: 'blob:shot-2', size: 5000 * 1024 },
    ]
    a.kit.images.files = { 'blob:shot-1': 'aVZCT1J3MEtHZ28x', 'blob:shot-2': 'aVZCT1J3MEtHZ28y' }
    // The reply goes by the last character of the posted picture text, "x" for the first address
    // and anything else for the second. Each picture so gets its own address whichever upload
    // comes first.
    a.kit.net.on(HalChild.UploadChildHead, (r: { body: { Child_ImageString: string } }) => ({ body: { Code: 200, Message: '', Result: SHOTS[r.body.Child_ImageString.endsWith('x') ? 0 : 1] } }))
    await write('游戏的背景音乐可以单独关掉吗？')
    await a.tap(form().querySelector('.iu-add'))
    // No picture is there yet, so the chooser is asked for the full three.
    expect(a.kit.images.chooses.map((c) => c.count)).toEqual([3])
    expect([...form().querySelectorAll('.iu-tile[data-url]')].map((t) => t.getAttribute('data-url'))).toEqual(SHOTS)
    await submit()
    // The whole body is compared, so an extra or missing field fails. The two addresses arrive as
    // one text with a comma between them.
    expect(bodies(SAVE)).toEqual([
      {
        FSuggest_Content: '游戏的背景音乐可以单独关掉吗？',
        FSuggest_Images: SHOTS.join(','),
        FSuggest_DeviceInfo: 'xiaomi Redmi K60 Android 13',
        User_Id: 10001,
        Child_Id: 20001,
      },
    ])
    expect(a.kit.feedback.loadingLog[0]).toMatchObject({ mask: true })
    expect(a.kit.feedback.loading).toBeNull()
    expect(a.stack().at(-1)).toBe('pages/public/components/setting')
    // The form is gone already but no message has been shown; it comes only with the 100 ms that
    // pass next. Advancing the time first would hide that order.
    expect(a.kit.feedback.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(a.kit.feedback.lastToast()).toBe('提交成功')
    // The form was opened without a type here, and then no survey answer goes with the feedback.
    expect(bodies(SURVEY)).toEqual([])
  })

  it('without screenshots the images field is empty; a deletion leaves the rest in order', async () => {
    a = await signedIn(FEEDBACK)
    // The save is never answered, which is enough because only the body sent matters.
    a.kit.net.on(SAVE, () => 'pending')
    await write('希望增加夜间模式')
    // Three reports follow each other: three pictures, then two with the middle one gone, then
    // none. Each replaces the list before it, so the body reflects the last one.
    await pictures([...SHOTS, '/upload/feedback/a3.png'])
    await pictures(['/upload/feedback/a1.png', '/upload/feedback/a3.png'], 'delImage')
    await pictures([], 'delImage')
    await submit()
    expect(bodies(SAVE)[0].FSuggest_Images).toBe('')
  })

  // The second row is three blanks with two screenshots: blanks count as no text, and pictures
  // don't make up for it.
  it.each([['', []], ['   ', SHOTS]])('a text of %j is refused with "请输入反馈建议", whatever the screenshots', async (text, shots) => {
    a = await signedIn(FEEDBACK)
    await write(text)
    await pictures(shots)
    await submit()
    expect(a.kit.feedback.lastToast()).toBe('请输入反馈建议')
    expect(bodies(SAVE)).toEqual([])
  })

  it.each([
    ['refused: its message', { body: { Code: 0, Message: '反馈截图最多3张', Result: null } }, '反馈截图最多3张'],
    ['lost on the way: a network message', { fail: 'request:fail timeout' }, '网络不给力，请稍后再试'],
  ])('%s; the form stays filled for another try', async (_name, answer, text) => {
    a = await signedIn(FEEDBACK)
    // The same steps serve both rows: a reply with a code of 0 shows the server's own text, a
    // request that fails shows the general network text.
    a.kit.net.on(SAVE, () => answer)
    await write('课程播放到一半会卡住')
    await pictures(SHOTS)
    await submit()
    expect(a.kit.feedback.lastToast()).toBe(text)
    expect(a.kit.feedback.loading).toBeNull()
    // This route is the feedback form itself, so a failed save must not close it.
    expect(a.stack().at(-1)).toBe('pages/public/subnvue/popup')
    expect((form().querySelector('textarea') as HTMLTextAreaElement).value).toBe('课程播放到一半会卡住')
    // From here the save succeeds. Nothing is written or picked again before the second tap, so
    // the second body can only hold what the form kept.
    a.kit.net.ok(SAVE, null)
    await submit()
    expect(bodies(SAVE).map((b) => b.FSuggest_Images)).toEqual([SHOTS.join(','), SHOTS.join(',')])
  })

  it('a second tap while the first is on its way sends nothing', async () => {
    a = await signedIn(FEEDBACK)
    // Without an answer the first save stays on its way, which is the state the second tap has to
    // meet.
    a.kit.net.on(SAVE, () => 'pending')
    await write('很好用')
    await submit()
    await submit()
    expect(bodies(SAVE)).toHaveLength(1)
  })

  it('the close control goes back and sends nothing', async () => {
    a = await signedIn(FEEDBACK, undefined, [SETTINGS])
    await write('算了')
    await a.tap(form().querySelector('.use-modal-close'))
    expect(a.stack().at(-1)).toBe('pages/public/components/setting')
    // Both endpoints are searched, so neither the typed text nor a survey answer may have gone
    // out.
    expect([...a.kit.net.find(SAVE), ...a.kit.net.find(SURVEY)]).toEqual([])
  })
})

describe('the satisfaction page', () => {
  const sheet = () => a.pageEl(EVALUATE)
  // The button is found by its exact text; a changed caption gives undefined here instead of the
  // wrong button.
  const button = (text: string) => [...sheet().querySelectorAll('.ev-btn')].find((b) => b.textContent === text)

  it('shows its question and two answers', async () => {
    a = await signedIn(EVALUATE)
    expect(sheet().querySelector('.ev-title')!.textContent).toBe('您用的还满意吗？')
    expect([...sheet().querySelectorAll('.ev-line')].map((l) => l.textContent)).toEqual(['您的认可是我们前进的动力', '去评价/吐槽可获得100积分！'])
    expect([...sheet().querySelectorAll('.ev-btn')].map((b) => b.textContent)).toEqual(['我要吐槽！', '去好评支持下'])
  })

  it.each([
    // the satisfaction page's query, the feedback page's type, the answers saved after the feedback
    ['', '1', [{ SSurvey_Flag: 0 }]],
    ['?type=1', '0', []],
  ])('complaining from %j opens the feedback with type %s in its place; submitting then saves %j', async (query, type, answers) => {
    // Opened without a query, the page passes type "1" on and an answer of 0 is saved after the
    // feedback. Opened with type 1 it passes "0" and no answer is saved.
    a = await signedIn(EVALUATE, query)
    a.kit.net.ok(SAVE, null)
    a.kit.net.ok(SURVEY, null)
    await a.tap(button('我要吐槽！'))
    // The form has replaced the satisfaction page, which is why a successful submit ends directly
    // on the "me" page.
    expect(a.stack()).toEqual(['pages/me/index', 'pages/public/subnvue/popup'])
    expect(a.kit.router.top()!.query).toEqual({ type })
    // Choosing to complain saves nothing by itself; the answer waits for the feedback to be sent.
    expect(a.kit.net.find(SURVEY)).toEqual([])
    await write('每日故事太短了')
    await submit()
    expect(bodies(SAVE)).toHaveLength(1)
    // Only the flag is picked from each body, so other fields sent along don't matter here.
    expect(bodies(SURVEY).map(({ SSurvey_Flag }) => ({ SSurvey_Flag }))).toEqual(answers)
    expect(a.stack()).toEqual(['pages/me/index'])
  })

  it.each([
    ['android', 'apple'],
    ['ios', 'iPhone'],
  ] as const)('praise on %s (brand %s): the answer 1 at once, the app’s store page, and back', async (platform, brand) => {
    a = await signedIn(EVALUATE)
    // The platform is changed after the page has opened, so it counts only for what is read from
    // now on, such as at the tap.
    Object.assign(a.kit.sys, { platform, brand })
    // The answer never gets a reply, so opening the store and going back must not wait for it.
    a.kit.net.on(SURVEY, () => 'pending')
    await a.tap(button('去好评支持下'))
    expect(bodies(SURVEY).map(({ SSurvey_Flag }) => SSurvey_Flag)).toEqual([1])
    expect(a.kit.runtime.storeOpened).toBe(1)
    expect(a.stack()).toEqual(['pages/me/index'])
  })

  it('a store page that cannot open and a lost answer leave no trace', async () => {
    a = await signedIn(EVALUATE)
    a.kit.runtime.storeFails = 'openAppStore:fail'
    // The store and the request fail together. The page has to close all the same, and neither
    // failure may show a message.
    a.kit.net.on(SURVEY, () => ({ fail: 'request:fail' }))
    await a.tap(button('去好评支持下'))
    expect(a.stack()).toEqual(['pages/me/index'])
    expect(a.kit.feedback.toasts).toEqual([])
  })

  it('the close icon goes back and records nothing', async () => {
    a = await signedIn(EVALUATE)
    await a.tap(sheet().querySelector('.ev-close'))
    expect(a.stack()).toEqual(['pages/me/index'])
    expect(a.kit.net.find(SURVEY)).toEqual([])
  })
})
