import { test, expect, pageOf, signInWithChild, navigateTo, closeHomeOverlays } from './fixtures'

const HOME = 'pages/index/index'
const LIST = 'pages/game/index'

// Two lessons of our own on the stand-in resource storage; the first was left at 4 s.
const LESSONS = [
  { id: 501, mid: 500, src: '/Pelmark/audio/lesson/1.mp3', timeLen: 30, duration: 4, autoplay: true, isBook: false, title: '第一课 专注力从哪里来', musicimg: '/static/images/logo.png' },
  { id: 502, mid: 500, src: '/Pelmark/audio/lesson/2.mp3', timeLen: 26, duration: 0, autoplay: true, isBook: false, title: '第二课 给孩子一张安静的书桌', musicimg: '/static/images/logo.png' },
]

/** "mm:ss" as seconds */
const seconds = (text: string) => text.split(':').reduce((s, part) => s * 60 + Number(part), 0)

test('a lesson plays on across pages: the music ball follows, and its tap shows the bar at the place the lesson has reached', async ({ page }) => {
  await signInWithChild(page)
  // The course pages that play lessons come later: the kit stands in for one that
  // was left with a lesson in its bar, which parks the lesson for the pages after it.
  await page.evaluate((lessons) => {
    const store = (window as any).__heyue.store
    store.commit('putMusicList', lessons)
    store.commit('putMusic', lessons[0])
    store.commit('putShowMusic', true)
  }, LESSONS)
  await pageOf(page, 'pages/public/welcome').locator('.welcome-skip').click()
  const home = pageOf(page, HOME)
  await expect(home).toBeVisible({ timeout: 3000 })
  // the arrival's notices lie over the ball
  await closeHomeOverlays(page)

  // the home tab carries the mixin: the ball floats over it while the lesson is parked
  const ball = page.locator('[data-float-view="levitated-sphere"]')
  await expect(ball).toBeVisible()
  await ball.click()
  const bar = home.locator('.use-audio')
  await expect(bar.locator('.use-audio-title')).toHaveText('第一课 专注力从哪里来')
  await expect(ball).toBeHidden()
  const player = () => page.evaluate(() => ({ t: (window as any).__heyue.audio.currentTime as number, paused: (window as any).__heyue.audio.paused as boolean }))
  // it plays on from where it was left
  await expect.poll(async () => (await player()).t, { timeout: 8000 }).toBeGreaterThan(5)
  await expect.poll(async () => seconds((await bar.locator('.use-audio-time').textContent()) ?? ''), { timeout: 3000 }).toBeGreaterThanOrEqual(5)
  await page.screenshot({ path: test.info().outputPath('audio-bar-home.png') })

  // the game list is pushed: the home tab hides and its bar closes, the lesson goes on,
  // and the ball follows onto the list, which carries the mixin too
  await navigateTo(page, '/pages/game/index')
  const list = pageOf(page, LIST)
  await expect(list).toBeVisible()
  await expect(bar).toHaveCount(0)
  await expect(ball).toBeVisible()
  const away = await player()
  expect(away.paused).toBe(false)
  await expect.poll(async () => (await player()).t, { timeout: 5000 }).toBeGreaterThan(away.t + 1)

  // a tap on the ball shows the same lesson on the list, where it now is
  await ball.click()
  const listBar = list.locator('.use-audio')
  await expect(listBar.locator('.use-audio-title')).toHaveText('第一课 专注力从哪里来')
  await expect(ball).toBeHidden()
  await expect
    .poll(async () => {
      const [{ t }, text] = await Promise.all([player(), listBar.locator('.use-audio-time').textContent()])
      return Math.abs(seconds(text ?? '') - Math.floor(t)) <= 1 && t > away.t + 1
    }, { timeout: 3000 })
    .toBe(true)
  await page.screenshot({ path: test.info().outputPath('audio-bar-list.png') })

  // the close button stops the lesson and the server keeps the place it reached
  const saved = page.waitForResponse((r) => r.url().endsWith('/HalCourseProgress/SaveCourseProgress'))
  await listBar.locator('.use-audio-close').click()
  const reply = await saved
  expect((await reply.json()).Code).toBe(200)
  const sent = JSON.parse(reply.request().postData() ?? '{}')
  expect(sent).toMatchObject({ CModule_Id: 501, Child_Id: 0, Progress_AudioFinishFlag: 0, Progress_Url: '/pages/parent/components/baby/baby' })
  expect(sent.Progress_AudioTime).toBeGreaterThan(away.t)
  await expect(listBar).toHaveCount(0)
  expect((await player()).paused).toBe(true)
})
