import { ForeignFrame } from "../platform/webview/ForeignFrame";

export interface EpaperPageProps {
  startUrl: string;
  showTitleBar?: boolean;
}

/** The electronic edition in a web view; the home shell mounts it anew each time its tab shows. */
export function EpaperPage({ startUrl }: EpaperPageProps) {
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <ForeignFrame url={startUrl} title="电子报" />
    </div>
  );
}
