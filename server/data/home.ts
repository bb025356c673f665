// Seed of the home lists: the opening advertisement, the banners of the home and
// parent tabs and the home shortcuts. Pictures are our own, on the stand-in
// resource storage under /Pelmark/.
import type { ADConfigRecord } from '../../src/api/halvenor/HalADConfig'
import type { BannerRow } from '../../src/api/halvenor/HalBanner'
import type { QuickStartRow } from '../../src/api/halvenor/HalQuickStart'

export interface StoredAD extends ADConfigRecord {
  ADConfig_Id: number
  ADConfig_Title: string
  /** "yyyy-MM-dd hh:mm:ss" bounds of the campaign; the latest running one is shown */
  ADConfig_StartTime: string
  ADConfig_EndTime: string
}

export function seedAds(): StoredAD[] {
  return [
    {
      ADConfig_Id: 1,
      ADConfig_Title: '春季专注力挑战赛',
      ADConfig_Show: 1,
      // the app replaces the picture by the one made for its screen's ratio
      ADConfig_ImgUrl: '/Pelmark/start/open2.1.jpg',
      ADConfig_ToUrl: '/pages/game/index',
      ADConfig_StartTime: '2024-01-01 00:00:00',
      ADConfig_EndTime: '2099-12-31 23:59:59',
    },
  ]
}

const action = (a: Record<string, unknown>) => JSON.stringify(a)

export function seedBanners(): BannerRow[] {
  return [
    { Banner_Id: 1, Banner_Title: '21天专注力提升计划', Banner_Url: '/Pelmark/images/banner/banner-plan21.png', Banner_Type: 1, Banner_Action: action({ page: '/pages/children/21day/21day', member: true }), Banner_Sort: 1 },
    { Banner_Id: 2, Banner_Title: '专注力小游戏闯关', Banner_Url: '/Pelmark/images/banner/banner-games.png', Banner_Type: 1, Banner_Action: action({ page: '/pages/game/index', member: true, code: 11 }), Banner_Sort: 2 },
    { Banner_Id: 3, Banner_Title: '家长课堂：陪伴的力量', Banner_Url: '/Pelmark/images/banner/banner-parents.png', Banner_Type: 1, Banner_Action: action({ page: '/pages/parent/index' }), Banner_Sort: 3 },
    { Banner_Id: 4, Banner_Title: '家长学堂直播回放', Banner_Url: '/Pelmark/images/banner/banner-replay.png', Banner_Type: 2, Banner_Action: action({ page: '/pages/parent/components/smart/smart' }), Banner_Sort: 1 },
    { Banner_Id: 5, Banner_Title: '专注力30讲', Banner_Url: '/Pelmark/images/banner/banner-thirty.png', Banner_Type: 2, Banner_Action: action({ page: '/pages/parent/components/video/videoNvue?pageType=2' }), Banner_Sort: 2 },
    { Banner_Id: 6, Banner_Title: '舒尔特方格挑战赛', Banner_Url: '/Pelmark/images/banner/banner-schulte.png', Banner_Type: 1, Banner_Action: action({ page: '/activity/index', code: 21, biaoqian: '/Pelmark/images/banner/tag-new.png' }), Banner_Sort: 4 },
    { Banner_Id: 7, Banner_Title: '线下专注力测评预约', Banner_Url: '/Pelmark/images/banner/banner-assess.png', Banner_Type: 1, Banner_Action: action({ page: '/pages/me/vip/offline?pageType=1', member: true, code: 7 }), Banner_Sort: 5 },
    { Banner_Id: 8, Banner_Title: '家长心理营养课', Banner_Url: '/Pelmark/images/banner/banner-vbk.png', Banner_Type: 2, Banner_Action: action({ page: '/parent/vbk/video', code: 4 }), Banner_Sort: 3 },
    { Banner_Id: 9, Banner_Title: '专家直播间', Banner_Url: '/Pelmark/images/banner/banner-live.png', Banner_Type: 2, Banner_Action: action({ action: 'live' }), Banner_Sort: 4 },
    { Banner_Id: 10, Banner_Title: '澜芮商城小程序', Banner_Url: '/Pelmark/images/banner/banner-mall.png', Banner_Type: 2, Banner_Resource: JSON.stringify({ ghId: 'gh_lanrui_mall', path: 'pages/goods/list' }), Banner_Sort: 5 },
    { Banner_Id: 11, Banner_Title: '儿童情商课 积分兑换', Banner_Url: '/Pelmark/images/banner/banner-eq.png', Banner_Type: 2, Banner_Action: action({ page: '/pages/public/subnvue/qsk?cid=1739' }), Banner_Sort: 6 },
    { Banner_Id: 12, Banner_Title: '亲子阅读月（筹备中）', Banner_Url: '/Pelmark/images/banner/banner-reading.png', Banner_Type: 1, Banner_Sort: 6 },
    { Banner_Id: 13, Banner_Title: '本周热门内容', Banner_Url: '/Pelmark/images/banner/banner-hot.png', Banner_Type: 1, Banner_Action: action({ page: '/pages/index/hot' }), Banner_Sort: 7 },
    { Banner_Id: 14, Banner_Title: '测评专区', Banner_Url: '/Pelmark/images/banner/banner-zone.png', Banner_Type: 1, Banner_Action: action({ page: '/pages/me/assess/index' }), Banner_Sort: 8 },
  ]
}

