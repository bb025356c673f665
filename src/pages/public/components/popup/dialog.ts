// What the popup's dialogs share: reading the query (values come as they stand in
// the address, so each one the opener encoded is decoded here once, and JSON texts
// are parsed with a fallback) and leaving the page once.
import { defineComponent } from 'vue'

/** The value decoded once; a value that does not decode is taken as it stands. */
export function queryText(query: Record<string, string> | undefined, key: string): string {
  const raw = query?.[key]
  if (raw === undefined || raw === null) return ''
  try {
    return decodeURIComponent(String(raw))
  } catch {
    return String(raw)
  }
}

/** The JSON value of a query key, or undefined when it is missing or does not parse. */
export function queryJson(query: Record<string, string> | undefined, key: string): unknown {
  const text = queryText(query, key)
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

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
