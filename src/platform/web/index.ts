import type { Platform } from "../types";
import { createFakePlatform } from "../fakes";

// Placeholder until the web implementations land.
export function createWebPlatform(): Platform {
  return createFakePlatform();
}
