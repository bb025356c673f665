// The minute clock of the games that count seconds in their header ("计时: 01:05").

/** Minutes and seconds, each padded to two digits; 100 minutes and more keep all their digits. */
export function clockParts(seconds: number): { min: string; sec: string } {
  const s = Math.max(0, Math.floor(seconds))
  return { min: String(Math.floor(s / 60)).padStart(2, '0'), sec: String(s % 60).padStart(2, '0') }
}

/** The clock's parts joined by ":". */
export function minuteClock(seconds: number): string {
  const { min, sec } = clockParts(seconds)
  return min + ':' + sec
}
