import type { IncomingMessage, ServerResponse } from "node:http";

/** Answers requests under the service paths (/jybuc, /comment, /hnwapp, /zjzs, /epaperapp, /icons). */
export interface ServiceHandler {
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void>;
}

/** The service paths the gateway owns; everything else is the asset route. */
export const SERVICE_PREFIXES = ["/jybuc", "/comment", "/hnwapp", "/zjzs", "/epaperapp", "/icons"] as const;
