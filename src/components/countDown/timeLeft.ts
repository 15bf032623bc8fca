/** The time left until an end (Unix seconds) as days, hours, minutes and seconds; all 0 once it has passed. */
export function timeLeft(end: number, now: number, isDay = true): { day: string; hour: string; minute: string; second: string } {
  let left = Math.max(0, Math.floor(Number(end) || 0) - Math.floor(now))
  const day = isDay ? Math.floor(left / 86400) : 0
  if (isDay) left -= day * 86400
  const hour = Math.floor(left / 3600)
  const minute = Math.floor((left % 3600) / 60)
  const second = left % 60
  const two = (n: number) => String(n).padStart(2, '0')
  return { day: String(day), hour: two(hour), minute: two(minute), second: two(second) }
}
