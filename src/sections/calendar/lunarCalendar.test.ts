/*
 * Checks the lunar calendar in layers: the packed year tables and their decoders, the Chinese
 * names, whole day records, day comparison, and finally each day of the supported range against
 * the lunar-typescript library. The early groups pin chosen rows and edge cases, so a failure
 * there points to a table or a decoder. The last group compares everything and accepts only a
 * fixed list of differences. Months are counted from 1 in the calendar's own functions but from 0
 * in Date.
 */
import { Solar } from "lunar-typescript";
import {
  compareDays,
  leapMonth,
  leapMonthDays,
  lunarDateWithLeap,
  lunarDayInfo,
  lunarDayName,
  lunarMonthDays,
  lunarMonthName,
  lunarYearDays,
  solarTermDate,
  solarToLunar,
  yearStemBranch,
} from "./lunarCalendar";
import { lunarYearInfo, solarTermTable } from "./lunarTables";

// Local days of 1986-1991 in this zone had 23 or 25 hours (summer time).
vi.stubEnv("TZ", "Asia/Shanghai");

function iso(y: number, m: number, d: number): string {
  // Zero padding makes these strings sort by date for four-digit years, which the sorted
  // comparison at the end relies on.
  return `${y}-${String(m).padStart(2, "0")}-${String(d).padStart(2, "0")}`;
}

describe("tables", () => {
  it("hold one entry per year 1900-2100 with the quoted check rows", () => {
    expect(lunarYearInfo).toHaveLength(201);
    expect(solarTermTable).toHaveLength(201);
    const words: [number, number][] = [
      [1900, 0x04bd8],
      [1933, 0x16a95],
      [2023, 0x05b52],
      [2024, 0x04b60],
      [2033, 0x04afb],
      [2100, 0x0d520],
    ];
    // The year is compared along with the word so that a failure says which year is wrong.
    for (const [year, word] of words) expect([year, lunarYearInfo[year - 1900]]).toEqual([year, word]);
    expect(solarTermTable[0]).toBe("9778397bd097c36b0b6fc9274c91aa");
    expect(solarTermTable[124]).toBe("977837f0e37f14998082b0787b06bd");
    expect(solarTermTable[200]).toBe("7f0e27f1487f531b0b0bb0b6fb0722");
  });

  it("keep every word below 0x20000 and every term chunk at six decimal digits", () => {
    expect(lunarYearInfo.filter((w) => w >= 0x20000 || w < 0)).toEqual([]);
    // Collects the years of malformed rows, so a failure lists them instead of only reporting
    // false. A row must be 30 lower-case hex digits, read as six chunks of five.
    const bad = solarTermTable.flatMap((row, i) => {
      if (!/^[0-9a-f]{30}$/.test(row)) return [1900 + i];
      const chunks = row.match(/.{5}/g) ?? [];
      return chunks.every((c) => String(parseInt(c, 16)).length === 6) ? [] : [1900 + i];
    });
    expect(bad).toEqual([]);
  });

  it.each([
    [1900, 8, 29, 384],
    [2023, 2, 29, 384],
    [2024, 0, 0, 354],
    [2033, 11, 29, 384],
    [2100, 0, 0, 354],
  ])("lunar %i: leap month %i of %i days, %i days in the year", (year, leap, leapDays, yearDays) => {
    expect(leapMonth(year)).toBe(leap);
    expect(leapMonthDays(year)).toBe(leapDays);
    // The year's length includes the leap month: in 2023, 355 days in the twelve regular months
    // and 29 in the leap month make 384. Years without one report 0 for both its number and its
    // length.
    expect(lunarYearDays(year)).toBe(yearDays);
  });

  it("gives the quoted month lengths of lunar 2024 and -1 outside 1-12", () => {
    const months = Array.from({ length: 12 }, (_, i) => lunarMonthDays(2024, i + 1));
    // Six months of 29 days and six of 30 add up to the 354 days expected of 2024 above.
    expect(months).toEqual([29, 30, 29, 29, 30, 29, 30, 30, 29, 30, 30, 29]);
    expect([lunarMonthDays(2024, 0), lunarMonthDays(2024, 13), lunarMonthDays(2101, 1)]).toEqual([-1, -1, -1]);
  });

  it.each([
    [1900, [6, 20, 4, 19]],
    [2024, [6, 20, 4, 19, 5, 20, 4, 19, 5, 20, 5, 21, 6, 22, 7, 22, 7, 22, 8, 23, 7, 22, 6, 21]],
    [2100, [5, 20, 4, 18, 5, 20, 5, 20, 5, 21, 5, 21, 7, 23, 7, 23, 7, 23, 8, 23, 7, 22, 7, 22]],
  ])("decodes the term days of %i", (year, days) => {
    // Terms are numbered from 1, two to a month, so term 7 of 2024 is the first of April and falls
    // on the 4th. Only as many terms are checked as a row lists, four for 1900.
    expect(days.map((_, i) => solarTermDate(year, i + 1))).toEqual(days);
  });

  it.each([
    [2101, 1],
    [1899, 24],
    [2024, 25],
    [2024, 0],
    [2024, 1.5],
  ])("solarTermDate(%d, %d) is -1", (year, n) => {
    // Each row breaks one rule: a year on either side of the table, a term number above 24 or
    // below 1, or one that is not whole.
    expect(solarTermDate(year, n)).toBe(-1);
  });
});

