// Our pictures that carry words: the banners, the home tab's entry cards and daily popup,
// the VIP cards, the title badges, the games' intro pictures, the handbook's and the
// 21-day plan's introductions, the assessment promotion and invitation posters and the
// logo. Each is a small HTML page laid out in chromium with the CJK font the journeys
// install (fonts-wqy-microhei) and saved as it is drawn, so a parent can read what each
// picture is for.
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumArgs, chromiumPath } from '../lib/chromium.mjs'

/**
 * The family names carry single quotes because they contain spaces; the string goes into the
 * page's style block as it stands.
 */
const FONT = "'WenQuanYi Micro Hei', 'WenQuanYi Zen Hei', sans-serif"
const ACCENT = '#8C79F2'

/**
 * Makes text fit for HTML. All four characters are replaced in one pass, so the & of a fresh &lt;
 * is not escaped a second time. String() lets numbers through as well.
 */
const esc = (s) => String(s).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c])

/**
 * One picture. `layout` "side": words on the left, an emblem (one character in a disc) on
 * the right; "middle": everything centred, top to bottom; "badge": a pill with its words.
 */
function html(p) {
  // Later defaults build on earlier names, so the order matters: h must come before titleSize, and
  // titleSize before lineSize. A picture 150 high that sets neither gets a title of 24 and lines
  // of 13 (24 × 0.55 = 13.2, rounded).
  const {
    w, h, from, to, radius = 0, layout = 'side', title = '', lines = [], button, tag, emblem, ink = '#ffffff',
    titleSize = Math.round(h * 0.16), lineSize = Math.round(titleSize * 0.55), panel, reserve, reserveText, rules,
  } = p
  // an emblem of two characters or more shrinks to stay on one line in its disc
  const glyphs = emblem ? [...String(emblem)].length : 1
  // Factor for the emblem's font size. One character and plain numbers such as 21 keep 1; a
  // two-character word gets 0.62 / 2 + 0.1 = 0.41. On a poster 652 wide that makes about 43 px per
  // character in a disc of about 196 px.
  const shrink = glyphs > 1 && !/^\d+$/.test(String(emblem)) ? 0.62 / glyphs + 0.1 : 1
  // Two pale discs that hang over the edges and are cut off by the overflow rule of .pic. On a 345
  // × 150 banner the first is 135 px wide, starting at x = 248 and 52.5 px above the top. They
  // come before the words in the page, so the words lie over them.
  const bubbles = `
    <i style="left:${w * 0.72}px;top:${-h * 0.35}px;width:${h * 0.9}px;height:${h * 0.9}px"></i>
    <i style="left:${-h * 0.25}px;top:${h * 0.6}px;width:${h * 0.7}px;height:${h * 0.7}px"></i>`
  // A part that is missing or empty leaves no element behind, so it takes no room in the layout.
  // Text passes through esc here, and callers hand it over unescaped.
  const words = `
    ${tag ? `<div class="tag">${esc(tag)}</div>` : ''}
    ${title ? `<div class="title">${esc(title)}</div>` : ''}
    ${lines.map((l) => `<div class="line">${esc(l)}</div>`).join('')}
    ${rules ? `<ol class="rules">${rules.map((r) => `<li>${esc(r)}</li>`).join('')}</ol>` : ''}
    ${button ? `<div class="button">${esc(button)}</div>` : ''}`
  // Any layout other than "side" gets the centred column, where the emblem comes first instead of
  // last. The badge layout has its own markup below and does not use this value.
  const body =
    layout === 'side'
      ? `<div class="side"><div class="words">${words}</div>${emblem ? `<div class="emblem">${esc(emblem)}</div>` : ''}</div>`
      : `<div class="middle${panel ? ' panel' : ''}">${emblem ? `<div class="emblem">${esc(emblem)}</div>` : ''}${words}</div>`
  // .panel must stay after .middle in the styles: both set inset with equal weight, and the later
  // rule wins. `reserve` is [left, top, side] of a white square, and `reserveText` needs it for
  // its own position. The caption starts 24 px right of the square and is centred on it when it
  // has two lines: for [74, 894, 116] and lines of 30 px, left is 214 and top is 894 + 58 − 45 =
  // 907, as two rows at line height 1.5 are 90 px tall.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; background: transparent; }
    .pic { position: relative; overflow: hidden; width: ${w}px; height: ${h}px; border-radius: ${radius}px;
      background: linear-gradient(135deg, ${from}, ${to}); font-family: ${FONT}; color: ${ink}; box-sizing: border-box; }
    .pic > i { position: absolute; border-radius: 50%; background: rgba(255,255,255,0.14); }
    .side { position: absolute; inset: 0; display: flex; align-items: center; padding: 0 ${h * 0.14}px 0 ${h * 0.16}px; gap: ${h * 0.08}px; }
    .words { flex: 1; min-width: 0; }
    .middle { position: absolute; inset: 0; display: flex; flex-direction: column; align-items: center; justify-content: center;
      text-align: center; padding: ${h * 0.06}px ${w * 0.08}px; gap: ${Math.round(lineSize * 0.5)}px; box-sizing: border-box; }
    .panel { inset: ${w * 0.06}px; background: rgba(255,255,255,0.94); color: #3a3154; border-radius: ${w * 0.05}px; }
    .title { font-size: ${titleSize}px; font-weight: bold; line-height: 1.25; letter-spacing: 1px; text-shadow: 0 1px 2px rgba(0,0,0,0.18); }
    .panel .title { color: ${ACCENT}; text-shadow: none; }
    .line { font-size: ${lineSize}px; line-height: 1.45; margin-top: ${Math.round(lineSize * 0.25)}px; opacity: 0.95; }
    .tag { display: inline-block; font-size: ${Math.round(lineSize * 0.85)}px; padding: 1px ${lineSize * 0.6}px; margin-bottom: ${lineSize * 0.35}px;
      border-radius: 999px; background: rgba(255,255,255,0.25); }
    .button { display: inline-block; margin-top: ${Math.round(lineSize * 0.7)}px; padding: ${lineSize * 0.3}px ${lineSize * 1.1}px; border-radius: 999px;
      background: #ffffff; color: ${to}; font-size: ${lineSize}px; font-weight: bold; }
    .panel .button { background: ${ACCENT}; color: #fff; }
    .emblem { flex: none; width: ${h * 0.56}px; height: ${h * 0.56}px; border-radius: 50%; background: rgba(255,255,255,0.92); color: ${to};
      display: flex; align-items: center; justify-content: center; font-size: ${h * 0.3 * shrink}px; font-weight: bold; white-space: nowrap; }
    .middle .emblem { width: ${Math.min(w, h) * 0.3}px; height: ${Math.min(w, h) * 0.3}px; font-size: ${Math.min(w, h) * 0.16 * shrink}px; margin-bottom: ${lineSize * 0.4}px; }
    .panel .emblem { background: ${from}; color: #fff; }
    .caption { position: absolute; font-size: ${lineSize}px; line-height: 1.5; color: #3a3154; }
    .rules { text-align: left; margin: ${lineSize * 0.4}px 0 0; padding-left: ${lineSize * 1.4}px; font-size: ${lineSize}px; line-height: 1.6; }
    .badge { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; gap: ${h * 0.12}px;
      font-size: ${h * 0.36}px; font-weight: bold; letter-spacing: 1px; }
    .badge b { width: ${h * 0.5}px; height: ${h * 0.5}px; border-radius: 50%; background: #ffd86b; box-shadow: 0 0 0 ${h * 0.06}px rgba(255,255,255,0.5); }
    .reserve { position: absolute; background: #fff; border-radius: 8px; box-shadow: 0 0 0 2px rgba(0,0,0,0.06); }
  </style></head><body><div class="pic">${layout === 'badge' ? `<div class="badge"><b></b>${esc(title)}</div>` : `${bubbles}${body}`}${
    reserve ? `<div class="reserve" style="left:${reserve[0]}px;top:${reserve[1]}px;width:${reserve[2]}px;height:${reserve[2]}px"></div>` : ''
  }${
    reserveText ? `<div class="caption" style="left:${reserve[0] + reserve[2] + 24}px;top:${reserve[1] + reserve[2] / 2 - lineSize * 1.5}px">${reserveText.map(esc).join('<br>')}</div>` : ''
  }</div></body></html>`
}

/**
 * Builds the entry for one banner. Scale 2 doubles the pixels but not the layout: 345 × 150 is
 * saved as 690 × 300. The button comes last because some banners leave it out, and html then draws
 * none.
 */
const banner = (file, title, line, emblem, from, to, button) => ({ file: `server/resources/Pelmark/images/banner/${file}.png`, w: 345, h: 150, scale: 2, radius: 10, from, to, title, lines: [line], emblem, button, titleSize: 21, lineSize: 12 })

// the games: their names, what each trains and how it is played, as the game list says
const GAMES = [
  ['JiYiSeKuai', '记忆色块', '记忆力', '每关多出一个色块，找出新出现的那个'],
  ['TingJiShuZi', '听击数字', '分辨力', '听到目标数字时快速点击'],
  ['ZhaoXiangTongTu', '找相同图', '观察力', '在一组图片中找出相同的两张'],
  ['Schulter', '舒尔特方格', '反应力', '按顺序点出1到25，越快越好'],
  ['TingJiTuPian', '听击图片', '判断力', '听到图片名称时点出对应图片'],
  ['pintu', '旋转拼图', '视觉推理', '旋转碎片，拼回完整的图案'],
  ['KuaiSuQiuHe', '快速求和', '数学逻辑', '找出和为目标数的数字'],
  ['findError', '句子找错', '语言逻辑', '听句子，判断有没有说错'],
  ['safeArrival', '安全到达', '问题解决', '躲开大灰狼，帮小白兔找到胡萝卜'],
  ['timePerception', '一分钟有多久', '时间知觉', '不看钟表，感受一分钟有多长'],
  ['speedPrediction', '速度预测', '运动知觉', '预判小车到达的时机'],
  ['rotatingVase', '旋转花瓶', '空间知觉', '想象花瓶旋转后的样子'],
]
/**
 * Start and end of each game's gradient, keyed by the folder name in GAMES. A game added there
 * needs a pair here too, or unpacking its colours in PICTURES throws while the module loads.
 */
const GAME_COLOURS = {
  JiYiSeKuai: ['#6fa8ff', '#3d6fe0'], TingJiShuZi: ['#ff9ab8', '#e8588a'], TingJiTuPian: ['#5fa8ff', '#f7c948'], ZhaoXiangTongTu: ['#ffb4cc', '#f07aa0'],
  Schulter: ['#9b8cff', '#5b4bd6'], pintu: ['#e59ac4', '#b8569a'], KuaiSuQiuHe: ['#7d8cf5', '#5a4fd1'], findError: ['#c9a9b6', '#c0587e'],
  safeArrival: ['#7cc8f4', '#2f94d0'], timePerception: ['#c3aef0', '#7e57c2'], speedPrediction: ['#f2a0b5', '#c45b77'], rotatingVase: ['#4f6fc0', '#2c4688'],
}

/**
 * Every picture make draws, in this order. `file` is relative to the project root, and the rest is
 * passed to html, apart from `scale`, which make reads itself. Where a file name holds i + 1, the
 * number is the entry's place in its list, so moving or inserting an entry changes which picture
 * the later numbers show.
 */
export const PICTURES = [
  // home banners (one picture each) and the parent tab's
  banner('banner-plan21', '21天专注力提升计划', '每天5分钟，陪孩子养成专注好习惯', '21', '#9d8cff', '#6a55e0', '立即参加'),
  banner('banner-games', '专注力小游戏闯关', '12款训练游戏，边玩边练专注力', '玩', '#6fa8ff', '#3d6fe0', '去闯关'),
  banner('banner-parents', '家长课堂：陪伴的力量', '名师课程，学会高质量的陪伴', '课', '#ffb37a', '#f0776b'),
  banner('banner-schulte', '舒尔特方格挑战赛', '限时挑战，看谁是专注力小达人', '赛', '#ff9ab8', '#d9487e', '去挑战'),
  banner('banner-assess', '线下专注力测评预约', '到中心做一次专业的专注力测评', '测', '#5fd0b0', '#24a07f', '立即预约'),
  banner('banner-reading', '亲子阅读月（筹备中）', '好书陪伴成长，敬请期待', '读', '#8fb8ff', '#5a7ee0'),
  banner('banner-replay', '家长学堂直播回放', '错过直播也不怕，随时回看', '播', '#ffb37a', '#f0776b'),
  banner('banner-thirty', '专注力30讲', '30节课，让你全面提升对专注力的了解', '30', '#a99bf5', '#7563e0'),
  banner('banner-vbk', '家长心理营养课', '读懂孩子的情绪，做温和的父母', '心', '#ff9f9f', '#e5677c'),
  banner('banner-live', '专家直播间', '儿童专注力专家在线答疑', '直', '#7ec4ff', '#4a86e8'),
  banner('banner-mall', '澜芮商城小程序', '训练教具与绘本，一站购齐', '购', '#ffc46b', '#f29a2e'),
  banner('banner-eq', '儿童情商课 积分兑换', '500积分兑换，按年龄段学习', '情', '#c59bff', '#8c5ae8'),
  // the home tab's entry cards and star-growth strip
  { file: 'server/resources/Pelmark/images/common/home-yett.png', w: 336, h: 160, radius: 12, from: '#ffb58f', to: '#f2835f', title: '育儿头条', lines: ['每天一篇，科学育儿'], emblem: '报', titleSize: 26, lineSize: 14 },
  { file: 'server/resources/Pelmark/images/common/home-jxxtxl.png', w: 336, h: 160, radius: 12, from: '#5fd59a', to: '#2fae6c', title: '精细协调训练', lines: ['手眼协调，专注更持久'], emblem: '练', titleSize: 24, lineSize: 14 },
  { file: 'server/resources/Pelmark/images/home/icon-star-grow.png', w: 690, h: 150, radius: 16, from: '#ffc25c', to: '#f59a23', title: '澜芮星成长', lines: ['看看小伙伴们的专注力成长故事'], emblem: '★', titleSize: 34, lineSize: 20 },
  // the daily popup, for phones and for tablets
  ...[['popup-home-iphone', 600, 800], ['popup-home-ipad', 600, 600]].map(([name, w, h]) => ({
    file: `server/resources/Pelmark/images/seqs/${name}.png`, w, h, radius: 40, layout: 'middle', from: '#a99bf5', to: '#7563e0', panel: true,
    emblem: '测', title: '免费专注力测评', lines: ['专业测评老师一对一', '了解孩子的专注力水平'], button: '立即预约', titleSize: 46, lineSize: 28,
  })),
  // VIP cards of the four levels
  ...[['普通用户', '开通VIP，畅享更多课程', '#b9c0cc', '#8a93a3'], ['白银VIP', '白银会员 · 专享课程与游戏', '#b7c4d8', '#6f82a3'], ['黄金VIP', '黄金会员 · 全部课程畅学', '#e9c37a', '#a97a22'], ['永久黄金VIP', '永久有效 · 全部权益', '#7a6570', '#3d3137']].map(
    ([title, line, from, to], i) => ({ file: `server/resources/Pelmark/vip/card-${i + 1}.png`, w: 560, h: 260, radius: 24, from, to, title, lines: [line], tag: 'VIP等级', emblem: 'V', titleSize: 40, lineSize: 20 }),
  ),
  // the title badges as the picker shows them, each with its name (a worn badge is the ground the app writes on)
  ...[['专注达人', '#f7a440', '#e08a1e'], ['陪伴之星', '#a99bf5', '#7563e0'], ['学习先锋', '#5cc4ee', '#2c8fc4'], ['打卡能手', '#f58ba5', '#d9557a']].map(([title, from, to], i) => ({
    file: `server/resources/Pelmark/images/title/badge-${i + 1}-name.png`, w: 220, h: 80, scale: 2, radius: 40, layout: 'badge', from, to, title,
  })),
  // the games' intro pictures: the name and what it trains, and how it is played
  ...GAMES.flatMap(([folder, name, ability, rule]) => {
    // The pair colours the "index-bottom" picture. The "index-title" picture has a white ground of
    // 20% fading to 13% opacity instead (hex 33 and 22), so whatever lies behind it shows through.
    const [from, to] = GAME_COLOURS[folder]
    return [
      { file: `src/static/images/game/${folder}/index-title.png`, w: 356, h: 110, scale: 2, radius: 20, layout: 'middle', from: '#ffffff33', to: '#ffffff22', title: name, lines: [`训练${ability}`], titleSize: 34, lineSize: 15 },
      { file: `src/static/images/game/${folder}/index-bottom.png`, w: 375, h: 130, scale: 2, layout: 'middle', from, to, tag: '玩法', lines: [rule], titleSize: 20, lineSize: 16 },
    ]
  }),
  // the handbook's introduction
  ...[
    ['育儿宝典', ['六个专题，每天听一点', '陪孩子一起养成专注力'], '宝', '#ffb3c1', '#e5738b'],
    ['怎么听', ['点开一节，在页面的播放条里收听', '点节名打开全屏播放，连续听完整个专题'], '听', '#b9acf7', '#7d6ae6'],
    ['每天坚持', ['每次10分钟，听完自动记录进度', '学习记录可在「最近在学」里找到'], '记', '#7fd6bd', '#34a988'],
  ].map(([title, lines, emblem, from, to], i) => ({ file: `server/resources/Pelmark/images/parent/handbook-intro-${i + 1}.png`, w: 750, h: 560, layout: 'middle', from, to, title, lines, emblem, titleSize: 52, lineSize: 30 })),
  // the handbook's sections: each one's title and what it teaches, under the full-screen player
  ...[
    ['孩子总是坐不住怎么办', ['先看环境：书桌上只留要用的东西', '把任务切小：10分钟一段，做完再歇', '多给具体的表扬，少提醒'], '#ffb3c1', '#e5738b'],
    ['写作业拖拉的三个原因', ['不会做：先一起读懂题目', '没兴趣：把作业变成小挑战', '没时间感：用计时器约定时长'], '#b9acf7', '#7d6ae6'],
    ['如何和孩子约定游戏时间', ['先商量，再写下来贴在墙上', '到时提前5分钟提醒', '守约了就兑现小奖励'], '#7fd6bd', '#34a988'],
    ['睡前十分钟的亲子共读', ['固定时间，固定地点', '让孩子选书、翻页', '读完聊一聊最喜欢的一页'], '#ffc98a', '#f29a4a'],
    ['孩子发脾气时家长先做什么', ['先稳住自己的情绪', '说出孩子的感受：你很生气', '等平静下来再讲道理'], '#8fc4ff', '#4f8be0'],
    ['表扬孩子的正确方式', ['夸努力，不只夸聪明', '说清楚好在哪里', '及时表扬，不打折扣'], '#f5a3c7', '#d0609a'],
  ].map(([title, rules, from, to], i) => ({ file: `server/resources/Pelmark/images/parent/handbook-section-${i + 1}.png`, w: 750, h: 480, layout: 'middle', from, to, tag: `第${i + 1}节`, title, rules, titleSize: 44, lineSize: 28 })),
  // the 21-day plan's introduction
  { file: 'server/resources/Pelmark/images/children/plan21-intro-1.png', w: 750, h: 560, layout: 'middle', from: '#9d8cff', to: '#6a55e0', emblem: '21', title: '每天5分钟', lines: ['21天专注力提升计划', '每天一节短视频，陪孩子练专注'], titleSize: 56, lineSize: 30 },
  { file: 'server/resources/Pelmark/images/children/plan21-intro-2.png', w: 750, h: 560, layout: 'middle', from: '#ffb37a', to: '#f0776b', title: '怎么参加', rules: ['每天看完一节，第二天解锁下一节', '看完全部21天，获得成长证书', '坚持打卡，孩子专注更持久'], titleSize: 50, lineSize: 30 },
  // the assessment promotion under the plan, and the invitation posters
  { file: 'server/resources/Pelmark/cp/evaluationB.png', w: 750, h: 200, radius: 0, from: '#5fd0b0', to: '#24a07f', title: '免费专注力测评', lines: ['预约到中心，专业老师一对一评估'], emblem: '测', button: '立即预约', titleSize: 38, lineSize: 22 },
  ...[['#a99bf5', '#7563e0'], ['#ffb37a', '#f0776b'], ['#5fd0b0', '#24a07f']].map(([from, to], i) => ({
    file: `server/resources/Pelmark/images/assess/sharePoster${i + 1}.png`, w: 652, h: 1050, layout: 'middle', panel: true, from, to, emblem: '澜芮',
    title: '邀请您免费测评', lines: ['澜芮儿童专注力测评', '专业测评老师一对一', '了解孩子的专注力水平'], titleSize: 52, lineSize: 30,
    // the poster's QR code is drawn here, with the words beside it
    reserve: [74, 894, 116], reserveText: ['长按识别二维码', '预约免费专注力测评'],
  })),
  // the logo: the app's first character
  { file: 'src/static/images/logo.png', w: 120, h: 120, radius: 28, layout: 'middle', from: '#a99bf5', to: '#7563e0', title: '禾', titleSize: 64, lineSize: 20 },
]

/**
 * Draws the pictures one after another, because those of equal scale share a page. Output paths
 * come from `root` and each entry's `file`, and an existing picture is overwritten.
 */
export async function make(_staticDir, { root }) {
  // playwright-core brings no browser of its own, so the path to one has to be given.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  try {
    // Open pages by scale. A page's device scale factor is fixed when it is created, so each scale
    // needs its own page; the list uses 1 and 2, which makes two pages for the whole run.
    const pages = {}
    for (const p of PICTURES) {
      const scale = p.scale ?? 1
      const page = (pages[scale] ??= await browser.newPage({ deviceScaleFactor: scale }))
      // The body has no margin, so at this size .pic fills the viewport exactly.
      await page.setViewportSize({ width: p.w, height: p.h })
      // This replaces the whole document, so nothing of the previous picture stays on a reused
      // page.
      await page.setContent(html(p))
      // evaluate waits for the promise, so the picture is taken after font loading has settled.
      await page.evaluate(() => document.fonts.ready)
      const out = join(root, p.file)
      mkdirSync(dirname(out), { recursive: true })
      // omitBackground drops the browser's white ground. Together with the transparent body in
      // html it keeps rounded corners and translucent gradients see-through in the PNG.
      await page.locator('.pic').screenshot({ path: out, omitBackground: true })
    }
  } finally {
    // Closes the browser even when a picture fails; the error still reaches the caller, and
    // pictures saved before it stay on disk.
    await browser.close()
  }
}

// `node scripts/assets/words.mjs` draws these alone
if (import.meta.url === `file://${process.argv[1]}`) {
  // Two levels up from scripts/assets, so the result does not depend on the directory the command
  // is run from.
  const root = join(dirname(new URL(import.meta.url).pathname), '../..')
  await make(join(root, 'src/static'), { root })
  console.log('made', PICTURES.length, 'pictures')
}
