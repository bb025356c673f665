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

/**
 * One mark (a like, a favourite) of one item that the parent may tap again before the
 * server answered: each tap shows at once, the requests go one after another in the
 * order of the taps, and once the last one is answered the item shows what the server
 * holds. A tap that asks for what the server already holds (the tap before it was
 * refused and put back) sends nothing.
 *
 *   isOn(row)          whether the mark is set on screen
 *   change(row, on)    the fields that show the mark set (on) or cleared
 *   send(row, on)      sends it; resolves whether the server took it
 */
export function markToggle<T extends object>(
  isOn: (row: T) => boolean,
  change: (row: T, on: boolean) => Partial<T>,
  send: (row: T, on: boolean) => Promise<boolean>,
): (row: T) => Promise<boolean> {
  let queue: Promise<unknown> = Promise.resolve()
  let pending = 0
  // what the server holds, as far as its answers tell
  let held = false
  return async (row) => {
    if (!pending) held = isOn(row)
    const on = !isOn(row)
    const run = async () => {
      if (held === on) return true
      const ok = await send(row, on)
      if (ok) held = on
      return ok
    }
    const turn = queue.then(run, run)
    queue = turn
    pending++
    const ok = await toggleWithRollback(row, change(row, on), () => turn.finally(() => pending--))
    // quick taps with a refusal among them: the last answer decides
    if (!pending && isOn(row) !== held) Object.assign(row, change(row, held))
    return ok
  }
}
