import { useCallback, useRef, useState } from "react";
import { useDrag } from "@use-gesture/react";
import { LeftOutline, RightOutline } from "antd-mobile-icons";
import { useDisposables } from "../../core/screen";
import { formatTime } from "../../core/timeText";
import { CalendarMonthGrid, type DayBuilder, type MonthCalendarStyle } from "./CalendarMonthGrid";
import { clampPage, easeOutCubic, elasticInOut, lastPage, monthOfPage, pageOfDate } from "./calendarPages";
import { lunarDayInfo, type LunarDayInfo } from "./lunarCalendar";
import "./MonthCalendar.css";

export type { CalendarTextStyle, DayBuilder, MonthCalendarStyle } from "./CalendarMonthGrid";

export interface MonthCalendarProps {
  /** The month shown first; the header starts with this day's names. Read once. */
  initialDate: Date;
  style: MonthCalendarStyle;
  /** Wraps each day's built column (selection, taps); null leaves the cells as built. */
  dayBuilder?: DayBuilder | null;
}

const jumpMs = 300;
const settleMs = 250;
/** Movement before a touch counts as a horizontal drag, in CSS pixels. */
const dragSlop = 8;
/** A flick faster than this (CSS pixels per millisecond) turns the page. */
const flickSpeed = 0.3;

interface Shown {
  month: Date;
  info: LunarDayInfo;
}

/** A drag under way: where the pager stood when it began, and the pager's width. */
interface Drag {
  startPosition: number;
  width: number;
}

/**
 * Year and month, an ideographic space, stem-branch and zodiac ("2024年05月" ... "甲辰龙年");
 * only year and month where the day has no lunar date.
 */
export function headerTitle(month: Date, info: LunarDayInfo): string {
  const ym = formatTime(month, "YYYY年MM月");
  if (info.yearStemBranch === null || info.zodiac === null) return ym;
  return `${ym}\u3000${info.yearStemBranch}${info.zodiac}年`;
}

interface CalendarHeaderProps {
  month: Date;
  info: LunarDayInfo;
  onJump: (delta: number) => void;
}

function DoubleArrow({ direction }: { direction: "left" | "right" }) {
  const Arrow = direction === "left" ? LeftOutline : RightOutline;
  return (
    <span className="month-calendar-double month-calendar-mirror">
      <Arrow />
      <Arrow />
    </span>
  );
}

/** Year and month of the shown page with its stem-branch and zodiac, and the four jumps. */
export function CalendarHeader({ month, info, onJump }: CalendarHeaderProps) {
  return (
    <div className="month-calendar-header">
      <span className="month-calendar-jumps">
        <button type="button" aria-label="上一年" onClick={() => onJump(-12)}>
          <DoubleArrow direction="left" />
        </button>
        <button type="button" aria-label="上个月" onClick={() => onJump(-1)}>
          <LeftOutline />
        </button>
      </span>
      <span className="month-calendar-title" aria-live="polite">
        {headerTitle(month, info)}
      </span>
      <span className="month-calendar-jumps">
        <button type="button" aria-label="下个月" onClick={() => onJump(1)}>
          <RightOutline />
        </button>
        <button type="button" aria-label="下一年" onClick={() => onJump(12)}>
          <DoubleArrow direction="right" />
        </button>
      </span>
    </div>
  );
}

/**
 * The month calendar: header and a horizontal pager of month pages from December 1899 to
 * January 2100. Only the pages in view are built; a jump animates through the pages between.
 */
