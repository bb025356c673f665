import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from '../../harness'
import { bootAudio, CONTACT, HISTORY, NOTICE, SAVE, TAB, type AudioHarness } from '../../drivers/lessonAudio'

let hb: AudioHarness

afterEach(() => {
  hb?.unmount()
  vi.useRealTimers()
})

// thresholds of the stand-in parent: learning progress from 10 s, a visit from 30 s
const reports = () => ({ progress: hb.kit.net.find(SAVE).map((r) => r.body), history: hb.kit.net.find(HISTORY).map((r) => r.body) })

/** The notice stand-in opened with a query, shown for some seconds, then left for another page. */
async function visit(seconds: number, opts: { signedIn?: boolean } = {}) {
  hb = await bootAudio(opts)
  await vi.advanceTimersByTimeAsync(2000)
  hb.kit.net.requests.length = 0
  await hb.go(NOTICE + '?id=9&from=home')
  const shownAt = hb.pageAt().nowDate as number
  await vi.advanceTimersByTimeAsync(seconds * 1000)
  await hb.go(CONTACT)
  return shownAt
}

describe('historyMixin', () => {
  it.each([
    ['9 s: below both thresholds, nothing', 9, 0, 0],
    ['10 s: learning progress only', 10, 1, 0],
    ['29 s: learning progress only', 29, 1, 0],
    ['30 s: progress and the visit', 30, 1, 1],
  ])('%s', async (_name, seconds, progress, history) => {
    await visit(seconds)
    // the tab below reported its own time when the notice covered it; only the notice's count here
    const r = reports()
    expect(r.progress.filter((b) => b.CModule_Id === 1742)).toHaveLength(progress)
    expect(r.history.filter((b) => b.CModule_Id === 1742)).toHaveLength(history)
  })

  it('reports the seconds, the module and the address with its query; the visit carries the moment the page showed', async () => {
    const shownAt = await visit(31)
    const { progress, history } = reports()
    expect(progress.find((b) => b.CModule_Id === 1742)).toEqual({ CModule_Id: 1742, Progress_PageTime: 31, Progress_Url: '/pages/public/components/notice?id=9&from=home', User_Id: 10001 })
    const d = new Date(shownAt)
    const p = (n: number) => String(n).padStart(2, '0')
    const text = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
    expect(history.find((b) => b.CModule_Id === 1742)).toMatchObject({ History_Url: '/pages/public/components/notice?id=9&from=home', VisitTime: text })
    expect(hb.kit.storage.getSync('nowTime')).not.toBe(text)
  })

  it('a signed-out visit reports nothing', async () => {
    await visit(60, { signedIn: false })
    expect(reports()).toEqual({ progress: [], history: [] })
  })

  it('a page closed while hidden reports its last visible period once, without the hidden time', async () => {
    await visit(40)
    // the notice is hidden under the contact page for ten minutes, then everything is closed
    await vi.advanceTimersByTimeAsync(600_000)
    await hb.kit.router.reLaunch(TAB)
    await settle()
    const notice = reports().progress.filter((b) => b.CModule_Id === 1742)
    expect(notice.map((b) => b.Progress_PageTime)).toEqual([40])
    expect(reports().history.filter((b) => b.CModule_Id === 1742)).toHaveLength(1)
  })

  it('each visible period is its own report', async () => {
    await visit(12)
    await vi.advanceTimersByTimeAsync(5000)
    await hb.back()
    await vi.advanceTimersByTimeAsync(15_000)
    await hb.back()
    expect(reports().progress.filter((b) => b.CModule_Id === 1742).map((b) => b.Progress_PageTime)).toEqual([12, 15])
  })
})
