// Sharing to WeChat (a chat or moments), opening a WeChat mini program, and saving
// a picture to the photo album. A browser can do none of them, so its stand-in says
// so and offers what it can: a sheet to download the picture or copy the link;
// picking one counts as done, closing the sheet as cancelled. Tests record every
// call and answer as told.
import { browserCopy } from './clipboard'
import { createApp, h, ref } from 'vue'

/** A WeChat chat, or WeChat moments. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** The mini program a card opens: its id, its page with the query, the version, and the web page for older WeChat. */
export interface MiniProgramCard {
  id: string
  path: string
  /** 0 release */
  type: number
  webUrl: string
}

export interface ShareOptions {
  provider: 'weixin'
  scene: ShareScene
  /** 0 a web page, 1 text, 2 an image, 5 a mini-program card */
  type: number
  miniProgram?: MiniProgramCard
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

/** Never a rejection: the outcome as the platform reports it. */
export interface ShareResult {
  ok: boolean
  errMsg: string
}

export interface MiniProgramOptions {
  /** the mini program's original id ("gh_…") */
  id: string
  /** its page, with the query */
  path: string
  /** the version to open: 0 release, 1 development, 2 trial (the release when absent) */
  envVersion?: number | string
}

/** The WeChat service of the share services, when WeChat is installed. */
export interface WeixinService {
  launchMiniProgram(opts: MiniProgramOptions): Promise<ShareResult>
}

export interface ShareKit {
  share(opts: ShareOptions): Promise<ShareResult>
  saveImageToAlbum(filePath: string): Promise<ShareResult>
  /** The WeChat service, or null when WeChat is not installed. */
  weixin(): Promise<WeixinService | null>
}

// ---------------------------------------------------------------- browser

interface SheetOption {
  name: string
  icon: string
  run: () => Promise<void> | void
}

/** Opens Vant's share sheet; resolves with the option picked and run, or null when closed. */
async function openSheet(title: string, description: string, options: SheetOption[]): Promise<SheetOption | null> {
  const [{ ShareSheet }] = await Promise.all([import('vant/es/share-sheet'), import('vant/es/share-sheet/style')])
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let done = false
    const finish = (picked: SheetOption | null) => {
      if (done) return
      done = true
      show.value = false
      // let the sheet slide away before it is removed
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
      resolve(picked)
    }
    const app = createApp({
      render: () =>
        h(ShareSheet, {
          show: show.value,
          title,
          description,
          options: options.map(({ name, icon }) => ({ name, icon })),
          cancelText: '取消',
          onSelect: async (_o: unknown, index: number) => {
            const opt = options[index]
            try {
              await opt.run()
              finish(opt)
            } catch (e) {
              console.warn('[share] stand-in action failed', e)
              finish(null)
            }
          },
          onCancel: () => finish(null),
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(null)
          },
        }),
    })
    app.mount(host)
  })
}

function download(url: string, name: string): void {
  const a = document.createElement('a')
  a.href = url
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
}

const copyText = browserCopy

/** A link relative to this app (the stand-in web host) is copied as a full address. */
function absolute(href: string): string {
  try {
    return new URL(href, window.location.href).href
  } catch {
    return href
  }
}

export function createBrowserShare(toast: (text: string) => void): ShareKit {
  return {
    async share(opts) {
      const options: SheetOption[] = []
      // a mini-program card cannot be sent from a browser: its page can be copied
      if (opts.miniProgram)
        options.push({
          name: '复制小程序路径',
          icon: 'link',
          run: async () => {
            await copyText(opts.miniProgram!.path)
            toast('小程序路径已复制')
          },
        })
      if (opts.imageUrl) options.push({ name: '下载图片', icon: 'poster', run: () => download(opts.imageUrl!, '禾悦分享.png') })
      if (opts.href)
        options.push({
          name: '复制链接',
          icon: 'link',
          run: async () => {
            await copyText(absolute(opts.href!))
            toast('链接已复制')
          },
        })
      const title = opts.scene === 'WXSceneTimeline' ? '分享到朋友圈' : '分享给微信好友'
      // a card names what a phone would send: its title and the mini-program page it opens
      const card = opts.miniProgram ? `小程序卡片「${opts.title ?? ''}」，打开页面 ${opts.miniProgram.path}。` : ''
      const picked = await openSheet(title, card + '浏览器中无法打开微信，可下载图片或复制链接后自行分享', options)
      return picked ? { ok: true, errMsg: 'share:ok' } : { ok: false, errMsg: 'share:fail cancel' }
    },
    async weixin() {
      // the page a mini program would open carries data of the parent (a phone number, say): it is not shown
      return {
        async launchMiniProgram(opts) {
          // says what a phone would open, so the journey can be followed in a browser
          await openSheet('打开微信小程序', `浏览器中无法打开微信小程序 ${opts.id} 的页面 ${opts.path}${opts.envVersion !== undefined && String(opts.envVersion) !== '0' ? `（版本 ${opts.envVersion}）` : ''}，请在手机上的禾悦App中使用`, [])
          return { ok: false, errMsg: 'launchMiniProgram:fail not supported' }
        },
      }
    },
    async saveImageToAlbum(filePath) {
      const picked = await openSheet('保存到相册', '浏览器中无法写入相册，可下载图片后保存', [{ name: '下载图片', icon: 'poster', run: () => download(filePath, '禾悦海报.png') }])
      return picked ? { ok: true, errMsg: 'saveImageToPhotosAlbum:ok' } : { ok: false, errMsg: 'saveImageToPhotosAlbum:fail cancel' }
    },
  }
}

// ---------------------------------------------------------------- tests

export interface TestShareKit extends ShareKit {
  calls: ({ kind: 'share'; opts: ShareOptions } | { kind: 'album'; filePath: string } | { kind: 'miniProgram'; opts: MiniProgramOptions })[]
  /** how the next calls end: true succeeds (the default), false fails */
  answer: boolean
  /** whether WeChat is installed (true by default) */
  weixinInstalled: boolean
}

export function createTestShare(): TestShareKit {
  const kit: TestShareKit = {
    calls: [],
    answer: true,
    weixinInstalled: true,
    async weixin() {
      await Promise.resolve()
      if (!kit.weixinInstalled) return null
      return {
        async launchMiniProgram(opts) {
          kit.calls.push({ kind: 'miniProgram', opts: { ...opts } })
          await Promise.resolve()
          return kit.answer ? { ok: true, errMsg: 'launchMiniProgram:ok' } : { ok: false, errMsg: 'launchMiniProgram:fail' }
        },
      }
    },
    async share(opts) {
      kit.calls.push({ kind: 'share', opts: { ...opts } })
      await Promise.resolve()
      return kit.answer ? { ok: true, errMsg: 'share:ok' } : { ok: false, errMsg: 'share:fail' }
    },
    async saveImageToAlbum(filePath) {
      kit.calls.push({ kind: 'album', filePath })
      await Promise.resolve()
      return kit.answer ? { ok: true, errMsg: 'saveImageToPhotosAlbum:ok' } : { ok: false, errMsg: 'saveImageToPhotosAlbum:fail' }
    },
  }
  return kit
}
