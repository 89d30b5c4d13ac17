/*
 * Joins the four groups of pictures into one list, throwing on a repeated name because the later
 * file would overwrite the earlier, and sorts by code unit, so "." comes before "@".
 */
import { artPictures } from "./art";
import { iconPictures } from "./icons";
import { mediaPictures } from "./media";
import { minePictures } from "./mine";
import type { Picture } from "./picture";

/** Every packed picture, sorted by file name. */
export function catalog(): Picture[] {
  const all = [...iconPictures(), ...mediaPictures(), ...minePictures(), ...artPictures()];
  const seen = new Set<string>();
  for (const p of all) {
    if (seen.has(p.name)) throw new Error(`picture ${p.name} is drawn twice`);
    seen.add(p.name);
  }
  return all.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
