// Seed of daily growth: four series of short daily contents for children, each a
// week of contents (the thinking and story series one week per age band). A content
// is a column of pictures with two spoken explanations; which day it came out is
// kept as days before today, so the catalogue always shows the last seven days.

export const EVERYDAY_ROOT = 1733

/** The key of a series names its pictures and clips. */
export type SeriesKey = 'mryx' | 'mrys' | 'mrsw' | 'mrgs'

export interface StoredEveryDaySeries {
  CModule_Id: number
  CModule_Code: string
  CModule_Name: string
  CModule_Title: string
  CModule_Summary: string
  Key: SeriesKey
}

export interface StoredEveryDayContent {
  CModule_Id: number
  CModule_Code: string
  Series_Id: number
  AgeStart: number
  AgeEnd: number
  /** days before today that it came out (0: today) */
  Day: number
  CModule_Title: string
  /** written with capital audio tags, as some of the older contents are */
  CapitalAudio?: boolean
}

export const SERIES: StoredEveryDaySeries[] = [
  { CModule_Id: 1761, CModule_Code: 'EDS1761', CModule_Name: '每日游戏', CModule_Title: '每日游戏', CModule_Summary: '边玩边练，每天十分钟专注小游戏', Key: 'mryx' },
  { CModule_Id: 1762, CModule_Code: 'EDS1762', CModule_Name: '每日艺术', CModule_Title: '每日艺术', CModule_Summary: '感受色彩与线条，动手做小作品', Key: 'mrys' },
  { CModule_Id: 1763, CModule_Code: 'EDS1763', CModule_Name: '每日思维', CModule_Title: '每日思维', CModule_Summary: '观察、比较、推理，锻炼思维能力', Key: 'mrsw' },
  { CModule_Id: 1764, CModule_Code: 'EDS1764', CModule_Name: '每日故事', CModule_Title: '每日故事', CModule_Summary: '亲子共读好故事，听完回答小问题', Key: 'mrgs' },
]

/** Age bands of the series split by age, with a week of titles each, newest first. */
const BANDS: [number, number][] = [
  [0, 5],
  [6, 8],
  [9, 99],
]

const TITLES: Record<SeriesKey, string[][]> = {
  mryx: [['听指令拍手', '舒尔特方格', '找相同', '记忆翻翻乐', '数字接龙', '一二三木头人', '传话游戏']],
  mrys: [['认识三原色', '画一棵大树', '剪纸小花', '听音乐画线条', '手印动物园', '彩泥小蜗牛', '名画里的星空']],
  mrsw: [
    ['数一数小星星', '找不同的苹果', '谁比谁高', '颜色分一分', '形状配对', '排排队', '哪个不一样'],
    ['图形规律', '九宫格数独', '火柴棒变形', '迷宫小探险', '分类小能手', '方向大挑战', '数字推理'],
    ['逻辑推理侦探', '立体图形展开', '巧算二十四点', '天平称重', '密码破译', '时间计算', '路线规划'],
  ],
  mrgs: [
    ['小熊找朋友', '会唱歌的雨滴', '小兔子的胡萝卜', '月亮姐姐晚安', '小鸭子学游泳', '彩虹糖果屋', '蚂蚁搬豆'],
    ['小蜗牛的长途旅行', '森林里的音乐会', '丢失的红气球', '狐狸先生的钟表店', '勇敢的小灯塔', '风筝飞过山顶', '爷爷的菜园'],
    ['时间邮局', '海底的图书馆', '小小发明家', '迷路的候鸟', '沙漠里的绿洲', '星空观测站', '会说话的树'],
  ],
}

export function seedEveryDayContents(): StoredEveryDayContent[] {
  const out: StoredEveryDayContent[] = []
  let id = 17701
  for (const s of SERIES) {
    const weeks = TITLES[s.Key]
    weeks.forEach((titles, band) => {
      const [AgeStart, AgeEnd] = weeks.length === 1 ? [0, 99] : BANDS[band]
      titles.forEach((t, day) => {
        out.push({
          CModule_Id: id,
          CModule_Code: 'ED' + id,
          Series_Id: s.CModule_Id,
          AgeStart,
          AgeEnd,
          Day: day,
          CModule_Title: t,
          // the story of the middle band's newest day came from the older editor
          CapitalAudio: s.Key === 'mrgs' && band === 1 && day === 0 ? true : undefined,
        })
        id++
      })
    })
  }
  return out
}
