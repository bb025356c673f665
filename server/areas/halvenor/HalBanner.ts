// The banners of the home and parent tabs. Open to anyone: they show before
// sign-in and hold nothing private.
import { HalBanner, type BannerRow } from '../../../src/api/halvenor/HalBanner'
import type { Db } from '../../db'
import { pageOf, type Registry } from '../../registry'
import { seedBanners } from '../../data/home'
import { typeFilter } from '../../helpers'

// a catalogue no call changes: read, never compared
export const banners = (db: Db) => db.read<BannerRow>('banners', seedBanners)

export default function register(r: Registry) {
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
}
