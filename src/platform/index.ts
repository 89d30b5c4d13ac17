import type { Platform } from "./types";
import { createWebPlatform } from "./web";

export type * from "./types";

/**
 * The one entry to the device layer. Callers read a piece at call time
 * (`platform.connectivity.current()`), so a test can swap a piece for its fake.
 */
export const platform: Platform = createWebPlatform();

/** Replaces pieces of the platform (tests); returns the function that puts the old ones back. */
export function installPlatform(pieces: Partial<Platform>): () => void {
  const saved: Partial<Platform> = {};
  for (const key of Object.keys(pieces) as (keyof Platform)[]) {
    (saved as Record<string, unknown>)[key] = platform[key];
  }
  Object.assign(platform, pieces);
  return () => {
    Object.assign(platform, saved);
  };
}
