/*
 * Turns a text store into one of JSON values, with immediate calls and promise versions that run
 * the same area operations in a microtask. Both reach one area, so a queued write is invisible to
 * getSync until its microtask has run. The Map-backed area keeps its texts in memory only.
 */
import type { StorageArea, StorageKit } from './types'

/** JSON values over a raw text area; a value that does not parse counts as absent. */
export function createStorageKit(area: StorageArea): StorageKit {
  const getSync = <T>(key: string): T | undefined => {
    let text: string | null
    try {
      text = area.getItem(key)
    } catch {
      return undefined
    }
    if (text === null || text === undefined) return undefined
    try {
      return JSON.parse(text) as T
    } catch {
      return undefined
    }
  }
  const setSync = (key: string, value: unknown) => {
    // JSON.stringify(undefined) gives no text, so undefined removes the key; null is stored as
    // "null" and reads back as null.
    if (value === undefined) {
      area.removeItem(key)
      return
    }
    area.setItem(key, JSON.stringify(value))
  }
  const later = <T>(fn: () => T) =>
    new Promise<T>((resolve, reject) =>
      queueMicrotask(() => {
        // A throw inside a microtask would not settle the promise by itself, so it is caught and
        // passed to reject.
        try {
          resolve(fn())
        } catch (e) {
          reject(e)
        }
      }),
    )
  return {
    getSync,
    setSync,
    removeSync: (key) => area.removeItem(key),
    get: (key) => later(() => getSync(key)),
    // the snapshot is taken now, the write happens after the caller returned
    set: (key, value) => {
      const text = value === undefined ? undefined : JSON.stringify(value)
      return later(() => (text === undefined ? area.removeItem(key) : area.setItem(key, text)))
    },
    remove: (key) => later(() => area.removeItem(key)),
    clear: () => area.clear(),
    keys: () => area.keys(),
  }
}

export function memoryArea(initial?: Record<string, string>): StorageArea & { map: Map<string, string> } {
  const map = new Map<string, string>(Object.entries(initial ?? {}))
  return {
    map,
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    // A fresh array, so keys can be removed while looping over it.
    keys: () => [...map.keys()],
    clear: () => map.clear(),
  }
}
