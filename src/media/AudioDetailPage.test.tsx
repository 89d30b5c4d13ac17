/*
 * Opens the audio detail page on fake audio, speech and lifecycle services with canned replies,
 * then checks what the reader sees against what the player was asked to do. A shared helper pushes
 * the page over a home page, lets its first requests settle and returns readers for the sound
 * pane. The fake player logs its calls in order, and most tests compare that whole log, so an
 * extra call fails as surely as a missing one. Probes are logged apart from player calls and show
 * which media address was chosen.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { push, stackDepth } from "../core/navigator";
import { makeListBean, type JsonValue, type ListBean } from "../core/records";
import { currentToast } from "../core/toast";
import type { FakeDuration } from "../platform/fakes";
import { failureCases, json, pressBack, renderScreen, replyFor, settle, type Replies, type CannedReply } from "../test";
import { AudioDetailPage, type AudioDetailPageProps } from "./AudioDetailPage";
import { PROBE_LIMIT_MS } from "./audioSession";

const ROOT = "http://localhost:3000";
/**
 * Serves both as the key of the canned reply and, behind ROOT, as the row's address. The ".json"
 * ending matters: the page treats any other address as having no document and makes no request.
 */
const docPath = (n: number) => `/hnwapp/appzy/appxyjd/202406/6024${n}.json`;
/** The media address in an item's document. */
const media = (n: number) => `${ROOT}/hnwapp/media/audio-${n}.wav`;
/** The media address the row itself carries. */
const rowMedia = (n: number) => `${ROOT}/hnwapp/media/row-${n}.wav`;

/**
 * The row's own media address differs from the one in its document, so the address probed or
 * played tells which of the two the page settled on.
 */
function item(n: number): ListBean {
  return makeListBean({
    title: `精读第${n}期`,
    type: "yinpin",
    url: `${ROOT}${docPath(n)}`,
    mediaurl: rowMedia(n),
    pics: [`${ROOT}/hnwapp/pic/cover-0${n}.png`],
  });
}

/**
 * Passing the row's address as `mediaurl` makes document and row name the same file, which the
 * retry test needs so that the late document does not change what is playing.
 */
const documentOf = (n: number, mediaurl = media(n)): JsonValue => ({
  datas: { docid: `6024${n}`, title: `精读第${n}期`, articletype: "yinpin", mediaurl, body: `<p>第${n}期的正文。</p>` },
});

/** What the bottom bar asks of the service when its article shows. */
const SERVICE: Replies = {
  "/jybuc/doc/addnews.do": json({ code: "success" }),
  "/jybuc/ubehavior/addnewsbrowse.do": json({ code: "fail" }),
};

interface OpenOptions {
  props?: Partial<AudioDetailPageProps>;
  /**
   * An item left out gets its normal document. A list answers successive requests in turn, as in
   * the retry test, where the first load is refused and the second succeeds.
   */
  documents?: Partial<Record<1 | 2 | 3, CannedReply | CannedReply[]>>;
  /**
   * Keyed by media address. Null is a probe that finds no duration and "hang" one that never
   * answers; an address not listed reads as 5 seconds, hence the "00:00:05" totals below.
   */
  durations?: Record<string, FakeDuration>;
}

