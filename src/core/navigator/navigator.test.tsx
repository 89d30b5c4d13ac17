/*
 * Drives the layer stack as a user would, by clicks and the back key, and checks what `PageStack`
 * draws, what each layer's promise settles with and which depth the platform is told. Some groups
 * run on a web lifecycle over the real `window.history`, where a back step arrives later and must
 * be awaited; others use a fake one whose press works at once. The stack and its handlers live at
 * module level and outlast a test, so each group resets them afterwards. The reset runs inside
 * `act` because it notifies components that are still mounted.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../../platform";
import { fakeLifecycle } from "../../platform/fakes";
import { createLifecycle } from "../../platform/web/lifecycle";
import {
  PageStack,
  pop,
  push,
  replace,
  resetNavigator,
  setRootBackHandler,
  showDialog,
  showLayer,
  stackDepth,
  useBackHandler,
  usePage,
  type PageHandle,
} from "./index";
import { showSheet } from "./sheet";
import { historyStep } from "../../test/history";

/**
 * The count lives only in component state, so the text shows whether an instance survived: after
 * one click it reads "root 1", and a remount would bring back "root 0".
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/**
 * Closes its own page from the inside and shows its depth, so the first page pushed over the root
 * reads "close 1".
 */
function Closer({ value }: { value: string }) {
  const page = usePage();
  return (
    <button type="button" onClick={() => page.close(value)}>
      close {page.depth}
    </button>
  );
}

