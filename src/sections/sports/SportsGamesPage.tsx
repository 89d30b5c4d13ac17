import { ArticleDetailFrame } from "../../pages";
import { eventBus, ListActionEvent } from "../../core/eventBus";
import { push } from "../../core/navigator";
import type { ListBean } from "../../core/records";
import { scaleFontSize, scaleHeight, scaleWidth, themeRed, useScaler } from "../../core/scaler";
import { MoreColumnsPage } from "../../lists/MoreColumnsPage";
import type { ListPaging } from "../../lists/paging/usePagedList";
import { PullList } from "../../lists/PullList";
import { packed, RowPicture } from "../../lists/rows/RowPicture";
import { ListStateNote } from "../../ui/ListStateNote";
import { useOnScreen } from "../../ui/TabVisibility";
import "./sports.css";

export interface SportsGamesPageProps {
  items: readonly ListBean[];
  /** The game's name: the target of the list's events, so the host of this game pages. */
  gameName: string;
  /** The host's paging: its loads, its failure and its retry, and the next page ahead. */
  paging?: ListPaging;
}

function ItemTile({ item }: { item: ListBean }) {
  const square = scaleWidth(420);
  const picture = scaleWidth(400);
  return (
    <button
      type="button"
      className="sports-item"
      style={{ width: square }}
      onClick={() => void push(<ArticleDetailFrame address={item.url ?? ""} articleType={item.type} />)}
    >
      <span className="sports-item-square" style={{ width: square, height: square, backgroundImage: `url("${packed("images/ydh_xm_item_bg.png")}")` }}>
        <RowPicture src={item.pics?.[0] ?? ""} placeholder="images/sanxiao.png" width={picture} height={picture} radius={0} />
      </span>
      <span className="sports-item-title" style={{ width: square, height: scaleWidth(80), background: themeRed, fontSize: scaleFontSize(43) }}>
        {item.title ?? ""}
      </span>
    </button>
  );
}

/** A game's items ("运动会项目"): a grid of two columns; pull and end ask the host through the list events. */
export function SportsGamesPage({ items, gameName, paging }: SportsGamesPageProps) {
  useScaler();
  const onScreen = useOnScreen();
  const post = (action: number) => eventBus.publish(new ListActionEvent(action, gameName));
  return (
    <PullList
      className="sports-items"
      night={false}
      onRefresh={async () => post(0)}
      onLoadMore={() => post(1)}
      onPrefetch={paging?.prefetch}
      enabled={onScreen && (paging?.firstLoaded ?? true)}
      loadingMore={paging?.loading === "next"}
    >
      {/* Nothing on this page depends on night mode. */}
      <MoreColumnsPage title="运动会项目" kind="" showMore={false} night={false} />
      <div className="sports-items-grid" style={{ marginTop: scaleHeight(30), rowGap: scaleHeight(50), columnGap: scaleWidth(50) }}>
        {items.map((item, i) => (
          <div key={`${item.docid ?? ""}-${i}`} className="sports-items-cell">
            <ItemTile item={item} />
          </div>
        ))}
      </div>
      {items.length === 0 ? <ListStateNote loading={paging?.loading === "first"} failure={paging?.failure} onRetry={paging?.retry} /> : null}
    </PullList>
  );
}
