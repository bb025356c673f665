// The shortcut tiles of the home tab. Open to anyone: they show before sign-in.
import { HalQuickStart, type QuickStartRow } from '../../../src/api/halvenor/HalQuickStart'
import type { Db } from '../../db'
import { pageOf, type Registry } from '../../registry'
import { seedQuickStarts } from '../../data/home'
import { typeFilter } from '../../helpers'

// a catalogue no call changes: read, never compared
export const quickStarts = (db: Db) => db.read<QuickStartRow>('quickStarts', seedQuickStarts)

export default function register(r: Registry) {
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
