/*
 * Turns the address of one repertoire document into a scrolling detail page. The outer component
 * loads the document and folds the outcome into either a loading state or a value to show, so the
 * body below it needs no error branch. The body then starts a second load, for the first picture
 * article, whose result feeds both the picture tiles and the header above them. Tile sizes come
 * from one hook and are passed down, which keeps pictures and videos on the same grid. Taps leave
 * through `push`: links in the introduction and the second video open new pages over this one.
 */
import { useMemo, useState, type MouseEvent } from "react";
import { ArticleDetailFrame, PictureGalleryPage } from "../../pages";
import { push } from "../../core/navigator";
import type { ArticleImage, UrlListItem } from "../../core/records";
import { scaleFontSize, scaleHeight, scaleWidth, useScaler } from "../../core/scaler";
import { useLoaded, type LoadState } from "../../core/load";
import { MoreColumnsPage } from "../../lists/MoreColumnsPage";
import { packed, RowPicture } from "../../lists/rows/RowPicture";
import { LoadStateView } from "../../ui/LoadStateView";
import { PageFrame } from "../../ui/PageFrame";
import { useNightFlag } from "../useNightFlag";
import {
  bodyLinkAddress,
  EMPTY_REPERTOIRE,
  loadFirstPictureArticle,
  loadRepertoire,
  repertoireHtml,
  type PictureArticle,
  type Repertoire,
} from "./repertoire";
import "./PerformanceDetailPage.css";

export interface PerformanceDetailPageProps {
  /** The repertoire document on the content server. */
  address: string;
}

interface Sizes {
  /** Tile width and height. */
  c: number;
  /**
   * Three quarters of `c`, which gives the tiles a 4:3 shape.
   */
  h: number;
  /** The gaps of M times the height factor and M times the width factor. */
  gapH: number;
  gapW: number;
}

/**
 * Two tiles and three margins (left, middle, right) fill the width exactly. With a width of 1080
 * and a margin of 30, `c` is (1080 - 90) / 2 = 495 and `h` is 371.25. The page's own padding uses
 * the same margin, so changing one without the other makes the rows too wide or too narrow.
 */
function useSizes(): Sizes {
  const { width, height } = useScaler();
  const m = scaleWidth(30);
  const c = (width - 3 * m) / 2;
  return { c, h: (c * 3) / 4, gapH: (m * height) / 1920, gapW: (m * width) / 1080 };
}

function Card({ repertoire }: { repertoire: Repertoire }) {
  // Shared by both abstract lines; each spreads it and adds its own bottom margin.
  const line = { fontSize: scaleFontSize(40) };
  return (
    <div className="repertoire-card" style={{ height: scaleHeight(477), padding: `${scaleHeight(50)}px ${scaleWidth(37)}px` }}>
      <RowPicture src={repertoire.poster} placeholder="images/datu.png" width={scaleWidth(286)} height={scaleHeight(377)} radius={scaleHeight(14)} />
      <div className="repertoire-card-text" style={{ marginLeft: scaleWidth(42) }}>
        <h2 className="repertoire-card-title" style={{ marginTop: scaleHeight(20), fontSize: scaleFontSize(52) }}>
          {repertoire.title}
        </h2>
        {/* The second part of the abstract stands above the first. */}
        <p className="repertoire-card-line" style={{ ...line, marginBottom: scaleHeight(40) }}>
          {repertoire.line2}
        </p>
        <p className="repertoire-card-line" style={{ ...line, marginBottom: scaleHeight(20) }}>
          {repertoire.line1}
        </p>
      </div>
    </div>
  );
}

/** The introduction as markup; a link in it never leaves the page: a web address opens the article page, anything else nothing. */
function Introduction({ html, documentAddress }: { html: string; documentAddress: string }) {
  // The links arrive as an HTML string, so React can attach no handler to them. One handler on the
  // container catches their clicks as they bubble up.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // The tap may land on an element nested in the link, such as a picture, so the search climbs
    // from the target to the nearest link. `area` covers image maps.
    const link = event.target instanceof Element ? event.target.closest("a, area") : null;
    if (!link) return;
    // Runs before the address is examined, so that a link with an unusable address also stays on
    // the page instead of being followed by the browser.
    event.preventDefault();
    // Links inside SVG may carry `xlink:href` instead of `href`. The fallback applies only when
    // `href` is absent: an empty `href` stays empty and leads nowhere. A relative link is resolved
    // against the repertoire document's address, not the app's own.
    const address = bodyLinkAddress(link.getAttribute("href") ?? link.getAttribute("xlink:href"), documentAddress);
    if (address) void push(<ArticleDetailFrame address={address} />);
  };
  // 17.2 at the phone renderer's size, in CSS pixels.
  return <div className="repertoire-intro" style={{ fontSize: 17.2 }} onClick={onClick} dangerouslySetInnerHTML={{ __html: html }} />;
}

