import { useEffect, type ReactElement } from "react";
import { ArticleDetailFrame, ChannelScreen, SportsEventsScreen, EpaperPage } from "../../pages";
import { debugLog } from "../../core/debugLog";
import { eventBus, ListActionEvent } from "../../core/eventBus";
import { push } from "../../core/navigator";
import { scaleHeight, scaleWidth, useScaler } from "../../core/scaler";
import type { ListPaging } from "../../lists/paging/usePagedList";
import { PullList } from "../../lists/PullList";
import type { ChannelEntry, GroupLink } from "../../lists/records";
import { packed, RowPicture } from "../../lists/rows/RowPicture";
import { ListStateNote } from "../../ui/ListStateNote";
import { useOnScreen } from "../../ui/TabVisibility";
import { useNightFlag } from "../useNightFlag";
import "./sports.css";

export interface SportsGamesHomeProps {
  games: readonly ChannelEntry[];
  /** The host's title: the target of the list's events. */
  title: string;
  /** The host's paging: its loads, its failure and its retry, and the next page ahead. */
  paging?: ListPaging;
}

/** The address a game hands to its items or channel tile: the link's, or a single blank when the game has too few links. */
const linkOrBlank = (link: GroupLink | undefined): string => (link ? (link.url ?? "") : " ");

/** The page a tile opens; undefined where the game lacks the link (that tile does nothing). */
export function gameTilePage(tile: "hk" | "js" | "xm" | "sj", game: ChannelEntry): ReactElement | undefined {
  const links = game.list_datas ?? [];
  switch (tile) {
    case "hk":
      return links.length < 2 ? undefined : <EpaperPage startUrl={links[1]?.url ?? ""} showTitleBar />;
    case "js":
      return links.length < 3 ? undefined : <ArticleDetailFrame address={links[2]?.url ?? ""} />;
    case "xm":
      return <SportsEventsScreen address={linkOrBlank(links[3])} gameName={game.cname ?? ""} />;
    case "sj":
      return <ChannelScreen title="" channelId="" address={linkOrBlank(links[4])} position={4} barStyle={0} />;
  }
}

const TILES = [
  [
    ["hk", "images/ydh_hk.png", "会刊"],
    ["js", "images/ydh_js.png", "简介"],
  ],
  [
    ["xm", "images/ydh_xm.png", "项目"],
    ["sj", "images/ydh_sj.png", "赛事"],
  ],
] as const;

function GameBlock({ game, night }: { game: ChannelEntry; night: boolean }) {
  const { width } = useScaler();
  const c = width - 2 * scaleWidth(30);
  const cover = game.list_datas?.[0]?.image ?? " ";
  const tile = { width: scaleWidth(477), height: scaleHeight(184) };
  return (
    <section className="sports-game" aria-label={game.cname ?? ""}>
      <div className="sports-game-cover" style={{ padding: `${scaleHeight(30)}px 0` }}>
        {/* A blank address is no picture: the placeholder stays. */}
        <RowPicture src={cover.trim() === "" ? undefined : cover} placeholder="images/sanxiao.png" width={c} height={(c * 2) / 3} radius={0} fit="contain" />
      </div>
      {TILES.map((row, r) => (
        <div key={r} className="sports-game-tiles" style={r === 1 ? { marginTop: scaleHeight(30) } : undefined}>
          {row.map(([key, picture, label]) => (
            <button
              key={key}
              type="button"
              className="sports-game-tile"
              aria-label={label}
              onClick={() => {
                const page = gameTilePage(key, game);
                if (page) void push(page);
              }}
            >
              <img src={packed(picture)} alt="" style={tile} />
            </button>
          ))}
        </div>
      ))}
      <div
        className="sports-game-divider"
        style={{ height: scaleHeight(3), margin: `${scaleHeight(30)}px 0 ${scaleHeight(5)}px`, background: night ? "#555555" : "#EFEFEF" }}
      />
    </section>
  );
}

/** The games of the sports-games page: one block per game; pull and end ask the host through the list events. */
export function SportsGamesHome({ games, title, paging }: SportsGamesHomeProps) {
  useScaler();
  const night = useNightFlag();
  const onScreen = useOnScreen();
  useEffect(() => {
    debugLog("获取运动会个数 ", games.length);
  }, [games.length]);
  const post = (action: number) => eventBus.publish(new ListActionEvent(action, title));
  return (
    <PullList
      className="sports-games"
      onRefresh={async () => post(0)}
      onLoadMore={() => post(1)}
      onPrefetch={paging?.prefetch}
      enabled={onScreen && (paging?.firstLoaded ?? true)}
      loadingMore={paging?.loading === "next"}
    >
      {games.map((game, i) => (
        <GameBlock key={`${game.cid ?? ""}-${i}`} game={game} night={night} />
      ))}
      {games.length === 0 ? <ListStateNote loading={paging?.loading === "first"} failure={paging?.failure} onRetry={paging?.retry} /> : null}
    </PullList>
  );
}
