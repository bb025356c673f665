/*
 * Opens the intro pages of the games over the children tab and checks what they ask, draw, play
 * and push. open scripts the answer of the gate along with the page, since the page asks it on
 * opening; a false answer sends the child to the game list. The later cases read the page stack
 * for navigation and the shared music object for sound, which follows the page as it is shown,
 * covered and left.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope, openPage, type PageDriver } from '../../harness'
import { HalGame } from '../../../src/api/halvenor/HalGame'
import { HalCourseModule } from '../../../src/api/halvenor/HalCourseModule'
import { music, musicSrc } from '../../../src/common/music'
import { GAME_FOLDERS, GameIntro } from '../../../src/pages/game/components/gameTexts'

const CHILDREN_TAB = '/pages/children/index'
const GATE = HalGame.GetGameUnlockedStatus
/**
 * In the order the page draws them, as the test compares the images in document order.
 */
const PICTURES = ['index-title', 'index-play-bg', 'index-play', 'index-bottom']

const PARENT = { User_Id: 10001, Token: 'tok-10001', User_NickName: '小雨妈妈' }
const CHILD = { Child_Id: 20001, Child_Name: '王小雨', Child_Age: 8 }

let d: PageDriver
afterEach(() => {
  d?.unmount()
  vi.restoreAllMocks()
})

/** The intro page of `folder` pushed over the children tab; the gate answers `gate`. */
async function open(folder: string, CId = '1631', gate: unknown = true) {
  d = await openPage(`/pages/game/${folder}/index`, { CId }, {
    below: CHILDREN_TAB,
    storage: { userInfo: PARENT, uni_id_token: PARENT.Token, usemall_member: CHILD },
    // A locked level leads on to the game list, which makes its own request, so that one gets an
    // empty answer too.
    script: (k) => {
      k.net.on(GATE, () => ({ body: envelope(gate) }))
      k.net.ok(HalCourseModule.QueryGamePageList, { GameItems: [] })
    },
  })
}

/**
 * Bottom page first. Routes carry no leading slash, and the query is added only when there is one.
 */
const stack = () => d.kit.router.pages().map((p) => p.route + (p.queryText ? '?' + p.queryText : ''))
/**
 * Several pages can be in the document at once, so the lookup is narrowed to the page of this
 * route.
 */
const root = (folder: string) => d.el.querySelector(`.kit-page[data-route="pages/game/${folder}/index"]`) as HTMLElement
const play = (folder: string) => d.tap(root(folder).querySelector('.game-intro-play')!)
const back = () => d.back()

describe('intro pages', () => {
  it.each(GAME_FOLDERS)('%s: its page checks the gate with its id and draws its own four pictures', async (folder) => {
    await open(folder, '1700')
    // An id other than the default of open, so the match shows that it came from the query.
    expect(d.kit.net.last(GATE)!.body).toMatchObject({ CModule_Id: '1700' })
    const shown = [...root(folder).querySelectorAll('img')].map((i) => i.getAttribute('src'))
    expect(shown).toEqual(PICTURES.map((p) => `/static/images/game/${folder}/${p}.png`))
    for (const src of shown) expect(existsSync(join('src', src!)), src!).toBe(true)
  })

  it('the play area plays the click, keeps the music going and pushes the game page of its folder with the same id', async () => {
    await open('Schulter', '1631')
    const click = vi.spyOn(music, 'playBtnClickSound')
    // Spied once the intro page is open, so that calls made while opening it cannot be taken for
    // the one of the tap.
    const bgm = vi.spyOn(music, 'playBgm')
    await play('Schulter')
    expect(click).toHaveBeenCalledTimes(1)
    expect(bgm.mock.calls[0]).toEqual([{ mute: false }])
    expect(stack()).toEqual(['pages/children/index', 'pages/game/Schulter/index?CId=1631', 'pages/game/Schulter/game?CId=1631'])
  })

  it('a game of the top level opens its game page over the intro page', async () => {
    await open('rotatingVase', '1639')
    await play('rotatingVase')
    expect(stack().at(-1)).toBe('pages/game/rotatingVase/game?CId=1639')
    expect(d.el.querySelector('.kit-page[data-route="pages/game/rotatingVase/game"] .game-frame-title')!.textContent).toBe('测测你的空间知觉')
  })

  it('a locked level gives way to the game list once the gate answers', async () => {
    await open('pintu', '1633', false)
    // The intro page is gone from the stack, so going back from the list leads to the children tab
    // and not to the locked game.
    expect(stack()).toEqual(['pages/children/index', 'pages/game/index'])
  })

  // The tune need not bear the name of the folder: TingJiTuPian borrows that of TingJiShuZi, and
  // pintu plays ZhaoXiangTongTu.
  it.each([
    ['Schulter', 'Schulter'],
    ['TingJiShuZi', 'TingJiShuZi'],
    ['TingJiTuPian', 'TingJiShuZi'],
    ['pintu', 'ZhaoXiangTongTu'],
    ['JiYiSeKuai', 'JiYiSeKuai'],
  ])('%s plays the "%s" music at full volume on show, also on coming back from its game', async (folder, tune) => {
    expect(GameIntro[folder as keyof typeof GameIntro].music).toBe(tune)
    await open(folder)
    expect(music.bgm.src).toBe(musicSrc(tune))
    expect(music.bgm.paused).toBe(false)
    await play(folder)
    // the game page took the music and turned it down
    music.setSrc('ZhaoXiangTongTu')
    // Tune and volume are both changed so that coming back has something to restore. For pintu the
    // tune set is already its own, so there only the volume tells.
    music.setVolume(0.5)
    await back()
    expect(music.bgm.src).toBe(musicSrc(tune))
    expect(music.bgm.volume).toBe(1)
    expect(music.bgm.paused).toBe(false)
  })

  it('leaving by the back button pauses the music, and the list plays none', async () => {
    await open('Schulter')
    await d.go('/pages/game/index')
    // The list covers the intro page here, which is enough to pause; the first back shows the
    // intro again and resumes, the second leaves it for good.
    expect(music.bgm.paused).toBe(true)
    await back()
    expect(music.bgm.paused).toBe(false)
    await back()
    expect(music.bgm.paused).toBe(true)
  })
})
