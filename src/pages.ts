// The route table: every page of the app, one row per route with its window
// settings beside it, and the tab bar. Read once by the page stack (the app hands
// `findRoute` to the kit as it starts); pages are addressed by these paths everywhere.

import type { RouteMeta, TabBarConfig, TabItem } from './kit/routes'
import { normaliseRoute } from './common/outside'

/**
 * Passes the kit's types on, so that a module needing both the table and its types, as the page
 * loader does with ENTRY_PAGE and RouteMeta, has one place to import from. Being type-only, the
 * line leaves nothing behind at run time.
 */
export type { RouteMeta, TabBarConfig, TabItem }

/**
 * This path is also a key elsewhere: the page loader files the statically imported welcome
 * component under it, and the start-up code compares the top page's path with it before preparing
 * the home tab. The first row below spells the same path out again, so the constant, that row and
 * the loader's import have to change together. If only the constant changed, the loader would hand
 * over the welcome component for the new path.
 */
export const ENTRY_PAGE = '/pages/public/welcome'
/**
 * Only rows that name it get this title. A row written with an empty title keeps the empty string,
 * since row() does not fall back to this constant.
 */
export const DEFAULT_TITLE = '澜芮'
/**
 * Shared by the selected tab's label colour and by the training feedback page, whose title bar and
 * page background both take it, so a new value recolours all three.
 */
export const ACCENT = '#8C79F2'

/**
 * The order of `list` carries meaning, because tabSet keeps it and the start-up code picks tabs by
 * index: 0 is the home tab that is prepared during the advertisement and fetched after the login
 * page, 4 is built ahead first, then 1 to 3. Moving an entry changes which page plays which part,
 * and a sixth entry would be prefetched but not built ahead. The tab rows in the route table stand
 * in another order, with the me page right after home, so an index there says nothing about the
 * position here.
 */
export const tabBar: TabBarConfig = {
  color: '#888888',
  selectedColor: ACCENT,
  backgroundColor: '#ffffff',
  borderStyle: 'rgba(255,255,255,0.4)',
  iconWidth: 22,
  fontSize: 11,
  height: 50,
  list: [
    { text: '首页', pagePath: '/pages/index/index', iconPath: '/static/tabbar/home-normal.png', selectedIconPath: '/static/tabbar/home-active.png' },
    { text: '家长专区', pagePath: '/pages/parent/index', iconPath: '/static/tabbar/parent-normal.png', selectedIconPath: '/static/tabbar/parent-active.png' },
    { text: '儿童专区', pagePath: '/pages/children/index', iconPath: '/static/tabbar/children-normal.png', selectedIconPath: '/static/tabbar/children-active.png' },
    { text: '学员中心', pagePath: '/pages/train/index', iconPath: '/static/tabbar/train-normal.png', selectedIconPath: '/static/tabbar/train-active.png' },
    { text: '我的', pagePath: '/pages/me/index', iconPath: '/static/tabbar/me-normal.png', selectedIconPath: '/static/tabbar/me-active.png' },
  ],
}

/** The five tab routes; targets taken from data are tested against it before opening. */
export const tabSet: readonly string[] = tabBar.list.map((t) => t.pagePath)

/** What a row may set; everything else takes the global defaults. */
type RowSettings = Partial<Omit<RouteMeta, 'path' | 'title'>>

// the settings rows share, by name
/** one of the five tab pages: only reached by switching tabs; the back key at the bottom leaves the app */
const tab: RowSettings = { tab: true, quit: true }
/** the back key on this page at the bottom of the stack leaves the app */
const quit: RowSettings = { quit: true }
/** the page draws its own title bar */
const custom: RowSettings = { navigationStyle: 'custom' }
/** transparent, over the page below it, which stays visible; draws its own bar */
const overlay: RowSettings = { navigationStyle: 'custom', overlay: true, pageBackground: 'transparent' }
/** rendered natively, in a script context of its own */
const native: RowSettings = { native: true }
/** no title bar at all, white status-bar icons */
const noBar: RowSettings = { navigationStyle: 'none', statusBarTextStyle: 'white' }
/** pull-down refresh with the indicator 70 px from the top, below the page's own bar */
const refresh70: RowSettings = { pullDownRefresh: true, refreshOffset: 70 }
/** pull-down refresh at the default place */
const refresh: RowSettings = { pullDownRefresh: true }
/** the 70 px offset without pull-down refresh */
const offset70: RowSettings = { refreshOffset: 70 }

