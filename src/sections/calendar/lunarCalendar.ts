import { lunarYearInfo, solarTermTable } from "./lunarTables";

// Solar (Gregorian) to lunar conversion for 1900-01-31 .. 2100-12-31, solar terms and festivals.
// Pure functions over two fixed tables. Dates are local calendar days: a `Date` is read through
// its local year, month and day, and day counts are taken between UTC midnights of those numbers,
// so a local day of 23 or 25 hours (summer time) never shifts a result.

export const heavenlyStems = ["甲", "乙", "丙", "丁", "戊", "己", "庚", "辛", "壬", "癸"] as const;
export const earthlyBranches = ["子", "丑", "寅", "卯", "辰", "巳", "午", "未", "申", "酉", "戌", "亥"] as const;
export const zodiacAnimals = ["鼠", "牛", "虎", "兔", "龙", "蛇", "马", "羊", "猴", "鸡", "狗", "猪"] as const;
export const solarTermNames = [
  "小寒", "大寒", "立春", "雨水", "惊蛰", "春分", "清明", "谷雨", "立夏", "小满", "芒种", "夏至",
  "小暑", "大暑", "立秋", "处暑", "白露", "秋分", "寒露", "霜降", "立冬", "小雪", "大雪", "冬至",
] as const;
export const dayDigits = ["日", "一", "二", "三", "四", "五", "六", "七", "八", "九", "十"] as const;
export const dayPrefixes = ["初", "十", "廿", "卅"] as const;
export const monthNames = ["正", "二", "三", "四", "五", "六", "七", "八", "九", "十", "冬", "腊"] as const;
/** Monday first. */
export const weekdayNames = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"] as const;

/** Key: solar month and day without leading zeros, "M-D". */
export const solarFestivals: ReadonlyMap<string, string> = new Map([
  ["1-1", "元旦节"],
  ["2-14", "情人节"],
  ["5-1", "劳动节"],
  ["5-4", "青年节"],
  ["6-1", "儿童节"],
  ["9-10", "教师节"],
  ["10-1", "国庆节"],
  ["12-25", "圣诞节"],
  ["3-8", "妇女节"],
  ["3-12", "植树节"],
  ["4-1", "愚人节"],
  ["5-12", "护士节"],
  ["7-1", "建党节"],
  ["8-1", "建军节"],
  ["12-24", "平安夜"],
]);

/** Key: lunar month and day, "M-D". New Year's Eve only as "12-30": a 29-day twelfth month has none. */
export const lunarFestivals: ReadonlyMap<string, string> = new Map([
  ["12-30", "除夕"],
  ["1-1", "春节"],
  ["1-15", "元宵节"],
  ["5-5", "端午节"],
  ["8-15", "中秋节"],
  ["9-9", "重阳节"],
]);

/** A lunar date. A day of a leap month carries the number of the month it follows. */
export interface LunarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A lunar date with the leap flag, which the names do not show. */
export interface LunarDateWithLeap extends LunarDate {
  readonly isLeap: boolean;
}

/**
 * Everything the calendar screens show of one solar day. Outside 1900-01-31 .. 2100-12-31 the
 * day has no lunar date: `lunarMonth`, `lunarDay`, `zodiac`, `yearStemBranch` and
 * `lunarFestival` are null.
 */
export interface LunarDayInfo {
  /** The day asked for, at local midnight. */
  readonly date: Date;
  readonly weekday: string;
  readonly lunarMonth: string | null;
  readonly lunarDay: string | null;
  readonly zodiac: string | null;
  readonly yearStemBranch: string | null;
  readonly solarTerm: string | null;
  readonly solarFestival: string | null;
  readonly lunarFestival: string | null;
}

const firstYear = 1900;
const lastYear = 2100;
const msPerDay = 86_400_000;

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

function yearWord(year: number): number | undefined {
  return Number.isInteger(year) ? lunarYearInfo[year - firstYear] : undefined;
}

/** Days from 1970-01-01 to the given day, counted on UTC midnights (years 0-99 kept as they are). */
function dayNumber(year: number, month: number, day: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return Math.round(d.getTime() / msPerDay);
}

