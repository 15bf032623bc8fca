import dayjs from '@/utils/date'

/** The tip while some points are due to expire, with the day they do. */
export function expiryTip(points: unknown, clearTime: number): string {
  return `提示：你有${points ?? 0}积分在${dayjs.unix(clearTime).format('YYYY-MM-DD')}过期，请尽快使用`
}
