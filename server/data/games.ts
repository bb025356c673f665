// Seed of the twelve attention games as course modules, in their three levels, of
// the levels each seeded child has opened, and of the results that children of other
// families have already saved, so that a new result has same-age children to be
// ranked against. Level 1 is open to every child; a higher level opens when the
// child has done well enough in the level below.
export interface GameModule {
  CModule_Id: number
  CModule_Code: string
  /** the game folder: the route segment of its pages */
  CModule_Content: string
  /** the name shown under the game's logo: its ability and "游戏" */
  CModule_Name: string
  /** the game's own name */
  CModule_Title: string
  CModule_Summary: string
  CModule_Icon: string
  CModule_Cover: string
  /** the game's intro page */
  CModule_JumpUrl: string
  /** 1 初级, 2 中级, 3 高级 */
  CModule_GameLevel: number
  /** course modules of games are of type 2 */
  CModule_Type: number
}

export interface GameLevelState {
  Child_Id: number
  GameLevel: number
  Unlocked: boolean
  /** the app has told the child that the level opened */
  UnlockedConfirm: boolean
}

/** One saved run: its figures by name ("Mark", "AverageTime", "TotalTime"). */
export interface GameScore {
  Score_Id: number
  Child_Id: number
  /** the child's age when the run was saved: results are ranked among one age */
  Child_Age: number
  CModule_Id: number
  Items: Record<string, number>
  CreateTime: string
}

/** 1 初级, 2 中级, 3 高级 */
export const GAME_LEVELS = [1, 2, 3]

/** The old resource bucket as the stand-in server serves it. */
const LOGO_DIR = '/bucket/minigame/app/gameLogo/'

const GAMES: [folder: string, title: string, ability: string, level: number, summary: string][] = [
  ['JiYiSeKuai', '记忆色块', '记忆力', 1, '每关多出一个色块，找出新出现的那个'],
  ['TingJiShuZi', '听击数字', '分辨力', 1, '听到目标数字时快速点击'],
  ['ZhaoXiangTongTu', '找相同图', '观察力', 1, '在一组图片中找出相同的两张'],
  ['Schulter', '舒尔特方格', '反应力', 1, '按顺序点出1到25，越快越好'],
  ['TingJiTuPian', '听击图片', '判断力', 2, '听到图片名称时点出对应图片'],
  ['pintu', '旋转拼图', '视觉推理', 2, '旋转碎片，拼回完整的图案'],
  ['KuaiSuQiuHe', '快速求和', '数学逻辑', 2, '找出和为目标数的数字'],
  ['findError', '句子找错', '语言逻辑', 2, '听句子，判断有没有说错'],
  ['safeArrival', '安全到达', '问题解决', 3, '躲开大灰狼，帮小白兔找到胡萝卜'],
  ['timePerception', '一分钟有多久', '时间知觉', 3, '不看钟表，感受一分钟有多长'],
  ['speedPrediction', '速度预测', '运动知觉', 3, '预判小车到达的时机'],
  ['rotatingVase', '旋转花瓶', '空间知觉', 3, '想象花瓶旋转后的样子'],
]

export function seedGameModules(): GameModule[] {
  return GAMES.map(([folder, title, ability, level, summary], i) => ({
    CModule_Id: 1628 + i,
    CModule_Code: String(2301 + i),
    CModule_Content: folder,
    CModule_Name: ability + '游戏',
    CModule_Title: title,
    CModule_Summary: summary,
    CModule_Icon: LOGO_DIR + folder + '.png',
    CModule_Cover: LOGO_DIR + folder + '.png',
    CModule_JumpUrl: `/pages/game/${folder}/index`,
    CModule_GameLevel: level,
    CModule_Type: 2,
  }))
}

/**
 * The enrolled elder child has opened the middle level; the younger one plays the
 * first level only; the second family's child has opened all three.
 */
export function seedGameLevels(): GameLevelState[] {
  return [
    { Child_Id: 20005, GameLevel: 2, Unlocked: true, UnlockedConfirm: true },
    { Child_Id: 20005, GameLevel: 3, Unlocked: true, UnlockedConfirm: true },
    { Child_Id: 20001, GameLevel: 2, Unlocked: true, UnlockedConfirm: true },
    { Child_Id: 20001, GameLevel: 3, Unlocked: false, UnlockedConfirm: false },
    { Child_Id: 20002, GameLevel: 2, Unlocked: false, UnlockedConfirm: false },
    { Child_Id: 20002, GameLevel: 3, Unlocked: false, UnlockedConfirm: false },
  ]
}

/** The games whose result is a time taken (lower is better) rather than a mark. */
export const TIMED_GAMES: Record<string, string> = { Schulter: 'TotalTime' }

/**
 * The range each figure of a game can take; a figure outside it cannot come from a
 * run of the game and is refused. Figures a game does not name here keep the
 * common limit of score saving.
 */
