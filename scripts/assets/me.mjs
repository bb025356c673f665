// Pictures of the me tab: the VIP badges (the level cards carry words:
// scripts/assets/words.mjs), the WeChat Pay mark of the
// purchase sheet and the default parent avatar on the stand-in resource storage, and
// the service-grid icons shipped with the app. Shapes only, no lettering.
import { join } from 'node:path'
import { Raster, alpha, hex } from './png.mjs'

/** The crown badge beside the nickname. */
function vipLogo(body, rim) {
  const r = new Raster(128, 64)
  r.rect(2, 6, 124, 52, alpha(body, 1), 26)
  // The crown is symmetric about x = 52, with peaks at x 26, 52 and 78 and the middle one 4
  // higher. Its right tip at 78 stays clear of the two bars, which begin at 86.
  r.polygon([[30, 44], [26, 18], [42, 30], [52, 14], [62, 30], [78, 18], [74, 44]], alpha(rim, 1))
  r.rect(86, 22, 28, 6, alpha(rim, 1), 3)
  r.rect(86, 36, 20, 6, alpha(rim, 1), 3)
  return r
}

function weChatPay() {
  const r = new Raster(96, 96)
  r.circle(48, 48, 46, alpha('#07C160', 1))
  r.ellipse(42, 44, 24, 19, alpha('#ffffff', 1))
  // The tail of the speech bubble. Its two upper corners lie inside the ellipse, so the shapes
  // join without a seam, and the corner at (26, 70) sticks out.
  r.polygon([[30, 58], [26, 70], [40, 61]], alpha('#ffffff', 1))
  // The eyes repeat the green of the disc and so look like holes. They must come after the white
  // bubble, which would cover them.
  r.circle(34, 42, 4, alpha('#07C160', 1))
  r.circle(50, 42, 4, alpha('#07C160', 1))
  return r
}

function parentHead() {
  const r = new Raster(160, 160)
  r.circle(80, 80, 78, alpha('#DDE3F5', 1))
  r.circle(80, 64, 28, alpha('#9AA6C8', 1))
  // The shoulders start at y 100, 8 below the head, which ends at 92. The ellipse reaches down to
  // 168, so its lowest part falls outside the canvas of 160.
  r.ellipse(80, 134, 48, 34, alpha('#9AA6C8', 1))
  return r
}

/** A tile in the entry's colour with a simple glyph. */
function gridIcon(colour, glyph) {
  // The glyph is drawn over a pale tile of the same colour. A glyph name that matches no branch
  // raises no error and leaves the tile plain.
  const r = new Raster(112, 112)
  r.rect(4, 4, 104, 104, alpha(colour, 0.18), 28)
  const c = alpha(colour, 1)
  if (glyph === 'ticket') {
    r.rect(22, 36, 68, 40, c, 8)
    r.circle(22, 56, 8, [0, 0, 0, 0])
  } else if (glyph === 'star') r.polygon([[56, 22], [65, 46], [90, 46], [70, 61], [78, 86], [56, 71], [34, 86], [42, 61], [22, 46], [47, 46]], c)
  else if (glyph === 'card') {
    r.rect(20, 32, 72, 48, c, 8)
    r.rect(20, 44, 72, 8, alpha('#ffffff', 0.8))
  } else if (glyph === 'heart') {
    r.circle(44, 48, 16, c)
    r.circle(68, 48, 16, c)
    // The triangle's top edge, x 29 to 83 at y 54, meets the outer sides of the two circles at
    // that height, so the heart's outline runs on smoothly.
    r.polygon([[29, 54], [83, 54], [56, 86]], c)
  } else if (glyph === 'book') {
    r.rect(24, 28, 30, 56, c, 4)
    r.rect(58, 28, 30, 56, c, 4)
  } else if (glyph === 'coin') {
    r.circle(56, 56, 30, c)
    r.rect(50, 40, 12, 32, alpha('#ffffff', 0.85), 4)
  } else if (glyph === 'people') {
    r.circle(42, 44, 12, c)
    r.circle(70, 44, 12, c)
    r.ellipse(42, 78, 20, 14, c)
    r.ellipse(70, 78, 20, 14, c)
  } else if (glyph === 'chart') {
    // The three bars stand on one baseline: y plus height is 86 for each (60 + 26, 44 + 42, 28 +
    // 58).
    r.rect(26, 60, 14, 26, c, 3)
    r.rect(49, 44, 14, 42, c, 3)
    r.rect(72, 28, 14, 58, c, 3)
  } else if (glyph === 'pen') r.polygon([[30, 82], [34, 66], [74, 26], [86, 38], [46, 78]], c)
  else if (glyph === 'packet') {
    r.rect(30, 22, 52, 68, c, 8)
    r.circle(56, 50, 9, alpha('#FFD966', 1))
  }
  return r
}

export function make(staticDir, { root }) {
  const res = join(root, 'server/resources/Pelmark')
  vipLogo('#E1B760', '#FFF4D6').save(join(res, 'images/user/vip-logo-1.png'))
  vipLogo('#AEB8C8', '#FFFFFF').save(join(res, 'images/user/vip-logo-2.png'))
  weChatPay().save(join(res, 'vip/pay-wechat.png'))
  parentHead().save(join(res, 'images/user/head-img.png'))
  // File name to colour and glyph. Each glyph has to be one of the names gridIcon tests for; two
  // entries share the coin and differ by colour.
  const icons = {
    'icon-voucher': ['#F08C2E', 'ticket'],
    'icon-favorite': ['#F5B800', 'star'],
    'icon-card': ['#3FA7F0', 'card'],
    'icon-zan': ['#F25F7A', 'heart'],
    'icon-studying': ['#8C79F2', 'book'],
    'icon-points': ['#F08C2E', 'coin'],
    'icon-royalty': ['#E1A93B', 'coin'],
    'icon-services': ['#2EB88A', 'people'],
    'icon-zxht': ['#5B7CF0', 'chart'],
    'icon-feedback': ['#8C79F2', 'pen'],
    'icon-redpacket': ['#E84A3C', 'packet'],
  }
  for (const [name, [colour, glyph]] of Object.entries(icons)) gridIcon(colour, glyph).save(join(staticDir, `images/user/${name}.png`))
}
