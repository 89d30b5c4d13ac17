/*
 * Lays out the entries it is given as tiles of equal size and opens a page when one is tapped. The
 * mode decides both the look and the target: "tuji" shows plain pictures and opens the gallery,
 * while any other value adds play marks and opens the article page. No data is fetched here, so
 * without entries only the note for an empty list appears.
 */
import { ArticleDetailFrame, PictureGalleryPage } from "../../pages";
import { push } from "../../core/navigator";
import type { ArticleImage, CustomDetailBean } from "../../core/records";
import { scaleHeight, scaleWidth, useScaler } from "../../core/scaler";
import { PageFrame } from "../../ui/PageFrame";
import { ListStateNote } from "../../ui/ListStateNote";
import { PullList } from "../../lists/PullList";
import { packed, RowPicture } from "../../lists/rows/RowPicture";
import "./PerformanceVideoPage.css";

export interface PerformanceVideoPageProps {
  /** The repertoire's video list (video mode). */
  address?: string;
  /** "tuji": the repertoire's pictures; "shipin": its videos. */
  mode: string;
  docid?: string;
  title?: string;
  /** The pictures (picture mode). */
  entries?: readonly ArticleImage[];
  /**
   * Handed on to the gallery as its bar record; the grid itself shows none of it.
   */
  detail?: CustomDetailBean;
}

/**
 * `PullList` requires handlers for refreshing and loading more; this one resolves at once, so a
 * pull has nothing to wait for.
 */
const noRefresh = () => Promise.resolve();
const noMore = () => undefined;

/** A repertoire's pictures or videos as a grid of two columns; it loads nothing. */
export function PerformanceVideoPage({ address = "", mode, entries = [], detail }: PerformanceVideoPageProps) {
  const { width } = useScaler();
  const m = scaleWidth(30);
  // The width less three margins, halved: 1080 with a margin of 30 gives tiles of 495 by 371.25.
  const c = (width - 3 * m) / 2;
  const h = (c * 3) / 4;
  // `n` counts from zero and is the entry's position in `entries`. The gallery gets the same list,
  // so the index points at the tapped picture.
  const open = (entry: ArticleImage, n: number) =>
    void push(
      mode === "tuji" ? (
        <PictureGalleryPage address={address} pictures={entries} startIndex={n} barRecord={detail} />
      ) : (
        <ArticleDetailFrame address={address} articleType={mode} sharePicture={entry.src ?? ""} />
      ),
    );
  return (
    <PageFrame>
      {/* The pull shows its indicator and changes nothing. */}
      <PullList onRefresh={noRefresh} onLoadMore={noMore} enabled={false}>
        <div className="performance-grid" style={{ padding: `${scaleHeight(30)}px ${m}px 0`, rowGap: scaleHeight(10), columnGap: scaleWidth(10) }}>
          {entries.map((entry, n) => (
            <div key={n} className="performance-cell" role="link" tabIndex={0} style={{ width: c, height: h }} onClick={() => open(entry, n)}>
              <RowPicture src={entry.src} placeholder="images/datu.png" width={c} height={h} radius={scaleHeight(14)} />
              {mode === "tuji" ? null : (
                <img className="performance-play" src={packed("images/video_play.png")} alt="" style={{ width: scaleWidth(145), height: scaleWidth(145) }} />
              )}
            </div>
          ))}
        </div>
        {entries.length === 0 ? <ListStateNote loading={false} /> : null}
      </PullList>
    </PageFrame>
  );
}
