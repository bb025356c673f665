// @vitest-environment jsdom
// (the sanitiser is only trustworthy on a real DOM: under happy-dom DOMPurify keeps scripts)
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type PageDriver } from '../../../harness'

let hb: PageDriver

afterEach(() => {
  hb?.unmount()
})

const RICH = '/pages/public/components/rich-text'

async function show(html: string, title?: string) {
  // Leaving out `title` omits the parameter, while an empty string still sends `&title=`, so the
  // two cases stay distinct. The content is encoded because markup may hold `&`, `=` or `#`.
  hb = await openPage(RICH, `content=${encodeURIComponent(html)}` + (title === undefined ? '' : `&title=${title}`))
  return hb.$('.rich-text')!
}

/** every attribute name in the rendered text that would run script */
const handlers = (root: HTMLElement) => [...root.querySelectorAll('*')].flatMap((e) => [...e.attributes].map((a) => a.name)).filter((n) => /^on/i.test(n))

describe('the rich-text page', () => {
  it('shows the text without scripts, event handlers, frames or script addresses', async () => {
    const root = await show(
      '<p>今日故事</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' +
        '<iframe src="https://evil.example"></iframe><a href="javascript:alert(3)">点我</a><svg><g onload="alert(4)"></g></svg>',
    )
    expect(root.querySelector('script, iframe')).toBeNull()
    expect(handlers(root)).toEqual([])
    // The link itself may stay as long as its script address is gone. In the same way the picture
    // keeps its `src` and loses only its handler.
    expect(root.querySelector('a')!.getAttribute('href')).toBeNull()
    expect(root.textContent).toContain('今日故事')
    expect(root.querySelector('img')!.getAttribute('src')).toBe('x')
  })

  it('lays pictures out to the page width and brings large type down', async () => {
    const root = await show(
      '<section style="padding:0px;margin:0px;"><h3>第一章</h3><img src="https://img.example/a.png" style="width:640px">' +
        '<span style="font-size:34px;line-height:60px">大字</span><span style="font-size:18px;width:134px">小字</span></section>',
    )
    // The picture's own style is replaced as a whole, so the 640px width does not survive beside
    // the new one.
    expect(root.querySelector('img')!.getAttribute('style')).toBe('width:100%!important;height:auto!important')
    expect(root.querySelector('h3')!.getAttribute('style')).toBe('font-size:16px')
    // Existing declarations are kept and the base size is appended after them.
    expect(root.querySelector('section')!.getAttribute('style')).toBe('padding:0px;margin:0px;font-size:14px')
    const [big, small] = root.querySelectorAll('span')
    // Font size 34px and line height 60px both come down to 20px, while the 18px text of the
    // second span goes to 14px.
    expect(big.getAttribute('style')).toBe('font-size:20px;line-height:20px')
    expect(small.getAttribute('style')).toBe('font-size:14px;width:120px')
  })

  it.each([
    ['an empty title stays empty', '', ''],
    ['a title is used as it stands', '每日故事', '每日故事'],
  ])('%s', async (_name, title, shown) => {
    await show('<p>正文</p>', title)
    // The title is read from the router's top page, since it belongs to the navigation bar and not
    // to the rendered text.
    expect(hb.kit.router.top()!.title).toBe(shown)
  })
})
