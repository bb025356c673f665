// The launch screen: index.html draws the welcome page's first look itself (white,
// the logo and the name at the bottom), so the parent sees the app at once rather
// than a white page while its code loads and runs. It covers the app until the first
// page has been drawn under it, then goes; the page under it looks the same, or
// shows the opening picture.

/** the element of index.html */
export const LAUNCH_SCREEN_ID = 'launch'

/**
 * Removes the launch screen once `firstPage` has resolved (the first page mounted, or
 * the stack stopped waiting for it) and the frame showing that page has been drawn.
 */
export function dismissLaunchScreen(doc: Document, firstPage: Promise<void>, afterFrame: (fn: () => void) => void): void {
  if (!doc.getElementById(LAUNCH_SCREEN_ID)) return
  void firstPage.then(() => afterFrame(() => doc.getElementById(LAUNCH_SCREEN_ID)?.remove()))
}
