// Seed of the parenting handbook's and the book library's media and prices: the
// spoken clips of their sections and chapters (scripts/assets/books.mjs), their
// lengths read from the clips themselves so that a section heard to its end reaches
// its length, the prices of the books sold for points, and the children's EQ course
// sold by age band.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { StoredCourseOffer } from './courseOffers'
import { seedCourseModules } from './courses'

const RESOURCES = join(dirname(fileURLToPath(import.meta.url)), '../resources')

/** Whole seconds of a WAV clip on the resource storage (its data size over its byte rate); 0 when it cannot be read. */
export function clipSeconds(path: string): number {
  try {
    const buf = readFileSync(join(RESOURCES, path))
    let at = 12
    let byteRate = 0
    while (at + 8 <= buf.length) {
      const id = buf.toString('ascii', at, at + 4)
      const size = buf.readUInt32LE(at + 4)
      if (id === 'fmt ') byteRate = buf.readUInt32LE(at + 16)
      if (id === 'data') return byteRate ? Math.floor(Math.min(size, buf.length - at - 8) / byteRate) : 0
      at += 8 + size + (size % 2)
    }
  } catch {
    /* a missing clip has no length */
  }
  return 0
}

export const handbookClip = (n: number) => `/Pelmark/audio/handbook/${n}.mp3`
export const bookClip = (book: number, chapter: number) => `/Pelmark/audio/book/${book}-${chapter}.mp3`

/** The handbook's sub-tabs: each one page of its sections (the first all of them, as the page opens on page 1 of 20). */
export const HANDBOOK_PAGE_TABS = [
  { Name: '全部课程', PageNumber: 1, PageSize: 20 },
  { Name: '习惯养成', PageNumber: 1, PageSize: 3 },
  { Name: '情绪沟通', PageNumber: 2, PageSize: 3 },
]

export const HANDBOOK_INTRO = ['/Pelmark/images/parent/handbook-intro-1.png', '/Pelmark/images/parent/handbook-intro-2.png', '/Pelmark/images/parent/handbook-intro-3.png']
/** The picture of each handbook section, with its title and points (scripts/assets/words.mjs). */
export const handbookSectionPicture = (n: number) => `/Pelmark/images/parent/handbook-section-${n}.png`

/** The books sold for points (by the book's module id, which is its sale key). */
export const BOOK_POINTS: Record<number, number> = { 2213: 300, 2214: 300 }

/** The children's EQ course: one sale key, a module per age band (4-6, 7-9 and 10-13 years). */
export const EQ_COURSE_KEY = 1739
export const EQ_BANDS = [4, 7, 10]
export const EQ_POINTS = 500

export function seedBookOffers(): StoredCourseOffer[] {
  const modules = seedCourseModules()
  const titleOf = (id: number) => modules.find((m) => m.CModule_Id === id)?.CModule_Name ?? ''
  return [
    ...Object.entries(BOOK_POINTS).map(([id, Point]) => ({ PackageS_KeyId: Number(id), Title: titleOf(Number(id)), Point, Money: 0 })),
    ...EQ_BANDS.map((band) => ({ PackageS_KeyId: EQ_COURSE_KEY, CModule_Id: band, Title: `儿童情商课（${band}-${band === 10 ? 13 : band + 2}岁）`, Point: EQ_POINTS, Money: 0 })),
  ]
}
