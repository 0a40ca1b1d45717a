/** The date label of a conversation row: relative while recent, else the date and the 24-hour time. */
import dayjs from 'dayjs'

/** Closer than this is "just now" (or "soon"). */
const JUST_NOW_MS = 60000
/** From this far on, the date and time are written out. */
const RELATIVE_MS = 72000000

export function dateLabel(time: number, now = Date.now()): string {
  if (!Number.isFinite(time)) return ''
  const distance = Math.abs(time - now)
  const suffix = time <= now ? '前' : '后'
  if (distance < JUST_NOW_MS) return time <= now ? '刚刚' : '马上'
  if (distance >= RELATIVE_MS) return dayjs(time).format('YYYY-MM-DD HH:mm')
  const minutes = Math.floor(distance / 60000)
  const hours = Math.floor(minutes / 60)
  return hours > 0 ? `${hours}小时${suffix}` : `${minutes}分钟${suffix}`
}
