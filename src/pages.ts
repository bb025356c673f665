// The route table: every page of the app, its window settings and the tab bar.
// Read once by the page stack; pages are addressed by these paths everywhere.

export interface RouteMeta {
  /** with the leading slash, e.g. "/pages/index/index" */
  path: string
  title: string
  /** default: the kit draws the title bar; custom: the page draws its own; none: no bar */
  navigationStyle: 'default' | 'custom' | 'none'
  pullDownRefresh: boolean
  /** px of the refresh indicator from the top, when the route moves it */
  refreshOffset?: number
  overlay: boolean
  native: boolean
  tab: boolean
  /** the system back key on this page at the bottom of the stack leaves the app */
  quit: boolean
  navBarBackground: string
  navBarTextStyle: 'black' | 'white'
  pageBackground: string
  statusBarTextStyle: 'black' | 'white'
  titleTransparent?: boolean
  adjustResize?: boolean
  disableScroll?: boolean
  backButtonAlways?: boolean
}

export const ENTRY_PAGE = '/pages/public/welcome'
export const DEFAULT_TITLE = '澜芮'
export const ACCENT = '#8C79F2'

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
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
  ] as TabItem[],
}

/** The five tab routes; targets taken from data are tested against it before opening. */
export const tabSet: readonly string[] = tabBar.list.map((t) => t.pagePath)

const GAMES = ['JiYiSeKuai', 'TingJiShuZi', 'TingJiTuPian', 'ZhaoXiangTongTu', 'Schulter', 'pintu', 'KuaiSuQiuHe', 'findError', 'safeArrival', 'timePerception', 'speedPrediction', 'rotatingVase']

