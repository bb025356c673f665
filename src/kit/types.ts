// The app kit: everything the pages need of the platform (page stack, storage,
// network, feedback, device information, events). Pages, components and common/
// reach the platform only through this interface; the browser and the test
// implementations stand behind it.
import type { PageStack } from './pageStack'
import type { AudioOptions, AudioPlayer } from './audio'

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json } | unknown

/** Raw key-value area under the storage kit (localStorage in the browser, a Map in tests). */
export interface StorageArea {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
  clear(): void
}

export interface StorageKit {
  /** The stored value, or undefined when absent or when the stored text does not parse. */
  getSync<T = unknown>(key: string): T | undefined
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
  /** Background forms: the write happens after the caller has returned. */
  get<T = unknown>(key: string): Promise<T | undefined>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  clear(): void
  keys(): string[]
}

export interface ToastOptions {
  title: string
  duration?: number
  icon?: 'none' | 'success' | 'error' | 'loading'
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface FeedbackKit {
  toast(opts: ToastOptions): void
  hideToast(): void
  /** One global loading indicator; a second call replaces the title. */
  showLoading(opts?: LoadingOptions): void
  hideLoading(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  navBarLoading(on: boolean): void
  /** Fetches what the messages need ahead of the first (nothing where it is in already). */
  prefetch(): void
}

export interface RequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  dataType?: string
  responseType?: string
}

export interface ResponseRecord {
  statusCode: number
  data: unknown
  header: Record<string, string>
  errMsg?: string
}

export interface FailRecord {
  errMsg: string
  statusCode?: number
  data?: unknown
  header?: Record<string, string>
}

export interface NetCallbacks<R = ResponseRecord> {
  success(res: R): void
  fail(err: FailRecord): void
  complete?(): void
}

export interface RequestTask {
  abort(): void
}

export interface UploadOptions {
  url: string
  filePath?: string
  file?: Blob
  name?: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadProgress {
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadTask extends RequestTask {
  onProgressUpdate(cb: (p: UploadProgress) => void): void
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export interface DownloadProgress {
  /** 0 to 100 */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadTask extends RequestTask {
  onProgressUpdate(cb: (p: DownloadProgress) => void): void
}

export interface NetKit {
  request(opts: RequestOptions, cb: NetCallbacks): RequestTask
  upload(opts: UploadOptions, cb: NetCallbacks): UploadTask
  download(opts: { url: string; header?: Record<string, string>; timeout?: number }, cb: NetCallbacks<DownloadResult>): DownloadTask
}

export interface SystemInfo {
  platform: 'android' | 'ios'
  osName: string
  system: string
  brand: string
  model: string
  deviceType: 'phone' | 'pad'
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  windowBottom: number
  statusBarHeight: number
  pixelRatio: number
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number }
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  appVersion: string
  appName: string
  [key: string]: unknown
}

export interface EventsKit {
  on(name: string, fn: (...args: any[]) => void): void
  once(name: string, fn: (...args: any[]) => void): void
  off(name: string, fn?: (...args: any[]) => void): void
  emit(name: string, ...args: unknown[]): void
}

export interface AppKit {
  /** Leave the app (the back key on a quit page at the bottom of the stack). */
  exit(): void
  setBadge(n: number): void
  readonly badge: number
  /** Shared record where natively rendered pages reach the main store. */
  globalData: Record<string, any>
}

export interface TabBarKit {
  setBadge(index: number, text: string): void
  removeBadge(index: number): void
  badges: Record<number, string>
}

export interface MediaKit {
  createAudio(opts?: AudioOptions): AudioPlayer
}

export interface Kit {
  kind: 'browser' | 'test'
  media: MediaKit
  storage: StorageKit
  feedback: FeedbackKit
  net: NetKit
  system(): SystemInfo
  events: EventsKit
  app: AppKit
  tabBar: TabBarKit
  router: PageStack
  files: import('./files').FilesKit
  floatView: import('./floatView').FloatViewKit
  screen: import('./screen').ScreenKit
  lifecycle: import('./lifecycle').LifecycleKit
  push: import('./push').PushKit
  runtime: import('./runtime').RuntimeKit
  webView: import('./webView').WebViewKit
  overlay: import('./overlay').OverlayKit
  canvas: import('./canvas').CanvasKit
  images: import('./images').ImageKit
  qr: import('./qrcode').QrKit
  share: import('./share').ShareKit
  payment: import('./payment').PaymentKit
  clipboard: import('./clipboard').ClipboardKit
  phone: import('./phone').PhoneKit
  video: import('./video').VideoKit
  idle: import('./idle').IdleKit
  /** Epoch milliseconds; the test kit's follows the fake timers. */
  now(): number
}

export type { AudioPlayer, AudioOptions }
