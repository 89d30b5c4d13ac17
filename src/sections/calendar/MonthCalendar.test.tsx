/*
 * Drives the month calendar through the DOM: page arithmetic, the cells and their labels, the
 * header's jumps, swipes and the day wrapper. A rendering test mounts the calendar with show, acts
 * through clicks or pointer events, lets settle carry the clock past the animation, then reads the
 * header with title and the days with cells, cellOf and parts. The clock is faked and starts on 15
 * May 2024, so today is fixed. The header changes only when an animation ends, so assertions about
 * a new month must come after settle.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { lastPage, monthOfPage, pageCount, pageOfDate } from "./calendarPages";
import type { LunarDayInfo } from "./lunarCalendar";
import { MonthCalendar, type DayBuilder, type MonthCalendarStyle } from "./MonthCalendar";

// Set at module level because the it.each tables build local dates while tests are being
// collected, before a beforeEach could run.
vi.stubEnv("TZ", "Asia/Shanghai");

const style: MonthCalendarStyle = {
  dayNumberStyle: { color: "#000000", fontSize: 16.6 },
  weekdayStyle: { color: "#000000", fontSize: 10.4 },
  lunarStyle: { color: "#7F7F7F", fontSize: 10.4 },
  todayColor: "#FFEDE9",
};

/**
 * Colours are kept in rgb() form because jsdom reports inline hex colours that way, and one test
 * compares the style string directly.
 */
const black = "rgb(0, 0, 0)";
/**
 * Not part of the style above: the calendar picks this grey itself for days of neighbouring
 * months.
 */
const grey = "rgb(204, 204, 204)";
const lunarGrey = "rgb(127, 127, 127)";

function show(initialDate: Date, dayBuilder: DayBuilder | null = null) {
  return render(<MonthCalendar initialDate={initialDate} style={style} dayBuilder={dayBuilder} />);
}

function title(): string {
  // The pattern is not anchored, so it finds the header with or without the lunar year after the
  // month. getByText throws unless exactly one element matches.
  return screen.getByText(/\d{4}年\d{2}月/).textContent ?? "";
}

/** The cells of the page at rest (the only grid then built). */
function cells(): HTMLElement[] {
  return within(screen.getByRole("grid")).getAllByRole("gridcell");
}

function parts(cell: HTMLElement): { number: HTMLElement; label: HTMLElement | null } {
  // Relies on the order of spans in a cell, number first. A cell with one span has no label, which
  // becomes null. The search goes through wrappers, so it also works on cells inside a
  // dayBuilder's button.
  const [number, label] = Array.from(cell.querySelectorAll("span")) as HTMLElement[];
  if (!number) throw new Error("cell without a number");
  return { number, label: label ?? null };
}

function cellOf(date: Date): HTMLElement {
  // The weekday of the first equals the number of leading cells from the month before. 1 May 2024
  // is a Wednesday, so lead is 3 and 15 May sits at index 3 + 15 - 1 = 17. The page at rest must
  // show the date's own month, or another day's cell comes back without an error.
  const lead = new Date(date.getFullYear(), date.getMonth(), 1).getDay();
  const cell = cells()[lead + date.getDate() - 1];
  if (!cell) throw new Error("no such cell");
  return cell;
}

async function settle(): Promise<void> {
  await act(async () => {
    // Longer than the 300 ms jump and the 250 ms drag settle, with room for the first frame, from
    // which the animation starts counting.
    await vi.advanceTimersByTimeAsync(400);
  });
}

