/** Colours shared by every picture; the theme red matches the app's themeRed. */
export const red = "#E32416";
export const redDeep = "#C41A0E";
export const redLight = "#F0574A";
export const coral = "#FF645D";
export const white = "#FFFFFF";
export const ink = "#333333";
export const inkSoft = "#666666";
export const grey = "#999999";
export const greyLink = "#ACACAC";
export const greyMeta = "#A7A7A7";
export const greyLine = "#C4C4C4";
export const mist = "#EFEFEF";
export const blueLink = "#4A7FD4";

/** Accents, one per share target or tile, kept apart from the theme red. */
export const accent = {
  teal: "#1FAF8F",
  violet: "#7A5AF8",
  blue: "#2F80ED",
  amber: "#F5A623",
  orange: "#FF7A3D",
  slate: "#7F8A9E",
  green: "#2DB88A",
} as const;
