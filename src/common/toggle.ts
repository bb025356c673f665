// Favourites and likes change on screen at the tap and are sent afterwards. When
// the server does not take the change (a refusal or a lost request), the row is
// put back exactly as it was, so the screen shows what the server holds.

/**
 * Applies `next` to `row` at once, then awaits `send`; when it resolves false the
 * fields `next` named get their earlier values back. Resolves whether the change stuck.
 */
export async function toggleWithRollback<T extends object>(
  row: T,
  next: Partial<T>,
  send: () => Promise<boolean>,
): Promise<boolean> {
  const keys = Object.keys(next) as (keyof T)[]
  const before = {} as Partial<T>
  for (const key of keys) before[key] = row[key]
  Object.assign(row, next)
  let ok = false
  try {
    ok = await send()
  } catch {
    ok = false
  }
  if (!ok) Object.assign(row, before)
  return ok
}
