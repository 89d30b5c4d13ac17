// What other folders use of the account pages.
export { openChangePasswordPage, openLoginPage } from "./pages";
export type { UserAccount, LoginResponse } from "./records";
