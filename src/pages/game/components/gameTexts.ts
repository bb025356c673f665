// Texts and tables of the twelve attention games, keyed by game folder: the result
// titles and comments, and what each game's intro page sets. The titles and comments
// come in four rank bands, band 0 the best (the share of children of the same age
// that the child beat: 75 % or more, 50 %, 25 %, below). A new game adds its row to
// each table here; the type check names a table that lacks one.

export type GameFolder =
  | 'JiYiSeKuai'
  | 'TingJiShuZi'
  | 'ZhaoXiangTongTu'
  | 'Schulter'
  | 'TingJiTuPian'
  | 'pintu'
  | 'KuaiSuQiuHe'
  | 'findError'
  | 'safeArrival'
  | 'timePerception'
  | 'speedPrediction'
  | 'rotatingVase'

type Bands = readonly [string, string, string, string]

/** The title the result card shows after "我是". */
export const GameScoreTitle: Record<GameFolder, Bands> = {
  JiYiSeKuai: ['记忆力状元', '记忆力榜眼', '记忆力探花', '记忆力进士'],
  TingJiShuZi: ['分辨力状元', '分辨力榜眼', '分辨力探花', '分辨力进士'],
  ZhaoXiangTongTu: ['观察力钻石段位', '观察力黄金段位', '观察力白银段位', '观察力青铜段位'],
  Schulter: ['反应力钻石段位', '反应力黄金段位', '反应力白银段位', '反应力青铜段位'],
  TingJiTuPian: ['判断力上神', '判断力元君', '判断力神君', '判断力上仙'],
  pintu: ['视觉推理上神', '视觉推理帝君', '视觉推理天君', '视觉推理神君'],
  KuaiSuQiuHe: ['数学逻辑神人', '数学逻辑强人', '数学逻辑高人', '数学逻辑新人'],
  findError: ['语言逻辑神人', '语言逻辑强人', '语言逻辑高人', '语言逻辑新人'],
  safeArrival: ['问题解决神人', '问题解决强人', '问题解决高人', '问题解决新人'],
  timePerception: ['时间知觉智者', '时间知觉大师', '时间知觉学者', '时间知觉新手'],
  speedPrediction: ['运动知觉智者', '运动知觉大师', '运动知觉学者', '运动知觉新手'],
  rotatingVase: ['空间知觉智者', '空间知觉大师', '空间知觉学者', '空间知觉新手'],
}

/** One sentence per band on the game's ability: high praise, praise, praise with a reservation, a gentle note. */
export const GameScoreText: Record<GameFolder, Bands> = {
  JiYiSeKuai: ['过目不忘，记忆力超群！', '记得又快又准，真棒！', '记性不错，再多练练会更好。', '多练记忆，下次一定更出色。'],
  TingJiShuZi: ['耳聪目明，分辨力一流！', '听得仔细，分辨得很准！', '分辨不错，偶尔还会听漏。', '听的时候再专心一点哦。'],
  ZhaoXiangTongTu: ['火眼金睛，观察入微！', '观察仔细，发现得很快！', '观察不错，细节还可更留心。', '多留意细节，观察会更敏锐。'],
  Schulter: ['眼疾手快，反应神速！', '反应灵敏，手眼很协调！', '反应不错，速度还能再快些。', '慢慢来，多练反应会更快。'],
  TingJiTuPian: ['判断果断，又快又准！', '判断准确，表现很棒！', '判断不错，偶尔有点犹豫。', '想清楚再出手，判断会更准。'],
  pintu: ['空间感超强，推理一流！', '推理清晰，拼得又快又好！', '推理不错，转向时可再细心。', '多观察形状，推理会更顺。'],
  KuaiSuQiuHe: ['心算如飞，逻辑满分！', '算得又快又准，真厉害！', '计算不错，速度还能再提高。', '多练口算，数感会越来越好。'],
  findError: ['字字留心，语感超群！', '辨句准确，语感很好！', '语感不错，细读会更准确。', '读句子时再仔细一些哦。'],
  safeArrival: ['运筹帷幄，路线规划一流！', '思路清晰，解决问题很棒！', '方法不错，多想一步更稳妥。', '遇到难题别急，慢慢想办法。'],
  timePerception: ['心中有表，分秒不差！', '时间感很准，真了不起！', '时间感不错，还差一点点。', '多感受时间，节奏会更准。'],
  speedPrediction: ['预判精准，眼光超前！', '判断速度很准，真棒！', '预判不错，时机可再把握。', '多看看运动，预判会更准。'],
  rotatingVase: ['空间想象力超群！', '空间感很好，转得真准！', '空间感不错，还可再细心。', '多想象旋转，空间感会更强。'],
}

export interface IntroLook {
  /** the background music the intro page sets each time it shows ("/Pelmark/sound/<name>.mp3") */
  music: string
  /** the intro page's vertical gradient, top colour then bottom colour */
  colours: readonly [string, string]
}

/**
 * The intro pages are one family; they differ only in their folder (route and
 * pictures), their music and their colours. Four tunes serve the twelve games.
 * The memory-colour-block page sets its own tune too, so it never plays on with
 * the tune and volume another game left behind.
 */
export const GameIntro: Record<GameFolder, IntroLook> = {
  JiYiSeKuai: { music: 'JiYiSeKuai', colours: ['#6fa8ff', '#3d6fe0'] },
  TingJiShuZi: { music: 'TingJiShuZi', colours: ['#ff9ab8', '#e8588a'] },
  TingJiTuPian: { music: 'TingJiShuZi', colours: ['#5fa8ff', '#f7c948'] },
  ZhaoXiangTongTu: { music: 'ZhaoXiangTongTu', colours: ['#ffb4cc', '#f07aa0'] },
  Schulter: { music: 'Schulter', colours: ['#9b8cff', '#5b4bd6'] },
  pintu: { music: 'ZhaoXiangTongTu', colours: ['#e59ac4', '#b8569a'] },
  KuaiSuQiuHe: { music: 'TingJiShuZi', colours: ['#7d8cf5', '#5a4fd1'] },
  findError: { music: 'TingJiShuZi', colours: ['#c9a9b6', '#c0587e'] },
  safeArrival: { music: 'ZhaoXiangTongTu', colours: ['#7cc8f4', '#2f94d0'] },
  timePerception: { music: 'Schulter', colours: ['#c3aef0', '#7e57c2'] },
  speedPrediction: { music: 'Schulter', colours: ['#f2a0b5', '#c45b77'] },
  rotatingVase: { music: 'ZhaoXiangTongTu', colours: ['#4f6fc0', '#2c4688'] },
}

/** The twelve game folders. */
export const GAME_FOLDERS = Object.keys(GameIntro) as GameFolder[]


export const gameTexts = { GameScoreTitle, GameScoreText, GameIntro }
export default gameTexts
