// The red-packet draws a parent has left: none are handed out by this stand-in.
import { HalPrizeDragon } from '../../../src/api/halvenor/HalPrizeDragon'
import { ok, type Registry } from '../../registry'

export default function register(r: Registry) {
  r.handle(HalPrizeDragon.GetPrizeNum, () => ok({ UsableNum: 0 }))
}
