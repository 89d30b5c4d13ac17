import { push, replace } from "../core/navigator";
import { lazyPage } from "../ui/lazyPage";
import type { UserAccount } from "./records";

// The pages of this folder as others open them: their code loads on first use, outside the
// app's first chunk. Open these, never the modules themselves.

export const LoginPagePage = lazyPage(() => import("./LoginPage").then((m) => m.LoginPage), { frame: "page" });
export const RegisterPagePage = lazyPage(() => import("./RegisterPage").then((m) => m.RegisterPage), { frame: "page" });
export const ChangePasswordPagePage = lazyPage(() => import("./ChangePasswordPage").then((m) => m.ChangePasswordPage), { frame: "page" });
export const MinePagePage = lazyPage(() => import("./MinePage").then((m) => m.MinePage), { frame: "page" });
export const SettingsPagePage = lazyPage(() => import("./SettingsPage").then((m) => m.SettingsPage), { frame: "page" });
export const ProfilePagePage = lazyPage(() => import("./ProfilePage").then((m) => m.ProfilePage), { frame: "page" });
export const AboutPagePage = lazyPage(() => import("./AboutPage").then((m) => m.AboutPage), { frame: "page" });
export const FeedbackPagePage = lazyPage(() => import("./FeedbackPage").then((m) => m.FeedbackPage), { frame: "page" });
export const FavoritesPagePage = lazyPage(() => import("./FavoritesPage").then((m) => m.FavoritesPage), { frame: "page" });
export const MyCommentsPagePage = lazyPage(() => import("./MyCommentsPage").then((m) => m.MyCommentsPage), { frame: "page" });

/**
 * Opens the login page (with a number to fill in, or the stored login's); resolves with the
 * account after a login, undefined when the reader left without one.
 */
export function openLoginPage(phone?: string): Promise<UserAccount | undefined> {
  return push<UserAccount>(<LoginPagePage phone={phone} />);
}

/** Puts a login page without a number in place of the top page (the registration page's back arrow). */
export function replaceWithLoginPage(): Promise<UserAccount | undefined> {
  return replace<UserAccount>(<LoginPagePage />);
}

/** Opens the password change of the logged-in reader; resolves when the page has closed. */
export async function openChangePasswordPage(): Promise<void> {
  await push(<ChangePasswordPagePage />);
}
