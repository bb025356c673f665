// What the plan card of the training tab and the plan details page read alike from
// the plan reply: the theme of a period and the creation date of the evaluation.

/**
 * The theme of an attention-training period: periods 1 to 5 take themes 1 to 5 and
 * the themes come round again from period 6; 0, none or no number gives no theme (0).
 */
export function themeOf(period: unknown): number {
  const n = Number(period)
  if (period === null || period === undefined || period === '' || !Number.isInteger(n) || n < 1) return 0
  return ((n - 1) % 5) + 1
}

/** "2024/5/6 10:20:00" → "2024-05-06"; "" when the text has no such date. */
export function creationDate(createTime: unknown): string {
  const datePart = String(createTime ?? '').trim().split(' ')[0]
  if (!datePart) return ''
  const [y, m, d] = datePart.split('/')
  if (!y || !m || !d) return datePart
  return `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`
}
