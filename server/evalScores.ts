// The results of the parents' questionnaires (sensory integration "GT",
// parent-child relationship "QZ"), kept per child; the reports show the latest.
// The questionnaire hand-in adds its result with `handInScore`.
import { seedEvalScores, type SeedEvalScore } from './data/psyCourse'
import { addDays, stampOf, today } from './day'
import type { Db } from './db'

export const evalScores = (db: Db) => db.table<SeedEvalScore>('evalScores', seedEvalScores)

/** When a result was handed in: the seeded ones reckoned from today, with "/" between the date's parts. */
export function scoreDate(s: SeedEvalScore, now: number): string {
  if (s.date) return s.date
  const [y, m, d] = addDays(today(now), -(s.daysAgo ?? 0)).split('-').map(Number)
  return `${y}/${m}/${d} ${s.at ?? '00:00:00'}`
}

export function latestScore(db: Db, kind: SeedEvalScore['kind'], childId: number, now: number): { row: SeedEvalScore; date: string } | undefined {
  const dated = evalScores(db)
    .filter((s) => s.kind === kind && s.Child_Id === childId)
    .map((row) => ({ row, date: scoreDate(row, now), at: Date.parse(scoreDate(row, now).replace(/\//g, '-').replace(' ', 'T')) }))
  dated.sort((a, b) => b.at - a.at)
  return dated[0]
}

export function handInScore(db: Db, row: Omit<SeedEvalScore, 'daysAgo' | 'at' | 'date'>, now: number): void {
  evalScores(db).push({ ...row, date: stampOf(now) })
}
