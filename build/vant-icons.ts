// Vant draws its icons with a font of some 260 glyphs that every component showing an
// icon (toast, dialog, popup ...) pulls into the render-blocking CSS, inlined as
// base64 and with a fallback copy on an outside host. The app shows a handful of
// icons: each is our own drawing in build/icons/<name>.svg, painted as a mask in the
// colour of the text, and Vant's icon stylesheet is replaced by rules for these
// alone. Vant's icon component stays as it is, so `<van-icon name="success">` and
// the components that use icons inside work unchanged; an icon without a drawing
// shows nothing (the test of the icon set lists the names the app uses).
import { readdirSync, readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

export const ICON_DIR = fileURLToPath(new URL('./icons', import.meta.url))

/** The stylesheet of Vant's icon component that we stand in for. */
const VANT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

export function iconNames(dir = ICON_DIR): string[] {
  return readdirSync(dir)
    .filter((f) => f.endsWith('.svg'))
    .map((f) => basename(f, '.svg'))
    .sort()
}

/** An SVG as a CSS address, with only the characters escaped that CSS or the data address need. */
export function svgUrl(svg: string): string {
  const text = svg
    .trim()
    .replace(/\s+/g, ' ')
    .replace(/"/g, "'")
    .replace(/[<>#%{}]/g, (c) => encodeURIComponent(c))
  return `url("data:image/svg+xml,${text}")`
}

/** Vant's icon rules, less the font: one mask per drawn icon, in the text colour, 1em square. */
export function iconCss(dir = ICON_DIR): string {
  const names = iconNames(dir)
  const sel = (n: string) => `.van-icon-${n}:before`
  const rules = [
    '.van-icon{position:relative;display:inline-block;font-size:inherit;font-style:normal;line-height:1}',
    '.van-icon:before{display:inline-block}',
    '.van-icon__image{display:block;width:1em;height:1em;object-fit:contain}',
  ]
  if (names.length) {
    rules.push(
      `${names.map(sel).join(',')}{content:"";width:1em;height:1em;vertical-align:top;background-color:currentColor;` +
        '-webkit-mask:center/contain no-repeat;mask:center/contain no-repeat}',
    )
  }
  for (const n of names) {
    const url = svgUrl(readFileSync(join(dir, n + '.svg'), 'utf8'))
    rules.push(`${sel(n)}{-webkit-mask-image:${url};mask-image:${url}}`)
  }
  return rules.join('\n') + '\n'
}

/** Addresses on another host that a stylesheet would load (fonts, pictures, imports). */
export function outsideHosts(css: string): string[] {
  const found: string[] = []
  const re = /url\(\s*(['"]?)\s*((?:https?:)?\/\/[^'")\s]+)\1\s*\)|@import\s+(['"])((?:https?:)?\/\/[^'"]+)\3/gi
  for (const m of css.matchAll(re)) found.push(m[2] ?? m[4])
  return found
}

export function vantIcons(dir = ICON_DIR): Plugin {
  return {
    name: 'heyue-vant-icons',
    enforce: 'pre',
    load(id) {
      if (VANT_ICON_CSS.test(id.split('?')[0])) return iconCss(dir)
      return null
    },
    // the app runs on its own host: a stylesheet that reaches for another fails the build
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue
        const hosts = outsideHosts(String(file.source))
        if (hosts.length) this.error(`${file.fileName} loads from another host: ${hosts.join(', ')}`)
      }
    },
  }
}
