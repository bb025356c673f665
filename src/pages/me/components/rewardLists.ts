// What the reward lists (vouchers, reward money) do alike when a page fails to load:
// the server's reason is shown, a failure on the way shows nothing; the page
// remembers the failure, so that a list that holds nothing shows its empty picture,
// and the next reach of the bottom asks for the same page again.
import type { ReplyEnvelope } from '../../../api/define'
import type { Common } from '../../../common/common'

export interface FailingPage {
  failed: boolean
  $api: Common
}

export function listFailure(page: FailingPage, reply: ReplyEnvelope<unknown> | null): void {
  page.failed = true
  if (reply) page.$api.msg(reply.Message)
}
