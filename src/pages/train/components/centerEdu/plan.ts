// What the plan card of the training tab and the plan details page read alike from
// the plan reply: the theme of a period and the creation date of the evaluation.

/**
 * The theme of an attention-training period: periods 1 to 5 take themes 1 to 5 and
 * the themes come round again from period 6; 0, none or no number gives no theme (0).
 */
export function themeOf(period: unknown): number {
  const n = Number(period)
  if (period === null || period === undefined || period === '' || !Number.isInteger(n) || n < 1) return 0
  return ((n - 1) % 5) + 1
}

/** "2024/5/6 10:20:00" → "2024-05-06"; "" when the text has no such date. */
export function creationDate(createTime: unknown): string {
  const datePart = String(createTime ?? '').trim().split(' ')[0]
  if (!datePart) return ''
  const [y, m, d] = datePart.split('/')
  if (!y || !m || !d) return datePart
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`
}

/** Level words from best to weakest. */
export const LEVEL_WORDS = ['优秀', '一般', '不足', '较弱', '极弱'] as const

/** The colour of each level word per modality (2 auditory, 1 visual). */
export const resultColors: { label: string; type: number; ItemGLName: string; color: string }[] = [
  ['极弱', '#AD7D4F', '#5F52A0'],
  ['较弱', '#BC935F', '#6B63AA'],
  ['不足', '#D2A36C', '#7F7FC6'],
  ['一般', '#DAB589', '#A7A7D6'],
  ['优秀', '#EDCEAE', '#C2C2EF'],
].flatMap(([w, audit, visual]) => [
  { label: '听觉', type: 2, ItemGLName: w, color: audit },
  { label: '视觉', type: 1, ItemGLName: w, color: visual },
])

/** The nine dimensions in sector order: modality and the key of the evaluation record. */
export const DIMENSIONS: { index: number; type: number; key: string }[] = [
  [2, '听觉广度'],
  [2, '听觉稳定性'],
  [2, '听觉记忆'],
  [2, '听觉动作统合'],
  [1, '视觉广度'],
  [1, '视觉分辨'],
  [1, '手部控制'],
  [1, '视觉记忆'],
  [1, '视觉动作统合'],
].map(([type, key], i) => ({ index: i + 1, type: type as number, key: key as string }))

export const LADDERS: string[][] = [
  ['1级', '2级', '3级', '4级', '5级', '6级', '7级', '8级', '8级以上'],
  ['1级', '2级', '3级', '5级', '7级', '8级', '9级', '10级', '10级以上'],
  ['1级', '3级', '5级', '7级', '8级', '9级', '10级', '11级', '11级以上'],
]

/** The ladder of a child's age in months: under 78 (or no number) the first, under 102 the second, else the third. */
export function ladderOf(ageMonths: unknown): string[] {
  const n = ageMonths === null || ageMonths === undefined || ageMonths === '' ? NaN : Number(ageMonths)
  if (n >= 102) return LADDERS[2]
  if (n >= 78) return LADDERS[1]
  return LADDERS[0]
}

/** The whole number of a level's digits ("8级以上" → 8); NaN without digits. */
export const levelNumber = (t: unknown) => {
  const d = String(t ?? '').replace(/\D/g, '')
  return d ? Number(d) : NaN
}

export type StepLook = 'current' | 'passed' | 'ahead'

/** How each step of the ladder looks against the child's present level. */
export function stepLooks(ladder: string[], current: string): StepLook[] {
  const now = levelNumber(current)
  const last = ladder.length - 1
  return ladder.map((step, i) => {
    const n = levelNumber(step)
    if (step === current) return 'current'
    if (i === last && i > 0 && now > levelNumber(ladder[i - 1])) return 'current'
    if (n < now) return 'passed'
    return 'ahead'
  })
}

export type Heading = { kind: 'period'; period: unknown } | { kind: 'change'; before: string; verdict: string; now: string } | { kind: 'now'; now: string } | { kind: 'none' }

/** What follows a block title: the period in the first period, else the stage change (or the present stage alone). */
export function headingOf(period: unknown, before: unknown, verdict: unknown, now: unknown): Heading {
  if (Number(period) === 1 && String(period).trim() !== '') return { kind: 'period', period }
  const [b, v, n] = [before, verdict, now].map((x) => (x === null || x === undefined ? '' : String(x)))
  if (!b || !v || !n) return { kind: 'none' }
  return v === '无' ? { kind: 'now', now: n } : { kind: 'change', before: b, verdict: v, now: n }
}

/** The targets of a plan row: cut at every "$", empty pieces dropped. */
export const targetsOf = (t: unknown) => String(t ?? '').split('$').filter((s) => s.trim() !== '')

/** "8岁3个月" → "8岁"; a text without leading digits stays whole. */
export function ageBadge(ageStr: unknown): string {
  const s = String(ageStr ?? '')
  const m = /^\d+/.exec(s)
  return m ? `${m[0]}岁` : s
}
