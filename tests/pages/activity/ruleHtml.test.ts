// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { rulesHtml } from '../../../src/pages/activity/rule.vue'

describe('the rules text', () => {
  // Tag names convert in either case. The last row holds names that merely begin like `text` and
  // `view`: they must not be converted, and the text inside survives.
  it.each([
    ['<view class="title">规则</view>', '<div class="title">规则</div>'],
    ['<VIEW class="content">每天<Text>3</Text>次</VIEW>', '<div class="content">每天<span>3</span>次</div>'],
    // each paragraph closes: the one after a title is not inside it
    ['<view class="title">一</view><view class="content">二</view>', '<div class="title">一</div><div class="content">二</div>'],
    ['<textarea>字</textarea><viewer>', '字'],
  ])('%s is shown as %s', (raw, html) => expect(rulesHtml(raw)).toBe(html))

  it('keeps no script or handler of the server text', () => {
    // Script arrives by three routes: a handler on a converted tag, a script element and an
    // image's error handler. Losing its handler must not cost the title its element or class.
    const html = rulesHtml('<view class="title" onclick="steal()">规则</view><script>steal()</script><img src="x.png" onerror="steal()">')
    expect(html).not.toMatch(/script|onclick|onerror/i)
    expect(html).toContain('<div class="title">规则</div>')
  })
})
