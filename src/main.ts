import './kit/install-browser'
import { kit } from './kit'
import { createMainApp, startApp } from './boot'

const booted = createMainApp()
startApp(booted, '#app')

// The browser's back button stands for the system back key.
history.pushState({ heyue: 1 }, '')
window.addEventListener('popstate', () => {
  kit.router.backKey().then((r) => {
    if (r !== 'exit') history.pushState({ heyue: 1 }, '')
  })
})
