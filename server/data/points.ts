// Seed of the points: the seeded parent's balance and the records that earned and
// spent it, and the goods of the points exchange.
export interface PointAccount {
  User_Id: number
  User_MyPoints: number
  User_TotalPoints: number
}

export interface PointRecord {
  Point_Id: number
  User_Id: number
  Child_Id: number
  /** 1 content learned or a game played, 2 poster shared, 3 consolidation training, 4 habit check-in, 9 exchange */
  Gain_Type: number
  CModule_Code: number | string | null
  /** positive when earned, negative when spent */
  Point_Value: number
  Point_Desc: string
  CreateTime: string
}

export interface ExchangeGood {
  CModule_Id: number
  Title: string
  SubTitle: string
  Icon: string
  /** points price */
  Integral: number
  Sort: number
}

export function seedPointAccounts(): PointAccount[] {
  return [
    { User_Id: 10001, User_MyPoints: 1260, User_TotalPoints: 1560 },
    { User_Id: 10004, User_MyPoints: 520, User_TotalPoints: 520 },
    { User_Id: 10006, User_MyPoints: 680, User_TotalPoints: 980 },
  ]
}

export function seedPointRecords(): PointRecord[] {
  const rows: [number, number | null, number, string, string][] = [
    [1, 23, 600, '完成专注力游戏闯关', '2024-03-10 19:12:40'],
    [4, 26, 300, '习惯打卡连续30天', '2024-04-09 20:01:15'],
    [2, null, 200, '分享海报', '2024-04-20 08:35:02'],
    [3, null, 460, '巩固训练', '2024-05-02 17:48:30'],
    [9, 1715, -300, '兑换《专注力30讲》', '2024-05-03 09:20:11'],
    // a year ago this month: what of it is left runs out now
    [1, 23, 10, '完成专注力游戏闯关', '2025-12-29 19:40:12'],
    [4, 26, 5, '习惯打卡', '2025-12-30 20:05:33'],
    [2, null, 10, '分享海报', '2025-12-31 08:16:50'],
    [3, null, 10, '巩固训练', '2026-03-14 17:30:02'],
    [9, 1716, -200, '兑换《折纸小达人》', '2026-06-02 10:12:45'],
  ]
  return rows.map(([type, code, value, desc, time], i) => ({
    Point_Id: i + 1,
    User_Id: 10001,
    Child_Id: 0,
    Gain_Type: type,
    CModule_Code: code,
    Point_Value: value,
    Point_Desc: desc,
    CreateTime: time,
  }))
}

export function seedExchangeGoods(): ExchangeGood[] {
  const rows: [number, string, string, string, number][] = [
    [1715, '专注力30讲', '300积分', 'jfdh-zzl30', 300],
    [1716, '折纸小达人', '200积分', 'jfdh-zzxdr', 200],
    [1736, '线下专注力测评', '免费预约', 'jfdh-xxcp', 0],
    [1737, '线下体验训练', '300积分', 'jfdh-tyxl', 300],
    [1738, '90天VIP兑换', '400积分', 'jfdh-vip90', 400],
    [1739, '《儿童情商课》', '500积分/每模块', 'jfdh-qsk', 500],
    [1740, '顾晏舟心理营养', '500积分+49元', 'jfdh-vbk', 500],
    [1741, '赠送VIP', '300积分', 'jfdh-gift', 300],
    [1743, '精细协调训练', '400积分', 'jfdh-jxdz', 400],
    [1744, '故宫里的大怪兽', '700积分', 'jfdh-dgs', 700],
    [1981, '知识宝库', '300积分/本', 'jfdh-book', 300],
  ]
  return rows.map(([id, title, sub, icon, price], i) => ({ CModule_Id: id, Title: title, SubTitle: sub, Icon: `/Pelmark/images/user/${icon}.png`, Integral: price, Sort: i + 1 }))
}
