// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { iconCss, iconNames, outsideHosts, svgUrl, vantIcons } from '../../build/vant-icons'

const srcDir = join(__dirname, '../../src')

/**
 * A recursive readdir gives paths relative to `dir`, so each one is joined to it again before
 * reading.
 */
function sources(dir: string): string[] {
  return (readdirSync(dir, { recursive: true }) as string[]).filter((f) => /\.(vue|ts)$/.test(f)).map((f) => join(dir, f))
}

/**
 * Icon names written in templates: as they stand (`<van-icon ... name="x"`) or as the
 * quoted names of a bound one (`:name="on ? 'star' : 'star-o'"`).
 */
function templateIcons(): [file: string, name: string][] {
  const out: [string, string][] = []
  for (const file of sources(srcDir)) {
    const text = readFileSync(file, 'utf8')
    const at = file.slice(srcDir.length + 1)
    // The blank required before `name=` keeps bound `:name=` attributes out of this pass, and
    // `[^>]` keeps the match inside one tag.
    for (const m of text.matchAll(/<van-icon\b[^>]*?\sname="([^"]+)"/g)) out.push([at, m[1]])
    // Takes each quoted word of the expression, so a choice between 'star' and 'star-o' yields
    // both names, whichever branch is shown at run time.
    for (const m of text.matchAll(/<van-icon\b[^>]*?\s:name="([^"]+)"/g)) for (const q of m[1].matchAll(/'([\w-]+)'/g)) out.push([at, q[1]])
    // an icon bound to a member of listed items (`:name="c.icon"`) is named by the list's `icon: 'x'`
    if (/<van-icon\b[^>]*?\s:name="\w+\.icon"/.test(text)) for (const m of text.matchAll(/\bicon: '([\w-]+)'/g)) out.push([at, m[1]])
  }
  return out
}

describe('the icons the app shows', () => {
  const drawn = new Set(iconNames())

  it('finds the icons named in templates', () => {
    // An empty list would make the it.each below register no tests and pass silently; this check
    // turns that into a failure.
    expect(templateIcons().length).toBeGreaterThan(0)
  })

  it.each(templateIcons())('%s names "%s", which has a drawing', (_file, name) => {
    expect(drawn).toContain(name)
  })

  // icons Vant draws inside the components the kit uses
  it.each([
    ['a success toast', 'success'],
    ['a failure toast', 'fail'],
    ['the share sheet: download the picture', 'photo-o'],
    ['the share sheet: copy the link', 'link-o'],
    ['a closable popup', 'cross'],
    ['the picture preview: close', 'clear'],
    ['the picture preview: a picture that fails to load', 'photo-fail'],
  ])('%s draws "%s"', (_where, name) => {
    expect(drawn).toContain(name)
  })
})

describe('the icon stylesheet', () => {
  const css = iconCss()

  it('has no font and reaches for no other host', () => {
    expect(css).not.toMatch(/@font-face|font-family/)
    expect(outsideHosts(css)).toEqual([])
  })

  it('gives each drawing one mask rule', () => {
    for (const name of iconNames()) {
      // Splitting on the selector gives one piece more than it has matches. Since `:before`
      // follows the name directly, a rule for star-o is not counted for star.
      expect(css.split(`.van-icon-${name}:before{-webkit-mask-image:`).length - 1).toBe(1)
    }
  })

  it('stands in for the stylesheet of Vant\u2019s icon component, which names an outside host', () => {
    const require = createRequire(import.meta.url)
    const vantCss = require.resolve('vant/es/icon/index.css')
    // Shows first that the original stylesheet does name an outside host, so that the clean result
    // for the replacement means something.
    expect(outsideHosts(readFileSync(vantCss, 'utf8')).length).toBeGreaterThan(0)
    const load = vantIcons().load as (id: string) => string | null
    expect(load(vantCss)).toBe(css)
    // Null from a load hook leaves the file to the normal loading, so other Vant styles pass
    // through untouched.
    expect(load(require.resolve('vant/es/toast/index.css'))).toBeNull()
  })

  it('escapes what would end the address or start a fragment', () => {
    // Cuts off `url("` and `")` to leave the bare address. In it, double quotes have become single
    // ones, `#` is %23, angle brackets are %3C and %3E, and the line break with its indent has
    // shrunk to one space.
    const inner = svgUrl('<svg fill="#000">\n  <path d="M0 0"/></svg>').slice('url("'.length, -'")'.length)
    expect(inner).toBe("data:image/svg+xml,%3Csvg fill='%23000'%3E %3Cpath d='M0 0'/%3E%3C/svg%3E")
  })
})

describe('outside hosts in a stylesheet', () => {
  it.each([
    ['@font-face{src:url(//cdn.example/f.woff)}', ['//cdn.example/f.woff']],
    ['a{background:url("https://x.example/a.png")}', ['https://x.example/a.png']],
    ["@import 'http://x.example/a.css';", ['http://x.example/a.css']],
    ['a{background:url(/static/a.png)}', []],
    ['a{background:url(data:image/png;base64,AAAA)}', []],
    ['a{mask:url("data:image/svg+xml,%3Csvg xmlns=\'http://www.w3.org/2000/svg\'%3E")}', []],
  ])('%s → %j', (css, hosts) => {
    // A host counts when it is what the stylesheet would fetch. The xmlns address in the last row
    // sits inside a data address, so it is not listed.
    expect(outsideHosts(css)).toEqual(hosts)
  })
})
