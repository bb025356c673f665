// Fine-coordination training: three packages sold under one key (levels 1–12,
// 13–24, all levels). Which levels they open is the training web app's to decide.
import type { PackageRight } from '../src/api/halvenor/HalOrder'
import type { Db } from './db'
import { courseRightsOf, placeOfRight } from './courseOrders'

export const JX_KEY = 1994
/** the packages in the order the app reads them: levels 1–12, levels 13–24, all levels */
export const JX_MODULES = [2001, 2002, 2426] as const

export function jxPackageRights(db: Db, userId: number): PackageRight[] {
  const rights = courseRightsOf(db, userId)
  return JX_MODULES.map((CModule_Id) => {
    const right = rights.find((r) => r.PackageS_KeyId === JX_KEY && r.CModule_Id === CModule_Id)
    // the right's own number: its place among all rights, stable once granted
    return { CModule_Id, UCAuth_Id: right ? placeOfRight(db, right) : null }
  })
}

