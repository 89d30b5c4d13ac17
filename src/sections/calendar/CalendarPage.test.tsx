/*
 * Drives the calendar page with the clock set to 1 January 2024 and history replies chosen by the
 * day asked for. A test opens the page with a table of days, taps day buttons, lets time run with
 * settle, and reads the headlines, the lunar line and the recorded requests. Delayed replies show
 * what the list does between a tap and its answer, and when answers arrive out of order.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { currentToast } from "../../core/toast";
import { failureCases, json, renderScreen, replyFor, type CannedReply, type SentRequest } from "../../test";
import { CalendarPage } from "./CalendarPage";

// The page reads month and day in local time, so the zone is fixed to get the same days on every
// machine.
vi.stubEnv("TZ", "Asia/Shanghai");

const HISTORY_PATH = "/zjzs/historyToday/queryHistoryToday.do";

/**
 * The page draws content as the headline and keywords as the body, so entry("甲") has the body
 * "甲的经过".
 */
const entry = (content: string, keywords = `${content}的经过`) => ({
  id: 1,
  content,
  keywords,
  historyDate: "1949-10-01",
  month: "01",
  day: "01",
  groupName: "hnwrl",
});

/**
 * Without arguments this is a readable reply with an empty data list, which is not the same as a
 * reply lacking data.
 */
const reply = (...contents: string[]) => json({ msg: "", total: contents.length, pages: 1, code: "success", data: contents.map((c) => entry(c)) });

/** Answers by the day asked for ("MM-DD"); a day without an entry fails the test. */
function open(byDay: Record<string, CannedReply>) {
  return renderScreen(<CalendarPage />, {
    replies: [
      [
        HISTORY_PATH,
        (request: SentRequest) => {
          // The table is read at each request, so a test may change a day's answer between taps.
          // The key uses the digits as sent: a month sent as "1" would not find "01-03".
          const url = new URL(request.url);
          const canned = byDay[`${url.searchParams.get("month")}-${url.searchParams.get("day")}`];
          if (canned === undefined) throw new Error(`no reply for ${request.url}`);
          return canned;
        },
      ],
    ],
  });
}

// By its label: a role query works out the accessible name of all 42 day buttons, each a few
// computed styles in jsdom, and took most of a second per call.
const day = (label: string) => screen.getByLabelText(label, { selector: "button" });
/**
 * Throws when there is no list, and the page draws none for zero rows; use headlines() where the
 * list may be empty.
 */
const historyList = () => screen.getByRole("list", { name: "历史上的今天" });
const lunarLine = () => document.querySelector(".calendar-page-lunar")?.textContent;
/**
 * Day buttons carry their dates in aria-label, which a text query does not read, so they cannot
 * match here.
 */
const header = () => screen.getByText(/^\d{4}年\d{2}月/).textContent;
const headlines = () => screen.queryAllByRole("listitem").map((row) => row.querySelector(".history-row-title")?.textContent);

beforeEach(() => {
  // Set before rendering, because the page takes today once, when it mounts.
  vi.useFakeTimers({ now: new Date(2024, 0, 1, 10, 0) });
});