/** The audio page pushed over the home page, as an audio row opens it, with three items of the spoken column. */
async function openAudio({ props = {}, documents = {}, durations = {} }: OpenOptions = {}) {
  // Three items give the middle one a neighbour on each side, so a step refused there cannot be
  // blamed on the end of the list.
  const items = [item(1), item(2), item(3)];
  const replies: Replies = {
    [docPath(1)]: documents[1] ?? json(documentOf(1)),
    [docPath(2)]: documents[2] ?? json(documentOf(2)),
    [docPath(3)]: documents[3] ?? json(documentOf(3)),
    ...SERVICE,
  };
  // The durations must be in place before the push below, because the page probes the media as
  // soon as the document settles.
  const view = renderScreen(<p>首页</p>, { replies });
  for (const [url, duration] of Object.entries(durations)) view.fakes.audio.durations.set(url, duration);
  // The overrides are spread last, so an explicit `columnName: undefined` replaces the default
  // column, which is how a pinned row is imitated.
  act(() => {
    void push(<AudioDetailPage items={items} index={0} columnName="习语精读" positionMs={0} {...props} />);
  });
  await view.settle();
  // Looked up at each call, not once, since the player exists only after the sound pane has
  // mounted. Throwing here gives a clearer failure than reading a property of undefined.
  const player = () => {
    const found = view.fakes.audio.players[0];
    if (!found) throw new Error("no player");
    return found;
  };
  // Role queries skip hidden elements, so this and `tap` fail while 简介 is the chosen tab. A test
  // that went there must choose 声音 again before it taps.
  const sound = () => within(screen.getByRole("region", { name: "声音" }));
  const times = () => [...document.querySelectorAll(".audio-player-times span")].map((el) => el.textContent);
  const slider = () => screen.getByRole("slider", { name: "播放进度" }) as HTMLInputElement;
  // Settles after the click because the session answers asynchronously; the call log and the
  // button label are only dependable afterwards.
  const tap = async (name: string) => {
    fireEvent.click(sound().getByRole("button", { name }));
    await view.settle();
  };
  return { ...view, items, player, sound, times, slider, tap };
}

