// Seed of the franchised centres the centre locator lists: about 300 centres over
// the provinces, as the franchise office keeps them. The office's list has its
// habits, kept here on purpose: Chongqing is often typed "ZQ" (the first character
// read the other way), a centre entered twice shows up as two rows, and addresses
// are typed with a label in front ("地址 ：…" or "地址，…").
import type { FranchiseRecord } from '../../src/api/Pelmark/MavAbout'

interface ProvinceSeed {
  py: string
  name: string
  /** city name → districts the centres stand in */
  cities: [string, string[]][]
}

const PROVINCES: ProvinceSeed[] = [
  { py: 'ZJ', name: '浙江省', cities: [['杭州市', ['西湖区', '拱墅区', '上城区', '滨江区', '余杭区', '萧山区', '临平区', '钱塘区', '富阳区']], ['宁波市', ['鄞州区', '海曙区', '江北区', '北仑区']], ['温州市', ['鹿城区', '瓯海区', '龙湾区']], ['绍兴市', ['越城区', '柯桥区']], ['嘉兴市', ['南湖区', '秀洲区']], ['金华市', ['婺城区', '金东区']], ['台州市', ['椒江区', '路桥区']], ['湖州市', ['吴兴区']]] },
  { py: 'JS', name: '江苏省', cities: [['南京市', ['鼓楼区', '建邺区', '江宁区', '秦淮区', '栖霞区']], ['苏州市', ['姑苏区', '工业园区', '吴中区', '相城区']], ['无锡市', ['梁溪区', '滨湖区', '新吴区']], ['常州市', ['天宁区', '武进区']], ['南通市', ['崇川区', '通州区']], ['徐州市', ['云龙区', '鼓楼区']], ['扬州市', ['邗江区']]] },
  { py: 'SH', name: '上海市', cities: [['上海市', ['浦东新区', '徐汇区', '闵行区', '静安区', '长宁区', '杨浦区', '普陀区', '宝山区']]] },
  { py: 'BJ', name: '北京市', cities: [['北京市', ['朝阳区', '海淀区', '丰台区', '西城区', '东城区', '通州区', '昌平区']]] },
  { py: 'TJ', name: '天津市', cities: [['天津市', ['南开区', '河西区', '和平区']]] },
  { py: 'GD', name: '广东省', cities: [['广州市', ['天河区', '越秀区', '海珠区', '番禺区', '白云区']], ['深圳市', ['南山区', '福田区', '宝安区', '龙岗区', '龙华区']], ['佛山市', ['禅城区', '顺德区', '南海区']], ['东莞市', ['南城街道', '东城街道']], ['珠海市', ['香洲区']]] },
  { py: 'FJ', name: '福建省', cities: [['福州市', ['鼓楼区', '台江区', '仓山区']], ['厦门市', ['思明区', '湖里区', '集美区']], ['泉州市', ['丰泽区', '晋江市']]] },
  { py: 'SD', name: '山东省', cities: [['济南市', ['历下区', '市中区', '槐荫区']], ['青岛市', ['市南区', '崂山区', '黄岛区', '城阳区']], ['烟台市', ['芝罘区', '莱山区']], ['潍坊市', ['奎文区']], ['临沂市', ['兰山区']]] },
  { py: 'HN', name: '河南省', cities: [['郑州市', ['金水区', '二七区', '中原区', '管城区']], ['洛阳市', ['洛龙区', '西工区']], ['新乡市', ['红旗区']]] },
  { py: 'HB', name: '湖北省', cities: [['武汉市', ['武昌区', '江汉区', '洪山区', '江岸区', '汉阳区']], ['宜昌市', ['西陵区']], ['襄阳市', ['樊城区']]] },
  { py: 'HN', name: '湖南省', cities: [['长沙市', ['岳麓区', '天心区', '开福区', '雨花区']], ['株洲市', ['天元区']], ['湘潭市', ['岳塘区']]] },
  { py: 'AH', name: '安徽省', cities: [['合肥市', ['蜀山区', '包河区', '庐阳区', '政务区']], ['芜湖市', ['镜湖区']], ['蚌埠市', ['蚌山区']]] },
  { py: 'JX', name: '江西省', cities: [['南昌市', ['红谷滩区', '东湖区', '青山湖区']], ['赣州市', ['章贡区']]] },
  { py: 'SC', name: '四川省', cities: [['成都市', ['武侯区', '锦江区', '高新区', '青羊区', '金牛区', '成华区']], ['绵阳市', ['涪城区']], ['宜宾市', ['翠屏区']]] },
  { py: 'ZQ', name: '重庆市', cities: [['重庆市', ['渝中区', '江北区', '渝北区', '南岸区', '沙坪坝区', '九龙坡区']]] },
  { py: 'SX', name: '陕西省', cities: [['西安市', ['雁塔区', '碑林区', '未央区', '长安区']], ['咸阳市', ['秦都区']]] },
  { py: 'SX', name: '山西省', cities: [['太原市', ['小店区', '迎泽区']], ['大同市', ['平城区']]] },
  { py: 'HB', name: '河北省', cities: [['石家庄市', ['长安区', '裕华区', '桥西区']], ['唐山市', ['路北区']], ['保定市', ['竞秀区']]] },
  { py: 'LN', name: '辽宁省', cities: [['沈阳市', ['和平区', '沈河区', '浑南区']], ['大连市', ['沙河口区', '甘井子区']], ['朝阳市', ['双塔区']]] },
  { py: 'JL', name: '吉林省', cities: [['长春市', ['朝阳区', '南关区']]] },
  { py: 'HLJ', name: '黑龙江省', cities: [['哈尔滨市', ['南岗区', '道里区', '香坊区']]] },
  { py: 'YN', name: '云南省', cities: [['昆明市', ['五华区', '盘龙区', '官渡区']]] },
  { py: 'GZ', name: '贵州省', cities: [['贵阳市', ['观山湖区', '南明区']], ['遵义市', ['红花岗区']]] },
  { py: 'GX', name: '广西壮族自治区', cities: [['南宁市', ['青秀区', '西乡塘区']], ['桂林市', ['七星区']]] },
  { py: 'HN', name: '海南省', cities: [['海口市', ['龙华区', '美兰区']], ['三亚市', ['吉阳区']]] },
  { py: 'NMG', name: '内蒙古自治区', cities: [['呼和浩特市', ['赛罕区']], ['包头市', ['昆都仑区']]] },
  { py: 'XJ', name: '新疆维吾尔自治区', cities: [['乌鲁木齐市', ['天山区', '沙依巴克区']]] },
  { py: 'GS', name: '甘肃省', cities: [['兰州市', ['城关区', '七里河区']]] },
  { py: 'NX', name: '宁夏回族自治区', cities: [['银川市', ['金凤区']]] },
  { py: 'QH', name: '青海省', cities: [['西宁市', ['城西区']]] },
]

