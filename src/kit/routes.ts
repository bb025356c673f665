// What the page stack knows of a route and of the tab bar. The app's route table
// (src/pages.ts) is written in these shapes and handed to the kit when the app
// starts; the kit itself names no route.

export interface RouteMeta {
  /** with the leading slash, e.g. "/pages/index/index" */
  path: string
  title: string
  /** default: the kit draws the title bar; custom: the page draws its own; none: no bar */
  navigationStyle: 'default' | 'custom' | 'none'
  pullDownRefresh: boolean
  /** px of the refresh indicator from the top, when the route moves it */
  refreshOffset?: number
  overlay: boolean
  native: boolean
  tab: boolean
  /** the system back key on this page at the bottom of the stack leaves the app */
  quit: boolean
  navBarBackground: string
  navBarTextStyle: 'black' | 'white'
  pageBackground: string
  statusBarTextStyle: 'black' | 'white'
  titleTransparent?: boolean
  adjustResize?: boolean
  disableScroll?: boolean
  backButtonAlways?: boolean
}

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  iconWidth: number
  fontSize: number
  height: number
  list: TabItem[]
}
