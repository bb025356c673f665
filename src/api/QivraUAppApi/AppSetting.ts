// Settings of the update service, read with GET by key: "bigVersion" + the update
// type (the lowest version that needs a full package; for "test" followed by the
// platform), the same key + "APK" (the full package's address), and "isHotUpdate".
import { endpoint } from '../define'

export const AppSetting = {
  GetSetting: endpoint<{ appName: string; key: string }, string>('/api/QivraUAppApi/AppSetting/GetSetting'),
}
