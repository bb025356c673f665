// What the app reports as it starts and comes to the foreground: the device and
// its push client (kept per device, so the server knows where to push), a sign-in
// log of app activations, and the review switch of the app's VIP pages.
import { HalSystemSetting, HalUsersDevice, type DoActivateAppReq, type SysSettingRecord } from '../../src/api/halvenor-startup'
import type { Db } from '../db'
import { fail, ok, type Registry } from '../registry'

export interface DeviceRecord {
  DeviceInfo: string
  DeviceType: number
  /** the parent signed in on the device when it last reported, if any */
  User_Id: number | null
  LastActiveTime: number
}

/** An activation report as the app sent it, with who sent it and when. */
export interface ActivationLog extends DoActivateAppReq {
  User_Id: number
  LoginLog_Time: number
}

/** Older activation entries are dropped beyond this many. */
const LOG_LIMIT = 500

const text = (v: unknown, max = 128) => (typeof v === 'string' ? v.trim().slice(0, max) : typeof v === 'number' ? String(v) : '')
const flag = (v: unknown) => (Number(v) === 1 ? 1 : 0)

export const devices = (db: Db) => db.table<DeviceRecord>('appDevices', () => [])
export const activations = (db: Db) => db.table<ActivationLog>('appActivations', () => [])
// The switch is set while a version is in a store's review; 2.2.34 is released.
export const sysSettings = (db: Db) => db.table<SysSettingRecord>('sysSettings', () => [{ SysSetting_Key: 'VVidel', SysSetting_Content: '2.2.30', SysSetting_ValueInt: 1 }])

export default function register(r: Registry) {
  r.handle(
    HalUsersDevice.UserAppActivate,
    (ctx) => {
      const id = text(ctx.body.DeviceInfo)
      if (!id) return fail('设备信息不完整')
      const list = devices(ctx.db)
      let rec = list.find((d) => d.DeviceInfo === id)
      if (!rec) {
        rec = { DeviceInfo: id, DeviceType: 0, User_Id: null, LastActiveTime: 0 }
        list.push(rec)
      }
      rec.DeviceType = flag(ctx.body.DeviceType)
      rec.User_Id = ctx.userId ?? null
      rec.LastActiveTime = ctx.now()
      return ok(null)
    },
    { auth: false },
  )

  r.handle(HalUsersDevice.DoActivateApp, (ctx) => {
    const log = activations(ctx.db)
    log.push({
      User_Id: ctx.userId,
      LoginLog_DeviceInfo: text(ctx.body.LoginLog_DeviceInfo),
      LoginLog_DeviceType: flag(ctx.body.LoginLog_DeviceType),
      LoginLog_DeviceName: text(ctx.body.LoginLog_DeviceName),
      LoginLog_DeviceModel: text(ctx.body.LoginLog_DeviceModel),
      LoginLog_DeviceSystem: text(ctx.body.LoginLog_DeviceSystem),
      LoginLog_AppType: Number(ctx.body.LoginLog_AppType) || 0,
      LoginLog_Time: ctx.now(),
    })
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT)
    return ok(null)
  })

  r.handle(
    HalSystemSetting.QueryByVVidel,
    (ctx) => {
      const rec = sysSettings(ctx.db).find((s) => s.SysSetting_Key === 'VVidel')
      return rec ? ok({ ...rec }) : fail('未找到配置')
    },
    { auth: false },
  )
}
