/** The days and time slots that the time picker offers, worked out from a given moment. */

export interface PickerDay {
  year: string
  /** Two digits. */
  month: string
  /** Two digits. */
  day: string
  week: string
  isToday: boolean
}

export interface Slot {
  /** "HH:mm". */
  label: string
  disabled: boolean
}

/** A slot that can be chosen: not disabled, and followed by another slot that ends it. */
export interface OfferedSlot extends Slot {
  next: string
}

export interface SlotSettings {
  /** "HH:mm" of the first slot; an hour of 24 is the midnight that ends the day. */
  startTime: string
  /** "HH:mm" of the last slot, which only ends the one before it. */
  endTime: string
  /** Minutes from one slot to the next. */
  step: number
  /** Lead time for today, in hours. */
  afterHours: number
}

export interface TimeChoice {
  /** "2025-03-05（周三）09:30~10:00". */
  date_text: string
  /** "2025-03-05 09:30". */
  date: string
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const MINUTE = 60_000
const HOUR = 60 * MINUTE

const pad = (value: number) => String(value).padStart(2, '0')

/** `count` days from the day of `now`, each the calendar day after the one before. */
export function pickerDays(now: Date, count: number): PickerDay[] {
  const length = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0
  return Array.from({ length }, (_, offset) => {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
    return {
      year: String(date.getFullYear()),
      month: pad(date.getMonth() + 1),
      day: pad(date.getDate()),
      week: WEEKDAYS[date.getDay()],
      isToday: offset === 0,
    }
  })
}

export const dayKey = (day: PickerDay): string => `${day.year}-${day.month}-${day.day}`

function timeOn(day: PickerDay, time: string): number {
  const [hours, minutes] = time.split(':').map(Number)
  return new Date(Number(day.year), Number(day.month) - 1, Number(day.day), hours, minutes, 0, 0).getTime()
}

/**
 * Every slot of the day from the start to the end, `step` minutes apart; today's slots that begin
 * sooner than the lead time after `now` are disabled. A step that is not a positive number gives none.
 */
export function daySlots(day: PickerDay, now: Date, { startTime, endTime, step, afterHours }: SlotSettings): Slot[] {
  if (!(step > 0)) return []
  const end = timeOn(day, endTime)
  const earliest = now.getTime() + afterHours * HOUR
  const slots: Slot[] = []
  for (let time = timeOn(day, startTime); time <= end; time += step * MINUTE) {
    const moment = new Date(time)
    slots.push({ label: `${pad(moment.getHours())}:${pad(moment.getMinutes())}`, disabled: day.isToday && earliest > time })
  }
  return slots
}

/** The slots shown: the last slot has no next one, and disabled slots are left out. */
export function offeredSlots(slots: Slot[]): OfferedSlot[] {
  return slots.slice(0, -1).map((slot, index) => ({ ...slot, next: slots[index + 1].label })).filter((slot) => !slot.disabled)
}

export function timeChoice(day: PickerDay, slot: OfferedSlot): TimeChoice {
  return {
    date_text: `${dayKey(day)}（${day.week}）${slot.label}~${slot.next}`,
    date: `${dayKey(day)} ${slot.label}`,
  }
}
