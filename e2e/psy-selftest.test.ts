/*
 * Plays one psychology self-test through the real app in a browser, from the list to the report.
 * One child record and one expected test record feed both the sign-in and the later checks, so
 * what the report shows can be traced back to them. The pages must come in order: introduction,
 * consent, child details, start page, four parts of questions, submission, report. Two helpers
 * read a painted pixel and turn it into a hex colour, which lets the test compare the report's
 * colour strips with the boxes drawn there. The scores read the first time are kept and compared
 * again after a reload.
 */
import { test, expect, openProgramme, pageOf, signInToHome, navigateTo } from './fixtures'
import type { Page } from '@playwright/test'

const P = 'pages/train/components/childPsy/'
/**
 * The name, sex and age label come back as the first three values of the report's basic data, and
 * REntry_Id is the REID in the address opened after the reload.
 */
const ELDER = { Child_Id: 20001, Child_Name: '王小雨', Child_Age: 8, Child_Sex: '女', Child_AgeStr: '8岁', REntry_Id: 30001, AttrType: 2 }
const OPEN_TEST = { AId: 2, UQue_Id: 50002, Assessment_Title: '儿童心理素质自测（秋季）', Assessment_PersonMeasured: 436, UQue_Status: 0 }

/** The colour (r, g, b) of the page's pixel at (x, y) in CSS px, as chromium painted it. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  // With scale 'css' the 1 × 1 clip gives one image pixel whatever the device pixel ratio is, so
  // it fits the 1 × 1 canvas below.
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' })
  // The PNG is decoded inside the browser, which has a canvas for it. The function cannot see
  // variables of the test process, so the bytes go in as a base64 argument.
  return page.evaluate(async (b64) => {
    const img = new Image()
    img.src = 'data:image/png;base64,' + b64
    await img.decode()
    const c = document.createElement('canvas')
    c.width = c.height = 1
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    return [...g.getImageData(0, 0, 1, 1).data.slice(0, 3)]
  }, shot.toString('base64'))
}
/**
 * Padding keeps two digits per channel: [255, 136, 0] gives #FF8800, where the bare 0 would leave
 * the string one digit short.
 */
const hexOf = (rgb: number[]) => '#' + rgb.map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase()

