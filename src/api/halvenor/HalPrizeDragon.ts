// Endpoints of the red-packet draw.
import { endpoint } from '../define'

export const HalPrizeDragon = {
  /** Result.UsableNum: draws the parent has left */
  GetPrizeNum: endpoint<Record<string, never>, { UsableNum: number }>('/api/halvenor/HalPrizeDragon/GetPrizeNum'),
}
