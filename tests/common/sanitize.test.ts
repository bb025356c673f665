// @vitest-environment jsdom
// DOMPurify keeps scripts and handlers under happy-dom, so this file runs under jsdom.
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '../../src/common/sanitize'

/** the sanitised markup parsed back, to look at what survived */
function parsed(html: string): HTMLElement {
  // A detached div made per call, so nothing carries over from one case to the next. Cases look up
  // elements here instead of matching text, which makes them independent of how the sanitiser
  // quotes or orders attributes.
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('sanitizeHtml', () => {
  it('keeps the ordinary markup of a notice, a link keeping its address for the app to open', () => {
    const html = '第一行<br>第二行 <b>加粗</b> <span style="color: #8c79f2">彩色</span> <a href="https://example.com/a?b=1">链接</a> <img src="/static/images/logo.png" alt="logo">'
    // Only the first match is replaced, which is enough because the sample holds one link.
    // Everything else, line breaks, inline colour and picture attributes included, must come back
    // character for character.
    expect(sanitizeHtml(html)).toBe(html.replace('<a href=', '<a data-link='))
  })

  // The last column is the tag looked up in the parsed result. A case passes once no such element
  // is left at any depth; text or siblings that remain are not looked at.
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
    // Checked before the attributes are read: the exclamation mark on the next line exists for the
    // type checker only, so an element removed whole would otherwise end in a TypeError instead of
    // a clear failure.
    expect(el).not.toBeNull()
    // The HTML parser lowercases attribute names, so a surviving ONMOUSEOVER would be listed as
    // onmouseover and the lowercase prefix still finds it.
    expect([...el!.attributes].map((a) => a.name).filter((n) => n.startsWith('on'))).toEqual([])
  })

  // Addresses are refused in whatever spelling a browser would still understand. In the third row
  // the parser turns the entities into a space, a tab and a colon; URL parsing then ignores that
  // space and tab, leaving javascript:. Plain schemes such as mailto: and tel: are dropped too, so
  // such a link keeps its text but has nothing to open.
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
    ['javascript: given as the link address itself', '<a data-link="javascript:alert(1)">x</a>'],
  ])('drops a %s address', (_name, html) => {
    const a = parsed(html).querySelector('a')!
    expect(a).not.toBeNull()
    // The address could survive under any of three names: href on an HTML link, xlink:href inside
    // svg, or data-link, where the sanitiser puts addresses it accepts. The last row writes
    // data-link directly, so that attribute has to be checked on input as well.
    expect(a.getAttribute('href')).toBeNull()
    expect(a.getAttribute('xlink:href')).toBeNull()
    expect(a.getAttribute('data-link')).toBeNull()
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
    // The picture itself stays in all six cases and only its source goes. getAttribute returns the
    // text as written, whereas the src property would resolve //example.com/a.png against the page
    // and never equal the sample.
    expect(img.getAttribute('src')).toBe(kept ? src : null)
  })

  // rich text lives inside a page and may not act on the app around it
  it.each([
    ['a form', '<form action="/"><p>留言</p></form>', 'form'],
    ['a button, which would submit and reload the app', '<button>提交</button>', 'button'],
    ['an input', '<input name="phone" value="138">', 'input'],
    ['a select and its options', '<select><option>甲</option></select>', 'select, option'],
    ['a text area', '<textarea>写点什么</textarea>', 'textarea'],
    ['a style sheet that would restyle every page', '<style>.kit-tab-bar{display:none}</style><p>x</p>', 'style'],
  ])('removes %s', (_name, html, selector) => {
    // The selector may be a list: with "select, option" an option left behind after its select was
    // unwrapped fails the case too.
    expect(parsed(html).querySelector(selector)).toBeNull()
  })

  // Each row is another spelling that CSS reads as fixed or sticky. In the last one the doubled
  // backslash is a single one in the string, and the escape together with the space that ends it
  // stands for one letter of the word.
  it.each([
    ['fixed', 'position:fixed;inset:0;background:#fff'],
    ['fixed, marked important', 'position: fixed !important; top: 0'],
    ['fixed, in capitals', 'POSITION:FIXED;top:0'],
    ['fixed, behind a comment', 'position:/* x */fixed;top:0'],
    ['sticky', 'position:sticky;top:0'],
    ['sticky with its old prefix', 'position:-webkit-sticky;top:0'],
    ['fixed, written with a CSS escape', 'position:fi\\78 ed;top:0'],
  ])('takes %s positioning off a box', (_name, style) => {
    const div = parsed(`<div style="${style}">遮罩</div>`).querySelector('div')!
    expect(div.textContent).toBe('遮罩')
    expect(div.style.position).not.toMatch(/fixed|sticky/i)
    // The style object shows only what the CSS parser understood, so the raw attribute is searched
    // as well, backslashes included. The fallback to an empty text covers a style attribute that
    // was removed altogether.
    expect(div.getAttribute('style') ?? '').not.toMatch(/fixed|sticky|\\/i)
  })

  it('leaves other positioning and styles as they were written', () => {
    const html = '<div style="position:relative;color:#333"><span style="position:absolute;left:0">角标</span></div>'
    // Compared as exact text: a style rewritten through the style object would gain spaces and
    // fail here, even with the same meaning.
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([
    ['a link that leaves the app', '<a href="https://example.com/x" target="_blank">外链</a>', 'https://example.com/x'],
    ['a path of the app', '<a href="/web/halvenor/service/service.html">隐私政策</a>', '/web/halvenor/service/service.html'],
    ['an area of a picture map', '<map name="m"><area href="https://example.com/y" shape="rect" coords="0,0,9,9"></map>', 'https://example.com/y'],
  ])('keeps %s as an address to open, not to follow', (_name, html, address) => {
    const link = parsed(html).querySelector('a, area')!
    expect(link.getAttribute('href')).toBeNull()
    expect(link.getAttribute('target')).toBeNull()
    // The address is moved unchanged, so a path of the app stays a path and is not made absolute.
    // With href and target both gone, the browser has nothing to follow by itself.
    expect(link.getAttribute('data-link')).toBe(address)
  })

  // Anything that is not a string gives an empty text, and an object is not searched for an html
  // field. Callers can assign the result to innerHTML without the word "undefined" or "null"
  // showing up.
  it.each([undefined, null, 42, { html: '<b>x</b>' }, ''])('gives an empty text for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })
})
