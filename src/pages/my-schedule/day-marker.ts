const DAY_MS = 86_400_000;

/**
 * Days an entry runs past its start day: the difference of the days of the month when both lie
 * in the same month number (the year is deliberately not compared), else the elapsed days rounded up.
 */
export function dayMarker(startTime: number, endTime: number): number {
  const start = new Date(startTime);
  const end = new Date(endTime);
  if (start.getMonth() === end.getMonth()) return end.getDate() - start.getDate();
  return Math.ceil((endTime - startTime) / DAY_MS);
}

/** The marker that follows the times, e.g. "（+1天）"; empty when the entry ends on its start day. */
export function dayMarkerText(startTime: number, endTime: number, dayUnit: string): string {
  const days = dayMarker(startTime, endTime);
  return days > 0 ? `（+${days}${dayUnit}）` : '';
}