function PictureTile({ image, sizes }: { image: ArticleImage | undefined; sizes: Sizes }) {
  if (!image) return <img className="repertoire-tile-missing" src={packed("images/sanxiao.png")} alt="" style={{ width: sizes.c, height: sizes.h }} />;
  return <RowPicture src={image.src} placeholder="images/datu.png" width={sizes.c} height={sizes.h} radius={scaleHeight(14)} />;
}

/** Two pictures of the first picture article; a tap on them opens nothing. */
function PictureRow({ pictureArticle, sizes }: { pictureArticle: PictureArticle | undefined; sizes: Sizes }) {
  const images = pictureArticle?.article.images ?? [];
  return (
    <div className="repertoire-pictures" data-testid="repertoire-pictures">
      <PictureTile image={images[0]} sizes={sizes} />
      <span style={{ width: sizes.gapH, flex: "none" }} />
      {images.length >= 2 ? (
        <div className="repertoire-pictures-rest">
          <PictureTile image={images[1]} sizes={sizes} />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Returns a fragment without a box of its own: the caller supplies the sized element that holds
 * both the picture and the play mark.
 */
function VideoPicture({ video, sizes }: { video: UrlListItem; sizes: Sizes }) {
  // Used for width and height alike, so the mark stays square whatever the screen's proportions.
  const play = scaleWidth(145);
  return (
    <>
      <RowPicture src={video.listPics} placeholder="images/datu.png" width={sizes.c} height={sizes.h} radius={scaleHeight(14)} />
      <img className="repertoire-video-play" src={packed("images/video_play.png")} alt="" style={{ width: play, height: play }} />
    </>
  );
}

/** The second video opens its entry by its article type; a special topic opens nothing. */
function openVideo(video: UrlListItem): void {
  // An entry without an address still opens its page, with an empty address.
  const url = video.url ?? "";
  // "tuji" opens the gallery. Any type other than the two named here, a missing one included,
  // falls through to the article page, which receives the type unchanged.
  if (video.articletype === "tuji") void push(<PictureGalleryPage address={url} />);
  else if (video.articletype !== "zhuanti") void push(<ArticleDetailFrame address={url} articleType={video.articletype} />);
}

function VideoRow({ videos, sizes }: { videos: readonly UrlListItem[]; sizes: Sizes }) {
  // Entries after the second are ignored; a list of one leaves `second` undefined.
  const [first, second] = videos;
  // Applied to the boxes even when they hold no video, so a lone first video keeps its place and
  // size in the left half.
  const box = { width: sizes.c, height: sizes.h };
  return (
    <div className="repertoire-videos" data-testid="repertoire-videos">
      {/* The first video's tile opens nothing. */}
      <div className="repertoire-video" style={box}>
        {first ? <VideoPicture video={first} sizes={sizes} /> : null}
      </div>
      <span style={{ width: sizes.gapW, flex: "none" }} />
      {second ? (
        <button type="button" className="repertoire-video" style={box} aria-label={second.title ?? ""} onClick={() => openVideo(second)}>
          <VideoPicture video={second} sizes={sizes} />
        </button>
      ) : (
        <div className="repertoire-video" style={box} />
      )}
    </div>
  );
}

interface Shown {
  repertoire: Repertoire;
  /** false for the empty card of a load that gave nothing: its toggle and links would lead nowhere. */
  live: boolean;
}

/**
 * Expects a settled value: `Shown` has no loading or failed form. Sections stand in a fixed order,
 * and their headers remain when their lists are empty; only the rows under them disappear.
 */
function RepertoireBody({ shown: { repertoire, live }, address, night }: { shown: Shown; address: string; night: boolean }) {
  const sizes = useSizes();
  const [expanded, setExpanded] = useState(false);
  // A picture article that does not load leaves the tiles on their stand-in and the header without pictures.
  const { loaded: pictureLoad } = useLoaded(() => loadFirstPictureArticle(repertoire.pictures[0]?.url ?? ""), [repertoire]);
  // Loading, empty and failed all become undefined here, so the markup below has a single case for
  // "no pictures yet".
  const pictureArticle = pictureLoad.state === "ready" ? pictureLoad.value : undefined;

  // Sanitizing parses the whole markup, so the result is kept until the toggle or the repertoire
  // changes. The introduction is cut just before its "</p>"; parsing and writing it out again
  // closes the paragraph, so "<p>短" comes back as "<p>短</p>".
  const html = useMemo(() => repertoireHtml(expanded ? repertoire.body : repertoire.intro), [expanded, repertoire]);
  const m = scaleWidth(30);
  return (
    <div className="repertoire-page" style={{ padding: m }}>
      <Card repertoire={repertoire} />
      <div style={{ height: scaleHeight(30) }} />
      <MoreColumnsPage title="剧目简介" kind="" showMore={false} night={night} margin={0} />
      <div style={{ height: sizes.gapH }} />
      <Introduction html={html} documentAddress={address} />
      {live ? (
        <div className="repertoire-toggle-row">
          <button
            type="button"
            className="repertoire-toggle"
            style={{ fontSize: scaleFontSize(37), padding: `${scaleHeight(8)}px ${scaleWidth(20)}px`, borderWidth: scaleHeight(1), borderRadius: scaleHeight(50) }}
            onClick={() => setExpanded((value) => !value)}
          >
            {expanded ? "收起" : "展开 >"}
          </button>
        </div>
      ) : null}
      <div style={{ height: scaleHeight(40) }} />
      <MoreColumnsPage
        title="剧目图片"
        showMore={live}
        linkText="打开"
        kind="jumuImg"
        night={night}
        margin={0}
        docid={repertoire.docid}
        pictures={pictureArticle?.article.images ?? []}
        detail={pictureArticle?.detail}
      />
      <div style={{ height: sizes.gapH }} />
      {repertoire.pictures.length > 0 ? <PictureRow pictureArticle={pictureArticle} sizes={sizes} /> : null}
      <div style={{ height: scaleHeight(50) }} />
      <MoreColumnsPage title="剧目视频" showMore={live} linkText="打开" kind="jumuVideo" address={repertoire.videoListUrl} night={night} margin={0} />
      <div style={{ height: sizes.gapH }} />
      {repertoire.videos.length > 0 ? <VideoRow videos={repertoire.videos} sizes={sizes} /> : null}
    </div>
  );
}

/**
 * One shared object rather than a new one per load: its `repertoire` keeps its identity, and the
 * body uses that as a dependency for its picture load and its markup.
 */
const EMPTY_CARD: Shown = Object.freeze({ repertoire: EMPTY_REPERTOIRE, live: false });

/**
 * The repertoire detail page "剧目详情": its card, introduction, pictures and videos. A spinner
 * stands while the document loads; a load that gives nothing leaves the empty card, quietly.
 */
export function PerformanceDetailPage({ address }: PerformanceDetailPageProps) {
  useScaler();
  const night = useNightFlag({ follow: false });
  // Keyed by the address, so a new address asks for its own document.
  const { loaded } = useLoaded(() => loadRepertoire(address), [address]);
  // Memoized so that an unrelated render, such as a change of night mode, hands down the same
  // value.
  const shown = useMemo((): LoadState<Shown> => {
    // Passed through as it is, because the spinner depends on this state.
    if (loaded.state === "loading") return loaded;
    // "empty" and "failed" both become a ready value with `live` false. The view below therefore
    // never receives an error to display, and the body hides the toggle and the header links.
    return { state: "ready", value: loaded.state === "ready" ? { repertoire: loaded.value, live: true } : EMPTY_CARD };
  }, [loaded]);
  return (
    <PageFrame title="剧目详情">
      <LoadStateView loaded={shown}>{(value) => <RepertoireBody shown={value} address={address} night={night} />}</LoadStateView>
    </PageFrame>
  );
}
