// The pages the home top bar opens. Search, the reader's area and the calendar are built by
// their own screens; until one is there, its entry opens a plain page under its title.

import { scaleFontSize, useScaler } from "../core/scaler";
import { NO_DATA_PICTURE } from "../ui/LoadStateView";
import { PageFrame } from "../ui/PageFrame";
import "./topBarPages.css";

function PlainPage({ title }: { title: string }) {
  useScaler();
  return (
    <PageFrame title={title}>
      <div className="plain-page">
        <img className="plain-page-picture" src={NO_DATA_PICTURE} alt="" />
        <p style={{ fontSize: scaleFontSize(40) }}>本栏目正在建设中，敬请期待</p>
      </div>
    </PageFrame>
  );
}

export function SearchPage() {
  return <PlainPage title="搜索" />;
}

export function MinePage() {
  return <PlainPage title="我的" />;
}

export function CalendarPage() {
  return <PlainPage title="日历" />;
}
