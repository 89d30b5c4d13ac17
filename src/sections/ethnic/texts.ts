// Texts of the ethnic-knowledge pages that no published screen gives; kept here so they can be
// changed in one place.

/** Header of the nationalities section, and the kind of its header. */
export const NATIONALITIES_TITLE = "中华各民族";
/** Header of the entry to the autonomous areas, and the page it opens. */
export const AUTONOMOUS_AREAS_TITLE = "民族自治地方";
export const REGIONS_TITLE = "自治区";
export const PREFECTURES_TITLE = "自治州";
export const COUNTIES_TITLE = "自治县（旗）";

/** How many nationalities the ethnic-knowledge home shows above its "更多". */
export const NATIONALITIES_ON_HOME = 5;

// A list's states read as every list's do.
export {
  EMPTY_LIST_TEXT as EMPTY_TEXT,
  FAILED_LIST_TEXT as FAILED_TEXT,
  OFFLINE_LIST_TEXT as OFFLINE_TEXT,
  RETRY_LIST_TEXT as RETRY_TEXT,
} from "../../ui/ListStateNote";