describe("names", () => {
  it.each([
    [1, "初一"],
    [9, "初九"],
    [10, "初十"],
    [11, "十一"],
    [15, "十五"],
    [20, "二十"],
    [21, "廿一"],
    [29, "廿九"],
    [30, "三十"],
  ])("day %i is %s", (day, name) => {
    // The tens are the irregular cases: 10, 20 and 30 have names of their own, and the prefix
    // changes after 10 and after 20.
    expect(lunarDayName(day)).toBe(name);
  });

  it("names months 正月 to 腊月 and nothing outside 1-12", () => {
    const names = Array.from({ length: 12 }, (_, i) => lunarMonthName(i + 1));
    expect(names.join("")).toBe("正月二月三月四月五月六月七月八月九月十月冬月腊月");
    expect([lunarMonthName(0), lunarMonthName(13)]).toEqual([null, null]);
  });

  it.each([
    [1900, "庚子"],
    [2023, "癸卯"],
    [2024, "甲辰"],
    [1983, "癸亥"],
    [1, "辛酉"],
  ])("year %i is %s", (year, name) => {
    // The names repeat every 60 years, counted from year 4. 1983 gives remainder 59, the last name
    // of a cycle. Year 1 gives -3, which has to wrap round to 57 because a JavaScript remainder
    // keeps the sign.
    expect(yearStemBranch(year)).toBe(name);
  });
});

