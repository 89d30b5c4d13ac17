import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform, type Platform } from "../platform";
import { createFakePlatform, fakeAssetServer, fakeKeyValueStore, fakeLifecycle } from "../platform/fakes";
import { resetPreferenceStore } from "../core/prefs";
import { currentToast, resetToast } from "../core/toast";
import { eventBus, StopRowAudioEvent } from "../core/eventBus";
import { setRowAudioPlaying } from "../feed/rowAudio";

let epaperMounts = 0;
let rootBack: (() => boolean | Promise<boolean>) | null = null;
const pushed: unknown[] = [];

vi.mock("../sections/EpaperPage", async () => {
  const { useEffect } = await import("react");
  return {
    EpaperPage: () => {
      useEffect(() => {
        epaperMounts += 1;
      }, []);
      return <div>epaper page</div>;
    },
  };
});
vi.mock("../article/ArticleDetailFrame", () => ({ ArticleDetailFrame: () => <div>web page</div> }));
vi.mock("../core/http/requests", () => ({ getData: async () => "" }));
vi.mock("../core/navigator", async (importOriginal) => {
  const real = await importOriginal<typeof import("../core/navigator")>();
  return {
    ...real,
    // The shell's handler is kept for the tests and still reaches the real stack.
    setRootBackHandler: (handler: () => boolean | Promise<boolean>) => {
      rootBack = handler;
      return real.setRootBackHandler(handler);
    },
    push: (page: unknown) => {
      pushed.push(page);
      return new Promise(() => undefined);
    },
  };
});

const { HomeShell } = await import("./HomeShell");
const { PageStack, resetNavigator } = await import("../core/navigator");

async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe("home shell", () => {
  let plain: ReturnType<typeof fakeKeyValueStore>;
  let lifecycle: ReturnType<typeof fakeLifecycle>;
  let assets: ReturnType<typeof fakeAssetServer>;
  let fake: Platform;
  let restore: () => void;

  function start(prefs: Record<string, boolean | string> = {}) {
    resetPreferenceStore();
    plain = fakeKeyValueStore(prefs);
    lifecycle = fakeLifecycle();
    assets = fakeAssetServer();
    fake = createFakePlatform();
    vi.spyOn(fake.share, "regist");
    vi.spyOn(fake.speech, "sendMessage");
    vi.spyOn(fake.speech, "invokeMethod");
    restore = installPlatform({ ...fake, preferences: plain, secureStore: fakeKeyValueStore(), lifecycle, assetServer: assets });
    return render(<PageStack root={<HomeShell />} />);
  }

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date("2026-12-31T08:00:00Z") });
    epaperMounts = 0;
    rootBack = null;
    pushed.length = 0;
    resetToast();
    setRowAudioPlaying(0);
  });

  afterEach(() => {
    act(() => resetNavigator());
    restore();
    vi.useRealTimers();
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
    expect(screen.getByText("epaper page")).toBeInTheDocument();
    fireEvent.click(screen.getByText("民族知识"));
    expect(screen.queryByText("epaper page")).not.toBeInTheDocument();
    // The home page stays mounted, only hidden.
    expect(screen.getByLabelText("主页")).not.toBeVisible();
    fireEvent.click(screen.getByText("电子报"));
    expect(epaperMounts).toBe(2);
  });

  it("publishes StopRowAudioEvent on a tab change while a row plays, except for 音视频", async () => {
    start({ isFirstEnter: true });
    await settle();
    const heard = vi.fn();
    const off = eventBus.on(StopRowAudioEvent, heard);
    setRowAudioPlaying(1);
    fireEvent.click(screen.getByText("音视频"));
    await settle();
    expect(heard).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("民族知识"));
    await settle();
    expect(heard).toHaveBeenCalledTimes(1);
    off();
  });

  it.each([
    [3000, true],
    [3001, false],
  ])("leaves on a second back press %i ms after the first: %s", async (gap, leaves) => {
    start({ isFirstEnter: true });
    await settle();
    expect(rootBack).not.toBeNull();
    expect(await rootBack?.()).toBe(false);
    expect(currentToast()).toBe("再按一次，退出");
    vi.setSystemTime(Date.now() + gap);
    expect(await rootBack?.()).toBe(leaves);
    if (leaves) expect(assets.handles[0]?.stops).toBeGreaterThan(0);
  });

  it("asks for consent on the first start and stores the flags on 同意", async () => {
    start();
    await settle();
    expect(screen.getByRole("dialog")).toHaveTextContent("欢迎您使用Harnlow");
    fireEvent.click(screen.getByText("同意"));
    await settle();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(plain.entries.get("isFirstEnter")).toBe(true);
    expect(plain.entries.get("canShare")).toBe(true);
    expect(plain.entries.get("isAgreeYuYinYinSi")).toBe(true);
    expect(fake.share.regist).toHaveBeenCalledTimes(1);
    expect(fake.speech.sendMessage).toHaveBeenCalledWith("getPermission");
  });

  it("stores only canShare false on 取消 and registers no share platform", async () => {
    start();
    await settle();
    fireEvent.click(screen.getByText("取消"));
    await settle();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(plain.entries.get("canShare")).toBe(false);
    expect(plain.entries.has("isFirstEnter")).toBe(false);
    expect(fake.share.regist).not.toHaveBeenCalled();
  });

  it("does not ask again once agreed, and calls toAr on every start", async () => {
    start({ isFirstEnter: true });
    await settle();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(fake.speech.invokeMethod).toHaveBeenCalledWith("toAr");
  });

  it("closes the consent dialog on back without 再按一次，退出 or storing anything; the next back asks to exit", async () => {
    start();
    await settle();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    act(() => lifecycle.pressBack());
    await settle();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(currentToast()).toBeNull();
    expect(plain.entries.has("canShare")).toBe(false);
    expect(plain.entries.has("isFirstEnter")).toBe(false);

    act(() => lifecycle.pressBack());
    await settle();
    expect(currentToast()).toBe("再按一次，退出");
    expect(lifecycle.exits).toBe(0);
  });

  it("opens a link of the consent text as a pushed page", async () => {
    start();
    await settle();
    const link = screen.getByText("《隐私协议》");
    fireEvent.click(link);
    expect(pushed).toHaveLength(1);
  });

  it("starts the template server, restarts it on resume and stops it on dispose", async () => {
    const view = start({ isFirstEnter: true });
    await settle();
    const handle = assets.handles[0];
    expect(handle?.starts).toBe(1);
    act(() => lifecycle.emit("resumed"));
    await settle();
    expect(handle?.stops).toBe(1);
    expect(handle?.starts).toBe(2);
    act(() => lifecycle.emit("paused"));
    await settle();
    expect(handle?.starts).toBe(2);
    view.unmount();
    expect(handle?.stops).toBe(2);
  });

  it("stores the app version and greys the tab row when gray mode is stored", async () => {
    start({ isFirstEnter: true, isGrayMode: true });
    await settle();
    expect(plain.entries.get("currentVersion")).toBe("0.0.0-test");
    expect(screen.getByTestId("tab-row")).toHaveClass("gray-filter");
  });
});
