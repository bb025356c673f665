// The fields of a game's result that the result card and the share poster draw,
// and the sample record they show when no game page hands them one (each is
// registered as a page of its own).

export interface ScoreRows {
  name: string[]
  data: (string | number)[]
}

/** The fixed fields of a game's page record, with the placeholders shown before a result. */
export interface ScoreFields {
  /** the result card's colour theme */
  style: string
  /** the ability word of "拥有超过…%同龄人的…！" */
  type: string
  typeNum: number | string
  gameName: string
  levelText: string
  comment: string
  Score: ScoreRows
}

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
