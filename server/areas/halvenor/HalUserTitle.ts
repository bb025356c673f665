// Avatar frames and title badges: the list of one kind with what the parent owns,
// and wearing one (or none). A parent wears only what they own.
import { HalUserTitle, NO_BADGE_ID, NO_FRAME_ID, type TitleRow } from '../../../src/api/halvenor/HalUserTitle'
import type { Db } from '../../db'
import { fail, ok, type Registry } from '../../registry'
import { seedOwnedTitles, seedTitles, type OwnedTitle, type StoredTitle } from '../../data/titles'
import { collection } from '../../rows'

/** The frames and badges: a catalogue no call changes. */
export const titles = (db: Db) => db.read<StoredTitle>('userTitles', seedTitles)
const ownedTitles = collection<OwnedTitle>('userTitlesOwned', seedOwnedTitles)

/**
 * Gives the parsed value only when it is a plain JSON object. Text that does not parse, and valid
 * JSON such as `null`, `5` or `[1]`, gives undefined, so the caller needs one fallback for every
 * case.
 */
function readConfig(text: string): Record<string, unknown> | undefined {
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : undefined
  } catch {
    return undefined
  }
}

export default function register(r: Registry) {
  r.handle(HalUserTitle.QueryUserTitle, (ctx) => {
    const type = Number(ctx.body.BUTitle_Type)
    if (type !== 1 && type !== 2) return fail('类型不正确')
    // Owned ids go into a set so that each catalogue row is marked by one lookup.
    const owned = new Set(ownedTitles.by(ctx.db, 'User_Id', ctx.userId).map((o) => o.BUTitle_Id))
    const rows: TitleRow[] = titles(ctx.db)
      .filter((t) => t.BUTitle_Type === type)
      .map((t) => ({ ...t, GetFlag: owned.has(t.BUTitle_Id) ? 1 : 0 }))
    return ok(rows)
  })

  r.handle(HalUserTitle.SaveUserTitle, (ctx) => {
    const id = Number(ctx.body.BUTitle_Id)
    const user = ctx.user
    // Both "none" ids are handled before the catalogue and ownership checks, so taking something
    // off needs neither.
    if (id === NO_FRAME_ID) {
      user.BUTitle_Url1 = ''
      return ok(null, '已取消佩戴')
    }
    if (id === NO_BADGE_ID) {
      user.BUTitle_Url2 = ''
      // The config belongs to the badge just removed, so it goes together with the picture.
      delete user.BUTitle_JsonConfig2
      return ok(null, '已取消佩戴')
    }
    const row = titles(ctx.db).find((t) => t.BUTitle_Id === id)
    if (!row) return fail('该装扮不存在')
    if (!ownedTitles.by(ctx.db, 'User_Id', ctx.userId).some((o) => o.BUTitle_Id === id)) return fail('尚未获得该装扮')
    // Frame and badge have separate fields, so putting on one leaves the other worn.
    if (row.BUTitle_Type === 1) user.BUTitle_Url1 = row.BUTitle_Url
    else {
      user.BUTitle_Url2 = row.BUTitle_Url
      // The empty object replaces the config of the badge worn before when the new one has no
      // usable config.
      user.BUTitle_JsonConfig2 = readConfig(row.BUTitle_JsonConfig) ?? {}
    }
    return ok(null, '佩戴成功')
  })
}
