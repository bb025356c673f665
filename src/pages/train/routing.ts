// Which programme, inner tabs and child the student-centre tab shows. Pages that
// send a parent here leave hints in the store (and a tapped push message may have
// parked them in storage); the tab's own load options stay for its life. One show
// reads them all and decides once, here, so the precedence lives in one place.

export const ATTENTION = 0
export const PSYCHOLOGY = 1
export const EQ = 2
export const PROGRAMME_COUNT = 3

/** Query keys of the load options, each a decimal text. */
export const JUMP_KEYS = ['trainIndex', 'navIndex', 'navIndex2', 'psyIndex', 'navIndex3', 'navIndex4'] as const
export type JumpKey = (typeof JUMP_KEYS)[number]
export type JumpOptions = Partial<Record<JumpKey, number>>

/** The store's routing hints as the show reads them. */
export interface Hints {
  trainPageIndex: number
  onetabIndex: number
  tabIndex: number
  trainStudId: unknown
  planRefresh: boolean
  centerEduRefresh: boolean
}

export type HintKey = 'trainPageIndex' | 'onetabIndex' | 'tabIndex'

export interface ShowInputs {
  /** the first show since the tab loaded */
  first: boolean
  /** the programme on show */
  pageIndex: number
  /** the tab's load options */
  options: Record<string, unknown>
  hints: Hints
}

export type AttentionStep = 'applyStoreNav' | 'handleStoreRefresh' | 'clearCenterEduRefresh' | 'none'

export type ShowPlan =
  /** the load options and store hints decide: the programme, the jump for it, and the hints they used up */
  | { kind: 'external'; target: number; jump: JumpOptions | null; reset: HintKey[] }
  /** the attention programme stays: the student to make current, then its store step */
  | { kind: 'attention'; studId: string | null; step: AttentionStep }
  /** the EQ programme stays and opens the hinted tabs, or the report tab of the attention programme takes over */
  | { kind: 'eq'; step: 'applyStoreNav' | 'attentionReport' }
  | { kind: 'none' }

/** A decimal text or number that is a whole number of 0 or more; undefined for anything else. */
export function decimal(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) && v >= 0 ? v : undefined
  if (typeof v !== 'string' || !/^\s*\d+\s*$/.test(v)) return undefined
  return Number(v)
}

/**
 * The student a hint names, or null when none is set ("" at start, −1 after use).
 * Student ids are numbers or texts such as "S10086": a text id counts as set.
 */
export function studentHint(v: unknown): string | null {
  if (typeof v === 'number') return Number.isFinite(v) && v > 0 ? String(v) : null
  if (typeof v !== 'string') return null
  const t = v.trim()
  if (!t) return null
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number(t) > 0 ? t : null
  return t
}

/** The load options and store hints made into a programme and a jump. */
export function externalPlan(pageIndex: number, options: Record<string, unknown>, hints: Hints): ShowPlan {
  const reset: HintKey[] = []
  let target = pageIndex
  const asked = decimal(options.pageIndex)
  if (asked !== undefined && asked < PROGRAMME_COUNT) target = asked
  if (hints.trainPageIndex >= 0) {
    // a programme that does not exist is used up all the same
    if (hints.trainPageIndex < PROGRAMME_COUNT) target = hints.trainPageIndex
    reset.push('trainPageIndex')
  }
  const jump: JumpOptions = {}
  for (const k of JUMP_KEYS) {
    const n = decimal(options[k])
    if (n !== undefined) jump[k] = n
  }
  if (hints.onetabIndex >= 0) {
    if (target === PSYCHOLOGY) jump.psyIndex ??= Math.min(hints.onetabIndex, 2)
    else jump.trainIndex ??= hints.onetabIndex
    reset.push('onetabIndex')
  }
  if (hints.tabIndex >= 0) {
    if (target === PSYCHOLOGY) jump.navIndex3 ??= Math.min(hints.tabIndex, 2)
    else jump.navIndex ??= hints.tabIndex
    reset.push('tabIndex')
  }
  return { kind: 'external', target, jump: Object.keys(jump).length ? jump : null, reset }
}

/** What one show of the tab does. */
export function showPlan({ first, pageIndex, options, hints }: ShowInputs): ShowPlan {
  if (first || hints.trainPageIndex >= 0) return externalPlan(pageIndex, options, hints)
  if (pageIndex === ATTENTION) {
    const studId = studentHint(hints.trainStudId)
    let step: AttentionStep = 'none'
    if (hints.onetabIndex > 0 || hints.tabIndex > 0) step = 'applyStoreNav'
    else if (hints.planRefresh) step = 'handleStoreRefresh'
    else if (hints.centerEduRefresh) step = 'clearCenterEduRefresh'
    return { kind: 'attention', studId, step }
  }
  if (pageIndex === EQ && (hints.onetabIndex >= 0 || hints.tabIndex >= 0)) {
    // the EQ programme has no evaluation reports: the attention programme's are meant
    return { kind: 'eq', step: hints.onetabIndex === 1 && hints.tabIndex >= 3 ? 'attentionReport' : 'applyStoreNav' }
  }
  return { kind: 'none' }
}

/** The hints a hide resets: a used student, and tabs above 0 (0 stays). */
export function hideResets(hints: Hints): { trainStudId: boolean; onetabIndex: boolean; tabIndex: boolean } {
  return { trainStudId: studentHint(hints.trainStudId) !== null, onetabIndex: hints.onetabIndex > 0, tabIndex: hints.tabIndex > 0 }
}

/** Fields of a child that admit it to a programme. */
export interface Eligible {
  AttrType?: unknown
  StudAppFlag?: unknown
}

/** Whether a child may follow the programme: attention needs enrolment at a centre, psychology its class type; EQ is open to all. */
export function eligibleFor(programme: number, child: Eligible | undefined): boolean {
  if (!child) return false
  const attr = Number(child.AttrType)
  if (programme === ATTENTION) return (attr === 0 || attr === 2) && (Number(child.StudAppFlag) === 7 || Number(child.StudAppFlag) === 9)
  if (programme === PSYCHOLOGY) return attr === 1 || attr === 2
  return true
}
