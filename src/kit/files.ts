// Keeping downloaded files on the device. A download (kit.net.download) leaves a
// temporary file; saving it gives a lasting path that pages can play or show, and
// the kit keeps a record of every saved file. The browser keeps the downloaded
// blob's address for the run and the record in local storage (a blob address does
// not outlive the page, so a record of an earlier run may name a file that is gone:
// readers fall back to the file's address on the server); tests record the saves.

export interface SavedFile {
  filePath: string
  size: number
  /** epoch seconds */
  createTime: number
}

/** One entry of the app's cache directory; `path` is empty when the entry's path cannot be resolved. */
export interface CacheEntry {
  path: string
  isDirectory: boolean
  size: number
}

export interface FilesKit {
  /** Keeps a downloaded temporary file for good; rejects with { errMsg } when it cannot. */
  saveFile(tempFilePath: string): Promise<{ savedFilePath: string }>
  /** The saved files the device still holds. */
  savedFiles(): Promise<SavedFile[]>
  /** Bytes the app's cache holds now: the downloaded media and the pictures kept for the pages. */
  cacheSize(): Promise<number>
  /** The entries of the app's cache directory. */
  cacheEntries(): Promise<CacheEntry[]>
  /** Removes an entry (a folder with all it holds); rejects with { message } when it cannot. */
  removeCacheEntry(path: string): Promise<void>
}

const RECORD_KEY = '__savedFiles'

export interface TestFilesKit extends FilesKit {
  /** every save asked for, in order, with its outcome */
  saves: { tempFilePath: string; savedFilePath?: string; failed?: boolean }[]
  /** temporary paths whose save fails (a full disk, a vanished temp file) */
  failing: Set<string>
  /** while true every save fails */
  failAll: boolean
  /** the cache's entries besides the saved files (pictures kept for the pages) */
  cache: CacheEntry[]
  /** paths whose removal fails, with the system's message */
  failingRemovals: Map<string, string>
  /** paths removed, in order */
  removed: string[]
}

export function createTestFiles(now: () => number): TestFilesKit {
  const kept: SavedFile[] = []
  const k: TestFilesKit = {
    saves: [],
    failing: new Set(),
    failAll: false,
    saveFile(tempFilePath) {
      return new Promise((resolve, reject) => {
        queueMicrotask(() => {
          if (k.failAll || k.failing.has(tempFilePath) || !tempFilePath) {
            k.saves.push({ tempFilePath, failed: true })
            reject({ errMsg: 'saveFile:fail' })
            return
          }
          const name = tempFilePath.split('/').pop() || 'file'
          const savedFilePath = `saved://${kept.length + 1}/${name}`
          kept.push({ filePath: savedFilePath, size: 1024, createTime: Math.floor(now() / 1000) })
          k.saves.push({ tempFilePath, savedFilePath })
          resolve({ savedFilePath })
        })
      })
    },
    savedFiles: () => Promise.resolve(kept.map((f) => ({ ...f }))),
    cache: [],
    failingRemovals: new Map(),
    removed: [],
    cacheEntries: () =>
      Promise.resolve([...kept.map((f) => ({ path: f.filePath, isDirectory: false, size: f.size })), ...k.cache.map((e) => ({ ...e }))]),
    cacheSize: () => k.cacheEntries().then((list) => list.reduce((sum, e) => sum + e.size, 0)),
    removeCacheEntry(path) {
      const why = k.failingRemovals.get(path)
      if (why !== undefined) return Promise.reject({ message: why })
      const i = kept.findIndex((f) => f.filePath === path)
      if (i >= 0) kept.splice(i, 1)
      k.cache = k.cache.filter((e) => e.path !== path)
      k.removed.push(path)
      return Promise.resolve()
    },
  }
  return k
}

export function createBrowserFiles(): FilesKit {
  const records = (): SavedFile[] => {
    try {
      const v = JSON.parse(window.localStorage.getItem(RECORD_KEY) ?? '[]')
      return Array.isArray(v) ? v : []
    } catch {
      return []
    }
  }
  const alive = (path: string) =>
    fetch(path).then(
      (r) => r.ok,
      () => false,
    )
  return {
    async saveFile(tempFilePath) {
      let size = 0
      try {
        const r = await fetch(tempFilePath)
        if (!r.ok) throw new Error(String(r.status))
        size = (await r.blob()).size
      } catch (e) {
        throw { errMsg: 'saveFile:fail ' + String((e as Error)?.message ?? e) }
      }
      // the temporary blob address is never revoked, so it stays playable for the run
      const list = records().filter((f) => f.filePath !== tempFilePath)
      list.push({ filePath: tempFilePath, size, createTime: Math.floor(Date.now() / 1000) })
      try {
        window.localStorage.setItem(RECORD_KEY, JSON.stringify(list))
      } catch {
        /* the record is a convenience; the file itself is kept */
      }
      return { savedFilePath: tempFilePath }
    },
    async savedFiles() {
      const list = records()
      const present = await Promise.all(list.map((f) => alive(f.filePath)))
      return list.filter((_, i) => present[i])
    },
    // the browser's cache of the app is what it downloaded and kept (the saved media)
    async cacheEntries() {
      const list = await this.savedFiles()
      return list.map((f) => ({ path: typeof f.filePath === 'string' ? f.filePath : '', isDirectory: false, size: Number(f.size) || 0 }))
    },
    async cacheSize() {
      const list = await this.cacheEntries()
      return list.reduce((sum, e) => sum + e.size, 0)
    },
    async removeCacheEntry(path) {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
      try {
        window.localStorage.setItem(RECORD_KEY, JSON.stringify(records().filter((f) => f.filePath !== path)))
      } catch (e) {
        throw { message: String((e as Error)?.message ?? e) }
      }
    },
  }
}
