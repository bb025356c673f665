// The shared members that every page and component of a script context reaches:
// $api, $store, $config, $env, $audio, $music, $checkGameLevel, and the context's
// own HTTP client as $http.
import type { App } from 'vue'
import type { AudioPlayer } from '../kit'
import { PAGE_HOOKS, mergeHooks } from '../kit/pageStack'
import { appConfig } from './config'
import type { AppConfig } from './config'
import type { AppStore } from './store'
import { Common } from './common'
import type { EnvRecord } from './env'
import type { HttpClient } from './request'
import type { GameMusic } from './music'

export interface Members {
  $api: Common
  $store: AppStore
  $config: AppConfig
  $env: EnvRecord | undefined
  $audio: AudioPlayer
  $music: GameMusic
  $checkGameLevel: (CModule_Id: number | string) => Promise<boolean>
  $http: HttpClient
}

/** Page hooks from mixins and from the page itself are all kept, mixins first. */
export function installPageHooks(app: App): void {
  for (const h of PAGE_HOOKS) app.config.optionMergeStrategies[h] = mergeHooks
}

export function installMembers(app: App, members: Partial<Members> & { $store: AppStore }): void {
  installPageHooks(app)
  app.use(members.$store)
  const g = app.config.globalProperties as unknown as Members
  g.$store = members.$store
  g.$http = members.$store.http
  g.$api = members.$api ?? new Common(members.$store)
  g.$config = members.$config ?? appConfig
  if (members.$audio) g.$audio = members.$audio
  if (members.$music) g.$music = members.$music
  if (members.$checkGameLevel) g.$checkGameLevel = members.$checkGameLevel
  if (members.$env) g.$env = members.$env
}
