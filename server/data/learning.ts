// Seed of what the seeded parent learned and kept before this server ran: the
// seconds spent on contents per day, favourites and likes.

export interface LearningLogRow {
  User_Id: number
  Child_Id: number
  CModule_Id: number
  /** "yyyy-MM-dd" */
  Day: string
  Seconds: number
  /** "yyyy-MM-dd hh:mm:ss": the last report of the day */
  UpdateTime: string
}

/** A favourite or a like as the server keeps it. */
export interface SeedMark {
  User_Id: number
  Child_Id: number
  CModule_Id: number
  Url: string
  CreateTime: string
}

export function seedLearningLog(): LearningLogRow[] {
  const r = (CModule_Id: number, Child_Id: number, at: string, Seconds: number): LearningLogRow => ({ User_Id: 10001, Child_Id, CModule_Id, Day: at.slice(0, 10), Seconds, UpdateTime: at })
  return [
    r(1631, 20001, '2026-12-20 17:02:55', 540),
    r(4410, 0, '2026-12-22 20:31:09', 960),
    r(6102, 0, '2026-12-25 08:12:47', 300),
    r(1724, 20001, '2026-12-26 19:40:03', 420),
    r(501, 0, '2026-12-26 21:18:40', 1380),
    r(501, 0, '2026-12-27 21:05:12', 1500),
    r(3301, 20001, '2026-12-27 18:22:31', 610),
  ]
}

export function seedCollects(): SeedMark[] {
  return [
    { User_Id: 10001, Child_Id: 0, CModule_Id: 6102, Url: '/pages/public/headline/article?CId=6102', CreateTime: '2026-12-25 08:13:20' },
    { User_Id: 10001, Child_Id: 20001, CModule_Id: 3301, Url: '/pages/children/star/detail?id=3301', CreateTime: '2026-12-27 18:23:02' },
  ]
}

export function seedLikes(): SeedMark[] {
  return [{ User_Id: 10001, Child_Id: 0, CModule_Id: 4410, Url: '/pages/parent/components/book/book?id=4410', CreateTime: '2026-12-22 20:35:41' }]
}
