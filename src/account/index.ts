// What other folders use of the account pages.
export { openLoginPage } from "./pages";
export type { UserAccount, LoginResponse } from "./records";
