// The popup page's dialogs of types 5 to 10, each loaded when its type is opened.
// A component takes the prop `query` (the page's query as it arrived) and emits
// `close` when the page is to go back one page.
import type { Component } from 'vue'

export const extraTypes: Record<number, () => Promise<Component>> = {}
