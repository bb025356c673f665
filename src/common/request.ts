// The one HTTP client of a script context. It puts the API server's address before
// a path, adds the token and the ids of the signed-in parent and the current child,
// applies the one reply rule common to all calls (Code 401 ends the session and
// sends the user to the login page) and adopts a token renewed in a reply header.
// Everything else about a reply is the caller's to judge.
//
// Two forms of a typed call:
// - `call(Endpoint, data, options)` resolves with the reply and rejects on a
//   network failure (no network, time-out, an HTTP status outside 200–302);
// - `tryCall(Endpoint, data, options)` resolves with the reply, or with null on a
//   network failure, for callers to whom a failure means "nothing happened".
// With either, a reply of Code 401 leaves the promise pending for good: the session
// is over, the login page replaces every page, and the caller's code never goes on.
// An aborted request, too, neither resolves nor rejects, and no callback of the
// caller (success, fail or complete) runs after a 401 or an abort.
//
// Each call works on its own copy of the caller's `data` and `header`: the ids and
// headers the client adds never show in a record the caller keeps and passes again.
import { kit } from '../kit'
import type { FailRecord, RequestTask, ResponseRecord, UploadProgress, UploadTask } from '../kit'
import type { Endpoint, ReplyEnvelope } from '../api/define'
import { settings } from './config'
import { redact } from './log'
import { scrubFailure } from './failure'
import { isRecord } from './outside'

export const LOGIN_PAGE = '/pages/public/components/login'

export interface CallOptions {
  url?: string
  data?: any
  header?: Record<string, string>
  method?: string
  sendId?: boolean
  /** a title for a masked loading indicator while the call waits; true: the indicator without a title; 'nav-bar': the title bar's spinner */
  loading?: string | true
  loading_duration?: number
  content_type?: string
  debug?: boolean
  timeout?: number
  dataType?: string
  responseType?: string
  success?: (body: any) => void
  fail?: (record: any) => void
  complete?: () => void
  progress?: (p: UploadProgress, task: UploadTask) => void
  formData?: Record<string, unknown>
  skip_interceptor_response?: boolean
  filePath?: string
  file?: Blob
  name?: string
  [key: string]: unknown
}

/** Options in the callback form: the call gives back its task handle instead of a promise. */
export type WithCallbacks = CallOptions & ({ success: (body: any) => void } | { fail: (record: any) => void } | { complete: () => void })

/** What the client needs of a state store: the token, the parent, the current child, and the sign-out. */
export interface SessionSource {
  state: { token: string; userInfo?: { User_Id?: number | string } | null; member?: { Child_Id?: number | string } | null }
  commit(type: 'token', value: string): void
  /** ends the session when the server refused its token (the store's `signOut` action) */
  dispatch?(type: 'signOut', value?: unknown): Promise<unknown>
}

/**
 * How many calls now waiting showed the platform's one loading indicator (counted per
 * kit, as the indicator is); the last of them to settle hides it.
 */
const loadingCalls = new WeakMap<object, number>()

export interface Interceptor {
  request: ((options: CallOptions) => CallOptions) | null
  response: ((body: unknown, options: CallOptions) => unknown) | null
  fail: ((record: unknown, options: CallOptions) => unknown) | null
}

const CONTENT_TYPES: Record<string, string> = {
  json: 'application/json',
  form: 'application/x-www-form-urlencoded',
  file: 'multipart/form-data',
  text: 'text/plain',
  html: 'text/html',
}

function headerValue(h: Record<string, string> | undefined, name: string): string | undefined {
  if (!h) return undefined
  const key = Object.keys(h).find((k) => k.toLowerCase() === name.toLowerCase())
  return key === undefined ? undefined : h[key]
}


export class HttpClient {
  config = {
    debug: false,
    baseUrl: settings.apiBase,
    encoding: 'utf-8',
    content_type: 'json',
    loading: '',
    loading_duration: 0,
    data: {} as Record<string, unknown>,
    header: {} as Record<string, string>,
    sendId: true,
  }

  req_config = {
    url: '',
    data: {} as unknown,
    header: {} as Record<string, string>,
    method: 'GET',
    timeout: 30000,
    dataType: 'json',
    responseType: 'text',
  }

  interceptor: Interceptor = { request: null, response: null, fail: null }

  constructor(private readonly session: () => SessionSource) {}

  /** An address with "http://" or "https://" at its start and a host after it. */
  static isurl(text: unknown): boolean {
    return /^https?:\/\/[A-Za-z0-9_.-]/.test(String(text ?? ''))
  }

  geturl(options: CallOptions): string {
    const url = String(options.url ?? '')
    return HttpClient.isurl(url) ? url : this.config.baseUrl + url
  }

