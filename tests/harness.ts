// Boots the app on the test kit, as the entry does, with a fresh store.
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { kit, setKit } from '../src/kit'
import { createTestKit, type TestKit } from '../src/kit/test'
import type { SystemInfo } from '../src/kit'
import { createMainApp, startApp, type Booted } from '../src/boot'
import { createAppStore } from '../src/common/store'

export interface Harness extends Booted {
  kit: TestKit
  el: HTMLElement
  unmount(): void
}

let current: Harness | null = null

/** A test kit of its own, for tests that need no app. */
export function freshKit(opts: { storage?: Record<string, unknown>; system?: Partial<SystemInfo> } = {}): TestKit {
  const k = createTestKit(opts)
  setKit(k)
  return k
}

export async function boot(opts: { storage?: Record<string, unknown>; system?: Partial<SystemInfo>; keepKit?: boolean; start?: boolean } = {}): Promise<Harness> {
  current?.unmount()
  const k = opts.keepKit ? (kit as TestKit) : freshKit(opts)
  const booted = createMainApp({ store: createAppStore(), debug: true })
  const el = document.createElement('div')
  document.body.appendChild(el)
  const h: Harness = {
    ...booted,
    kit: k,
    el,
    unmount() {
      booted.app.unmount()
      el.remove()
      if (current === h) current = null
    },
  }
  current = h
  if (opts.start === false) booted.app.mount(el)
  else await startApp(booted, el)
  await settle()
  return h
}

/** Let replies, navigations and renders finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await kit.router.idle()
    await nextTick()
  }
}

export const envelope = (Result: unknown, Code = 200, Message = '') => ({ Code, Message, Result })
