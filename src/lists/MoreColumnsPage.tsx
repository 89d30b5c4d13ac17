import type { ReactElement } from "react";
import { push } from "../core/navigator";
import type { ArticleImage, CustomDetailBean } from "../core/records";
import { scaleFontSize, scaleHeight, scaleWidth, themeRed, useScaler } from "../core/scaler";
import { ChannelDocumentsPage, ChannelListPage, ChannelScreen, ChannelSubscribePage, PerformanceVideoPage, SportsGamesScreen, BigPictureListPage, NationalitiesPage, UnityTopicPage } from "../pages";
import "./MoreColumnsPage.css";

export interface MoreColumnsPageProps {
  /** The section's title. */
  title: string;
  /** Chooses the page the link opens. */
  kind: string;
  /** The link shows only when true. */
  showMore: boolean;
  night: boolean;
  /** Empty or absent: "更多". */
  linkText?: string;
  /** The section's first-page address, handed to the page opened. */
  address?: string;
  channelId?: string;
  position?: number;
  /** Padding m left, right and above (10 below); absent: 30 W at the sides, 10 above. */
  margin?: number;
  /** Repertoire pictures: the repertoire's docid, its pictures and its detail record. */
  docid?: string;
  pictures?: readonly ArticleImage[];
  detail?: CustomDetailBean;
  /** The head picture of a "theory" section's page. */
  picture?: string;
  /** What the screen hands on for "中华各民族" and kinds without a page of their own. */
  value?: string;
}

/** The page the link opens, by the section's kind. */
export function sectionPage(props: MoreColumnsPageProps): ReactElement {
  const { kind, title, address = "", night } = props;
  switch (kind) {
    case "运动会":
      return <SportsGamesScreen address={address} title={kind} night={night} />;
    case "文艺汇演":
      return <ChannelDocumentsPage address={address} title={kind} night={night} />;
    case "jumuVideo":
      return <PerformanceVideoPage address={address} mode="shipin" docid={props.docid} title={title} />;
    case "jumuImg":
      return (
        <PerformanceVideoPage address={address} mode="tuji" docid={props.docid} title={title} entries={props.pictures} detail={props.detail} />
      );
    case "wyhy":
      return <ChannelListPage address={address} title={title} typeCode="7" />;
    case "zhuanti":
      return <UnityTopicPage listUrl={address} leadUrl="" title={title} />;
    case "platNum":
      return <ChannelSubscribePage />;
    case "theory":
      return <BigPictureListPage listUrl={address} listKey={title} picture={props.picture} />;
    case "中华各民族":
      return <NationalitiesPage />;
    default:
      // A kind without a page of its own opens the news of the channel it hands on.
      return <ChannelScreen title={kind} channelId={props.channelId ?? ""} address={props.value ?? address} position={props.position ?? 4} barStyle={0} />;
  }
}

/** The header line over a section: its title and, when the section has a page of its own, the link to it. */
export function MoreColumnsPage(props: MoreColumnsPageProps) {
  useScaler();
  const { title, showMore, night, linkText, margin } = props;
  const side = margin ?? scaleWidth(30);
  const top = margin ?? 10;
  return (
    <div className="section-header" style={{ padding: `${top}px ${side}px 10px` }}>
      <span className="section-header-mark" style={{ width: scaleWidth(12), height: scaleHeight(45), background: themeRed }} />
      <h2 className="section-header-title" style={{ marginLeft: scaleWidth(22), fontSize: scaleFontSize(52), color: night ? "#A7A7A7" : "#414141" }}>
        {title}
      </h2>
      {showMore ? (
        <button
          type="button"
          className="section-header-more"
          style={{ fontSize: scaleFontSize(37) }}
          onClick={(event) => {
            // The link opens its page alone, never the block around it too.
            event.stopPropagation();
            void push(sectionPage(props));
          }}
        >
          {linkText || "更多"}
          <img src="/images/more.png" alt="" style={{ width: scaleFontSize(37), height: scaleFontSize(37) }} />
        </button>
      ) : null}
    </div>
  );
}