  get_content_type(options: CallOptions): string {
    const t = options.content_type ?? 'json'
    const v = CONTENT_TYPES[t]
    if (!v) throw new Error('content type error: ' + t)
    return v
  }

  get(options: WithCallbacks): RequestTask
  get(options?: CallOptions): Promise<any>
  get(options: CallOptions = {}): Promise<any> | RequestTask {
    return this.request({ ...options, method: 'GET' })
  }
  post(options: WithCallbacks): RequestTask
  post(options?: CallOptions): Promise<any>
  post(options: CallOptions = {}): Promise<any> | RequestTask {
    return this.request({ ...options, method: 'POST' })
  }
  put(options: WithCallbacks): RequestTask
  put(options?: CallOptions): Promise<any>
  put(options: CallOptions = {}): Promise<any> | RequestTask {
    return this.request({ ...options, method: 'PUT' })
  }
  delete(options: WithCallbacks): RequestTask
  delete(options?: CallOptions): Promise<any>
  delete(options: CallOptions = {}): Promise<any> | RequestTask {
    return this.request({ ...options, method: 'DELETE' })
  }
  upload(options: WithCallbacks): RequestTask
  upload(options?: CallOptions): Promise<any>
  upload(options: CallOptions = {}): Promise<any> | RequestTask {
    return this.request({ ...options, method: 'POST', content_type: 'file' })
  }

  /** A typed POST to a declared endpoint. */
  call<Req, Res>(ep: Endpoint<Req, Res>, data?: Req, options: Omit<CallOptions, 'url' | 'data'> = {}): Promise<ReplyEnvelope<Res>> {
    return this.request({ ...options, method: 'POST', url: ep.path, data })
  }

  /**
   * The quiet form of `call`: the reply whatever its Code, or null when the request
   * failed on the way. The failure record is dropped (it can carry headers, a renewed
   * token among them). A Code 401 leaves the promise pending, as with `call`.
   */
  tryCall<Req, Res>(ep: Endpoint<Req, Res>, data?: Req, options: Omit<CallOptions, 'url' | 'data' | 'success' | 'fail' | 'complete'> = {}): Promise<ReplyEnvelope<Res> | null> {
    return this.call(ep, data, options).then(
      (r) => r,
      () => null,
    )
  }

  /** With a success, fail or complete callback the task handle comes back (it can abort); else a promise. */
  request(options: WithCallbacks): RequestTask
  request(options?: CallOptions): Promise<any>
  request(options: CallOptions = {}): Promise<any> | RequestTask {
    const callbackForm = !!(options.success || options.fail || options.complete)
    // a body and header of this call's own, copied from the caller's: a page that
    // keeps one query record must not find the ids of an earlier call in it
    let opts: CallOptions = { ...this.config, ...options }
    opts.data = isRecord(options.data) ? { ...options.data } : (options.data ?? {})
    opts.header = { ...(options.header ?? {}) }
    opts.url = this.geturl(opts)
    // the token of this moment goes without a scheme word and wins over the caller's own
    const token = this.session().state.token
    opts.__sentToken = token
    if (token) {
      for (const k of Object.keys(opts.header)) if (k.toLowerCase() === 'authorization') delete opts.header[k]
      opts.header.Authorization = token
    }
    let contentType: string
    try {
      contentType = this.get_content_type(opts)
    } catch (e) {
      if (callbackForm) {
        opts.fail?.(e)
        opts.complete?.()
        return { abort() {} }
      }
      return Promise.reject(e)
    }
    if (headerValue(opts.header, 'Content-Type') === undefined) opts.header['Content-Type'] = contentType
    if (this.interceptor.request) opts = this.interceptor.request(opts)

    let resolve!: (v: unknown) => void
    let reject!: (e: unknown) => void
    const promise = new Promise((res, rej) => {
      resolve = res
      reject = rej
    })
    // in the callback form nobody holds the promise: a failure must not surface as an unhandled rejection
    if (callbackForm) promise.catch(() => {})
    const started = this._prepare(opts)
    const callbacks = {
      success: (res: ResponseRecord) => this._success(res, opts, resolve, reject),
      fail: (err: FailRecord) => this._fail(err, opts, reject),
      complete: () => this._complete(opts, started),
    }
    let task: RequestTask
    if (opts.content_type === 'file') {
      const up = kit.net.upload(
        { url: opts.url!, filePath: opts.filePath, file: opts.file, name: opts.name, formData: opts.formData, header: opts.header },
        callbacks,
      )
      if (opts.progress) up.onProgressUpdate((p) => opts.progress!(p, up))
      task = up
    } else {
      task = kit.net.request(this._set_req_config(opts), callbacks)
    }
    return callbackForm ? task : promise
  }

