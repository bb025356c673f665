// The public lecture now offered. Open to anyone: a visitor's phone asks before the
// parent has signed in, to know whether there is a lecture to sign in for.
import { HalMarketXiaoeTech } from '../../../src/api/halvenor/HalMarketXiaoeTech'
import { seedLecture } from '../../data/lecture'
import type { Db } from '../../db'
import { ok, type Registry } from '../../registry'

/** The lecture offered, or none: a one-row table, so that it can be taken down. */
export const lectures = (db: Db) => db.read('lectures', () => [seedLecture()])

export const currentLecture = (db: Db) => lectures(db)[0] ?? null

export default function register(r: Registry) {
  r.handle(HalMarketXiaoeTech.Query, (ctx) => ok(currentLecture(ctx.db)), { auth: false })
}
