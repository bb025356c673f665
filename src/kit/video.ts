// Video playback: the player of a <video id="…"> element inside a component, as
// the platform's video context. The component draws the element (with its source,
// controls and size); the context plays, pauses and seeks it and reports its end
// and its failure, and the position as it plays (`timeupdate`, seconds) and the first
// frame of a newly set source (`loadeddata`). The browser drives the HTML video
// element; tests get a fake that records every call and is moved on by the test.
import type { CanvasScope } from './canvas'

export type VideoEvent = 'play' | 'pause' | 'ended' | 'error' | 'timeupdate' | 'loadeddata'

export interface VideoContext {
  readonly id: string
  play(): void
  pause(): void
  /** pause and go back to the start */
  stop(): void
  seek(seconds: number): void
  /** whether the video is paused (or has not started) */
  readonly paused: boolean
  /** the length of the loaded source in seconds; 0 until it is known */
  readonly duration: number
  /** full screen on or off; nothing happens where the device cannot */
  requestFullScreen(): void
  exitFullScreen(): void
  on(event: VideoEvent, fn: (arg?: unknown) => void): void
  off(event: VideoEvent, fn?: (arg?: unknown) => void): void
}

export interface VideoKit {
  /** The player of the video element with this id inside the scope (a component or an element). */
  createContext(videoId: string, scope?: CanvasScope): VideoContext
}

type Listeners = Map<VideoEvent, Set<(arg?: unknown) => void>>

function emitter() {
  const listeners: Listeners = new Map()
  return {
    on(event: VideoEvent, fn: (arg?: unknown) => void) {
      if (!listeners.has(event)) listeners.set(event, new Set())
      listeners.get(event)!.add(fn)
    },
    off(event: VideoEvent, fn?: (arg?: unknown) => void) {
      if (!fn) listeners.delete(event)
      else listeners.get(event)?.delete(fn)
    },
    emit(event: VideoEvent, arg?: unknown) {
      for (const fn of [...(listeners.get(event) ?? [])]) {
        try {
          fn(arg)
        } catch (e) {
          console.error('[video] listener failed', e)
        }
      }
    },
  }
}

// ---------------------------------------------------------------- test

/** The test double of one video context: play() starts at once; the test ends it or makes it fail. */
export class FakeVideoContext implements VideoContext {
  calls: string[] = []
  paused = true
  currentTime = 0
  /** the source's length, as a test sets it */
  duration = 0
  private ev = emitter()
  constructor(readonly id: string) {}
  play() {
    this.calls.push('play')
    this.paused = false
    this.ev.emit('play')
  }
  pause() {
    this.calls.push('pause')
    if (this.paused) return
    this.paused = true
    this.ev.emit('pause')
  }
  stop() {
    this.calls.push('stop')
    this.paused = true
    this.currentTime = 0
  }
  seek(s: number) {
    this.calls.push(`seek:${s}`)
    this.currentTime = s
  }
  fullScreen = false
  requestFullScreen() {
    this.calls.push('fullscreen')
    this.fullScreen = true
  }
  exitFullScreen() {
    this.calls.push('exitfullscreen')
    this.fullScreen = false
  }
  on(event: VideoEvent, fn: (arg?: unknown) => void) {
    this.ev.on(event, fn)
  }
  off(event: VideoEvent, fn?: (arg?: unknown) => void) {
    this.ev.off(event, fn)
  }
  /** the video played on to this position (seconds), as its time updates report it */
  timeTo(seconds: number) {
    this.currentTime = seconds
    this.ev.emit('timeupdate', seconds)
  }
  /** the first frame of the source is ready */
  loaded() {
    this.ev.emit('loadeddata')
  }
  /** the video played to its end */
  end() {
    this.paused = true
    this.ev.emit('ended')
  }
  /** the video could not be loaded or decoded */
  fail(errMsg = 'video:fail not found') {
    this.paused = true
    this.ev.emit('error', { errMsg })
  }
}

export interface TestVideoKit extends VideoKit {
  /** every context made, in order */
  contexts: FakeVideoContext[]
  /** the last context made for the id */
  last(videoId: string): FakeVideoContext | undefined
}

export function createTestVideo(): TestVideoKit {
  const v: TestVideoKit = {
    contexts: [],
    createContext(id) {
      const c = new FakeVideoContext(id)
      v.contexts.push(c)
      return c
    },
    last(id) {
      return [...v.contexts].reverse().find((c) => c.id === id)
    },
  }
  return v
}

// ---------------------------------------------------------------- browser

function rootOf(scope: CanvasScope): ParentNode {
  if (scope && typeof (scope as Element).querySelector === 'function') return scope as Element
  const el = (scope as { $el?: unknown } | null | undefined)?.$el
  // a component whose root is a fragment has a text node as $el: look from its parent
  if (el && typeof (el as Element).querySelector === 'function') return el as Element
  if (el && (el as Node).parentNode) return (el as Node).parentNode as ParentNode
  return document
}

class HtmlVideoContext implements VideoContext {
  private ev = emitter()
  private bound: HTMLVideoElement | null = null
  constructor(
    readonly id: string,
    private readonly scope: CanvasScope,
  ) {
    this.element()
  }
  /** Found afresh on each call, so a re-rendered element is still reached. */
  private element(): HTMLVideoElement | null {
    const root = rootOf(this.scope)
    const el = (root.querySelector(`#${CSS.escape(this.id)}`) as HTMLVideoElement | null) ?? null
    if (el && el !== this.bound) {
      this.bound = el
      el.addEventListener('play', () => this.ev.emit('play'))
      el.addEventListener('pause', () => this.ev.emit('pause'))
      el.addEventListener('ended', () => this.ev.emit('ended'))
      el.addEventListener('error', () => this.ev.emit('error', { errMsg: 'video:fail ' + (el.error?.message || 'cannot play') }))
      el.addEventListener('timeupdate', () => this.ev.emit('timeupdate', el.currentTime))
      el.addEventListener('loadeddata', () => this.ev.emit('loadeddata'))
    }
    return el
  }
  play() {
    const el = this.element()
    if (!el) return
    el.play()?.catch((e: DOMException) => {
      // a pause that came before playback began is not a failure; a missing or unplayable file is
      if (e?.name === 'NotSupportedError') this.ev.emit('error', { errMsg: 'video:fail ' + e.message })
    })
  }
  pause() {
    this.element()?.pause()
  }
  stop() {
    const el = this.element()
    if (!el) return
    el.pause()
    el.currentTime = 0
  }
  seek(s: number) {
    const el = this.element()
    if (el) el.currentTime = s
  }
  get paused(): boolean {
    return this.element()?.paused ?? true
  }
  get duration(): number {
    const d = this.element()?.duration ?? 0
    return Number.isFinite(d) && d > 0 ? d : 0
  }
  requestFullScreen() {
    const el = this.element()
    if (el && typeof el.requestFullscreen === 'function') el.requestFullscreen().catch(() => undefined)
  }
  exitFullScreen() {
    if (typeof document !== 'undefined' && document.fullscreenElement) void document.exitFullscreen().catch(() => undefined)
  }
  on(event: VideoEvent, fn: (arg?: unknown) => void) {
    this.ev.on(event, fn)
  }
  off(event: VideoEvent, fn?: (arg?: unknown) => void) {
    this.ev.off(event, fn)
  }
}

export function createBrowserVideo(): VideoKit {
  return {
    createContext: (id, scope) => new HtmlVideoContext(id, scope),
  }
}
