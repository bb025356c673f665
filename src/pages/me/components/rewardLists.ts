// What the reward lists (vouchers, reward money, shopping cards) do alike: a row of
// tabs over one paged list (`list`, made by the page) that loads again from page 1
// on load, on a pull-down and on every tab change (the reply of an earlier load is
// dropped); the bottom asks for the next page. When a load fails the server's reason
// is shown and a failure on the way shows nothing; the page remembers the failure,
// so that a list that holds nothing shows its empty picture, and the next reach of
// the bottom asks for the same page again.
import { defineComponent } from 'vue'
import { kit } from '../../../kit'
import type { ReplyEnvelope } from '../../../api/define'
import type { PagedList } from '../../../common/pagedList'

interface ListPage {
  list: PagedList<unknown>
  TABS: unknown[]
}

export const rewardListPage = defineComponent({
  data() {
    return { current: 0, failed: false }
  },
  computed: {
    /** also after a failed first load: nothing is held */
    empty(): boolean {
      const list = (this as unknown as ListPage).list
      return list.empty || (this.failed && list.rows.length === 0 && list.state !== 'loading')
    },
  },
  onLoad() {
    void this.reload()
  },
  onPullDownRefresh() {
    void this.reload()
  },
  onReachBottom() {
    void (this as unknown as ListPage).list.next()
  },
  methods: {
    /** Page 1 of the tab of this moment. */
    reload(): Promise<void> {
      this.failed = false
      return (this as unknown as ListPage).list.reload().then(() => kit.router.stopPullDownRefresh())
    },
    onTab(i: number) {
      if (i < 0 || i >= (this as unknown as ListPage).TABS.length) return
      this.current = i
      void this.reload()
    },
    /** the paged list's onError */
    listFailed(reply: ReplyEnvelope<unknown> | null): void {
      this.failed = true
      if (reply) this.$api.msg(reply.Message)
    },
  },
})

/** How a page's list reaches the mixin's failure handling from its data(). */
export type FailingPage = { listFailed(reply: ReplyEnvelope<unknown> | null): void }