describe("the audio page opens", () => {
  it("waits for the item's document, then shows its two tabs with the document's audio ready at 00:00", async () => {
    vi.useFakeTimers();
    // The reply is held for 50 ms: the first settle still finds the spinner and no tabs, and the
    // later settle of 60 ms passes the delay.
    const view = renderScreen(<p>首页</p>, { replies: { [docPath(1)]: json(documentOf(1), { delayMs: 50 }) } });
    act(() => {
      void push(<AudioDetailPage items={[item(1)]} index={0} columnName="习语精读" positionMs={0} />);
    });
    await view.settle();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("tab")).toBeNull();
    await view.settle(60);

    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["声音", "简介"]);
    expect(view.fakes.audio.probes.map((p) => p.url)).toEqual([media(1)]);
    // The untouched position is the short "00:00", while the probed total has hours. A position
    // the player reports is written in the long form too, so the two forms tell a fresh item from
    // one that has played.
    expect([...document.querySelectorAll(".audio-player-times span")].map((el) => el.textContent)).toEqual(["00:00", "00:00:05"]);
    expect(screen.getByRole("button", { name: "播放" })).toBeInTheDocument();
    expect(screen.getByText("精读第1期")).toBeInTheDocument();
    const slider = screen.getByRole("slider", { name: "播放进度" });
    expect([slider.getAttribute("value") ?? (slider as HTMLInputElement).value, slider.getAttribute("max")]).toEqual(["0", "5000"]);
    // With a start position of 0 the item is only probed; no play call may come before the reader
    // taps.
    expect(view.fakes.audio.players[0]?.calls).toEqual([]);
  });

  it("goes on from the row's position: plays, seeks there, then shows where the player reports", async () => {
    // 65,000 ms is past 0, so the page plays without a tap, and the play call comes before the
    // seek. The report of 65,400 ms still reads 00:01:05, as part seconds are dropped from the
    // text, while the slider keeps the exact 65400.
    const { player, times, slider, sound } = await openAudio({ props: { positionMs: 65_000 }, durations: { [media(1)]: 120_000 } });
    expect(player().calls).toEqual([`play ${media(1)}`, "seek 65000"]);
    expect(sound().getByRole("button", { name: "暂停" })).toBeInTheDocument();
    act(() => player().emit({ kind: "position", positionMs: 65_400 }));
    expect(times()).toEqual(["00:01:05", "00:02:00"]);
    expect(slider().value).toBe("65400");
  });

  describe("with fake timers", () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });

    // 3725 s is 1 h, 2 min and 5 s. 600.8 s is cut to whole seconds, so the slider ends at 600000
    // and not 600800. Without a duration the total stays blank and the slider runs to 1, yet the
    // item must remain playable.
    it.each<[string, string, string, FakeDuration]>([
      ["a duration of 3725 s", "01:02:05", "3725000", 3_725_000],
      ["a duration of 600.8 s", "00:10:00", "600000", 600_800],
      ["no duration", "", "1", null],
      ["a probe that never answers", "", "1", "hang"],
    ])("after %s the total reads %j, the slider runs to %s and the play button works", async (_name, total, max, duration) => {
      const { fakes, times, slider, tap, player } = await openAudio({ durations: { [media(1)]: duration } });
      if (duration === "hang") {
        // One millisecond before the limit the spinner must still stand; the last millisecond ends
        // the wait and brings the play button.
        await settle(PROBE_LIMIT_MS - 1);
        expect(screen.getByRole("region", { name: "声音" }).querySelector("[role=progressbar]")).not.toBeNull();
        await settle(1);
      }
      expect(times()).toEqual(["00:00", total]);
      expect(slider().max).toBe(max);
      // Holds for the probe that never answered as well: giving up on it must also end it.
      expect(fakes.audio.probes.every((p) => p.ended)).toBe(true);
      await tap("播放");
      expect(player().calls).toEqual([`play ${media(1)}`]);
    });
  });

  describe("when the item's document cannot be read", () => {
    // Only failures that show at once are taken, as this block does not switch to fake timers and
    // would have to sit through the others.
    it.each(failureCases.filter((row) => row.waitMs === 0))("$name: plays the row's own address, 简介 says so", async (row) => {
      const { fakes, tap } = await openAudio({ documents: { 1: replyFor(row, documentOf(1)) } });
      // With no record to read, the address falls back to the row's, so a failed document does not
      // cost the reader the sound.
      expect(fakes.audio.probes.map((p) => p.url)).toEqual([rowMedia(1)]);
      fireEvent.click(screen.getByRole("tab", { name: "简介" }));
      await settle();
      const intro = within(screen.getByRole("region", { name: "简介" }));
      // An empty document is a plain notice, while the other failures are an alert whose text
      // offers the retry.
      if (row.expected.state === "empty") expect(intro.getByText("暂无数据")).toBeInTheDocument();
      else expect(intro.getByRole("alert")).toHaveTextContent(/^加载失败，点击重试$/);
      fireEvent.click(screen.getByRole("tab", { name: "声音" }));
      await tap("播放");
      expect(fakes.audio.players[0]?.calls).toEqual([`play ${rowMedia(1)}`]);
    });

    it("a retry under 简介 brings the article with its bar and leaves the playback alone", async () => {
      // The row and its document name the same file, as the content server's do.
      const view = await openAudio({ documents: { 1: ["refused", json(documentOf(1, rowMedia(1)))] } });
      // Playback starts before the retry so that a reload of the sound would show up as extra
      // calls or a second probe.
      await view.tap("播放");
      fireEvent.click(screen.getByRole("tab", { name: "简介" }));
      await settle();
      fireEvent.click(screen.getByRole("button", { name: "，点击重试" }));
      await settle();
      const intro = screen.getByRole("region", { name: "简介" });
      expect(intro.querySelector("iframe.article-template")).not.toBeNull();
      expect(within(intro).getByText("写评论")).toBeInTheDocument();
      // The address is unchanged after the retry, so the player page has no reason to load again:
      // still one play call and one probe.
      expect(view.player().calls).toEqual([`play ${rowMedia(1)}`]);
      expect(view.fakes.audio.probes).toHaveLength(1);
    });
  });

  // Choosing 简介 hides the sound pane but does not unmount it. Unmounting would dispose the session
  // and add a release to the call log.
  it("shows the article in its template with the bottom bar under 简介, while the sound plays on", async () => {
    const { tap, player } = await openAudio();
    await tap("播放");
    fireEvent.click(screen.getByRole("tab", { name: "简介" }));
    await settle();
    const intro = screen.getByRole("region", { name: "简介" });
    expect(intro.querySelector("iframe.article-template")).not.toBeNull();
    expect(within(intro).getByText("写评论")).toBeInTheDocument();
    // Read through a plain selector, since a role query would not find the hidden pane.
    expect(document.querySelector("section[aria-label='声音']")?.hasAttribute("hidden")).toBe(true);
    expect(player().calls).toEqual([`play ${media(1)}`]);
  });
});

