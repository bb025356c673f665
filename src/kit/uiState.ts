// Small reactive state that the kit's own chrome (title bar, tab bar) draws from.
import { reactive } from 'vue'

export const uiState = reactive({
  navBarLoading: false,
  tabBadges: {} as Record<number, string>,
  appBadge: 0,
})
