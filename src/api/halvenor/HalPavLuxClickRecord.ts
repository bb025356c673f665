// Endpoints of the "HalPavLuxClickRecord" controller: visits to the programme pages
// that are counted for the centres (TypeVal 2: the EQ programme was opened).
import { endpoint } from '../define'
import type { DefaultIds } from '../define'

export const HalPavLuxClickRecord = {
  /** The reply is not read. */
  Save: endpoint<{ TypeVal: number } & DefaultIds, null>('/api/halvenor/HalPavLuxClickRecord/Save'),
}
