// The app's fixed waits (3 s before the app runs, the launch screen's 2 s and 3 s) keep their
// values. Only the test build lets browser tests shorten them; in every other build this is
// `ms` as it stands and the setting does not exist.

export function fixedDelay(ms: number): number {
  if (!__HARNLOW_E2E__) return ms;
  const scale = typeof window === "undefined" ? undefined : window.__HARNLOW_TEST__?.delayScale;
  return typeof scale === "number" && scale >= 0 && scale <= 1 ? Math.round(ms * scale) : ms;
}
