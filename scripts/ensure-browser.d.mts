/**
 * Types the browser lookup, which may give null, and the installer, which returns a path or ends
 * the process.
 */
export function findChromium(): string | null;
export function ensureBrowser(): string;
