/*
 * Checks dismissLaunchScreen against the real index.html: the launch element has to stay until the
 * promise passed in resolves and a callback given to the frame scheduler has run. The test
 * supplies both the promise and the scheduler, so it releases each step by hand and looks at the
 * document in between.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { dismissLaunchScreen, LAUNCH_SCREEN_ID } from '../../src/kit/launchScreen'

/** index.html's body, as the browser has it before the app's code runs */
function documentAtStart(): Document {
  const html = readFileSync(join(__dirname, '../../index.html'), 'utf8')
  const doc = document.implementation.createHTMLDocument('')
  doc.documentElement.innerHTML = html.replace(/^<!doctype html>/i, '')
  return doc
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the launch screen', () => {
  it('covers the app until the first page has mounted and the frame showing it was drawn', async () => {
    const doc = documentAtStart()
    let mounted!: () => void
    const frames: (() => void)[] = []
    dismissLaunchScreen(doc, new Promise<void>((r) => (mounted = r)), (fn) => frames.push(fn))
    // Lets pending microtasks run, so a removal that did not wait for the mount would show up
    // here.
    await Promise.resolve()
    expect(doc.getElementById(LAUNCH_SCREEN_ID)).not.toBeNull()
    mounted()
    await Promise.resolve()
    expect(doc.getElementById(LAUNCH_SCREEN_ID)).not.toBeNull()
    // splice(0) empties the queue before its callbacks run, so one round of frames has to be
    // enough.
    frames.splice(0).forEach((fn) => fn())
    expect(doc.getElementById(LAUNCH_SCREEN_ID)).toBeNull()
    // the app's own root stays
    expect(doc.getElementById('app')).not.toBeNull()
  })

  it('a document without one (a natively rendered context, tests) is left as it is', async () => {
    const frames: (() => void)[] = []
    dismissLaunchScreen(document, Promise.resolve(), (fn) => frames.push(fn))
    await Promise.resolve()
    expect(frames).toHaveLength(0)
  })
})
