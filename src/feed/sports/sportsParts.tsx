// The slot of the sports-games hosts: the games list and a game's events list they put under
// their bars. Until the sports-games screens take these two places, plain lists stand here:
// the games by cover and name, the events as news rows. Each answers through the list events
// of its host's key, as the screens will.

import { eventBus, ListActionEvent } from "../../core/eventBus";
import { push } from "../../core/navigator";
import type { ListBean } from "../../core/records";
import { scaleFontSize, scaleHeight, scaleWidth, useScaler } from "../../core/scaler";
import { useOnScreen } from "../../ui/TabVisibility";
import { NewsListPage } from "../NewsListPage";
import { SportsEventsScreen } from "../pages";
import { EmptyListNote, PullList } from "../PullList";
import type { ChannelEntry } from "../records";
import { RowPicture } from "../rows/RowPicture";

export interface SportsGamesHomeProps {
  games: readonly ChannelEntry[];
  /** The host's title: the target of the list's events. */
  title: string;
}

export interface SportsGamesPageProps {
  items: readonly ListBean[];
  /** The game's name: the target of the list's events. */
  gameName: string;
}

/** A game's events page: its fourth link, or a single blank when it has fewer. */
export function gameEventsAddress(game: ChannelEntry): string {
  return game.list_datas?.[3]?.url ?? " ";
}

export function SportsGamesHome({ games, title }: SportsGamesHomeProps) {
  const { width } = useScaler();
  const onScreen = useOnScreen();
  const c = width - 2 * scaleWidth(30);
  const post = (action: number) => eventBus.publish(new ListActionEvent(action, title));
  return (
    <PullList onRefresh={async () => post(0)} onEnd={() => post(1)} endEnabled={onScreen && games.length > 0} length={games.length}>
      {games.map((game, i) => (
        <div
          key={`${game.cid ?? ""}-${i}`}
          className="sports-game"
          role="link"
          tabIndex={0}
          style={{ padding: `${scaleHeight(30)}px ${scaleWidth(30)}px 0` }}
          onClick={() => void push(<SportsEventsScreen address={gameEventsAddress(game)} gameName={game.cname ?? ""} />)}
        >
          <RowPicture src={game.list_datas?.[0]?.image} placeholder="images/sanxiao.png" width={c} height={(c * 2) / 3} radius={scaleHeight(6)} fit="contain" />
          <div className="sports-game-name" style={{ fontSize: scaleFontSize(46), padding: `${scaleHeight(20)}px 0` }}>
            {game.cname ?? ""}
          </div>
        </div>
      ))}
      {games.length === 0 ? <EmptyListNote loading={false} /> : null}
    </PullList>
  );
}

export function SportsGamesPage({ items, gameName }: SportsGamesPageProps) {
  return <NewsListPage listKey={gameName} items={items} />;
}
