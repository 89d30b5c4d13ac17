import { isLoginAddress } from "../core/apiUrls";
import { debugLog } from "../core/debugLog";
import { getData } from "../core/http/requests";
import { clearLoginForCheckFailure, openPreferences } from "../core/prefs";
import { readDocument, readSimpleResult } from "../core/records";

export type LoginCheckOutcome = "confirmed" | "refused" | "kept" | "absent";

/**
 * Checks the stored login against the service at start. Only a reply that says "fail" (or no
 * stored login at all) clears it; without a usable reply (offline, timeout, an error status,
 * an unreadable body) the stored login stays, so an offline start does not log the reader out.
 */
export async function checkLoginState(): Promise<LoginCheckOutcome> {
  const prefs = await openPreferences();
  const token = prefs.getString("token");
  const isLogin = prefs.getBool("isLogin");
  if (!token || isLogin !== true) {
    await clearLoginForCheckFailure();
    return "absent";
  }
  const body = await getData(isLoginAddress(token));
  if (body === "") return "kept";
  let code: string | undefined;
  try {
    code = readDocument(body, readSimpleResult).code;
  } catch (error) {
    debugLog("login check reply unreadable: ", error);
    return "kept";
  }
  if (code === "fail") {
    await clearLoginForCheckFailure();
    return "refused";
  }
  await prefs.setBool("isLogin", true);
  return "confirmed";
}
