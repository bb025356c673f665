// Audio players: the shared lesson player, the game sounds and players a page owns.
// One interface; the browser drives an HTMLAudioElement, tests drive a fake that
// records what was asked of it and is moved on by the test.

export type AudioEvent = 'play' | 'pause' | 'stop' | 'ended' | 'timeUpdate' | 'error' | 'canplay' | 'waiting' | 'seeked'

export interface AudioPlayer {
  src: string
  volume: number
  loop: boolean
  autoplay: boolean
  startTime: number
  playbackRate: number
  readonly currentTime: number
  readonly duration: number
  readonly paused: boolean
  play(): void
  pause(): void
  stop(): void
  seek(seconds: number): void
  /** A player made without preloading starts fetching its source now, ahead of the first play. */
  load(): void
  destroy(): void
  on(event: AudioEvent, fn: (arg?: unknown) => void): void
  off(event: AudioEvent, fn?: (arg?: unknown) => void): void
}

export interface AudioOptions {
  /** mixes with other audio instead of interrupting it (game sounds) */
  ambient?: boolean
  /** false: nothing is fetched until the first play or load() (true when not given) */
  preload?: boolean
}

export abstract class BaseAudio implements AudioPlayer {
  autoplay = false
  startTime = 0
  abstract loop: boolean
  abstract playbackRate: number
  protected listeners = new Map<AudioEvent, Set<(arg?: unknown) => void>>()
  abstract src: string
  abstract volume: number
  abstract readonly currentTime: number
  abstract readonly duration: number
  abstract readonly paused: boolean
  abstract play(): void
  abstract pause(): void
  abstract stop(): void
  abstract seek(seconds: number): void
  abstract load(): void
  abstract destroy(): void

  on(event: AudioEvent, fn: (arg?: unknown) => void): void {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set())
    this.listeners.get(event)!.add(fn)
  }

  off(event: AudioEvent, fn?: (arg?: unknown) => void): void {
    if (!fn) this.listeners.delete(event)
    else this.listeners.get(event)?.delete(fn)
  }

  emit(event: AudioEvent, arg?: unknown): void {
    for (const fn of [...(this.listeners.get(event) ?? [])]) {
      try {
        fn(arg)
      } catch (e) {
        console.error('[audio] listener failed', e)
      }
    }
  }
}

/** The test double: play() starts at once; a test moves it with advance() and end(). */
export class FakeAudio extends BaseAudio {
  loop = false
  playbackRate = 1
  src = ''
  volume = 1
  currentTime = 0
  duration = 0
  paused = true
  destroyed = false
  calls: string[] = []
  constructor(readonly options: AudioOptions = {}) {
    super()
  }
  play() {
    this.calls.push('play')
    this.paused = false
    this.emit('play')
  }
  pause() {
    this.calls.push('pause')
    if (this.paused) return
    this.paused = true
    this.emit('pause')
  }
  stop() {
    this.calls.push('stop')
    this.paused = true
    this.currentTime = 0
    this.emit('stop')
  }
  seek(s: number) {
    this.calls.push(`seek:${s}`)
    this.currentTime = s
    this.emit('seeked')
  }
  load() {
    this.calls.push('load')
  }
  destroy() {
    this.calls.push('destroy')
    this.destroyed = true
    this.paused = true
    this.listeners.clear()
  }
  /** move the play position on by some seconds, as playback would */
  advance(seconds: number) {
    if (this.paused) return
    this.currentTime += seconds
    this.emit('timeUpdate')
    if (this.duration && this.currentTime >= this.duration) this.end()
  }
  end() {
    if (this.loop) {
      this.currentTime = 0
      return
    }
    this.paused = true
    this.emit('ended')
  }
}

export class HtmlAudio extends BaseAudio {
  private el: HTMLAudioElement
  constructor(readonly options: AudioOptions = {}) {
    super()
    this.el = new Audio()
    this.el.preload = options.preload === false ? 'none' : 'auto'
    const map: [string, AudioEvent][] = [
      ['play', 'play'],
      ['pause', 'pause'],
      ['ended', 'ended'],
      ['timeupdate', 'timeUpdate'],
      ['error', 'error'],
      ['canplay', 'canplay'],
      ['waiting', 'waiting'],
      ['seeked', 'seeked'],
    ]
    for (const [dom, ev] of map) this.el.addEventListener(dom, () => this.emit(ev, ev === 'error' ? { errMsg: String(this.el.error?.message ?? 'error') } : undefined))
  }
  get src() {
    return this.el.getAttribute('src') ?? ''
  }
  set src(v: string) {
    if (v === this.src) return
    this.el.src = v
    if (this.startTime) this.el.currentTime = this.startTime
    if (this.autoplay) this.play()
  }
  // a change of speed or looping applies to the playback under way, not only to the next
  get loop() {
    return this.el.loop
  }
  set loop(v: boolean) {
    this.el.loop = v
  }
  get playbackRate() {
    return this.el.playbackRate
  }
  set playbackRate(v: number) {
    this.el.defaultPlaybackRate = v
    this.el.playbackRate = v
  }
  get volume() {
    return this.el.volume
  }
  set volume(v: number) {
    this.el.volume = Math.min(1, Math.max(0, v))
  }
  get currentTime() {
    return this.el.currentTime || 0
  }
  get duration() {
    return Number.isFinite(this.el.duration) ? this.el.duration : 0
  }
  get paused() {
    return this.el.paused
  }
  play() {
    // browsers refuse playback before the first touch; that is not an error of the page
    this.el.play()?.catch(() => {})
  }
  pause() {
    this.el.pause()
  }
  stop() {
    this.el.pause()
    this.el.currentTime = 0
    this.emit('stop')
  }
  seek(s: number) {
    this.el.currentTime = s
  }
  load() {
    if (this.el.preload === 'auto') return
    this.el.preload = 'auto'
    // a source set while preloading was off has not been fetched: start it, unless playback already did
    if (this.el.getAttribute('src') && this.el.readyState === HTMLMediaElement.HAVE_NOTHING && this.el.paused) this.el.load()
  }
  destroy() {
    this.el.pause()
    this.el.removeAttribute('src')
    this.el.load()
    this.listeners.clear()
  }
}
