import { test, expect, pageOf, signInThroughApi } from './fixtures'
import type { Page } from '@playwright/test'

const POPUP = 'pages/public/components/popup'

async function signedInAtHome(page: Page, phone = '13800138000') {
  const user = await signInThroughApi(page, phone)
  await page.goto('/?e2e')
  await page.evaluate((u) => {
    localStorage.setItem('userInfo', JSON.stringify(u))
    localStorage.setItem('uni_id_token', JSON.stringify(u.Token))
    localStorage.setItem('usemall_member', JSON.stringify({ Child_Id: 20001, Child_Name: '王小雨', Child_Age: 8 }))
    localStorage.setItem('push', 'true')
  }, user)
  await page.reload()
  await pageOf(page, 'pages/public/welcome').locator('.welcome-skip').click()
  await expect(pageOf(page, 'pages/index/index')).toBeVisible({ timeout: 3000 })
  return user
}

const open = (page: Page, url: string) => page.evaluate((u) => (window as any).__heyue.kit.router.navigateTo(u), url)
const routes = (page: Page) => page.evaluate(() => (window as any).__heyue.kit.router.pages().map((p: { route: string }) => p.route))

test('the popup dialogs: playback speed, ability chart, assessment invitation', async ({ page }) => {
  const user = await signedInAtHome(page)

  // playback speed: the current one in its selected picture, a tap sets another and leaves
  await open(page, '/' + POPUP + '?type=8')
  const sheet = pageOf(page, POPUP).locator('.speed-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.speed-btn[data-speed="1.0"]')).toHaveAttribute('src', '/static/images/parent/beisu10-1.png')
  await expect.poll(() => sheet.locator('.speed-btn').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
  await page.screenshot({ path: test.info().outputPath('speed.png') })
  await sheet.locator('.speed-btn[data-speed="1.5"]').click()
  await expect(pageOf(page, POPUP)).toHaveCount(0)
  expect(await page.evaluate(() => (window as any).__heyue.store.state.speed)).toBe('1.5')

  // ability chart: running totals drawn as SVG; the third point's tooltip is its own score times its count
  const points = [30, 50, 40].map((Y, i) => ({ Y, ItemCount: i === 2 ? 3 : 1, X: `第${i + 1}次`, LevelUP: 0 }))
  await open(page, `/${POPUP}?type=6&ItemTypeName=${encodeURIComponent('持续注意力')}&ItemTypeDesc=${encodeURIComponent('注意力：能持续专注于一件事情的能力')}&ItemChar=${encodeURIComponent(JSON.stringify(points))}`)
  const box = pageOf(page, POPUP).locator('.ability-box')
  await expect(box.locator('.ability-name')).toHaveText('持续注意力')
  await expect(box.locator('.ability-desc')).toHaveText('能持续专注于一件事情的能力')
  const chart = box.locator('.ability-chart')
  await expect(chart.locator('svg path').first()).toBeAttached()
  await expect(chart.locator('svg')).toContainText('2.4k')
  // the third of 24 categories across the plot, which starts 40 px in and ends 10 px before the right edge
  const size = (await chart.boundingBox())!
  await chart.hover({ position: { x: 40 + (2 * (size.width - 50)) / 23, y: size.height / 2 } })
  await expect(chart.locator('svg text', { hasText: /^120$/ })).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('ability.png') })
  await pageOf(page, POPUP).locator('.ability-close').click()
  await expect(pageOf(page, POPUP)).toHaveCount(0)

  // assessment invitation: a poster with the server's code, and the share buttons once it is painted
  const code = page.waitForResponse((r) => r.url().endsWith('/WxApplet/CreateWxCode'))
  await open(page, '/' + POPUP + '?type=10')
  const sent = JSON.parse((await code).request().postData() ?? '{}')
  expect(sent).toMatchObject({ Page: 'me/vip/offline', Scene: `u=${user.User_Id}`, EnvVersion: 'release' })
  const poster = pageOf(page, POPUP).locator('.assess-poster')
  await expect(poster.locator('.qp-btn')).toHaveText(['分享给朋友', '分享到朋友圈'])
  // the background is painted: the canvas is not blank where the code's frame sits
  const alpha = await poster.locator('canvas').evaluate((c: HTMLCanvasElement) => {
    const g = c.getContext('2d')!
    return g.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 10), 1, 1).data[3]
  })
  expect(alpha).toBe(255)
  await page.screenshot({ path: test.info().outputPath('assess.png') })
  await poster.locator('.qp-close').click()
  await expect(pageOf(page, POPUP)).toHaveCount(0)
  expect(await routes(page)).toEqual(['pages/index/index'])
})

test('a picture chosen in the browser goes up as base64 text and comes back from the resource storage', async ({ page }) => {
  // a parent of its own, so that the journeys running beside it ask for no code of the same number
  await signedInAtHome(page, '13900139006')
  // a 1 × 1 PNG
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.evaluate(async () => {
    const { kit, store } = (window as any).__heyue
    const files = await kit.images.choose({ count: 2, sourceType: ['album', 'camera'] })
    const text = await kit.images.readBase64(files[0].path)
    const reply = await store.http.call({ path: '/api/halvenor/HalChild/UploadChildHead' }, { Child_ImageString: text }, { sendId: false })
    return { sizes: files.map((f: { size: number }) => f.size), text, reply }
  })
  const picker = await chooser
  expect(picker.isMultiple()).toBe(true)
  await picker.setFiles({ name: 'screenshot.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') })
  const { sizes, text, reply } = await uploaded
  expect(sizes).toEqual([Buffer.from(png, 'base64').length])
  expect(text).toBe(png)
  expect(reply.Code).toBe(200)
  const res = await page.request.get(reply.Result)
  expect(res.headers()['content-type']).toBe('image/png')
  expect((await res.body()).toString('base64')).toBe(png)

  // closing the picker without a pick is a cancel
  const again = page.waitForEvent('filechooser')
  const cancelled = page.evaluate(() => (window as any).__heyue.kit.images.choose({ count: 1, sourceType: ['camera'] }).then(() => 'picked', (e: { errMsg: string }) => e.errMsg))
  await (await again).setFiles([])
  expect(await cancelled).toBe('chooseImage:fail cancel')
})