  /** @internal note the start, show the indicator, shape an upload */
  _prepare(opts: CallOptions): number {
    const started = kit.now()
    if (opts.loading === 'nav-bar') kit.feedback.navBarLoading(true)
    else if (opts.loading) {
      loadingCalls.set(kit.feedback, (loadingCalls.get(kit.feedback) ?? 0) + 1)
      opts.__showedLoading = true
      kit.feedback.showLoading(opts.loading === true ? { mask: true } : { title: opts.loading, mask: true })
    }
    if (opts.content_type === 'file') {
      if (!opts.formData) {
        opts.formData = opts.data
        delete opts.data
      }
      opts.method = 'POST'
    }
    if (opts.debug) console.info('[http] →', opts.method, opts.url, redact(opts.data))
    return started
  }

  /** @internal add the ids and build the record for the platform request */
  _set_req_config(opts: CallOptions) {
    const data = opts.data
    if (opts.sendId && isRecord(data)) {
      const { userInfo, member } = this.session().state
      const uid = userInfo?.User_Id
      if (uid !== undefined && uid !== null && uid !== '') data.User_Id = uid
      else delete data.User_Id
      if (!('Child_Id' in data) && member) {
        const cid = member.Child_Id
        if (cid !== undefined && cid !== null && cid !== '') data.Child_Id = cid
      }
    }
    const rc = { ...this.req_config, url: opts.url!, data, header: opts.header!, method: opts.method ?? 'GET' }
    if (opts.timeout !== undefined) rc.timeout = opts.timeout
    if (opts.dataType !== undefined) rc.dataType = opts.dataType
    if (opts.responseType !== undefined) rc.responseType = opts.responseType
    return rc
  }

  /** @internal */
  _success(res: ResponseRecord, opts: CallOptions, resolve: (v: unknown) => void, reject: (e: unknown) => void): void {
    this._releaseLoading(opts)
    if (opts.debug) console.info('[http] ←', res.statusCode, opts.url, redact(res.data))
    if (res.statusCode < 200 || res.statusCode > 302) {
      this._fail({ errMsg: `request:fail status ${res.statusCode}`, ...res } as FailRecord, opts, reject)
      return
    }
    const renewed = headerValue(res.header, 'Authorization')
    const session = this.session()
    if (renewed && renewed !== session.state.token) session.commit('token', renewed)
    let body = res.data
    if (!isRecord(body) && !Array.isArray(body) && typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        /* not JSON: delivered as it came */
      }
    }
    if (isRecord(body) && body.Code === 401) {
      opts.__silenced = true
      this._refused(opts)
      return
    }
    if (this.interceptor.response && !opts.skip_interceptor_response) {
      if (this.interceptor.response(body, opts) === false) return
    }
    if (opts.success) opts.success(body)
    else resolve(body)
  }

  /** @internal */
  _fail(record: FailRecord, opts: CallOptions, reject: (e: unknown) => void): void {
    this._releaseLoading(opts)
    if (record.errMsg === 'request:fail abort') {
      opts.__silenced = true
      return
    }
    // most callers attach no rejection handler, so what they get may end up on the console
    let rec: unknown = scrubFailure(record)
    if (this.interceptor.fail) rec = this.interceptor.fail(rec, opts)
    if (opts.debug) console.info('[http] ✕', opts.url, (rec as FailRecord)?.errMsg)
    if (opts.fail) opts.fail(rec)
    else reject(rec)
  }

  /** @internal */
  _complete(opts: CallOptions, started: number): void {
    const elapsed = kit.now() - started
    if (opts.debug) console.info(`[http] request completed in ${elapsed} ms`)
    // after a 401 or an abort the caller hears nothing more
    if (!opts.__silenced) opts.complete?.()
    if (opts.loading !== 'nav-bar') return
    const wait = Math.max(0, (opts.loading_duration ?? 0) - elapsed)
    setTimeout(() => kit.feedback.navBarLoading(false), wait)
  }

  /** @internal this call's share of the loading indicator ends; the last call that showed it hides it */
  _releaseLoading(opts: CallOptions): void {
    if (!opts.__showedLoading) return
    opts.__showedLoading = false
    const left = Math.max(0, (loadingCalls.get(kit.feedback) ?? 0) - 1)
    loadingCalls.set(kit.feedback, left)
    if (left === 0) kit.feedback.hideLoading()
  }

  /**
   * @internal The server refused the token this call went with: that session is over.
   * A reply to a call sent with a token that is no longer the current one (the session
   * already ended, or the token was renewed since) changes nothing, so a burst of
   * refusals signs out and relaunches the login page once.
   */
  _refused(opts: CallOptions): void {
    const session = this.session()
    if (opts.__sentToken !== session.state.token) return
    if (session.dispatch) session.dispatch('signOut').catch(() => {})
    else kit.router.reLaunch(LOGIN_PAGE)
  }
}
