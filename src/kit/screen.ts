// The screen as the app drives it: orientation lock, full-screen mode with the
// Android system navigation bar hidden, and the brightness, which tells whether the
// screen is on (0: switched off). The browser has no status or navigation bar to
// hide and cannot read the brightness: it reports a lit screen. Tests set the level
// and read what was asked.

export type ScreenOrientation = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary'

export interface ScreenKit {
  lockOrientation(orientation: ScreenOrientation): void
  /** full screen: the status bar hidden */
  setFullscreen(on: boolean): void
  /** Android's system navigation bar */
  setSystemNavBar(visible: boolean): void
  /** 0 … 1; 0 while the screen is off */
  brightness(): Promise<number>
}

export interface TestScreenKit extends ScreenKit {
  orientation: ScreenOrientation | null
  fullscreen: boolean
  navBarVisible: boolean
  /** what brightness() answers */
  level: number
  /** every call, in order: "lock portrait-primary", "fullscreen on", "navbar hidden" */
  log: string[]
}

export function createTestScreen(): TestScreenKit {
  const s: TestScreenKit = {
    orientation: null,
    fullscreen: false,
    navBarVisible: true,
    level: 0.6,
    log: [],
    lockOrientation(o) {
      s.orientation = o
      s.log.push(`lock ${o}`)
    },
    setFullscreen(on) {
      s.fullscreen = on
      s.log.push(`fullscreen ${on ? 'on' : 'off'}`)
    },
    setSystemNavBar(visible) {
      s.navBarVisible = visible
      s.log.push(`navbar ${visible ? 'shown' : 'hidden'}`)
    },
    brightness: () => Promise.resolve(s.level),
  }
  return s
}

export function createBrowserScreen(): ScreenKit {
  return {
    lockOrientation(o) {
      // only granted to installed or full-screen web apps; a refusal changes nothing
      try {
        const so = screen.orientation as unknown as { lock?: (o: string) => Promise<void> } | undefined
        so?.lock?.(o)?.catch(() => {})
      } catch {
        /* not supported */
      }
    },
    setFullscreen() {},
    setSystemNavBar() {},
    brightness: () => Promise.resolve(1),
  }
}
