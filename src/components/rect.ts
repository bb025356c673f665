// Element rectangles for the components that place themselves by what they measure.

/** What is known of an element: its place and size in px. */
export interface ElRect {
  left: number
  top: number
  width: number
  height: number
  right: number
  bottom: number
}

/** The rectangle of an element, or null when there is none to measure. */
export function rectOf(el: Element | null | undefined): ElRect | null {
  if (!el || typeof el.getBoundingClientRect !== 'function') return null
  const r = el.getBoundingClientRect() as DOMRect | undefined
  if (!r) return null
  return { left: r.left, top: r.top, width: r.width, height: r.height, right: r.right, bottom: r.bottom }
}
