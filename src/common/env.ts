// The device environment record ($env), read from the system information shortly
// after start-up and kept in storage under "__env".
import { kit } from '../kit'
import type { SystemInfo } from '../kit'

export interface EnvRecord {
  brand: string
  model: string
  system: string
  mobileType: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  sis: SystemInfo
  [key: string]: unknown
}

export function readEnv(): EnvRecord {
  const sis = kit.system()
  return {
    brand: sis.brand,
    model: sis.model,
    system: sis.system,
    mobileType: sis.platform,
    statusBarHeight: sis.statusBarHeight,
    windowWidth: sis.windowWidth,
    windowHeight: sis.windowHeight,
    screenWidth: sis.screenWidth,
    screenHeight: sis.screenHeight,
    sis,
  }
}

/** Reads the environment on a 1 ms timer, stores it under "__env" and hands it to the callback. */
export function register_env(cb: (env: EnvRecord) => void): void {
  setTimeout(() => {
    const env = readEnv()
    kit.storage.set('__env', env)
    cb(env)
  }, 1)
}
