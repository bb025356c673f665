import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { boot, settle, type Harness } from '../harness'
import LsSwiper, { type LsSlide } from '../../src/components/LsSwiper.vue'

let hb: Harness
afterEach(() => hb?.unmount())

/**
 * Banner_Action comes in three forms: an object, a JSON string and broken JSON. The broken one
 * must give an empty line instead of an error.
 */
const slides: LsSlide[] = [
  { Banner_Url: '/s1.png', Banner_Name: '专注力小课堂', Banner_Action: { desc: '每天五分钟' } },
  { Banner_Url: '/s2.png', Banner_Name: '亲子共读', Banner_Action: JSON.stringify({ video: '/v2.mp4', desc: '一起读一本书' }), showVideo: true },
  { Banner_Url: '/s3.png', Banner_Name: '无说明', Banner_Action: '{not json' },
]

/** A page standing in with nothing but the video banner, recording its events. */
async function mount(props: Record<string, unknown> = {}) {
  const events = ref<unknown[][]>([])
  hb = await boot({ start: false })
  const Host = defineComponent({
    render: () => h('div', { class: 'host' }, [h(LsSwiper, { list: slides, imgKey: 'Banner_Url', ...props, onChange: (s: unknown) => events.value.push(['change', s]), onClickItem: (i: unknown) => events.value.push(['clickItem', i]) })]),
  })
  // The loader is replaced before reLaunch, since that call loads the page. It returns the host
  // for whatever path is opened.
  hb.kit.router.configure({ ...hb.kit.router.config, load: async () => Host })
  await hb.kit.router.reLaunch('/pages/index/index')
  await settle()
  return events
}

/**
 * Queried on each call, so tests see the cards as they are rendered at that moment.
 */
const cards = () => [...hb.el.querySelectorAll<HTMLElement>('.ls-swiper-card')]

describe('the video banner', () => {
  it('each slide: the picture unless the video replaces it, the video with its corners, the title and its line', async () => {
    await mount()
    expect(cards().map((c) => [c.querySelector('.ls-swiper-img')?.getAttribute('src') ?? null, c.querySelector('video')?.getAttribute('src') ?? null, c.querySelectorAll('.ls-swiper-corner').length])).toEqual([
      ['/s1.png', null, 0],
      [null, '/v2.mp4', 4],
      ['/s3.png', null, 0],
    ])
    expect(cards().map((c) => [c.querySelector('.ls-swiper-name')!.textContent, c.querySelector('.ls-swiper-desc')!.textContent])).toEqual([
      ['专注力小课堂', '每天五分钟'],
      ['亲子共读', '一起读一本书'],
      ['无说明', ''],
    ])
  })

  it('a tap raises clickItem with the index; a change of slide raises change with the slide', async () => {
    const events = await mount()
    cards()[1].click()
    // the carousel's own change event, as a swipe would raise it
    const vm = (hb.el.querySelector('.ls-swiper') as any).__vueParentComponent.proxy
    // The handler is called with an index, while the host must receive the slide itself: 2 arrives
    // as slides[2].
    vm.onChange(2)
    await settle()
    expect(events.value).toEqual([
      ['clickItem', 1],
      ['change', slides[2]],
    ])
  })

  // A bottom of 10 means 20 rpx, which is 10 px on the test screen. Without dots their container
  // is missing too, hence null.
  it.each([
    [{ dots: true, bottom: 10 }, 3, '10px'],
    [{ dots: false }, 0, null],
  ])('dots %j: one marker per slide, bottom × 2 rpx above the edge', async (props, n, bottom) => {
    await mount(props)
    expect(hb.el.querySelectorAll('.ls-swiper-dot')).toHaveLength(n)
    expect(hb.el.querySelector<HTMLElement>('.ls-swiper-dots')?.style.bottom ?? null).toBe(bottom)
    if (n) expect(hb.el.querySelectorAll('.ls-swiper-dot-on')).toHaveLength(1)
  })

  it('with crown set, the current slide is marked apart from the others', async () => {
    await mount({ crown: true })
    expect(cards().map((c) => (c.classList.contains('ls-swiper-crown-active') ? 'current' : c.classList.contains('ls-swiper-crown') ? 'other' : '-'))).toEqual(['current', 'other', 'other'])
  })
})
