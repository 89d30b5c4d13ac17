import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { stackDepth } from "../core/navigator";
import { currentToast } from "../core/toast";
import { eventBus, StopRowAudioEvent } from "../core/eventBus";
import { setRowAudioPlaying } from "../lists/rowAudio";
import { pressBack, renderScreen, type Fakes } from "../test";
import { HomeShell } from "./HomeShell";

// The home tab's feed loads and draws channels of its own; these tests are about the shell.
vi.mock("../feed/HomeFeedPage", async (original) => ({
  ...(await original<typeof import("../feed/HomeFeedPage")>()),
  HomeFeedPage: () => <div>主页内容</div>,
}));

describe("home shell", () => {
  let fakes: Fakes;
  let settle: (ms?: number) => Promise<void>;

  function start(prefs: Record<string, boolean | string> = {}) {
    // The tabs' own content files: none, so each tab shows its failed or empty state.
    const view = renderScreen(<HomeShell />, { prefs, replies: [[/\/(hnwapp|epaperapp)\//, "refused"]] });
    fakes = view.fakes;
    settle = view.settle;
    return view;
  }

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date("2026-12-31T08:00:00Z") });
  });

  it("shows the five tabs with their labels and starts on 主页", async () => {
    start({ isFirstEnter: true });
    await settle();
    const tabs = screen.getAllByRole("button");
    expect(tabs.map((t) => t.textContent)).toEqual(["民族知识", "电子报", "主页", "音视频", "学习读本"]);
    expect(tabs[2]).toHaveAttribute("aria-current", "page");
    // The current home cell does not react to taps.
    expect(tabs[2]).toBeDisabled();
  });

  it("keeps tabs 0, 2, 3, 4 mounted and builds the e-paper page anew each time", async () => {
    start({ isFirstEnter: true });
    await settle();
    fireEvent.click(screen.getByText("电子报"));
    await settle();
    const first = screen.getByTitle("电子报");
    expect(first).toBeInTheDocument();
    fireEvent.click(screen.getByText("民族知识"));
    await settle();
    expect(screen.queryByTitle("电子报")).not.toBeInTheDocument();
    // The home page stays mounted, only hidden.
    expect(screen.getByLabelText("主页")).not.toBeVisible();
    fireEvent.click(screen.getByText("电子报"));
    await settle();
    expect(screen.getByTitle("电子报")).not.toBe(first);
  });

  it("loads the code of a tab page when its tab first shows", async () => {
    start({ isFirstEnter: true });
    await settle();
    expect(screen.getByLabelText("主页")).toBeVisible();
    expect(screen.queryByLabelText("民族知识")).not.toBeInTheDocument();
    fireEvent.click(screen.getByText("民族知识"));
    await settle();
    expect(screen.getByLabelText("民族知识")).toHaveTextContent("中华各民族");
  });

  it("publishes StopRowAudioEvent on a tab change while a row plays, except for 音视频", async () => {
    start({ isFirstEnter: true });
    await settle();
    const heard = vi.fn();
    eventBus.on(StopRowAudioEvent, heard);
    setRowAudioPlaying(1);
    fireEvent.click(screen.getByText("音视频"));
    await settle();
    expect(heard).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("民族知识"));
    await settle();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    [3000, true],
    [3001, false],
  ])("leaves on a second back press %i ms after the first: %s", async (gap, leaves) => {
    start({ isFirstEnter: true });
    await settle();
    await pressBack();
    expect(fakes.lifecycle.exits).toBe(0);
    expect(currentToast()).toBe("再按一次，退出");
    vi.setSystemTime(Date.now() + gap);
    await pressBack();
    expect(fakes.lifecycle.exits).toBe(leaves ? 1 : 0);
    if (leaves) expect(fakes.assetServer.handles[0]?.stops).toBeGreaterThan(0);
  });

  it("asks for consent on the first start and stores the flags on 同意", async () => {
    start();
    await settle();
    expect(screen.getByRole("dialog")).toHaveTextContent("欢迎您使用Harnlow");
    fireEvent.click(screen.getByText("同意"));
    await settle();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(fakes.preferences.entries.get("isFirstEnter")).toBe(true);
    expect(fakes.preferences.entries.get("canShare")).toBe(true);
    expect(fakes.preferences.entries.get("isAgreeYuYinYinSi")).toBe(true);
    expect(fakes.share.registrations).toHaveLength(1);
    expect(fakes.speech.messages).toContain("getPermission");
  });

  it("stores only canShare false on 取消 and registers no share platform", async () => {
    start();
    await settle();
    fireEvent.click(screen.getByText("取消"));
    await settle();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(fakes.preferences.entries.get("canShare")).toBe(false);
    expect(fakes.preferences.entries.has("isFirstEnter")).toBe(false);
    expect(fakes.share.registrations).toHaveLength(0);
  });

  it("does not ask again once agreed, and calls toAr on every start", async () => {
    start({ isFirstEnter: true });
    await settle();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(fakes.speech.methods.map((m) => m.method)).toContain("toAr");
  });

  it("closes the consent dialog on back without 再按一次，退出 or storing anything; the next back asks to exit", async () => {
    start();
    await settle();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await pressBack();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(currentToast()).toBeNull();
    expect(fakes.preferences.entries.has("canShare")).toBe(false);
    expect(fakes.preferences.entries.has("isFirstEnter")).toBe(false);

    await pressBack();
    expect(currentToast()).toBe("再按一次，退出");
    expect(fakes.lifecycle.exits).toBe(0);
  });

  it("opens a link of the consent text as a pushed page under the title 广告", async () => {
    start();
    await settle();
    const link = screen.getByText("《隐私协议》");
    fireEvent.click(link);
    await settle();
    expect(stackDepth()).toBe(1);
    expect(screen.getByRole("heading", { name: "广告" })).toBeInTheDocument();
  });

  it("starts the template server, restarts it on resume and stops it on dispose", async () => {
    const view = start({ isFirstEnter: true });
    await settle();
    const handle = fakes.assetServer.handles[0];
    expect(handle?.starts).toBe(1);
    act(() => fakes.lifecycle.emit("resumed"));
    await settle();
    expect(handle?.stops).toBe(1);
    expect(handle?.starts).toBe(2);
    act(() => fakes.lifecycle.emit("paused"));
    await settle();
    expect(handle?.starts).toBe(2);
    view.unmount();
    expect(handle?.stops).toBe(2);
  });

  it("stores the app version and greys the tab row when gray mode is stored", async () => {
    start({ isFirstEnter: true, isGrayMode: true });
    await settle();
    expect(fakes.preferences.entries.get("currentVersion")).toBe("0.0.0-test");
    expect(screen.getByTestId("tab-row")).toHaveClass("gray-filter");
  });
});
