// Pages that are not in the app yet. Each shows a plain page under its title, so a tap never
// fails; the screens replace them.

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
