import { localDay } from "./lunarCalendar";

// Page p of the month pager shows the month p - 1 months after January 1900: page 0 is
// December 1899, page 1 January 1900, the last page January 2100.

export const firstDate = localDay(1900, 1, 1);
export const lastDate = localDay(2100, 1, 1);
export const pageCount =
  (lastDate.getFullYear() - firstDate.getFullYear()) * 12 + lastDate.getMonth() - firstDate.getMonth() + 2;
export const lastPage = pageCount - 1;

export function clampPage(page: number): number {
  return Math.min(lastPage, Math.max(0, page));
}

/** The page of a date's month (May 2024 is 1493), kept inside the pager. */
export function pageOfDate(date: Date): number {
  return clampPage((date.getFullYear() - 1900) * 12 + date.getMonth() + 1);
}

/** The first day of the month a page shows. */
export function monthOfPage(page: number): Date {
  return localDay(1900, page, 1);
}

/** The 42 days of a month page: six weeks from the Sunday on or before the first. */
export function gridDays(month: Date): Date[] {
  const year = month.getFullYear();
  const m = month.getMonth() + 1;
  const lead = -localDay(year, m, 1).getDay();
  return Array.from({ length: 42 }, (_, i) => localDay(year, m, 1 + lead + i));
}

/** Elastic in-out easing with the given period: swings past both ends, ends at 1. */
export function elasticInOut(t: number, period = 0.4): number {
  const s = period / 4;
  const u = 2 * t - 1;
  const wave = Math.sin(((u - s) * 2 * Math.PI) / period);
  return u < 0 ? -0.5 * 2 ** (10 * u) * wave : 2 ** (-10 * u) * wave * 0.5 + 1;
}

/** Ease-out for a drag that settles on its page. */
export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}
