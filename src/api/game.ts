// Endpoints of the attention games on the main API area.
import { endpoint } from './define'

export const HalGame = {
  /** Result true while the level of the game is open to the current child. */
  GetGameUnlockedStatus: endpoint<{ CModule_Id: number | string; Child_Id?: number | string }, boolean>('/api/halvenor/HalGame/GetGameUnlockedStatus'),
}
