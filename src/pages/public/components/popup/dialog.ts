// What the popup's dialogs share: reading the query (values come as they stand in
// the address, so each one the opener encoded is decoded here once, and JSON texts
// are parsed with a fallback) and leaving the page once.
import { defineComponent } from 'vue'
import { decodeOnce, parseJson } from '../../../../common/outside'

/** The value of a query key decoded once ("" when absent). */
export function queryText(query: Record<string, string> | undefined, key: string): string {
  return decodeOnce(query?.[key])
}

/** The JSON value of a query key, or undefined when it is missing or does not parse. */
export function queryJson(query: Record<string, string> | undefined, key: string): unknown {
  return parseJson<unknown>(queryText(query, key), undefined)
}

/** What the page says when the opener's data cannot be read, before it closes. */
export const BROKEN_DATA = '数据有误，请稍后再试'

/**
 * The one way a dialog leaves: `close` is emitted once, however many taps come, so
 * the page never goes back past the page that opened it.
 */
export const closeOnce = defineComponent({
  emits: ['close'],
  data() {
    return { closed: false }
  },
  methods: {
    leave(): void {
      if (this.closed) return
      this.closed = true
      this.$emit('close')
    },
  },
})
