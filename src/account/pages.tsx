import { push, replace } from "../core/navigator";
import { lazyPage } from "../ui/lazyPage";
import type { UserAccount } from "./records";

// The pages of this folder as others open them: their code loads on first use, outside the
// app's first chunk. Open these, never the modules themselves.

export const LoginPage = lazyPage(() => import("./LoginPage").then((m) => m.LoginPage), { frame: "page" });
export const RegisterPage = lazyPage(() => import("./RegisterPage").then((m) => m.RegisterPage), { frame: "page" });
export const ChangePasswordPage = lazyPage(() => import("./ChangePasswordPage").then((m) => m.ChangePasswordPage), { frame: "page" });
export const MinePage = lazyPage(() => import("./MinePage").then((m) => m.MinePage), { frame: "page" });
export const SettingsPage = lazyPage(() => import("./SettingsPage").then((m) => m.SettingsPage), { frame: "page" });
export const ProfilePage = lazyPage(() => import("./ProfilePage").then((m) => m.ProfilePage), { frame: "page" });
export const AboutPage = lazyPage(() => import("./AboutPage").then((m) => m.AboutPage), { frame: "page" });
export const FeedbackPage = lazyPage(() => import("./FeedbackPage").then((m) => m.FeedbackPage), { frame: "page" });
export const FavoritesPage = lazyPage(() => import("./FavoritesPage").then((m) => m.FavoritesPage), { frame: "page" });
export const MyCommentsPage = lazyPage(() => import("../article/comments/MyCommentsPage").then((m) => m.MyCommentsPage), { frame: "page" });

/**
 * Opens the login page (with a number to fill in, or the stored login's); resolves with the
 * account after a login, undefined when the reader left without one.
 */
export function openLoginPage(phone?: string): Promise<UserAccount | undefined> {
  return push<UserAccount>(<LoginPage phone={phone} />);
}

/** Puts a login page without a number in place of the top page (the registration page's back arrow). */
export function replaceWithLoginPage(): Promise<UserAccount | undefined> {
  return replace<UserAccount>(<LoginPage />);
}

/** Opens the password change of the logged-in reader; resolves when the page has closed. */
export async function openChangePasswordPage(): Promise<void> {
  await push(<ChangePasswordPage />);
}
