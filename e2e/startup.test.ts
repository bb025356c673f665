import { test, expect, pageOf as page$, signInThroughApi } from './fixtures'

test('a cold start shows the opening advertisement, counts down and moves on to the login page', async ({ page }) => {
  const asked: { path: string; at: number }[] = []
  page.on('request', (r) => asked.push({ path: new URL(r.url()).pathname, at: Date.now() }))
  // when the document's launch screen goes: once the first page has been drawn under it
  await page.addInitScript(() => {
    let seen = false
    new MutationObserver((_, observer) => {
      if (document.getElementById('launch')) seen = true
      else if (seen) {
        ;(window as unknown as { launchGone: number }).launchGone = performance.timeOrigin + performance.now()
        observer.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
    // and when the welcome page goes
    let welcome = false
    new MutationObserver((_, observer) => {
      if (document.querySelector('.kit-page[data-route="pages/public/welcome"]')) welcome = true
      else if (welcome) {
        ;(window as unknown as { welcomeGone: number }).welcomeGone = performance.timeOrigin + performance.now()
        observer.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto('/?e2e')
  const welcome = page$(page, 'pages/public/welcome')
  const ad = welcome.locator('img.welcome-ad')
  // a 375 × 812 phone asks for the picture of ratio 2.1
  await expect(ad).toHaveAttribute('src', '/Pelmark/start/open2.1.jpg')
  await expect.poll(() => ad.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expect(welcome.locator('.welcome-skip')).toHaveText('跳过 3')
  await page.screenshot({ path: test.info().outputPath('advertisement.png') })
  await expect(welcome.locator('.welcome-skip')).toHaveText('跳过 1', { timeout: 3000 })
  await expect(page$(page, 'pages/public/components/login')).toBeVisible({ timeout: 3000 })
  await expect(welcome).toHaveCount(0)
  // the advertisement was asked for once, by the document ahead of the app; the game sounds not at all
  expect(asked.filter((r) => r.path.endsWith('/HalADConfig/QueryOpenAD'))).toHaveLength(1)
  expect(asked.filter((r) => /\/sound\//.test(r.path))).toEqual([])
  // the launch's report waits for the first page's paint; the ball's picture and the
  // messages' code for the page after the welcome page; the review switch, which only the
  // me tab reads, for the sign-in
  const painted = await page.evaluate(() => (window as unknown as { launchGone: number }).launchGone)
  expect(painted).toBeGreaterThan(0)
  expect(asked.find((r) => /\/HalUsers\/UserAppActivate$/.test(r.path))?.at).toBeGreaterThan(painted)
  const gone = await page.evaluate(() => (window as unknown as { welcomeGone: number }).welcomeGone)
  for (const late of [/\/music\.png$/, /\/vantFeedback-[\w-]+\.js$/]) {
    await expect.poll(() => asked.find((r) => late.test(r.path))?.at ?? 0, { message: String(late) }).toBeGreaterThan(gone)
  }
  expect(asked.filter((r) => /\/HalSystemSetting\/QueryByVVidel$/.test(r.path))).toEqual([])
  // the music ball was made hidden and stays so
  await expect(page.locator('[data-float-view="levitated-sphere"]')).toBeHidden()
  // a visitor who is not signed in gets neither the game videos nor the push stream,
  // and while the welcome page shows, of the pages' code only what the login page needs
  await page.waitForTimeout(1500)
  expect(asked.filter((r) => /^\/Pelmark\/game\/|^\/push\/stream/.test(r.path))).toEqual([])
  const welcomeGone = await page.evaluate(() => (window as unknown as { welcomeGone: number }).welcomeGone)
  expect(asked.filter((r) => r.path.endsWith('.js') && r.at < welcomeGone).length).toBeLessThan(30)
  // all told, what the welcome page and the login page after it need: a score of requests at most
  expect(asked.filter((r) => r.at < welcomeGone).length).toBeLessThanOrEqual(20)
})

test('the skip button leaves at once for the home tab of a signed-in parent', async ({ page }) => {
  // a child the server knows: the questionnaire is handed in for it
  const user = await signInThroughApi(page, '13700137000')
  await page.goto('/?e2e')
  await page.evaluate((u) => {
    localStorage.setItem('userInfo', JSON.stringify(u))
    localStorage.setItem('uni_id_token', JSON.stringify(u.Token))
  }, user)
  const asked: { path: string; at: number }[] = []
  page.on('request', (r) => asked.push({ path: new URL(r.url()).pathname, at: Date.now() }))
  await page.reload()
  const skip = page$(page, 'pages/public/welcome').locator('.welcome-skip')
  await expect(skip).toHaveText('跳过 3')
  // the home tab is built behind the advertisement, hidden, and the code of the
  // messages its questions need comes meanwhile
  await expect(page$(page, 'pages/index/index')).toBeAttached({ timeout: 2500 })
  await expect(page$(page, 'pages/index/index')).toBeHidden()
  await expect.poll(() => asked.some((r) => /\/vantFeedback-[\w-]+\.js$/.test(r.path))).toBe(true)
  await skip.click()
  await expect(page$(page, 'pages/index/index')).toBeVisible({ timeout: 1500 })
  expect(await page.evaluate(() => (window as any).__heyue.kit.router.pages().map((p: { route: string }) => p.route))).toEqual(['pages/index/index'])
  // once home has drawn, the nine game videos are downloaded and kept, in order, each once
  await expect
    .poll(() => page.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('videos') ?? '{}'))), { timeout: 15_000 })
    .toEqual(['v1', 'v2', 'v3', 'v4', 'v5', 'v6', 'v7', 'v8', 'v9'])
  expect(asked.filter((r) => r.path.startsWith('/Pelmark/game/')).map((r) => r.path)).toEqual(Array.from({ length: 9 }, (_, i) => `/Pelmark/game/${i + 1}.mp4`))
  // and the push stream is open
  expect(asked.filter((r) => r.path === '/push/stream')).toHaveLength(1)
})

test('an agreement opens in the web page, and a script address does not', async ({ page }) => {
  // the app fetches more files than the browser keeps timings of by default (250)
  await page.addInitScript(() => performance.setResourceTimingBufferSize(2000))
  await page.goto('/?e2e')
  await expect(page$(page, 'pages/public/components/login')).toBeVisible({ timeout: 8000 })
  // the code of the pages the login page links to comes while the parent reads it, so the tap needs no script
  const scripts = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script' || e.name.endsWith('.js')).map((e) => e.name))
  await expect.poll(async () => (await scripts()).some((u) => /\/assets\/web-[\w-]+\.js$/.test(u)), { timeout: 15_000 }).toBe(true)
  // the idle fetching of the other pages' code may still be going on: it is over once no script came for half a second
  let seen = -1
  await expect
    .poll(
      async () => {
        const n = (await scripts()).length
        const quiet = n === seen
        seen = n
        return quiet
      },
      { intervals: [500], timeout: 15_000 },
    )
    .toBe(true)
  const before = (await scripts()).length
  await page.locator('.kit-page[data-route="pages/public/components/login"] .signin-link').first().tap()
  const web = page$(page, 'pages/public/components/web')
  await expect(web.locator('.kit-navbar-title')).toHaveText('用户协议')
  await expect(page.frameLocator('.kit-page[data-route="pages/public/components/web"] iframe').locator('h1')).toHaveText('禾悦用户服务协议')
  expect((await scripts()).length).toBe(before)

  await page.evaluate(() => (window as any).__heyue.kit.router.redirectTo('/pages/public/web/web?url=' + encodeURIComponent('javascript:parent.document.title="x"')))
  await expect(page$(page, 'pages/public/web/web')).toBeVisible()
  await expect(page.locator('.kit-page[data-route="pages/public/web/web"] iframe')).toHaveCount(0)
})

test('the sensory questionnaire, handed in, is replaced by its report', async ({ page }) => {
  // a child the server knows: the questionnaire is handed in for it
  const user = await signInThroughApi(page, '13700137000')
  await page.goto('/?e2e')
  await page.evaluate((u) => {
    localStorage.setItem('userInfo', JSON.stringify(u))
    localStorage.setItem('uni_id_token', JSON.stringify(u.Token))
    localStorage.setItem('usemall_member', JSON.stringify({ Child_Id: 20005, Child_Name: '陈朵朵', Child_Sex: 2, Child_Age: 10 }))
    // the home tab's notification question was answered before
    localStorage.setItem('push', 'true')
  }, user)
  await page.reload()
  await expect(page$(page, 'pages/index/index')).toBeVisible({ timeout: 8000 })
  await page.evaluate(() => (window as any).__heyue.kit.router.navigateTo('/pages/public/components/webN?type=5'))
  await expect(page$(page, 'pages/public/components/webN').locator('.kit-navbar-title')).toHaveText('感统问卷')
  const form = page.frameLocator('.kit-page[data-route="pages/public/components/webN"] iframe').frameLocator('iframe')
  await expect(form.locator('#child')).toHaveText('宝贝：陈朵朵　女　10岁')
  await form.getByRole('button', { name: '提交问卷' }).click()
  await expect(form.locator('.tip')).toHaveText('还有47题未作答')
  for (let i = 0; i < 47; i++) await form.locator('fieldset').nth(i).getByText(i % 2 ? '偶尔' : '从不').click()
  await form.getByRole('button', { name: '提交问卷' }).click()
  await expect(page$(page, 'pages/train/question/report')).toBeVisible()
  const stack = await page.evaluate(() => (window as any).__heyue.kit.router.pages().map((p: { route: string; queryText: string }) => `${p.route}?${p.queryText}`))
  expect(stack).toEqual(['pages/index/index?', 'pages/train/question/report?rid=1'])
})
