// The update service's versions. It is read with GET: the query carries the app's
// name at the service and the update type.
import { endpoint } from '../define'

/** "andriod", "ios", or "test" for development builds (the service spells Android so) */
export type UpdateType = 'andriod' | 'ios' | 'test'

export interface VersionRecord {
  /** "2.2.35" */
  versionName: string
  /** the changes, items separated by "#"; "null" when there are none */
  remark: string
  /** the hot-update package */
  downloadUrl: string
}

export const AppUpdate = {
  GetNewVersionByType: endpoint<{ appName: string; type: UpdateType }, VersionRecord[]>('/api/QivraUAppApi/AppUpdate/GetNewVersionByType'),
}
