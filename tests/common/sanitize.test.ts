// @vitest-environment jsdom
// DOMPurify keeps scripts and handlers under happy-dom, so this file runs under jsdom.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '../../src/common/sanitize'

/** the sanitised markup parsed back, to look at what survived */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  it('keeps the ordinary markup of a notice', () => {
    const html = '第一行<br>第二行 <b>加粗</b> <span style="color: #8c79f2">彩色</span> <a href="https://example.com/a?b=1">链接</a> <img src="/static/images/logo.png" alt="logo">'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', 'script'],
    ['an iframe', '<iframe src="https://example.com"></iframe>', 'iframe'],
    ['an object', '<object data="https://example.com/x.swf"></object>', 'object'],
    ['an embed', '<embed src="https://example.com/x.swf">', 'embed'],
    ['a base element that would move every relative address', '<base href="https://evil.example/">', 'base'],
  ])('removes %s', (_name, html, tag) => {
    expect(parsed(html).querySelector(tag)).toBeNull()
  })

  it.each([
    ['onerror on a picture', '<img src="x.png" onerror="alert(1)">', 'img'],
    ['onclick on a link', '<a href="https://example.com" onclick="alert(1)">x</a>', 'a'],
    ['onload on svg', '<svg onload="alert(1)"></svg>', 'svg'],
    ['onmouseover in capitals', '<b ONMOUSEOVER="alert(1)">x</b>', 'b'],
  ])('drops the event handler of %s and keeps the element', (_name, html, tag) => {
    const el = parsed(html).querySelector(tag)
    expect(el).not.toBeNull()
    expect([...el!.attributes].map((a) => a.name).filter((n) => n.startsWith('on'))).toEqual([])
  })

  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['JavaScript: in mixed case', '<a href="JaVaScRiPt:alert(1)">x</a>'],
    ['javascript: behind a tab and entities', '<a href="&#x20;java&#x09;script&#58;alert(1)">x</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">x</a>'],
    ['mailto:', '<a href="mailto:a@example.com">x</a>'],
    ['tel:', '<a href="tel:10086">x</a>'],
    ['a data page on a link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['a data picture on a link', '<a href="data:image/png;base64,AAAA">x</a>'],
    ['javascript: on svg xlink:href', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
  ])('drops a %s address', (_name, html) => {
    const a = parsed(html).querySelector('a')!
    expect(a).not.toBeNull()
    expect(a.getAttribute('href')).toBeNull()
    expect(a.getAttribute('xlink:href')).toBeNull()
  })

  it.each([
    ['a data picture', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['an svg data picture', 'data:image/svg+xml;utf8,<svg></svg>', true],
    ['a data page as a picture', 'data:text/html;base64,PHNjcmlwdD4=', false],
    ['an https picture', 'https://example.com/a.png', true],
    ['a protocol-relative picture', '//example.com/a.png', true],
    ['a file picture', 'file:///etc/passwd', false],
  ])('on a picture source, %s stays: %s', (_name, src, kept) => {
    const img = parsed(`<img src="${src}">`).querySelector('img')!
    expect(img.getAttribute('src')).toBe(kept ? src : null)
  })

  it.each([undefined, null, 42, { html: '<b>x</b>' }, ''])('gives an empty text for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
