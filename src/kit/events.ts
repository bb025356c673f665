/*
 * Named events on one shared map: listeners run synchronously, in the order they were added.
 */
import type { EventsKit } from './types'

export function createEvents(): EventsKit {
  const map = new Map<string, Set<(...a: any[]) => void>>()
  const api: EventsKit = {
    on(name, fn) {
      if (!map.has(name)) map.set(name, new Set())
      map.get(name)!.add(fn)
    },
    once(name, fn) {
      const wrap = (...a: any[]) => {
        api.off(name, wrap)
        fn(...a)
      }
      api.on(name, wrap)
    },
    off(name, fn) {
      if (!fn) map.delete(name)
      else map.get(name)?.delete(fn)
    },
    emit(name, ...args) {
      // Iterates a copy: a listener added during this emit waits for the next, one removed still
      // runs.
      for (const fn of [...(map.get(name) ?? [])]) fn(...args)
    },
  }
  return api
}