beforeEach(() => {
  // Must run before rendering, so that the calendar takes 15 May 2024 as today. The month argument
  // counts from 0.
  vi.useFakeTimers({ now: new Date(2024, 4, 15, 9, 30) });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("pages", () => {
  it("number 2402 months from December 1899 to January 2100", () => {
    // 200 years of 12 months, plus January 2100 itself and the extra page for December 1899.
    expect(pageCount).toBe(2402);
    // (2024 - 1900) * 12 + 4 + 1 = 1493, with May as month index 4.
    expect(pageOfDate(new Date(2024, 4, 20))).toBe(1493);
    // Page 0 asks for month 0 of 1900, which has to roll back to December 1899.
    expect(monthOfPage(0)).toEqual(new Date(1899, 11, 1));
    expect(monthOfPage(13)).toEqual(new Date(1901, 0, 1));
    expect(monthOfPage(lastPage)).toEqual(new Date(2100, 0, 1));
    // Dates outside the range are clamped to the end pages instead of giving pages that do not
    // exist.
    expect([pageOfDate(new Date(1850, 0, 1)), pageOfDate(new Date(2150, 0, 1))]).toEqual([0, lastPage]);
  });
});

describe("MonthCalendar", () => {
  it("shows the month of the initial date from the Sunday before the first, with today circled", () => {
    show(new Date(2024, 4, 15));
    expect(title()).toBe("2024年05月\u3000甲辰龙年");
    expect(within(screen.getByRole("grid")).getAllByRole("columnheader").map((h) => h.textContent)).toEqual([
      "周日",
      "周一",
      "周二",
      "周三",
      "周四",
      "周五",
      "周六",
    ]);

    const all = cells();
    // Three days of April, 31 of May and eight of June fill the six weeks, so index 3 is 1 May and
    // index 41 is 8 June.
    expect(all).toHaveLength(42);
    expect(all.map((c) => parts(c).number.textContent).join(" ")).toBe(
      "28 29 30 01 02 03 04 05 06 07 08 09 10 11 12 13 14 15 16 17 18 19 20 21 22 23 24 25 26 27 28 29 30 31 01 02 03 04 05 06 07 08",
    );
    // Neighbouring days are grey but keep their lunar labels.
    expect(parts(all[0]!).number).toHaveStyle({ color: grey, fontSize: "16.6px" });
    expect(parts(all[0]!).label).toHaveTextContent("二十");
    expect(parts(all[41]!).number).toHaveStyle({ color: grey });
    expect(parts(all[3]!).number).toHaveStyle({ color: black });
    expect(parts(all[3]!).label).toHaveStyle({ color: lunarGrey, fontSize: "10.4px" });

    const today = all.filter((c) => c.getAttribute("aria-current") === "date");
    // Comparing whole lists also proves that no second cell is marked as today.
    expect(today).toEqual([cellOf(new Date(2024, 4, 15))]);
    expect(today[0]).toHaveStyle({ background: "rgb(255, 237, 233)" });
    // Today's lunar label turns black, where other plain days keep the lunar grey.
    expect(parts(today[0]!).label).toHaveStyle({ color: black });
  });

  // The first three rows use days with two candidates and fix the order: lunar festival, solar
  // festival, solar term, then the lunar day. 1 October 2020, for instance, is both National Day
  // and lunar 8-15. The last row is 5-5 of a leap month, which gets no festival and falls through
  // to its day name.
  it.each([
    ["a lunar festival before a solar one", new Date(2020, 9, 1), "中秋节"],
    ["a lunar festival before a term", new Date(2019, 1, 4), "除夕"],
    ["a solar festival before a term", new Date(2068, 4, 4), "青年节"],
    ["a solar festival", new Date(2024, 9, 1), "国庆节"],
    ["a term", new Date(2024, 3, 4), "清明"],
    ["the lunar day", new Date(2024, 4, 8), "初一"],
    ["the festival of a regular month only", new Date(2009, 5, 27), "初五"],
  ])("labels a day with %s", (_, date, label) => {
    show(date);
    const cell = parts(cellOf(date));
    expect(cell.number).toHaveTextContent(String(date.getDate()).padStart(2, "0"));
    expect(cell.label).toHaveTextContent(label);
  });

  it.each([
    ["begins on a Sunday", 0, new Date(2024, 8, 10)],
    ["begins on a Saturday", 6, new Date(2024, 5, 10)],
  ])("a month that %s has %i leading grey days", (_, lead, date) => {
    show(date);
    const numbers = cells().map((c) => parts(c).number);
    // For a month beginning on a Sunday the slice is empty and this holds trivially; the checks on
    // the cell at index lead carry that row.
    expect(numbers.slice(0, lead).every((n) => n.style.color === grey)).toBe(true);
    expect(numbers[lead]).toHaveTextContent("01");
    expect(numbers[lead]).toHaveStyle({ color: black });
  });

  it("keeps today's circle and black number on a neighbouring month's page", () => {
    // One minute before midnight, so the time of day must play no part in finding today.
    vi.setSystemTime(new Date(2024, 4, 31, 23, 59));
    show(new Date(2024, 5, 10));
    // 1 June 2024 is a Saturday, so six days of May lead the page, 26 to 31, and today is the last
    // of them at index 5.
    const today = cells()[5]!;
    expect(today).toHaveAttribute("aria-current", "date");
    expect(today).toHaveStyle({ background: "rgb(255, 237, 233)" });
    expect(parts(today).number).toHaveTextContent("31");
    expect(parts(today).number).toHaveStyle({ color: black });
  });

  it("jumps by the header's buttons once the pager settles", async () => {
    show(new Date(2024, 4, 15));
    fireEvent.click(screen.getByRole("button", { name: "下一年" }));
    // A third of the way into the 300 ms jump. The header must still name the old month, since it
    // is updated only when the animation arrives.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(title()).toBe("2024年05月\u3000甲辰龙年");
    await settle();
    expect(title()).toBe("2025年05月\u3000乙巳蛇年");
    // The grid is named by year and month alone, without the lunar year in the header.
    expect(screen.getByRole("grid")).toHaveAccessibleName("2025年05月");

    fireEvent.click(screen.getByRole("button", { name: "上一年" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "上个月" }));
    await settle();
    // The header names the first day of the page's month: 1 April 2024 is still lunar 2024.
    expect(title()).toBe("2024年04月\u3000甲辰龙年");
    // Two quick taps go two months on, wherever the swing of the first has got to.
    fireEvent.click(screen.getByRole("button", { name: "下个月" }));
    // Stops inside the first swing, where the elastic curve can lie behind its start. At t = 0.4
    // it is -0.125, so the pager would be at 1491.875, and counting one page from there truncates
    // to 1492, April again. Counting from the first tap's target, 1493, gives 1494, June.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(120);
    });
    fireEvent.click(screen.getByRole("button", { name: "下个月" }));
    await settle();
    expect(title()).toBe("2024年06月\u3000甲辰龙年");
  });

  it("names the lunar year of the page's first day after a page change", async () => {
    // On opening, the header uses the initial date itself. 20 February lies after the lunar new
    // year of 10 February 2024, while 1 January, used after the page change, still belongs to the
    // year before.
    show(new Date(2024, 1, 20));
    expect(title()).toBe("2024年02月\u3000甲辰龙年");
    fireEvent.click(screen.getByRole("button", { name: "上个月" }));
    await settle();
    expect(title()).toBe("2024年01月\u3000癸卯兔年");
  });

  it.each([
    ["上一年", new Date(1900, 2, 15), "1899年12月"],
    ["下一年", new Date(2099, 6, 15), "2100年01月\u3000己未羊年"],
  ])("stops %s at the end of the range", async (button, initialDate, expected) => {
    show(initialDate);
    // March 1900 is page 3 and would go to -9, which is clamped to 0; July 2099 is page 2395 and
    // would go to 2407, which is clamped to 2401.
    fireEvent.click(screen.getByRole("button", { name: button }));
    await settle();
    expect(title()).toBe(expected);
    // At the end page the target equals the current page, so a further tap must change nothing.
    fireEvent.click(screen.getByRole("button", { name: button }));
    await settle();
    expect(title()).toBe(expected);
    expect(cells()).toHaveLength(42);
  });

  it("shows only the numbers of days without a lunar date", async () => {
    show(new Date(1900, 0, 10));
    expect(title()).toBe("1900年01月");
    // Without a lunar date the label is missing altogether, even on New Year's Day. Lunar dates
    // begin on 31 January 1900.
    expect(parts(cellOf(new Date(1900, 0, 1)))).toMatchObject({ label: null });
    expect(parts(cellOf(new Date(1900, 0, 30)))).toMatchObject({ label: null });
    expect(parts(cellOf(new Date(1900, 0, 31))).label).toHaveTextContent("春节");

    fireEvent.click(screen.getByRole("button", { name: "上个月" }));
    await settle();
    expect(title()).toBe("1899年12月");
    // This page runs from 26 November 1899 to 6 January 1900, wholly before the first lunar date.
    expect(cells().every((c) => parts(c).label === null)).toBe(true);
  });

  it("opens a date past the range on the end page and names that page", () => {
    show(new Date(2150, 5, 1));
    // The lunar year is that of 1 January 2100, the first day of the end page, not of the date
    // asked for.
    expect(title()).toBe("2100年01月\u3000己未羊年");
    expect(screen.getByRole("grid")).toHaveAccessibleName("2100年01月");
  });

  describe("swiping", () => {
    function swipe(from: number, to: number, steps: number, msPerStep: number, dy = 0) {
      // From the grid up through its page to the pager, the element that holds the drag handlers.
      const pager = screen.getByRole("grid").parentElement!.parentElement!;
      fireEvent.pointerDown(pager, { pointerId: 1, clientX: from, clientY: 100, button: 0, pointerType: "touch" });
      for (let i = 1; i <= steps; i++) {
        act(() => {
          // Time passes before each move, so the speed of the gesture is the step length divided
          // by msPerStep.
          vi.advanceTimersByTime(msPerStep);
        });
        const x = from + ((to - from) * i) / steps;
        fireEvent.pointerMove(pager, { pointerId: 1, clientX: x, clientY: 100 + (dy * i) / steps, pointerType: "touch" });
      }
      fireEvent.pointerUp(pager, { pointerId: 1, clientX: to, clientY: 100 + dy, pointerType: "touch" });
    }

    // The pager is as wide as the window here (1024 px).
    it.each([
      ["a long drag to the left turns to the next month", 900, 300, 10, 50, "2024年06月\u3000甲辰龙年"],
      ["a long drag to the right turns to the previous month", 300, 900, 10, 50, "2024年04月\u3000甲辰龙年"],
      ["a quick short flick turns the month", 500, 350, 3, 10, "2024年06月\u3000甲辰龙年"],
      ["a slow short drag springs back", 500, 350, 10, 100, "2024年05月\u3000甲辰龙年"],
    ])("%s", async (_, from, to, steps, ms, expected) => {
      show(new Date(2024, 4, 15));
      // 600 of 1024 px is more than half a page, so rounding alone turns it. 150 px is about 0.15
      // of a page, so speed decides: 150 px in 30 ms is 5 px/ms, above the 0.3 limit, while 150 px
      // in a second is 0.15 and goes back.
      swipe(from, to, steps, ms);
      await settle();
      expect(title()).toBe(expected);
      expect(screen.getAllByRole("grid")).toHaveLength(1);
    });

    it("leaves a mostly vertical move to the page", async () => {
      show(new Date(2024, 4, 15));
      // Each step goes 4 px left and 30 px down, so the touch reads as vertical from its first
      // move and the x-axis drag does not take it.
      swipe(500, 460, 10, 20, 300);
      await settle();
      expect(title()).toBe("2024年05月\u3000甲辰龙年");
    });
  });
});

