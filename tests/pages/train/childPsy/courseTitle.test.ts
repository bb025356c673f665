// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import psyCourse from '../../../../src/pages/train/components/childPsy/psy-course.vue'

// the sanitiser is only trustworthy under jsdom (see the sanitiser's own tests)
describe('a section title from the server', () => {
  it('keeps its text markup and loses what could run', () => {
    const titleHtml = (psyCourse as unknown as { methods: { titleHtml: (s: object) => string } }).methods.titleHtml
    const html = titleHtml({ PCSection_Title: '<b>第一课</b>：认识压力<img src="x" onerror="alert(1)"><script>alert(2)</script>' })
    expect(html).toContain('<b>第一课</b>：认识压力')
    expect(html).not.toMatch(/onerror|script/)
  })
})