/** The local midnight of a day; month and day overflow as `Date` does, years 0-99 kept. */
export function localDay(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Leap month of a lunar year, 1-12; 0 when the year has none or is outside the tables. */
export function leapMonth(year: number): number {
  return (yearWord(year) ?? 0) & 0xf;
}

/** Days of the leap month of a lunar year: 0, 29 or 30. */
export function leapMonthDays(year: number): number {
  const word = yearWord(year);
  if (word === undefined || (word & 0xf) === 0) return 0;
  return word & 0x10000 ? 30 : 29;
}

/** Days of regular month 1-12 of a lunar year: 29 or 30; -1 for a month or year outside the tables. */
export function lunarMonthDays(year: number, month: number): number {
  const word = yearWord(year);
  if (word === undefined || !Number.isInteger(month) || month < 1 || month > 12) return -1;
  return word & (0x10000 >> month) ? 30 : 29;
}

/** Days of a lunar year: 348 + one per 30-day month + the leap month. */
export function lunarYearDays(year: number): number {
  const word = yearWord(year) ?? 0;
  let days = 348;
  for (let bit = 0x8000; bit > 0x8; bit >>= 1) {
    if (word & bit) days += 1;
  }
  return days + leapMonthDays(year);
}

/** The lunar date of a solar day with its leap flag; null before 1900-01-31 or after 2100-12-31. */
export function lunarDateWithLeap(year: number, month: number, day: number): LunarDateWithLeap | null {
  if (![year, month, day].every(Number.isInteger)) return null;
  const start = dayNumber(firstYear, 1, 31);
  const target = dayNumber(year, month, day);
  const end = dayNumber(lastYear, 12, 31);
  if (target < start || target > end) return null;

  let offset = target - start;
  let y = firstYear;
  let temp = 0;
  while (y < lastYear + 1 && offset > 0) {
    temp = lunarYearDays(y);
    offset -= temp;
    y += 1;
  }
  if (offset < 0) {
    offset += temp;
    y -= 1;
  }

  const leap = leapMonth(y);
  let isLeap = false;
  let m = 1;
  while (m < 13 && offset > 0) {
    if (leap > 0 && m === leap + 1 && !isLeap) {
      m -= 1;
      isLeap = true;
      temp = leapMonthDays(y);
    } else {
      temp = lunarMonthDays(y, m);
    }
    if (isLeap && m === leap + 1) isLeap = false;
    offset -= temp;
    m += 1;
  }
  if (offset === 0 && leap > 0 && m === leap + 1) {
    if (isLeap) {
      isLeap = false;
    } else {
      isLeap = true;
      m -= 1;
    }
  }
  if (offset < 0) {
    offset += temp;
    m -= 1;
  }
  return { year: y, month: m, day: offset + 1, isLeap };
}

/** The lunar date of a solar day (month 1-12); null before 1900-01-31 or after 2100-12-31. */
export function solarToLunar(year: number, month: number, day: number): LunarDate | null {
  const lunar = lunarDateWithLeap(year, month, day);
  return lunar && { year: lunar.year, month: lunar.month, day: lunar.day };
}

/** Day of month of solar term n (1-24) in a solar year; -1 outside 1900-2100 or 1-24. */
export function solarTermDate(year: number, n: number): number {
  if (!Number.isInteger(year) || !Number.isInteger(n) || n < 1 || n > 24) return -1;
  const row = solarTermTable[year - firstYear];
  if (row === undefined) return -1;
  const chunk = String(parseInt(row.slice(Math.floor((n - 1) / 4) * 5, Math.floor((n - 1) / 4) * 5 + 5), 16));
  const cuts = [
    [0, 1],
    [1, 3],
    [3, 4],
    [4, 6],
  ] as const;
  const [from, to] = cuts[(n - 1) % 4] ?? [0, 0];
  return Number(chunk.slice(from, to));
}

/** Stem and branch of a year, e.g. 1900 庚子, 2024 甲辰. */
export function yearStemBranch(year: number): string {
  const s = mod(year - 3, 10) || 10;
  const b = mod(year - 3, 12) || 12;
  return `${heavenlyStems[s - 1] ?? ""}${earthlyBranches[b - 1] ?? ""}`;
}

/** 正月 … 冬月, 腊月; null outside 1-12. */
export function lunarMonthName(month: number): string | null {
  const name = Number.isInteger(month) ? monthNames[month - 1] : undefined;
  return name === undefined ? null : `${name}月`;
}

/** 初一 … 初十, 十一 … 二十, 廿一 … 三十; "" for a day outside 1-30. */
export function lunarDayName(day: number): string {
  if (!Number.isInteger(day) || day < 1 || day > 30) return "";
  if (day === 10) return "初十";
  if (day === 20) return "二十";
  if (day === 30) return "三十";
  return `${dayPrefixes[Math.floor(day / 10)] ?? ""}${dayDigits[day % 10] ?? ""}`;
}

/** 1, -1 or 0 as the local calendar day of a is later than, earlier than or the same as b's. */
export function compareDays(a: Date, b: Date): number {
  const pairs = [
    [a.getFullYear(), b.getFullYear()],
    [a.getMonth(), b.getMonth()],
    [a.getDate(), b.getDate()],
  ] as const;
  for (const [x, y] of pairs) {
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/** The day record of a solar day, given as a date (its local day) or as year, month 1-12, day. */
export function lunarDayInfo(date: Date): LunarDayInfo;
export function lunarDayInfo(year: number, month: number, day: number): LunarDayInfo;
export function lunarDayInfo(dateOrYear: Date | number, month = 1, day = 1): LunarDayInfo {
  const date =
    dateOrYear instanceof Date
      ? localDay(dateOrYear.getFullYear(), dateOrYear.getMonth() + 1, dateOrYear.getDate())
      : localDay(dateOrYear, month, day);
  const y = date.getFullYear();
  const m = date.getMonth() + 1;
  const d = date.getDate();

  let solarTerm: string | null = null;
  if (d === solarTermDate(y, 2 * m - 1)) solarTerm = solarTermNames[2 * m - 2] ?? null;
  else if (d === solarTermDate(y, 2 * m)) solarTerm = solarTermNames[2 * m - 1] ?? null;

  const lunar = lunarDateWithLeap(y, m, d);
  return {
    date,
    weekday: weekdayNames[(date.getDay() + 6) % 7] ?? "",
    lunarMonth: lunar && lunarMonthName(lunar.month),
    lunarDay: lunar && lunarDayName(lunar.day),
    zodiac: lunar && (zodiacAnimals[mod(lunar.year - 4, 12)] ?? null),
    yearStemBranch: lunar && yearStemBranch(lunar.year),
    solarTerm,
    solarFestival: solarFestivals.get(`${m}-${d}`) ?? null,
    // A leap month repeats the month before it; its days are not that month's festivals.
    lunarFestival: lunar && !lunar.isLeap ? (lunarFestivals.get(`${lunar.month}-${lunar.day}`) ?? null) : null,
  };
}

/** The converter as one object, for screens that hold "a LunarCalendar". */
export const LunarCalendar = Object.freeze({
  lunarYearInfo,
  solarTermTable,
  lunarDayInfo,
  solarToLunar,
  leapMonthDays,
  lunarMonthDays,
  lunarYearDays,
  solarTermDate,
  yearStemBranch,
  lunarMonthName,
  lunarDayName,
  compareDays,
});