describe("dayBuilder", () => {
  // Returns a builder that wraps each cell in a button, and the list its clicks append to, so a
  // test can see which taps got through and with what arguments.
  function tapRecorder() {
    const taps: { date: Date; month: number }[] = [];
    const builder = (info: LunarDayInfo, cell: ReactNode, month: number) => (
      <button type="button" onClick={() => taps.push({ date: info.date, month })}>
        {cell}
      </button>
    );
    return { taps, builder };
  }

  it("wraps every cell and passes the day and the page's month", () => {
    const { taps, builder } = tapRecorder();
    show(new Date(2024, 4, 15), builder);
    const first = cells()[0]!;
    const button = within(first).getByRole("button");
    expect(button).toHaveTextContent("28二十");
    fireEvent.click(button);
    fireEvent.click(within(cellOf(new Date(2024, 4, 1))).getByRole("button"));
    // The month is the page's, counted from 1, so 28 April arrives with month 5. A builder can
    // tell neighbouring days by comparing it with the date.
    expect(taps).toEqual([
      { date: new Date(2024, 3, 28), month: 5 },
      { date: new Date(2024, 4, 1), month: 5 },
    ]);
  });

  it("takes no tap from the release of a drag", async () => {
    const { taps, builder } = tapRecorder();
    show(new Date(2024, 4, 15), builder);
    const button = within(cellOf(new Date(2024, 4, 15))).getByRole("button");
    fireEvent.pointerDown(button, { pointerId: 2, clientX: 500, clientY: 100, pointerType: "touch" });
    fireEvent.pointerMove(button, { pointerId: 2, clientX: 470, clientY: 100, pointerType: "touch" });
    fireEvent.pointerMove(button, { pointerId: 2, clientX: 460, clientY: 100, pointerType: "touch" });
    fireEvent.pointerUp(button, { pointerId: 2, clientX: 460, clientY: 100, pointerType: "touch" });
    // A browser sends a click after the release, but fireEvent does not, so it is fired by hand.
    // The 40 px drag passed the 8 px slop, so the pager's capture handler must swallow this click
    // before the button sees it.
    fireEvent.click(button);
    await settle();
    expect(taps).toEqual([]);

    const again = within(cellOf(new Date(2024, 4, 15))).getByRole("button");
    // A press without movement stays under the slop and counts as a tap. It also shows that the
    // swallowed click cleared the drag flag, so later taps are not lost.
    fireEvent.pointerDown(again, { pointerId: 3, clientX: 500, clientY: 100, pointerType: "touch" });
    fireEvent.pointerUp(again, { pointerId: 3, clientX: 500, clientY: 100, pointerType: "touch" });
    fireEvent.click(again);
    expect(taps).toHaveLength(1);
  });
});
