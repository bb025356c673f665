// The utilities object installed on every page as $api.
import { kit } from '../kit'
import type { AppStore } from './store'
import type { HttpClient } from './request'

export class Common {
  constructor(readonly store: AppStore) {}

  get http(): HttpClient {
    return this.store.http
  }

  /** A short message: a toast without icon, 1500 ms unless told; nothing for an empty text. */
  msg(text: unknown, duration = 1500, mask = false, icon: 'none' | 'success' | 'error' | 'loading' = 'none'): void {
    if (text === undefined || text === null || text === '') return
    kit.feedback.toast({ title: String(text), duration, mask, icon })
  }
}
