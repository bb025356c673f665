// The application state store: the session (token, parent, current child), the
// eye-care settings, the shared audio state, the resume points and the routing
// hints of the student-centre tab. Pages read fields by name and change them only
// through these mutations; actions fetch from the server and commit.
import { createStore, type Store } from 'vuex'
import { kit } from '../kit'
import type { AudioPlayer } from '../kit'
import type { ChildRecord, ExchangeItem, Huyan, PlayItem, ResumePoint, UserInfo } from '../api/models'
import { res } from './config'
import { actions } from './actions'
import { HttpClient } from './request'

export const KEYS = {
  userInfo: 'userInfo',
  member: 'usemall_member',
  token: 'uni_id_token',
  huyan: 'huyan',
  playData: 'playData',
  history: 'history',
  floatBall: 'floatballPosition',
  pendant: 'pendantPosition',
  /** set by the child switch over the student-centre tab: the tab skips its own child choice once */
  disableInitChild: 'disableInitChild',
} as const

export interface PermissionMapping {
  title: string
  content: string
  methods: string
}

export interface State {
  islogin: boolean
  userInfo: UserInfo
  member: ChildRecord
  huyan: Huyan
  token: string
  integral: { User_MyPoints: string | number; [k: string]: unknown }
  notify: number
  centerEduRefresh: boolean
  strongEduRefresh: boolean
  tabIndex: number
  onetabIndex: number
  trainPageIndex: number
  trainStudId: string | number
  planDate: string | null
  planRefresh: boolean
  gongguList: (string | number)[]
  speed: string
  showMusic: boolean
  playData: PlayItem
  safeBottom: number
  ExData: ExchangeItem[]
  __key_userInfo: string
  __key_member: string
  __key_token: string
  homeData: { banner: any[]; quick: any[]; course: any[]; teacher: any[] }
  SCREEN_OFF: boolean
  CALL_PHONE: boolean
  WRITE_EXTERNAL_STORAGE: boolean
  isIos: boolean
  mapping: Record<string, PermissionMapping>
  history: Record<string, ResumePoint>
  ADConfig: Record<string, any>
  toPage: string
  musicList: PlayItem[]
  xlsjqx: boolean
  ggxlqx: boolean
  gamePeizhi: Record<string, any>
  gameCount: number
  yskList: Record<string, any>
  cskList: Record<string, any>
  QueryByVVidel: number
  image: string
  qrcode: string
  QrCode_Id: number | null
  gameResource: Record<string, any>
  floatBallPosition: { x: number | null; y: number | null }
  pendantPosition: { x: number | null; y: number | null }
}

export const defaultHuyan = (): Huyan => ({ value: true, cixuTime: 30, xiuxiTime: 3, cixuNow: 0, xiuxiNow: 0, entryTime: 0, quitTime: 0 })

export const builtInExData = (): ExchangeItem[] => [
  { Icon: '/static/images/home/menu-zzlcs.png', Title: '专注力30讲', SubTitle: '300积分' },
  { Icon: '/static/images/user/icon-xxty.png', Title: '折纸小达人', SubTitle: '200积分' },
  { Icon: '/static/images/user/icon-90.png', Title: '90天VIP兑换', SubTitle: '400积分' },
  { Icon: '/static/images/home/menu-qsk.png', Title: '《儿童情商课》', SubTitle: '500积分/每模块' },
  { Icon: '/static/images/user/icon-vbk.png', Title: '顾晏舟心理营养', SubTitle: '500积分+49元' },
  { Icon: '/static/images/home/menu-vip.png', Title: '赠送VIP', SubTitle: '300积分' },
  { Icon: res('/Pelmark/images/user/jfdh-jxdz.png'), Title: '精细协调训练', SubTitle: '400积分' },
  { Icon: res('/Pelmark/images/user/jfdh-dgs.png'), Title: '故宫里的大怪兽', SubTitle: '700积分' },
]

const emptyHome = () => ({ banner: [], quick: [], course: [], teacher: [] })

