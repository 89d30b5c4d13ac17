import { zeroPad } from "../../src/core/timeText";
import type { SceneKind } from "./scenes";

// Every picture and media file the demo content points at. The content generator takes its
// addresses from here, so a picture that is referenced is a picture that is drawn.

export interface DemoPicture {
  /** Path under the service root, e.g. "/hnwapp/pic/row-01.png". */
  path: string;
  kind: SceneKind;
  width: number;
  height: number;
  palette: number;
  seed: number;
}

const KINDS: readonly SceneKind[] = ["mountains", "fields", "lanterns", "pattern", "river", "village", "grassland", "nightfire"];

export const BANNER_COUNT = 10;
export const ROW_COUNT = 30;
export const COVER_COUNT = 3;
export const EPAPER_PAGE_COUNT = 4;

export const bannerPic = (i: number): string => `/hnwapp/pic/banner-${zeroPad((i % BANNER_COUNT) + 1)}.png`;
export const rowPic = (i: number): string => `/hnwapp/pic/row-${zeroPad((i % ROW_COUNT) + 1)}.png`;
export const coverPic = (i: number): string => `/hnwapp/pic/cover-${zeroPad((i % COVER_COUNT) + 1)}.png`;
export const readingPic = (i: number): string => `/hnwapp/pic/reading-${zeroPad((i % 3) + 1)}.png`;
export const launchPic = "/hnwapp/pic/launch.png";
export const epaperPagePic = (page: number): string => `/epaperapp/pages/page-${zeroPad(page)}.png`;
export const logoPath = "/icons/hnwlogo.png";
export const audioFile = (i: number): string => `/hnwapp/media/audio-${zeroPad((i % 2) + 1)}.wav`;
export const videoFile = "/hnwapp/media/video-01.webm";

export function demoPictures(): DemoPicture[] {
  const pictures: DemoPicture[] = [];
  for (let i = 0; i < BANNER_COUNT; i++) {
    pictures.push({ path: bannerPic(i), kind: KINDS[i % KINDS.length] ?? "mountains", width: 750, height: 422, palette: i, seed: 100 + i });
  }
  for (let i = 0; i < ROW_COUNT; i++) {
    pictures.push({ path: rowPic(i), kind: KINDS[(i * 3) % KINDS.length] ?? "fields", width: 360, height: 240, palette: i + 3, seed: 200 + i });
  }
  for (let i = 0; i < COVER_COUNT; i++) {
    pictures.push({ path: coverPic(i), kind: "sound", width: 360, height: 240, palette: i * 2, seed: 300 + i });
  }
  for (let i = 0; i < 3; i++) {
    pictures.push({ path: readingPic(i), kind: "books", width: 360, height: 240, palette: i + 1, seed: 400 + i });
  }
  pictures.push({ path: launchPic, kind: "mountains", width: 540, height: 960, palette: 0, seed: 7 });
  return pictures;
}
