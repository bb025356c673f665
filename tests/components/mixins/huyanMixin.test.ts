import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootEyeCare, marks, REST, T0S, UNTIMED, type EyeCare } from '../../drivers/eyeCare'

let ec: EyeCare

afterEach(() => {
  ec?.unmount()
  vi.useRealTimers()
})

describe('one period of use across the timed pages', () => {
  it.each([
    [179, T0S],
    [180, T0S],
    [181, T0S + 181],
  ])('an absence of %i s on untimed pages gives entryTime %i', async (away, entry) => {
    ec = await bootEyeCare()
    await ec.launch('/pages/children/index')
    expect(ec.huyan().entryTime).toBe(T0S)

    await ec.go(UNTIMED)
    expect(ec.huyan().quitTime).toBe(T0S)
    await ec.tick(away)
    await ec.back()
    expect(ec.huyan().entryTime).toBe(entry)
    expect(ec.stored().entryTime).toBe(entry)
  })

  it('game list, a game, the list again and another game keep one period', async () => {
    ec = await bootEyeCare()
    await ec.launch('/pages/game/index')
    await ec.tick(100)
    await ec.go('/pages/game/Schulter/game')
    await ec.tick(100)
    await ec.back()
    expect(ec.huyan().quitTime).toBe(T0S + 200)
    await ec.tick(100)
    await ec.go('/pages/game/pintu/game')
    expect(ec.huyan().entryTime).toBe(T0S)
    expect(ec.stack()).toEqual(['pages/game/index', 'pages/game/pintu/game'])
  })

  it('a natively rendered page counts on the app record, not on its own store', async () => {
    ec = await bootEyeCare()
    await ec.launch('/pages/index/index')
    await ec.go('/pages/children/21day/21day')
    expect(ec.huyan().entryTime).toBe(T0S)
    expect(ec.stored().entryTime).toBe(T0S)
    // its own store is a fresh one, never loaded
    expect(ec.top().$store).not.toBe(ec.store)
    expect(ec.top().$store.state.huyan.entryTime).toBe(0)
    await ec.tick(30)
    await ec.back()
    expect(ec.huyan().quitTime).toBe(T0S + 30)
  })
})

describe('opening the rest page', () => {
  it.each([
    ['a fresh period', 0, 60],
    ['a period whose minutes run out between two checks', 55, 10],
    ['a page that shows with its minutes long spent', 3600, 10],
  ])('%s: opens at the first 10 s check at or after cixuTime', async (_case, ago, openAt) => {
    // a short absence keeps a period that began `ago` seconds before the show
    ec = await bootEyeCare({ cixuTime: 1, xiuxiTime: 60, entryTime: ago ? T0S - ago : 0, quitTime: ago ? T0S - 5 : 0 })
    await ec.launch('/pages/children/index')
    await ec.tick(openAt - 1)
    expect(ec.stack()).toEqual(['pages/children/index'])
    await ec.tick(1)
    expect(ec.stack()).toEqual(['pages/children/index', REST])
    // being covered hid the timed page and stamped its quit time
    expect(ec.huyan().quitTime).toBe(T0S + openAt)
  })

  it('a covered page stops checking: one rest page however long the rest', async () => {
    ec = await bootEyeCare({ cixuTime: 1, xiuxiTime: 60 })
    await ec.launch('/pages/children/index')
    await ec.tick(60)
    await ec.tick(600)
    expect(ec.stack()).toEqual(['pages/children/index', REST])
  })

  it('the app in the background stamps the quit time and stops the check; back within the period, the check goes on', async () => {
    ec = await bootEyeCare({ cixuTime: 1, xiuxiTime: 60 })
    await ec.launch('/pages/children/index')
    await ec.tick(20)
    ec.kit.lifecycle.toBackground()
    expect(ec.huyan().quitTime).toBe(T0S + 20)
    await ec.tick(120)
    expect(ec.stack()).toEqual(['pages/children/index'])
    ec.kit.lifecycle.toForeground()
    await ec.tick(10)
    expect(ec.stack()).toEqual(['pages/children/index', REST])
  })

  it('with the mode off the marks are kept but nothing opens; turning it on opens at the next check', async () => {
    ec = await bootEyeCare({ value: false, cixuTime: 1 })
    await ec.launch('/pages/children/index')
    await ec.tick(600)
    expect(ec.stack()).toEqual(['pages/children/index'])
    expect(marks(ec.huyan())).toMatchObject({ entryTime: T0S })

    const rec = ec.huyan()
    rec.value = true
    ec.store.commit('putHuyan', rec)
    await ec.tick(9)
    expect(ec.stack()).toEqual(['pages/children/index'])
    await ec.tick(1)
    expect(ec.stack()).toEqual(['pages/children/index', REST])
  })
})
