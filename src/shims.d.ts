/*
 * Adds the shared members to the type of Vue component instances and declares a component type for
 * `.vue` imports.
 */
import type { Members } from './common/members'

declare module 'vue' {
  interface ComponentCustomProperties extends Members {}
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<{}, {}, any>
  export default component
}

export {}
