// Seed of the consolidation training at home: 王小雨 trains on Mondays, Wednesdays
// and Fridays; of the forty planned days up to yesterday she missed every tenth,
// so 36 trainings are done, twelve to a period, each with a visual, an auditory and
// a sensory-integration score. Laid out back from the day the records are first read.

export interface StoredHomework {
  Homework_Id: number
  StudId: string
  /** the planned day, "yyyy-MM-dd" */
  Day: string
  Done: boolean
  PeriodSN: number
  ClassSN: number
  /** "yyyy-MM-dd hh:mm:ss" of the training, "" when not done */
  ScoreTime: string
  Scores: [number, number, number]
}

export const PLANNED = 40
export const PER_PERIOD = 12
export const BOUGHT = 48
export const PROJECTS = ['视觉训练', '听觉训练', '感统训练'] as const

const p2 = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`

export function seedHomework(now: Date): StoredHomework[] {
  const planned: Date[] = []
  for (let d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1); planned.length < PLANNED; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1)) {
    if ([1, 3, 5].includes(d.getDay())) planned.unshift(d)
  }
  let done = 0
  return planned.map((d, i) => {
    const missed = i % 10 === 6
    const seq = missed ? 0 : ++done
    const trend = Math.min(30, seq)
    return {
      Homework_Id: 80001 + i,
      StudId: 'S10086',
      Day: dayText(d),
      Done: !missed,
      PeriodSN: missed ? 0 : Math.floor((seq - 1) / PER_PERIOD) + 1,
      ClassSN: missed ? 0 : ((seq - 1) % PER_PERIOD) + 1,
      ScoreTime: missed ? '' : `${dayText(d)} 19:${p2(10 + (i % 40))}:00`,
      Scores: missed ? [0, 0, 0] : [55 + trend + ((i * 7) % 9), 50 + trend + ((i * 5) % 11), 58 + Math.round(trend * 0.8) + ((i * 3) % 7)],
    }
  })
}
