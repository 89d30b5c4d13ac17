import { useMemo } from "react";
import { ApiUrls } from "../../core/apiUrls";
import { useLoaded } from "../../core/load";
import { LoadStateView } from "../../ui/LoadStateView";
import { PageFrame } from "../../ui/PageFrame";
import { failedText, KnowledgeRows, knowledgeRow, loadKnowledge } from "./knowledgeRows";
import { SectionHeaderRow } from "../SectionHeaderRow";
import { EMPTY_TEXT, NATIONALITIES_TITLE, RETRY_TEXT } from "./texts";
import { useNightFlag } from "../useNightFlag";

/** Every nationality, opened by the "更多" of the ethnic-knowledge home. */
export function NationalitiesPage() {
  const night = useNightFlag();
  const { loaded, reload } = useLoaded(() => loadKnowledge(ApiUrls.nationalitiesUrl), []);
  const rows = useMemo(() => (loaded.state === "ready" ? (loaded.value.list_datas ?? []).map(knowledgeRow) : []), [loaded]);
  return (
    <PageFrame>
      <SectionHeaderRow title={NATIONALITIES_TITLE} night={night} />
      <LoadStateView loaded={loaded} emptyText={EMPTY_TEXT} failedText={failedText} onRetry={() => void reload()} retryText={RETRY_TEXT}>
        {() => <KnowledgeRows rows={rows} listKey={NATIONALITIES_TITLE} night={night} />}
      </LoadStateView>
    </PageFrame>
  );
}
