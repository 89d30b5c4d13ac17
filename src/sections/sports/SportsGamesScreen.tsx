import { useMemo } from "react";
import { useScaler } from "../../core/scaler";
import { colourScope } from "../../ui/colourScope";
import { PageFrame } from "../../ui/PageFrame";
import { MoreColumnsPage } from "../../lists/MoreColumnsPage";
import type { PagedListSource } from "../../lists/paging/pagedList";
import { usePagedList } from "../../lists/paging/usePagedList";
import { ChannelGroup, type ChannelEntry } from "../../lists/records";
import { SportsGamesHome } from "./SportsGamesHome";
import "./sportsScreens.css";

export interface SportsGamesScreenProps {
  /** The games' group file. */
  address: string;
  /** Shown in the header; the key of the list's events. */
  title?: string;
  night?: boolean;
}

/** Games of a group file: a first page with `ncshows` counts as page 1 even when it is empty. */
export function gamesPaging(address: string): PagedListSource<ChannelGroup, ChannelEntry[]> {
  return {
    address,
    read: ChannelGroup.read,
    entries: (page) => page.ncshows,
    countsAsFirst: (page) => page.ncshows !== undefined,
    empty: [],
    first: (page) => page.ncshows ?? [],
    next: (games, page) => [...games, ...(page.ncshows ?? [])],
  };
}

/** The sports-games page: its header over the list of games. */
export function SportsGamesScreen({ address, title = "", night = false }: SportsGamesScreenProps) {
  useScaler();
  const source = useMemo(() => gamesPaging(address), [address]);
  const { state, paging } = usePagedList(source, title);
  return (
    <PageFrame>
      {/* Drawn in the colours of the night flag it was given, whatever the theme. */}
      <div className={`sports-screen ${colourScope(night)}`}>
        <MoreColumnsPage title={title} kind={title} showMore={false} night={night} />
        <div className="sports-screen-body">
          <SportsGamesHome games={state.data} title={title} paging={paging} />
        </div>
      </div>
    </PageFrame>
  );
}
