// The shared lesson player's events go to hooks kept in the app's global data
// (onTimeUpdate, onEnded), not to listeners of one page: the page that plays a
// lesson replaces the hooks with its own, and the hook is looked up at each event,
// so whichever page installed its handlers last receives them, also after the
// player outlived the page that started it.
import type { AudioPlayer } from './audio'

export interface LessonHooks {
  onTimeUpdate?: (...args: unknown[]) => unknown
  onEnded?: (...args: unknown[]) => unknown
  [key: string]: unknown
}

/** Installs the do-nothing hooks and routes the player's time-update and end events to them. */
export function routeLessonAudio(audio: AudioPlayer, hooks: LessonHooks): void {
  if (typeof hooks.onTimeUpdate !== 'function') hooks.onTimeUpdate = () => {}
  if (typeof hooks.onEnded !== 'function') hooks.onEnded = () => {}
  const call = (name: 'onTimeUpdate' | 'onEnded', arg: unknown) => {
    const fn = hooks[name]
    if (typeof fn !== 'function') return
    try {
      fn(arg)
    } catch (e) {
      console.error(`[audio] ${name} failed`, e)
    }
  }
  audio.on('timeUpdate', (arg) => call('onTimeUpdate', arg))
  audio.on('ended', (arg) => call('onEnded', arg))
}
