// The company's list of franchised centres, as the franchise office keeps it (its
// typing habits included: the locator tidies them up on the phone).
import { MavAbout } from '../../../src/api/Pelmark/MavAbout'
import { seedFranchise } from '../../data/franchise'
import type { Db } from '../../db'
import { ok, type Registry } from '../../registry'

// a catalogue no call changes: read, never compared
export const franchises = (db: Db) => db.read('franchises', seedFranchise)

export default function register(r: Registry) {
  r.handle(MavAbout.QueryFranchiseForArea, (ctx) => ok(franchises(ctx.db).map((f) => ({ ...f }))))
}
