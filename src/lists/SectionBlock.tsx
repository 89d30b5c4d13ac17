// The block a news list draws for a special-topic row: the section's header, then its body by
// the section's list style (three pictures, an article list, a carousel or one big picture),
// and what a tap on it opens.

import { useState, type MouseEvent, type ReactElement, type UIEvent } from "react";
import { ArticleDetailFrame, UnityTopicPage, ChannelListPage, SportsGamesScreen } from "../pages";
import { debugLog } from "../core/debugLog";
import { eventBus, StopRowAudioEvent } from "../core/eventBus";
import { push } from "../core/navigator";
import { fixedText, type ListBean, type TopicItem } from "../core/records";
import { scaleFontSize, scaleHeight, scaleWidth, useScaler } from "../core/scaler";
import { MoreColumnsPage } from "./MoreColumnsPage";
import { packed, RowPicture } from "./rows/RowPicture";
import { rowDate, rowTitleText } from "./rows/rowLayout";
import type { SectionBlockProps } from "./rows/rowSlots";
import "./SectionBlock.css";

const M = 30;
const G = 15;
const R = 1.5;
const SANXIAO = "images/sanxiao.png";

/** The section's list style: its group's `ztType`. */
export function sectionStyle(row: Pick<ListBean, "listtype">): string {
  return row.listtype === undefined ? "" : fixedText(row.listtype);
}

/** The header's kind: the sports-games and performance sections open their own pages. */
export function headerKind(style: string): string {
  if (style === "9") return "运动会";
  if (style === "10") return "文艺汇演";
  return "zhuanti";
}

/** The page a tap on the block itself opens; none for the styles "5" and "6". */
export function sectionBlockPage(row: ListBean, night: boolean): ReactElement | undefined {
  const style = sectionStyle(row);
  const name = row.cname ?? "";
  const address = row.url ?? "";
  switch (style) {
    case "9":
      return <SportsGamesScreen address={address} title={name} night={night} />;
    case "10":
      return <ChannelListPage address={address} title={name} typeCode="7" />;
    case "5":
    case "6":
      return undefined;
    default:
      return <UnityTopicPage listUrl={address} leadUrl={row.topicItems?.[0]?.url ?? ""} title={name} />;
  }
}

/** Opens an item of the block: the news lists first end their inline video. */
function openItem(page: ReactElement | undefined): void {
  eventBus.publish(new StopRowAudioEvent());
  if (page) void push(page);
}

