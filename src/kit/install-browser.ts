// Imported first by main.ts, so the kit is in place before any module that reads it loads.
import { setKit } from './index'
import { createBrowserKit } from './browser'

setKit(createBrowserKit())
