import { Swiper } from "antd-mobile";
import { useCallback, useState } from "react";
import { usePopPage } from "../core/back";
import { useLoaded, type Loaded, type LoadState } from "../core/load";
import type { ArticleImage, CustomDetailBean } from "../core/records";
import { scaleFontSize, scaleWidth, themeRed, useScaler } from "../core/scaler";
import { serviceAddress } from "../core/serviceAddress";
import { LoadStateView } from "../ui/LoadStateView";
import { ArticleActionBar } from "./ArticleActionBar";
import { customDetailBean, loadArticleDetail } from "../core/articleRecord";
import { ZoomablePicture } from "./ZoomablePicture";
import "../ui/TitleBar.css";
import "./PictureGalleryPage.css";
import { NO_DATA_TEXT } from "../ui/texts";

export interface PictureGalleryPageProps {
  /** The gallery article's "<docid>.json" on the content server. */
  address: string;
  /** Pictures handed over by the opener; with them nothing is loaded. */
  pictures?: readonly ArticleImage[];
  /** The picture shown first; 0 when absent. */
  startIndex?: number;
  /** The record for the article bar, with handed-over pictures. */
  barRecord?: CustomDetailBean;
}

/** Height of the black bar with the back arrow, in CSS pixels. */
const APP_BAR_HEIGHT = 56;

const STILL_LOADING = "正在加载...";
const NO_DATA = NO_DATA_TEXT;

export interface GalleryContent {
  pictures?: readonly ArticleImage[];
  record?: CustomDetailBean;
  /** Shown when there are no pictures. */
  message: string;
}

const ready = (value: GalleryContent): Loaded<GalleryContent> => ({ state: "ready", value });

/**
 * The pictures of a gallery article. An address that is no article document loads nothing and
 * keeps the page on its first message; a document that does not load is "empty" or "failed".
 */
async function loadGalleryRecord(address: string): Promise<Loaded<GalleryContent>> {
  if (!address.endsWith(".json")) return ready({ message: STILL_LOADING });
  const detail = await loadArticleDetail(address);
  if (detail.state !== "ready") return detail;
  return ready({ pictures: detail.value.images, record: customDetailBean(detail.value, address), message: STILL_LOADING });
}

/** The caption under a centred 16:9 picture: "i/N", two blanks and the picture's description. */
export function galleryCaption(index: number, count: number, picture: ArticleImage | undefined): string {
  return `${index + 1}/${count}  ${picture?.desc ?? ""}`;
}

function GalleryItem({ picture, index, count, onZoomChange }: { picture: ArticleImage | undefined; index: number; count: number; onZoomChange(zoomed: boolean): void }) {
  const metrics = useScaler();
  // The caption starts right under a 16:9 picture as wide as the screen, centred on the screen.
  const top = metrics.height / 2 + (metrics.width * 9) / 32 - APP_BAR_HEIGHT;
  const src = picture?.src ?? " ";
  return (
    <div className="gallery-item">
      <ZoomablePicture src={serviceAddress(src)} alt={picture?.desc ?? ""} onZoomChange={onZoomChange} />
      <div className="gallery-caption" style={{ top: Math.max(0, top) }}>
        <p style={{ padding: `${scaleWidth(50)}px ${scaleWidth(30)}px`, fontSize: scaleFontSize(46) }}>
          {galleryCaption(index, count, picture)}
        </p>
      </div>
    </div>
  );
}

// The gallery shows no like count.
const ignoreLikeCount = () => undefined;

function Gallery({ pictures, startIndex, record }: { pictures: readonly ArticleImage[]; startIndex: number; record: CustomDetailBean | undefined }) {
  const [zoomed, setZoomed] = useState(false);
  const onZoomChange = useCallback((value: boolean) => setZoomed(value), []);
  const start = Math.min(pictures.length - 1, Math.max(0, Math.trunc(startIndex)));
  return (
    <div className="gallery-content">
      <Swiper className="gallery-swiper" defaultIndex={start} allowTouchMove={!zoomed} indicator={false} style={{ "--height": "100%" }}>
        {pictures.map((picture, index) => (
          <Swiper.Item key={index}>
            <GalleryItem picture={picture} index={index} count={pictures.length} onZoomChange={onZoomChange} />
          </Swiper.Item>
        ))}
      </Swiper>
      <div className="gallery-gap" style={{ margin: `${scaleWidth(20)}px 0`, height: scaleWidth(3) }} />
      <ArticleActionBar record={record} type="image" onLikeCount={ignoreLikeCount} />
    </div>
  );
}

/**
 * A gallery article on a black page: one picture at a time, swiped and zoomed, each with its
 * number, the count and its caption.
 */
export function PictureGalleryPage({ address, pictures, startIndex = 0, barRecord }: PictureGalleryPageProps) {
  const back = usePopPage();
  const given = pictures !== undefined;
  const { loaded } = useLoaded(
    () => (given ? Promise.resolve(ready({ pictures, record: barRecord, message: STILL_LOADING })) : loadGalleryRecord(address)),
    [address, given],
  );
  // Handed-over pictures show at once, without a spinner first.
  const content: LoadState<GalleryContent> = given ? ready({ pictures, record: barRecord, message: STILL_LOADING }) : loaded;

  // Whatever kept the document from loading, the page says "暂无数据".
  const body = (
    <LoadStateView
      loaded={content}
      className="gallery-centre gallery-message"
      spinner={{ color: themeRed, durationMs: 800 }}
      emptyText={NO_DATA}
      failedText={NO_DATA}
    >
      {(value) =>
        value.pictures && value.pictures.length > 0 ? (
          <Gallery pictures={value.pictures} startIndex={startIndex} record={value.record} />
        ) : (
          <div className="gallery-centre gallery-message">{value.message}</div>
        )
      }
    </LoadStateView>
  );

  return (
    <div className="gallery-page">
      <header className="gallery-bar" style={{ height: APP_BAR_HEIGHT }}>
        <button type="button" className="title-bar-back" aria-label="返回" onClick={back}>
          <img src="/images/back_white@3x.png" alt="" width={20} height={20} />
        </button>
      </header>
      <main className="gallery-body">{body}</main>
    </div>
  );
}