describe("play and pause", () => {
  it("turns the cover only while playing, and pauses on the pause button", async () => {
    const { tap, sound, player } = await openAudio();
    // Queried anew each time, because the disc element is replaced whenever its key changes and a
    // kept reference could go stale.
    const disc = () => document.querySelector(".audio-player-disc");
    expect(disc()?.hasAttribute("data-turning")).toBe(false);
    await tap("播放");
    expect(disc()?.hasAttribute("data-turning")).toBe(true);
    await tap("暂停");
    expect(disc()?.hasAttribute("data-turning")).toBe(false);
    expect(sound().getByRole("button", { name: "播放" })).toBeInTheDocument();
    expect(player().calls).toEqual([`play ${media(1)}`, "pause"]);
  });

  it("a play the player refuses leaves the play button, which tries again", async () => {
    const { tap, player, sound } = await openAudio();
    // An answer of 0 is a refusal and 1 an acceptance. After the refusal the page must not count
    // itself as playing, or the second tap would send a pause instead of another play.
    player().answer = 0;
    await tap("播放");
    expect(sound().getByRole("button", { name: "播放" })).toBeInTheDocument();
    player().answer = 1;
    await tap("播放");
    expect(sound().getByRole("button", { name: "暂停" })).toBeInTheDocument();
    expect(player().calls).toEqual([`play ${media(1)}`, `play ${media(1)}`]);
  });

  // Taps made during a pending answer fold into the state last wanted. After three taps that is
  // playing, which the first play already gives, so no pause is sent; after two or four it is
  // paused, so a single pause follows.
  it.each<[number, string[], string]>([
    [2, ["play", "pause"], "播放"],
    [3, ["play"], "暂停"],
    [4, ["play", "pause"], "播放"],
  ])("%i quick taps while the player answers late end in one state", async (taps, calls, shown) => {
    const { player, sound, settle: wait } = await openAudio();
    // Set before the first tap, so the play call stays pending while the other taps arrive.
    player().held = true;
    for (let i = 0; i < taps; i++) fireEvent.click(sound().getByRole("button", { name: /播放|暂停/ }));
    // Each round releases what is held and lets the session send its next call. Three rounds are
    // more than the two calls expected at most, so a surplus call would still reach the log.
    for (let i = 0; i < 3; i++) {
      await act(() => player().answerHeld());
      await wait();
    }
    expect(player().calls.map((c) => c.split(" ")[0])).toEqual(calls);
    expect(sound().getByRole("button", { name: shown })).toBeInTheDocument();
  });

  // Completion returns the position to zero, whereas an error leaves it at the 3 seconds last
  // reported.
  it.each<[string, () => import("../platform").PlayerEvent, string[]]>([
    ["completes", () => ({ kind: "completed" }), ["00:00:00", "00:00:05"]],
    ["fails", () => ({ kind: "error", message: "decode" }), ["00:00:03", "00:00:05"]],
  ])("when playback %s the play button shows again", async (_name, event, texts) => {
    const { tap, player, sound, times, slider } = await openAudio();
    await tap("播放");
    act(() => player().emit({ kind: "position", positionMs: 3_000 }));
    act(() => player().emit(event()));
    expect(sound().getByRole("button", { name: "播放" })).toBeInTheDocument();
    expect(times()).toEqual(texts);
    expect(slider().value).toBe(texts[0] === "00:00:00" ? "0" : "3000");
  });

  it("plays on when the app goes to the background", async () => {
    const { tap, player, fakes } = await openAudio();
    await tap("播放");
    // Going to the background must add no pause to the log.
    act(() => fakes.lifecycle.emit("paused"));
    await settle();
    expect(player().calls).toEqual([`play ${media(1)}`]);
  });

  // The item lasts 5000 ms, so 99999 ends at 5000 and -40 at 0, while 2500 passes unchanged.
  it.each<[string, number]>([
    ["2500", 2500],
    ["99999", 5000],
    ["-40", 0],
  ])("the slider dragged to %s seeks to %i", async (value, sought) => {
    const { slider, player } = await openAudio();
    fireEvent.pointerDown(slider());
    fireEvent.change(slider(), { target: { value } });
    fireEvent.pointerUp(slider());
    await settle();
    // Compared as sets because one drag may send the same seek more than once; a seek to another
    // place or any other call still fails.
    expect(new Set(player().calls)).toEqual(new Set([`seek ${sought}`]));
  });
});