/**
 * The type makes the compiler demand a value here for every required field of RouteMeta, so a new
 * required field has to get its default before the table compiles. Optional ones such as
 * refreshOffset, adjustResize, titleTransparent or backButtonAlways have no default and stay
 * absent unless a row sets them, so readers must cope with undefined. The values are all
 * primitives, so rows copied from this object share no state through it.
 */
const DEFAULTS: Omit<RouteMeta, 'path' | 'title'> = {
  navigationStyle: 'default',
  pullDownRefresh: false,
  overlay: false,
  native: false,
  tab: false,
  quit: false,
  navBarBackground: '#ffffff',
  navBarTextStyle: 'black',
  pageBackground: '#ffffff',
  statusBarTextStyle: 'black',
}

/**
 * Settings are laid over the defaults from left to right, and the last one to name a field wins.
 * For example, `native, noBar` gives native true, navigationStyle 'none' and statusBarTextStyle
 * 'white', while the other fields, such as the white page background, keep their defaults. The
 * type of `settings` leaves out path and title, so a shared setting cannot replace either.
 */
function row(path: string, title = '', ...settings: RowSettings[]): RouteMeta {
  // The fresh literal has to stay the first argument, as Object.assign writes into it: with
  // DEFAULTS or a shared setting there, each row would alter the same object and all routes would
  // end up alike. A field set explicitly to undefined would still overwrite its default. With the
  // spread the result is typed any, so completeness rests on the annotation of DEFAULTS and not on
  // a check of this return.
  return Object.assign({ path, title }, DEFAULTS, ...settings)
}