describe("lunarDayInfo", () => {
  // Only the fields a row lists are compared. Where a festival or term must be absent, the row has
  // to say null; leaving it out checks nothing.
  type Row = [string, Partial<Record<string, string | null>>];
  const rows: Row[] = [
    ["1900-01-31", { lunarMonth: "正月", lunarDay: "初一", lunarFestival: "春节", zodiac: "鼠", yearStemBranch: "庚子" }],
    ["2024-02-10", { lunarMonth: "正月", lunarDay: "初一", lunarFestival: "春节", zodiac: "龙", yearStemBranch: "甲辰" }],
    ["2024-02-09", { lunarMonth: "腊月", lunarDay: "三十", lunarFestival: "除夕", zodiac: "兔" }],
    ["2025-01-28", { lunarMonth: "腊月", lunarDay: "廿九", lunarFestival: null }],
    ["2025-01-29", { lunarMonth: "正月", lunarDay: "初一", lunarFestival: "春节" }],
    // The leap second month of 2023 is named like the regular one.
    ["2023-02-20", { lunarMonth: "二月", lunarDay: "初一" }],
    ["2023-03-21", { lunarMonth: "二月", lunarDay: "三十" }],
    ["2023-03-22", { lunarMonth: "二月", lunarDay: "初一" }],
    ["2023-04-20", { lunarMonth: "三月", lunarDay: "初一" }],
    ["2024-04-08", { lunarMonth: "二月", lunarDay: "三十" }],
    ["2025-03-28", { lunarMonth: "二月", lunarDay: "廿九" }],
    [
      "2024-01-01",
      { weekday: "周一", lunarMonth: "冬月", lunarDay: "二十", zodiac: "兔", yearStemBranch: "癸卯", solarFestival: "元旦节" },
    ],
    ["2024-02-04", { solarTerm: "立春" }],
    ["2024-04-04", { solarTerm: "清明" }],
    ["2024-12-21", { solarTerm: "冬至", weekday: "周六" }],
    ["2024-06-10", { lunarFestival: "端午节" }],
    ["2024-09-17", { lunarFestival: "中秋节" }],
    ["2024-10-11", { lunarFestival: "重阳节" }],
    ["2024-10-01", { solarFestival: "国庆节", weekday: "周二", solarTerm: null }],
    ["2024-12-22", { weekday: "周日" }],
    // Lunar 5-5 twice in 2009: the regular month has the festival, the leap month does not.
    ["2009-05-28", { lunarMonth: "五月", lunarDay: "初五", lunarFestival: "端午节" }],
    ["2009-06-27", { lunarMonth: "五月", lunarDay: "初五", lunarFestival: null }],
    ["2100-12-31", { lunarMonth: "腊月", lunarDay: "初一", yearStemBranch: "庚申" }],
    // Summer time of 1988 began on 17 April (a day of 23 hours) and ended on 11 September (25).
    ["1988-04-17", { lunarMonth: "三月", lunarDay: "初二" }],
    ["1988-09-11", { lunarMonth: "八月", lunarDay: "初一" }],
  ];

  it.each(rows)("%s", (day, expected) => {
    const [y, m, d] = day.split("-").map(Number) as [number, number, number];
    const info = lunarDayInfo(y, m, d);
    // The record's date must stay on the requested local day, also on the 23-hour and 25-hour days
    // among the rows.
    expect(iso(info.date.getFullYear(), info.date.getMonth() + 1, info.date.getDate())).toBe(day);
    expect(info).toMatchObject(expected);
    // A date at any time of that local day gives the same record.
    expect(lunarDayInfo(new Date(y, m - 1, d, 23, 59))).toEqual(info);
  });

  it("gives no 除夕 in the 29-day twelfth month of lunar 2024", () => {
    // Walks the whole month, 31 December 2024 to 28 January 2025, by letting the December day run
    // past 31. The festival belongs to the thirtieth day, so a month of 29 days has none.
    const eves = Array.from({ length: 29 }, (_, i) => lunarDayInfo(2024, 12, 31 + i)).filter(
      (info) => info.lunarFestival === "除夕",
    );
    expect(eves).toEqual([]);
  });

  it.each([
    [1900, 1, 30, "周二"],
    [1899, 12, 31, "周日"],
    [2101, 1, 1, "周六"],
  ])("%i-%i-%i has no lunar date but a weekday", (y, m, d, weekday) => {
    // 30 January 1900 is the day before the first lunar date and 1 January 2101 the day after the
    // last. The range stops with the solar year, although the lunar month that began on 31
    // December 2100 is still running.
    expect(solarToLunar(y, m, d)).toBeNull();
    expect(lunarDayInfo(y, m, d)).toMatchObject({
      weekday,
      lunarMonth: null,
      lunarDay: null,
      zodiac: null,
      yearStemBranch: null,
      lunarFestival: null,
    });
  });

  it("normalises an overflowing day as a calendar does", () => {
    // February 2024 has 29 days, so the 30th becomes 1 March, which Date writes as month 2.
    expect(lunarDayInfo(2024, 2, 30).date).toEqual(new Date(2024, 2, 1));
    expect(solarToLunar(2024, 2, 30)).toEqual(solarToLunar(2024, 3, 1));
  });
});

