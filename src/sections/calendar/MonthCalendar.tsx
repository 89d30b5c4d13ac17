import { useCallback, useRef, useState, type PointerEvent as ReactPointerEvent } from "react";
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

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPosition: number;
  width: number;
  horizontal: boolean | null;
  lastX: number;
  lastTime: number;
  velocity: number;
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
  const drag = useRef<Drag | null>(null);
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

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current || (e.pointerType === "mouse" && e.button !== 0)) return;
    dragged.current = false;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startPosition: positionRef.current,
      // jsdom and hidden frames report no width; the window's is the closest stand-in.
      width: pagerRef.current?.clientWidth || window.innerWidth,
      horizontal: null,
      lastX: e.clientX,
      lastTime: performance.now(),
      velocity: 0,
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.horizontal === null) {
      if (Math.abs(dx) > dragSlop && Math.abs(dx) > Math.abs(dy)) {
        d.horizontal = true;
        dragged.current = true;
        stopAnimation();
        d.startPosition = positionRef.current;
        d.startX = e.clientX;
        e.currentTarget.setPointerCapture?.(e.pointerId);
      } else if (Math.abs(dy) > dragSlop) {
        d.horizontal = false;
      }
      return;
    }
    if (!d.horizontal) return;
    const now = performance.now();
    if (now > d.lastTime) d.velocity = (e.clientX - d.lastX) / (now - d.lastTime);
    d.lastX = e.clientX;
    d.lastTime = now;
    setPosition(Math.min(lastPage, Math.max(0, d.startPosition - (e.clientX - d.startX) / d.width)));
  };

  const endDrag = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    const p = positionRef.current;
    let target = Math.round(p);
    if (d.velocity < -flickSpeed) target = Math.ceil(p);
    else if (d.velocity > flickSpeed) target = Math.floor(p);
    animateTo(clampPage(target), settleMs, easeOutCubic);
  };

  const visible = [...new Set([Math.floor(position), Math.ceil(position)])].filter((p) => p >= 0 && p <= lastPage);

  return (
    <div className="month-calendar">
      <CalendarHeader month={shown.month} info={shown.info} onJump={scrollByDelta} />
      <div
        ref={pagerRef}
        className="month-calendar-pager"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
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