describe("previous and next", () => {
  // The rows at index 1 have neighbours on both sides, so there the column alone refuses the step,
  // with the same texts as at the ends of the list.
  it.each<[string, string | undefined, number, string, string]>([
    ["previous on the first item", "习语精读", 0, "上一条", "已经是第一条了"],
    ["next on the last item", "习语精读", 2, "下一条", "已经是最后一条了"],
    ["previous in another column", "要闻", 1, "上一条", "已经是第一条了"],
    ["next in another column", "要闻", 1, "下一条", "已经是最后一条了"],
    ["next from a pinned row", undefined, 1, "下一条", "已经是最后一条了"],
  ])("%s only shows a toast", async (_name, columnName, index, button, toast) => {
    const { tap, player, requests } = await openAudio({ props: { columnName, index } });
    await tap(button);
    expect(currentToast()).toBe(toast);
    // The step is refused before the session is touched, so not even a stop is logged, and the
    // single document request shows that no other item was loaded.
    expect(player().calls).toEqual([]);
    expect(screen.getByText(`精读第${index + 1}期`)).toBeInTheDocument();
    expect(requests.filter((r) => r.url.endsWith(".json"))).toHaveLength(1);
  });

  it("next stops the item and loads the following one, which waits for the play button; previous goes back", async () => {
    // Opening at 30 seconds makes the first item play at once. That start position belongs to the
    // opening only: neither the next item nor the first one, when returned to, may start by
    // itself.
    const { tap, player, times, fakes, sound, requests } = await openAudio({ props: { positionMs: 30_000 }, durations: { [media(1)]: 60_000 } });
    expect(player().calls).toEqual([`play ${media(1)}`, "seek 30000"]);
    await tap("下一条");
    // The first two calls are the play and seek of the opening, so the slice leaves what the step
    // added.
    expect(player().calls.slice(2)).toEqual(["stop"]);
    expect(sound().getByText("精读第2期")).toBeInTheDocument();
    expect(requests.map((r) => new URL(r.url).pathname).filter((p) => p.endsWith(".json"))).toEqual([docPath(1), docPath(2)]);
    expect(fakes.audio.probes.map((p) => p.url)).toEqual([media(1), media(2)]);
    expect(times()).toEqual(["00:00", "00:00:05"]);
    expect(sound().getByRole("button", { name: "播放" })).toBeInTheDocument();

    await tap("上一条");
    expect(sound().getByText("精读第1期")).toBeInTheDocument();
    expect(times()).toEqual(["00:00", "00:01:00"]);
    // The second step sends its stop although the second item never played. No play or seek
    // follows the return to the first item.
    expect(player().calls.slice(2)).toEqual(["stop", "stop"]);
    // Stepping keeps the same session and player; only what is loaded changes.
    expect(fakes.audio.players).toHaveLength(1);
  });
});

describe("leaving the page", () => {
  // These tests move past the probe limit and a delayed reply, to show that nothing happens after
  // the page has gone.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it("while the probe runs: the probe ends, the player is released and nothing plays later", async () => {
    // The start position would cause a play as soon as the probe ended, so a session that outlived
    // its page would be caught here.
    const { player, fakes } = await openAudio({ props: { positionMs: 30_000 }, durations: { [media(1)]: "hang" } });
    await pressBack();
    expect(stackDepth()).toBe(0);
    await settle(PROBE_LIMIT_MS * 2);
    expect(fakes.audio.probes.every((p) => p.ended)).toBe(true);
    expect(player().calls).toEqual(["release"]);
  });

  it("while its document still loads: nothing is probed or played", async () => {
    // The reply is due at 500 ms, after the page is gone, and the wait of 1000 ms covers it.
    const { fakes } = await openAudio({ props: { positionMs: 30_000 }, documents: { 1: json(documentOf(1), { delayMs: 500 }) } });
    await pressBack();
    await settle(1000);
    expect(fakes.audio.probes).toEqual([]);
    // A player may never have been created, as the sound pane mounts only once the first document
    // has settled; the fallback accepts that case.
    expect(fakes.audio.players[0]?.calls ?? []).toEqual([]);
  });

  it("while playing: the player is released once and the speech service disposes", async () => {
    const { tap, player, fakes } = await openAudio();
    await tap("播放");
    await pressBack();
    // Leaving releases the player directly, with no stop or pause first, and only once.
    expect(player().calls).toEqual([`play ${media(1)}`, "release"]);
    expect(fakes.speech.messages).toEqual(["dispose"]);
  });
});
