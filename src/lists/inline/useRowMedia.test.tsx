/*
 * Exercises the inline media of news rows through rendered lists: audio, video and read-aloud,
 * with the platform replaced by fakes that record their calls. A test taps a row's button, lets
 * pending answers settle, then compares three things: the marks on the record, what the row shows,
 * and the calls the fake player or speech service received. The records are mutated in place, so
 * tests keep a reference to them and read `audioState` or `playing` directly. The last block
 * repeats the main paths inside `NewsListPage`, where the rows must redraw when their marks
 * change.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus, StopRowAudioEvent } from "../../core/eventBus";
import { stackDepth } from "../../core/navigator";
import { makeListBean, type ListBean, type ListBeanFields } from "../../core/records";
import { initScreenAdapter } from "../../core/scaler";
import { failureCases, installFakes, json, renderScreen, replyFor, serveReplies, settle, type CannedReply, type RenderedScreen } from "../../test";
import { rowAudioPlaying, setRowAudioPlaying } from "../rowAudio";
import { NewsListPage } from "../NewsListPage";
import { NewsItemTile, NewsItemTileVariant, type RowMedia } from "../rows/NewsItemTile";
import { loadSpokenBody } from "./RowMediaOwner";
import { useListRowMedia } from "./useRowMedia";

/**
 * `fields` is spread last, so a case can override a default, even with `mediaurl: undefined` for a
 * row that has no address.
 */
const audio = (title: string, fields: Partial<ListBeanFields> = {}) =>
  makeListBean({ title, type: "yinpin", listtype: "yinpin", url: `/hnwapp/y/${title}.json`, mediaurl: `http://media.test/${title}.wav`, ...fields });
const video = (title: string) =>
  makeListBean({ title, type: "shipin", listtype: "shipin", url: `/hnwapp/v/${title}.json`, mediaurl: `http://media.test/${title}.webm`, pics: ["http://pic.test/v.png"] });

/**
 * Filled in by `TestList` as it renders, so a test can replace the items or read the media state
 * from outside the component.
 */
interface Controls {
  setItems(items: ListBean[]): void;
  media?: RowMedia;
}

/** A news list as the list screens hold it: its rows over the list's inline media, and pinned rows above. */
function TestList({ initial, pinned = [], controls }: { initial: ListBean[]; pinned?: ListBean[]; controls: Controls }) {
  const [items, setItems] = useState(initial);
  // One media owner serves the list's rows through `context`. The pinned rows above get no
  // context, since they bring their own.
  const rowMedia = useListRowMedia();
  controls.setItems = setItems;
  controls.media = rowMedia.media;
  const context = { items, listKey: "音视频", ...rowMedia };
  return (
    <div>
      {pinned.map((_, i) => (
        <div key={`pinned-${i}`} data-testid="pinned">
          <NewsItemTileVariant index={i} items={pinned} />
        </div>
      ))}
      {items.map((_, i) => (
        <div key={i} data-testid="row">
          <NewsItemTile index={i} context={context} />
        </div>
      ))}
    </div>
  );
}

function renderList(items: ListBean[], pinned: ListBean[] = []) {
  const controls: Controls = { setItems: () => undefined };
  const rendered = renderScreen(<TestList initial={items} pinned={pinned} controls={controls} />);
  // `player` is a function because it looks the player up when called, after rendering. With a
  // pinned row, the first player is the pinned row's, so such tests read `fakes.audio.players`
  // themselves.
  return { ...rendered, controls, player: () => rendered.fakes.audio.players[0] };
}

/** The rendered audio rows by title: what the cover's state picture says. */
function coverState(title: string): "active" | "idle" {
  const rows = screen.getAllByTestId(/row|pinned/).filter((r) => within(r).queryByText(title));
  // The state is read from the picture's address, so the result shows what was drawn and not just
  // what the record says. A missing row throws, which keeps a mistyped title from passing as
  // "idle".
  const mark = rows[0]?.querySelector(".row-audio-state")?.getAttribute("src");
  if (mark === "/images/yinpin1.png") return "active";
  if (mark === "/images/yinpin2.png") return "idle";
  throw new Error(`no audio row ${title}`);
}