export function initialState(): State {
  return {
    islogin: false,
    userInfo: {},
    member: {},
    huyan: defaultHuyan(),
    token: '',
    integral: { User_MyPoints: ' - ' },
    notify: 0,
    centerEduRefresh: false,
    strongEduRefresh: false,
    tabIndex: -1,
    onetabIndex: -1,
    trainPageIndex: -1,
    trainStudId: '',
    planDate: null,
    planRefresh: false,
    gongguList: [],
    speed: '1.0',
    showMusic: false,
    playData: {},
    safeBottom: 15,
    ExData: builtInExData(),
    __key_userInfo: KEYS.userInfo,
    __key_member: KEYS.member,
    __key_token: KEYS.token,
    homeData: emptyHome(),
    SCREEN_OFF: false,
    CALL_PHONE: false,
    WRITE_EXTERNAL_STORAGE: false,
    isIos: kit.system().osName === 'ios',
    mapping: {
      CALL_PHONE: { title: '拨打/管理电话权限说明', content: '便于您使用该功能联系我们', methods: 'SET_CALL_PHONE' },
      WRITE_EXTERNAL_STORAGE: { title: '获取相机和存储权限说明', content: '便于您上传和保存图片', methods: 'SET_WRITE_EXTERNAL_STORAGE' },
    },
    history: {},
    ADConfig: {},
    toPage: '',
    musicList: [],
    xlsjqx: true,
    ggxlqx: true,
    gamePeizhi: {},
    gameCount: 0,
    yskList: {},
    cskList: {},
    QueryByVVidel: 0,
    image: '',
    qrcode: '',
    QrCode_Id: null,
    gameResource: {},
    floatBallPosition: { x: null, y: null },
    pendantPosition: { x: null, y: null },
  }
}

const asRecord = <T extends object>(v: unknown): T | undefined => (v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : undefined)

function setBadges(n: number) {
  if (n > 0) {
    kit.tabBar.setBadge(4, n > 99 ? '99+' : String(n))
    kit.app.setBadge(n)
  } else {
    kit.tabBar.removeBadge(4)
    kit.app.setBadge(0)
  }
}

const setter =
  <K extends keyof State>(key: K) =>
  (state: State, value: State[K]) => {
    state[key] = value
  }

/**
 * Whether a stored or received token can be one: a text of visible characters of a
 * sensible length. Anything else (a value of megabytes that every request would
 * carry into a refusal, a text with blanks or line breaks) is no session.
 */
export function plausibleToken(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0 && v.length <= 1024 && /^[\x21-\x7e]+$/.test(v)
}

