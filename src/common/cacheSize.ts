// The size of what the app keeps on the phone, as the about page shows it.

const KB = 1024
const MB = 1048576
const GB = 1073741824

/** Bytes as "0B", "1023B", "1.50KB", "1.00MB" or "2.25GB"; the whole bytes count. */
export function formatSize(bytes: number): string {
  const n = Math.floor(Number(bytes) || 0)
  if (n <= 0) return '0B'
  if (n < KB) return n + 'B'
  if (n < MB) return (n / KB).toFixed(2) + 'KB'
  if (n < GB) return (n / MB).toFixed(2) + 'MB'
  return (n / GB).toFixed(2) + 'GB'
}
