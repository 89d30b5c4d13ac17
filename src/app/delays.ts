// The app's fixed waits (3 s before the app runs, the launch screen's 2 s and 3 s) keep their
// values; only a browser test harness can shorten them, by setting this global before start.
interface TestSettings {
  delayScale?: number;
}

declare global {
  interface Window {
    __HARNLOW_TEST__?: TestSettings;
  }
}

export function fixedDelay(ms: number): number {
  const scale = typeof window === "undefined" ? undefined : window.__HARNLOW_TEST__?.delayScale;
  return typeof scale === "number" && scale >= 0 && scale <= 1 ? Math.round(ms * scale) : ms;
}
