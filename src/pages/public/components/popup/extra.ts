// The popup page's dialogs from type 5 on, each loaded when its type is opened.
// Every one takes the page's query as it came (`query`) and emits `close` when the
// page should go back one page.
import type { Component } from 'vue'

const posters = () => import('./posters.vue').then((m) => m.default as Component)

export const extraTypes: Record<number, () => Promise<Component>> = {
  /** content share poster: `data` is the JSON of { shareTitle, title, code, CID } */
  5: posters,
  /** ability chart: `ItemChar` (JSON list of points), `ItemTypeName`, `ItemTypeDesc` */
  6: () => import('./ability.vue').then((m) => m.default as Component),
  /** game score poster: `data` is the JSON of a list of result records */
  7: posters,
  /** playback speed of the audio bar */
  8: () => import('./speed.vue').then((m) => m.default as Component),
  /** parking subsidy: the opener leaves the list in the kit's global slot "ticketList" */
  9: () => import('./subsidy.vue').then((m) => m.default as Component),
  /** assessment invitation poster */
  10: posters,
}
