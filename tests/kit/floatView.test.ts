/*
 * Checks which page element a floating view is put into, and that it moves when pages come and go.
 * The page column is built by hand from the class names, route and z-index that the view code
 * reads, and the view's place is read back from its parent's route.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserFloatViews } from '../../src/kit/floatView'

/**
 * Waits one task, because the view is moved some time after the column changes, not within the
 * change itself.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/** The app column with its pages, bottom first: each page's z-index is its place in the stack. */
function column(pages: { route: string; overlay?: boolean; hidden?: boolean }[]) {
  const col = document.createElement('div')
  col.className = 'kit-column'
  pages.forEach((p, i) => col.append(page(p.route, i + 1, p.overlay, p.hidden)))
  document.body.append(col)
  return col
}
function page(route: string, z: number, overlay = false, hidden = false) {
  const el = document.createElement('div')
  el.className = overlay ? 'kit-page kit-overlay' : 'kit-page'
  el.dataset.route = route
  el.style.zIndex = String(z)
  if (hidden) el.style.display = 'none'
  return el
}

afterEach(() => document.body.replaceChildren())

describe('a floating view in the browser', () => {
  it('is drawn inside the topmost page that is not an overlay, so overlays, masks and dialogs lie above it; it follows the pages', async () => {
    // The z-indexes are 1, 2 and 3. 'popup' is highest but an overlay, and 'home' is hidden, so
    // 'me' must hold the view.
    const col = column([{ route: 'home', hidden: true }, { route: 'me' }, { route: 'popup', overlay: true }])
    const views = createBrowserFloatViews()
    const view = views.createView('ball', { top: 600, left: 320, width: 50, height: 50 }, { id: 'b', url: '/b.png' })
    view.show()
    // Looked up afresh each time, so the check holds whether the node is moved or made again.
    const node = () => document.querySelector<HTMLElement>('[data-float-view="ball"]')!
    expect(node().parentElement!.dataset.route).toBe('me')
    // a page pushed over it takes the view along
    col.append(page('list', 4))
    await tick()
    expect(node().parentElement!.dataset.route).toBe('list')
    // The removed page was holding the view, so the view must come back in 'me' and not vanish
    // with it.
    col.lastElementChild!.remove()
    await tick()
    expect(node().parentElement!.dataset.route).toBe('me')
  })
})
