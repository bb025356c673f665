// Parts of the kit that behave the same in the browser and in tests.
import type { AppKit, TabBarKit } from './types'
import { uiState } from './uiState'

export function createTabBarKit(): TabBarKit {
  return {
    setBadge(index, text) {
      uiState.tabBadges[index] = String(text)
    },
    removeBadge(index) {
      delete uiState.tabBadges[index]
    },
    get badges() {
      return uiState.tabBadges
    },
  }
}

export function createAppKit(onExit: () => void, onBadge: (n: number) => void = () => {}): AppKit {
  return {
    exit: onExit,
    setBadge(n) {
      uiState.appBadge = n
      onBadge(n)
    },
    get badge() {
      return uiState.appBadge
    },
    globalData: {},
  }
}
