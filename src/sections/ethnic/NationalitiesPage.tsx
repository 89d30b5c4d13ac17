/*
 * Shows the full list of nationalities under a header without its "more" link. One hook supplies
 * the load state, the retry and the finished rows; the state view decides what to show, and the
 * rows are drawn through its child function.
 */
import { ApiUrls } from "../../core/apiUrls";
import { PageFrame } from "../../ui/PageFrame";
import { MoreColumnsPage } from "../../lists/MoreColumnsPage";
import { useNightFlag } from "../useNightFlag";
import { KnowledgeRows, KnowledgeState, useKnowledgeRows } from "./knowledgeRows";
import { NATIONALITIES_TITLE } from "./texts";
import "./ethnic.css";

/** Every nationality, opened by the "更多" of the ethnic-knowledge home. */
export function NationalitiesPage() {
  const night = useNightFlag();
  // rows is an empty array until the document is ready, so it can be passed on without a null
  // check.
  const { loaded, reload, rows } = useKnowledgeRows(ApiUrls.nationalitiesUrl);
  return (
    <PageFrame>
      <MoreColumnsPage title={NATIONALITIES_TITLE} kind={NATIONALITIES_TITLE} showMore={false} night={night} />
      <KnowledgeState loaded={loaded} reload={reload}>
        {() => <KnowledgeRows rows={rows} listKey={NATIONALITIES_TITLE} night={night} />}
      </KnowledgeState>
    </PageFrame>
  );
}
