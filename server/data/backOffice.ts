// Seeds of the centres' back office: the centres, the staff of the office system
// and the centres each may work in, the information sources, the office's marketing
// activities with their posters, the follow records of new customers and the
// records headquarters handed to the centres, and the activity codes of the staff.
import { centre } from './accounts'
import type { OAActivity } from '../../src/api/halvenor/HalMarketActivityQrCode'
import type { FollowRecord, HQRecord } from '../../src/api/halvenor/HalMarketFollowRecord'

export interface Centre {
  CoId: number
  CoName: string
}

export const centres: Centre[] = [centre, { CoId: 2, CoName: '澜芮儿童专注力中心(西湖店)' }]

export interface OAStaff {
  UserID: string
  UserName: string
  /** the centres the staff member may switch to */
  CoIds: number[]
}

// OA2001 and OA2003 sign in to the app (13800138001 the leader, 13800138004 not);
// OA2002 (13800138002) belongs to no centre yet.
export const oaStaff: OAStaff[] = [
  { UserID: 'OA2001', UserName: '周婉清', CoIds: [1, 2] },
  { UserID: 'OA2002', UserName: '陈思远', CoIds: [] },
  { UserID: 'OA2003', UserName: '何雅琴', CoIds: [1] },
  { UserID: 'OA2004', UserName: '刘海燕', CoIds: [1] },
  { UserID: 'OA2005', UserName: '孙浩然', CoIds: [1, 2] },
  { UserID: 'OA2006', UserName: '吴静怡', CoIds: [2] },
]

export const infoSources = [
  { InfoId: 1, InfoName: '地推活动' },
  { InfoId: 2, InfoName: '老带新转介绍' },
  { InfoId: 3, InfoName: '线上广告' },
  { InfoId: 4, InfoName: '商场活动' },
  { InfoId: 5, InfoName: '微信公众号' },
]

export type StoredOAActivity = OAActivity

/** The posters are drawn by scripts/assets/zxht.mjs; the code's place is in pixels of each picture. */
export const oaActivities: StoredOAActivity[] = [
  { Id: 301, MkActName: '舒尔特方格挑战赛', MkActUrl: 'pages/game/Schulter/index?from=oa', OssPath: '/Pelmark/images/zxht/poster-schulte.png', MkActCodeX: 900, MkActCodeY: 1880, MkActCodeWidth: 300, MkActCodeHeight: 300 },
  { Id: 302, MkActName: '免费专注力测评预约', MkActUrl: 'activity/appointment', OssPath: '/Pelmark/images/zxht/poster-appointment.png', MkActCodeX: 470, MkActCodeY: 1034, MkActCodeWidth: 200, MkActCodeHeight: 200 },
  { Id: 303, MkActName: '暑期专注力训练营', MkActUrl: 'activity/index', OssPath: '', MkActCodeX: 0, MkActCodeY: 0, MkActCodeWidth: 0, MkActCodeHeight: 0 },
  { Id: 304, MkActName: '智慧家长公益课', MkActUrl: 'lecture/index?lid=18', OssPath: '/Pelmark/images/zxht/poster-appointment.png', MkActCodeX: 470, MkActCodeY: 1034, MkActCodeWidth: 200, MkActCodeHeight: 200 },
]

/** A follow record with its centre, the source it was moved to the office with, and its code kept by id. */
export interface StoredFollowRecord extends Omit<FollowRecord, 'QrCodeItem'> {
  CoId: number
  ImportInfoId?: number
  QrCode_Id: number | null
  QrCode_Name: string
}

/** A headquarters record with the centre it was handed to. */
export interface StoredHQRecord extends HQRecord {
  CoId: number
}

export interface StoredActivityCode {
  QrCode_Id: number
  CoId: number
  QrCode_Name: string
  CreateTime: string
  OAUserId: string
  OAUserName: string
  User_Id: number
  QrCode_AppFlag: number
  ScanTotalCount: number
  OAActivityId: number
}

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗高'
const GIVEN = ['子涵', '一诺', '欣怡', '梓萱', '浩宇', '宇轩', '思彤', '俊熙', '雨桐', '沐阳', '若汐', '嘉懿', '晨曦', '睿泽', '诗涵', '铭轩']
const ROLES = ['妈妈', '爸爸', '奶奶', '外婆']
const PLACES = ['浙江省杭州市滨江区长河街道', '浙江省杭州市滨江区西兴街道', '浙江省杭州市西湖区文新街道', '浙江省杭州市萧山区北干街道', '浙江省杭州市上城区四季青街道', '']
const p2 = (n: number) => String(n).padStart(2, '0')

/** A date-time text `back` hours before the seed's day, in December 2026 and before. */
function hoursBefore(back: number): string {
  const d = new Date(Date.UTC(2026, 11, 27, 20, 0, 0) - back * 3600_000)
  return `${d.getUTCFullYear()}-${p2(d.getUTCMonth() + 1)}-${p2(d.getUTCDate())} ${p2(d.getUTCHours())}:${p2((back * 7) % 60)}:${p2((back * 13) % 60)}`
}

const phone = (i: number) => '139' + String(57120000 + i * 3917).padStart(8, '0').slice(-8)