/** Inner controls take their own taps; the row around the block never hears them. */
function own(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

function Divider({ night, above, below }: { night: boolean; above: number; below: number }) {
  return (
    <div
      className="section-divider"
      style={{ height: scaleHeight(3), marginTop: scaleHeight(above), marginBottom: scaleHeight(below), background: night ? "#555555" : "#EFEFEF" }}
    />
  );
}

function ThreePictures({ pictures, width }: { pictures: readonly string[]; width: number }) {
  const w = (width - 2 * scaleWidth(M) - 2 * scaleWidth(G)) / 3;
  return (
    <div className="section-pictures" style={{ gap: scaleWidth(G) }}>
      {[0, 1, 2].map((i) => (
        <RowPicture key={i} src={pictures[i] ?? ""} placeholder={SANXIAO} width={w} height={w / R} radius={scaleHeight(6)} />
      ))}
    </div>
  );
}

function ArticleList({ articles, width, night }: { articles: readonly TopicItem[]; width: number; night: boolean }) {
  const t = (width - 2 * scaleWidth(M)) * 0.33;
  const size = scaleFontSize(50);
  return (
    <div className="section-articles">
      {articles.map((article, i) => (
        <div key={i}>
          {i > 0 ? <Divider night={night} above={50} below={50} /> : null}
          <div
            className="section-article"
            role="link"
            tabIndex={0}
            onClick={own(() => openItem(<ArticleDetailFrame address={article.url ?? ""} />))}
          >
            <div className="section-article-line">
              <div className="section-article-title" style={{ fontSize: size, lineHeight: `${size * 1.3}px`, maxHeight: size * 1.3 * 2 }}>
                {rowTitleText(article.title)}
              </div>
              {article.listPics ? (
                <div style={{ marginLeft: scaleHeight(20) }}>
                  <RowPicture src={article.listPics} placeholder={SANXIAO} width={t} height={t / R} radius={scaleHeight(6)} />
                </div>
              ) : null}
            </div>
            {article.time ? (
              <div className="section-article-date" style={{ marginTop: scaleHeight(20), fontSize: scaleFontSize(35) }}>
                {rowDate(article.time)}
              </div>
            ) : null}
          </div>
        </div>
      ))}
    </div>
  );
}

function BigPicture({ picture, style, width }: { picture: string | undefined; style: string; width: number }) {
  const d = width - 2 * scaleWidth(M);
  const holder = style === "8" ? "images/datu_zhai.png" : "images/datu.png";
  const radius = scaleHeight(6);
  if (!picture) return <img className="section-big-picture" src={packed(holder)} alt="" style={{ width: d }} />;
  if (picture.startsWith("images/")) {
    return <img className="section-big-picture" src={packed(picture)} alt="" style={{ width: d, borderRadius: radius }} />;
  }
  return (
    <div className="section-big-box" style={{ width: d }}>
      <RowPicture className="section-big-picture" src={picture} placeholder={holder} width={d} height={d / 1.7777777777777777} radius={radius} fit="contain" />
    </div>
  );
}

/** The share of the carousel's width that one card's page takes; its neighbours peek in beside it. */
export const CAROUSEL_PAGE = 0.8;
/** The scale of the cards beside the one shown. */
export const CAROUSEL_SIDE_SCALE = 0.9;

/** The carousel of a style-"6" section: one card per article, each opening its own topic. */
export function SectionCarousel({ row }: { row: ListBean }) {
  const { width } = useScaler();
  const [shown, setShown] = useState(0);
  const c = width - 3 * scaleWidth(30);
  const h = (c * 9) / 16;
  // The block stands inside the row's side margins.
  const span = width - 2 * scaleWidth(M);
  const page = span * CAROUSEL_PAGE;
  const radius = scaleHeight(6);
  const articles = row.topicItems ?? [];
  // The page nearest the middle is the one shown; the others stand back at 0.9.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    const pageWidth = el.clientWidth * CAROUSEL_PAGE;
    if (pageWidth > 0) setShown(Math.min(articles.length - 1, Math.max(0, Math.round(el.scrollLeft / pageWidth))));
  };
  const side = (span - page) / 2;
  return (
    <div className="section-carousel" style={{ paddingTop: scaleWidth(30), height: h + scaleWidth(30) }} onScroll={onScroll}>
      <div className="section-carousel-edge" style={{ width: side }} />
      {articles.map((article, n) => {
        const left = n === 0 ? 0 : scaleWidth(30);
        return (
          <div
            key={n}
            className="section-card"
            role="link"
            tabIndex={0}
            data-shown={n === shown}
            style={{ width: page, paddingLeft: left, transform: n === shown ? undefined : `scale(${CAROUSEL_SIDE_SCALE})` }}
            onClick={own(() => openItem(<UnityTopicPage listUrl={article.url ?? ""} leadUrl="" title={article.title ?? ""} />))}
          >
            <div className="section-card-stack" style={{ width: page - left, height: h, borderRadius: radius }}>
              <RowPicture src={article.listPics} placeholder={SANXIAO} width={page - left} height={h} radius={radius} fit="fill" />
              <div className="section-card-title" style={{ width: page - left, padding: scaleHeight(10), fontSize: scaleFontSize(35), borderRadius: `0 0 ${radius}px ${radius}px` }}>
                {rowTitleText(article.title)}
              </div>
            </div>
          </div>
        );
      })}
      <div className="section-carousel-edge" style={{ width: side }} />
    </div>
  );
}

function Body({ row, night, width }: { row: ListBean; night: boolean; width: number }) {
  const style = sectionStyle(row);
  switch (style) {
    case "2":
      return <ThreePictures pictures={row.pics ?? []} width={width} />;
    case "3":
    case "4":
    case "5":
      return <ArticleList articles={row.topicItems ?? []} width={width} night={night} />;
    case "6":
      return <SectionCarousel row={row} />;
    default:
      return <BigPicture picture={row.pics?.[0]} style={style} width={width} />;
  }
}

/** A special-topic row of a news list, drawn by its list style. */
export function SectionBlock({ row, night }: SectionBlockProps) {
  const { width } = useScaler();
  const style = sectionStyle(row);
  const openSectionPage = own(() => {
    debugLog("获取列表样式  ", style);
    openItem(sectionBlockPage(row, night));
  });
  return (
    <div className="section-block" data-style={style} onClick={openSectionPage}>
      {row.groupStart === true ? <Divider night={night} above={5} below={50} /> : null}
      {style === "8" ? null : (
        <MoreColumnsPage
          title={row.cname ?? ""}
          linkText="打开"
          showMore={style !== "5" && style !== "6"}
          kind={headerKind(style)}
          address={row.url ?? ""}
          night={night}
          margin={0}
        />
      )}
      <Body row={row} night={night} width={width} />
      <div style={{ height: scaleHeight(10) }} />
      {row.groupEnd === true ? <Divider night={night} above={50} below={5} /> : null}
    </div>
  );
}
