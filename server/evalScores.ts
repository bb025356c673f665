// The results of the parents' questionnaires (sensory integration "GT",
// parent-child relationship "QZ"), kept per child; the reports show the latest.
// The questionnaire hand-in adds its result with `handInScore`.
import { seedEvalScores, type SeedEvalScore } from './data/psyCourse'
import { addDays, stampOf, today } from './day'
import type { Db } from './db'
import { collection } from './rows'

const evalScores = collection<SeedEvalScore>('evalScores', seedEvalScores)

/** When a result was handed in: the seeded ones reckoned from today, with "/" between the date's parts. */
export function scoreDate(s: SeedEvalScore, now: number): string {
  if (s.date) return s.date
  const [y, m, d] = addDays(today(now), -(s.daysAgo ?? 0)).split('-').map(Number)
  return `${y}/${m}/${d} ${s.at ?? '00:00:00'}`
}

export function latestScore(db: Db, kind: SeedEvalScore['kind'], childId: number, now: number): { row: SeedEvalScore; date: string } | undefined {
  const dated = evalScores
    .by(db, 'Child_Id', childId)
    .filter((s) => s.kind === kind)
    .map((row) => ({ row, date: scoreDate(row, now), at: Date.parse(scoreDate(row, now).replace(/\//g, '-').replace(' ', 'T')) }))
  dated.sort((a, b) => b.at - a.at)
  return dated[0]
}

export function handInScore(db: Db, row: Omit<SeedEvalScore, 'daysAgo' | 'at' | 'date'>, now: number): void {
  evalScores.insert(db, { ...row, date: stampOf(now) })
}

/** The questionnaire forms the web host hands in, by the name in its address. */
export type FormName = 'game_gantong' | 'game_qingzi'
/** The options of every question, "从不" … "总是", as their index. */
export const OPTION_COUNT = 4

/**
 * The sensory form's 47 questions in three groups, in the order the form asks them;
 * each group's score runs from 10 (every answer "总是") to 50 (every answer "从不").
 */
export const SENSORY_GROUPS: { key: 'score_qtj' | 'score_cj' | 'score_btj'; size: number }[] = [
  { key: 'score_qtj', size: 14 },
  { key: 'score_cj', size: 21 },
  { key: 'score_btj', size: 12 },
]
/** The parent-child form: 10 statements, these (from 0) said the wrong way round. */
export const RELATION_SIZE = 10
export const RELATION_REVERSED = [3, 6]
/** The gauge's nodes of the parent-child score, lowest to highest. */
export const RELATION_SCALE = [-14, 0, 12, 26]

export const formSize = (form: FormName) => (form === 'game_gantong' ? SENSORY_GROUPS.reduce((n, g) => n + g.size, 0) : RELATION_SIZE)

/** What the parent-child score says about the attachment. */
export function relationText(score: number): string {
  if (score >= RELATION_SCALE[2]) return '亲子依恋较为安全'
  if (score >= RELATION_SCALE[1]) return '亲子依恋安全性一般'
  return '亲子依恋存在不安全倾向'
}

/** The scores of one hand-in: every answer an option's index, one per question. */
export function scoreAnswers(form: FormName, answers: number[]): Omit<SeedEvalScore, 'kind' | 'Child_Id' | 'User_Id'> {
  const top = OPTION_COUNT - 1
  if (form === 'game_gantong') {
    const out: Record<string, number> = {}
    let at = 0
    for (const g of SENSORY_GROUPS) {
      const raw = answers.slice(at, at + g.size).reduce((n, v) => n + v, 0)
      at += g.size
      out[g.key] = Math.round(50 - (40 * raw) / (top * g.size))
    }
    return out
  }
  const good = answers.reduce((n, v, i) => n + (RELATION_REVERSED.includes(i) ? top - v : v), 0)
  const [low, , , high] = RELATION_SCALE
  const score = Math.round(low + ((high - low) * good) / (top * RELATION_SIZE))
  return { scoreList: [...RELATION_SCALE], score, evaluate: relationText(score) }
}
