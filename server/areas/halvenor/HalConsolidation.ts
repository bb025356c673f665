// Tickets of the consolidation-training web app. The app asks for one for a student
// of the signed-in parent's own children; the web app reads the student back with it
// once, within a few minutes. So the web app's address carries neither the parent's
// phone nor anything that would open another family's training.
import { randomBytes } from 'node:crypto'
import { HalConsolidation } from '../../../src/api/halvenor/HalConsolidation'
import { childrenOf } from '../../accounts'
import { enrolled } from '../../helpers'
import { fail, ok, type Registry } from '../../registry'
import { collection } from '../../rows'

export const TICKET_MS = 10 * 60 * 1000

export interface StoredTicket {
  Ticket: string
  User_Id: number
  StudId: string
  Expires: number
}

const tickets = collection<StoredTicket>('consolidationTickets', () => [])

export default function register(r: Registry) {
  r.handle(HalConsolidation.IssueTicket, (ctx) => {
    const studId = String(ctx.body.StudId ?? '').trim()
    const child = studId ? childrenOf(ctx.db, ctx.userId).find((c) => String(c.StudId ?? '') === studId && enrolled(c)) : undefined
    if (!child) return fail('只有在训会员才能进入巩固训练')
    const now = ctx.now()
    // the parent's stale tickets go as new ones are made (another family's when it asks next, or tries one)
    tickets.remove(ctx.db, tickets.by(ctx.db, 'User_Id', ctx.userId).filter((t) => t.Expires <= now))
    const Ticket = randomBytes(18).toString('hex')
    tickets.insert(ctx.db, { Ticket, User_Id: ctx.userId, StudId: studId, Expires: now + TICKET_MS })
    return ok({ Ticket })
  })

  r.handle(
    HalConsolidation.RedeemTicket,
    (ctx) => {
      const t = tickets.one(ctx.db, 'Ticket', String(ctx.body.Ticket ?? ''))
      if (t) tickets.remove(ctx.db, [t])
      if (!t || t.Expires <= ctx.now()) return fail('训练链接已失效，请返回后重新进入')
      const child = childrenOf(ctx.db, t.User_Id).find((c) => String(c.StudId ?? '') === t.StudId)
      if (!child) return fail('训练链接已失效，请返回后重新进入')
      return ok({ StudId: t.StudId, StudName: child.Child_Name, CoName: child.CoName })
    },
    { auth: false },
  )
}