export const FIGURE_BOUNDS: Record<string, Record<string, readonly [min: number, max: number]>> = {
  // levels passed, a minute at most for each
  JiYiSeKuai: { Mark: [0, 100], AverageTime: [0, 60] },
  // rounds passed; once the child has begun choosing, a round has no time limit
  ZhaoXiangTongTu: { Mark: [0, 100] },
  // right answers, each inside its answer window (2.5 s and 3.5 s)
  TingJiShuZi: { Mark: [0, 100], AverageTime: [0, 2.5] },
  TingJiTuPian: { Mark: [0, 100], AverageTime: [0, 3.5] },
  // levels, turns and sentences passed; only a sentence has a time limit (a minute)
  pintu: { Mark: [0, 100] },
  KuaiSuQiuHe: { Mark: [0, 100] },
  findError: { Mark: [0, 100], AverageTime: [0, 60] },
  // 25 tiles tapped in order: a child's hand needs well over a fifth of a second a tile
  Schulter: { TotalTime: [5, 100_000] },
  // levels solved; a level has no time limit, an hour stands for one
  safeArrival: { Mark: [0, 100], AverageTime: [0, 3600] },
  // the mark alone
  timePerception: { Mark: [0, 100] },
  speedPrediction: { Mark: [0, 100] },
  // levels passed, each answered within 15 s
  rotatingVase: { Mark: [0, 100], AverageTime: [0, 15] },
}

/**
 * The games whose mark counts what the child passed (levels, rounds, turns, right
 * answers), and the least time a pass takes a child, seconds. A mark scores a pass
 * at most 5 points (most score 1, or 100/30), so a mark stands for at least a fifth
 * as many passes, each taking at least its reported average time (AverageTime).
 * Games whose mark is no count (timePerception, speedPrediction) are held to their
 * reported time only.
 */
export const COUNTED_GAMES = new Set(['JiYiSeKuai', 'ZhaoXiangTongTu', 'TingJiShuZi', 'TingJiTuPian', 'pintu', 'KuaiSuQiuHe', 'findError', 'safeArrival', 'rotatingVase'])
export const LEAST_PASS_SECONDS = 1
export const MOST_MARK_PER_PASS = 5

/** Results one child may save in one game a day; more are refused. */
export const GAME_SAVES_PER_DAY = 30

/** Seeded children of other families: eight of each age from 4 to 12. */
export const SEED_AGES = [4, 5, 6, 7, 8, 9, 10, 11, 12]
const PER_AGE = 8

/** A small fixed generator, so the seed is the same on every machine. */
function generator(seed: number) {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

const two = (n: number) => Math.round(n * 100) / 100
const three = (n: number) => Math.round(n * 1000) / 1000

export function seedGameScores(): GameScore[] {
  const rnd = generator(20240506)
  const rows: GameScore[] = []
  const modules = seedGameModules()
  let id = 1
  SEED_AGES.forEach((age, a) => {
    for (let k = 0; k < PER_AGE; k++) {
      const childId = 29001 + a * PER_AGE + k
      modules.forEach((m, g) => {
        // older children are quicker and score higher, with a wide spread within an age
        const spread = 0.6 + rnd() * 1.0
        const items: Record<string, number> =
          TIMED_GAMES[m.CModule_Content] !== undefined
            ? { TotalTime: three((62 - 4 * (age - 4)) * spread) }
            : { Mark: onGrid(m.CModule_Content, two(Math.min(100, Math.max(0, (40 + 5 * (age - 4)) * (2.2 - spread) * 0.75)))), AverageTime: three(0.6 + (12 - age) * 0.08 * spread) }
        const day = 1 + ((a * PER_AGE + k + g) % 27)
        rows.push({
          Score_Id: id++,
          Child_Id: childId,
          Child_Age: age,
          CModule_Id: m.CModule_Id,
          Items: items,
          CreateTime: `2026-11-${String(day).padStart(2, '0')} ${String(9 + (k % 10)).padStart(2, '0')}:${String((g * 7) % 60).padStart(2, '0')}:00`,
        })
      })
    }
  })
  return rows
}

/**
 * The marks a run of a game can reach, where it is not any number up to 100: the
 * jigsaw scores 5 a level of 20, the sentences 100/30 a sentence cut to two decimals,
 * quick sum one a turn of 100. Seeded marks lie on these steps.
 */
export const MARK_STEPS: Record<string, (mark: number) => number> = {
  pintu: (m) => 5 * Math.round(m / 5),
  findError: (m) => {
    const n = Math.round((m * 30) / 100)
    return n >= 30 ? 100 : Math.floor((10000 / 30) * n) / 100
  },
  KuaiSuQiuHe: (m) => Math.round(m),
}

function onGrid(folder: string, mark: number): number {
  return MARK_STEPS[folder]?.(mark) ?? mark
}
