// The props both dialogs take, so that the two can never drift apart.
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
