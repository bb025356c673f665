// The centre locator's rules: the franchise office's list grouped by the first letter
// of the province's code, then by province and city, with the office's typing habits
// tidied up; the lookup of a city by name; the colour of a city by its centres.
import type { FranchiseRecord } from '../../../api/Pelmark/MavAbout'

export interface Centre {
  name: string
  address: string
}
export interface City {
  name: string
  coList: Centre[]
}
export interface Province {
  name: string
  citys: City[]
}
export interface LetterGroup {
  key: string
  provinces: Province[]
}

const LABELS = ['地址 ：', '地址，']

/**
 * The address without the label typed in front. Each label is looked for in the
 * address as received; with both, the one that comes later wins, so that no label
 * text is left in front.
 */
export function cleanAddress(address: unknown): string {
  const text = typeof address === 'string' ? address : ''
  let cut = -1
  for (const label of LABELS) {
    const at = text.indexOf(label)
    if (at >= 0) cut = Math.max(cut, at + label.length)
  }
  return cut < 0 ? text : text.slice(cut)
}

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The groups in letter order; provinces, cities and centres in the order the list first names them. */
export function groupFranchise(records: readonly FranchiseRecord[]): LetterGroup[] {
  const groups: LetterGroup[] = []
  const byKey = new Map<string, { group: LetterGroup; provinces: Map<string, { province: Province; cities: Map<string, { city: City; names: Set<string> }> }> }>()
  for (const r of records) {
    // Chongqing's first character is read "zhong" by the office's input: it belongs under C
    const py = str(r?.ProvincePY) === 'ZQ' ? 'CQ' : str(r?.ProvincePY)
    const key = py.charAt(0)
    const provinceName = str(r?.ProvincenName)
    const cityName = str(r?.CityName)
    const centre: Centre = { name: str(r?.CoName), address: cleanAddress(r?.FranAddress) }
    let g = byKey.get(key)
    if (!g) {
      g = { group: { key, provinces: [] }, provinces: new Map() }
      byKey.set(key, g)
      groups.push(g.group)
    }
    let p = g.provinces.get(provinceName)
    if (!p) {
      p = { province: { name: provinceName, citys: [] }, cities: new Map() }
      g.provinces.set(provinceName, p)
      g.group.provinces.push(p.province)
    }
    let c = p.cities.get(cityName)
    if (!c) {
      c = { city: { name: cityName, coList: [] }, names: new Set() }
      p.cities.set(cityName, c)
      p.province.citys.push(c.city)
    }
    // a centre entered twice is listed once under its city
    if (c.names.has(centre.name)) continue
    c.names.add(centre.name)
    c.city.coList.push(centre)
  }
  return groups.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
}

/** Every city named exactly `text` or `text` + "市", over all groups, in group, province and city order. */
export function findCities(groups: readonly LetterGroup[], text: string): City[] {
  const out: City[] = []
  for (const g of groups) for (const p of g.provinces) for (const c of p.citys) if (c.name === text || c.name === text + '市') out.push(c)
  return out
}

const COLOURS = ['#84ccc9', '#7ecef4', '#f19ec2', '#acd598', '#facd89', '#aa89bd', '#f29c9f', '#cce198', '#8c97cb', '#c490bf', '#f6b37f', '#88abda', '#89c997', '#8f82bc', '#f29b76']

/** The colour of a city's square by its number of centres. */
export function colorChange(count: number): string {
  return Number.isInteger(count) && count >= 1 && count <= COLOURS.length ? COLOURS[count - 1] : '#F6B37F'
}

/** The directly-run centres of the head-office city, shown before anything is chosen. */
export const zyfzxList: City[] = [
  {
    name: '杭州市',
    coList: [
      { name: '澜芮儿童专注力杭州总部中心', address: '浙江省杭州市西湖区文三路478号华星时代广场A座9楼' },
      { name: '澜芮儿童专注力杭州滨江直营中心', address: '浙江省杭州市滨江区江南大道3850号创新大厦3楼' },
      { name: '澜芮儿童专注力杭州城西直营中心', address: '浙江省杭州市西湖区古墩路701号紫金广场C座5楼' },
      { name: '澜芮儿童专注力杭州下沙直营中心', address: '浙江省杭州市钱塘区学源街258号金沙印象城4楼' },
      { name: '澜芮儿童专注力杭州良渚直营中心', address: '浙江省杭州市余杭区良渚街道古墩路1899号万达广场3楼' },
    ],
  },
]
