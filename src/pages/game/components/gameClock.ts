// The minute clock of the games that count seconds in their header ("计时: 01:05").

/** Minutes and seconds, each padded to two digits, joined by ":"; 100 minutes and more keep all their digits. */
export function minuteClock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return String(Math.floor(s / 60)).padStart(2, '0') + ':' + String(s % 60).padStart(2, '0')
}
