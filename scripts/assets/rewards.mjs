// Pictures of the parents' rewards: the voucher and reward-money card backgrounds in
// their active and grey looks, the supermarket's logo and the copy button of a
// shopping card, the three pictures of how a redeem code is used (a phone at each
// step, the step's number, the place to tap ringed), and the three red-packet cards
// with their close mark. Shapes only, no lettering: the pages write every text.
import { join } from 'node:path'
import { Raster, alpha, inRoundRect, mix, star } from './png.mjs'

const roundRect = (r, x, y, w, h, rad, paint) => r.fill(inRoundRect(x, y, w, h, rad), paint, [x, y, x + w + 1, y + h + 1])

/** A stroke between two points, `w` wide. */
function stroke(r, x0, y0, x1, y1, w, paint) {
  const dx = x1 - x0
  const dy = y1 - y0
  const len2 = dx * dx + dy * dy || 1
  r.fill(
    (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2))
      return Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy)) <= w / 2
    },
    paint,
    [Math.min(x0, x1) - w, Math.min(y0, y1) - w, Math.max(x0, x1) + w + 1, Math.max(y0, y1) + w + 1],
  )
}

// segments of a digit in a 20 × 34 box: centre lines of the strokes
const SEG = { a: [3, 2, 17, 2], b: [18, 3, 18, 16], c: [18, 18, 18, 31], d: [3, 32, 17, 32], e: [2, 18, 2, 31], f: [2, 3, 2, 16], g: [3, 17, 17, 17] }
const DIGITS = { 1: 'bc', 2: 'abged', 3: 'abgcd' }
function digit(r, n, x, y, s, paint) {
  for (const k of DIGITS[n]) {
    const [a, b, c, d] = SEG[k]
    stroke(r, x + a * s, y + b * s, x + c * s, y + d * s, 4.4 * s, paint)
  }
}

/** The card behind a voucher or reward-money row: a stub for the amount, a perforation, the pale part for the texts. */
function rowCard(stubFrom, stubTo, body, dots) {
  const W = 690
  const H = 220
  const r = new Raster(W, H)
  roundRect(r, 0, 0, W, H, 20, body)
  r.fill(inRoundRect(0, 0, W, H, 20), (x, y) => mix(stubFrom, stubTo, (x / 210 + y / H) / 2), [0, 0, 212, H])
  r.circle(210, 0, 16, alpha('#f5f8ff', 1))
  r.circle(210, H, 16, alpha('#f5f8ff', 1))
  for (let y = 26; y < H - 20; y += 16) r.circle(210, y, 3, alpha(dots, 1))
  r.circle(40, 40, 70, alpha('#ffffff', 0.1))
  r.circle(650, 190, 90, alpha(stubFrom, 0.06))
  return r
}

/** The supermarket's mark: a green pill with a basket. */
function chainLogo() {
  const r = new Raster(400, 128)
  roundRect(r, 0, 8, 400, 112, 56, '#27B35A')
  roundRect(r, 40, 44, 80, 52, 10, '#ffffff')
  stroke(r, 52, 46, 66, 22, 7, '#ffffff')
  stroke(r, 108, 46, 94, 22, 7, '#ffffff')
  for (let i = 0; i < 3; i++) roundRect(r, 56 + i * 20, 56, 8, 30, 4, '#27B35A')
  for (let i = 0; i < 3; i++) roundRect(r, 150 + i * 76, 48, 56, 32, 16, alpha('#ffffff', 0.85 - i * 0.2))
  return r
}

/** The copy button: a violet pill with two overlapping sheets. */
function copyButton() {
  const r = new Raster(300, 112)
  roundRect(r, 0, 0, 300, 112, 56, (x) => mix('#8C79F2', '#7D68E8', x / 300))
  roundRect(r, 118, 22, 46, 56, 8, alpha('#ffffff', 0.55))
  roundRect(r, 136, 36, 46, 56, 8, '#ffffff')
  return r
}

