/*
 * Walks the settings, contact, company, centre locator and lecture pages in a browser, judging
 * them by the text on screen and by the requests the pages send. The tests share no state in this
 * module: the first two sign in through a fixture, the third through the login form, because it
 * has to begin signed out. Page locators are looked up anew at every use, so one made before a
 * step forward still serves after going back. Request listeners and waits are set up before the
 * step they watch, as Playwright reports no request that went out earlier.
 */
import { test, expect, pageOf as page$, signInToHome, navigateTo } from './fixtures'
import type { Page } from '@playwright/test'

const SETTINGS = 'pages/public/components/setting'
const ABOUT = 'pages/public/components/application'
const CONTACT = 'pages/public/components/contact'
const LECTURE = 'lecture/index'
/**
 * test.info() works only while a test is running, so this is called from inside tests; the output
 * path belongs to the running test.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) })

test('from the settings page: the cache is cleared and its size goes down; the hotline is called after the permission', async ({ page }) => {
  await signInToHome(page)
  await navigateTo(page, '/pages/public/components/setting')
  const settings = page$(page, SETTINGS)
  await settings.locator('.setting-row', { hasText: '关于应用' }).click()
  const about = page$(page, ABOUT)
  await expect(about.locator('.app-about-version')).toHaveText('版本 2.2.34')
  // the start downloads the game's videos: they are what the cache holds
  const size = about.locator('.app-about-size')
  await expect(size).not.toHaveText(/^(0B)?$/, { timeout: 15000 })
  // textContent() reads once without waiting for a change. The check above has refused both an
  // empty text and 0B, so a real size is read here.
  const before = await size.textContent()
  await shot(page, 'about.png')
  await about.locator('.app-about-row', { hasText: '清除缓存' }).click()
  await expect(page.locator('.van-toast', { hasText: '缓存清理完成' })).toBeVisible()
  await expect(size).toHaveText('0B')
  expect(before).not.toBe('0B')
  // With the size at 0B the same row gives the other answer; the toasts are told apart by their
  // text, so a first one still on screen cannot satisfy this step.
  await about.locator('.app-about-row', { hasText: '清除缓存' }).click()
  await expect(page.locator('.van-toast', { hasText: '无需清理' })).toBeVisible()

  await page.goBack()
  await settings.locator('.setting-row', { hasText: '联系我们' }).click()
  const contact = page$(page, CONTACT)
  await expect(contact.locator('.contact-title')).toHaveText('澜芮儿童专注力总部')
  await shot(page, 'contact.png')
  await contact.locator('.contact-call').first().click()
  await expect(page.locator('[data-phone-call]')).toHaveText('正在呼叫 400-826-5170')
  await shot(page, 'call.png')
})

test('the company page plays its video only after a tap; the locator groups the centres and finds a city', async ({ page }) => {
  await signInToHome(page)
  const videoAsked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/website/video/')) videoAsked.push(r.url())
  })
  await navigateTo(page, '/pages/public/aboutMav/index')
  const mav = page$(page, 'pages/public/aboutMav/index')
  await expect(mav.locator('.mav-year')).toHaveCount(16)
  // Waiting for the cover picture gives an early video request time to show up before the list is
  // checked, once and without retry, for being empty.
  await expect(mav.locator('.mav-cover-img')).toHaveJSProperty('complete', true)
  await shot(page, 'company.png')
  expect(videoAsked).toEqual([])
  await mav.locator('.mav-cover').click()
  await expect(mav.locator('video')).toHaveCount(1)
  await expect.poll(() => videoAsked.length).toBeGreaterThan(0)

  await mav.locator('.mav-entry', { hasText: '专家团队' }).click()
  const team = page$(page, 'pages/public/aboutMav/expertTeam')
  await expect(team.locator('.et-card')).toHaveCount(7)
  await shot(page, 'experts.png')
  await page.goBack()

  await mav.locator('.mav-entry', { hasText: '全国中心' }).click()
  const nc = page$(page, 'pages/public/aboutMav/nationalCenter')
  await expect(nc.locator('.nc-result-title')).toHaveText('直营分中心')
  await expect(nc.locator('.nc-letters .nc-chip', { hasText: 'C' })).toHaveCount(1)
  await nc.locator('.nc-letters .nc-chip', { hasText: 'C' }).click()
  await expect(nc.locator('.nc-provinces .nc-chip', { hasText: '重庆市' })).toHaveCount(1)
  await nc.locator('.nc-provinces .nc-chip', { hasText: '重庆市' }).click()
  await expect(nc.locator('.nc-result-title')).toHaveText('重庆市')
  await shot(page, 'locator-province.png')
  await nc.locator('.nc-input').fill('杭州')
  await nc.locator('.nc-search-btn').click()
  await expect(nc.locator('.nc-result-title')).toHaveText('杭州市')
  await expect(nc.locator('.nc-provinces')).toHaveCount(0)
  await shot(page, 'locator-search.png')
})

test('a lecture link opened signed out leads through the login back to the lecture, which credits the invitation once and draws the poster', async ({ page }) => {
  await page.goto('/?e2e')
  const login = page$(page, 'pages/public/components/login')
  await expect(login).toBeVisible({ timeout: 8000 })
  await page.evaluate(() => localStorage.setItem('push', 'true'))
  const helps: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/CollectCardGameQrCode/HelpQrCode')) helps.push(r.postData() ?? '')
  })
  // the invitation of the seeded parent 10001 (share record 5003), as a scanned code names it
  const scene = encodeURIComponent(encodeURIComponent('u=10001&q=5003'))
  // Encoded once the text is u%3D10001%26q%3D5003, encoded twice u%253D10001%2526q%253D5003. After
  // one decoding of the query the & is still escaped, so it cannot split the scene in two.
  await navigateTo(page, '/lecture/index?scene=' + scene)
  await expect(login).toBeVisible()
  // The login stands alone in the page stack: the lecture is not kept underneath it, so it has to
  // be opened afresh after signing in.
  await expect.poll(() => page.evaluate(() => (window as any).__heyue.kit.router.pages().map((p: { route: string }) => p.route))).toEqual(['pages/public/components/login'])

  await login.locator('.signin-phone').fill('13800138002')
  await login.locator('.signin-code-btn').click()
  await login.locator('.signin-code').fill('2468')
  await login.locator('.signin-tick').click()
  await login.locator('.signin-btn').click()

  const lecture = page$(page, LECTURE)
  await expect(lecture.locator('.lecture-watch')).toBeVisible({ timeout: 8000 })
  await expect(lecture.locator('.lecture-picture')).toHaveJSProperty('complete', true)
  await shot(page, 'lecture.png')
  await expect.poll(() => helps.length).toBe(1)
  // q=5003 of the scene arrives as the string '5003'; toMatchObject lets the request carry further
  // fields.
  expect(JSON.parse(helps[0])).toMatchObject({ QrCode_Id: '5003', Activity_Code: 'lecture2026' })

  await lecture.locator('.lecture-share').click()
  const poster = lecture.locator('.lecture-poster')
  await expect(poster.locator('.lecture-share-btn')).toBeVisible({ timeout: 8000 })
  await shot(page, 'lecture-poster.png')
  await poster.locator('.lecture-close').click()
  await expect(poster).toBeHidden()

  // The wait starts before the tap and is awaited after it, so a request sent at once by the tap
  // is not missed.
  const visit = page.waitForRequest((r) => r.url().endsWith('/HalLogXiaoeTech/Save'))
  await lecture.locator('.lecture-watch').click()
  await visit
  const web = page$(page, 'pages/public/web/web')
  await expect(web).toBeVisible()
  await expect(web.frameLocator('iframe').locator('h1')).toContainText('专注力公益讲座')
  await shot(page, 'lecture-web.png')
  // Sharing and watching must not credit the invitation again: the count is still the one reached
  // after the login.
  expect(helps.length).toBe(1)
})