export function seedQuickStarts(): QuickStartRow[] {
  const rows: [string, string, Record<string, unknown>][] = [
    ['专注力游戏', 'game', { page: '/pages/game/index', children: true }],
    ['专注力训练', 'train', { flag: 'zzl' }],
    ['心理测评', 'eq', { flag: 'ryxo' }],
    ['情商课', 'course', { flag: 'seqs' }],
    ['习惯打卡', 'clockin', { page: '/pages/children/clockin/index', children: true }],
    ['亲子绘本', 'book', { page: '/pages/parent/components/book/book' }],
    ['会员权益', 'vip', { page: '/pages/me/vip/vipRule' }],
    ['育儿头条', 'news', { page: '/pages/public/headline/index' }],
    // a programme the app does not know yet, and a tile whose content is still to come
    ['亲子沟通', 'talk', { flag: 'qzgt' }],
    ['更多课程', 'more', {}],
  ]
  return rows.map(([name, icon, act], i) => ({
    QStart_Id: i + 1,
    QStart_Name: name,
    QStart_Icon: `/Pelmark/images/quick/${icon}.png`,
    QStart_Action: action(act),
    QStart_Type: 1,
    QStart_Sort: i + 1,
  }))
}

// ---- the home tab's sections ----

/** A content module of the home tab's lists: the star-growth videos and what the parents learn. */
export interface HomeModule {
  CModule_Id: number
  /** the module whose section it is (3201: star growth) */
  Parent_Code: number
  CModule_Code: number
  CModule_Name: string
  CModule_Title: string
  CModule_Cover: string
  CModule_ClassifyName: string
  /** the address that reopens it, in the short forms the records carry */
  Url: string
  /** the kind of content: 1 video, 2 audio, 3 game, 4 text and pictures */
  CType: number
  /** the star-growth stories' clip */
  CModule_Videos?: string
  /** how long before the server's present the story was posted, seconds (its CreateTime follows) */
  AgeSeconds?: number
}

const MINUTE = 60
const HOUR = 3600
const DAY = 86400

/** The star-growth stories: a child's title, how long ago it was posted. */
const STAR_STORIES: [string, number][] = [
  ['小雨的舒尔特方格挑战', 3 * MINUTE],
  ['一分钟专注力小达人', 25 * MINUTE],
  ['乐乐坚持打卡第21天', 2 * HOUR],
  ['朵朵的折纸小兔子', 9 * HOUR],
  ['安安第一次独立整理书包', 23 * HOUR],
  ['果果的听记数字满分', 2 * DAY],
  ['天天和爸爸的亲子共读', 4 * DAY],
  ['小满的专注力训练毕业啦', 6 * DAY],
  ['悠悠学会了番茄时间', 9 * DAY],
  ['豆豆的找不同闯关', 12 * DAY],
  ['一一的书法小作品', 16 * DAY],
  ['可可的寒假作息表', 23 * DAY],
  ['米粒的拼图挑战赛', 31 * DAY],
  ['橙子的第一次演讲', 45 * DAY],
]

