// Pictures: the pixel size of a picture (with the path a canvas draws it from) and
// a local picture read as base64 text. The browser loads pictures once and keeps
// them for the canvas; tests answer from a table and record what was asked.

export interface ImageInfo {
  width: number
  height: number
  /** the address a canvas draws the loaded picture from */
  path: string
}

export interface ImageKit {
  /** Loads the picture; rejects with { errMsg } when it cannot be loaded. */
  info(src: string): Promise<ImageInfo>
  /** The file's bytes as base64 text (no "data:" prefix); rejects with { errMsg }. */
  readBase64(path: string): Promise<string>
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

export function createBrowserImages(): ImageKit {
  return {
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
}

export function createTestImages(): TestImageKit {
  const kit: TestImageKit = {
    sizes: {},
    missing: new Set(),
    files: {},
    asked: [],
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
