// The stand-in push service. A running app listens on "/push/stream?cid=<client id>"
// (server-sent events); "/push/send", which a journey or a person calls, delivers a
// message to it as one that arrives while the app runs (the app shows it as a local
// notification) or, with `tapped`, as one tapped in the system tray.
//
//   curl -X POST http://127.0.0.1:8080/push/send -H 'content-type: application/json' \
//     -d '{"userId":10001,"title":"课程提醒","content":"本周六有一节训练课","page":"/pages/train/index","index1":0,"index2":0}'
//
// Addressed to a parent (`userId`), the message goes to every device the parent was
// last signed in on and is kept as a notice whose id (`nid`) the app reports back
// when it is tapped; addressed to a client id, to that device; addressed to nobody,
// to every app listening.
import type { ServerResponse } from 'node:http'
import { timestamp } from '../../accounts'
import type { Registry } from '../../registry'
import { addPushNotice } from '../../push'
import { devices } from '../halvenor/HalUsers'

/** keeps idle streams from being closed along the way */
const HEARTBEAT_MS = 25_000
const MAX_TEXT = 2000

const isLoopback = (ip: string) => /^127\./.test(ip) || ip === '::1' || /^::ffff:127\./.test(ip)
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown, max = MAX_TEXT) => (typeof v === 'string' ? v.slice(0, max) : typeof v === 'number' && isFinite(v) ? String(v) : '')

export default function register(r: Registry) {
  const streams = new Map<ServerResponse, string>()
  const heartbeat = setInterval(() => {
    for (const res of streams.keys()) res.write(': ping\n\n')
  }, HEARTBEAT_MS)
  heartbeat.unref()
  r.app.addHook('onClose', async () => {
    clearInterval(heartbeat)
    for (const res of streams.keys()) res.end()
    streams.clear()
  })

  r.app.get('/push/stream', (request, reply) => {
    const cid = text((request.query as Record<string, unknown>)?.cid, 128)
    reply.hijack()
    const res = reply.raw
    res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache', connection: 'keep-alive' })
    res.write(': connected\n\n')
    streams.set(res, cid)
    request.raw.on('close', () => streams.delete(res))
  })

  r.app.post('/push/send', (request, reply) => {
    // Only the machine the server runs on plays the push provider: with HOST set to a
    // network address, a device on that network must not be able to send parents
    // messages that look like the centre's.
    if (!isLoopback(request.ip)) return reply.code(403).send({ delivered: 0, nid: null })
    const body = isRecord(request.body) ? request.body : {}
    const db = r.db
    const clientId = text(body.clientId, 128)
    const userId = Number(body.userId)
    let owner = Number.isInteger(userId) && userId > 0 ? userId : undefined
    let targets: string[] | null = null
    if (clientId) {
      targets = [clientId]
      owner ??= devices.one(db, 'DeviceInfo', clientId)?.User_Id ?? undefined
    } else if (owner !== undefined) {
      targets = devices.by(db, 'User_Id', owner).map((d) => d.DeviceInfo)
    }
    const title = text(body.title)
    const content = text(body.content)

    // a payload given as it is goes out unchanged (for trying what the app makes of odd ones)
    let payload: unknown
    let nid: number | undefined
    if (body.payload !== undefined) {
      payload = body.payload
    } else {
      const route: Record<string, unknown> = {}
      for (const k of ['page', 'index1', 'index2', 'url']) if (body[k] !== undefined) route[k] = body[k]
      if (owner !== undefined) {
        nid = addPushNotice(db, { User_Id: owner, title, content, page: text(route.page), read: false, CreateTime: timestamp() }).nid
        route.nid = String(nid)
      }
      // as push senders write it: the routing record travels as text inside the message's record
      payload = JSON.stringify({ title, content, payload: JSON.stringify(route) })
    }
    const event = `data: ${JSON.stringify({ title, content, payload, tapped: body.tapped === true })}\n\n`
    let delivered = 0
    for (const [res, cid] of streams) {
      if (targets && !targets.includes(cid)) continue
      res.write(event)
      delivered++
    }
    return reply.send({ delivered, nid: nid ?? null })
  })
}
