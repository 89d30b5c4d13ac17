// Dates and times as text: one zero-padding rule and one pattern writer for every screen, and for
// the launcher and the demo service, which import this file too (it needs nothing of the browser).

/** A whole number written with at least `width` digits, zeros in front (7 gives "07"). */
export function zeroPad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

const FIELDS: Readonly<Record<string, (date: Date) => string>> = {
  YYYY: (date) => zeroPad(date.getFullYear(), 4),
  MM: (date) => zeroPad(date.getMonth() + 1),
  DD: (date) => zeroPad(date.getDate()),
  HH: (date) => zeroPad(date.getHours()),
  mm: (date) => zeroPad(date.getMinutes()),
  ss: (date) => zeroPad(date.getSeconds()),
  SSS: (date) => zeroPad(date.getMilliseconds(), 3),
};

/**
 * A local date and time written after `pattern`: YYYY year, MM month, DD day, HH hour, mm minute,
 * ss second, SSS millisecond, each zero-padded; everything else is copied
 * ("YYYY-MM-DD HH:mm:ss" gives "2024-06-28 09:05:00", "YYYY年MM月" gives "2024年06月").
 */
export function formatTime(date: Date, pattern: string): string {
  return pattern.replace(/YYYY|MM|DD|HH|mm|SSS|ss/g, (field) => FIELDS[field]?.(date) ?? field);
}
