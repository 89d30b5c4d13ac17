// The pages of one archive search, asked for by number: every failed page (no reply, an
// unreadable one, a code other than "success") fails the list, and an empty next page is the end
// for now, asked for again at the next pull-up.

import { ApiUrls, searchAddress } from "../../core/apiUrls";
import { preferenceStore } from "../../core/prefs";
import type { ListBean } from "../../core/records";
import type { PagedListSource } from "../../lists/paging/pagedList";
import { PaperSearchResponse } from "./searchRecords";
import { rowOfHit } from "./searchRows";

/** One search as the reader started it; `id` tells a new search of the same keyword apart. */
export interface SearchRun {
  keyword: string;
  id: number;
}

const rowsOf = (page: PaperSearchResponse): ListBean[] => (page.szbList ?? []).map(rowOfHit);

/**
 * The pages of `run`. The user id and the login cookie are read when each page is asked for;
 * the list's name changes with every search, so a new one starts at page 1 and drops the
 * replies of the one before.
 */
export function searchPaging(run: SearchRun): PagedListSource<PaperSearchResponse, ListBean[]> {
  return {
    address: `${ApiUrls.searchUrl}#${run.id}`,
    read: PaperSearchResponse.read,
    entries: (page) => (page.code === "success" ? (page.szbList ?? []) : undefined),
    empty: [],
    first: rowsOf,
    next: (rows, page) => [...rows, ...rowsOf(page)],
    numbered: {
      pageAddress: (page) => searchAddress(preferenceStore().getString("userid"), run.keyword, page),
      headers: () => {
        const cookie = preferenceStore().getString("login_cookie");
        return cookie ? { Cookie: cookie } : undefined;
      },
      failuresFailList: true,
      emptyPageKeepsNumber: true,
    },
  };
}
