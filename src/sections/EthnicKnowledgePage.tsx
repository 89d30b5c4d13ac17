import { TabPlaceholder } from "../ui/TabPlaceholder";

/** The ethnic-knowledge home, the page of the first tab "民族知识". */
export function EthnicKnowledgePage() {
  return <TabPlaceholder title="民族知识" />;
}
