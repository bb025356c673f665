// The summaries of the tab pages: the parent tab's five blocks.
import { HalHomePage, type HomeTile } from '../../../src/api/halvenor/HalHomePage'
import { moduleById, sectionsOf } from '../../courses'
import { HANDBOOK_ID, LIBRARY_ID, PALACE_ID, SCIENCE_ID, THIRTY_ID } from '../../data/courses'
import type { Db } from '../../db'
import { ok, type Registry } from '../../registry'

function tile(db: Db, id: number): HomeTile {
  const m = moduleById(db, id)
  if (!m) return { CModule_Title: '' }
  return { CModule_Id: m.CModule_Id, CModule_Title: m.CModule_Title ?? '', CModule_Summary: m.CModule_Summary ?? '', CModule_Cover: m.CModule_Cover ?? '', CModule_JumpUrl: m.CModule_JumpUrl ?? '' }
}

export default function register(r: Registry) {
  r.handle(HalHomePage.QueryParentHome, (ctx) => {
    const books = sectionsOf(ctx.db, LIBRARY_ID)
      .filter((b) => b.Kind === 'book')
      .map((b) => ({ CModule_Id: b.CModule_Id, CModule_Name: b.CModule_Name, CModule_Cover: b.CModule_Cover ?? '', NewFlag: b.NewFlag ?? 0 }))
    return ok({
      BabyItem: tile(ctx.db, HANDBOOK_ID),
      FocusPopularItem: tile(ctx.db, SCIENCE_ID),
      FocusThirtyItem: tile(ctx.db, THIRTY_ID),
      PalaceMuseumItem: tile(ctx.db, PALACE_ID),
      BookItem: { ...tile(ctx.db, LIBRARY_ID), SubList: books },
    })
  })
}