async function back(): Promise<void> {
  await act(async () => {
    // The browser delivers popstate a moment later; a busy machine can take longer than a fixed wait.
    const delivered = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
    // The popstate listener is in place before this call. If no popstate comes, the one-second
    // timer ends the wait so the test goes on to its assertions.
    window.history.back();
    await Promise.race([delivered, new Promise((r) => setTimeout(r, 1000))]);
    // One more timer turn lets promise work started by the back step finish inside `act`, such as
    // the root handler's answer, which is awaited before `exitApp` runs.
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** The browser's back key, with the exit counted instead of leaving the page. */
function browserLifecycle() {
  const web = createLifecycle();
  const lifecycle = {
    ...web,
    exits: 0,
    exitApp() {
      // Counts on `lifecycle` itself, the object given to `installPlatform`, so the navigator's
      // call and the test's read of `exits` meet on one object. A copy would keep its own count at
      // 0.
      lifecycle.exits += 1;
    },
  };
  return lifecycle;
}

describe("page stack", () => {
  let lifecycle: ReturnType<typeof browserLifecycle>;
  let restore: () => void;

  beforeEach(() => {
    lifecycle = browserLifecycle();
    restore = installPlatform({ lifecycle });
  });

  afterEach(() => {
    act(() => resetNavigator());
    restore();
  });

  it("resolves push with the result the page pops with", async () => {
    render(<PageStack root={<Counter label="root" />} />);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = push<string>(<Closer value="picked" />);
    });
    expect(screen.getByText("close 1")).toBeInTheDocument();
    act(() => screen.getByText("close 1").click());
    await expect(result).resolves.toBe("picked");
    await waitFor(() => expect(screen.queryByText("close 1")).not.toBeInTheDocument());
    expect(stackDepth()).toBe(0);
  });

  // The root's count goes to 1 before the push. Seeing "root 1" both under the second page and
  // after the back step shows that the root was neither unmounted nor reset.
  it("keeps the page below mounted with its state while another is on top", async () => {
    render(<PageStack root={<Counter label="root" />} />);
    act(() => screen.getByText("root 0").click());
    act(() => {
      void push(<Counter label="second" />);
    });
    expect(screen.getByText("root 1")).toBeInTheDocument();
    await back();
    expect(screen.queryByText(/second/)).not.toBeInTheDocument();
    expect(screen.getByText("root 1")).toBeInTheDocument();
  });

  it("adds one history entry per page, and browser back pops the top page with no result", async () => {
    render(<PageStack root={<Counter label="root" />} />);
    let first: Promise<unknown> | undefined;
    act(() => {
      first = push(<Counter label="one" />);
    });
    // Measured after the first push, not before it: adding a history entry drops any forward
    // entries left by earlier back steps, so the length need not grow by one there. From here the
    // second page must add exactly one.
    const afterOne = window.history.length;
    act(() => {
      void push(<Counter label="two" />);
    });
    expect(window.history.length - afterOne).toBe(1);
    await back();
    expect(screen.queryByText(/two/)).not.toBeInTheDocument();
    expect(screen.getByText("one 0")).toBeInTheDocument();
    await back();
    await expect(first).resolves.toBeUndefined();
    expect(stackDepth()).toBe(0);
  });

  it("asks the root handler on back at the root and stays while it answers false", async () => {
    render(<PageStack root={<Counter label="root" />} />);
    // Answers false, then true, as promises. The first back therefore leaves `exits` at 0 and the
    // second raises it to 1, which also shows that the answer is awaited: a bare promise would
    // count as true the first time.
    const handler = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    setRootBackHandler(handler);
    await back();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(lifecycle.exits).toBe(0);
    await back();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(lifecycle.exits).toBe(1);
  });

  it("ignores pop on the root", () => {
    render(<PageStack root={<Counter label="root" />} />);
    const spy = vi.spyOn(window.history, "back");
    // With no page on the stack `pop` finds nothing to close and returns before touching the back
    // depth, so the history must not move.
    pop("x");
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe("replace and dialogs", () => {
  afterEach(() => act(() => resetNavigator()));

  it("replace puts a page in place of the top one, which closes with no result", async () => {
    render(<PageStack root={<Counter label="root" />} />);
    let first: Promise<unknown> | undefined;
    act(() => {
      first = push(<Counter label="first" />);
    });
    const depth = stackDepth();
    // The new page takes the old one's slot under a fresh id. The depth stays at 1, and the first
    // page's promise settles with undefined because nobody gave it a result.
    act(() => {
      void replace(<Counter label="second" />);
    });
    await expect(first).resolves.toBeUndefined();
    expect(stackDepth()).toBe(depth);
    expect(screen.queryByText(/first/)).not.toBeInTheDocument();
    expect(screen.getByText("second 0")).toBeInTheDocument();
  });

  it("a dialog closes through its handle with a result and leaves the pages alone", async () => {
    render(<PageStack root={<Counter label="root" />} />);
    let handle: ReturnType<typeof showDialog<string>> | undefined;
    act(() => {
      handle = showDialog<string>((close) => (
        <button type="button" onClick={() => close("ok")}>
          dialog
        </button>
      ));
    });
    act(() => screen.getByText("dialog").click());
    await expect(handle?.result).resolves.toBe("ok");
    expect(screen.queryByText("dialog")).not.toBeInTheDocument();
    expect(screen.getByText("root 0")).toBeInTheDocument();
  });
});

/** The layers on screen, bottom to top: the root, then each layer's text. */
function layerTexts(): string[] {
  // One selector list returns the elements in document order whatever their class, so the array
  // can be compared with the stacking order. A layer still playing its exit counts too while it is
  // drawn.
  return [...document.querySelectorAll(".page-root, .page-layer, .dialog-layer")].map((el) => el.textContent ?? "");
}

function Handle({ label, onHandle }: { label: string; onHandle(handle: PageHandle): void }) {
  // Runs on each render, so the test holds the handle from the latest one and can read `isTop`
  // after other pages have gone on top.
  onHandle(usePage());
  return <p>{label}</p>;
}

function TakesBack({ label, take }: { label: string; take: () => boolean }) {
  useBackHandler(take);
  return <p>{label}</p>;
}

describe("layers and the back key", () => {
  let lifecycle: ReturnType<typeof fakeLifecycle>;
  let restore: () => void;
  let rootHandler: ReturnType<typeof vi.fn<() => boolean>>;

  // The fake key reaches the navigator synchronously, but the root handler's answer is awaited
  // there, so tests that look at the root wait a little after a press.
  function press() {
    act(() => lifecycle.pressBack());
  }

  beforeEach(() => {
    lifecycle = fakeLifecycle();
    restore = installPlatform({ lifecycle });
    render(<PageStack root={<p>root</p>} />);
    rootHandler = vi.fn(() => false);
    setRootBackHandler(rootHandler);
  });

  afterEach(() => {
    act(() => resetNavigator());
    restore();
  });

  // The depth goes 2, 1, 0 over the first two presses. Only the third finds no layer and reaches
  // the root handler, whose false keeps `exits` at 0.
  it("closes the top dialog first, then pops the page, then asks the root", async () => {
    act(() => {
      void push(<p>page</p>);
      showDialog(() => <p role="dialog">dialog</p>);
    });
    expect(lifecycle.backDepth).toBe(2);

    press();
    expect(screen.queryByText("dialog")).toBeNull();
    expect(screen.getByText("page")).toBeInTheDocument();
    expect(rootHandler).not.toHaveBeenCalled();

    press();
    expect(screen.queryByText("page")).toBeNull();
    expect(stackDepth()).toBe(0);
    expect(rootHandler).not.toHaveBeenCalled();

    press();
    await waitFor(() => expect(rootHandler).toHaveBeenCalledTimes(1));
    expect(lifecycle.backDepth).toBe(0);
    expect(lifecycle.exits).toBe(0);
  });

  // The stack goes by order of opening, not by kind: the page opened second is the top layer, so
  // the press closes it and leaves the dialog that launched it.
  it("opens a page pushed from a dialog's link above the dialog, and back returns to the dialog", async () => {
    let opened: Promise<unknown> | undefined;
    act(() => {
      showDialog(() => (
        <button type="button" onClick={() => (opened = push(<p>linked page</p>))}>
          link
        </button>
      ));
    });
    act(() => screen.getByText("link").click());
    expect(layerTexts()).toEqual(["root", "link", "linked page"]);
    // The page covers the dialog.
    expect(screen.getByText("link").closest(".dialog-layer")).toHaveAttribute("aria-hidden", "true");

    press();
    await expect(opened).resolves.toBeUndefined();
    expect(layerTexts()).toEqual(["root", "link"]);
    expect(screen.getByText("link").closest(".dialog-layer")).toHaveAttribute("aria-hidden", "false");
  });

  it("keeps a refusing dialog open, and closes it once it stops refusing", async () => {
    let busy = true;
    let spinner: ReturnType<typeof showDialog> | undefined;
    let encrypting: ReturnType<typeof showDialog> | undefined;
    act(() => {
      void push(<p>page</p>);
      // The function is asked at each press, so changing `busy` later takes effect without
      // reopening the dialog. A plain `true` would refuse for as long as the dialog stands.
      spinner = showDialog(() => <p>spinner</p>, { refusesBack: () => busy });
      encrypting = showDialog(() => <p>encrypting</p>, { refusesBack: true });
    });

    press();
    press();
    expect(screen.getByText("encrypting")).toBeInTheDocument();
    // Page, spinner and encrypting make three. A refused press closes nothing, yet the navigator
    // still reports the depth again after it.
    expect(lifecycle.backDepth).toBe(3);

    // A refusing dialog still closes by its handle; the one below refuses while busy.
    act(() => encrypting?.close());
    press();
    expect(screen.getByText("spinner")).toBeInTheDocument();
    busy = false;
    press();
    await expect(spinner?.result).resolves.toBeUndefined();
    expect(layerTexts()).toEqual(["root", "page"]);
  });

  it("asks a layer's back handlers before it closes, the latest first, and the root's before the root handler", async () => {
    const order: string[] = [];
    let inner = true;
    act(() => {
      void push(
        <>
          <TakesBack label="page" take={() => (order.push("page"), false)} />
          <TakesBack label="video" take={() => (order.push("video"), inner)} />
        </>,
      );
    });
    press();
    expect(order).toEqual(["video"]);
    expect(stackDepth()).toBe(1);

    inner = false;
    press();
    // On the second press "video" declines, so "page" is asked too; it also declines and the layer
    // closes. The first press stopped at "video" because that handler answered true.
    expect(order).toEqual(["video", "video", "page"]);
    expect(stackDepth()).toBe(0);
    // Gives pending promise work a turn, so a late call to the root handler would show up in the
    // next check.
    await act(async () => undefined);
    expect(rootHandler).not.toHaveBeenCalled();
  });

  it("asks the root's own back handlers before the root handler", async () => {
    let take = true;
    // Unmounts the stack drawn by `beforeEach` so that a root with its own back handler can take
    // its place. The root handler set there is module state and stays registered.
    cleanup();
    render(<PageStack root={<TakesBack label="root" take={() => take} />} />);
    press();
    await act(async () => undefined);
    expect(rootHandler).not.toHaveBeenCalled();
    take = false;
    press();
    await waitFor(() => expect(rootHandler).toHaveBeenCalledTimes(1));
  });

  it("closes a lower page by its handle with its result, leaving the pages above it", async () => {
    let lower: PageHandle | undefined;
    let result: Promise<unknown> | undefined;
    act(() => {
      result = push(<Handle label="article" onHandle={(h) => (lower = h)} />);
      void push(<p>comments</p>);
    });
    expect(lower?.isTop).toBe(false);

    // Closing goes by id, not by position, so the article leaves from under the comments with its
    // own result and the depth drops from 2 to 1.
    act(() => lower?.close("文章已删除"));
    await expect(result).resolves.toBe("文章已删除");
    expect(layerTexts()).toEqual(["root", "comments"]);
    expect(lifecycle.backDepth).toBe(1);

    // A second close of the same handle does nothing; back pops what is left.
    act(() => lower?.close());
    expect(stackDepth()).toBe(1);
    press();
    expect(layerTexts()).toEqual(["root"]);
  });

  it("draws an animated layer closed until its exit ends, while back already reaches the layer below", async () => {
    let exit: (() => void) | undefined;
    act(() => {
      void push(<p>page</p>);
      showLayer(({ open, afterClose }) => {
        exit = afterClose;
        return <p>{open ? "sheet open" : "sheet leaving"}</p>;
      });
    });
    press();
    expect(screen.getByText("sheet leaving").closest(".dialog-layer")).toHaveAttribute("aria-hidden", "true");
    // The leaving sheet is still drawn but no longer counts as active, so only the page is left in
    // the depth and the next press closes that page.
    expect(lifecycle.backDepth).toBe(1);
    press();
    expect(stackDepth()).toBe(0);
    // No real animation runs here, so the test reports its end by hand. Left uncalled, the sheet
    // would stay until the navigator's 600 ms fallback removed it.
    act(() => exit?.());
    expect(screen.queryByText(/sheet/)).toBeNull();
  });

  it("puts a sheet on the stack: a tap on its mask or the back key closes it", async () => {
    // The popup's animations run on the fake clock.
    vi.useFakeTimers();
    const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    act(() => {
      showSheet(() => <p>actions</p>);
    });
    await elapse(0);
    const body = screen.getByText("actions");
    expect(body.closest(".dialog-layer")).not.toBeNull();
    // The popup draws its mask a moment after its body.
    await elapse(500);
    const mask = document.querySelector(".adm-mask");
    expect(mask).not.toBeNull();
    fireEvent.click(mask as Element);
    // Longer than the 600 ms fallback for animated layers, so the check holds whether the popup
    // reports the end of its exit or the timer removes the layer.
    await elapse(1000);
    expect(screen.queryByText("actions")).toBeNull();

    act(() => {
      showSheet(() => <p>actions</p>);
    });
    await elapse(0);
    expect(screen.getByText("actions")).toBeInTheDocument();
    press();
    await elapse(1000);
    expect(screen.queryByText("actions")).toBeNull();
    expect(rootHandler).not.toHaveBeenCalled();
  });

});

describe("layers with the browser's history", () => {
  let restore: () => void;

  beforeEach(() => {
    restore = installPlatform({ lifecycle: browserLifecycle() });
    render(<PageStack root={<p>root</p>} />);
  });

  afterEach(() => {
    act(() => resetNavigator());
    restore();
  });

  // Reads the depth stored in the current history entry. An entry without state would make it
  // throw, so the tests call it only after a layer has been opened.
  const depthOfEntry = () => (window.history.state as { depth: number }).depth;

  it("closes a dialog on browser back and keeps a refusing one with its entry", async () => {
    act(() => {
      void push(<p>page</p>);
      showDialog(() => <p>dialog</p>);
    });
    expect(depthOfEntry()).toBe(2);
    await back();
    expect(screen.queryByText("dialog")).toBeNull();
    expect(screen.getByText("page")).toBeInTheDocument();
    expect(depthOfEntry()).toBe(1);

    act(() => {
      showDialog(() => <p>busy</p>, { refusesBack: true });
    });
    await back();
    expect(screen.getByText("busy")).toBeInTheDocument();
    // The browser has already stepped back by the time popstate arrives. The dialog refuses, and
    // the navigator then reports depth 2 again, so the current entry must once more be the
    // dialog's.
    expect(depthOfEntry()).toBe(2);
  });

  it("takes the entry of a layer closed by its handle out of the history", async () => {
    let handle: ReturnType<typeof showDialog> | undefined;
    act(() => {
      void push(<p>page</p>);
      handle = showDialog(() => <p>dialog</p>);
    });
    await act(async () => {
      // The wait is set up before the close, because closing is what lowers the depth from 2 to 1
      // and sets the history moving.
      const stepped = historyStep();
      handle?.close();
      await stepped;
    });
    expect(depthOfEntry()).toBe(1);
    // With the dialog's entry gone, a single back step must reach the page; a leftover entry would
    // use up this step.
    await back();
    expect(stackDepth()).toBe(0);
  });
});

describe("a layer that fails", () => {
  afterEach(() => act(() => resetNavigator()));

  function Broken(): never {
    throw new Error("broken");
  }

  it("closes a dialog that throws and keeps the page; a page that throws shows its failure with a way back", async () => {
    const restore = installPlatform({ lifecycle: fakeLifecycle() });
    // React logs errors thrown while rendering to the console; the mock keeps these expected ones
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    render(<PageStack root={<p>root</p>} />);
    let page: Promise<unknown> | undefined;
    let dialog: ReturnType<typeof showDialog> | undefined;
    act(() => {
      page = push(<Broken />);
      dialog = showDialog(() => <Broken />);
    });
    // Nothing calls the dialog's `close` here, so the undefined result shows that the failure
    // itself closed the layer and callers awaiting it are not left hanging.
    await expect(dialog?.result).resolves.toBeUndefined();
    expect(screen.getByRole("alert")).toHaveTextContent("页面出错了");
    act(() => screen.getByText("返回").click());
    await expect(page).resolves.toBeUndefined();
    expect(layerTexts()).toEqual(["root"]);
    vi.restoreAllMocks();
    restore();
  });
});
