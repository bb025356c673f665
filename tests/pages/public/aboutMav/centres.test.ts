/*
 * Checks the plain functions behind the centre locator without opening a page: flat franchise
 * records become a tree of letter, province, city and centre, and cities are then looked up in
 * that tree by name. The city search runs on the output of the grouping, so its expected order
 * rests on the letter order the grouping gives. A colour chosen by a count and a byte count turned
 * into text are checked from tables of values at their limits.
 */
import { describe, expect, it } from 'vitest'
import { cleanAddress, colorChange, findCities, groupFranchise } from '../../../../src/pages/public/aboutMav/centres'
import { formatSize } from '../../../../src/common/cacheSize'
import type { FranchiseRecord } from '../../../../src/api/Pelmark/MavAbout'
import { seedFranchise } from '../../../../server/data/franchise'

/**
 * The default address has no label in it, so a test passes the fifth argument where the address
 * matters.
 */
const rec = (ProvincePY: string, ProvincenName: string, CityName: string, CoName: string, FranAddress = '某路1号'): FranchiseRecord => ({ ProvincePY, ProvincenName, CityName, CoName, FranAddress })

/**
 * Reduces the tree to nested name lists and drops the addresses, so a difference in address can't
 * fail a test about grouping or order.
 */
const names = (groups: ReturnType<typeof groupFranchise>) =>
  groups.map((g) => [g.key, g.provinces.map((p) => [p.name, p.citys.map((c) => [c.name, c.coList.map((co) => co.name)])])])

describe('grouping the franchise list', () => {
  it('puts "ZQ" under C beside the provinces coded with C, letters in order, provinces and cities as first named', () => {
    // The letters arrive as Z, Z, S, C, Z, Z and must come out as C, S, Z. The two Chongqing
    // records, coded ZQ and CQ, merge into one province under C, and the last Hangzhou record
    // joins the first one although Ningbo stands between them.
    const groups = groupFranchise([
      rec('ZJ', '浙江省', '杭州市', '西湖中心'),
      rec('ZQ', '重庆市', '重庆市', '渝中中心'),
      rec('SC', '四川省', '成都市', '武侯中心'),
      rec('CQ', '重庆市', '重庆市', '江北中心'),
      rec('ZJ', '浙江省', '宁波市', '鄞州中心'),
      rec('ZJ', '浙江省', '杭州市', '滨江中心'),
    ])
    expect(names(groups)).toEqual([
      ['C', [['重庆市', [['重庆市', ['渝中中心', '江北中心']]]]]],
      ['S', [['四川省', [['成都市', ['武侯中心']]]]]],
      ['Z', [['浙江省', [['杭州市', ['西湖中心', '滨江中心']], ['宁波市', ['鄞州中心']]]]]],
    ])
  })

  it.each([
    ['the same centre twice in one city gives one row', [rec('JS', '江苏省', '苏州市', '姑苏中心'), rec('JS', '江苏省', '苏州市', '姑苏中心', '地址，别处')], [['苏州市', ['姑苏中心']]]],
    ['the same name in two cities gives a row in each', [rec('JS', '江苏省', '苏州市', '苏锡中心'), rec('JS', '江苏省', '无锡市', '苏锡中心')], [['苏州市', ['苏锡中心']], ['无锡市', ['苏锡中心']]]],
    ['two names in one city give two rows', [rec('JS', '江苏省', '苏州市', '甲中心'), rec('JS', '江苏省', '苏州市', '乙中心')], [['苏州市', ['甲中心', '乙中心']]]],
  ])('%s', (_, records, cities) => {
    const [group] = groupFranchise(records)
    expect(group.provinces[0].citys.map((c) => [c.name, c.coList.map((co) => co.name)])).toEqual(cities)
  })

  it('keeps the first address of a centre listed twice', () => {
    const [g] = groupFranchise([rec('JS', '江苏省', '苏州市', '姑苏中心', '地址 ：人民路1号'), rec('JS', '江苏省', '苏州市', '姑苏中心', '别处2号')])
    expect(g.provinces[0].citys[0].coList).toEqual([{ name: '姑苏中心', address: '人民路1号' }])
  })

  // What follows the last label is kept. A label is 地址 with a space and a full-width colon, or
  // with a full-width comma; 地址： without the space is left as it stands.
  it.each([
    ['地址 ：人民路1号', '人民路1号'],
    ['地址，人民路1号', '人民路1号'],
    ['杭州 地址 ：人民路1号', '人民路1号'],
    ['地址：人民路1号', '地址：人民路1号'],
    ['人民路1号', '人民路1号'],
    ['地址，地址 ：人民路1号', '人民路1号'],
    ['地址 ：甲地址，乙', '乙'],
  ])('the address %j reads %j', (raw, clean) => {
    expect(cleanAddress(raw)).toBe(clean)
  })

  it('an empty list gives no group; records with missing fields do not break it', () => {
    expect(groupFranchise([])).toEqual([])
    // The empty record has none of the five fields. Where it ends up in the tree is left open; it
    // just must not throw.
    expect(() => groupFranchise([{} as FranchiseRecord, rec('AH', '安徽省', '合肥市', '蜀山中心')])).not.toThrow()
  })

  it('the seeded list names Chongqing under C only and lists every centre of a city once', () => {
    const groups = groupFranchise(seedFranchise())
    expect(groups.map((g) => g.key)).toEqual([...groups.map((g) => g.key)].sort())
    expect(groups.find((g) => g.key === 'Z')?.provinces.map((p) => p.name)).not.toContain('重庆市')
    expect(groups.find((g) => g.key === 'C')?.provinces.map((p) => p.name)).toContain('重庆市')
    for (const g of groups) for (const p of g.provinces) for (const c of p.citys) expect(new Set(c.coList.map((x) => x.name)).size).toBe(c.coList.length)
  })
})

