import {
  BANNER_COUNT,
  COVER_COUNT,
  READING_COUNT,
  ROW_COUNT,
  bannerPic,
  coverPic,
  launchPic,
  readingPic,
  rowPic,
} from "../../server/demo/pictureAddresses";
import type { SceneKind } from "./scenes";

// How each picture the demo content points at is drawn. The addresses are the demo service's
// (server/demo/pictureAddresses.ts), so a picture that is referenced is a picture that is drawn.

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
  for (let i = 0; i < READING_COUNT; i++) {
    pictures.push({ path: readingPic(i), kind: "books", width: 360, height: 240, palette: i + 1, seed: 400 + i });
  }
  pictures.push({ path: launchPic, kind: "mountains", width: 540, height: 960, palette: 0, seed: 7 });
  return pictures;
}
