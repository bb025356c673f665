// The sample score record that the result card and the share poster show when no
// game page hands them one (each registered as a page of its own).
import type { ScoreFields } from './gameFrame'

export const sampleScore = (): ScoreFields & { rank: string } => ({
  style: 'blue',
  type: '记忆力',
  typeNum: '1',
  gameName: '记忆色块',
  levelText: '记忆力状元',
  comment: '一目十行，过目不忘！',
  rank: '100',
  Score: { name: ['闯关数', '平均反应时'], data: ['0', '0秒'] },
})
