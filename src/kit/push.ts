// The push service: this device's client id (which the server addresses push
// messages to), the events of a tapped message and of a message that arrives while
// the app runs, and local notifications.
//
// The browser stands in with a random client id kept in local storage (so it stays
// the same across reloads) and a stream from the stand-in server ("/push/stream"):
// the server's "/push/send" delivers a message to the running app, either as one
// that arrives (the app then posts a local notification, drawn as a banner at the top
// of the app column, which a tap opens) or as one tapped in the system tray. Tests
// deliver, tap and read notifications by hand.

export interface PushMessage {
  title?: string
  content?: string
  /** the routing record: a text, or a record the service has already read */
  payload?: unknown
}

export interface LocalNotification {
  title: string
  content: string
  /** handed to the click listeners when the notification is tapped */
  payload: unknown
  /** the app's cover picture beside the text */
  cover: boolean
  sound: 'system' | 'none'
}

export interface PushKit {
  /** rejects with { errMsg } when the push service cannot give one */
  getClientId(): Promise<string>
  /** a message was tapped: in the system tray, or a local notification */
  onClick(fn: (msg: PushMessage) => void): void
  /** a message arrived while the app runs */
  onReceive(fn: (msg: PushMessage) => void): void
  createLocalNotification(n: LocalNotification): void
  /** whether the service shows messages that arrive while the app is in the background by itself */
  setAutoNotification(on: boolean): void
}

export interface TestPushKit extends PushKit {
  clientId: string
  /** while true getClientId fails */
  failing: boolean
  autoNotification: boolean | undefined
  notifications: LocalNotification[]
  /** listeners installed so far, by event */
  listeners: { click: number; receive: number }
  /** a message tapped in the system tray */
  click(msg: PushMessage): void
  /** a message that arrives while the app runs */
  receive(msg: PushMessage): void
  /** taps the local notification at that position (the last one when none is given) */
  tap(index?: number): void
}

type Listener = (msg: PushMessage) => void

/** Calls every listener; one that throws must not keep the others from the message. */
function deliver(list: Listener[], msg: PushMessage): void {
  for (const fn of [...list]) {
    try {
      fn(msg)
    } catch (e) {
      console.error('[push] listener failed', e)
    }
  }
}

export function createTestPush(): TestPushKit {
  const clicks: Listener[] = []
  const receives: Listener[] = []
  const p: TestPushKit = {
    clientId: 'cid-7f3a9c2e51d04b86',
    failing: false,
    autoNotification: undefined,
    notifications: [],
    listeners: { click: 0, receive: 0 },
    getClientId: () => (p.failing ? Promise.reject({ errMsg: 'getClientInfo:fail' }) : Promise.resolve(p.clientId)),
    onClick(fn) {
      clicks.push(fn)
      p.listeners.click = clicks.length
    },
    onReceive(fn) {
      receives.push(fn)
      p.listeners.receive = receives.length
    },
    createLocalNotification(n) {
      p.notifications.push({ ...n })
    },
    setAutoNotification(on) {
      p.autoNotification = on
    },
    click: (msg) => deliver(clicks, msg),
    receive: (msg) => deliver(receives, msg),
    tap(index = p.notifications.length - 1) {
      const n = p.notifications[index]
      if (!n) throw new Error('no local notification at ' + index)
      p.notifications.splice(index, 1)
      deliver(clicks, { title: n.title, content: n.content, payload: n.payload })
    },
  }
  return p
}

// ---- browser ----

const CLIENT_ID_KEY = '__push_cid'
/** how long a banner stays when nobody taps it */
const BANNER_MS = 8000

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function bannerHost(): HTMLElement {
  return (document.querySelector('.kit-column') as HTMLElement | null) ?? document.body
}

/** A local notification as the phone would drop it down from the top of the screen. */
function showBanner(n: LocalNotification, onTap: () => void): void {
  const el = document.createElement('div')
  el.className = 'kit-push-banner'
  el.setAttribute('role', 'button')
  Object.assign(el.style, {
    position: 'absolute',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '20000',
    padding: '10px 14px',
    borderRadius: '12px',
    background: 'rgba(255,255,255,0.97)',
    boxShadow: '0 4px 16px rgba(0,0,0,0.18)',
    font: '14px/1.4 sans-serif',
    color: '#333',
    cursor: 'pointer',
  })
  const title = document.createElement('div')
  title.className = 'kit-push-title'
  title.style.fontWeight = '600'
  // texts, never markup: a message is outside input
  title.textContent = n.title
  const content = document.createElement('div')
  content.className = 'kit-push-content'
  content.style.color = '#666'
  content.textContent = n.content
  el.append(title, content)
  const timer = setTimeout(() => el.remove(), BANNER_MS)
  el.addEventListener('click', () => {
    clearTimeout(timer)
    el.remove()
    onTap()
  })
  bannerHost().appendChild(el)
}

export function createBrowserPush(): PushKit {
  const clicks: Listener[] = []
  const receives: Listener[] = []
  let stream: EventSource | null = null

  function clientId(): string {
    let id = window.localStorage.getItem(CLIENT_ID_KEY)
    if (!id) {
      const bytes = crypto.getRandomValues(new Uint8Array(8))
      id = 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
      window.localStorage.setItem(CLIENT_ID_KEY, id)
    }
    return id
  }

  /** Messages from the stand-in push service, once someone listens for them. */
  function connect(): void {
    if (stream || typeof EventSource === 'undefined') return
    stream = new EventSource('/push/stream?cid=' + encodeURIComponent(clientId()))
    stream.addEventListener('message', (e) => {
      let data: unknown
      try {
        data = JSON.parse(String((e as MessageEvent).data))
      } catch {
        return
      }
      if (!isRecord(data)) return
      const msg: PushMessage = {
        title: typeof data.title === 'string' ? data.title : undefined,
        content: typeof data.content === 'string' ? data.content : undefined,
        payload: data.payload,
      }
      deliver(data.tapped === true ? clicks : receives, msg)
    })
  }

  return {
    async getClientId() {
      return clientId()
    },
    onClick(fn) {
      clicks.push(fn)
      connect()
    },
    onReceive(fn) {
      receives.push(fn)
      connect()
    },
    createLocalNotification(n) {
      showBanner(n, () => deliver(clicks, { title: n.title, content: n.content, payload: n.payload }))
    },
    setAutoNotification() {
      // a browser tab has no background delivery: the stream reaches the app only while it runs
    },
  }
}
