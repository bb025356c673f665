// The configuration record (installed on every page as $config) and the addresses
// of the servers the app talks to. Addresses are settings of the build; empty means
// "the origin the app was served from", which is how the stand-in server runs it.

import { DEFAULT_CLAIM_SALT } from '../api/halvenor/HalPrizeDragon'

export interface AppConfig {
  debug: boolean
  version: string
  development: boolean
  provider: string
  provider_names: Record<string, string>
  const: Record<string, string>
}

export const appConfig: AppConfig = {
  debug: true,
  version: '2.2.34',
  development: false,
  provider: '',
  provider_names: { weixin: '微信', qq: 'QQ', alipay: '支付宝', baidu: '百度', toutiao: '头条' },
  const: { __app: '__app', __member: '__member', __access_token: 'USE_ACCESS_TOKEN' },
}

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {}

export const settings = {
  /** the API server, put before every API path */
  apiBase: env.VITE_API_BASE ?? '',
  /** resource storage: advertisement images, game media, posters under /Pelmark/ */
  resourceBase: env.VITE_RESOURCE_BASE ?? '',
  /** the older resource bucket (game logos, banners) */
  bucketBase: env.VITE_BUCKET_BASE ?? '/bucket',
  /** public web host: agreements, share landing page, questionnaires */
  webHost: env.VITE_WEB_HOST ?? '/web',
  /** the consolidation-training web app (an https address, or a path of the web host) */
  consolidationHost: env.VITE_CONSOLIDATION_HOST ?? '/web/gonggu/index.html',
  /** the test pages of the training web page's types 4 to 6, on a local network; empty: none */
  localTestPages: env.VITE_LOCAL_TEST_PAGES ?? '',
  /** office web app of the centres (evaluation reports on the maker's tablet, sensory reports) */
  officeHost: env.VITE_OFFICE_HOST ?? '/web/office',
  /** the teachers' office web app (attention reports through its sign-in route) */
  teacherOfficeHost: env.VITE_TEACHER_OFFICE_HOST ?? '/web/teacher-office',
  /** the report user id the teachers' office web app's sign-in route takes; set by the deployment */
  reportUserId: env.VITE_REPORT_USER_ID ?? '',
  /** the model of the maker's own tablet, which opens attention reports in the office web app */
  padModel: env.VITE_PAD_MODEL ?? 'QIVRA-EF001',
  /** app name at the update service */
  updateAppName: 'pelmark',
  /** ids of the maker's WeChat mini programs */
  wxAppletId: env.VITE_WX_APPLET_ID ?? 'gh_heyue_main',
  /** the challenge rules' background picture; empty: the one on the resource storage */
  ruleBackground: env.VITE_RULE_BACKGROUND ?? '',
  /** the launch replay's video on the older resource bucket */
  replayVideo: env.VITE_REPLAY_VIDEO ?? (env.VITE_BUCKET_BASE ?? '/bucket') + '/activity/422-replay.mp4',
  /** the maker's website: where a mini-program card leads on a WeChat without mini programs */
  makerWebsite: env.VITE_MAKER_WEBSITE ?? '/web/',
  /** the sales mini program the floating pendant opens */
  salesAppletId: env.VITE_WX_SALES_APPLET_ID ?? 'gh_heyue_sales',
  /** the third mini program: lectures it shows are shared through the main mini program's share page */
  smartAppletId: env.VITE_WX_SMART_APPLET_ID ?? 'gh_heyue_smart',
  /** the host of WeChat's official-account articles: a headline there is read in the main mini program */
  wxArticleHost: env.VITE_WX_ARTICLE_HOST ?? 'mp.weixin.qq.com',
  /**
   * The SMS code the home tab's silent re-login sends with the stored phone. Empty
   * (the default) turns that re-login off: a code every copy of the app holds would
   * sign anyone in, and the session is kept by its token anyway.
   */
  reloginCode: env.VITE_RELOGIN_CODE ?? '',
  /** members of this centre are shown the invitation poster instead of the recommendation form */
  posterOnlyCentreId: Number(env.VITE_POSTER_ONLY_CENTRE_ID ?? 1033),
  /** the parent tab's pictures on the older bucket: the course-pack tile and the built-in science tile */
  vbkCover: env.VITE_VBK_COVER ?? (env.VITE_BUCKET_BASE ?? '/bucket') + '/parent/vbk-cover.png',
  focusPopularCover: env.VITE_FOCUS_POPULAR_COVER ?? (env.VITE_BUCKET_BASE ?? '/bucket') + '/parent/focus-popular.png',
  /** the 11 characters a red-packet claim's digest starts from; the server holds the same (PRIZE_CLAIM_SALT) */
  prizeClaimSalt: env.VITE_PRIZE_CLAIM_SALT ?? DEFAULT_CLAIM_SALT,
  /** review mode: the parent with this phone sees cut-down centre lists; empty turns the mode off */
  demoPhone: env.VITE_DEMO_PHONE ?? '',
  /** the about page's slogan under the app's name */
  appSlogan: env.VITE_APP_SLOGAN ?? '专注每一天，陪伴每一步',
  /** the head office's address and telephone numbers on the contact page */
  officeAddress: env.VITE_OFFICE_ADDRESS ?? '浙江省杭州市西湖区文三路478号华星时代广场A座9楼',
  hotline: env.VITE_HOTLINE ?? '400-826-5170',
  supportPhone1: env.VITE_SUPPORT_PHONE_1 ?? '0571-88213065',
  supportPhone2: env.VITE_SUPPORT_PHONE_2 ?? '0571-88213072',
  /** the footer of the about page: the brand line and the filing number */
  brandLine: env.VITE_BRAND_LINE ?? '澜芮·让专注成为习惯',
  filingNumber: env.VITE_FILING_NUMBER ?? '浙ICP备16021487号-3A',
}

/** An address on the resource storage. */
export function res(path: string): string {
  return settings.resourceBase + path
}
