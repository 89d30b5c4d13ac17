// Addresses of a paged folder, derived from its first page's address. Only the file name at
// the end changes, so a folder whose path holds "documents" or "channels" pages correctly.

const FIRST_PAGE = /(documents|channels)\.json$/;

/** Page N + 1 (N = pages loaded): next_N.json beside the first page; other addresses stay as they are. */
export function nextPageAddress(firstPage: string, pagesLoaded: number): string {
  return firstPage.replace(FIRST_PAGE, `next_${pagesLoaded}.json`);
}

/** The page-count file "next.json" beside a "documents.json"; none for other first pages. */
export function pageCountAddress(firstPage: string): string | undefined {
  return firstPage.endsWith("documents.json") ? firstPage.replace(/documents\.json$/, "next.json") : undefined;
}
