// A route for browser tests only: the picture code drawn last and the SMS code sent last to a
// number, which a reader would read off the picture and the phone. The launcher never mounts it;
// the browser tests' harness puts it in front of the service it starts.

import type { ServiceHandler } from "../types";
import { sendJson } from "./http";
import type { DemoState } from "./state";

export const TEST_CODES_PATH = "/jybuc/test/codes.do";

/** `service` with the test route in front; `state` is the demo state the codes come from. */
export function withTestRoutes(service: ServiceHandler, state: DemoState): ServiceHandler {
  return {
    async handle(req, res, url) {
      if (req.method === "GET" && url.pathname === TEST_CODES_PATH) {
        const phone = url.searchParams.get("phone") ?? "";
        sendJson(res, 200, { captcha: state.latestCaptcha() ?? null, pin: state.latestPin(phone) ?? null });
        return;
      }
      await service.handle(req, res, url);
    },
  };
}
