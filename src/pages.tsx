import { createElement } from "react";
import { push, replace } from "./core/navigator";
import { lazyPage } from "./ui/lazyPage";

// Every page one area opens of another, by name. A page's code loads on first use, outside the
// app's first chunk; this module reaches the screens only through import(), so any layer above
// the kit can open any page without importing a screen folder. Open these, never the modules.

type UserAccount = import("./account/records").UserAccount;

// Articles, their web pages and pictures
export const ArticleDetailFrame = lazyPage(() => import("./article/ArticleDetailFrame").then((m) => m.ArticleDetailFrame), { frame: "page" });
export const PictureGalleryPage = lazyPage(() => import("./article/PictureGalleryPage").then((m) => m.PictureGalleryPage), { frame: "page" });
/** An article's web page inside another page (the audio page's text). */
export const ArticleWebPage = lazyPage(() => import("./article/ArticleWebPage").then((m) => m.ArticleWebPage), { frame: "tab" });

// Audio
export const AudioDetailPage = lazyPage(() => import("./media/AudioDetailPage").then((m) => m.AudioDetailPage), { frame: "page" });

// The home feed's channel pages
export const ChannelSubscribePage = lazyPage(() => import("./feed/ChannelSubscribePage").then((m) => m.ChannelSubscribePage), { frame: "page" });
export const ChannelListPage = lazyPage(() => import("./feed/ChannelListPage").then((m) => m.ChannelListPage), { frame: "page" });
export const ChannelDocumentsPage = lazyPage(() => import("./feed/ChannelDocumentsPage").then((m) => m.ChannelDocumentsPage), { frame: "page" });
export const ChannelScreen = lazyPage(() => import("./feed/ChannelScreen").then((m) => m.ChannelScreen), { frame: "page" });

// Sections: e-paper, topics, ethnic knowledge, sports games, performances, calendar, search
export const EpaperPage = lazyPage(() => import("./sections/EpaperPage").then((m) => m.EpaperPage), { frame: "page" });
export const UnityTopicPage = lazyPage(() => import("./sections/topics/UnityTopicPage").then((m) => m.UnityTopicPage), { frame: "page" });
export const BigPictureListPage = lazyPage(() => import("./sections/topics/BigPictureListPage").then((m) => m.BigPictureListPage), { frame: "page" });
export const NationalitiesPage = lazyPage(() => import("./sections/ethnic/NationalitiesPage").then((m) => m.NationalitiesPage), { frame: "page" });
export const AutonomousRegionPage = lazyPage(() => import("./sections/ethnic/AutonomousRegionPage").then((m) => m.AutonomousRegionPage), {
  frame: "page",
});
export const SportsGamesScreen = lazyPage(() => import("./sections/sports/SportsGamesScreen").then((m) => m.SportsGamesScreen), { frame: "page" });
export const SportsEventsScreen = lazyPage(() => import("./sections/sports/SportsEventsScreen").then((m) => m.SportsEventsScreen), {
  frame: "page",
});
export const PerformanceDetailPage = lazyPage(() => import("./sections/performance/PerformanceDetailPage").then((m) => m.PerformanceDetailPage), {
  frame: "page",
});
export const PerformanceVideoPage = lazyPage(() => import("./sections/performance/PerformanceVideoPage").then((m) => m.PerformanceVideoPage), {
  frame: "page",
});
export const CalendarPage = lazyPage(() => import("./sections/calendar/CalendarPage").then((m) => m.CalendarPage), { frame: "page" });
export const SearchPage = lazyPage(() => import("./sections/search/SearchPage").then((m) => m.SearchPage), { frame: "page" });

// The reader's account
export const LoginPage = lazyPage(() => import("./account/LoginPage").then((m) => m.LoginPage), { frame: "page" });
export const RegisterPage = lazyPage(() => import("./account/RegisterPage").then((m) => m.RegisterPage), { frame: "page" });
export const ChangePasswordPage = lazyPage(() => import("./account/ChangePasswordPage").then((m) => m.ChangePasswordPage), { frame: "page" });
export const MinePage = lazyPage(() => import("./account/MinePage").then((m) => m.MinePage), { frame: "page" });
export const SettingsPage = lazyPage(() => import("./account/SettingsPage").then((m) => m.SettingsPage), { frame: "page" });
export const ProfilePage = lazyPage(() => import("./account/ProfilePage").then((m) => m.ProfilePage), { frame: "page" });
export const AboutPage = lazyPage(() => import("./account/AboutPage").then((m) => m.AboutPage), { frame: "page" });
export const FeedbackPage = lazyPage(() => import("./account/FeedbackPage").then((m) => m.FeedbackPage), { frame: "page" });
export const FavoritesPage = lazyPage(() => import("./account/FavoritesPage").then((m) => m.FavoritesPage), { frame: "page" });
export const MyCommentsPage = lazyPage(() => import("./article/comments/MyCommentsPage").then((m) => m.MyCommentsPage), { frame: "page" });

/**
 * Opens the login page (with a number to fill in, or the stored login's); resolves with the
 * account after a login, undefined when the reader left without one.
 */
export function openLoginPage(phone?: string): Promise<UserAccount | undefined> {
  return push<UserAccount>(createElement(LoginPage, { phone }));
}

/** Puts a login page without a number in place of the top page (the registration page's back arrow). */
export function replaceWithLoginPage(): Promise<UserAccount | undefined> {
  return replace<UserAccount>(createElement(LoginPage));
}

/** Opens the password change of the logged-in reader; resolves when the page has closed. */
export async function openChangePasswordPage(): Promise<void> {
  await push(createElement(ChangePasswordPage));
}

/** The calendar picture of the home top bar. */
export function openCalendarPage(): void {
  void push(createElement(CalendarPage));
}

/** The search box of the home top bar; a bar whose own type is "search" opens nothing. */
export function openSearchPage(barType?: string): void {
  if (barType === "search") return;
  void push(createElement(SearchPage));
}
