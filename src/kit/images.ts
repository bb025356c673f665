// Pictures: the pixel size of a picture (with the path a canvas draws it from), a
// local picture read as base64 text, choosing pictures from the album or the camera,
// and the full-screen preview. The browser loads pictures once and keeps them for
// the canvas; tests answer from a table and record what was asked.

export interface ImageInfo {
  width: number
  height: number
  /** the address a canvas draws the loaded picture from */
  path: string
}

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** the most pictures that may be picked */
  count: number
  sourceType: ImageSource[]
  sizeType?: ('original' | 'compressed')[]
}

export interface ChosenImage {
  /** a local path that readBase64 and the preview take */
  path: string
  /** bytes */
  size: number
}

export interface ChooseVideoOptions {
  sourceType: ImageSource[]
  /** the longest video the chooser offers, seconds */
  maxDuration?: number
}

export interface ChosenVideo {
  /** a local path the video player and an upload take */
  path: string
  /** bytes */
  size: number
  /** seconds, when known */
  duration?: number
}

export interface PreviewOptions {
  urls: string[]
  /** the address (or index) shown first */
  current?: string | number
  loop?: boolean
}

export interface ImageKit {
  /** Loads the picture; rejects with { errMsg } when it cannot be loaded. */
  info(src: string): Promise<ImageInfo>
  /** The file's bytes as base64 text (no "data:" prefix); rejects with { errMsg }. */
  readBase64(path: string): Promise<string>
  /** The pictures the user picked, in the chooser's order; rejects with { errMsg } when cancelled. */
  choose(opts: ChooseImageOptions): Promise<ChosenImage[]>
  /** One video from the album or the camera; rejects with { errMsg } when cancelled. */
  chooseVideo(opts: ChooseVideoOptions): Promise<ChosenVideo>
  /** Shows the pictures full screen, starting at `current`. */
  preview(opts: PreviewOptions): void
}

// ---------------------------------------------------------------- browser

const loaded = new Map<string, Promise<HTMLImageElement>>()

function otherOrigin(src: string): boolean {
  try {
    const u = new URL(src, window.location.href)
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin !== window.location.origin
  } catch {
    return false
  }
}

/** One load per address for the whole run; a failed load is forgotten so that a later try loads again. */
export function loadImage(src: string): Promise<HTMLImageElement> {
  let p = loaded.get(src)
  if (!p) {
    p = new Promise<HTMLImageElement>((resolve, reject) => {
      const img = new Image()
      // pictures of another origin must come with CORS, or the canvas they are drawn on cannot be exported
      if (otherOrigin(src)) img.crossOrigin = 'anonymous'
      img.onload = () => resolve(img)
      img.onerror = () => reject({ errMsg: 'getImageInfo:fail ' + src.slice(0, 120) })
      img.src = src
    })
    loaded.set(src, p)
    p.catch(() => loaded.delete(src))
  }
  return p
}

function toBase64(buf: ArrayBuffer): string {
  const bytes = new Uint8Array(buf)
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(bin)
}

/** A file input stands in for the album and the camera; closing it without a pick is a cancel. */
function pickFiles(opts: ChooseImageOptions, accept = 'image/*', fail = 'chooseImage:fail cancel'): Promise<ChosenImage[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = opts.count > 1
    // the camera alone: phones' browsers open it straight away
    if (opts.sourceType.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, Math.max(0, opts.count))
      done()
      if (!files.length) reject({ errMsg: fail })
      else resolve(files.map((f) => ({ path: URL.createObjectURL(f), size: f.size })))
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: fail })
    })
    document.body.appendChild(input)
    input.click()
  })
}

function startIndex(opts: PreviewOptions): number {
  if (typeof opts.current === 'number') return opts.current
  const i = opts.current === undefined ? -1 : opts.urls.indexOf(opts.current)
  return i < 0 ? 0 : i
}

export function createBrowserImages(): ImageKit {
  return {
    choose: (opts) => pickFiles(opts),
    // a browser's chooser cannot be held to a length: the duration is what the file says, when the page reads it
    chooseVideo: async (opts) => (await pickFiles({ count: 1, sourceType: opts.sourceType }, 'video/*', 'chooseVideo:fail cancel'))[0]!,
    preview(opts) {
      void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([{ showImagePreview }]) => {
        showImagePreview({ images: opts.urls, startPosition: startIndex(opts), loop: opts.loop ?? false, closeable: true })
      })
    },
    async info(src) {
      const img = await loadImage(src)
      return { width: img.naturalWidth, height: img.naturalHeight, path: src }
    },
    async readBase64(path) {
      let r: Response
      try {
        r = await fetch(path)
      } catch (e) {
        throw { errMsg: 'readFile:fail ' + String((e as Error)?.message ?? e) }
      }
      if (!r.ok) throw { errMsg: `readFile:fail status ${r.status}` }
      return toBase64(await r.arrayBuffer())
    },
  }
}

// ---------------------------------------------------------------- tests

export interface TestImageKit extends ImageKit {
  /** sizes by address; a picture not listed is 100 × 100 */
  sizes: Record<string, { width: number; height: number }>
  /** addresses that fail to load */
  missing: Set<string>
  /** base64 content by path; a path not listed cannot be read */
  files: Record<string, string>
  /** every address asked about, in order */
  asked: string[]
  /** what the next choose() gives: the pictures, or 'cancel' (the default) */
  picks: ChosenImage[] | 'cancel'
  /** every choose() call */
  chooses: ChooseImageOptions[]
  /** what the next chooseVideo() gives: the video, or 'cancel' (the default) */
  videoPick: ChosenVideo | 'cancel'
  videoChooses: ChooseVideoOptions[]
  previews: PreviewOptions[]
}

export function createTestImages(): TestImageKit {
  const kit: TestImageKit = {
    sizes: {},
    missing: new Set(),
    files: {},
    asked: [],
    picks: 'cancel',
    chooses: [],
    videoPick: 'cancel',
    videoChooses: [],
    previews: [],
    async chooseVideo(opts) {
      kit.videoChooses.push({ ...opts })
      await Promise.resolve()
      if (kit.videoPick === 'cancel') throw { errMsg: 'chooseVideo:fail cancel' }
      return { ...kit.videoPick }
    },
    async choose(opts) {
      kit.chooses.push({ ...opts })
      await Promise.resolve()
      if (kit.picks === 'cancel') throw { errMsg: 'chooseImage:fail cancel' }
      return kit.picks.slice(0, opts.count).map((p) => ({ ...p }))
    },
    preview(opts) {
      kit.previews.push({ ...opts, urls: [...opts.urls] })
    },
    async info(src) {
      kit.asked.push(src)
      await Promise.resolve()
      if (kit.missing.has(src)) throw { errMsg: 'getImageInfo:fail ' + src }
      const size = kit.sizes[src] ?? { width: 100, height: 100 }
      return { ...size, path: src }
    },
    async readBase64(path) {
      kit.asked.push(path)
      await Promise.resolve()
      const text = kit.files[path]
      if (text === undefined) throw { errMsg: 'readFile:fail ' + path }
      return text
    },
  }
  return kit
}
