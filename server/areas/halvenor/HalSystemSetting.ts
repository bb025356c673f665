// The review switch of the app's VIP pages. The switch is set while a version is
// in a store's review; 2.2.34 is released.
import { HalSystemSetting, type SysSettingRecord } from '../../../src/api/halvenor/HalSystemSetting'
import type { Db } from '../../db'
import { fail, ok, type Registry } from '../../registry'

// a catalogue no call changes: read, never compared
export const sysSettings = (db: Db) => db.read<SysSettingRecord>('sysSettings', () => [{ SysSetting_Key: 'VVidel', SysSetting_Content: '2.2.30', SysSetting_ValueInt: 1 }])

export default function register(r: Registry) {
  r.handle(
    HalSystemSetting.QueryByVVidel,
    (ctx) => {
      const rec = sysSettings(ctx.db).find((s) => s.SysSetting_Key === 'VVidel')
      return rec ? ok({ ...rec }) : fail('未找到配置')
    },
    { auth: false },
  )
}
