// The contents of a news row, one builder per picture layout, and the title and info line they
// share. Builders hold no state: all they show comes from the record and the row's measures.

import type { MouseEvent, ReactNode } from "react";
import type { ListBean } from "../../core/records";
import { scaleFontSize, scaleHeight, scaleWidth, themeRed } from "../../core/scaler";
import { packed, RowPicture } from "./RowPicture";
import { rowDate, rowTitleText } from "./rowLayout";
import type { RowMedia } from "./rowMedia";

/**
 * Width-to-height ratios: each picture's height is its width divided by one of these. A span of
 * 320 gives a picture 180 high with WIDE and 100 high with BANNER; a cell 150 wide is 100 high
 * with CELL.
 */
const WIDE = 1.7777777777777777;
const BANNER = 3.2;
const CELL = 1.5;

export const GREY = "#A7A7A7";
export const SEPARATOR_DAY = "#EFEFEF";
export const SEPARATOR_NIGHT = "#555555";

/**
 * Written without a leading slash, because packed() puts one in front: "images/sanxiao.png" is
 * requested as "/images/sanxiao.png".
 */
const SANXIAO = "images/sanxiao.png";
const DATU = "images/datu.png";

/** What a builder gets: the row, its place and the measures of this build. */
export interface RowBuild {
  /**
   * Passed to the media handlers together with the record, so it must be the row's position in the
   * list those handlers work on.
   */
  index: number;
  row: ListBean;
  /**
   * The read-aloud button is drawn in the "list" form alone; a "variant" row gets the same info
   * line without it.
   */
  form: "list" | "variant";
  night: boolean;
  /** Screen width W. */
  width: number;
  /** The list's inline media; absent until a list plays them. */
  media?: RowMedia;
}

interface Measures {
  /** Side space s. */
  side: number;
  /** Media span W - 2s. */
  span: number;
  /** Corner radius of every picture. */
  radius: number;
}

/**
 * Worked out again on each build instead of once per module, so a changed screen width reaches the
 * next drawing. If scaleWidth(30) comes to 15, a width of 390 gives a span of 360.
 */
function measures(width: number): Measures {
  const side = scaleWidth(30);
  return { side, span: width - 2 * side, radius: scaleHeight(6) };
}

/** Controls inside a row take their own taps: the row's tap area never hears them. */
function ownTap(action: (() => void) | undefined) {
  // The event is stopped before the action is looked at. A control without a handler therefore
  // still swallows its tap, and the row's page does not open by accident.
  return (event: MouseEvent) => {
    event.stopPropagation();
    action?.();
  };
}

/**
 * Limited to two lines: at a size of 20 a line is 26px high and the box at most 52px. The line
 * height is a text with "px" because a bare number there would be read as a multiple of the font
 * size, while a bare maxHeight is taken as pixels.
 */
export function buildRowTitle(row: ListBean): ReactNode {
  const size = scaleFontSize(50);
  return (
    <div className="row-title" style={{ fontSize: size, lineHeight: `${size * 1.3}px`, maxHeight: size * 1.3 * 2 }}>
      {rowTitleText(row.title)}
    </div>
  );
}

/**
 * False for both an absent and an empty text; a text of blanks alone still counts. The type
 * predicate lets callers use the value as a string afterwards.
 */
function hasText(value: string | undefined): value is string {
  return value !== undefined && value !== "";
}

/**
 * An empty source drops its span and the margin with it, so the date starts the line. The date
 * span stays even without a time, since rowDate then returns an empty text.
 */
export function buildSourceDateLine(row: ListBean): ReactNode {
  return (
    <div className="row-info-text" style={{ color: GREY, fontSize: scaleFontSize(35) }}>
      {hasText(row.source) ? (
        <span className="row-source" style={{ marginRight: scaleWidth(15) }}>
          {row.source}
        </span>
      ) : null}
      <span className="row-date">{rowDate(row.time)}</span>
    </div>
  );
}

/**
 * Unlike buildSourceDateLine, an empty source keeps its span here and loses just the margin; an
 * absent one drops the span. The mark depends on the type argument, not on row.type, and every
 * audioState other than "stop", an absent one included, shows yinpin1.png.
 */
export function buildMediaTimeLine(row: ListBean, type: string | undefined): ReactNode {
  return (
    <div className="row-info-text" style={{ color: GREY, fontSize: scaleFontSize(35) }}>
      {row.source !== undefined ? (
        <span className="row-source" style={{ marginRight: hasText(row.source) ? scaleWidth(20) : 0 }}>
          {row.source}
        </span>
      ) : null}
      <span className="row-date row-date-fill">{rowDate(row.time)}</span>
      {type === "audio" ? (
        <img
          className="row-audio-mark"
          src={packed(row.audioState === "stop" ? "images/yinpin.png" : "images/yinpin1.png")}
          alt=""
          style={{ height: scaleFontSize(35) }}
        />
      ) : null}
    </div>
  );
}

