// Dates as the pages write them, in local time; a missing or broken value is written as "".
import dayjs from 'dayjs'

type DateInput = number | string | Date

function readDate(value: DateInput | null | undefined): dayjs.Dayjs | null {
  // the date library reads a missing value as now: a record without its time must show none
  if (value === undefined || value === null || value === '') return null
  const date = dayjs(value)
  return date.isValid() ? date : null
}

/** "YYYY-MM" in local time; "" for a value that is not a date. */
export function formatYMTime(value: DateInput): string {
  const date = readDate(value)
  return date ? `${date.year()}-${String(date.month() + 1).padStart(2, '0')}` : ''
}

// Slashes, because every date parser reads "YYYY/MM/DD HH:mm" as local time.
/** "YYYY/MM/DD HH:mm:ss" in local time. */
export function formatTime(value: DateInput): string {
  const date = readDate(value)
  return date ? date.format('YYYY/MM/DD HH:mm:ss') : ''
}

/** "YYYY-MM-DD HH:mm:ss" in local time, for bill periods. */
export function formatDateTime(value: DateInput): string {
  const date = readDate(value)
  return date ? date.format('YYYY-MM-DD HH:mm:ss') : ''
}

/** "YYYY/MM/DD" in local time; the date parser reads it back as the same local day. */
export function formatYMD(value: DateInput): string {
  const date = readDate(value)
  return date ? date.format('YYYY/MM/DD') : ''
}
