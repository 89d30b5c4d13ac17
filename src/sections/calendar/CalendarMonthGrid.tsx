import { memo, type CSSProperties, type ReactNode } from "react";
import { formatTime } from "../../core/timeText";
import { gridDays } from "./calendarPages";
import { compareDays, lunarDayInfo, type LunarDayInfo } from "./lunarCalendar";

export interface CalendarTextStyle {
  readonly color: string;
  /** CSS pixels, already scaled. */
  readonly fontSize: number;
}

export interface MonthCalendarStyle {
  /** Day numbers of the shown month. */
  readonly dayNumberStyle: CalendarTextStyle;
  /** Weekday labels of the grid head. */
  readonly weekdayStyle: CalendarTextStyle;
  /** Lunar labels under the numbers. */
  readonly lunarStyle: CalendarTextStyle;
  /** Circle behind today. */
  readonly todayColor: string;
}

/** Wraps the built content of a day cell: (the day, the built column, the page's month 1-12). */
export type DayBuilder = (info: LunarDayInfo, cell: ReactNode, month: number) => ReactNode;

const weekdayHeads = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"] as const;
const neighbourGrey = "#CCCCCC";
const todayText = "#000000";

/** Festival first, then the solar festival, the term, the lunar day; nothing out of range. */
export function cellLabel(info: LunarDayInfo): string | null {
  if (info.lunarDay === null) return null;
  return info.lunarFestival ?? info.solarFestival ?? info.solarTerm ?? info.lunarDay;
}

function textStyle(style: CalendarTextStyle, color = style.color): CSSProperties {
  return { color, fontSize: style.fontSize };
}

export interface CalendarMonthGridProps {
  /** Any day of the month to draw. */
  month: Date;
  dayBuilder: DayBuilder | null;
  style: MonthCalendarStyle;
}

function MonthGrid({ month, dayBuilder, style }: CalendarMonthGridProps) {
  const today = new Date();
  const shownMonth = month.getMonth();
  const days = gridDays(month);
  const weeks = Array.from({ length: 6 }, (_, w) => days.slice(7 * w, 7 * w + 7));
  const label = formatTime(month, "YYYY年MM月");

  return (
    <div className="month-calendar-grid" role="grid" aria-label={label}>
      <div className="month-calendar-head" role="row">
        {weekdayHeads.map((head) => (
          <span key={head} className="month-calendar-head-cell" role="columnheader" style={textStyle(style.weekdayStyle)}>
            {head}
          </span>
        ))}
      </div>
      {weeks.map((week, w) => (
        <div key={w} className="month-calendar-week" role="row">
          {week.map((date) => {
            const info = lunarDayInfo(date);
            const isToday = compareDays(today, date) === 0;
            const inMonth = date.getMonth() === shownMonth;
            const numberColor = isToday ? todayText : inMonth ? style.dayNumberStyle.color : neighbourGrey;
            const lunar = cellLabel(info);
            const column = (
              <div className="month-calendar-day">
                <span className="month-calendar-number" style={textStyle(style.dayNumberStyle, numberColor)}>
                  {formatTime(date, "DD")}
                </span>
                {lunar !== null && (
                  <span
                    className="month-calendar-lunar"
                    style={textStyle(style.lunarStyle, isToday ? todayText : style.lunarStyle.color)}
                  >
                    {lunar}
                  </span>
                )}
              </div>
            );
            return (
              <div
                key={date.getTime()}
                className="month-calendar-cell"
                role="gridcell"
                aria-current={isToday ? "date" : undefined}
                style={isToday ? { background: style.todayColor } : undefined}
              >
                {dayBuilder ? dayBuilder(info, column, shownMonth + 1) : column}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/** One month page: the weekday head and six weeks from Sunday, with lunar labels. */
export const CalendarMonthGrid = memo(
  MonthGrid,
  (a, b) => a.month.getTime() === b.month.getTime() && a.dayBuilder === b.dayBuilder && a.style === b.style,
);