describe("CalendarPage", () => {
  it("opens on today's month with today selected, its lunar line and no history yet", async () => {
    // The table is empty, so a request made on opening would find no reply.
    const { requests, settle } = open({});
    await settle();
    expect(header()).toBe("2024年01月\u3000癸卯兔年");
    expect(lunarLine()).toBe("农历  冬月二十  周一");
    expect(day("2024年01月01日")).toHaveAttribute("aria-pressed", "true");
    expect(screen.queryByRole("list", { name: "历史上的今天" })).toBeNull();
    expect(requests).toHaveLength(0);
  });

  // January 2024 begins on a Monday, so its grid of 42 days from Sunday runs from 31 December to
  // 10 February: the two grey days are its first and last cells.
  it.each([
    ["a day of the month", "2024年01月03日", "01", "03", "农历  冬月廿二  周三"],
    ["a grey day of the month before", "2023年12月31日", "12", "31", "农历  冬月十九  周日"],
    ["a grey day of the month after", "2024年02月10日", "02", "10", "农历  正月初一  周六"],
  ])("a tap on %s selects it and asks for its month and day in two digits", async (_name, label, month, dd, line) => {
    const { requests, settle } = open({ [`${month}-${dd}`]: reply("当天的事") });
    fireEvent.click(day(label));
    await settle();
    expect(day(label)).toHaveAttribute("aria-pressed", "true");
    expect(day("2024年01月01日")).toHaveAttribute("aria-pressed", "false");
    expect(lunarLine()).toBe(line);
    // The pager stays on the shown month.
    expect(header()).toBe("2024年01月\u3000癸卯兔年");
    const url = new URL(requests[0]?.url ?? "");
    expect(url.pathname).toBe(HISTORY_PATH);
    // The whole query is compared, so the order of the parameters and the fixed group and page
    // size count as well as the leading zeros.
    expect(url.search).toBe(`?month=${month}&day=${dd}&groupName=hnwrl&pageIndex=1&pageSize=20`);
    expect(headlines()).toEqual(["当天的事"]);
  });

  it("expands and collapses one entry's body", async () => {
    const { settle } = open({ "01-02": reply("甲", "乙") });
    fireEvent.click(day("2024年01月02日"));
    await settle();
    // Rows are keyed by index, so these two elements stay valid while their texts and classes
    // change.
    const [first, second] = screen.getAllByRole("listitem");
    const body = (row: HTMLElement | undefined) => row?.querySelector("p");
    const toggle = (row: HTMLElement | undefined) => within(row as HTMLElement).getByRole("button");
    expect(toggle(first)).toHaveTextContent("展开 >");
    expect(body(first)).toHaveClass("history-row-body-clamped");

    fireEvent.click(toggle(first));
    expect(toggle(first)).toHaveTextContent("收起");
    expect(body(first)).not.toHaveClass("history-row-body-clamped");
    expect(toggle(second)).toHaveTextContent("展开 >");

    fireEvent.click(toggle(first));
    expect(toggle(first)).toHaveTextContent("展开 >");
    expect(body(first)).toHaveClass("history-row-body-clamped");
  });

  it("replaces the list with each day's reply, an empty one included, and starts it collapsed", async () => {
    const { settle } = open({ "01-02": reply("甲"), "01-03": reply("乙", "丙"), "01-04": reply() });
    fireEvent.click(day("2024年01月02日"));
    await settle();
    // Opens the first entry on purpose. The next day's first row reuses the same key, and it is
    // collapsed only because each loaded entry starts with the collapsed line limit.
    fireEvent.click(within(historyList()).getByRole("button", { name: "展开 >" }));
    fireEvent.click(day("2024年01月03日"));
    await settle();
    expect(headlines()).toEqual(["乙", "丙"]);
    expect(within(historyList()).queryByRole("button", { name: "收起" })).toBeNull();
    fireEvent.click(day("2024年01月04日"));
    await settle();
    expect(headlines()).toEqual([]);
  });

  // A reply without data is well-formed JSON marked as a success, yet loadHistoryToday turns it
  // into a failure, so it belongs with these cases.
  const keeping = [
    ...failureCases.map((row) => ({ name: row.name, reply: replyFor(row, { code: "success", data: [entry("新")] }), waitMs: row.waitMs })),
    { name: "a reply without data", reply: json({ msg: "", code: "success" }), waitMs: 0 },
  ];

  it.each(keeping)("keeps the list silently on $name", async ({ reply: failing, waitMs }) => {
    const { settle } = open({ "01-02": reply("甲"), "01-03": failing });
    fireEvent.click(day("2024年01月02日"));
    await settle();
    fireEvent.click(day("2024年01月03日"));
    await settle(waitMs);
    expect(headlines()).toEqual(["甲"]);
    // The selection moves at the tap, whatever the request does: the line already tells of the 3rd
    // while the list is still that of the 2nd.
    expect(lunarLine()).toBe("农历  冬月廿二  周三");
    expect(currentToast()).toBeNull();
  });

  it("keeps the list while the next day's reply is on its way, and asks again on a second tap of the same day", async () => {
    const answers: Record<string, CannedReply> = { "01-02": reply("甲"), "01-03": { ...reply("乙"), delayMs: 500 } };
    const { requests, settle } = open(answers);
    fireEvent.click(day("2024年01月02日"));
    await settle();
    fireEvent.click(day("2024年01月03日"));
    // 100 ms into a delay of 500 the old list still stands; the next 500 ms carry the clock past
    // the reply.
    await settle(100);
    expect(headlines()).toEqual(["甲"]);
    expect(screen.queryByRole("progressbar")).toBeNull();
    await settle(500);
    expect(headlines()).toEqual(["乙"]);
    answers["01-03"] = reply("丙");
    fireEvent.click(day("2024年01月03日"));
    await settle();
    expect(headlines()).toEqual(["丙"]);
    // One request for the 2nd and two for the 3rd: a tap makes a new asked object, so the same day
    // loads again.
    expect(requests).toHaveLength(3);
  });

  it("drops a late reply for a day that is no longer selected", async () => {
    // Due 800 ms after its tap, while the 3rd is tapped at 100 ms and answered first. The last
    // settle runs past the 800 ms, so the late reply has arrived by the final check.
    const slow = { ...reply("二号的事"), delayMs: 800 };
    const { settle } = open({ "01-02": slow, "01-03": reply("三号的事") });
    fireEvent.click(day("2024年01月02日"));
    await settle(100);
    fireEvent.click(day("2024年01月03日"));
    await settle();
    expect(headlines()).toEqual(["三号的事"]);
    await settle(1000);
    expect(headlines()).toEqual(["三号的事"]);
  });
});
