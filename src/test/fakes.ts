// A whole platform of fakes for one test, as at a fresh start of the app.

import { installPlatform, type StoredValue } from "../platform";
import { createFakePlatform } from "../platform/fakes";
import { resetLoginClient } from "../core/http/cookieClient";
import { resetHttpService } from "../core/http/httpService";
import { resetPreferenceStore } from "../core/prefs";
import { onReset } from "./registry";

export interface FakeOptions {
  /** Plain preferences, as stored before the app starts. */
  prefs?: Record<string, StoredValue>;
  /** The secure store's entries (`token`, `psd`, `login_cookie`, `cookie`). */
  secure?: Record<string, StoredValue>;
  /** false: the device has no connection. */
  online?: boolean;
}

export type Fakes = ReturnType<typeof createFakePlatform>;

/**
 * Puts a whole platform of fakes in place for this test, as at a fresh start of the app; the
 * reset after the test puts the real one back.
 */
export function installFakes(options: FakeOptions = {}): Fakes {
  const fakes = createFakePlatform(options);
  onReset(installPlatform(fakes));
  resetServices();
  return fakes;
}

/** The service objects and stores the app keeps between screens, dropped as at a new start. */
export function resetServices(): void {
  resetPreferenceStore();
  resetHttpService();
  resetLoginClient();
}
