// Store actions: they fetch from the server through the store's own HTTP client and commit.
import type { ActionTree } from 'vuex'
import type { State } from './store'

export const actions: ActionTree<State, State> = {}
