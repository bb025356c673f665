/*
 * Commits mutations to the app store and reads the effects back from its state, from device
 * storage and from the test kit's records of requests and badges. A restart is played by a second
 * store over the same storage, which takes up the stored values when loadToken is committed. Some
 * mutations write to storage only after they return, so cases flush promises before they read
 * those keys or restart.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshKit } from '../harness'
import type { TestKit } from '../../src/kit/test'
import { createAppStore, type AppStore } from '../../src/common/store'

let k: TestKit
const parent = (id: number, extra = {}) => ({ User_Id: id, Token: `tok-${id}`, User_NickName: '小雨妈妈', UserChild: [{ Child_Id: 20001 }], ...extra })

/** a new run of the app over the same device storage */
function restart(): AppStore {
  const s = createAppStore()
  s.commit('loadToken')
  return s
}

beforeEach(() => {
  // The first-launch case relies on this, since it expects storage with nothing in it.
  k = freshKit()
})

describe('launch', () => {
  it('first launch with nothing stored', () => {
    const s = restart()
    expect(s.state).toMatchObject({ islogin: false, token: '', userInfo: {}, member: {} })
    expect(s.state.huyan).toMatchObject({ value: true, cixuTime: 30, xiuxiTime: 3 })
    expect(s.state.ExData.map((e) => e.Title)).toEqual(['专注力30讲', '折纸小达人', '90天VIP兑换', '《儿童情商课》', '顾晏舟心理营养', '赠送VIP', '精细协调训练', '故宫里的大怪兽'])
    expect(s.state.integral.User_MyPoints).toBe(' - ')
  })

  it('a session survives a restart: parent, token, child, eye-care, resume points', async () => {
    const s = createAppStore()
    s.commit('login', parent(10001))
    s.commit('putMember', { Child_Id: 20001, Child_Name: '王小雨' })
    s.commit('putHuyan', { ...s.state.huyan, cixuTime: 20 })
    // Resume points are stored under a key ending in the parent's id, so the login above has to
    // come first.
    s.commit('putHistory', { zzl21: { PageNumber: 1, PageSize: 10, videoId: 7, time: 33 } })
    // Without this wait the restarted store could read storage before the background writes of the
    // parent, child and eye-care settings have landed.
    await flushPromises()
    const again = restart()
    expect(again.state.islogin).toBe(true)
    expect(again.state.token).toBe('tok-10001')
    expect(again.state.userInfo.User_NickName).toBe('小雨妈妈')
    expect(again.state.member.Child_Name).toBe('王小雨')
    expect(again.state.huyan.cixuTime).toBe(20)
    expect(again.state.history.zzl21.time).toBe(33)
  })

  it('a stored parent without a token is signed in and sends no Authorization', async () => {
    // Written straight to storage, bypassing login, so no token is stored under its own key. The
    // record still carries a Token field, and the request must not fall back on it.
    k.storage.setSync('userInfo', parent(10001))
    const s = restart()
    expect(s.state.islogin).toBe(true)
    k.net.on(() => true, () => ({ body: { Code: 200 } }))
    await s.http.post({ url: '/api/x' })
    expect(k.net.last()!.header.Authorization).toBeUndefined()
  })

  it.each(['userInfo', 'usemall_member', 'huyan', 'uni_id_token'])('a stored %s that does not parse counts as absent', (key) => {
    // The raw storage area is used because the text has to be invalid JSON. One key is broken per
    // run while the rest are absent, so all four runs expect the same defaults.
    k.area.setItem(key, '{broken')
    const s = restart()
    expect(s.state.islogin).toBe(false)
    expect(s.state.token).toBe('')
    expect(s.state.huyan.cixuTime).toBe(30)
    expect(s.state.member).toEqual({})
  })
})