async function tapCover(title: string, { settle }: Pick<RenderedScreen, "settle">) {
  const row = screen.getAllByTestId(/row|pinned/).find((r) => within(r).queryByText(title));
  // Matching on 音频 alone finds the cover's button without fixing its full label.
  fireEvent.click(within(row as HTMLElement).getByRole("button", { name: /音频/ }));
  await settle();
}

beforeEach(() => {
  initScreenAdapter({ width: 390, height: 844, textScaleFactor: 1 });
});

describe("inline audio of a list", () => {
  // There is no separate resume. A current row in any state but "play" goes through
  // `playAudioUrl`, so the third tap sends the same address to the player again.
  it("plays on the first tap, pauses on the second and plays again on the third", async () => {
    const a = audio("甲");
    const list = renderList([a]);
    const marks: (string | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      await tapCover("甲", list);
      marks.push(a.audioState);
    }
    expect(marks).toEqual(["play", "pause", "play"]);
    expect(coverState("甲")).toBe("active");
    expect(list.player()?.calls).toEqual(["play http://media.test/甲.wav", "pause", "play http://media.test/甲.wav"]);
  });

  it("moves playback to another row: the first stops, one player serves both", async () => {
    const [a, b] = [audio("甲"), audio("乙")];
    const list = renderList([a, b]);
    await tapCover("甲", list);
    await tapCover("乙", list);
    // The first row is marked "stop" although the player received a pause: `toggleAudio` pauses
    // the old row with "stop" as its next state, and keeps "pause" for a second tap on the same
    // row.
    expect([a.audioState, b.audioState]).toEqual(["stop", "play"]);
    expect([coverState("甲"), coverState("乙")]).toEqual(["idle", "active"]);
    expect(list.fakes.audio.players).toHaveLength(1);
    // The order matters here: the pause has to reach the shared player before the new address, or
    // it would silence the row just started.
    expect(list.player()?.calls).toEqual(["play http://media.test/甲.wav", "pause", "play http://media.test/乙.wav"]);
  });

  // The last two columns are the player's answer and the call expected at each tap. The row
  // without an address ends up stopped even with the answer set to 1, because its empty address
  // still reaches the player and is refused there.
  it.each<[string, ListBean, 1 | 0, string]>([
    ["a play the browser refuses", audio("甲"), 0, "play http://media.test/甲.wav"],
    ["a row without an address", audio("甲", { mediaurl: undefined }), 1, "play "],
  ])("%s leaves the row stopped, and the next tap tries again", async (_name, row, answer, call) => {
    const list = renderList([row]);
    const player = list.player();
    if (!player) throw new Error("no player");
    player.answer = answer;
    await tapCover("甲", list);
    expect(row.audioState).toBe("stop");
    expect(coverState("甲")).toBe("idle");
    await tapCover("甲", list);
    // No pause appears between the two calls: the row is at "stop", so the second tap plays
    // instead of pausing.
    expect(player.calls).toEqual([call, call]);
  });

  // `toggleAudio` disposes speech before anything else, whether or not something is being read, so
  // two taps give two messages.
  it("silences a reading at every tap", async () => {
    const list = renderList([audio("甲")]);
    await tapCover("甲", list);
    await tapCover("甲", list);
    expect(list.fakes.speech.messages).toEqual(["dispose", "dispose"]);
  });

  // The columns are the row's state before, the lifecycle state sent, the state expected after,
  // and the player calls the event itself may cause. "none" means that no row was tapped at all.
  it.each<[string, ListBean["audioState"] | "none", string, ListBean["audioState"], string[]]>([
    ["a playing row pauses when the app goes to the background", "play", "paused", "pause", ["pause"]],
    ["nothing resumes when the app comes back", "pause", "resumed", "pause", []],
    ["a paused row stays as it is", "pause", "paused", "pause", []],
    ["other lifecycle states change nothing", "play", "inactive", "play", []],
    ["with no row played, nothing happens", "none", "paused", undefined, []],
  ])("%s", async (_name, before, state, after, calls) => {
    const a = audio("甲");
    const list = renderList([a]);
    if (before !== "none") await tapCover("甲", list);
    if (before === "pause") await tapCover("甲", list);
    const player = list.player();
    // Taps made to reach the starting state have already left calls on the player, so only those
    // after this point are compared.
    const start = player?.calls.length ?? 0;
    act(() => list.fakes.lifecycle.emit(state as "paused"));
    await list.settle();
    expect(a.audioState).toBe(after);
    expect(player?.calls.slice(start)).toEqual(calls);
  });

  it("stops the audio when a row opens its page, and keeps the position for the audio page", async () => {
    const [a, b] = [audio("甲"), makeListBean({ title: "新闻", type: "xinwen", listtype: "无图", url: "/hnwapp/a/1.json" })];
    const list = renderList([a, b]);
    // The opened page gets a 404 because its content does not matter here; the test needs the page
    // on the stack and the audio stopped.
    serveReplies({ "/hnwapp/a/1.json": { status: 404 } });
    await tapCover("甲", list);
    act(() => list.player()?.emit({ kind: "position", positionMs: 4200.6 }));
    // 4200.6 is floored to 4200. A position event redraws no rows, so the value is read from the
    // media object and not from the screen.
    expect(list.controls.media?.audioPositionMs).toBe(4200);

    fireEvent.click(screen.getByText("新闻"));
    await list.settle();
    expect(stackDepth()).toBe(1);
    // Opening a page goes through `pauseAudio`, which calls the player's `stop`, unlike a second
    // tap on the cover, which calls `pause`.
    expect(list.player()?.calls.at(-1)).toBe("stop");
    expect(a.audioState).toBe("stop");
  });

  // The answer is held back while the list is swapped for a new record with the same title in the
  // same place. Marks kept by index or title would light up the new row; marks kept by record
  // change the old one, which is no longer shown.
  it("marks the record an answer was for, even when the list changed meanwhile", async () => {
    const old = audio("甲");
    const list = renderList([old]);
    const player = list.player();
    if (!player) throw new Error("no player");
    player.held = true;
    await tapCover("甲", list);
    const fresh = audio("甲");
    act(() => list.controls.setItems([fresh]));
    await act(() => player.answerHeld());
    await list.settle();
    expect(old.audioState).toBe("play");
    expect(fresh.audioState).toBeUndefined();
    expect(coverState("甲")).toBe("idle");
  });

  it("on leaving the screen pauses and releases its player once and ends the reading", async () => {
    const a = audio("甲");
    const list = renderList([a]);
    await tapCover("甲", list);
    list.unmount();
    await list.settle();
    const player = list.player();
    // The first call is the play from the tap, so it is skipped. Release follows once the pause
    // has answered.
    expect(player?.calls.slice(1)).toEqual(["pause", "release"]);
    expect(list.fakes.speech.messages.at(-1)).toBe("dispose");
    // Nothing plays any more, so the record does not claim it does.
    expect(a.audioState).toBe("stop");
  });

  // Moving playback works within one owner. The pinned row and the list are two owners, so neither
  // pauses the other and both covers stay active.
  it("plays a pinned row on its own player beside the list's", async () => {
    const pinned = audio("置顶");
    const list = renderList([audio("甲")], [pinned]);
    await tapCover("甲", list);
    await tapCover("置顶", list);
    expect([coverState("甲"), coverState("置顶")]).toEqual(["active", "active"]);
    // The pinned row's player is created before the list's, hence this order.
    const [own, listPlayer] = list.fakes.audio.players.map((p) => p.calls);
    expect(own).toEqual(["play http://media.test/置顶.wav"]);
    expect(listPlayer).toEqual(["play http://media.test/甲.wav"]);
  });
});

