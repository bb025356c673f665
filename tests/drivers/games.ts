// Boots the app with stand-in game pages that use the game kit as game pages do:
// the level gate on load and the game saver placed once. The real game pages come
// later; these keep the kit's own behaviour in view.
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { boot, settle, type Harness } from '../harness'
import UseSaveGame from '../../src/pages/game/components/useSaveGame.vue'

export const GAME = '/pages/game/Schulter/game'
export const INTRO = '/pages/game/Schulter/index'
export const LIST = '/pages/game/index'
export const CHILDREN_TAB = '/pages/children/index'

export const PARENT = { User_Id: 10001, Token: 'tok-10001', User_NickName: '小雨妈妈', SaveUsedHistorySec: 10, SaveLearnProgressSec: 10 }
export const CHILD = { Child_Id: 20001, Child_Name: '王小雨' }

const gamePage: Component = defineComponent({
  data: () => ({ CId: '' }),
  onLoad(this: any, q: Record<string, string>) {
    this.CId = q.CId ?? ''
    this.gate = this.$checkGameLevel(this.CId)
  },
  render: () => h('div', { class: 'game-page' }, [h(UseSaveGame)]),
})

const introPage: Component = defineComponent({
  onLoad(this: any, q: Record<string, string>) {
    this.gate = this.$checkGameLevel(q.CId)
  },
  render: () => h('div', { class: 'intro-page' }),
})

const plain = (name: string): Component => defineComponent({ render: () => h('div', { class: name }) })

const STANDS_IN: Record<string, Component> = { [GAME]: gamePage, [INTRO]: introPage, [LIST]: plain('game-list'), [CHILDREN_TAB]: plain('children-tab') }

export interface GameHarness extends Harness {
  stack(): string[]
  go(url: string): Promise<void>
  back(): Promise<void>
}

/** A signed-in parent with the current child, on the children tab. */
export async function bootGames(opts: { signedIn?: boolean } = {}): Promise<GameHarness> {
  const hb = await boot({ start: false })
  hb.kit.router.configure({ ...hb.kit.router.config, load: async (m) => STANDS_IN[m.path] ?? plain('other-page') })
  if (opts.signedIn !== false) {
    hb.store.commit('login', PARENT)
    hb.store.commit('putMember', CHILD)
  }
  await hb.kit.router.reLaunch(CHILDREN_TAB)
  await settle()
  return {
    ...hb,
    stack: () => hb.kit.router.pages().map((p) => p.route),
    async go(url) {
      await hb.kit.router.navigateTo(url)
      await settle()
    },
    async back() {
      await hb.kit.router.navigateBack(1)
      await settle()
    },
  }
}

export function fakeClock(at: number) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(at)
}