describe('mutations', () => {
  it('persisting mutations write in the background; putHistory and putMusic before they return', async () => {
    const s = createAppStore()
    s.commit('login', parent(10001))
    s.commit('putMember', { Child_Id: 1 })
    // Has to be read before anything is awaited, as the write is still pending only until then.
    expect(k.storage.getSync('usemall_member')).toBeUndefined()
    s.commit('putMusic', { id: 5, title: '第一课' })
    s.commit('putHistory', { vbk: { time: 1 } })
    expect(k.storage.getSync('playData')).toEqual({ id: 5, title: '第一课' })
    expect(k.storage.getSync('history10001')).toEqual({ vbk: { time: 1 } })
    await flushPromises()
    expect(k.storage.getSync('usemall_member')).toEqual({ Child_Id: 1 })
  })

  it('putUserInfo with one field keeps the others', () => {
    const s = createAppStore()
    s.commit('login', parent(10001))
    s.commit('putUserInfo', { User_City: '杭州' })
    expect(s.state.userInfo).toMatchObject({ User_Id: 10001, User_NickName: '小雨妈妈', User_City: '杭州' })
  })

  it.each([
    [150, '99+', 150],
    [99, '99', 99],
    [3, '3', 3],
    [0, undefined, 0],
  ])('putNotify %i: me-tab badge %s, icon badge %i', (n, tab, icon) => {
    const s = createAppStore()
    // A count is set first so that the row with 0 has a badge to remove; otherwise undefined would
    // pass even if nothing had been done.
    s.commit('putNotify', 7)
    s.commit('putNotify', n)
    // Tabs count from zero, so 4 is the fifth. Above 99 the tab shows 99+ while the icon gets the
    // full number, and 0 removes the tab badge but sets the icon to 0.
    expect(k.tabBar.badges[4]).toBe(tab)
    expect(k.app.badge).toBe(icon)
  })

  it('resume points put with nobody signed in are kept for the run and written under no key', () => {
    const s = createAppStore()
    s.commit('putHistory', { vbk: { time: 10 } })
    expect(s.state.history).toEqual({ vbk: { time: 10 } })
    // Searching by prefix also catches a key built from a missing id, such as historyundefined.
    expect(k.storage.keys().filter((key) => key.startsWith('history'))).toEqual([])
  })

  it('logout clears the session, keeps settings, and the next parent gets its own resume points', async () => {
    const s = createAppStore()
    s.commit('login', parent(10001))
    s.commit('putHistory', { vbk: { time: 10 } })
    s.commit('putHuyan', { ...s.state.huyan, value: false })
    s.commit('putNotify', 5)
    s.commit('putToPage', '/pages/me/favorite')
    s.commit('logout')
    await flushPromises()
    expect(s.state).toMatchObject({ islogin: false, token: '', userInfo: {}, member: {}, notify: 0, xlsjqx: true, toPage: '/pages/me/favorite' })
    expect(s.state.huyan.value).toBe(false)
    // Logout leaves the resume points in the state; it is the next login that replaces them.
    expect(s.state.history).toEqual({ vbk: { time: 10 } })
    expect(k.tabBar.badges[4]).toBeUndefined()
    expect(['userInfo', 'usemall_member', 'uni_id_token'].map((key) => k.storage.getSync(key))).toEqual([undefined, undefined, undefined])
    // Stored before the login, because that commit is what loads the points of the new parent.
    k.storage.setSync('history10002', { zzl30: { time: 99 } })
    s.commit('login', parent(10002))
    // An exact match: the vbk entry of the first parent must be gone, not merged in.
    expect(s.state.history).toEqual({ zzl30: { time: 99 } })
  })

  it('position setters keep a copy, not the caller record', () => {
    const s = createAppStore()
    const pos = { x: 10, y: 20 }
    s.commit('setFloatBallPosition', pos)
    // Changing the record after the commit shows whether the store kept a reference, in which case
    // x would read 99.
    pos.x = 99
    expect(s.state.floatBallPosition).toEqual({ x: 10, y: 20 })
  })
})
