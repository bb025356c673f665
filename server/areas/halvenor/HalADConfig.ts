// The opening advertisement. Open to anyone: it shows before sign-in.
import { HalADConfig } from '../../../src/api/halvenor/HalADConfig'
import { timestamp } from '../../accounts'
import type { Db } from '../../db'
import { ok, type Registry } from '../../registry'
import { seedAds, type StoredAD } from '../../data/home'

// a catalogue no call changes: read, never compared
export const ads = (db: Db) => db.read<StoredAD>('adConfigs', seedAds)

export default function register(r: Registry) {
  r.handle(
    HalADConfig.QueryOpenAD,
    (ctx) => {
      // Start and end times are compared with this as plain text, so the stored times must share
      // its format for the window test to hold.
      const now = timestamp(new Date(ctx.now()))
      // Both ends count as running. Of overlapping ads the latest start wins, and equal starts
      // keep catalogue order; filter's new array keeps the sort off the catalogue.
      const running = ads(ctx.db)
        .filter((a) => a.ADConfig_Show === 1 && a.ADConfig_StartTime <= now && now <= a.ADConfig_EndTime)
        .sort((a, b) => b.ADConfig_StartTime.localeCompare(a.ADConfig_StartTime))[0]
      if (!running) return ok({ ADConfig_Show: 0 })
      // Copies four fields, so the start and end times stay out of the answer.
      const { ADConfig_Id, ADConfig_Show, ADConfig_ImgUrl, ADConfig_ToUrl } = running
      return ok({ ADConfig_Id, ADConfig_Show, ADConfig_ImgUrl, ADConfig_ToUrl })
    },
    { auth: false },
  )
}
