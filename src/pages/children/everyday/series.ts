// The daily growth series: the code each series gets from its name (it names the
// series' pictures and chooses how its catalogue behaves) and the age tabs of the
// two series split by age.
import { settings } from '../../../common/config'

export type SeriesCode = 'mryx' | 'mrys' | 'mrsw' | 'mrgs'

export const SERIES_PAGE = '/pages/children/everyday/index'
export const CATALOGUE_PAGE = '/pages/children/everyday/list'
export const ARTICLE_PAGE = '/pages/children/everyday/content'
export const NO_RIGHT = '/pages/public/subnvue/private?content='

const BY_NAME: Record<string, SeriesCode> = { 每日游戏: 'mryx', 每日艺术: 'mrys', 每日思维: 'mrsw' }

/** Any other name is the story series. */
export function seriesCode(name: unknown): SeriesCode {
  return BY_NAME[String(name ?? '')] ?? 'mrgs'
}

export const ACTION_TEXT: Record<SeriesCode, string> = { mryx: '去玩游戏', mrys: '去学习', mrsw: '去训练', mrgs: '去阅读' }

export const hasAgeTabs = (code: string) => code === 'mrsw' || code === 'mrgs'

export interface AgeTab {
  name: string
  AgeStart: number
  AgeEnd: number
}

export const AGE_TABS: AgeTab[] = [
  { name: '5岁及以下', AgeStart: 0, AgeEnd: 5 },
  { name: '6~8岁', AgeStart: 6, AgeEnd: 8 },
  { name: '9岁及以上', AgeStart: 9, AgeEnd: 99 },
]

/** The series without age tabs ask once, for every age. */
export const ALL_AGES = { AgeStart: 0, AgeEnd: 99 }

/** The tab a child of that age starts on; no age known counts as the oldest. */
export function ageTabOf(age: unknown): number {
  if (age === undefined || age === null || age === '') return 2
  const n = Number(age)
  if (!Number.isFinite(n)) return 2
  if (n <= 5) return 0
  if (n <= 8) return 1
  return 2
}

/** Pictures on the older bucket, shown until the server names its own. */
export const bucketPicture = (name: string) => `${settings.bucketBase}/everyday/series/pelmark/${name}.png`

/** The footer says only that it loads. */
export const FOOTER_TEXTS = { more: '', loading: '正在加载', nomore: '' }
