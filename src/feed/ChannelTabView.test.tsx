import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiUrls } from "../core/apiUrls";
import { eventBus, ReloadChannelsEvent } from "../core/eventBus";
import { json, renderScreen } from "../test";
import { ChannelTabView, LOADING_STATUS, type ChannelTab } from "./ChannelTabView";
import { entries, pageCount } from "./feedTesting";

const tab = (name: string): ChannelTab => ({ name, address: `${ApiUrls.contentBaseUrl}/appzy/${name}/documents.json`, channelId: name });

function draw(tabs: ChannelTab[], statusText = LOADING_STATUS) {
  vi.useFakeTimers();
  return renderScreen(
    <ChannelTabView tabs={tabs} statusText={statusText} labelColor="#E32416" unselectedLabelColor="#373737" gray={false} />,
    {
      replies: [
        [(url) => url.pathname.endsWith("/next.json"), json(pageCount(1))],
        [(url) => url.pathname.endsWith("/documents.json"), (request) => json({ list_datas: entries(`${new URL(request.url).pathname.split("/").at(-2)}-`, 1) })],
      ],
    },
  );
}

describe("channel tab view", () => {
  it("without tabs while loading shows the spinner alone", () => {
    draw([]);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });

  it("without tabs after a load shows the status and a retry that asks for one reload per tap", async () => {
    const view = draw([], "暂无数据");
    const reloads = vi.fn();
    eventBus.on(ReloadChannelsEvent, reloads);
    expect(view.container.querySelector(".channel-tabs-status")).toHaveTextContent(/^暂无数据，刷新重试$/);
    fireEvent.click(screen.getByText("暂无数据"));
    fireEvent.click(screen.getByRole("button", { name: "，刷新重试" }));
    fireEvent.click(screen.getByRole("button", { name: "，刷新重试" }));
    await view.settle();
    expect(reloads).toHaveBeenCalledTimes(2);
  });

  it("one tab: one label with its indicator over its page", async () => {
    const view = draw([tab("a")]);
    await view.settle();
    expect([...view.container.querySelectorAll(".adm-tabs-tab")].map((t) => t.textContent)).toEqual(["a"]);
    expect(screen.getByText("a-1")).toBeInTheDocument();
  });

  it("a swipe to the next page selects its tab and builds its page", async () => {
    const view = draw([tab("a"), tab("b"), tab("c")]);
    await view.settle();
    const pager = view.container.querySelector(".channel-tabs-pager") as HTMLElement;
    Object.defineProperty(pager, "clientWidth", { value: 390 });
    pager.scrollLeft = 390;
    fireEvent.scroll(pager);
    pager.dispatchEvent(new Event("scrollend"));
    await view.settle();
    expect(screen.getByText("b").closest(".adm-tabs-tab")).toHaveClass("adm-tabs-tab-active");
    expect(screen.getByText("b-1")).toBeInTheDocument();
    expect(screen.queryByText("c-1")).not.toBeInTheDocument();
  });
});