/**
 * Icon and label both follow row.reading, so the list has to redraw after changing that mark. The
 * tap calls the same handler in either state and passes nothing but index and record.
 */
function ReadAloudButton({ build }: { build: RowBuild }) {
  const { row, index, media } = build;
  const reading = row.reading;
  return (
    <button
      type="button"
      className="row-read-aloud"
      onClick={ownTap(media?.readAloud ? () => media.readAloud?.(index, row) : undefined)}
    >
      <img
        src={packed(reading ? "images/list-audio-stop.png" : "images/list-audio-play.png")}
        alt=""
        style={{ width: scaleWidth(50), height: scaleWidth(40) }}
      />
      <span style={{ marginLeft: scaleWidth(23), fontSize: scaleFontSize(35), color: themeRed }}>
        {reading ? "暂停" : "播放"}
      </span>
    </button>
  );
}

/** The info line: source and date (or the media time), and the read-aloud button of news rows. */
export function buildMediaBadgeRow(build: RowBuild, type: string | undefined): ReactNode {
  const { row, form } = build;
  // A flag about the type argument, not the RowMedia in build.media. It tests for "audio" and
  // "video"; a row type such as "shipin" takes the source and date line unless the caller passes
  // "video" itself, as buildVideoLayout does.
  const media = type === "audio" || type === "video";
  return (
    <div className="row-info" style={{ marginTop: scaleHeight(20) }}>
      {media ? buildMediaTimeLine(row, type) : buildSourceDateLine(row)}
      {type === "xinwen" && form === "list" ? <ReadAloudButton build={build} /> : null}
    </div>
  );
}

/**
 * Takes 33% of the span between the side spaces. With a width of 390 and sides of 15 that is 360 *
 * 0.33 = 118.8 wide and 79.2 high. The side must match the one in measures(), or the thumbnail no
 * longer fits the other layouts.
 */
export function buildThumbnail(address: string | undefined, width: number): ReactNode {
  const w = (width - 2 * scaleWidth(30)) * 0.33;
  return (
    <RowPicture
      className="row-thumbnail"
      src={address}
      placeholder={SANXIAO}
      width={w}
      height={w / CELL}
      radius={scaleHeight(6)}
    />
  );
}

/**
 * Draws neither title nor info line, just the first picture and a thin bar whose colour follows
 * build.night. Absent or empty pics leave the address undefined, and RowPicture then shows the
 * placeholder at the same size.
 */
export function buildBigPictureLayout(build: RowBuild): ReactNode {
  const { span, radius } = measures(build.width);
  return (
    <div className="row-column">
      <RowPicture src={build.row.pics?.[0]} placeholder={SANXIAO} width={span} height={span / WIDE} radius={radius} />
      <div
        className="row-inner-bar"
        style={{
          width: span,
          height: scaleHeight(3),
          marginTop: scaleHeight(40),
          marginBottom: scaleHeight(5),
          background: build.night ? SEPARATOR_NIGHT : SEPARATOR_DAY,
        }}
      />
    </div>
  );
}

export function buildBannerLayout(build: RowBuild): ReactNode {
  const { span, radius } = measures(build.width);
  return (
    <div className="row-column">
      <RowPicture src={build.row.pics?.[0]} placeholder={SANXIAO} width={span} height={span / BANNER} radius={radius} />
    </div>
  );
}

export function buildNoPictureLayout(build: RowBuild): ReactNode {
  return (
    <div className="row-column">
      {buildRowTitle(build.row)}
      {buildMediaBadgeRow(build, build.row.type)}
    </div>
  );
}

/**
 * The title comes before the thumbnail in the markup, and the info line stands below both, across
 * the whole column. The gap is a margin on the thumbnail's box, so 0 puts the two side by side
 * without space.
 */
function titleWithThumbnail(build: RowBuild, gap: number): ReactNode {
  return (
    <div className="row-column">
      <div className="row-line">
        <div className="row-fill">{buildRowTitle(build.row)}</div>
        <div className="row-thumbnail-box" style={{ marginLeft: gap }}>
          {buildThumbnail(build.row.pics?.[0], build.width)}
        </div>
      </div>
      {buildMediaBadgeRow(build, build.row.type)}
    </div>
  );
}

/** The picture stands at the end of the line in both; only the gap before it differs. */
export function buildLeftPictureLayout(build: RowBuild): ReactNode {
  return titleWithThumbnail(build, 0);
}

export function buildRightPictureLayout(build: RowBuild): ReactNode {
  return titleWithThumbnail(build, scaleHeight(20));
}

