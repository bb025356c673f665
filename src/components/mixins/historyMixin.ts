// Times how long a page is visible and reports it, as learning progress and as a
// visit, once the least seconds the server gives in the parent record have passed.
// The page names the course module its time counts for in `Save_CModule_Id`.
//
// Each visible period is reported once: a page that hides and is later closed while
// still hidden (a relaunch, a redirect from a page above it) has nothing left to
// report at unload, so hidden time never counts as learning.
import { defineComponent, type ComponentPublicInstance } from 'vue'
import type { Visit } from '../../common/progress'

// The start of the visible period of each shown page; gone once it is reported.
const periods = new WeakMap<object, Visit>()

type HistoryPage = ComponentPublicInstance & {
  nowDate: number
  currentUrl: string
  Save_CModule_Id?: number | string
  mixinHistoryShow(): void
  mixinHistoryHide(): void
}

export const historyMixin = defineComponent({
  data() {
    return {
      /** when the page showed, epoch ms in whole seconds */
      nowDate: 0,
      /** the page's address with its query at that moment */
      currentUrl: '',
    }
  },
  onShow(this: HistoryPage) {
    this.mixinHistoryShow()
  },
  onHide(this: HistoryPage) {
    this.mixinHistoryHide()
  },
  onUnload(this: HistoryPage) {
    this.mixinHistoryHide()
  },
  methods: {
    mixinHistoryShow() {
      const visit = this.$api.saveNowTime()
      this.nowDate = visit.at
      this.currentUrl = this.$api.getCurrentUrl()
      periods.set(this, visit)
    },
    mixinHistoryHide() {
      const visit = periods.get(this)
      if (!visit) return
      periods.delete(this)
      const page = this as unknown as HistoryPage
      this.$api.reportVisit(visit, page.Save_CModule_Id, this.currentUrl)
    },
  },
})

export default historyMixin
