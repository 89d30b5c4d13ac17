import { useMemo, type MouseEvent } from "react";
import { scaleWidth } from "../core/scaler";
import { groupArticleRow } from "./channelRows";
import { NewsItemTile, type RowContext } from "./rows/NewsItemTile";
import { SectionHeaderStandIn, type SectionBlockProps } from "./rows/rowSlots";
import { rowKey } from "./rowKeys";

// A channel group until its own block is drawn: the header, then its articles as plain rows.

export function GroupStandIn({ row, night }: SectionBlockProps) {
  const articles = useMemo(() => (row.topicItems ?? []).map((item) => groupArticleRow(item, row)), [row]);
  const context: RowContext = useMemo(() => ({ items: articles, listKey: row.cname ?? "", night }), [articles, row.cname, night]);
  // An article opens itself, not the group around it; the rows stand flush with the header.
  const own = (event: MouseEvent) => event.stopPropagation();
  const side = scaleWidth(30);
  return (
    <div className="group-stand-in">
      <SectionHeaderStandIn row={row} night={night} />
      <div onClick={own} style={{ marginLeft: -side, marginRight: -side }}>
        {articles.map((article, i) => (
          <NewsItemTile key={rowKey(article)} index={i} context={context} />
        ))}
      </div>
    </div>
  );
}
