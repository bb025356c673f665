// The mini-program code service. The real one asks WeChat for a code that opens a
// page of the mini program; the stand-in draws a QR code of the page and its scene,
// so that a poster shows a code that can be read and checked.
import QRCode from 'qrcode'
import { WxApplet } from '../../../src/api/halvenor/WxApplet'
import { text } from '../../helpers'
import { fail, ok, type Registry } from '../../registry'

/** What the stand-in's code carries: the mini-program page with its scene as query. */
export function wxCodeContent(page: string, scene: string): string {
  return scene ? `${page}?${scene}` : page
}

export default function register(r: Registry) {
  r.handle(WxApplet.CreateWxCode, async (ctx) => {
    const page = text(ctx.body.Page)
    if (!page) return fail('小程序页面不能为空')
    const scene = text(ctx.body.Scene)
    const picture = await QRCode.toDataURL(wxCodeContent(page, scene), { errorCorrectionLevel: 'H', width: 280, margin: 2 })
    return ok(picture)
  })
}