// [path, title], the entry page first
const ROWS: [string, string?][] = [
  ['/pages/public/welcome'],
  ['/pages/index/index'],
  ['/pages/me/index'],
  ['/pages/parent/index'],
  ['/pages/children/index'],
  ['/pages/train/index'],
  ['/pages/public/components/login', '登录'],
  ['/pages/public/components/register', '注册'],
  ['/pages/public/components/setting', '系统设置'],
  ['/pages/public/components/web'],
  ['/pages/public/web/web'],
  ['/pages/public/components/webN'],
  ['/pages/public/components/rich-text'],
  ['/pages/public/index'],
  ['/pages/public/components/popup'],
  ['/pages/public/subnvue/popup'],
  ['/pages/public/subnvue/private'],
  ['/pages/public/subnvue/vbk'],
  ['/pages/public/subnvue/book'],
  ['/pages/public/subnvue/redpacket'],
  ['/pages/public/subnvue/evaluate'],
  ['/pages/public/subnvue/qsk'],
  ['/pages/public/subnvue/huyanModal'],
  ['/pages/public/components/huyan', '儿童护眼模式设置'],
  ['/pages/public/components/application', '关于应用'],
  ['/pages/public/components/contact', '联系我们'],
  ['/pages/public/components/notice', '消息列表'],
  ['/pages/public/components/notice-detail', '消息详情'],
  ['/pages/public/aboutMav/index', '关于澜芮'],
  ['/pages/public/aboutMav/expertTeam', '关于澜芮'],
  ['/pages/public/aboutMav/nationalCenter', '关于澜芮'],
  ['/pages/public/headline/index', '澜芮头条'],
  ['/pages/public/headline/article', '澜芮头条'],
  ['/pages/public/headline/video'],
  ['/pages/public/headline/videoN'],
  ['/pages/public/headline/videoN1'],
  ['/pages/public/components/headlineListItem'],
  ['/pages/index/city', '选择城市'],
  ['/pages/index/hot', '热门内容'],
  ['/pages/game/index', '专注力小游戏'],
  ['/pages/game/components/share'],
  ['/pages/game/components/GuiVideoPop'],
  ...GAMES.flatMap((g): [string][] => [[`/pages/game/${g}/index`], [`/pages/game/${g}/game`]]),
  ['/pages/game/pintu/test'],
  ['/pages/children/clockin/index'],
  ['/pages/children/clockin/task', '新增习惯打卡'],
  ['/pages/children/clockin/list', '已完结习惯'],
  ['/pages/children/clockin/detail'],
  ['/pages/children/everyday/index'],
  ['/pages/children/everyday/list', '每日故事'],
  ['/pages/children/everyday/content'],
  ['/pages/children/21day/21day'],
  ['/pages/children/paper/paper'],
  ['/pages/children/jxdz/index', '精细协调训练'],
  ['/pages/children/star/index', '澜芮星成长'],
  ['/pages/children/star/detail', '澜芮星成长'],
  ['/pages/children/yett/index'],
  ['/pages/children/yett/detail'],
  ['/pages/children/huyan/huyan'],
  ['/pages/parent/components/baby/baby'],
  ['/pages/parent/components/baby/audio'],
  ['/pages/parent/components/book/book'],
  ['/pages/parent/components/video/videoNvue'],
  ['/pages/parent/components/smart/smart'],
  ['/pages/parent/components/smart/video'],
  ['/pages/parent/components/bigMonster/video'],
  ['/pages/parent/components/vbk/video'],
  ['/pages/train/components/centerEdu/eduPlanDetails'],
  ['/pages/train/components/centerEdu/eduTimesConfirm', '训练时数确认'],
  ['/pages/train/components/centerEdu/feedback', '训练反馈'],
  ['/pages/train/components/centerEdu/coach'],
  ['/pages/train/components/centerEdu/leaveApplication', '请假申请'],
  ['/pages/train/components/strongEdu/web', '澜芮'],
  ['/pages/train/question/index'],
  ['/pages/train/question/report', '评估报告'],
  ['/pages/train/question/report2', '评估报告'],
  ['/pages/train/components/childPsy/psy-add-comment', '打卡'],
  ['/pages/train/components/childPsy/psy-agreement', '同意书'],
  ['/pages/train/components/childPsy/psy-begin'],
  ['/pages/train/components/childPsy/psy-coach-detail', '每课反馈'],
  ['/pages/train/components/childPsy/psy-comment', '评论'],
  ['/pages/train/components/childPsy/psy-course', '训练课程'],
  ['/pages/train/components/childPsy/psy-detail', '查看报告'],
  ['/pages/train/components/childPsy/psy-train-detail', '课程内容'],
  ['/pages/train/components/childPsy/psy-introduce', '自测介绍'],
  ['/pages/train/components/childPsy/psy-test'],
  ['/pages/train/components/childPsy/psy-submit'],
  ['/pages/train/components/childPsy/psy-userinfo', '基本信息'],
  ['/pages/train/components/childPsy/psy-coupon', '优惠券'],
  ['/pages/me/add-baby', '添加宝贝'],
  ['/pages/me/favorite', '我的收藏'],
  ['/pages/me/zan', '我的点赞'],
  ['/pages/me/history', '使用历史'],
  ['/pages/me/studying', '最近在学'],
  ['/pages/me/use-data', '使用数据明细'],
  ['/pages/me/voucher', '代金券'],
  ['/pages/me/royalty', '权益金'],
  ['/pages/me/shoppingcard', '购物卡'],
  ['/pages/me/vip/offline'],
  ['/pages/me/vip/integral', '积分明细'],
  ['/pages/me/vip/rule', '积分规则'],
  ['/pages/me/vip/vipRule'],
  ['/pages/me/vip/vipShare', '赠送VIP给好友'],
  ['/pages/me/vip/ExRecords', '兑换记录'],
  ['/pages/me/assess/index', '测评专区'],
  ['/pages/me/seqsOrder/index', '我的订单'],
  ['/pages/me/zzlBook/index', '我的预约'],
  ['/pages/me/zzlBook/detail', '预约详情'],
  ['/pages/me/services/index', '家长服务'],
  ['/pages/me/services/upload', '上传物料'],
  ['/pages/me/zxht/index', '中心后台管理'],
  ['/pages/me/feedback/feedback', '训练反馈'],
  ['/pages/me/feedback/form', '训练反馈填写'],
  ['/pages/activity/index'],
  ['/pages/activity/rule'],
  ['/pages/activity/games'],
  ['/pages/activity/422'],
  ['/pages/activity/web'],
  // the one route without window settings of its own: it takes the global default title
  ['/lecture/index', DEFAULT_TITLE],
]

const OVERLAYS = ['/pages/public/components/popup', '/pages/public/subnvue/popup', '/pages/public/subnvue/private', '/pages/public/subnvue/vbk', '/pages/public/subnvue/book', '/pages/public/subnvue/redpacket', '/pages/public/subnvue/evaluate', '/pages/public/subnvue/qsk', '/pages/public/subnvue/huyanModal']

const ACTIVITY = ['/pages/activity/index', '/pages/activity/rule', '/pages/activity/games', '/pages/activity/422']

