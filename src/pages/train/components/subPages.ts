// The sub-pages of the attention programme's inner tabs, by name. A tab whose
// sub-page is registered here shows it (created with the programme page and kept
// while hidden); the others show a light empty state. A sub-page offers `init`
// (some with `true`: a fresh first page), and may offer `initEchart` and `reachBottom`.
import type { Component } from 'vue'
import eduPlan from './centerEdu/eduPlan.vue'
import strongGongu from './strongEdu/strongGongu.vue'
import eduResult from './centerEdu/eduResult.vue'
import eduDuration from './centerEdu/eduDuration.vue'
import eduReport from './centerEdu/eduReport.vue'
import strongDuration from './strongEdu/strongDuration.vue'
import strongResult from './strongEdu/strongResult.vue'

export const CENTRE_TABS = ['eduPlan', 'eduDuration', 'eduResult', 'eduReport'] as const
export const STRONG_TABS = ['strongGongu', 'strongDuration', 'strongResult'] as const
export type SubPageName = (typeof CENTRE_TABS)[number] | (typeof STRONG_TABS)[number]

/** What a sub-page is given: the second-level tab it sits under. */
export interface SubPageProps {
  navIndex: number
  navIndex2: number
}

export interface SubPageEntry {
  component: Component
  props?: (s: SubPageProps) => Record<string, unknown>
}

export const subPages: Partial<Record<SubPageName, SubPageEntry>> = {
  eduPlan: { component: eduPlan },
  strongGongu: { component: strongGongu, props: (s) => ({ current: s.navIndex2 }) },
  eduResult: { component: eduResult, props: (s) => ({ navIndex: s.navIndex }) },
  eduDuration: { component: eduDuration, props: (s) => ({ navIndex: s.navIndex }) },
  eduReport: { component: eduReport },
  strongDuration: { component: strongDuration, props: (s) => ({ current: s.navIndex2 }) },
  strongResult: { component: strongResult, props: (s) => ({ navIndex: s.navIndex2 }) },
}
// What the others are given once registered: eduDuration and eduResult `navIndex`;
// strongGongu and strongDuration `current` = navIndex2; strongResult `navIndex` = navIndex2.