export function seedHomeModules(): HomeModule[] {
  const m = (CModule_Id: number, Parent_Code: number, CModule_Name: string, CModule_ClassifyName: string, cover: string, Url: string, CType: number): HomeModule => ({
    CModule_Id,
    Parent_Code,
    CModule_Code: CModule_Id,
    CModule_Name,
    CModule_Title: CModule_Name,
    CModule_Cover: `/Pelmark/images/home/cover-${cover}.png`,
    CModule_ClassifyName,
    Url,
    CType,
  })
  // covers of differing heights, so the wall's columns differ; each story its own clip
  const stars = STAR_STORIES.map(([title, age], i) => ({
    ...m(3301 + i, 3201, title, '澜芮星成长', 'star', `/pages/children/star/detail?id=${3301 + i}`, 1),
    CModule_Cover: i === 5 ? '' : `/Pelmark/images/children/star-${(i % 6) + 1}.png`,
    CModule_Videos: i === 9 ? '' : `/Pelmark/video/star/${(i % 3) + 1}.mp4`,
    AgeSeconds: age,
  }))
  return [
    ...stars,
    m(501, 0, '第一课 专注力从哪里来', '专注力30讲', 'lesson', '/parent/video/videoNvue?pageType=2', 2),
    m(1724, 0, '21天好习惯养成打卡', '习惯打卡', 'habit', '/children/clockin/index', 4),
    m(6102, 0, '孩子写作业磨蹭怎么办', '澜芮头条', 'news', '/public/headline/article?CId=6102', 4),
    m(4410, 0, '绘本《小熊的专注力》', '亲子绘本', 'book', '/parent/book/book?id=4410', 4),
    m(1631, 0, '舒尔特方格', '专注力小游戏', 'game', '/pages/game/Schulter/index?CId=1631', 3),
  ]
}

/** A seeded learning record: which of the parent's contents was learned, and how it was reached. */
export interface SeedProgress {
  User_Id: number
  CModule_Id: number
  UpdateTime: string
  /** the record's address kinds: the first that is set reopens it */
  via: 'like' | 'collect' | 'history' | 'progress'
}

export function seedLearning(): SeedProgress[] {
  return [
    { User_Id: 10001, CModule_Id: 501, UpdateTime: '2026-12-27 21:05:12', via: 'progress' },
    { User_Id: 10001, CModule_Id: 1724, UpdateTime: '2026-12-26 19:40:03', via: 'history' },
    { User_Id: 10001, CModule_Id: 6102, UpdateTime: '2026-12-25 08:12:47', via: 'collect' },
    { User_Id: 10001, CModule_Id: 4410, UpdateTime: '2026-12-22 20:31:09', via: 'like' },
    { User_Id: 10001, CModule_Id: 1631, UpdateTime: '2026-12-20 17:02:55', via: 'progress' },
  ]
}

export interface StoredShoppingCard {
  GWQId: number
  User_Id: number
  GWQMoney: number
  ViewFlag: boolean
  CreateTime: string
  GWQRedeemCode: string
}

/** The seeded parent was told of one card and has two more waiting. */
export function seedShoppingCards(): StoredShoppingCard[] {
  return [
    { GWQId: 1, User_Id: 10001, GWQMoney: 20, ViewFlag: true, CreateTime: '2026-10-08 10:00:00', GWQRedeemCode: 'PP8K 3Q7M 2XW5' },
    { GWQId: 2, User_Id: 10001, GWQMoney: 50, ViewFlag: false, CreateTime: '2026-12-01 10:00:00', GWQRedeemCode: 'PP5T 9RJD 6HC2' },
    { GWQId: 3, User_Id: 10001, GWQMoney: 100, ViewFlag: false, CreateTime: '2026-12-20 10:00:00', GWQRedeemCode: 'PPA4 7NVE 1KZ8' },
  ]
}
