// The game sound player ($music): one looping background track and four short
// effects, made once at start-up and kept for the whole run so that a tap sounds at
// once. All five mix with other audio. Source, volume and play state of the
// background track carry over from page to page: whoever set them last wins.
import { kit } from '../kit'
import type { AudioPlayer } from '../kit'
import { res } from './config'

export const EFFECT_SOUNDS = {
  click: '/static/sound/4.mp3',
  start: '/static/sound/11.mp3',
  error: '/static/sound/9.mp3',
  score: '/static/sound/1.mp3',
} as const

/** The background music files of the resource storage, by name ("JiYiSeKuai", "Schulter", ...). */
export function musicSrc(name: string): string {
  return res('/Pelmark/sound/' + name + '.mp3')
}

export class GameMusic {
  readonly bgm: AudioPlayer
  readonly click: AudioPlayer
  readonly start: AudioPlayer
  readonly error: AudioPlayer
  readonly score: AudioPlayer

  private prepared = false

  constructor(startedAt: number = kit.now()) {
    // made at start-up, but fetching nothing until a game page asks (prepare) or a sound plays:
    // the first page of the app has no use for them
    const make = (src: string) => {
      const a = kit.media.createAudio({ ambient: true, preload: false })
      a.src = src
      return a
    }
    this.bgm = make(musicSrc('JiYiSeKuai'))
    this.bgm.loop = true
    this.bgm.on('error', (e) => console.error('[music] background music failed', e))
    // the first play sets the plain path, so the effect is fetched afresh once per run
    const fresh = (path: string) => path + '?t=' + startedAt
    this.click = make(fresh(EFFECT_SOUNDS.click))
    this.start = make(fresh(EFFECT_SOUNDS.start))
    this.error = make(fresh(EFFECT_SOUNDS.error))
    this.score = make(fresh(EFFECT_SOUNDS.score))
  }

  /** A game page is opening: the five sounds are fetched now, so that its taps sound at once. */
  prepare(): void {
    if (this.prepared) return
    this.prepared = true
    for (const p of [this.bgm, this.click, this.start, this.error, this.score]) p.load()
  }

  /** Pauses the background music with `mute`, else plays it on from where it stands. */
  playBgm({ mute = false }: { mute?: boolean } = {}): void {
    try {
      if (mute) this.bgm.pause()
      else this.bgm.play()
    } catch (e) {
      console.error('[music] background music failed', e)
    }
  }

  /** Changes the background track (not playing it yet) and puts the volume back to 1. */
  setSrc(name: string): void {
    this.bgm.src = musicSrc(name)
    this.bgm.volume = 1
  }

  setVolume(v: number): void {
    this.bgm.volume = v
  }

  /** Restarts on a quick second tap rather than queueing. */
  playBtnClickSound(): void {
    this.restart(this.click, EFFECT_SOUNDS.click)
  }

  playBtnStartClickSound(): void {
    this.restart(this.start, EFFECT_SOUNDS.start)
  }

  playBtnClickErrSound(): void {
    this.error.src = EFFECT_SOUNDS.error
    this.error.play()
  }

  playScoreSound(): void {
    this.score.src = EFFECT_SOUNDS.score
    this.score.play()
  }

  pauseScoreSound(): void {
    this.score.stop()
  }

  private restart(player: AudioPlayer, src: string): void {
    player.stop()
    player.src = src
    player.play()
  }
}

export const music = new GameMusic()
