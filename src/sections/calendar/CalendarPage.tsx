import { useCallback, useMemo, useState } from "react";
import { historyTodayAddress } from "../../core/apiUrls";
import { usePopPage } from "../../core/back";
import { debugLog } from "../../core/debugLog";
import { loadRecord, useLoaded, useReadyValue, type Loaded } from "../../core/load";
import { scaleFontSize, scaleHeight, scaleWidth, themeRed, useScaler } from "../../core/scaler";
import { formatTime } from "../../core/timeText";
import { HistoryTodayResponse, type HistoryTodayItem } from "./historyTodayRecords";
import { compareDays, lunarDayInfo, type LunarDayInfo } from "./lunarCalendar";
import { MonthCalendar, type DayBuilder, type MonthCalendarStyle } from "./MonthCalendar";
import "./CalendarPage.css";

/** Body lines of a collapsed entry; an expanded one shows them all. */
const COLLAPSED_LINES = 5;
const EXPANDED_LINES = 10000;

interface HistoryRow {
  item: HistoryTodayItem;
  lineLimit: number;
}

/** "农历  冬月二十  周一"; a day without a lunar date shows its weekday only. */
export function lunarLine(info: LunarDayInfo): string {
  if (info.lunarMonth === null || info.lunarDay === null) return info.weekday;
  return `农历  ${info.lunarMonth}${info.lunarDay}  ${info.weekday}`;
}

function dayLabel(date: Date): string {
  return formatTime(date, "YYYY年MM月DD日");
}

/**
 * The entries of the selected day, collapsed. A reply without a `data` list is refused like a
 * failed request: neither replaces the list.
 */
async function loadHistoryToday(day: Date): Promise<Loaded<HistoryRow[]>> {
  const loaded = await loadRecord(historyTodayAddress(day.getMonth() + 1, day.getDate()), HistoryTodayResponse.read);
  if (loaded.state === "failed") debugLog("history today not loaded: ", `${loaded.kind} ${loaded.message}`);
  if (loaded.state !== "ready") return loaded;
  const { data } = loaded.value;
  if (data === undefined) return { state: "failed", kind: "wrong-shape", message: "reply without data" };
  return { state: "ready", value: data.map((item) => ({ item, lineLimit: COLLAPSED_LINES })) };
}

/** Before the first tap: the page opens with an empty list and asks for nothing. */
const NOT_ASKED: Loaded<HistoryRow[]> = Object.freeze({ state: "ready", value: [] });

interface HistoryTodayRowProps {
  row: HistoryRow;
  onToggle: () => void;
}

function HistoryTodayRow({ row, onToggle }: HistoryTodayRowProps) {
  const { item, lineLimit } = row;
  const collapsed = lineLimit === COLLAPSED_LINES;
  const space = scaleWidth(30);
  return (
    <li className="history-row" style={{ padding: `${scaleHeight(30)}px ${space}px` }}>
      <div className="history-row-head" style={{ marginBottom: scaleHeight(16) }}>
        <img
          src="/images/rili_holiday_redCircle.png"
          alt=""
          style={{ width: scaleWidth(27), height: scaleHeight(27), marginRight: scaleWidth(16) }}
        />
        <span className="history-row-title" style={{ fontSize: scaleFontSize(52) }}>
          {item.content ?? ""}
        </span>
      </div>
      <p
        className={collapsed ? "history-row-body history-row-body-clamped" : "history-row-body"}
        style={{ fontSize: scaleFontSize(40), WebkitLineClamp: collapsed ? COLLAPSED_LINES : undefined }}
      >
        {item.keywords ?? ""}
      </p>
      <div className="history-row-actions">
        <button
          type="button"
          className="history-row-toggle"
          aria-expanded={!collapsed}
          onClick={onToggle}
          style={{
            fontSize: scaleFontSize(37),
            borderWidth: scaleHeight(1),
            padding: `${scaleHeight(8)}px ${scaleWidth(20)}px`,
          }}
        >
          {collapsed ? "展开 >" : "收起"}
        </button>
      </div>
    </li>
  );
}

