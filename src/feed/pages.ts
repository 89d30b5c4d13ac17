import { lazyPage } from "../ui/lazyPage";

// The pages of this folder as others push them: their code loads on first use, outside the
// app's first chunk. Push these, never the modules themselves.

export const ChannelSubscribePage = lazyPage(() => import("./ChannelSubscribePage").then((m) => m.ChannelSubscribePage), { frame: "page" });
export const ChannelListPage = lazyPage(() => import("./ChannelListPage").then((m) => m.ChannelListPage), { frame: "page" });
export const ChannelDocumentsPage = lazyPage(() => import("./ChannelDocumentsPage").then((m) => m.ChannelDocumentsPage), { frame: "page" });
export const PerformanceVideoPage = lazyPage(() => import("../sections/performance/PerformanceVideoPage").then((m) => m.PerformanceVideoPage), { frame: "page" });
export const SportsGamesScreen = lazyPage(() => import("../sections/sports/SportsGamesScreen").then((m) => m.SportsGamesScreen), { frame: "page" });
export const SportsEventsScreen = lazyPage(() => import("../sections/sports/SportsEventsScreen").then((m) => m.SportsEventsScreen), { frame: "page" });
export const ChannelScreen = lazyPage(() => import("./ChannelScreen").then((m) => m.ChannelScreen), { frame: "page" });
