// The opening advertisement and the lists of the home and parent tabs. Open to
// anyone: the advertisement shows before sign-in and the lists hold nothing private.
import { HalADConfig, HalBanner, HalQuickStart } from '../../src/api/halvenor'
import { timestamp } from '../accounts'
import type { Db } from '../db'
import { ok, pageOf, type Registry } from '../registry'
import { seedAds, seedBanners, seedQuickStarts, type StoredAD } from '../data/home'
import type { BannerRow, QuickStartRow } from '../../src/api/halvenor-shell'

/**
 * Three queries each read one table, filter its rows and put them in order. The advertisement
 * query keeps a single row and sends part of it, while the banner and quick-start queries share
 * the type filter and pass row copies to pageOf with the request body. Filtering comes first, so
 * each sort rearranges a new array and not the table.
 */
export const ads = (db: Db) => db.table<StoredAD>('adConfigs', seedAds)
export const banners = (db: Db) => db.table<BannerRow>('banners', seedBanners)
export const quickStarts = (db: Db) => db.table<QuickStartRow>('quickStarts', seedQuickStarts)

/**
 * Undefined means no filter. Blank and null are tested apart because Number turns both into 0,
 * which would select type 0; "2" gives 2, "abc" gives undefined.
 */
const typeFilter = (v: unknown): number | undefined => {
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isInteger(n) ? undefined : n
}

export default function register(r: Registry) {
  r.handle(
    HalADConfig.QueryOpenAD,
    (ctx) => {
      const now = timestamp(new Date(ctx.now()))
      // Times are compared as text, so stored times must share timestamp's layout. Both ends count
      // as running, and the latest start wins an overlap.
      const running = ads(ctx.db)
        .filter((a) => a.ADConfig_Show === 1 && a.ADConfig_StartTime <= now && now <= a.ADConfig_EndTime)
        .sort((a, b) => b.ADConfig_StartTime.localeCompare(a.ADConfig_StartTime))[0]
      // Nothing running is still a success, with no image or link.
      if (!running) return ok({ ADConfig_Show: 0 })
      const { ADConfig_Id, ADConfig_Show, ADConfig_ImgUrl, ADConfig_ToUrl } = running
      return ok({ ADConfig_Id, ADConfig_Show, ADConfig_ImgUrl, ADConfig_ToUrl })
    },
    { auth: false },
  )

  r.handle(
    HalBanner.Query,
    (ctx) => {
      const type = typeFilter(ctx.body.Banner_Type)
      const rows = banners(ctx.db)
        .filter((b) => type === undefined || b.Banner_Type === type)
        .sort((a, b) => a.Banner_Sort - b.Banner_Sort)
      return pageOf(rows.map((b) => ({ ...b })), ctx.body)
    },
    { auth: false },
  )

  r.handle(
    HalQuickStart.Query,
    (ctx) => {
      const type = typeFilter(ctx.body.QStart_Type)
      const rows = quickStarts(ctx.db)
        .filter((q) => type === undefined || q.QStart_Type === type)
        .sort((a, b) => a.QStart_Sort - b.QStart_Sort)
      return pageOf(rows.map((q) => ({ ...q })), ctx.body)
    },
    { auth: false },
  )
}
