// The back office's follow records as a leader pages through them: from the scroll
// that reaches the bottom of 100 record cards to the frame that paints the third page
// of 50, and the frame intervals of a smooth scroll over the 150 cards, next to a
// blank page of the same server that appends 50 plain cards of the same texts and
// scrolls over 150 of them, in the same run.

import { beside, frameIntervals, p99, signIn, startSignedIn } from './pageTiming.mjs'

export const title = 'Back office follow records, 375×812 phone, 4× CPU slowdown (median of the runs): third page of 50 cards, scrolling at 150'

const OFFICE = 'pages/me/zxht/index'
/** the seeded leader of the Binjiang centre, whose centre holds 160 records */
const LEADER = '13800138001'

/** In the page: "the nth element under the selector is painted". */
function clocks() {
  window.__painted = (selector, n, from) =>
    new Promise((resolve) => {
      const look = () => (document.querySelectorAll(selector).length >= n ? requestAnimationFrame((now) => resolve(now - from)) : requestAnimationFrame(look))
      requestAnimationFrame(look)
    })
}

/** Scrolls the container to its bottom and gives the time to the frame that paints `n` cards. */
function scrollForMore(page, scroller, cards, n) {
  return page.evaluate(
    ({ scroller, cards, n }) => {
      const el = document.querySelector(scroller)
      const from = performance.now()
      el.scrollTop = el.scrollHeight
      return window.__painted(cards, n, from)
    },
    { scroller, cards, n },
  )
}

async function smoothScroll(page, scroller) {
  await page.evaluate(() => window.__record(true))
  await page.evaluate((s) => {
    const el = document.querySelector(s)
    el.scrollTop = 0
    el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' })
  }, scroller)
  await page.waitForTimeout(1500)
  return page.evaluate(() => {
    window.__record(false)
    return window.__intervals
  })
}

async function appRun(ctx, user) {
  const { context, page } = await ctx.newPage()
  try {
    await page.addInitScript(clocks)
    await page.addInitScript(frameIntervals)
    await startSignedIn(page, user)
    await page.goto('/?e2e')
    await page.waitForFunction(() => window.__heyue?.kit.router.pages().length > 0)
    // past the opening advertisement, which would replace the page when it ends
    await page.locator('.kit-page[data-route="pages/public/welcome"] .welcome-skip').click()
    await page.locator('.kit-page[data-route="pages/index/index"]').waitFor()
    await page.evaluate((u) => window.__heyue.kit.router.navigateTo(u), `/${OFFICE}`)
    const scroller = `.kit-page[data-route="${OFFICE}"] .kit-page-body`
    const cards = `.kit-page[data-route="${OFFICE}"] .zx-list .zx-card`
    await page.waitForFunction((c) => document.querySelectorAll(c).length >= 50, cards)
    await page.waitForLoadState('networkidle')
    await scrollForMore(page, scroller, cards, 100)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)
    const third = await scrollForMore(page, scroller, cards, 150)
    await page.waitForTimeout(300)
    const intervals = await smoothScroll(page, scroller)
    return { third, p99: p99(intervals) }
  } finally {
    await context.close()
  }
}

async function blankRun(ctx) {
  const { context, page } = await ctx.newPage()
  try {
    await page.addInitScript(clocks)
    await page.addInitScript(frameIntervals)
    await page.goto('/bench-blank.html', { waitUntil: 'load' })
    await page.evaluate(() => {
      const box = document.createElement('div')
      box.id = 'list'
      box.style.cssText = 'height:100vh;overflow-y:auto'
      document.body.style.margin = '0'
      document.body.append(box)
      window.__add = (from, n) => {
        for (let i = from; i < from + n; i++) {
          const card = document.createElement('div')
          card.className = 'card'
          card.style.cssText = 'margin:0 12px 10px;padding:12px;border-radius:8px;background:#fff;font-size:12px'
          card.innerHTML = `<div><b>家长${i}</b> 跟进人员：暂未分配</div><div>注册时间：2026.12.01 联系电话：13957120000</div><div>孩子年龄：6岁3个月 定位信息：浙江省杭州市滨江区</div><div>跟进状态：未外呼 外呼情况：--</div><div>分配跟进人员 预约上门测评</div>`
          box.append(card)
        }
      }
      window.__add(0, 100)
      box.addEventListener('scroll', () => {
        if (box.scrollTop + box.clientHeight >= box.scrollHeight - 50 && box.children.length < 150) window.__add(100, 50)
      })
    })
    await page.waitForTimeout(300)
    const third = await scrollForMore(page, '#list', '#list .card', 150)
    await page.waitForTimeout(300)
    const intervals = await smoothScroll(page, '#list')
    return { third, p99: p99(intervals) }
  } finally {
    await context.close()
  }
}

export async function run(ctx) {
  const user = await signIn(ctx, LEADER)
  const { row } = await beside(ctx, () => appRun(ctx, user), () => blankRun(ctx))
  ctx.table(
    ['follow records', 'app ms', 'blank ms', 'ratio'],
    [
      row('scroll to the bottom → third page of 50 painted', 'third'),
      row('frame interval while scrolling over 150 cards, p99', 'p99'),
    ],
  )
}