const CUSTOM_BAR = new Set<string>([
  ENTRY_PAGE,
  ...tabSet,
  ...OVERLAYS,
  '/pages/train/components/centerEdu/eduPlanDetails',
  '/pages/train/components/centerEdu/coach',
  '/pages/public/components/login',
  '/pages/public/components/register',
  ...GAMES.map((g) => `/pages/game/${g}/game`),
  '/pages/children/clockin/index',
  '/pages/children/clockin/detail',
  '/pages/children/everyday/index',
  '/pages/children/everyday/content',
  '/pages/children/yett/index',
  '/pages/children/yett/detail',
  '/pages/children/huyan/huyan',
  '/pages/parent/components/baby/baby',
  '/pages/parent/components/baby/audio',
  '/pages/parent/components/book/book',
  '/pages/parent/components/smart/smart',
  '/pages/parent/components/smart/video',
  '/pages/public/components/notice',
  '/pages/me/zzlBook/detail',
  ...ACTIVITY,
])

const REFRESH_70 = new Set<string>([
  ...tabSet,
  '/pages/children/clockin/index',
  '/pages/children/clockin/detail',
  '/pages/children/everyday/index',
  '/pages/children/yett/index',
  '/pages/parent/components/book/book',
  '/pages/parent/components/smart/smart',
  '/pages/public/components/notice',
])

const REFRESH_DEFAULT = new Set<string>([
  '/pages/train/components/centerEdu/eduTimesConfirm',
  '/pages/train/components/centerEdu/leaveApplication',
  '/pages/children/clockin/task',
  '/pages/children/clockin/list',
  '/pages/children/everyday/list',
  '/pages/children/jxdz/index',
  '/pages/me/vip/offline',
  '/pages/me/favorite',
  '/pages/me/voucher',
  '/pages/me/royalty',
  '/pages/me/shoppingcard',
  '/pages/me/history',
  '/pages/me/vip/integral',
  '/pages/me/studying',
  '/pages/me/zan',
  '/pages/me/use-data',
  '/pages/me/vip/vipShare',
  '/pages/me/zxht/index',
  '/pages/index/hot',
  '/pages/public/aboutMav/index',
  '/pages/train/components/childPsy/psy-coupon',
])

export const NATIVE = new Set<string>([
  '/pages/parent/components/video/videoNvue',
  '/pages/parent/components/smart/video',
  '/pages/parent/components/bigMonster/video',
  '/pages/parent/components/vbk/video',
  '/pages/children/21day/21day',
  '/pages/children/paper/paper',
  '/pages/public/headline/videoN',
  '/pages/public/headline/videoN1',
  '/pages/activity/422',
  '/pages/public/components/webN',
])

// native pages without a title bar and with white status-bar icons
const NO_BAR_WHITE = new Set<string>([...NATIVE].filter((p) => !['/pages/parent/components/smart/video', '/pages/activity/422', '/pages/public/components/webN'].includes(p)).concat('/pages/public/headline/video'))

function meta(path: string, title = ''): RouteMeta {
  const m: RouteMeta = {
    path,
    title,
    navigationStyle: CUSTOM_BAR.has(path) ? 'custom' : NO_BAR_WHITE.has(path) ? 'none' : 'default',
    pullDownRefresh: REFRESH_70.has(path) || REFRESH_DEFAULT.has(path),
    overlay: OVERLAYS.includes(path),
    native: NATIVE.has(path),
    tab: tabSet.includes(path),
    quit: path === ENTRY_PAGE || tabSet.includes(path),
    navBarBackground: '#ffffff',
    navBarTextStyle: 'black',
    pageBackground: '#ffffff',
    statusBarTextStyle: NO_BAR_WHITE.has(path) ? 'white' : 'black',
  }
  if (REFRESH_70.has(path) || ACTIVITY.includes(path)) m.refreshOffset = 70
  if (m.overlay) m.pageBackground = 'transparent'
  if (path === '/pages/train/components/centerEdu/feedback') {
    Object.assign(m, { titleTransparent: true, navBarBackground: ACCENT, pageBackground: ACCENT, navBarTextStyle: 'white' })
  }
  if (path === '/pages/me/add-baby') m.titleTransparent = true
  if (path === '/pages/children/clockin/task') m.adjustResize = true
  if (path === '/pages/children/star/detail') m.disableScroll = true
  if (path.endsWith('/psy-course') || path.endsWith('/psy-detail')) m.backButtonAlways = true
  return m
}

export const routes: RouteMeta[] = ROWS.map(([p, t]) => meta(p, t))

const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route of a path with or without its leading slash and query. */
export function findRoute(path: string): RouteMeta | undefined {
  const clean = '/' + String(path ?? '').split('?')[0].replace(/^\/+/, '')
  return byPath.get(clean)
}

export function isTabRoute(path: string): boolean {
  return tabSet.includes('/' + String(path ?? '').split('?')[0].replace(/^\/+/, ''))
}