export const mutations = {
  login(state: State, user: UserInfo) {
    state.islogin = true
    state.userInfo = user
    state.token = plausibleToken(user?.Token) ? user.Token : ''
    kit.storage.set(KEYS.userInfo, user)
    kit.storage.set(KEYS.token, state.token)
    state.history = asRecord(kit.storage.getSync(KEYS.history + user?.User_Id)) ?? {}
  },
  loadToken(state: State) {
    state.member = asRecord<ChildRecord>(kit.storage.getSync(KEYS.member)) ?? {}
    const huyan = asRecord<Huyan>(kit.storage.getSync(KEYS.huyan))
    if (huyan) state.huyan = { ...defaultHuyan(), ...huyan }
    const user = asRecord<UserInfo>(kit.storage.getSync(KEYS.userInfo))
    state.userInfo = user ?? {}
    if (user) {
      state.islogin = true
      state.history = asRecord(kit.storage.getSync(KEYS.history + user.User_Id)) ?? {}
    }
    const token = kit.storage.getSync(KEYS.token)
    state.token = plausibleToken(token) ? token : ''
    // requests then go without one, and the server's 401 leads to the login page
    if (token !== undefined && token !== null && !state.token) kit.storage.remove(KEYS.token)
  },
  logout(state: State) {
    state.islogin = false
    state.member = {}
    state.userInfo = {}
    state.token = ''
    state.integral = { User_MyPoints: ' - ' }
    state.homeData = emptyHome()
    state.centerEduRefresh = false
    state.strongEduRefresh = false
    state.notify = 0
    state.xlsjqx = true
    state.ggxlqx = true
    setBadges(0)
    kit.storage.remove(KEYS.member)
    kit.storage.remove(KEYS.userInfo)
    kit.storage.remove(KEYS.token)
  },
  token(state: State, token: string) {
    // a reply header that holds no plausible token leaves the session as it is
    if (!plausibleToken(token)) return
    state.token = token
    kit.storage.set(KEYS.token, token)
  },
  putUserInfo(state: State, fields: UserInfo) {
    state.userInfo = { ...state.userInfo, ...fields }
    kit.storage.set(KEYS.userInfo, state.userInfo)
  },
  putMember(state: State, child: ChildRecord | null | undefined) {
    state.member = child ?? {}
    kit.storage.set(KEYS.member, state.member)
  },
  putHuyan(state: State, huyan: Huyan) {
    state.huyan = huyan
    kit.storage.set(KEYS.huyan, huyan)
  },
  putHomeData(state: State, { label, value }: { label: keyof State['homeData']; value: any[] }) {
    state.homeData[label] = value
  },
  putIntegral: setter('integral'),
  putNotify(state: State, n: number) {
    state.notify = n
    setBadges(Number(n) || 0)
  },
  putRefresh(state: State, { label, value }: { label: keyof State; value: unknown }) {
    ;(state as unknown as Record<string, unknown>)[label] = value
  },
  putoneTabIndex: setter('onetabIndex'),
  putTabIndex: setter('tabIndex'),
  putTrainPageIndex: setter('trainPageIndex'),
  putTrainStudId: setter('trainStudId'),
  putPlanDate(state: State, date: string) {
    state.planDate = date
    state.planRefresh = true
  },
  putPlanRefresh: setter('planRefresh'),
  putHistory(state: State, history: Record<string, ResumePoint>) {
    state.history = history
    // resume points are kept per parent: with nobody signed in there is no key to keep them under
    const uid = state.userInfo?.User_Id
    if (uid === undefined || uid === null || String(uid) === '') return
    kit.storage.setSync(KEYS.history + uid, history)
  },
  putGongguList: setter('gongguList'),
  putToPage: setter('toPage'),
  putSpeed: setter('speed'),
  putShowMusic: setter('showMusic'),
  putMusic(state: State, item: PlayItem) {
    state.playData = item
    kit.storage.setSync(KEYS.playData, item)
  },
  putMusicList: setter('musicList'),
  putSafeBottom: setter('safeBottom'),
  putExData: setter('ExData'),
  putADConfig: setter('ADConfig'),
  putxlsjqx: setter('xlsjqx'),
  putggxlqx: setter('ggxlqx'),
  putgamePeizhi: setter('gamePeizhi'),
  putgameCount: setter('gameCount'),
  putyskList: setter('yskList'),
  putcskList: setter('cskList'),
  SET_CALL_PHONE: setter('CALL_PHONE'),
  SET_WRITE_EXTERNAL_STORAGE: setter('WRITE_EXTERNAL_STORAGE'),
  SET_SCREEN_OFF: setter('SCREEN_OFF'),
  SET_QueryByVVidel: setter('QueryByVVidel'),
  putQrCode_Id: setter('QrCode_Id'),
  putImage: setter('image'),
  putQrcode: setter('qrcode'),
  putGameResource: setter('gameResource'),
  setFloatBallPosition(state: State, pos: { x: number | null; y: number | null }) {
    state.floatBallPosition = JSON.parse(JSON.stringify(pos))
  },
  setPendantPosition(state: State, pos: { x: number | null; y: number | null }) {
    state.pendantPosition = JSON.parse(JSON.stringify(pos))
  },
}

/** A store with the HTTP client bound to it (the client reads its token and ids). */
export interface AppStore extends Store<State> {
  http: HttpClient
  /** the shared lesson player of the main context, which a sign-out stops */
  lessonAudio?: AudioPlayer
  /** the store of a natively rendered page: never loaded, so its session is read from storage */
  native?: boolean
}

/** A new store. The main context makes one; a natively rendered page makes its own, never loaded from storage. */
export function createAppStore(opts: { native?: boolean } = {}): AppStore {
  const s = createStore<State>({
    state: initialState,
    mutations,
    actions,
    strict: false,
  }) as AppStore
  s.http = new HttpClient(() => s)
  if (opts.native) s.native = true
  return s
}

/**
 * The signed-in parent, the current child and the token a store's reports go with:
 * its own, or for a natively rendered page's store (never loaded) what storage holds,
 * as the savers of those pages read it.
 */
export function sessionOf(s: AppStore): StoredSession {
  if (!s.native) return { userInfo: s.state.userInfo ?? {}, member: s.state.member ?? {}, token: s.state.token }
  return storedSession()
}

export interface StoredSession {
  userInfo: UserInfo
  member: ChildRecord
  token: string
}

/**
 * The session as storage holds it: what the components shared by regular and natively
 * rendered pages (the course row, the savers) send their ids and token with.
 */
export function storedSession(): StoredSession {
  const token = kit.storage.getSync(KEYS.token)
  return {
    userInfo: asRecord<UserInfo>(kit.storage.getSync(KEYS.userInfo)) ?? {},
    member: asRecord<ChildRecord>(kit.storage.getSync(KEYS.member)) ?? {},
    token: typeof token === 'string' ? token : '',
  }
}

/** The store of the main script context. */
export const store: AppStore = createAppStore()

/** The HTTP client of the main script context. */
export const http: HttpClient = store.http
