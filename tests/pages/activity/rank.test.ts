/*
 * Checks the ranking overlay of the entry page and the poster made from it. openRank opens the
 * entry page and taps the rank icon, which loads a national and a city table; tests then switch
 * tabs, close and reopen, or go on to the poster. Reopening loads the tables again, so a test
 * changes a reply first and then closes and reopens to bring it in. Switching tabs and closing the
 * poster must cost no request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { PageDriver } from '../../harness'
import { SchulteGameReport } from '../../../src/api/halvenor/SchulteGameReport'
import { POSTER_CANVAS } from '../../../src/components/PosterOverlay.vue'
import { RANK_POSTER_BG } from '../../../src/pages/activity/components/rankQrcodePoster.vue'
import { openEntry, rankRow, restoreClock } from '../../drivers/challenge'

let d: PageDriver | undefined
afterEach(() => {
  d?.unmount()
  d = undefined
  restoreClock()
})

/**
 * Keeps the cells in document order, so comparing the result checks the order of the columns as
 * well as their text.
 */
const cells = (row: Element) => [...row.children].map((c) => c.textContent!.trim())

async function openRank(replies = {}) {
  d = await openEntry(replies)
  await d.tap('.act-rank-icon')
}

describe('the ranking overlay', () => {
  it('lists the first 100 places with the own place 117 below, "无定位" for a row without a city', async () => {
    await openRank()
    const rows = d!.$$('.rank-body .rank-row')
    expect(rows).toHaveLength(100)
    expect(cells(rows[0])).toEqual(['1', '玩家1', '38', '杭州市'])
    expect(cells(rows[4])).toEqual(['5', '玩家5', '42', '无定位'])
    expect(d!.$('.rank-mine')!.textContent).toBe('我的排名117')
    expect(d!.$('.rank-note')!.textContent).toBe('排名仅显示前100名')
    // opening reloads both tables, with the activity the page knows by now
    expect(d!.kit.net.find(SchulteGameReport.QueryAllRank).at(-1)!.body).toMatchObject({ Page: 1, Rows: 100, Activity_Code: 'game04' })
  })

  it('switches to the city table without asking, with its own columns and "暂无排名"', async () => {
    await openRank()
    // Read once the overlay is loaded. An equal count at the end proves that the city table came
    // from data already held.
    const asked = d!.kit.net.requests.length
    await d!.tap('.rank-tab:nth-child(2)')
    expect(cells(d!.$('.rank-head')!)).toEqual(['排名', '城市', '速度(秒)', '姓名'])
    expect(cells(d!.$$('.rank-body .rank-row')[0])).toEqual(['1', '杭州市', '38', '玩家1'])
    expect(d!.$('.rank-mine')!.textContent).toBe('我的城市排名暂无排名')
    expect(d!.kit.net.requests.length).toBe(asked)
  })

  // A place of 0 stands for having no rank, and there is then nothing to share.
  it.each([
    [117, true],
    [0, false],
  ])('with a national place of %i offers "分享排名": %s', async (place, offered) => {
    await openRank({ myRank: place })
    expect(!!d!.$('.rank-share')).toBe(offered)
  })

  it('a refused table keeps the rows it had and says why', async () => {
    await openRank()
    // Replaced after one good load, so the 100 rows found after reopening can only be the ones
    // kept from before.
    d!.kit.net.on(SchulteGameReport.QueryAllRank, () => ({ body: { Code: 0, Message: '系统繁忙', Result: null } }))
    await d!.tap('.rank-close')
    await d!.tap('.act-rank-icon')
    expect(d!.toasts()).toContain('系统繁忙')
    expect(d!.$$('.rank-body .rank-row')).toHaveLength(100)
  })
})

describe('the rank poster', () => {
  it('draws the national place, the best time, the city and its place, and shares to moments', async () => {
    await openRank()
    // The city place of 9 reaches the page only through the close and reopen below. It also
    // differs from the national 117, so the poster cannot mix up the two unnoticed.
    d!.kit.net.ok(SchulteGameReport.QueryCityRank, { List: [rankRow(1)], DataTotal: 1, MyCityRank: 9 })
    await d!.tap('.rank-close')
    await d!.tap('.act-rank-icon')
    await d!.tap('.rank-share')
    // Drawing runs on after the tap, so the clock is moved on before the canvas is read.
    await d!.tick(1000)
    // The panel is hidden by style and stays in the document, which is how closing the poster can
    // bring the tables back without loading them.
    expect(d!.$('.rank-panel')!.style.display).toBe('none')
    const texts = d!.kit.canvas.find(POSTER_CANVAS)!.texts().map((t) => t.text)
    // An exact list in drawing order: the national place 117 comes after the city lines, although
    // its label is drawn first.
    expect(texts).toEqual(['我的排名', '用时 101 秒', '我的城市 杭州市', '排名 9', '117', '小雨妈妈', '扫码立即挑战'])
    expect(d!.kit.feedback.loading).toBeNull()
    expect(d!.$$('.qp-btn').map((b) => b.textContent!.trim())).toEqual(['分享到朋友圈'])
    await d!.tap('.qp-btn')
    expect(d!.kit.share.calls.at(-1)).toMatchObject({ kind: 'share', opts: { scene: 'WXSceneTimeline', type: 2 } })
    // closing the poster shows the tables again, without asking for them
    const asked = d!.kit.net.requests.length
    await d!.tap('.qp-close')
    expect(d!.$('.rank-panel')!.style.display).toBe('')
    expect(d!.kit.net.requests.length).toBe(asked)
  })

  it('whose picture does not load hides the loader, closes and says so', async () => {
    await openRank()
    // Marked after the overlay is open but before the poster is asked for, so only the drawing
    // fails. The loader, the poster and the panel must all end up as if sharing had not begun.
    d!.kit.images.missing.add(RANK_POSTER_BG)
    await d!.tap('.rank-share')
    await d!.tick(1000)
    expect(d!.kit.feedback.loading).toBeNull()
    expect(d!.toasts()).toContain('海报生成失败，请稍后再试')
    expect((d!.$('.rank-poster') as HTMLElement).style.display).toBe('none')
    expect(d!.$('.rank-panel')!.style.display).toBe('')
  })
})
