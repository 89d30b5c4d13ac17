import { push } from "../core/navigator";
import { createElement } from "react";
import { lazyPage } from "../ui/lazyPage";

// The pages of this folder as others push them: their code loads on first use, outside the
// app's first chunk. Push these, never the modules themselves.

export const CalendarPage = lazyPage(() => import("./calendar/CalendarPage").then((m) => m.CalendarPage), { frame: "page" });
export const SearchPage = lazyPage(() => import("./search/SearchPage").then((m) => m.SearchPage), { frame: "page" });
export const EpaperPage = lazyPage(() => import("./EpaperPage").then((m) => m.EpaperPage), { frame: "page" });
export const UnityTopicPage = lazyPage(() => import("./topics/UnityTopicPage").then((m) => m.UnityTopicPage), { frame: "page" });
export const BigPictureListPage = lazyPage(() => import("./topics/BigPictureListPage").then((m) => m.BigPictureListPage), {
  frame: "page",
});
export const NationalitiesPage = lazyPage(() => import("./ethnic/NationalitiesPage").then((m) => m.NationalitiesPage), { frame: "page" });
export const PerformanceDetailPage = lazyPage(() => import("./performance/PerformanceDetailPage").then((m) => m.PerformanceDetailPage), {
  frame: "page",
});
export const AutonomousRegionPage = lazyPage(() => import("./ethnic/AutonomousRegionPage").then((m) => m.AutonomousRegionPage), {
  frame: "page",
});

/** The calendar picture of the home top bar. */
export function openCalendarPage(): void {
  void push(createElement(CalendarPage));
}

/** The search box of the home top bar; a bar whose own type is "search" opens nothing. */
export function openSearchPage(barType?: string): void {
  if (barType === "search") return;
  void push(createElement(SearchPage));
}