/** A phone at one step of redeeming a code; `step` 1 opens the account page, 2 its card entry, 3 types the code in. */
function processPicture(step) {
  const W = 750
  const H = 760
  const r = new Raster(W, H, '#f5f8ff')
  // the step's number in a violet disc
  r.circle(90, 90, 56, alpha('#8C79F2', 1))
  // a one stands on the right-hand strokes: moved left to stand in the middle
  digit(r, step, step === 1 ? 56 : 70, 56, 2, '#ffffff')
  // the phone
  roundRect(r, 215, 40, 320, 680, 44, '#2F2F3A')
  roundRect(r, 231, 80, 288, 600, 18, '#ffffff')
  roundRect(r, 335, 56, 80, 10, 5, '#55556A')
  const ring = (cx, cy, rad) => r.ring(cx, cy, rad, 7, alpha('#FF7A45', 1))
  if (step === 1) {
    // the shop's home: banner, goods, and the tab bar with the account tab ringed
    roundRect(r, 247, 96, 256, 120, 14, '#27B35A')
    for (let i = 0; i < 4; i++) roundRect(r, 247 + (i % 2) * 134, 236 + Math.floor(i / 2) * 150, 122, 136, 12, '#EEF7F1')
    roundRect(r, 231, 620, 288, 60, 0, '#F2F2F5')
    for (let i = 0; i < 4; i++) r.circle(267 + i * 72, 650, 14, alpha(i === 3 ? '#27B35A' : '#C4C4CC', 1))
    ring(483, 650, 34)
  } else if (step === 2) {
    // the account page: head, rows, the cards row ringed
    roundRect(r, 231, 80, 288, 150, 18, '#27B35A')
    r.circle(290, 150, 34, alpha('#ffffff', 1))
    for (let i = 0; i < 5; i++) {
      roundRect(r, 251, 256 + i * 74, 248, 56, 10, i === 1 ? '#FFF3E8' : '#F4F4F7')
      r.circle(279, 284 + i * 74, 12, alpha(i === 1 ? '#FF7A45' : '#C4C4CC', 1))
    }
    // the cards row ringed
    const outer = inRoundRect(241, 320, 268, 76, 16)
    const inner = inRoundRect(248, 327, 254, 62, 11)
    r.fill((x, y) => outer(x, y) && !inner(x, y), alpha('#FF7A45', 1), [240, 319, 510, 397])
  } else {
    // the code typed in and the confirm button, with a tick
    roundRect(r, 251, 140, 248, 70, 12, '#F4F4F7')
    for (let i = 0; i < 6; i++) roundRect(r, 267 + i * 38, 166, 24, 18, 6, '#8C79F2')
    roundRect(r, 251, 250, 248, 72, 36, '#27B35A')
    ring(375, 286, 80)
    r.circle(375, 470, 80, alpha('#27B35A', 0.15))
    stroke(r, 340, 470, 366, 498, 14, '#27B35A')
    stroke(r, 366, 498, 416, 440, 14, '#27B35A')
  }
  // the arrow to the next step, or stars at the end
  if (step < 3) {
    stroke(r, 600, 380, 680, 380, 14, '#B9A6F2')
    stroke(r, 680, 380, 650, 350, 14, '#B9A6F2')
    stroke(r, 680, 380, 650, 410, 14, '#B9A6F2')
  } else for (const [x, y] of [[620, 200], [660, 330], [600, 460]]) star(r, x, y, 22, alpha('#FCB356', 0.9))
  return r
}

const PW = 700
const PH = 940

/** The red card every red-packet screen stands on, with gold sparkles. */
function packetBase() {
  const r = new Raster(PW, PH)
  roundRect(r, 20, 40, PW - 40, PH - 60, 40, (x, y) => mix('#F0483A', '#C8241B', y / PH))
  for (const [x, y, s] of [[90, 120, 14], [610, 170, 10], [120, 820, 10], [590, 860, 14]]) star(r, x, y, s, alpha('#FFE08A', 0.85))
  return r
}

/** The closed packet: the flap over the top and a gold halo where the "开" button sits. */
function packetClosed() {
  const r = packetBase()
  const card = inRoundRect(20, 40, PW - 40, PH - 60, 40)
  r.fill((x, y) => card(x, y) && y < 520 && ((x - 350) / 420) ** 2 + ((y - 120) / 400) ** 2 <= 1, (x, y) => mix('#FF6A55', '#E2382D', y / 520), [20, 40, PW - 20, 520])
  r.ring(350, 590, 132, 10, alpha('#FFD66B', 0.7))
  r.circle(350, 590, 122, alpha('#A3261B', 0.35))
  return r
}

/** The opened packet: a cream letter out of the envelope, where the texts stand. */
function packetOpen(letterBottom) {
  const r = packetBase()
  roundRect(r, 60, 70, PW - 120, letterBottom - 70, 28, (x, y) => mix('#FFF8EA', '#FFEBD0', y / letterBottom))
  // the envelope's front over the letter's foot
  const card = inRoundRect(20, 40, PW - 40, PH - 60, 40)
  r.fill((x, y) => card(x, y) && y > letterBottom - 40 && y > letterBottom - 40 + 60 * Math.abs(x - 350) / 330, (x, y) => mix('#E8402F', '#C8241B', y / PH), [20, letterBottom - 40, PW - 20, PH - 20])
  return r
}

/** The close mark at the card's corner. */
function closeMark() {
  const r = new Raster(64, 64)
  r.circle(32, 32, 30, alpha('#000000', 0.35))
  r.ring(32, 32, 30, 3, alpha('#ffffff', 1))
  stroke(r, 22, 22, 42, 42, 4, '#ffffff')
  stroke(r, 42, 22, 22, 42, 4, '#ffffff')
  return r
}

export function make(staticDir, { root }) {
  const user = join(root, 'server/resources/Pelmark/images/user')
  rowCard('#8C79F2', '#6F5BE0', '#ffffff', '#D9D2FF').save(join(user, 'bg_voucher1.png'))
  rowCard('#BDBDC6', '#A5A5AF', '#FBFBFC', '#DDDDE2').save(join(user, 'bg_voucher0.png'))
  chainLogo().save(join(user, 'icon_shoppingcard_pupu.png'))
  copyButton().save(join(user, 'btn_shoppingcard_copy.png'))
  for (const step of [1, 2, 3]) processPicture(step).save(join(user, `shoppingcard-process${step}.png`))
  packetClosed().save(join(staticDir, 'images/common/redpacket-1.png'))
  packetOpen(520).save(join(staticDir, 'images/common/redpacket-2.png'))
  packetOpen(640).save(join(staticDir, 'images/common/redpacket-3.png'))
  closeMark().save(join(staticDir, 'images/common/redpacket-close.png'))
}
