import { afterEach, describe, expect, it, vi } from 'vitest'
import { openGame, type GameDriver } from '../../../drivers/gamePage'

let d: GameDriver
afterEach(() => {
  d?.unmount()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

// the listening pages draw the game frame inside a frame of their own: what the page
// asks of the game frame has to reach it through that one
describe.each(['TingJiShuZi', 'TingJiTuPian'])('the guide video of %s', (folder) => {
  it('a hide pauses it while it plays; "开始" stops it and takes it off the board', async () => {
    d = await openGame(folder)
    await d.tap('.gui-video-play')
    await d.tick(600)
    const player = d.kit.video.last('myVideo')!
    await d.go('/pages/public/components/setting')
    expect(player.calls).toEqual(['play', 'pause'])
    await d.back()
    await d.start()
    expect(player.calls).toEqual(['play', 'pause', 'pause'])
    expect(d.$('#myVideo')).toBeNull()
  })
})
