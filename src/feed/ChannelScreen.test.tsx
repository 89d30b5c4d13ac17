/*
 * Checks that `barStyle` decides which bar stands above a channel's rows, and that the rows load
 * the same way under either one. Fake timers are set before each test renders, so waits pass when
 * `settle` moves the clock. Both tests share the same replies: a first page of three entries and a
 * page count.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiUrls } from "../core/apiUrls";
import { eventBus, ListActionEvent } from "../core/eventBus";
import { push, stackDepth } from "../core/navigator";
import { json, renderScreen } from "../test";
import { ChannelScreen } from "./ChannelScreen";
import { entries, pageCount } from "../test/feedDocuments";

const FIRST = `${ApiUrls.contentBaseUrl}/appmzll/documents.json`;
const replies = {
  "/hnwapp/appmzll/documents.json": json({ list_datas: entries("读本", 3) }),
  "/hnwapp/appmzll/next.json": json(pageCount(1)),
};

const titles = () => screen.queryAllByText(/^读本\d$/).map((el) => el.textContent);

describe("a channel screen", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it("as a tab shows the home top bar over the channel's rows, and answers its title's list events", async () => {
    const { settle, requests } = renderScreen(<ChannelScreen title=" 学习读本" channelId="" address={FIRST} position={4} />, { replies });
    await settle();
    expect(screen.getByRole("button", { name: "搜索" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "返回" })).not.toBeInTheDocument();
    expect(titles()).toEqual(["读本1", "读本2", "读本3"]);

    const before = requests.length;
    // The leading space is part of the key: the screen hands its title on unchanged unless it is
    // empty, and the list answers to exactly that text. Slicing from `before` keeps the first load
    // out of the check.
    act(() => eventBus.publish(new ListActionEvent(0, " 学习读本")));
    await settle(600);
    expect(requests.slice(before).map((r) => new URL(r.url).pathname)).toContain("/hnwapp/appmzll/documents.json");
  });

  it("opened as a page with bar style 0 has the white bar with its back arrow and logo", async () => {
    const { settle } = renderScreen(<p>home</p>, { replies });
    // Pushed over a plain home page, so the back arrow has a layer to take off and the depth can
    // return to 0.
    act(() => void push(<ChannelScreen title="民族文化" channelId="" address={FIRST} position={0} tag="second" barStyle={0} />));
    await settle();
    expect(screen.getByRole("img", { name: "Harnlow" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "搜索" })).not.toBeInTheDocument();
    expect(titles()).toEqual(["读本1", "读本2", "读本3"]);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await settle(10);
    expect(stackDepth()).toBe(0);
  });
});
