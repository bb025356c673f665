// @vitest-environment node
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import postcssRpx, { COLUMN_WIDTH, convertRpx } from '../../build/postcss-rpx'

/**
 * Expected lengths are built from the exported COLUMN_WIDTH, so a changed column width does not
 * break the table.
 */
const of = (n: string) => `calc(${n} * ${COLUMN_WIDTH} / 750)`

describe('rpx conversion', () => {
  it.each([
    ['750rpx', of('750')],
    ['1rpx solid #eee', `${of('1')} solid #eee`],
    ['0rpx', '0px'],
    ['-20rpx', of('-20')],
    ['10.5rpx 0 20rpx', `${of('10.5')} 0 ${of('20')}`],
    ['calc(100% - 40rpx)', `calc(100% - ${of('40')})`],
    ['12px', '12px'],
    ['url(a-2rpx.png)', 'url(a-2rpx.png)'],
  ])('%s → %s', (input, out) => {
    // Zero becomes a plain 0px without calc, a minus sign stays with its number, and an rpx inside
    // a url() is part of a file name and is kept.
    expect(convertRpx(input)).toBe(out)
  })

  it('leaves media queries and selectors alone', async () => {
    const css = '@media (min-width: 750rpx) { .w-10rpx { width: 10rpx } }'
    // `from: undefined` tells PostCSS that there is no source file, which avoids its warning.
    const out = (await postcss([postcssRpx()]).process(css, { from: undefined })).css
    expect(out).toContain('(min-width: 750rpx)')
    expect(out).toContain('.w-10rpx')
    expect(out).toContain(`width: ${of('10')}`)
    // no length is left to a custom property, which the browser would parse anew for each element
    expect(out).not.toContain('var(')
  })
})
