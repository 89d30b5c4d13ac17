import type { DialogHandle } from "../core/navigator";
import { showSheet } from "../core/navigator/sheet";
import { scaleFontSize, scaleHeight, scaleWidth, useScaler } from "../core/scaler";
import { SHARE_TARGETS, shareTargetTapped, type SharedArticle } from "../core/share";
import "./SharePanel.css";

export interface SharePanelProps {
  article: SharedArticle;
  /** A picture address for the thumbnail; the logo stands in for a missing or one-character one. */
  picture?: string;
  onClose(): void;
}

/** The six share targets over "取消". A tap shares (or copies the link) and closes at once. */
export function SharePanel({ article, picture, onClose }: SharePanelProps) {
  useScaler();
  return (
    <div className="share-panel" style={{ minHeight: scaleHeight(384) }}>
      <ul className="share-panel-targets" style={{ paddingTop: scaleWidth(50) }}>
        {SHARE_TARGETS.map((target, position) => (
          <li key={target.name} style={{ width: scaleWidth(176) }}>
            <button
              type="button"
              className="share-panel-target"
              onClick={() => {
                shareTargetTapped(position, article, picture);
                onClose();
              }}
            >
              <img src={target.picture} alt="" style={{ width: scaleWidth(76), height: scaleWidth(76) }} />
              <span style={{ marginTop: scaleWidth(33), fontSize: scaleFontSize(35) }}>{target.name}</span>
            </button>
          </li>
        ))}
      </ul>
      <button
        type="button"
        className="share-panel-cancel"
        style={{ marginTop: scaleWidth(20), padding: `${scaleWidth(42)}px 0`, fontSize: scaleFontSize(46) }}
        onClick={onClose}
      >
        取消
      </button>
    </div>
  );
}

/** Opens the share panel for an article as a sheet; the platforms must be registered already. */
export function openSharePanel(article: SharedArticle, picture?: string): DialogHandle<void> {
  return showSheet<void>((close) => <SharePanel article={article} picture={picture} onClose={() => close()} />, {
    bodyStyle: { background: "transparent" },
  });
}