/**
 * The calendar page: the month calendar, the lunar date of the selected day, and what happened
 * on that month and day in past years. It opens on today with an empty list; a tap on a day
 * selects it and loads its history.
 */
export function CalendarPage() {
  useScaler();
  const popPage = usePopPage();
  const [today] = useState(() => new Date());
  const [selected, setSelected] = useState<LunarDayInfo>(() => lunarDayInfo(today));
  // One object per tap, so a second tap on the same day asks again. Only the latest tap's reply
  // is applied: a reply for a day no longer selected comes too late.
  const [asked, setAsked] = useState<{ day: Date } | null>(null);
  const { loaded } = useLoaded(() => (asked ? loadHistoryToday(asked.day) : Promise.resolve(NOT_ASKED)), [asked]);

  // The list as shown: a readable reply replaces it; a failure, an empty reply or one still on
  // its way keeps it, and the reader is told nothing.
  const [rows, setRows] = useReadyValue<HistoryRow[]>(loaded, []);

  const selectDay = useCallback((info: LunarDayInfo) => {
    setSelected(info);
    setAsked({ day: info.date });
  }, []);

  const buildCalendarDayCell = useCallback<DayBuilder>(
    (info, cell) => {
      const isSelected = compareDays(selected.date, info.date) === 0;
      return (
        <button
          type="button"
          className="calendar-day"
          aria-label={dayLabel(info.date)}
          aria-pressed={isSelected}
          style={isSelected ? { background: themeRed } : undefined}
          onClick={() => selectDay(info)}
        >
          {cell}
        </button>
      );
    },
    [selected, selectDay],
  );

  // Kept stable between taps, so the month pages are not rebuilt for nothing.
  const dayNumberSize = scaleFontSize(46);
  const smallSize = scaleFontSize(29);
  const calendarStyle = useMemo<MonthCalendarStyle>(
    () => ({
      dayNumberStyle: { color: "#000000", fontSize: dayNumberSize },
      weekdayStyle: { color: "#000000", fontSize: smallSize },
      lunarStyle: { color: "#7F7F7F", fontSize: smallSize },
      todayColor: "#FFEDE9",
    }),
    [dayNumberSize, smallSize],
  );

  const toggle = (index: number) =>
    setRows((current) =>
      current.map((row, i) =>
        i === index ? { ...row, lineLimit: row.lineLimit === COLLAPSED_LINES ? EXPANDED_LINES : COLLAPSED_LINES } : row,
      ),
    );

  // The list has no state of its own to show: no spinner, no empty text, no failure.
  const history =
    rows.length > 0 ? (
      <ul className="history-list" aria-label="历史上的今天">
        {rows.map((row, index) => (
          <HistoryTodayRow key={index} row={row} onToggle={() => toggle(index)} />
        ))}
      </ul>
    ) : null;

  const band = { v: scaleHeight(26), h: scaleWidth(35) };
  return (
    <div className="calendar-page">
      <header className="calendar-page-bar">
        <button
          type="button"
          className="calendar-page-back"
          aria-label="返回"
          onClick={() => {
            debugLog("返回  ");
            popPage();
          }}
        >
          <img src="/images/back_white.png" alt="" style={{ width: scaleWidth(70), height: scaleWidth(70) }} />
        </button>
        <img
          className="calendar-page-logo"
          src="/images/logo.png"
          alt="Harnlow"
          style={{ width: scaleWidth(291), height: scaleHeight(71) }}
        />
      </header>
      <div className="calendar-page-body">
        <div style={{ padding: `${scaleHeight(30)}px ${scaleWidth(30)}px` }}>
          <MonthCalendar initialDate={today} style={calendarStyle} dayBuilder={buildCalendarDayCell} />
        </div>
        <p
          className="calendar-page-lunar"
          aria-live="polite"
          style={{ fontSize: scaleFontSize(43), padding: `${band.v}px ${band.h}px`, margin: `${band.v}px 0` }}
        >
          {lunarLine(selected)}
        </p>
        {history}
      </div>
    </div>
  );
}
