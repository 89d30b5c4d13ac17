/*
 * Builds the home from a single list of nationalities and the night flag. The full list decides
 * whether the "更多" link shows, while the rows drawn are a cut of it; the load result and its
 * reload go to KnowledgeState, which wraps those rows alone. The top bar, both headers and the
 * entry button stand outside it, so they stay usable while the list is loading or has failed.
 */
import { ApiUrls } from "../core/apiUrls";
import { push } from "../core/navigator";
import { scaleFontSize, scaleHeight, scaleWidth, useScaler } from "../core/scaler";
import { HomeTopBar } from "../lists/HomeTopBar";
import { KnowledgeRows, KnowledgeState, useKnowledgeRows } from "./ethnic/knowledgeRows";
import { MoreColumnsPage } from "../lists/MoreColumnsPage";
import {
  AUTONOMOUS_AREAS_TITLE,
  COUNTIES_TITLE,
  NATIONALITIES_ON_HOME,
  NATIONALITIES_TITLE,
  PREFECTURES_TITLE,
  REGIONS_TITLE,
} from "./ethnic/texts";
import { AutonomousRegionPage } from "../pages";
import "./ethnic/ethnic.css";
import { useNightFlag } from "./useNightFlag";

/**
 * The ethnic-knowledge home, the page of the first tab "民族知识": the home top bar over the
 * first nationalities, whose "更多" opens them all, and the entry to the autonomous areas.
 */
export function EthnicKnowledgePage() {
  useScaler();
  const night = useNightFlag();
  const { loaded, reload, rows } = useKnowledgeRows(ApiUrls.nationalitiesUrl);
  // Counted on the uncut list: seven rows give five on the home and the link, exactly five give no
  // link, and an empty list gives none either.
  const more = rows.length > NATIONALITIES_ON_HOME;

  // The entry button's width leaves out its two side margins, 2 × scaleWidth(30), so width and
  // margins together come to 100%; change the three together.
  return (
    <div className="ethnic-page">
      <HomeTopBar />
      <div className="ethnic-page-body">
        <MoreColumnsPage title={NATIONALITIES_TITLE} kind={NATIONALITIES_TITLE} showMore={more} night={night} />
        <KnowledgeState loaded={loaded} reload={reload}>
          {() => <KnowledgeRows rows={rows.slice(0, NATIONALITIES_ON_HOME)} listKey={NATIONALITIES_TITLE} night={night} />}
        </KnowledgeState>
        <MoreColumnsPage title={AUTONOMOUS_AREAS_TITLE} kind={AUTONOMOUS_AREAS_TITLE} showMore={false} night={night} />
        <button
          type="button"
          className="ethnic-areas-entry"
          aria-label={AUTONOMOUS_AREAS_TITLE}
          style={{
            width: `calc(100% - ${2 * scaleWidth(30)}px)`,
            margin: `${scaleHeight(20)}px ${scaleWidth(30)}px ${scaleHeight(40)}px`,
            padding: `${scaleHeight(36)}px ${scaleWidth(36)}px`,
          }}
          onClick={() => void push(<AutonomousRegionPage />)}
        >
          <span className="ethnic-areas-entry-kinds" style={{ fontSize: scaleFontSize(44) }}>
            {[REGIONS_TITLE, PREFECTURES_TITLE, COUNTIES_TITLE].join(" · ")}
          </span>
          <img src="/images/more.png" alt="" style={{ width: scaleWidth(40), height: scaleWidth(40) }} />
        </button>
      </div>
    </div>
  );
}
