// Window and element measurements for pages that lay themselves out around a tab
// bar: the window size once the page loads, a full-window height style, and the
// rectangle of an element of the page or the size of an element by reference.
import { defineComponent } from 'vue'
import { kit } from '../../kit'
import { rectOf, type ElRect } from '../rect'

export const page = defineComponent({
  data() {
    return { winHeight: 0, winWidth: 0, windowTop: 0 }
  },
  computed: {
    h100(): string {
      return 'height: ' + this.winHeight + 'px;'
    },
  },
  onLoad() {
    ;(this as unknown as { getWin(): void }).getWin()
  },
  methods: {
    getWin() {
      const sys = kit.system()
      this.winHeight = sys.windowHeight
      this.winWidth = sys.windowWidth
    },
    /**
     * The rectangle of the element the selector finds in the page (with `all`, of
     * every such element). It resolves only once there is something to give: a
     * selector that finds nothing leaves the caller waiting, as it asked for a
     * present element.
     */
    getElMsg(selector: string, all = false): Promise<ElRect | ElRect[]> {
      return new Promise((resolve) => {
        const root = this.$el as HTMLElement | null
        if (!root || typeof root.querySelectorAll !== 'function') return
        if (all) {
          const list = [...root.querySelectorAll(selector)].map((el) => rectOf(el)).filter((r): r is ElRect => !!r)
          if (list.length) resolve(list)
          return
        }
        const rect = rectOf(root.matches?.(selector) ? root : root.querySelector(selector))
        if (rect) resolve(rect)
      })
    },
    /** The size of the element under a reference (the first one when it names a list). */
    getRefMsg(ref: string): Promise<{ width: number; height: number }> {
      return new Promise((resolve) => {
        const found = this.$refs[ref] as unknown
        const target = Array.isArray(found) ? found[0] : found
        const el = (target && typeof target === 'object' && '$el' in target ? (target as { $el: Element }).$el : target) as Element | undefined
        const rect = rectOf(el)
        if (rect) resolve({ width: rect.width, height: rect.height })
      })
    },
  },
})

export default page
