import { debugLog } from "../core/debugLog";
import type { AppLifecycleState, AssetServerHandle } from "../platform";

/** The home shell's lifecycle handler: back in the foreground, the template server restarts. */
export function onAppLifecycleChanged(state: AppLifecycleState, server: AssetServerHandle | null): void {
  debugLog("--", state);
  if (state !== "resumed") return;
  if (server) {
    void server
      .stop()
      .then(() => server.start({ quiet: true }))
      .catch((error: unknown) => debugLog("asset server restart failed: ", error));
  }
  debugLog("应用程序可见，前台");
}
