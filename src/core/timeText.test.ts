/*
 * Checks zero padding and pattern writing against fixed texts, using dates built from local parts
 * so the results don't depend on the time zone.
 */
import { formatTime, zeroPad } from "./timeText";

describe("time texts", () => {
  it.each([
    [7, 2, "07"],
    [12, 2, "12"],
    [123, 2, "123"],
    [5, 3, "005"],
    [0, 6, "000000"],
  ])("zeroPad(%i, %i) is %s", (n, width, text) => {
    expect(zeroPad(n, width)).toBe(text);
  });

  it.each([
    ["YYYY-MM-DD HH:mm:ss.SSS", "2024-06-08 09:05:03.007"],
    ["YYYY-MM-DD HH:mm:ss", "2024-06-08 09:05:03"],
    ["YYYY-MM-DD", "2024-06-08"],
    ["YYYY年MM月DD日", "2024年06月08日"],
    ["YYYY年MM月", "2024年06月"],
  ])("writes %s in local time", (pattern, text) => {
    // Months count from zero, so 5 is written "06"; the final 7 is milliseconds, "007".
    expect(formatTime(new Date(2024, 5, 8, 9, 5, 3, 7), pattern)).toBe(text);
  });

  it("pads early years to four digits", () => {
    const date = new Date(2000, 0, 1);
    date.setFullYear(899);
    expect(formatTime(date, "YYYY年MM月")).toBe("0899年01月");
  });
});