test('a self-test from its introduction to the report, which a reload shows again', async ({ page }) => {
  await signInToHome(page, '13800138000', ELDER as any)
  // the self-tests of the psychology programme, as the home tile opens it
  await openProgramme(page, 1, 1, 1)
  const list = pageOf(page, 'pages/train/index').locator('[data-sub="psySelftest"]')
  await list.locator(`[data-test="${OPEN_TEST.UQue_Id}"] .pst-start`).click()
  // The chosen test is handed on through localStorage. A missing entry parses to null and fails
  // the match.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('psy_data')!))).toMatchObject(OPEN_TEST)
  const intro = pageOf(page, P + 'psy-introduce')
  await expect(intro.locator('.pi-fact').first()).toHaveText('22个问题')
  await expect(intro.locator('.pi-fact').nth(2)).toContainText('人已测')
  await expect(intro.locator('.pi-content')).toContainText('四个方面')
  await page.screenshot({ path: test.info().outputPath('psy-introduce.png') })
  await intro.locator('.pi-start').click()

  const consent = pageOf(page, P + 'psy-agreement')
  // The first click comes before the box is ticked, to prove that consent is required.
  await consent.locator('.pa-start').click()
  await expect(page.getByText('请勾选知情同意书')).toBeVisible()
  await consent.locator('.pa-check').click()
  await page.screenshot({ path: test.info().outputPath('psy-agreement.png') })
  await consent.locator('.pa-start').click()

  const info = pageOf(page, P + 'psy-userinfo')
  await expect(info.locator('.pu-value').first()).toHaveText('王小雨')
  await info.locator('[data-pick="grade"]').click()
  await page.locator('.pu-option', { hasText: '二年级' }).click()
  await info.locator('[data-pick="relation"]').click()
  await page.locator('.pu-option', { hasText: '孩子母亲' }).click()
  await expect(page.locator('.pu-sheet')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('psy-userinfo.png') })
  await info.locator('.pu-confirm').click()

  await pageOf(page, P + 'psy-begin').locator('.pb-start').click()
  const quiz = pageOf(page, P + 'psy-test')
  for (let part = 1; part <= 4; part++) {
    // This wait holds the loop until the page has moved on to the part. The count() below does not
    // retry, so without it the previous part's questions could be counted.
    await expect(quiz.locator('.pt-pop-title')).toHaveText(`Part ${part}`)
    if (part === 1) await page.screenshot({ path: test.info().outputPath('psy-test-popup.png') })
    await quiz.locator('.pt-pop-close').click()
    await expect(quiz.locator('.pt-pop-title')).toBeHidden()
    if (part === 1) {
      await quiz.locator('.pt-submit').click()
      await expect(page.getByText('请完成所有题目后提交')).toBeVisible()
    }
    const questions = quiz.locator('.pt-question')
    const n = await questions.count()
    // The answers are spread over the five options: in part 1 question 0 takes option 1 and
    // question 4 takes option 0, in part 2 question 0 takes option 2.
    for (let i = 0; i < n; i++) await questions.nth(i).locator('.pt-option').nth((i + part) % 5).click()
    if (part === 2) await page.screenshot({ path: test.info().outputPath('psy-test-answers.png') })
    await quiz.locator('.pt-submit').click()
  }
  const done = pageOf(page, P + 'psy-submit')
  await expect(done.locator('.ps-text')).toHaveText('提交成功')
  // Submitting has to clear the stored test.
  expect(await page.evaluate(() => localStorage.getItem('psy_data'))).toBeNull()
  await done.locator('.ps-report').click()

  const report = pageOf(page, P + 'psy-detail')
  await expect(page.locator('.van-dialog')).toContainText('详细解读请至“澜芮星穗”指定机构进行咨询。')
  await page.locator('.van-dialog__confirm').click()
  await expect(report.locator('.pd-basic-value')).toHaveText(['王小雨', '女', '8岁', '二年级'])
  await expect(report.locator('.ad-marker')).toHaveCount(9)
  // allTextContents() reads at once, so it relies on the wait for nine markers above.
  const scores = await report.locator('.ad-marker').allTextContents()
  await page.screenshot({ path: test.info().outputPath('psy-detail.png'), fullPage: true })

  // under each marker's centre the strip's bottom pixel has the colour of the box there
  const rows = report.locator('.pd-row')
  let checked = 0
  for (let i = 0; i < 9; i++) {
    const row = rows.nth(i)
    // Bounding boxes and the screenshot clip both count from the viewport, so the row has to be in
    // view before anything is measured.
    await row.scrollIntoViewIfNeeded()
    const m = (await row.locator('.ad-marker').boundingBox())!
    const strip = (await row.locator('.ad-strip').boundingBox())!
    const cx = m.x + m.width / 2
    const boxes = await row.locator('.ad-box').evaluateAll((els) => els.map((e) => ({ l: e.getBoundingClientRect().left, r: e.getBoundingClientRect().right, c: getComputedStyle(e).backgroundColor })))
    // Both edges count as inside, so a centre exactly on a shared edge goes to the first box.
    const under = boxes.find((b) => cx >= b.l && cx <= b.r)
    if (!under) continue
    // The last pixel row inside the strip: a top of 200 and a height of 10 give y = 209, while 210
    // would already be below it.
    const got = hexOf(await pixel(page, Math.floor(cx), Math.floor(strip.y + strip.height - 1)))
    // 'rgb(255, 136, 0)' yields 255, 136 and 0; the slice drops an alpha value if there is one.
    const want = hexOf(under.c.match(/\d+/g)!.slice(0, 3).map(Number))
    expect(got, `row ${i}`).toBe(want)
    checked++
  }
  // Rows without a box under the marker are skipped above, so this demands at least four real
  // comparisons and keeps the loop from passing empty.
  expect(checked).toBeGreaterThan(3)

  // the report is the server's: after a reload it opens again with the same scores
  await page.reload()
  await pageOf(page, 'pages/public/welcome').locator('.welcome-skip').click()
  await expect(pageOf(page, 'pages/index/index')).toBeVisible({ timeout: 3000 })
  // UQID is the UQue_Id of the test taken. The leading slash is added here because P is written as
  // a route without one.
  await navigateTo(page, '/' + P + 'psy-detail?UQID=50002&REID=30001')
  await expect(report.locator('.ad-marker')).toHaveCount(9)
  await expect(report.locator('.ad-marker')).toHaveText(scores)
})