const ROADS = ['人民路', '解放路', '中山路', '建设路', '文化路', '学府路', '新华路', '长江路', '和平路', '友谊路', '光明路', '幸福路', '青年路', '东风路', '胜利路', '滨江大道']
const BUILDINGS = ['商业中心', '广场', '大厦', '国际中心', '时代广场', '万象汇', '文创园', '科技大厦']

/** "杭州市" → "杭州" for the centres' names. */
const shortCity = (city: string) => city.replace(/(市|地区)$/, '')
const shortDistrict = (d: string) => d.replace(/(新区|区|市|街道)$/, '') || d

/** The centres of the office's list, in the order the office keeps them (by province, then city). */
export function seedFranchise(): FranchiseRecord[] {
  const out: FranchiseRecord[] = []
  let n = 0
  for (const p of PROVINCES) {
    for (const [city, districts] of p.cities) {
      // the head-office city's neighbours carry most centres; a district may hold two
      const perDistrict = city === '杭州市' || districts.length >= 3 ? 2 : 1
      for (const d of districts) {
        for (let k = 0; k < perDistrict; k++) {
          n++
          const name = `澜芮儿童专注力${shortCity(city)}${shortDistrict(d)}${k ? '二' : ''}中心`
          const road = ROADS[n % ROADS.length]
          const no = 10 + ((n * 37) % 290)
          const floor = 2 + (n % 5)
          const place = `${p.name === city ? '' : p.name}${city}${d}${road}${no}号${shortCity(city)}${BUILDINGS[n % BUILDINGS.length]}${floor}楼`
          // the office types a label in front of some addresses, two ways
          const FranAddress = n % 7 === 0 ? '地址 ：' + place : n % 11 === 0 ? '地址，' + place : place
          out.push({ ProvincePY: p.py, ProvincenName: p.name, CityName: city, CoName: name, FranAddress })
        }
      }
    }
  }
  // a few Chongqing centres were entered with the code read the usual way
  const cq = out.filter((r) => r.ProvincenName === '重庆市')
  for (const r of cq.slice(0, 3)) r.ProvincePY = 'CQ'
  // centres entered twice: the same name in the same city, once with another address form
  const twice = [out[3], out[40], out[120], out[200]].filter(Boolean).map((r) => ({ ...r, FranAddress: r.FranAddress.replace(/^地址 ：|^地址，/, '') }))
  // a centre of the same name in two cities (a franchisee with two places)
  const su = out.find((r) => r.CityName === '苏州市')
  const wx = out.find((r) => r.CityName === '无锡市')
  if (su && wx) twice.push({ ...wx, CoName: su.CoName.replace('苏州', '苏锡'), FranAddress: wx.FranAddress }, { ...su, CoName: su.CoName.replace('苏州', '苏锡') })
  return [...out, ...twice]
}
