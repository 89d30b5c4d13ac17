import type { ConnectionKind, Connectivity } from "../types";

// A browser knows only whether it is online, not over which link: online counts as "wifi".
function kindNow(): ConnectionKind {
  return typeof navigator !== "undefined" && navigator.onLine === false ? "none" : "wifi";
}

export function createConnectivity(): Connectivity {
  return {
    async current() {
      return kindNow();
    },
    onChange(listener) {
      const onOnline = () => listener("wifi");
      const onOffline = () => listener("none");
      window.addEventListener("online", onOnline);
      window.addEventListener("offline", onOffline);
      return () => {
        window.removeEventListener("online", onOnline);
        window.removeEventListener("offline", onOffline);
      };
    },
  };
}
