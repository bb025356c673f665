/*
 * Drives the game sound player against the fake audio players that a test kit records. Each case
 * starts from `fresh`, which sets up a kit, builds the player and gives names to the players found
 * in `k.audios`. The cases then call the player's methods and read the result back from the fakes:
 * address, recorded calls, paused flag and position. Spies set on the console are undone after
 * each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeAudio } from '../../src/kit/audio'
import { freshKit } from '../harness'
import { GameMusic } from '../../src/common/music'

/**
 * Handed to the constructor and expected back as the `t` query of the four effect addresses.
 */
const T0 = 1767225600000

function fresh() {
  const k = freshKit()
  const m = new GameMusic(T0)
  // Names go by position, so they hold only while the constructor creates the background player
  // first and then the effects in this order.
  const [bgm, click, start, error, score] = k.audios
  return { k, m, bgm, click, start, error, score }
}

afterEach(() => vi.restoreAllMocks())

describe('game sound player', () => {
  it('holds five ambient players: a looping background track and four effects fetched afresh once', () => {
    const { k, bgm, click, start, error, score } = fresh()
    expect(k.audios).toHaveLength(5)
    expect(k.audios.every((a) => a.options.ambient)).toBe(true)
    expect(bgm.loop).toBe(true)
    expect(bgm.src).toBe('/Pelmark/sound/JiYiSeKuai.mp3')
    expect([click.src, start.src, error.src, score.src]).toEqual([
      `/static/sound/4.mp3?t=${T0}`,
      `/static/sound/11.mp3?t=${T0}`,
      `/static/sound/9.mp3?t=${T0}`,
      `/static/sound/1.mp3?t=${T0}`,
    ])
    expect(k.audios.every((a) => a.paused)).toBe(true)
  })

  it('fetches nothing until a game page asks, then each sound once', () => {
    const { k, m } = fresh()
    expect(k.audios.every((a) => a.options.preload === false && a.calls.length === 0)).toBe(true)
    m.prepare()
    m.prepare()
    // Two calls of `prepare` still leave one `load` per player.
    expect(k.audios.map((a) => a.calls)).toEqual(k.audios.map(() => ['load']))
  })

  // Click and start stop first so that a quick repeat begins again; error and score just play. The
  // expected address has no `t` query, unlike the one set at construction.
  it.each([
    ['playBtnClickSound', 'click', '/static/sound/4.mp3', ['stop', 'play']],
    ['playBtnStartClickSound', 'start', '/static/sound/11.mp3', ['stop', 'play']],
    ['playBtnClickErrSound', 'error', '/static/sound/9.mp3', ['play']],
    ['playScoreSound', 'score', '/static/sound/1.mp3', ['play']],
  ] as const)('%s plays the %s effect from its plain path (%s) with %j', (method, player, src, calls) => {
    const f = fresh()
    f.m[method]()
    const a = f[player] as FakeAudio
    expect(a.src).toBe(src)
    expect(a.calls).toEqual(calls)
    expect(a.paused).toBe(false)
  })

  it('restarts the click sound from the start on a quick second tap', () => {
    const { m, click } = fresh()
    m.playBtnClickSound()
    click.duration = 1
    // The second tap lands 0.4 into a sound of length 1, while it still plays, so only the `stop`
    // before `play` can bring the position back to 0.
    click.advance(0.4)
    m.playBtnClickSound()
    expect(click.currentTime).toBe(0)
    expect(click.calls).toEqual(['stop', 'play', 'stop', 'play'])
  })

  it('pauseScoreSound stops the score sound', () => {
    const { m, score } = fresh()
    m.playScoreSound()
    m.pauseScoreSound()
    expect(score.paused).toBe(true)
    expect(score.calls).toEqual(['play', 'stop'])
  })

  it('setSrc changes the background track and its volume back to 1 without playing it', () => {
    const { m, bgm } = fresh()
    m.setVolume(0.2)
    m.setSrc('Schulter')
    expect(bgm.src).toBe('/Pelmark/sound/Schulter.mp3')
    expect(bgm.volume).toBe(1)
    expect(bgm.paused).toBe(true)
  })

  it('playBgm plays on from where the music stands and mute pauses it', () => {
    const { m, bgm } = fresh()
    m.playBgm()
    bgm.duration = 30
    bgm.advance(12)
    m.playBgm({ mute: true })
    expect(bgm.paused).toBe(true)
    m.playBgm({ mute: false })
    expect(bgm.paused).toBe(false)
    // Still 12 after the pause: muting must not use `stop`, which would lose the place.
    expect(bgm.currentTime).toBe(12)
  })

  it('logs a failing background player and goes on silently', () => {
    const { m, bgm } = fresh()
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Two separate failures follow, a throwing `play` and an `error` event, and each is logged
    // once, hence two calls.
    bgm.play = () => {
      throw new Error('no audio output')
    }
    expect(() => m.playBgm()).not.toThrow()
    bgm.emit('error', { errMsg: 'file missing' })
    expect(err).toHaveBeenCalledTimes(2)
  })
})
