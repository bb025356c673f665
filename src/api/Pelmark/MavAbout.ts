// Endpoints of the "MavAbout" controller: the company's list of franchised centres,
// one record a centre, for the centre locator.
import { endpoint, type DefaultIds } from '../define'

export interface FranchiseRecord {
  /** the province's pinyin code, upper-case letters */
  ProvincePY: string
  /** the province's name (the server spells the field with an n before Name) */
  ProvincenName: string
  CityName: string
  /** the centre's name */
  CoName: string
  /** the centre's address, possibly with a label in front */
  FranAddress: string
}

export const MavAbout = {
  QueryFranchiseForArea: endpoint<DefaultIds, FranchiseRecord[]>('/api/Pelmark/MavAbout/QueryFranchiseForArea'),
}
