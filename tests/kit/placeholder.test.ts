/*
 * Opens a route that has no page file under src and checks that the placeholder names it, and that
 * its button leads to the page below or, with none below, to the home tab.
 */
import { existsSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageDriver } from '../harness'
import { routes } from '../../src/pages'

// a route whose page is not built yet (found afresh, as pages get built)
const unbuilt = routes.find((r) => !r.tab && !existsSync(`src${r.path}.vue`))!.path

let d: PageDriver
afterEach(() => {
  // The optional call covers a first test that fails before openPage returns, when d is still
  // unset.
  d?.unmount()
  vi.restoreAllMocks()
})

describe('the page of a route not built yet', () => {
  it.each([
    ['over a page: back to it', { below: ['/pages/game/index'] }, '返回', ['pages/game/index']],
    ['alone: to the home tab', {}, '返回首页', ['pages/index/index']],
  ])('names the route and offers a way back %s', async (_, opts, label, after) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    d = await openPage(unbuilt, undefined, opts)
    expect(d.$('.kit-placeholder-route')!.textContent).toBe(unbuilt)
    expect(d.$('.kit-placeholder-back')!.textContent).toBe(label)
    await d.tap('.kit-placeholder-back')
    expect(d.stack()).toEqual(after)
  })
})
