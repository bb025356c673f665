// What the two homework lists share: the sub-tab index they are shown at, their
// rows and footer, and one way to load them. A failure keeps the rows shown before;
// a reply of an earlier load (another child) is dropped.
import { defineComponent } from 'vue'
import type { Endpoint } from '../../../../api/define'
import type { StudReq } from '../../../../api/Pavlux/EqCourseMyTrain'
import { studOf } from './eq'

export const NETWORK_FAIL = '网络异常，请稍后重试'
export const NO_MESSAGE = '获取数据失败'

export function homeworkList<Row>(endpoint: Endpoint<StudReq, Row[] | null>, ownIndex: number) {
  return defineComponent({
    props: {
      current: { type: Number, default: 0 },
    },
    data() {
      return { list: [] as unknown[], loadingType: 'loading', asked: 0 }
    },
    watch: {
      current(v: number) {
        if (v === ownIndex) void this.init()
      },
    },
    methods: {
      async init() {
        const mine = ++this.asked
        const stud = studOf(this.$store.state.member)
        if (!stud) {
          this.list = []
          this.loadingType = 'nomore'
          return
        }
        this.loadingType = 'loading'
        const r = await this.$http.tryCall(endpoint, { StudId: stud })
        if (mine !== this.asked) return
        if (!r) {
          console.log('[eq homework] request failed:', endpoint.path)
          this.$api.msg(NETWORK_FAIL)
        } else if (r.Code === 200) this.list = Array.isArray(r.Result) ? r.Result : []
        else this.$api.msg(r.Message || NO_MESSAGE)
        this.loadingType = 'nomore'
      },
      refresh() {
        return this.init()
      },
    },
  })
}
