// What both dialogs share, so that the two can never drift apart: their props, their
// state and the operations that behave alike. Each dialog adds its own `close` and
// left button, which differ in whether `defaultClose` holds them back.
import { defineComponent } from 'vue'

export const modalProps = {
  title: { type: String, default: '' },
  content: { type: String, default: '' },
  rBtnText: { type: String, default: '确定' },
  lBtnText: { type: String, default: '取消' },
  showLBtn: { type: Boolean, default: true },
  showRBtn: { type: Boolean, default: true },
  showClose: { type: Boolean, default: false },
  defaultClose: { type: Boolean, default: true },
  /** accepted for the pages that pass it; it changes nothing */
  prevent: { type: Boolean, default: false },
} as const

/** Above page content and the floating controls. */
export const MODAL_Z = 10076
/** The overlay's fade, in seconds. */
export const MODAL_FADE_S = 0.2

export const modalBase = defineComponent({
  props: modalProps,
  emits: ['lBtn', 'rBtn', 'close'],
  data() {
    return { show: false, MODAL_Z, MODAL_FADE_S }
  },
  methods: {
    /** shows a hidden dialog, hides a shown one */
    open() {
      this.show = !this.show
    },
    rBtn() {
      this.$emit('rBtn')
      if (this.defaultClose) this.show = false
    },
  },
})
