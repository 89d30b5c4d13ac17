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
 * `decided` hears the outcome as soon as the stored login reads as it will stay (its writes
 * still on their way to storage).
 */
export async function checkLoginState(decided: (outcome: LoginCheckOutcome) => void = () => undefined): Promise<LoginCheckOutcome> {
  const end = async (outcome: LoginCheckOutcome, written?: Promise<void>): Promise<LoginCheckOutcome> => {
    decided(outcome);
    await written;
    return outcome;
  };
  const prefs = await openPreferences();
  const token = prefs.getString("token");
  const isLogin = prefs.getBool("isLogin");
  if (!token || isLogin !== true) return end("absent", clearLoginForCheckFailure());
  const body = await getData(isLoginAddress(token));
  if (body === "") return end("kept");
  let code: string | undefined;
  try {
    code = readDocument(body, readSimpleResult).code;
  } catch (error) {
    debugLog("login check reply unreadable: ", error);
    return end("kept");
  }
  if (code === "fail") return end("refused", clearLoginForCheckFailure());
  return end("confirmed", prefs.setBool("isLogin", true));
}
