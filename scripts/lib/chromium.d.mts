/**
 * Types the launch helpers for TypeScript callers: browser path, executable check, arguments and
 * phone profile.
 */
export function chromiumPath(): string
export function isExecutable(file: string): boolean
export const chromiumArgs: string[]
export const phone: {
  viewport: { width: number; height: number }
  deviceScaleFactor: number
  isMobile: boolean
  hasTouch: boolean
  locale: string
}
