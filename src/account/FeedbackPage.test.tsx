/*
 * Checks the feedback form: how its text is counted and cut, what is sent and what the reader sees
 * afterwards. `openFeedback` pushes the page from a small home screen with one canned reply; the
 * helpers below it type, submit and read the counter or the message dialog.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiUrls } from "../core/apiUrls";
import { push } from "../core/navigator";
import { json, renderScreen, text, type CannedReply } from "../test";
import { withinLimit } from "./FeedbackPage";
import { FeedbackPage } from "../pages";

const FEEDBACK = "/jybuc/feedback/addfb.do";

async function openFeedback(reply: CannedReply = json({ msg: "提交成功，感谢您的反馈", code: "success" })) {
  const Home = () => (
    <button type="button" onClick={() => void push(<FeedbackPage />)}>
      打开
    </button>
  );
  const view = renderScreen(<Home />, { prefs: { isLogin: true }, secure: { token: "tok-1" }, replies: { [FEEDBACK]: reply } });
  fireEvent.click(screen.getByRole("button", { name: "打开" }));
  await view.settle();
  return view;
}

const field = () => screen.getByRole("textbox", { name: "请输入您的宝贵意见" });
const type = (value: string) => fireEvent.change(field(), { target: { value } });
const counter = () => document.querySelector(".feedback-count")?.textContent;
const submit = () => screen.getByRole("button", { name: "提交" });
/**
 * Null means that no dialog is open, which the failure cases rely on.
 */
const messageText = () => document.querySelector(".adm-dialog-content")?.textContent ?? null;

describe("the feedback field", () => {
  it("counts code points from 0/500 字 and takes no 501st", async () => {
    await openFeedback();
    expect(counter()).toBe("0/500 字");
    // Three code points, although the string's `length` is 4.
    type("意见😀");
    expect(counter()).toBe("3/500 字");
    // 499 characters and two emoji make 501 code points, so the last emoji is dropped whole.
    // Counted by `length` the text would be 503 units and the cut would fall elsewhere.
    type(`${"字".repeat(499)}😀😀`);
    expect(counter()).toBe("500/500 字");
    expect(field()).toHaveValue(`${"字".repeat(499)}😀`);
  });

  // In "ab😀c" a cut after three code units would leave half the emoji; by code points a, b and 😀
  // fit. An unpaired surrogate still takes one place.
  it.each([
    ["short text", "abc", 500, "abc"],
    ["an emoji at the limit stays whole", "ab😀c", 3, "ab😀"],
    ["a lone surrogate counts as one", "a\uD800b", 2, "a\uD800"],
  ])("cuts %s", (_name, input, limit, output) => {
    expect(withinLimit(input, limit)).toBe(output);
  });

  it("turns the button red at the first character and keeps it red when emptied", async () => {
    await openFeedback();
    expect(submit()).not.toHaveClass("filled");
    type("a");
    // The colour does not gate sending: the next group submits an untouched field.
    expect(submit()).toHaveClass("filled");
    type("");
    expect(submit()).toHaveClass("filled");
  });
});

describe("sending feedback", () => {
  it("sends an empty field too, as an empty content with type 1 and the token", async () => {
    const view = await openFeedback();
    fireEvent.click(submit());
    await view.settle();
    expect(view.requests.map((r) => [r.method, r.url])).toEqual([["GET", `${ApiUrls.feedbackUrl}?content=&type=1&token=tok-1`]]);
  });

  it("sends markup, &, =, #, blanks and emoji as one content value and shows the service's message", async () => {
    // Holds the characters that mean something in a query, and a double blank. Unescaped, `&`
    // would start another parameter and `#` would cut off the rest, token included.
    const typed = "意见 a&b=c #标签  <i>x</i> 😀";
    const view = await openFeedback();
    type(typed);
    fireEvent.click(submit());
    await view.settle();
    const sent = new URL(view.requests[0]?.url ?? "");
    expect([...sent.searchParams]).toEqual([
      ["content", typed],
      ["type", "1"],
      ["token", "tok-1"],
    ]);
    expect(messageText()).toBe("提交成功，感谢您的反馈");
    // The text stays in the field after a success too.
    expect(field()).toHaveValue(typed);
  });

  // A refusal is shown just like a success, and a JSON body sent as plain text is still read.
  it.each([
    ["a refusal", json({ msg: "反馈内容应在10-500字之间", code: "fail" }), "反馈内容应在10-500字之间"],
    ["a reply sent as JSON text", text(JSON.stringify({ msg: "已收到", code: "success" })), "已收到"],
  ])("shows the message of %s", async (_name, reply, shown) => {
    const view = await openFeedback(reply);
    type("太短");
    fireEvent.click(submit());
    await view.settle();
    expect(messageText()).toBe(shown);
  });

  // Unlike a refusal, these bring no usable message. A numeric `msg` counts as unreadable and is
  // not turned into text.
  it.each([
    ["no connection", "refused"],
    ["offline", "offline"],
    ["a 500", { status: 500 }],
    ["no reply within 15 s", "timeout"],
    ["an unreadable reply", "truncated JSON"],
    ["a reply with a number for msg", json({ msg: 5, code: "success" })],
    ["a reply without msg", json({ code: "success" })],
  ] as [string, CannedReply][])("shows nothing after %s and keeps the text", async (_name, reply) => {
    vi.useFakeTimers();
    const view = await openFeedback(reply);
    type("这是一条足够长的反馈内容");
    fireEvent.click(submit());
    // One millisecond past the 15 s limit. Every row waits that long, so a message that came late
    // would be caught as well.
    await view.settle(15_001);
    expect(messageText()).toBeNull();
    expect(field()).toHaveValue("这是一条足够长的反馈内容");
  });
});
