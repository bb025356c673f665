// Pictures of the EQ programme and the notices: the four introduction pictures of the
// EQ course (laid out in chromium with the CJK font, so they say what the course is),
// the leave and trained keys of its class calendar, the report cover, the homework
// states (waiting, done, the completion stamp), and the notice and read-all icons.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from '../lib/chromium.mjs'
import { Raster } from './png.mjs'

const EQ = '#f08a4b'
const WHITE = '#ffffff'
const FONT = "'WenQuanYi Micro Hei', 'WenQuanYi Zen Hei', sans-serif"

/**
 * Each row is title, lines, emblem and the two gradient colours. The position of a row decides its
 * file: the first becomes heyue-eq1.jpg, so a row inserted in the middle renumbers those after it.
 */
const INTRO = [
  ['儿童情商直播课', ['专业情商老师直播授课', '每周一节，陪孩子读懂情绪'], '情', '#ffb58f', '#f08a4b'],
  ['课程内容', ['情绪识别 · 情绪管理 · 自我激励', '同理心 · 人际交往'], '课', '#ffc98a', '#f29a4a'],
  ['正念冥想与实践表达', ['课后冥想练习，让心安静下来', '实践任务由老师逐题点评'], '练', '#9fd8c4', '#3fae8c'],
  ['学习成果看得见', ['训练计划、时长与参训率', '阶段测评报告记录成长'], '评', '#b9acf7', '#7d6ae6'],
]

/**
 * The strings go into the markup as they stand, so a `<` or `&` in them would be read as HTML.
 * With `border-box` the padding counts inside the 750 by 560 box, which keeps the picture at
 * exactly that size, and the class `pic` is what `make` looks for when it takes the shot.
 */
function introHtml([title, lines, emblem, from, to]) {
  return `<!doctype html><html><body style="margin:0"><div class="pic" style="width:750px;height:560px;box-sizing:border-box;padding:70px 60px;
    background:linear-gradient(135deg,${from},${to});color:#fff;font-family:${FONT};display:flex;flex-direction:column;align-items:center;justify-content:center">
    <div style="width:140px;height:140px;border-radius:70px;background:rgba(255,255,255,.25);font-size:76px;line-height:140px;text-align:center">${emblem}</div>
    <div style="margin-top:40px;font-size:52px;font-weight:bold">${title}</div>
    ${lines.map((l) => `<div style="margin-top:20px;font-size:30px">${l}</div>`).join('')}
  </div></body></html>`
}

const leave = () => new Raster(48, 48).circle(24, 24, 22, '#fa7960').rect(14, 12, 20, 26, WHITE, 3).rect(18, 18, 12, 3, '#fa7960').rect(18, 25, 12, 3, '#fa7960').rect(18, 32, 8, 3, '#fa7960')
const tick = (colour) => new Raster(48, 48).circle(24, 24, 22, colour).polygon([[12, 24], [17, 19], [22, 25], [32, 14], [37, 19], [22, 34]], WHITE)
const wait = () => new Raster(48, 48).circle(24, 24, 22, '#cccccc').circle(24, 24, 17, WHITE).rect(22, 12, 4, 14, '#cccccc', 2).rect(22, 23, 11, 4, '#cccccc', 2)
const stamp = () => new Raster(64, 64).polygon([[10, 34], [18, 26], [28, 36], [48, 14], [56, 22], [28, 50]], EQ)
function cover() {
  // The layout repeats the numbers of `cover` in duration.mjs with other colours; a change of
  // layout has to be made in both to keep the covers alike.
  const r = new Raster(200, 200).rect(0, 0, 200, 200, '#fde3d2', 28)
  r.rect(46, 34, 108, 136, WHITE, 12).rect(64, 60, 72, 10, EQ, 5).rect(64, 84, 72, 10, EQ, 5).rect(64, 108, 44, 10, EQ, 5)
  return r.circle(132, 140, 18, EQ).circle(132, 140, 9, WHITE)
}
/**
 * The envelope's flap is a chevron 4 pixels thick in the badge's own colour, painted over the
 * white sheet so that it looks cut out.
 */
const notice = () => new Raster(64, 64).circle(32, 32, 30, '#8c79f2').rect(16, 20, 32, 24, WHITE, 4).polygon([[16, 22], [32, 34], [48, 22], [48, 26], [32, 38], [16, 26]], '#8c79f2')
/**
 * The tick comes last because it runs over the frame's right edge, from x = 20 out to 46.
 */
const readAll = () => new Raster(48, 48).rect(6, 10, 30, 26, '#666666', 4).rect(9, 13, 24, 20, WHITE, 2).polygon([[20, 30], [26, 24], [30, 28], [42, 16], [46, 20], [30, 36]], '#666666')

export async function make(staticDir, { root }) {
  // These pictures belong to the server's resources, not to `staticDir`, which is why `make` needs
  // `root` as well.
  const res = (p) => join(root, 'server/resources/Pelmark/images', p)
  leave().save(res('centerEdu/icon-qj.png'))
  tick('#8c79f2').save(res('centerEdu/icon-dg.png'))
  const s = join(staticDir, 'images/seqs')
  cover().save(join(s, 'report-seqs.png'))
  wait().save(join(s, 'icon-seqs-wait.png'))
  tick('#4cc790').save(join(s, 'icon-seqs-already.png'))
  stamp().save(join(s, 'icon-seqs-down.png'))
  notice().save(join(staticDir, 'images/common/icon-notice.png'))
  readAll().save(join(staticDir, 'images/common/icon-read-all.png'))
  // The browser starts only after the shape pictures have been drawn, so a failed launch rejects
  // `make` but does not stop those calls.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  try {
    // One page serves all four pictures, since `setContent` replaces the whole document each time.
    // The viewport has the size of the `.pic` box.
    const page = await browser.newPage({ viewport: { width: 750, height: 560 } })
    for (const [i, p] of INTRO.entries()) {
      await page.setContent(introHtml(p))
      // Playwright waits for the promise the page function returns, so the shot is not taken while
      // the document is still loading fonts.
      await page.evaluate(() => document.fonts.ready)
      const out = res(`seqs/heyue-eq${i + 1}.jpg`)
      mkdirSync(dirname(out), { recursive: true })
      await page.locator('.pic').screenshot({ path: out, type: 'jpeg', quality: 85 })
    }
  } finally {
    // Runs after a failed picture too; otherwise the chromium process would be left running.
    await browser.close()
  }
}

// `node scripts/assets/eq.mjs` draws these alone
if (import.meta.url === `file://${process.argv[1]}`) {
  // This module sits two folders below the root, hence the `../..` from its own folder.
  const root = join(dirname(new URL(import.meta.url).pathname), '../..')
  await make(join(root, 'src/static'), { root })
  console.log('made the EQ and notice pictures')
}
