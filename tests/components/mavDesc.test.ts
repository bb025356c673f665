// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import mavDesc from '../../src/components/mavDesc.vue'
import type { DescData } from '../../src/common/videoCourse'

/**
 * Builds a fresh reactive object per call, because the component writes to the object it is given.
 * down false means the card is open.
 */
const card = (over: Partial<DescData> = {}): DescData =>
  reactive({
    down: false,
    title: '专注力30讲',
    subTitle: '简介',
    zanCount: 12,
    zanFlag: false,
    img: '/t.png',
    content: [
      { title: '老师简介', descContent: '林老师' },
      { title: '内容简介', descContent: '三十节课' },
    ],
    ...over,
  })

/**
 * The first block is either titled text or rich HTML, and null when neither is drawn. Later blocks
 * are listed by their joined title and text.
 */
const shown = (w: ReturnType<typeof mount>) => ({
  img: w.find('.mav-desc-img').exists(),
  first: w.find('.mav-desc-first-text').exists() ? w.find('.mav-desc-first-text').text() : w.find('.mav-desc-rich').exists() ? w.find('.mav-desc-rich').html() : null,
  more: w.findAll('.mav-desc-more').map((b) => b.text()),
})

describe('the course description card', () => {
  it('closed, shows the header only; a tap on the toggle opens it and says so', async () => {
    const data = card({ down: true })
    const w = mount(mavDesc, { props: { descData: data } })
    expect(w.find('.mav-desc-title').text()).toBe('专注力30讲')
    // The flag reads the other way round from its name: down true is the closed card, with the
    // arrow pointing up and no body.
    expect(w.find('.mav-desc-arrow').attributes('class')).toContain('arrow-up')
    expect(w.find('.mav-desc-zan-count').text()).toBe('12')
    expect(w.find('.mav-desc-body').exists()).toBe(false)
    await w.find('.mav-desc-toggle').trigger('click')
    // The toggle changes the caller's own object and also emits the new value, so a host need not
    // write it back.
    expect(data.down).toBe(false)
    expect(w.emitted('changeDown')).toEqual([[false]])
    expect(w.find('.mav-desc-arrow').attributes('class')).toContain('arrow-down')
  })

  // The first block is tied to the picture: without one it is dropped, and the second does not
  // move up into its place.
  it.each([
    ['picture and two blocks', {}, { img: true, first: '老师简介林老师', more: ['内容简介三十节课'] }],
    ['no picture: the second and later blocks only', { img: '' }, { img: false, first: null, more: ['内容简介三十节课'] }],
    ['a single block with a picture', { content: [{ title: '老师简介', descContent: '林老师' }] }, { img: true, first: '老师简介林老师', more: [] }],
  ])('%s', (_n, over, expected) => {
    expect(shown(mount(mavDesc, { props: { descData: card(over) } }))).toEqual(expected)
  })

  it('a first block without a title is the server\'s HTML, sanitised; later untitled blocks stay plain text', () => {
    const w = mount(mavDesc, {
      props: { descData: card({ content: [{ title: '', descContent: '<b>重点</b><img src=x onerror="alert(1)">' }, { title: '', descContent: '<i>不是标记</i>' }] }) },
    })
    const rich = w.find('.mav-desc-rich')
    expect(rich.find('b').text()).toBe('重点')
    // The markup survives, as the bold text shows, but the event handler attribute must be
    // stripped before the HTML is inserted.
    expect(rich.html()).not.toContain('onerror')
    // Reading the tags back as text proves that this block was escaped and not parsed.
    expect(w.find('.mav-desc-more .mav-desc-text').text()).toBe('<i>不是标记</i>')
  })

  it('the like count changes nothing when tapped', async () => {
    const data = card()
    const w = mount(mavDesc, { props: { descData: data } })
    await w.find('.mav-desc-zan').trigger('click')
    // The count is display only here: neither the data nor the open state may change, and no event
    // may leave the card.
    expect(data).toMatchObject({ zanCount: 12, zanFlag: false, down: false })
    expect(w.emitted('changeDown')).toBeUndefined()
  })
})
