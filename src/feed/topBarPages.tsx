// The pages the home top bar opens. Search, the reader's area and the calendar are built by
// their own screens; until one is there, its entry opens a plain page under its title.

import { PendingPage } from "./rows/pendingPages";

export { CalendarPage, SearchPage } from "../sections/pages";

export function MinePage() {
  return <PendingPage title="我的" />;
}
