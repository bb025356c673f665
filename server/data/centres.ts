// Seed of the counties and training centres the offline booking offers, by the
// city's AreaId (the ids the city list gives: a city's FAreaId is its province's). Counties without a centre are listed
// too, as the real list has them.
export interface StoredCounty {
  FAreaId: number
  FAreaName: string
  /** the city's AreaId */
  CityAreaId: number
}

export interface StoredCentre {
  CoId: number
  CoName: string
  /** the county's FAreaId */
  CountyFAreaId: number
}

const CITIES: [city: number, firstId: number, counties: [name: string, centres: [id: number, name: string][]][]][] = [
  [1028, 330101, [
    ['滨江区', [[1, '澜芮儿童专注力中心(滨江店)']]],
    ['西湖区', [[2, '澜芮儿童专注力中心(西溪店)']]],
    ['上城区', [[3, '澜芮儿童专注力中心(钱江新城店)'], [4, '澜芮儿童专注力中心(万象城&金街店)']]],
    ['临平区', [[5, '澜芮儿童专注力中心(临平店)']]],
    ['萧山区', [[6, '澜芮儿童专注力中心(萧山店)']]],
    ['余杭区', []],
  ]],
  [1024, 310101, [
    ['浦东新区', [[11, '澜芮儿童专注力中心(张江店)'], [12, '澜芮儿童专注力中心(世纪公园店)']]],
    ['徐汇区', [[13, '澜芮儿童专注力中心(徐家汇店)']]],
    ['闵行区', []],
  ]],
  [1008, 320101, [
    ['鼓楼区', [[21, '澜芮儿童专注力中心(鼓楼店)']]],
    ['江宁区', [[22, '澜芮儿童专注力中心(百家湖店)']]],
  ]],
]

export function seedCounties(): StoredCounty[] {
  return CITIES.flatMap(([city, first, counties]) => counties.map(([FAreaName], i) => ({ FAreaId: first + i, FAreaName, CityAreaId: city })))
}

export function seedCentres(): StoredCentre[] {
  return CITIES.flatMap(([, first, counties]) => counties.flatMap(([, centres], i) => centres.map(([CoId, CoName]) => ({ CoId, CoName, CountyFAreaId: first + i }))))
}