function cellsLayout(build: RowBuild, count: 2 | 3, gap: number): ReactNode {
  const { span, radius } = measures(build.width);
  // The cells and the gaps between them fill the span exactly. For a span of 360, two cells with a
  // gap of 15 are (360 - 15) / 2 = 172.5 wide; three with a gap of 7.5 are (360 - 15) / 3 = 115.
  const cell = (span - (count - 1) * gap) / count;
  // The count decides how many cells are drawn, not the number of pictures: a fourth picture is
  // ignored in a row of three.
  const pics = build.row.pics ?? [];
  return (
    <div className="row-column">
      <div className="row-cells" style={{ gap }}>
        {Array.from({ length: count }, (_, i) => (
          // Missing cells show the placeholder.
          <RowPicture key={i} src={pics[i]} placeholder={SANXIAO} width={cell} height={cell / CELL} radius={radius} />
        ))}
      </div>
      <div style={{ height: scaleHeight(15) }} />
      {buildRowTitle(build.row)}
      {buildMediaBadgeRow(build, build.row.type)}
    </div>
  );
}

export function buildTwoPictureLayout(build: RowBuild): ReactNode {
  return cellsLayout(build, 2, scaleWidth(30));
}

export function buildThreePictureLayout(build: RowBuild): ReactNode {
  return cellsLayout(build, 3, scaleWidth(15));
}

/**
 * The player takes the place of picture and button when the record is marked playing and a player
 * was handed in. If either is missing, the row falls back to the picture, so a mark without a
 * player never leaves an empty box.
 */
export function buildVideoLayout(build: RowBuild, inlinePlayer?: ReactNode): ReactNode {
  const { row, index, media } = build;
  const { span: w, radius } = measures(build.width);
  // The box has this height with the player as well as with the picture, which keeps the rows
  // below from moving when playing starts or ends.
  const h = w / WIDE;
  const button = scaleWidth(150);
  // Both texts are needed: a row with a source but no time shows no info line at all, not half of
  // one.
  const showInfo = hasText(row.source) && hasText(row.time);
  return (
    <div className="row-column">
      {buildRowTitle(row)}
      {showInfo ? buildMediaBadgeRow(build, "video") : null}
      <div style={{ height: scaleHeight(15) }} />
      <div className="row-media-box" style={{ width: w, height: h, borderRadius: radius }}>
        {row.playing && inlinePlayer !== undefined ? (
          inlinePlayer
        ) : (
          <>
            <RowPicture src={row.pics?.[0]} placeholder={DATU} width={w} height={h} radius={radius} />
            <button
              type="button"
              className="row-play"
              aria-label="播放视频"
              onClick={ownTap(media?.playVideo ? () => media.playVideo?.(index, row) : undefined)}
              style={{
                width: button,
                height: button,
                left: (w - scaleHeight(150)) / 2,
                top: (h - scaleHeight(150)) / 2,
              }}
            >
              <img src={packed("images/play_icon.png")} alt="" />
            </button>
          </>
        )}
      </div>
      <div style={{ height: scaleHeight(15) }} />
    </div>
  );
}

/** An audio row: its cover with the state mark (the cover takes its own taps), title and date. */
export function buildInlineAudioRow(build: RowBuild): ReactNode {
  // Everything on the cover is scaled by height, which keeps it square and the mark centred: (134
  // - 84) / 2 = 25 is the offset used on both axes.
  const { row, index, media } = build;
  const side = scaleHeight(134);
  const mark = scaleHeight(84);
  // "play" and "pause" count as active; any other state, an absent one included, gets the icon and
  // label for starting.
  const active = row.audioState === "play" || row.audioState === "pause";
  // Taken from coverPics, not pics; without a cover the placeholder is shown even if the row has
  // pictures.
  const cover = row.coverPics?.[0];
  return (
    <div className="row-line">
      <button
        type="button"
        className="row-audio-cover"
        aria-label={active ? "暂停音频" : "播放音频"}
        onClick={ownTap(media?.toggleAudio ? () => media.toggleAudio?.(index, row) : undefined)}
        style={{ width: side, height: side, borderRadius: scaleHeight(6) }}
      >
        <RowPicture src={cover} placeholder={SANXIAO} width={side} height={side} radius={0} />
        <span className="row-audio-veil" />
        <img
          className="row-audio-state"
          src={packed(active ? "images/yinpin1.png" : "images/yinpin2.png")}
          alt=""
          style={{ width: mark, height: mark, left: scaleHeight(25), top: scaleHeight(25) }}
        />
      </button>
      <div className="row-fill" style={{ marginLeft: scaleWidth(20) }}>
        {buildRowTitle(row)}
        <div className="row-info-text" style={{ marginTop: scaleHeight(20), color: GREY, fontSize: scaleFontSize(35) }}>
          <span className="row-date">{rowDate(row.time)}</span>
        </div>
      </div>
    </div>
  );
}
