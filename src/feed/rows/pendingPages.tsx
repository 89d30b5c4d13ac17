// Pages a row opens that are not in the app yet. Each takes the arguments its row hands it and
// shows a plain page under its title, so a tap never fails; the screens replace them.

import type { ListBean } from "../../core/records";
import { scaleFontSize, useScaler } from "../../core/scaler";
import { PageFrame } from "../../ui/PageFrame";

/** A plain page under its title for a screen still to be built. */
export function PendingPage({ title }: { title: string }) {
  useScaler();
  return (
    <PageFrame title={title}>
      <div className="pending-page">
        <img className="pending-page-picture" src="/images/nodata_placehold.png" alt="" />
        <p style={{ fontSize: scaleFontSize(40) }}>本栏目正在建设中，敬请期待</p>
      </div>
    </PageFrame>
  );
}

export interface AudioDetailPageProps {
  items: readonly ListBean[];
  index: number;
  /** The list's key; absent for pinned rows. */
  columnName?: string;
  positionMs: number;
}

export function AudioDetailPage({ items, index }: AudioDetailPageProps) {
  return <PendingPage title={items[index]?.title ?? "音频"} />;
}
