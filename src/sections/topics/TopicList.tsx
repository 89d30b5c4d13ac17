import { scaleFontSize, useScaler } from "../../core/scaler";
import { NO_DATA_PICTURE } from "../../ui/LoadStateView";

export interface TopicListProps {
  /** The list's first file. */
  listUrl: string;
  /** The key of the list's refresh and load-more events. */
  listKey: string;
}

/** The news list of a topic page. Its loader comes with the feed's topic lists; until then a plain note. */
export function TopicList(_props: TopicListProps) {
  useScaler();
  return (
    <div className="topic-list-pending">
      <img src={NO_DATA_PICTURE} alt="" />
      <p style={{ fontSize: scaleFontSize(40) }}>本栏目正在建设中，敬请期待</p>
    </div>
  );
}
