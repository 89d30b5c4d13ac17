/** The origin this page was served from, which is the app's; null when it cannot be told. */
export function pageOrigin(href: string): string | null {
  try {
    const origin = new URL(href).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}
