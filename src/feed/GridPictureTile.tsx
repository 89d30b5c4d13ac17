import { useState, type MouseEvent } from "react";
import { ArticleDetailFrame, PerformanceDetailPage } from "../pages";
import { push } from "../core/navigator";
import { preferenceStore } from "../core/prefs";
import { scaleFontSize, scaleHeight, scaleWidth, useScaler } from "../core/scaler";
import type { TopicArticle } from "../lists/records";
import { packed, RowPicture } from "../lists/rows/RowPicture";
import "./GridPictureTile.css";

const SANXIAO = "images/sanxiao.png";

/**
 * The picture of a cell (a × b), its column, and the widths of the two cards behind it, for a
 * screen `width` wide. The cards peek out by 30 and 15 design units: on the design's 1080-unit
 * screen the paler card is then exactly as wide as the column, and on a phone it stays inside it
 * (30 unscaled pixels would run past the third column to the screen's edge).
 */
export function gridTileMeasures(width: number): { a: number; b: number; column: number; paleCard: number; darkCard: number } {
  const m = scaleWidth(30);
  const column = (width - 4 * m) / 3;
  const a = column - m;
  return { a, b: (a * 7) / 4, column, paleCard: a + m, darkCard: a + m / 2 };
}

/** What a tap on the picture or the title opens: nothing without an address. */
export function gridTilePage(item: TopicArticle) {
  const url = item.url ?? "";
  if (url === "") return undefined;
  if (item.detailType === "0") return <PerformanceDetailPage address={url} />;
  return <ArticleDetailFrame address={url} articleType={item.articletype} sharePicture={item.listPics ?? ""} />;
}

function Picture({ src, a, b }: { src: string | undefined; a: number; b: number }) {
  const radius = scaleHeight(14);
  if (src?.startsWith("images/")) {
    return <img className="grid-tile-picture" src={packed(src)} alt="" style={{ width: a, height: b, borderRadius: radius }} />;
  }
  return <RowPicture className="grid-tile-picture" src={src} placeholder={SANXIAO} width={a} height={b} radius={radius} />;
}

/** One cell of a picture grid: a portrait picture over a stack of two cards, and its title. */
export function GridPictureTile({ item }: { item: TopicArticle }) {
  const { width } = useScaler();
  // Read once: a switch while the grid is shown changes only cells built afterwards.
  const [night] = useState(() => preferenceStore().getBool("isNight") === true);
  const { a, b, column, paleCard, darkCard } = gridTileMeasures(width);
  const cardRadius = scaleHeight(20);
  const open = (event: MouseEvent) => {
    event.stopPropagation();
    const page = gridTilePage(item);
    if (page) void push(page);
  };
  return (
    <div
      className="grid-tile"
      data-testid="grid-tile"
      style={{ paddingTop: scaleWidth(10), paddingBottom: scaleWidth(30) }}
      // Around the picture and the title the cell opens the performance, whatever its kind.
      onClick={() => void push(<PerformanceDetailPage address={item.url ?? ""} />)}
    >
      <div className="grid-tile-content" style={{ width: column }} onClick={open}>
        <div className="grid-tile-stack" style={{ height: b }}>
          <span className="grid-tile-card grid-tile-card-pale" style={{ width: paleCard, height: b - 60, borderRadius: cardRadius }} />
          <span className="grid-tile-card grid-tile-card-dark" style={{ width: darkCard, height: b - 40, borderRadius: cardRadius }} />
          <Picture src={item.listPics || undefined} a={a} b={b} />
        </div>
        <div className="grid-tile-title" style={{ marginTop: scaleWidth(30), fontSize: scaleFontSize(35), color: night ? "#ABB5BB" : "#181817" }}>
          {item.title ?? ""}
        </div>
      </div>
    </div>
  );
}