/** Every route, the entry page first (tab pages stand second to sixth). */
export const routes: RouteMeta[] = [
  row('/pages/public/welcome', '', quit, custom),
  row('/pages/index/index', '', tab, custom, refresh70),
  row('/pages/me/index', '', tab, custom, refresh70),
  row('/pages/parent/index', '', tab, custom, refresh70),
  row('/pages/children/index', '', tab, custom, refresh70),
  row('/pages/train/index', '', tab, custom, refresh70),
  row('/pages/public/components/login', '登录', custom),
  row('/pages/public/components/register', '注册', custom),
  row('/pages/public/components/setting', '系统设置'),
  row('/pages/public/components/web', ''),
  row('/pages/public/web/web', ''),
  row('/pages/public/components/webN', '', native),
  row('/pages/public/components/rich-text', ''),
  row('/pages/public/index', ''),
  row('/pages/public/components/popup', '', overlay),
  row('/pages/public/subnvue/popup', '', overlay),
  row('/pages/public/subnvue/private', '', overlay),
  row('/pages/public/subnvue/vbk', '', overlay),
  row('/pages/public/subnvue/book', '', overlay),
  row('/pages/public/subnvue/redpacket', '', overlay),
  row('/pages/public/subnvue/evaluate', '', overlay),
  row('/pages/public/subnvue/qsk', '', overlay),
  row('/pages/public/subnvue/huyanModal', '', overlay),
  row('/pages/public/components/huyan', '儿童护眼模式设置'),
  row('/pages/public/components/application', '关于应用'),
  row('/pages/public/components/contact', '联系我们', { navBarBackground: '#f5f8ff' }),
  row('/pages/public/components/notice', '消息列表', custom, refresh70),
  row('/pages/public/components/notice-detail', '消息详情'),
  row('/pages/public/aboutMav/index', '关于澜芮', refresh),
  row('/pages/public/aboutMav/expertTeam', '关于澜芮'),
  row('/pages/public/aboutMav/nationalCenter', '关于澜芮'),
  row('/pages/public/headline/index', '澜芮头条'),
  row('/pages/public/headline/article', '澜芮头条'),
  row('/pages/public/headline/video', '', noBar),
  row('/pages/public/headline/videoN', '', native, noBar),
  row('/pages/public/headline/videoN1', '', native, noBar),
  row('/pages/public/components/headlineListItem', ''),
  row('/pages/index/city', '选择城市'),
  row('/pages/index/hot', '热门内容', refresh),
  row('/pages/game/index', '专注力小游戏'),
  row('/pages/game/components/share', ''),
  row('/pages/game/components/GuiVideoPop', ''),
  row('/pages/game/JiYiSeKuai/index', ''),
  row('/pages/game/JiYiSeKuai/game', '', custom),
  row('/pages/game/TingJiShuZi/index', ''),
  row('/pages/game/TingJiShuZi/game', '', custom),
  row('/pages/game/TingJiTuPian/index', ''),
  row('/pages/game/TingJiTuPian/game', '', custom),
  row('/pages/game/ZhaoXiangTongTu/index', ''),
  row('/pages/game/ZhaoXiangTongTu/game', '', custom),
  row('/pages/game/Schulter/index', ''),
  row('/pages/game/Schulter/game', '', custom),
  row('/pages/game/pintu/index', ''),
  row('/pages/game/pintu/game', '', custom),
  row('/pages/game/KuaiSuQiuHe/index', ''),
  row('/pages/game/KuaiSuQiuHe/game', '', custom),
  row('/pages/game/findError/index', ''),
  row('/pages/game/findError/game', '', custom),
  row('/pages/game/safeArrival/index', ''),
  row('/pages/game/safeArrival/game', '', custom),
  row('/pages/game/timePerception/index', ''),
  row('/pages/game/timePerception/game', '', custom),
  row('/pages/game/speedPrediction/index', ''),
  row('/pages/game/speedPrediction/game', '', custom),
  row('/pages/game/rotatingVase/index', ''),
  row('/pages/game/rotatingVase/game', '', custom),
  row('/pages/game/pintu/test', ''),
  row('/pages/children/clockin/index', '', custom, refresh70),
  row('/pages/children/clockin/task', '新增习惯打卡', refresh, { adjustResize: true }),
  row('/pages/children/clockin/list', '已完结习惯', refresh),
  row('/pages/children/clockin/detail', '', custom, refresh70),
  row('/pages/children/everyday/index', '', custom, refresh70),
  row('/pages/children/everyday/list', '每日故事', refresh),
  row('/pages/children/everyday/content', '', custom),
  row('/pages/children/21day/21day', '', native, noBar),
  row('/pages/children/paper/paper', '', native, noBar),
  row('/pages/children/jxdz/index', '精细协调训练', refresh),
  row('/pages/children/star/index', '澜芮星成长', refresh),
  row('/pages/children/star/detail', '澜芮星成长', { disableScroll: true }),
  row('/pages/children/yett/index', '', custom, refresh70),
  row('/pages/children/yett/detail', '', custom),
  row('/pages/children/huyan/huyan', '', custom),
  row('/pages/parent/components/baby/baby', '', custom),
  row('/pages/parent/components/baby/audio', '', custom),
  row('/pages/parent/components/book/book', '', custom, refresh70),
  row('/pages/parent/components/video/videoNvue', '', native, noBar),
  row('/pages/parent/components/smart/smart', '', custom, refresh70),
  row('/pages/parent/components/smart/video', '', custom, native),
  row('/pages/parent/components/bigMonster/video', '', native, noBar),
  row('/pages/parent/components/vbk/video', '', native, noBar),
  row('/pages/train/components/centerEdu/eduPlanDetails', '', custom),
  row('/pages/train/components/centerEdu/eduTimesConfirm', '训练时数确认', refresh),
  row('/pages/train/components/centerEdu/feedback', '训练反馈', { titleTransparent: true, navBarBackground: ACCENT, pageBackground: ACCENT, navBarTextStyle: 'white' }),
  row('/pages/train/components/centerEdu/coach', '', custom),
  row('/pages/train/components/centerEdu/leaveApplication', '请假申请', refresh),
  row('/pages/train/components/strongEdu/web', '澜芮'),
  row('/pages/train/question/index', '', { navBarBackground: '#f5f8ff' }),
  row('/pages/train/question/report', '评估报告', { navBarBackground: '#f5f8ff' }),
  row('/pages/train/question/report2', '评估报告', { navBarBackground: '#f5f8ff' }),
  row('/pages/train/components/childPsy/psy-add-comment', '打卡'),
  row('/pages/train/components/childPsy/psy-agreement', '同意书'),
  row('/pages/train/components/childPsy/psy-begin', ''),
  row('/pages/train/components/childPsy/psy-coach-detail', '每课反馈'),
  row('/pages/train/components/childPsy/psy-comment', '评论'),
  row('/pages/train/components/childPsy/psy-course', '训练课程', { backButtonAlways: true }),
  row('/pages/train/components/childPsy/psy-detail', '查看报告', { backButtonAlways: true }),
  row('/pages/train/components/childPsy/psy-train-detail', '课程内容'),
  row('/pages/train/components/childPsy/psy-introduce', '自测介绍'),
  row('/pages/train/components/childPsy/psy-test', ''),
  row('/pages/train/components/childPsy/psy-submit', ''),
  row('/pages/train/components/childPsy/psy-userinfo', '基本信息'),
  row('/pages/train/components/childPsy/psy-coupon', '优惠券', { ...refresh, navBarBackground: '#f5f8ff' }),
  row('/pages/me/add-baby', '添加宝贝', { titleTransparent: true }),
  row('/pages/me/favorite', '我的收藏', refresh),
  row('/pages/me/zan', '我的点赞', refresh),
  row('/pages/me/history', '使用历史', refresh),
  row('/pages/me/studying', '最近在学', refresh),
  row('/pages/me/use-data', '使用数据明细', refresh),
  row('/pages/me/voucher', '代金券', refresh),
  row('/pages/me/royalty', '权益金', refresh),
  row('/pages/me/shoppingcard', '购物卡', refresh),
  row('/pages/me/vip/offline', '', refresh),
  row('/pages/me/vip/integral', '积分明细', refresh),
  row('/pages/me/vip/rule', '积分规则'),
  row('/pages/me/vip/vipRule', ''),
  row('/pages/me/vip/vipShare', '赠送VIP给好友', refresh),
  row('/pages/me/vip/ExRecords', '兑换记录'),
  row('/pages/me/assess/index', '测评专区'),
  row('/pages/me/seqsOrder/index', '我的订单'),
  row('/pages/me/zzlBook/index', '我的预约'),
  row('/pages/me/zzlBook/detail', '预约详情', custom),
  row('/pages/me/services/index', '家长服务'),
  row('/pages/me/services/upload', '上传物料'),
  row('/pages/me/zxht/index', '中心后台管理', refresh),
  row('/pages/me/feedback/feedback', '训练反馈'),
  row('/pages/me/feedback/form', '训练反馈填写'),
  row('/pages/activity/index', '', custom, offset70),
  row('/pages/activity/rule', '', custom, offset70),
  row('/pages/activity/games', '', custom, offset70),
  row('/pages/activity/422', '', custom, native, offset70),
  row('/pages/activity/web', ''),
  row('/lecture/index', DEFAULT_TITLE),
]

/**
 * Built once as the module loads, so a row pushed onto `routes` later would not be found. If two
 * rows had the same path, the later one would win here without a warning while both stayed in the
 * array. The map holds the very row objects of `routes`, so changing a looked-up row changes it
 * for every reader.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route of a path with or without its leading slash and query. */
export function findRoute(path: string): RouteMeta | undefined {
  // The keys carry a leading slash and no query, and Map.get matches exactly, so the path is
  // normalised first. An unknown path gives undefined, which callers have to handle, as the
  // tabs-ahead loader does by skipping the load.
  return byPath.get(normaliseRoute(path))
}

/**
 * The answer comes from the tab bar's list and not from the row's `tab` flag, so a new tab page
 * needs both an entry there and a row with `tab`, or the two disagree. An unknown path gives
 * false, just like an ordinary page.
 */
export function isTabRoute(path: string): boolean {
  // Compares whole paths, not prefixes: '/pages/me/index' is a tab, while '/pages/me/favorite' in
  // the same folder is not. Normalising as findRoute does keeps the two functions agreed on which
  // spellings of a path they accept.
  return tabSet.includes(normaliseRoute(path))
}
