/*
 * Follows one story of the daily growth series from the children tab through the series page and
 * the list to its article, then repeats the path after a reload. The story's id, read before the
 * first tap, ties the two halves together: the second half looks for the same row and expects the
 * lost badge, the closed tip and the filled star to have been kept.
 */
import { test, expect, pageOf, signInToHome } from './fixtures'

const TAB = 'pages/children/index'
const SERIES = 'pages/children/everyday/index'
const LIST = 'pages/children/everyday/list'
const ARTICLE = 'pages/children/everyday/content'

test('daily growth: the children tab opens the stories, a new story of 6~8岁 plays its first card and is collected; after a reload its badge is gone and its star filled', async ({ page }) => {
  await signInToHome(page)
  await page.locator('.kit-tab', { hasText: '儿童专区' }).click()
  await pageOf(page, TAB).locator('[data-card="everyday"]').click()
  const series = pageOf(page, SERIES)
  await expect(series.locator('.ed-series-row')).toHaveCount(4)
  await expect(series.locator('.ed-series-row[data-code="mrgs"] .ed-series-days')).toHaveText('已学习0天')
  await page.screenshot({ path: test.info().outputPath('series.png') })

  await series.locator('.ed-series-row[data-code="mrgs"] .ed-series-btn').click()
  const list = pageOf(page, LIST)
  // the elder child is 8: the middle band first; the story tip and the update notice on a first visit
  await expect(list.locator('.f-tab-item-current')).toHaveText('6~8岁')
  await expect(list.locator('.ed-list-row')).toHaveCount(7)
  await expect(list.locator('.ed-list-notice')).toBeVisible()
  await expect(list.locator('.ed-list-tip')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('catalogue.png') })
  await list.locator('.ed-list-tip .ed-list-close').click()
  await expect(list.locator('.ed-list-tip')).toHaveCount(0)

  const row = list.locator('.ed-list-row').first()
  // The id is taken now because "first row" is a position and not a story; after the reload the
  // row is found by this id, wherever it stands.
  const id = await row.getAttribute('data-id')
  await expect(row.locator('.ed-list-new')).toBeVisible()
  await row.click()
  await expect(row.locator('.ed-list-new')).toHaveCount(0)

  const article = pageOf(page, ARTICLE)
  const card1 = article.locator('.ed-article-card[data-card="1"]')
  await expect(card1).toBeVisible()
  await expect(article.locator('.ed-article-card[data-card="2"]')).toBeVisible()
  // the spoken clip loads to its length, then plays from the card
  await expect(card1.locator('.h-audio-time')).toContainText('/')
  await card1.locator('.h-audio-btn').click()
  // Polls until the time moves on: "00:00/00:30" still fails, "00:01/00:30" passes. This shows
  // that the clip runs, which the button's picture alone would not.
  await expect.poll(() => card1.locator('.h-audio-time').textContent()).not.toMatch(/^00:00/)
  await expect(card1.locator('.h-audio-btn')).toHaveAttribute('alt', '暂停')
  // the audio tags of the article stay hidden under the cards, capital ones too
  expect(await article.locator('.ed-article-html audio').evaluateAll((els) => els.every((e) => getComputedStyle(e).opacity === '0'))).toBe(true)
  await page.screenshot({ path: test.info().outputPath('article.png') })

  await article.locator('.ed-article-star').click()
  await expect(article.locator('.ed-article-star')).toHaveClass(/on/)

  await page.reload()
  // The reload starts the app at its welcome page again, so the whole way to the list has to be
  // walked once more.
  await pageOf(page, 'pages/public/welcome').locator('.welcome-skip').click()
  await page.locator('.kit-tab', { hasText: '儿童专区' }).click()
  await pageOf(page, TAB).locator('[data-card="everyday"]').click()
  await pageOf(page, SERIES).locator('.ed-series-row[data-code="mrgs"] .ed-series-btn').click()
  const again = pageOf(page, LIST).locator(`.ed-list-row[data-id="${id}"]`)
  // The row must be on show first, since the two counts of zero below would also hold for a list
  // that is still empty.
  await expect(again).toBeVisible()
  await expect(again.locator('.ed-list-new')).toHaveCount(0)
  await expect(pageOf(page, LIST).locator('.ed-list-tip')).toHaveCount(0)
  await again.click()
  await expect(pageOf(page, ARTICLE).locator('.ed-article-star')).toHaveClass(/on/)
})
