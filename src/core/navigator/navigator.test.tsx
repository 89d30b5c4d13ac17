import { act, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform } from "../../platform";
import { fakeLifecycle } from "../../platform/fakes";
import { PageStack, pop, push, replace, resetNavigator, setRootBackHandler, showDialog, stackDepth, usePage } from "./index";

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function Closer({ value }: { value: string }) {
  const page = usePage();
  return (
    <button type="button" onClick={() => page.pop(value)}>
      close {page.depth}
    </button>
  );
}

async function back(): Promise<void> {
  await act(async () => {
    window.history.back();
    await new Promise((r) => setTimeout(r, 20));
  });
}

describe("page stack", () => {
  let lifecycle: ReturnType<typeof fakeLifecycle>;
  let restore: () => void;

  beforeEach(() => {
    lifecycle = fakeLifecycle();
    restore = installPlatform({ lifecycle });
  });

  afterEach(() => {
    resetNavigator();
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
    pop("x");
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe("replace and dialogs", () => {
  afterEach(() => resetNavigator());

  it("replace puts a page in place of the top one, which closes with no result", async () => {
    render(<PageStack root={<Counter label="root" />} />);
    let first: Promise<unknown> | undefined;
    act(() => {
      first = push(<Counter label="first" />);
    });
    const depth = stackDepth();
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