export function seedFollowRecords(): StoredFollowRecord[] {
  const rows: StoredFollowRecord[] = []
  // 160 records of the Binjiang centre (three pages of 50 and a few more), 12 of the West Lake one
  for (let i = 0; i < 172; i++) {
    const coId = i < 160 ? 1 : 2
    const child = SURNAMES[i % SURNAMES.length] + GIVEN[(i * 5) % GIVEN.length]
    const nick = child.slice(1) + ROLES[i % ROLES.length]
    const assigned = i % 3 !== 0
    const follower = coId === 1 ? (i % 2 ? oaStaff[3] : oaStaff[2]) : oaStaff[5]
    const called = assigned && i % 4 !== 1 ? 1 + (i % 6) : 0
    const type = i % 7 === 0 ? 2 : i % 11 === 0 ? 3 : i % 13 === 0 ? 0 : 1
    rows.push({
      FRecord_Id: 70001 + i,
      CoId: coId,
      UserItem: {
        User_NickName: nick,
        User_Name: SURNAMES[(i + 3) % SURNAMES.length] + (i % 2 ? '先生' : '女士'),
        User_Phone: phone(i),
        CreateTime: hoursBefore(3 + i * 9),
        User_LocationInfo: PLACES[i % PLACES.length],
      },
      ChildItem: { Child_AgeMonth: i % 17 === 0 ? 0 : 36 + ((i * 13) % 96) },
      FollowStatus: assigned ? 1 : 0,
      FollowOAUserId: assigned ? follower.UserID : '',
      FollowOAUserName: assigned ? follower.UserName : '',
      FollowCallStatus: called,
      ImportOAFlag: called && i % 5 === 0 ? 1 : 0,
      QrCode_Id: type === 1 ? 60001 + (i % 4) : null,
      QrCode_Name: type === 1 ? ['滨江店暑期测评活动', '舒尔特挑战赛地推', '商场亲子活动', '老带新专属码'][i % 4] : '',
      FRecord_Type: type,
    })
  }
  return rows
}

const CHANNELS = ['线上推广', '地面推广', '转介绍']
const INFOS = ['抖音信息流', '小红书', '社区活动', '老学员推荐', '百度搜索']

export function seedHQRecords(): StoredHQRecord[] {
  const rows: StoredHQRecord[] = []
  for (let i = 0; i < 40; i++) {
    const coId = i < 34 ? 1 : 2
    const assigned = i % 4 === 1
    const follower = coId === 1 ? oaStaff[3] : oaStaff[5]
    const years = 4 + (i % 8)
    rows.push({
      StudId: 'HQ' + (88001 + i),
      CoId: coId,
      StudName: SURNAMES[(i * 3) % SURNAMES.length] + GIVEN[(i * 7) % GIVEN.length],
      DistributeFlag: assigned ? 1 : 0,
      UserName: assigned ? follower.UserName : '',
      FollowOAUserId: assigned ? follower.UserID : '',
      StudAppDate: hoursBefore(5 + i * 20),
      StudRelaCellphone: '137' + String(40260000 + i * 5113).slice(-8),
      StudAgeCN: `${years}岁${i % 12}个月`,
      InfoSourceTypeName: CHANNELS[i % CHANNELS.length],
      InfoName: INFOS[i % INFOS.length],
    })
  }
  return rows
}

export function seedActivityCodes(): StoredActivityCode[] {
  const names = ['滨江店暑期测评活动', '舒尔特挑战赛地推', '商场亲子活动', '老带新专属码']
  const rows: StoredActivityCode[] = names.map((name, i) => ({
    QrCode_Id: 60001 + i,
    CoId: 1,
    QrCode_Name: name,
    CreateTime: hoursBefore(400 + i * 50),
    OAUserId: i % 2 ? 'OA2003' : 'OA2001',
    OAUserName: i % 2 ? '何雅琴' : '周婉清',
    User_Id: i % 2 ? 10007 : 10002,
    QrCode_AppFlag: 1,
    ScanTotalCount: 12 + i * 9,
    OAActivityId: [302, 301, 304, 303][i],
  }))
  // more codes of the centre, some waiting for approval, enough for two pages of 20
  for (let i = 0; i < 22; i++) {
    const who = oaStaff[[0, 2, 3, 4][i % 4]]
    rows.push({
      QrCode_Id: 60010 + i,
      CoId: 1,
      QrCode_Name: `${['周末', '社区', '学校', '商场'][i % 4]}推广第${i + 1}期`,
      CreateTime: hoursBefore(30 + i * 14),
      OAUserId: who.UserID,
      OAUserName: who.UserName,
      User_Id: who.UserID === 'OA2001' ? 10002 : who.UserID === 'OA2003' ? 10007 : 0,
      QrCode_AppFlag: i % 3 === 0 ? 0 : 1,
      ScanTotalCount: i % 3 === 0 ? 0 : (i * 7) % 40,
      OAActivityId: 301 + (i % 4),
    })
  }
  rows.push({ QrCode_Id: 60040, CoId: 2, QrCode_Name: '西湖店开业活动', CreateTime: hoursBefore(90), OAUserId: 'OA2006', OAUserName: '吴静怡', User_Id: 0, QrCode_AppFlag: 1, ScanTotalCount: 31, OAActivityId: 302 })
  return rows
}
