// Endpoints of the consolidation controller: the one-time tickets that open the
// consolidation-training web app for one of the parent's own students. The web app
// learns the student from the ticket, so no phone number travels in its address.
import { endpoint } from '../define'
import type { DefaultIds } from '../define'

export interface ConsolidationStudent {
  StudId: string | number
  StudName?: string
  CoName?: string
}

export const HalConsolidation = {
  /** A ticket for one of the signed-in parent's enrolled students; refused for anyone else's. */
  IssueTicket: endpoint<{ StudId: string | number } & DefaultIds, { Ticket: string }>('/api/halvenor/HalConsolidation/IssueTicket'),
  /** What the web app reads back once for a ticket (asked without a session). */
  RedeemTicket: endpoint<{ Ticket: string }, ConsolidationStudent>('/api/halvenor/HalConsolidation/RedeemTicket'),
}
