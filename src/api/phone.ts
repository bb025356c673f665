// The mobile numbers the app takes, a rule the app's forms and the server share.

/** A mainland mobile number (optionally +86 or 0086 before it), or one of Hong Kong, Macao or Taiwan. */
export const PHONE = /^(?:(?:(?:\+|00)86)?1[3-9]\d{9}|85[23]\d{8}|(?:886|0)9\d{8})$/

export function isPhone(text: unknown): boolean {
  if (text === undefined || text === null) return false
  return PHONE.test(String(text))
}

/** The number without its country code, the form accounts are kept under ("+8613800138000" → "13800138000"). */
export function localPhone(text: string): string {
  return text.replace(/^(?:\+|00)86(?=1[3-9]\d{9}$)/, '')
}
