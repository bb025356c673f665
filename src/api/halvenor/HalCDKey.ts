// Endpoints of the "HalCDKey" controller: the redemption links of course packs watched in WeChat.
import { endpoint } from '../define'
import type { DefaultIds } from '../define'

export interface BoughtCDKey {
  /** the redemption link; the server may send it with line breaks */
  CDKey_Url: string
}

export const HalCDKey = {
  /** the signed-in parent's link, or an empty Result while none has been issued */
  QueryBuyCDKey: endpoint<DefaultIds, BoughtCDKey | null>('/api/halvenor/HalCDKey/QueryBuyCDKey'),
}
