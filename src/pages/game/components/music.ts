// The game sound player ($music). The game kit gives it its players and sounds;
// until then it is a silent player with the same shape.
export interface GameMusic {
  [method: string]: unknown
}

export const music: GameMusic = {}
