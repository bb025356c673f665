// Daily growth: the series, their catalogues by age range and the contents. A content
// counts as new for a child until its first progress record (the catalogue saves one
// when the row is opened); a series counts the contents the child has opened as days
// studied. Contents are open to every signed-in parent.
import type { CourseModule } from '../src/api/models'
import type { Db } from './db'
import { addDays, today } from './day'
import { progressOfUser } from './areas/halvenor/HalCourseProgress'
import { likeCount, marked, userCollects, userLikes } from './courses'
import { EVERYDAY_ROOT, SERIES, seedEveryDayContents, type StoredEveryDayContent, type StoredEveryDaySeries } from './data/everyday'

/** The contents of the series: a catalogue no call changes. */
export const everydayContents = (db: Db) => db.read<StoredEveryDayContent>('everydayContents', seedEveryDayContents)

const BUCKET = '/bucket/everyday/series/pelmark'
const PICTURES = '/Pelmark/images/everyday'
const CLIPS = '/Pelmark/audio/everyday'

export const seriesBanner = () => `${BUCKET}/banner-mrcz.png`

const opened = (db: Db, userId: number, childId: number, id: number) =>
  progressOfUser(db, userId).some((p) => p.Child_Id === childId && p.CModule_Id === id)

export function seriesByCode(code: unknown): StoredEveryDaySeries | undefined {
  return SERIES.find((s) => s.CModule_Code === String(code ?? ''))
}

/** The series rows with the days the child studied in each. */
export function seriesRows(db: Db, userId: number, childId: number): CourseModule[] {
  const all = everydayContents(db)
  return SERIES.map(({ Key: _key, ...s }) => ({
    ...s,
    StudyDay: all.filter((c) => c.Series_Id === s.CModule_Id && opened(db, userId, childId, c.CModule_Id)).length,
  }))
}

export const seriesInfo = (): CourseModule => ({ CModule_Id: EVERYDAY_ROOT, CModule_Name: '每日成长', CModule_Banners: [seriesBanner()] })

/** The series as its catalogue shows it: its banner resource and its details picture. */
export function catalogueInfo(s: StoredEveryDaySeries): CourseModule {
  return {
    CModule_Id: s.CModule_Id,
    CModule_Code: s.CModule_Code,
    CModule_Name: s.CModule_Name,
    CModule_Title: s.CModule_Title,
    CModule_Content: `${BUCKET}/img-${s.Key}.png`,
    ResourceItems: [{ CMResource_Name: 'banners', CMResource_Url: `${BUCKET}/banner-${s.Key}.png` }],
  }
}

/** The day a content came out, before today's date at half past seven. */
function releasedAt(day: number, now: number): string {
  return `${addDays(today(now), -day)} 07:30:00`
}

/** Contents of the series whose age band overlaps the range, newest first. */
export function catalogueRows(db: Db, userId: number, childId: number, s: StoredEveryDaySeries, ageStart: number, ageEnd: number, now: number): CourseModule[] {
  return everydayContents(db)
    .filter((c) => c.Series_Id === s.CModule_Id && c.AgeStart <= ageEnd && c.AgeEnd >= ageStart)
    .sort((a, b) => a.Day - b.Day || a.CModule_Id - b.CModule_Id)
    .map((c) => ({
      CModule_Id: c.CModule_Id,
      CModule_Code: c.CModule_Code,
      CModule_Name: s.CModule_Name,
      CModule_Title: c.CModule_Title,
      CreateTime: releasedAt(c.Day, now),
      NewFlag: opened(db, userId, childId, c.CModule_Id) ? 0 : 1,
    }))
}

/** The article: a column of the series' pictures with its two spoken explanations between them. */
export function articleHtml(key: string, capital = false): string {
  const tag = capital ? 'AUDIO' : 'audio'
  const audio = (n: number) => `<${tag} src="${CLIPS}/${key}-${n}.mp3" controls></${tag}>`
  const img = (p: string) => `<img src="${PICTURES}/${key}-${p}.png">`
  return `<p>${img('a')}</p>${audio(1)}<p>${img('b')}${img('c')}</p>${audio(2)}`
}

/** A daily growth content with the child's favourite and like, or undefined when the id is no content. */
export function everydayContentInfo(db: Db, userId: number | undefined, childId: number, id: number): CourseModule | undefined {
  const c = everydayContents(db).find((x) => x.CModule_Id === id)
  const s = c && SERIES.find((x) => x.CModule_Id === c.Series_Id)
  if (!c || !s) return undefined
  return {
    CModule_Id: c.CModule_Id,
    CModule_Code: c.CModule_Code,
    CModule_Name: s.CModule_Name,
    CModule_Title: c.CModule_Title,
    CModule_Content: articleHtml(s.Key, c.CapitalAudio),
    UserCollectFlag: marked(userCollects, db, userId, childId, id) ? 1 : 0,
    UserLikeFlag: marked(userLikes, db, userId, childId, id) ? 1 : 0,
    TotalLikeCount: likeCount(db, id),
  }
}
