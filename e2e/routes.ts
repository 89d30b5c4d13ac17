// Makes one service address (or any address the app asks for) fail in a given way, for the
// page of one test.
import type { Page, Route } from "@playwright/test";

export type RouteFailure =
  /** An error status, with an optional body. */
  | { status: number; body?: string; contentType?: string }
  /** No connection: the request fails in the browser. */
  | "abort"
  /** The real reply, cut off half-way. */
  | "truncated JSON"
  /** The real reply, this much later. */
  | { slowMs: number };

/** A path ("/hnwapp/appzy/channels.json", any query), a full address, or a pattern tested against the full address. */
export type RouteAddress = string | RegExp;

function matcher(address: RouteAddress): (url: URL) => boolean {
  if (address instanceof RegExp) return (url) => address.test(url.href);
  if (address.startsWith("/")) return (url) => (address.includes("?") ? url.pathname + url.search : url.pathname) === address;
  return (url) => (address.includes("?") ? url.href : url.origin + url.pathname) === address;
}

async function answer(route: Route, how: RouteFailure): Promise<void> {
  if (how === "abort") return route.abort("failed");
  if (how === "truncated JSON") {
    const response = await route.fetch();
    const body = await response.text();
    return route.fulfill({ response, body: body.slice(0, Math.floor(body.length / 2)) });
  }
  if ("slowMs" in how) {
    await new Promise((resolve) => setTimeout(resolve, how.slowMs));
    return route.continue();
  }
  return route.fulfill({ status: how.status, contentType: how.contentType ?? "text/plain", body: how.body ?? "" });
}

/** Makes requests to `address` fail as `how` says; gives the function that lets them through again. */
export async function failAddress(page: Page, address: RouteAddress, how: RouteFailure): Promise<() => Promise<void>> {
  const matches = matcher(address);
  const handler = async (route: Route) => {
    try {
      await answer(route, how);
    } catch {
      // The page went away while the reply was held back.
    }
  };
  const predicate = (url: URL) => matches(url);
  await page.route(predicate, handler);
  return () => page.unroute(predicate, handler);
}

/**
 * Lets the next request to `address` through unchanged and gives its reply's body, read on the
 * way: the browser may drop a body once the page has read it, so it cannot be asked for later.
 */
export async function nextReplyBody(page: Page, address: RouteAddress): Promise<{ body: Promise<string> }> {
  const matches = matcher(address);
  let settle: { resolve: (text: string) => void; reject: (error: unknown) => void } | undefined;
  const body = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
  // Read only when a test awaits it; a test that failed before must not see a second error.
  body.catch(() => undefined);
  await page.route(
    (url) => matches(url),
    async (route) => {
      try {
        const response = await route.fetch();
        const text = await response.text();
        settle?.resolve(text);
        await route.fulfill({ response, body: text });
      } catch (error) {
        settle?.reject(error);
      }
    },
    { times: 1 },
  );
  return { body };
}