export function MonthCalendar({ initialDate, style, dayBuilder = null }: MonthCalendarProps) {
  const disposables = useDisposables();
  const [initialPage] = useState(() => pageOfDate(initialDate));
  const [shown, setShown] = useState<Shown>(() => {
    // A date past the pager's ends opens on the end page, and the header names that page.
    const first = monthOfPage(initialPage);
    const inRange =
      first.getFullYear() === initialDate.getFullYear() && first.getMonth() === initialDate.getMonth();
    const month = inRange ? initialDate : first;
    return { month, info: lunarDayInfo(month) };
  });
  const [position, setPositionState] = useState(initialPage);
  const positionRef = useRef(initialPage);
  const shownPageRef = useRef(initialPage);
  const cancelAnimation = useRef<(() => void) | null>(null);
  /** The page an animation is heading for. */
  const animationTarget = useRef<number | null>(null);
  const dragged = useRef(false);
  const pagerRef = useRef<HTMLDivElement>(null);

  const setPosition = useCallback((p: number) => {
    positionRef.current = p;
    setPositionState(p);
  }, []);

  const stopAnimation = useCallback(() => {
    cancelAnimation.current?.();
    cancelAnimation.current = null;
    animationTarget.current = null;
  }, []);

  /** The pager settled on a page: the header follows it, the pages stay as they are. */
  const showMonth = useCallback((page: number) => {
    if (page === shownPageRef.current) return;
    shownPageRef.current = page;
    const month = monthOfPage(page);
    setShown({ month, info: lunarDayInfo(month) });
  }, []);

  const animateTo = useCallback(
    (target: number, duration: number, curve: (t: number) => number) => {
      stopAnimation();
      animationTarget.current = target;
      const from = positionRef.current;
      let start: number | null = null;
      const step = (time: number) => {
        start ??= time;
        const t = Math.min(1, (time - start) / duration);
        if (t < 1) {
          setPosition(from + (target - from) * curve(t));
          cancelAnimation.current = disposables.frame(step);
        } else {
          cancelAnimation.current = null;
          animationTarget.current = null;
          setPosition(target);
          showMonth(target);
        }
      };
      cancelAnimation.current = disposables.frame(step);
    },
    [disposables, setPosition, showMonth, stopAnimation],
  );

  const scrollByDelta = useCallback(
    (delta: number) => {
      // A second tap while the pages swing counts from where the first one is going: the elastic
      // curve dips behind its start, and counting from there would undo the first tap.
      const from = animationTarget.current ?? positionRef.current;
      const target = clampPage(Math.trunc(from + delta));
      animateTo(target, jumpMs, elasticInOut);
    },
    [animateTo],
  );

  // Horizontal drags page; a move that starts mostly vertical is the page's, and a touch that
  // moves less than the slop stays a tap.
  const bindDrag = useDrag(
    ({ first, last, movement: [mx], velocity: [vx], direction: [dx], memo }) => {
      let d = memo as Drag | undefined;
      if (first || !d) {
        dragged.current = true;
        stopAnimation();
        // jsdom and hidden frames report no width; the window's is the closest stand-in.
        d = { startPosition: positionRef.current, width: pagerRef.current?.clientWidth || window.innerWidth };
      }
      setPosition(Math.min(lastPage, Math.max(0, d.startPosition - mx / d.width)));
      if (last) {
        const p = positionRef.current;
        let target = Math.round(p);
        if (vx > flickSpeed && dx < 0) target = Math.ceil(p);
        else if (vx > flickSpeed && dx > 0) target = Math.floor(p);
        animateTo(clampPage(target), settleMs, easeOutCubic);
      }
      return d;
    },
    // Touch reports no buttons in some engines, a mouse its left button; other buttons do not drag.
    { axis: "x", threshold: dragSlop, pointer: { buttons: [0, 1], capture: false } },
  );

  const visible = [...new Set([Math.floor(position), Math.ceil(position)])].filter((p) => p >= 0 && p <= lastPage);

  return (
    <div className="month-calendar">
      <CalendarHeader month={shown.month} info={shown.info} onJump={scrollByDelta} />
      <div
        ref={pagerRef}
        className="month-calendar-pager"
        {...bindDrag()}
        onClickCapture={(e) => {
          // The release of a drag is no tap on a day.
          if (dragged.current) {
            dragged.current = false;
            e.stopPropagation();
            e.preventDefault();
          }
        }}
      >
        {visible.map((page) => (
          <div
            key={page}
            className="month-calendar-page"
            style={{ transform: `translateX(${(page - position) * 100}%)` }}
            aria-hidden={page !== Math.round(position) || undefined}
          >
            <CalendarMonthGrid month={monthOfPage(page)} dayBuilder={dayBuilder} style={style} />
          </div>
        ))}
      </div>
    </div>
  );
}