describe("inline video", () => {
  const playButtons = () => screen.queryAllByRole("button", { name: "播放视频" });
  const players = () => document.querySelectorAll("video");

  it("plays one row in place at a time: starting one returns the other to its picture", async () => {
    const [a, b] = [video("甲"), video("乙")];
    const { settle, fakes } = renderList([a, b]);
    // Starts 乙 first and then 甲, so the row that has to give up its player is the lower one.
    fireEvent.click(playButtons()[1] as HTMLElement);
    await settle();
    fireEvent.click(playButtons()[0] as HTMLElement);
    await settle();
    expect([a.playing, b.playing]).toEqual([true, false]);
    expect(players()).toHaveLength(1);
    const el = players()[0] as HTMLVideoElement;
    expect(el.getAttribute("src")).toBe("http://media.test/甲.webm");
    expect(el.hasAttribute("playsinline")).toBe(true);
    expect(el.getAttribute("controlslist")).toContain("nofullscreen");
    expect(fakes.video.played).toHaveLength(2);
    // The first player left the screen and let its video go.
    expect(fakes.video.released).toHaveLength(1);
    // The flag stays at 1 through the switch: `playVideo` sets it again, and replacing one video
    // with another never clears it.
    expect(rowAudioPlaying()).toBe(1);
    // Taps on the player are the player's: the row's page does not open.
    fireEvent.click(el);
    await settle();
    expect(stackDepth()).toBe(0);
  });

  // Despite its name, the event ends inline video: the play button returns and the flag drops to
  // 0, while 甲 keeps "play" and its player gets no further call.
  it("ends on StopRowAudioEvent, and leaves the audio alone", async () => {
    const [a, v] = [audio("甲"), video("乙")];
    const list = renderList([a, v]);
    await tapCover("甲", list);
    fireEvent.click(playButtons()[0] as HTMLElement);
    await list.settle();
    await act(async () => eventBus.publish(new StopRowAudioEvent()));
    expect(players()).toHaveLength(0);
    expect(playButtons()).toHaveLength(1);
    expect(rowAudioPlaying()).toBe(0);
    expect(a.audioState).toBe("play");
    expect(list.player()?.calls).toEqual(["play http://media.test/甲.wav"]);
  });

  it("shows the picture and the play button again when the browser refuses to play", async () => {
    const v = video("甲");
    const { settle, fakes } = renderList([v]);
    // An answer of 0 makes `InlineVideo` call `onStopped`, which leads to `stopVideo`. That clears
    // both the record's mark and the shared flag.
    fakes.video.answer = 0;
    fireEvent.click(playButtons()[0] as HTMLElement);
    await settle();
    expect(v.playing).toBe(false);
    expect(players()).toHaveLength(0);
    expect(rowAudioPlaying()).toBe(0);

    fakes.video.answer = 1;
    fireEvent.click(playButtons()[0] as HTMLElement);
    await settle();
    expect(players()).toHaveLength(1);
    // Two plays are counted because the refused player was taken off the screen, so the second tap
    // mounts a new one, which starts by itself.
    expect(fakes.video.played).toHaveLength(2);
  });

  it("pauses its video when the app goes to the background", async () => {
    const { settle, fakes } = renderList([video("甲")]);
    fireEvent.click(playButtons()[0] as HTMLElement);
    await settle();
    const el = players()[0] as HTMLVideoElement;
    let paused = 0;
    // `InlineVideo` pauses the element directly and not through `platform.video`, so the fake
    // would not see it. The element's own method is replaced to count the call.
    el.pause = () => {
      paused += 1;
    };
    act(() => fakes.lifecycle.emit("paused"));
    expect(paused).toBe(1);
  });

  it("a pinned row's video leaves the flag of the lists as it is", async () => {
    // The flag is shared by the lists and may hold a value from earlier, so it is set first. A
    // pinned row's owner has the "variant" form, which never writes it.
    setRowAudioPlaying(0);
    const v = video("置顶");
    const { settle } = renderList([], [v]);
    fireEvent.click(playButtons()[0] as HTMLElement);
    await settle();
    expect(v.playing).toBe(true);
    expect(rowAudioPlaying()).toBe(0);
  });
});

