// What every programme page of the student-centre tab offers its host: the `active`
// prop (its first activation loads the inner tab on show, unless a jump is on its
// way), the flags `inited` and `_pendingJump`, and `init`, which loads what is on show.
import { defineComponent } from 'vue'
import './programme.css'

/** An index kept within 0 … last. */
export const capIndex = (v: number, last: number) => Math.max(0, Math.min(Math.trunc(Number(v)) || 0, last))

/** The page's scroll area (the kit's page body), moved to the top. */
export function scrollPageTop(el: Element | null | undefined) {
  const body = el?.closest?.('.kit-page-body') as HTMLElement | null | undefined
  if (body) body.scrollTop = 0
}

export const programmePage = defineComponent({
  props: {
    active: { type: Boolean, default: false },
  },
  data() {
    return { inited: false }
  },
  watch: {
    // the programme on show when the tab is made counts as activated then
    active: {
      immediate: true,
      handler(v: boolean) {
        if (!v || this.inited || this._pendingJump) return
        this.inited = true
        ;(this as unknown as { init(): void }).init()
      },
    },
  },
  created() {
    // a plain field, not state: the host sets it just before it changes `active`
    this._pendingJump = false
  },
})

declare module 'vue' {
  interface ComponentCustomProperties {
    _pendingJump?: boolean
  }
}
