/*
 * Draws three lists of areas on one page, each loaded from its own document. The page maps a fixed
 * table of kinds to sections; a section loads its document, turns the entries into a titled entry
 * with optional groups, and hands that to a recursive row renderer. Load state lives in the
 * section, so a failure or retry in one leaves the others as they are. The night flag is read once
 * at the top and passed down.
 */
import { Fragment, useMemo } from "react";
import { ApiUrls } from "../../core/apiUrls";
import { useLoaded } from "../../core/load";
import type { ListTabEntry } from "../../core/records";
import { scaleFontSize, scaleHeight, scaleWidth, useScaler } from "../../core/scaler";
import { PageFrame } from "../../ui/PageFrame";
import { KnowledgeRows, knowledgeRow, KnowledgeState, loadKnowledge, tabEntry } from "./knowledgeRows";
import { MoreColumnsPage } from "../../lists/MoreColumnsPage";
import { COUNTIES_TITLE, PREFECTURES_TITLE, REGIONS_TITLE } from "./texts";
import "./ethnic.css";
import { useNightFlag } from "../useNightFlag";

interface AreaKind {
  title: string;
  /**
   * A function, so the address is read when a section loads and not when this module is evaluated.
   */
  url: () => string;
  /** The counties come in groups by their class (their province). */
  byClass: boolean;
}

/**
 * The order here is the order on screen. The objects are created once, so a kind keeps its
 * identity across renders; the sections use it as a dependency of their load and memo, and
 * rebuilding the table per render would change that dependency every time.
 */
const AREA_KINDS: readonly AreaKind[] = [
  { title: REGIONS_TITLE, url: () => ApiUrls.regionsUrl, byClass: false },
  { title: PREFECTURES_TITLE, url: () => ApiUrls.prefecturesUrl, byClass: false },
  { title: COUNTIES_TITLE, url: () => ApiUrls.countiesUrl, byClass: true },
];

/**
 * Draws the entry's own rows first, then a heading and the rows of each group by calling itself.
 * Groups built by tabEntry carry no groups of their own, so the recursion ends one level down.
 * Five counties, one without a class and four in two provinces, give one row, then two headings
 * with two rows each.
 */
function EntryRows({ entry, night }: { entry: ListTabEntry; night: boolean }) {
  const rows = useMemo(() => entry.items.map(knowledgeRow), [entry]);
  return (
    <>
      <KnowledgeRows rows={rows} listKey={entry.title} night={night} />
      {(entry.groups ?? []).map((group) => (
        <Fragment key={group.title}>
          <h3
            className="area-group-title"
            style={{ margin: `${scaleHeight(24)}px ${scaleWidth(30)}px 0`, fontSize: scaleFontSize(40), color: night ? "#A7A7A7" : "#666666" }}
          >
            {group.title}
          </h3>
          <EntryRows entry={group} night={night} />
        </Fragment>
      ))}
    </>
  );
}

/** One kind of area: its header over its list, loading, failing and retrying on its own. */
function AreaSection({ kind, night }: { kind: AreaKind; night: boolean }) {
  const { loaded, reload } = useLoaded(() => loadKnowledge(kind.url()), [kind]);
  // Stays undefined until the load is ready, which is why the render below checks it again before
  // drawing rows.
  const entry = useMemo(
    () => (loaded.state === "ready" ? tabEntry(kind.title, loaded.value.list_datas ?? [], kind.byClass) : undefined),
    [loaded, kind],
  );
  return (
    <section className="area-section" aria-label={kind.title}>
      <MoreColumnsPage title={kind.title} kind={kind.title} showMore={false} night={night} />
      <KnowledgeState loaded={loaded} reload={reload}>
        {() => (entry ? <EntryRows entry={entry} night={night} /> : null)}
      </KnowledgeState>
    </section>
  );
}

/** The autonomous regions, prefectures and counties, one list under the other. */
export function AutonomousRegionPage() {
  useScaler();
  const night = useNightFlag();
  return (
    <PageFrame>
      {AREA_KINDS.map((kind) => (
        <AreaSection key={kind.title} kind={kind} night={night} />
      ))}
    </PageFrame>
  );
}
