// Where the demo content's pictures and media sit under the service root. The demo's documents
// point at these addresses, and scripts/demo-pictures draws a file for each of them.

import { zeroPad } from "../../src/core/timeText";

export const BANNER_COUNT = 10;
export const ROW_COUNT = 30;
export const COVER_COUNT = 3;
export const READING_COUNT = 3;
export const EPAPER_PAGE_COUNT = 4;

export const bannerPic = (i: number): string => `/hnwapp/pic/banner-${zeroPad((i % BANNER_COUNT) + 1)}.png`;
export const rowPic = (i: number): string => `/hnwapp/pic/row-${zeroPad((i % ROW_COUNT) + 1)}.png`;
export const coverPic = (i: number): string => `/hnwapp/pic/cover-${zeroPad((i % COVER_COUNT) + 1)}.png`;
export const readingPic = (i: number): string => `/hnwapp/pic/reading-${zeroPad((i % READING_COUNT) + 1)}.png`;
export const launchPic = "/hnwapp/pic/launch.png";
export const epaperPagePic = (page: number): string => `/epaperapp/pages/page-${zeroPad(page)}.png`;
export const logoPath = "/icons/hnwlogo.png";
export const audioFile = (i: number): string => `/hnwapp/media/audio-${zeroPad((i % 2) + 1)}.wav`;
export const videoFile = "/hnwapp/media/video-01.webm";
