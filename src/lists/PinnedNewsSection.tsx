import type { ListBean } from "../core/records";
import { scaleWidth, useScaler } from "../core/scaler";
import { BannerCarousel } from "./BannerCarousel";
import { NewsItemTileVariant } from "./rows/NewsItemTile";
import { rowKey } from "./rowKeys";

export interface PinnedNewsSectionProps {
  banners?: readonly ListBean[];
  pinned?: readonly ListBean[];
  /** The banners turn only while the list is on screen. */
  active: boolean;
}

/** Above a list's rows: its pinned rows, then its banner carousel; each takes no room when empty. */
export function PinnedNewsSection({ banners, pinned, active }: PinnedNewsSectionProps) {
  useScaler();
  const m = scaleWidth(30);
  return (
    <>
      {pinned && pinned.length > 0 ? (
        <div className="pinned-rows" style={{ paddingTop: m, paddingBottom: m }}>
          {pinned.map((row, i) => (
            <NewsItemTileVariant key={rowKey(row)} index={i} items={pinned} />
          ))}
        </div>
      ) : null}
      {banners && banners.length > 0 ? <BannerCarousel banners={banners} active={active} /> : null}
    </>
  );
}