describe('finding a city by name', () => {
  const groups = groupFranchise([
    rec('LN', '辽宁省', '朝阳市', '双塔中心'),
    rec('ZJ', '浙江省', '杭州市', '西湖中心'),
    rec('JL', '吉林省', '朝阳市', '南关中心'),
  ])
  // A city matches by its full name or by the name without 市. Blanks are not trimmed and a part
  // such as 杭 does not match.
  it.each([
    ['杭州', ['杭州市']],
    ['杭州市', ['杭州市']],
    [' 杭州', []],
    ['杭州 ', []],
    ['杭', []],
    ['朝阳', ['朝阳市', '朝阳市']],
  ])('%j finds %j', (text, found) => {
    expect(findCities(groups, text).map((c) => c.name)).toEqual(found)
  })
  it('two cities of one name are found in letter order, each with its own centres', () => {
    // JL sorts before LN, so the Jilin city comes first although the Liaoning record was given
    // first.
    expect(findCities(groups, '朝阳').map((c) => c.coList[0].name)).toEqual(['南关中心', '双塔中心'])
  })
})

describe('the colour of a city by its centres', () => {
  // Strings are compared exactly, so the letter case matters: 11 gives the lower-case form, while
  // 16, 40 and 0 give the same colour in capitals.
  it.each([
    [1, '#84ccc9'],
    [2, '#7ecef4'],
    [11, '#f6b37f'],
    [15, '#f29b76'],
    [16, '#F6B37F'],
    [40, '#F6B37F'],
    [0, '#F6B37F'],
  ])('%i centres: %s', (n, colour) => {
    expect(colorChange(n)).toBe(colour)
  })
})

describe('the cache size text', () => {
  // The unit is chosen before rounding: 1048575 is one byte short of a megabyte, so it stays in KB
  // and rounds up to 1024.00KB. A negative size reads as 0B.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [1536.9, '1.50KB'],
    [-5, '0B'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text)
  })
})