describe("compareDays", () => {
  it.each([
    [new Date(2024, 0, 31, 0, 0), new Date(2024, 0, 31, 23, 59), 0],
    [new Date(2024, 0, 31, 23, 0), new Date(2024, 1, 1, 1, 0), -1],
    [new Date(2024, 1, 1), new Date(2024, 0, 31), 1],
    [new Date(2023, 11, 31), new Date(2024, 0, 1), -1],
    [new Date(2025, 0, 1), new Date(2024, 11, 31), 1],
  ])("%s vs %s is %i", (a, b, expected) => {
    // Only the calendar day counts: 23:59 apart on one day is 0, two hours apart across midnight
    // is -1. The rows around New Year show that the year outweighs month and day. The result is a
    // sign, not a number of days.
    expect(compareDays(a, b)).toBe(expected);
  });
});

// The whole range against an astronomical calendar. The known differences are listed: the test
// fails on a new one and on a listed one that has gone.
describe("against an astronomical calendar", () => {
  // Both ends are included, 7 August to 5 September 2097, which is 30 days.
  const lunarDiffers = { from: Date.UTC(2097, 7, 7), to: Date.UTC(2097, 8, 5) };
  // Each entry is a term that the two calendars place one day apart.
  const termDiffers: { term: string; ours: string; astronomical: string }[] = [
    { term: "小雪", ours: "1912-11-23", astronomical: "1912-11-22" },
    { term: "秋分", ours: "1913-09-24", astronomical: "1913-09-23" },
    { term: "大雪", ours: "1917-12-07", astronomical: "1917-12-08" },
    { term: "白露", ours: "1927-09-08", astronomical: "1927-09-09" },
    { term: "夏至", ours: "1928-06-21", astronomical: "1928-06-22" },
    { term: "大寒", ours: "1979-01-21", astronomical: "1979-01-20" },
  ];

  it("agrees on every day from 1900-01-31 to 2100-12-31 but the listed ones", () => {
    const lunarDiffs: string[] = [];
    const termDiffs: string[] = [];
    let days = 0;
    // Steps in UTC, where every day has exactly 86,400,000 ms. Steps of that length in local time
    // would drift off midnight in the summer-time years.
    for (let t = Date.UTC(1900, 0, 31); t <= Date.UTC(2100, 11, 31); t += 86_400_000) {
      const at = new Date(t);
      const [y, m, d] = [at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate()];
      days += 1;
      const expected = Solar.fromYmd(y, m, d).getLunar();
      const ours = lunarDateWithLeap(y, m, d);
      // The library marks a leap month by a negative number, so -2 is the leap second month. Hence
      // the absolute value for the month and the sign for the leap flag below.
      const month = expected.getMonth();
      if (
        ours?.year !== expected.getYear() ||
        ours.month !== Math.abs(month) ||
        ours.day !== expected.getDay() ||
        ours.isLeap !== month < 0
      ) {
        lunarDiffs.push(iso(y, m, d));
      }
      // The library gives an empty string on days without a term, so null is turned into the same
      // form.
      const term = lunarDayInfo(y, m, d).solarTerm ?? "";
      // A misplaced term is recorded twice, on the day where only this calendar has it and on the
      // day where only the library does. The fallback supplies the name in the second case.
      if (term !== expected.getJieQi()) termDiffs.push(`${iso(y, m, d)} ${term || expected.getJieQi()}`);
    }

    // Guards the loop itself: 201 years hold 73,414 days, less the 30 before 31 January 1900. A
    // shortened range would otherwise hide differences.
    expect(days).toBe(73_384);
    const listedLunar: string[] = [];
    for (let t = lunarDiffers.from; t <= lunarDiffers.to; t += 86_400_000) {
      const at = new Date(t);
      listedLunar.push(iso(at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate()));
    }
    expect(lunarDiffs).toEqual(listedLunar);
    const listedTerms = termDiffers
      .flatMap(({ term, ours, astronomical }) => [`${ours} ${term}`, `${astronomical} ${term}`])
      .sort();
    // The listed pairs name this calendar's day first, which may be the later one, so both sides
    // are sorted before they are compared.
    expect(termDiffs.sort()).toEqual(listedTerms);
  }, 60_000);
});
