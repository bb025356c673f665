// The picture grid of the feedback page: the app's shared image upload once it is
// there; until then the page's own small grid with the same props and events
// (`value`, `max`, `maxSize`; `uploadSuccess(list)`, `delImage(list)`).
export { default } from './ScreenshotGrid.vue'
