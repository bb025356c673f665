// The one kit in use. main.ts installs the browser kit before anything else loads;
// tests install the test kit in their setup file.
import type { Kit } from './types'

export let kit: Kit = undefined as unknown as Kit

export function setKit(k: Kit): void {
  kit = k
}

export type * from './types'
