// The centre locator with 1000 franchise records, 375×812 phone, 4× CPU slowdown: the
// tap on "全国中心" of the company page to the first task after the frame that shows
// the locator's list (the reply grouped by letter, province and city, the chips and
// the centres),
// and, from the reply's arrival, the grouping and first paint of the list alone; set
// against a tap on the blank page of the same server. The franchise reply is answered
// in the page, so the figures are the app's work and not the stand-in server's.
import { signIn, startSignedIn, tapBlank, tapClock, ms, ratio } from './pageTiming.mjs'

export const title = 'Centre locator, 1000 franchise records, 375×812 phone, 4× CPU slowdown: tap to the grouped list, and reply to its first paint'

const COMPANY = 'pages/public/aboutMav/index'
const LOCATOR = 'pages/public/aboutMav/nationalCenter'
const RECORDS = 1000

const PROVINCES = [
  ['ZJ', '浙江省'], ['JS', '江苏省'], ['GD', '广东省'], ['SD', '山东省'], ['HN', '河南省'], ['HB', '湖北省'], ['SC', '四川省'], ['ZQ', '重庆市'],
  ['FJ', '福建省'], ['AH', '安徽省'], ['JX', '江西省'], ['SX', '陕西省'], ['LN', '辽宁省'], ['JL', '吉林省'], ['HLJ', '黑龙江省'], ['YN', '云南省'],
  ['GZ', '贵州省'], ['GX', '广西壮族自治区'], ['NMG', '内蒙古自治区'], ['XJ', '新疆维吾尔自治区'], ['GS', '甘肃省'], ['SH', '上海市'], ['BJ', '北京市'], ['TJ', '天津市'],
]
const CITY = ['东城', '西城', '南湖', '北山', '中山', '新港', '青阳', '金华', '白沙', '清河']

/** 1000 records over 24 provinces and 240 cities, about one in twelve a centre entered twice, some labelled addresses. */
function franchise() {
  const out = []
  for (let n = 0; out.length < RECORDS; n++) {
    const [py, province] = PROVINCES[n % PROVINCES.length]
    const city = province.slice(0, 2) + CITY[Math.floor(n / PROVINCES.length) % CITY.length] + '市'
    const name = `澜芮儿童专注力${city.slice(0, -1)}第${Math.floor(n / 240) + 1}中心`
    const address = `${province}${city}人民路${10 + (n % 290)}号${(n % 5) + 2}楼`
    out.push({ ProvincePY: py, ProvincenName: province, CityName: city, CoName: name, FranAddress: n % 7 === 0 ? '地址 ：' + address : n % 11 === 0 ? '地址，' + address : address })
    if (n % 12 === 5 && out.length < RECORDS) out.push({ ...out.at(-1) })
  }
  return out
}

/** In the page: when the franchise reply finished arriving (its resource timing). */
function replyClock() {
  window.__replyEnd = NaN
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.includes('/MavAbout/QueryFranchiseForArea')) window.__replyEnd = e.responseEnd
  }).observe({ type: 'resource', buffered: true })
}

async function once(ctx, user, records) {
  const { context, page } = await ctx.newPage()
  try {
    await page.route('**/api/Pelmark/MavAbout/QueryFranchiseForArea', (r) => r.fulfill({ json: { Code: 200, Message: '', Result: records } }))
    await startSignedIn(page, user)
    await page.addInitScript(tapClock)
    await page.addInitScript(replyClock)
    await page.goto('/?e2e')
    await page.waitForFunction(() => window.__heyue?.kit.router.pages().length > 0)
    await page.evaluate(() => window.__heyue.kit.router.reLaunch('/pages/public/aboutMav/index'))
    const company = page.locator(`.kit-page[data-route="${COMPANY}"]`)
    await company.locator('.mav-entry').nth(1).waitFor()
    await page.waitForTimeout(800)
    const scope = `.kit-page[data-route="${LOCATOR}"] .nc-result`
    const frame = page.evaluate(
      (s) => window.__frameAfterTap(() => !!document.querySelector(s) && document.querySelectorAll(s.replace('.nc-result', '.nc-letters .nc-chip')).length > 1, s),
      scope,
    )
    await company.locator('.mav-entry').nth(1).tap()
    const tap = await frame
    // the first frame of the list came a task before `tap.task`, taken from the same tap
    const fromReply = await page.evaluate((t) => window.__tapAt + t - window.__replyEnd, tap.task)
    const letters = await page.locator(`.kit-page[data-route="${LOCATOR}"] .nc-letters .nc-chip`).count()
    return { tap, fromReply, letters }
  } finally {
    await context.close()
  }
}

export async function run(ctx) {
  const user = await signIn(ctx)
  const records = franchise()
  const taps = []
  const replies = []
  let letters = 0
  for (let i = 0; i < ctx.runs; i++) {
    const r = await once(ctx, user, records)
    taps.push(r.tap.task)
    replies.push(r.fromReply)
    letters = r.letters
  }
  const blank = []
  for (let i = 0; i < Math.max(1, Math.ceil(ctx.runs / 2)); i++) blank.push(...(await tapBlank(ctx, { taps: 3 })).map((t) => t.task))
  const blankMedian = ctx.median(blank)
  ctx.table(
    ['', 'median (ms)', 'against the blank page', 'samples'],
    [
      [`tap on "全国中心" → grouped list shown (${RECORDS} records, ${letters - 1} letters)`, ms(ctx.median(taps)), ratio(ctx.median(taps), blankMedian), taps.length],
      ['reply arrived → grouped list shown (grouping and first paint)', ms(ctx.median(replies)), ratio(ctx.median(replies), blankMedian), replies.length],
      ['tap on the blank page', ms(blankMedian), '1.0×', blank.length],
    ],
  )
}
