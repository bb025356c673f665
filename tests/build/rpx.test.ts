// @vitest-environment node
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import postcssRpx, { convertRpx } from '../../build/postcss-rpx'

describe('rpx conversion', () => {
  it.each([
    ['750rpx', 'calc(750 * var(--rpx))'],
    ['1rpx solid #eee', 'calc(1 * var(--rpx)) solid #eee'],
    ['0rpx', '0px'],
    ['-20rpx', 'calc(-20 * var(--rpx))'],
    ['10.5rpx 0 20rpx', 'calc(10.5 * var(--rpx)) 0 calc(20 * var(--rpx))'],
    ['12px', '12px'],
    ['url(a-2rpx.png)', 'url(a-2rpx.png)'],
  ])('%s → %s', (input, out) => {
    expect(convertRpx(input)).toBe(out)
  })

  it('leaves media queries and selectors alone', async () => {
    const css = '@media (min-width: 750rpx) { .w-10rpx { width: 10rpx } }'
    const out = (await postcss([postcssRpx()]).process(css, { from: undefined })).css
    expect(out).toContain('(min-width: 750rpx)')
    expect(out).toContain('.w-10rpx')
    expect(out).toContain('width: calc(10 * var(--rpx))')
  })
})
