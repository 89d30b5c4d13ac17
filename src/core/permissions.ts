import { platform } from "../platform";

/** Asks the speech side for the app's native permissions ("getPermission"); the reply is ignored. */
export function requestNativePermissions(): Promise<void> {
  return platform.speech.sendMessage("getPermission").then(() => undefined);
}
