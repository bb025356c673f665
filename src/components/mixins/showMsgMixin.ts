// The part a page plays for the feedback page above it: after a successful
// submission the feedback page calls `showMsg` on the page below and closes, and the
// text shows once this page is back on top. Its timers go with the page.
import { defineComponent } from 'vue'

export const SHOW_MSG_DELAY_MS = 100

export const showMsgMixin = defineComponent({
  data() {
    return { msgTimers: [] as ReturnType<typeof setTimeout>[] }
  },
  onUnload() {
    this.msgTimers.forEach(clearTimeout)
    this.msgTimers = []
  },
  methods: {
    /** Shows the text as a short message 100 ms later. */
    showMsg(text: string) {
      const t = setTimeout(() => {
        this.msgTimers = this.msgTimers.filter((x) => x !== t)
        this.$api.msg(text)
      }, SHOW_MSG_DELAY_MS)
      this.msgTimers.push(t)
    },
  },
})