describe("read-aloud of a list", () => {
  // The title picks the document: 甲 reads 1.json and 乙 reads 2.json. Any other title falls back to
  // 0.json, for which `docs` has no reply.
  const news = (title: string, url = `http://content.test/hnwapp/a/${docOf(title)}.json`) =>
    makeListBean({ title, type: "xinwen", listtype: "无图", url, time: "2024-06-28" });
  function docOf(title: string): string {
    return { 甲: "1", 乙: "2" }[title] ?? "0";
  }
  const article = (body: string) => ({ datas: { title: "文章", body } });
  const docs = {
    "/hnwapp/a/1.json": json(article("<p>甲的正文。</p>")),
    "/hnwapp/a/2.json": json(article("<p>乙的正文。</p>")),
  };
  // Preferences with the consent already given, so reading starts without the dialog.
  const agreed = { isAgreeYuYinYinSi: true };

  /** The read-aloud button of the row with this title. */
  function readButton(title: string): HTMLElement {
    const row = screen.getAllByTestId("row").find((r) => within(r).queryByText(title));
    const button = row?.querySelector<HTMLElement>(".row-read-aloud");
    if (!button) throw new Error(`no read-aloud button on ${title}`);
    return button;
  }

  async function tapRead(title: string, { settle }: Pick<RenderedScreen, "settle">) {
    fireEvent.click(readButton(title));
    await settle();
  }

  it("asks for consent before the first reading: 取消 reads nothing, 同意 reads and remembers", async () => {
    // The dialog closes with an animation, so the clock is faked and moved on by 1000 ms after
    // each choice.
    vi.useFakeTimers();
    const a = news("甲");
    const list = renderScreen(<TestList initial={[a]} controls={{ setItems: () => undefined }} />, { replies: docs });
    await tapRead("甲", list);
    expect(screen.getByTestId("speech-consent")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    // The dialog leaves with its closing animation.
    await list.settle(1000);
    expect(screen.queryByTestId("speech-consent")).toBeNull();
    expect(readButton("甲")).toHaveTextContent("播放");
    // This one message comes from `readArticle`, which silences any earlier reading once the
    // document is ready and before it asks for consent. 取消 adds nothing after it.
    expect(list.fakes.speech.messages).toEqual(["dispose"]);
    expect(list.fakes.preferences.entries.has("isAgreeYuYinYinSi")).toBe(false);

    await tapRead("甲", list);
    fireEvent.click(screen.getByRole("button", { name: "同意" }));
    await list.settle(1000);
    expect(readButton("甲")).toHaveTextContent("暂停");
    // The second "dispose" belongs to the second tap. 同意 then asks for the permission, and the
    // text is sent only after that has been answered.
    expect(list.fakes.speech.messages).toEqual(["dispose", "dispose", "getPermission", "\n甲的正文。\n"]);
    expect(list.fakes.preferences.entries.get("isAgreeYuYinYinSi")).toBe(true);

    // Stopped and started again: no dialog any more.
    await tapRead("甲", list);
    await tapRead("甲", list);
    expect(screen.queryByTestId("speech-consent")).toBeNull();
    // The first four messages were checked above. Stopping sends one "dispose"; starting again
    // sends another, then the text, with no "getPermission" since consent is stored.
    expect(list.fakes.speech.messages.slice(4)).toEqual(["dispose", "dispose", "\n甲的正文。\n"]);
  });

  it("moves the reading to another row: dispose before its text", async () => {
    const [a, b] = [news("甲"), news("乙")];
    const list = renderScreen(<TestList initial={[a, b]} controls={{ setItems: () => undefined }} />, { replies: docs, prefs: agreed });
    await tapRead("甲", list);
    await tapRead("乙", list);
    expect([readButton("甲").textContent, readButton("乙").textContent]).toEqual(["播放", "暂停"]);
    // The second "dispose" is sent once 乙's document has loaded, so 甲 is read on until there is
    // something to replace it.
    expect(list.fakes.speech.messages).toEqual(["dispose", "\n甲的正文。\n", "dispose", "\n乙的正文。\n"]);
  });

  it("stops the row being read without loading anything, so it works offline", async () => {
    const a = news("甲");
    const list = renderScreen(<TestList initial={[a]} controls={{ setItems: () => undefined }} />, { replies: docs, prefs: agreed });
    await tapRead("甲", list);
    act(() => list.fakes.connectivity.set("none"));
    await tapRead("甲", list);
    expect(readButton("甲")).toHaveTextContent("播放");
    // The single request is the one that started the reading. A tap on a row being read takes the
    // stop branch of `readAloud`, which returns before any loading.
    expect(list.requests).toHaveLength(1);
    expect(list.fakes.speech.messages.at(-1)).toBe("dispose");
  });

  it("an audio tap silences the reading, and the row keeps 暂停 until tapped", async () => {
    const list = renderScreen(<TestList initial={[news("甲"), audio("声")]} controls={{ setItems: () => undefined }} />, {
      replies: docs,
      prefs: agreed,
    });
    await tapRead("甲", list);
    await tapCover("声", list);
    expect(list.fakes.speech.messages.at(-1)).toBe("dispose");
    // `toggleAudio` silences the speech service but leaves the record's `reading` mark alone, so
    // the next tap on this button counts as a stop.
    expect(readButton("甲")).toHaveTextContent("暂停");
  });

  it.each(failureCases)("reads nothing when the article document fails: $name", async (row) => {
    vi.useFakeTimers();
    const list = renderScreen(<TestList initial={[news("甲")]} controls={{ setItems: () => undefined }} />, {
      replies: { "/hnwapp/a/1.json": replyFor(row, article("<p>甲的正文。</p>")) },
      prefs: agreed,
    });
    fireEvent.click(readButton("甲"));
    await list.settle(row.waitMs);
    expect(readButton("甲")).toHaveTextContent("播放");
    // Not even "dispose" is sent: `readArticle` returns before it when the document is not ready,
    // so a failed load does not cut off a reading in progress.
    expect(list.fakes.speech.messages).toEqual([]);
    expect(screen.queryByTestId("speech-consent")).toBeNull();
  });

  // The two cases stop at different points. The .html address fails the ".json" check, so nothing
  // is loaded; the picture-only article is loaded and then found to have no words.
  it.each<[string, ListBean, Record<string, ReturnType<typeof json>>]>([
    ["an address that is no article document", news("甲", "https://example.org/a.html"), {}],
    ["an article without words", news("甲"), { "/hnwapp/a/1.json": json(article("<p><img src='a.png'></p>")) }],
  ])("does nothing for %s", async (_name, row, replies) => {
    const list = renderScreen(<TestList initial={[row]} controls={{ setItems: () => undefined }} />, { replies, prefs: agreed });
    await tapRead("甲", list);
    expect(readButton("甲")).toHaveTextContent("播放");
    expect(list.fakes.speech.messages).toEqual([]);
  });

  describe("the document it reads", () => {
    const ARTICLE = "http://content.test/hnwapp/a/1.json";
    const outcome = async (reply: CannedReply, waitMs = 0) => {
      vi.useFakeTimers();
      installFakes();
      serveReplies({ [ARTICLE]: reply });
      // The load is started but not awaited until the faked clock has moved on. Awaiting it at
      // once would hang on any reply that needs time to pass.
      const loaded = loadSpokenBody(ARTICLE);
      await settle(waitMs);
      const result = await loaded;
      // A failure is cut down to its state and kind, the two fields the expected results name.
      return result.state === "failed" ? { state: result.state, kind: result.kind } : result;
    };

    it.each(failureCases)("$name ends in $expected.state, keeping the failure's kind", async (row) => {
      expect(await outcome(replyFor(row, article("<p>甲的正文。</p>")), row.waitMs)).toEqual(row.expected);
    });

    // A ready result holds the body with its markup. The spoken text is worked out here only to
    // see whether anything is left after trimming, which is why blanks count as empty.
    it.each([
      ["a body of words", "<p>甲的正文。</p>", { state: "ready", value: "<p>甲的正文。</p>" }],
      ["a body of pictures only", "<p><img src='a.png'></p>", { state: "empty" }],
      ["a body of blanks", "<p> </p>\n", { state: "empty" }],
    ])("%s", async (_name, body, expected) => {
      expect(await outcome(json(article(body)))).toEqual(expected);
    });
  });

  // 甲's document takes 200 ms and 乙's tap comes before that. Each tap takes a number, so when 甲's
  // document arrives with number 1 while the latest is 2, it is dropped before it can silence 乙.
  // That leaves a single "dispose" in the messages.
  it("reads only the row tapped last when an earlier document arrives late", async () => {
    vi.useFakeTimers();
    const list = renderScreen(<TestList initial={[news("甲"), news("乙")]} controls={{ setItems: () => undefined }} />, {
      replies: { ...docs, "/hnwapp/a/1.json": json(article("<p>甲的正文。</p>"), { delayMs: 200 }) },
      prefs: agreed,
    });
    // Clicked without settling, so 甲's request is still open when 乙 is tapped.
    fireEvent.click(readButton("甲"));
    await tapRead("乙", list);
    await list.settle(300);
    expect([readButton("甲").textContent, readButton("乙").textContent]).toEqual(["播放", "暂停"]);
    expect(list.fakes.speech.messages).toEqual(["dispose", "\n乙的正文。\n"]);
  });
});

describe("in the news list view", () => {
  it("redraws its rows as their marks change, plays video inline, and gives pinned rows their own player", async () => {
    const [a, v, pinned] = [audio("甲"), video("乙"), audio("置顶")];
    const { settle, fakes, container } = renderScreen(<NewsListPage listKey="视听" items={[a, v]} pinned={[pinned]} />);
    await settle();
    const listRow = (title: string) =>
      [...container.querySelectorAll<HTMLElement>(".news-list .news-row")].find((r) => within(r).queryByText(title)) as HTMLElement;

    fireEvent.click(within(listRow("甲")).getByRole("button", { name: "播放音频" }));
    await settle();
    // The tap changes a field on the record, which React does not notice by itself; the new
    // picture proves that the owner's redraw reached the row.
    expect(listRow("甲").querySelector(".row-audio-state")?.getAttribute("src")).toBe("/images/yinpin1.png");

    fireEvent.click(within(listRow("乙")).getByRole("button", { name: "播放视频" }));
    await settle();
    expect(listRow("乙").querySelector("video")).not.toBeNull();
    expect(rowAudioPlaying()).toBe(1);

    fireEvent.click(within(listRow("置顶")).getByRole("button", { name: "播放音频" }));
    await settle();
    // The order in which the two players are created is not part of this check. Each has a single
    // play call, so neither the video nor the pinned row paused the list's audio.
    expect(fakes.audio.players.map((p) => p.calls)).toEqual(
      expect.arrayContaining([["play http://media.test/甲.wav"], ["play http://media.test/置顶.wav"]]),
    );
    expect(a.audioState).toBe("play");
  });
});
