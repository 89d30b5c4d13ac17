import { readFile } from "node:fs/promises";
import { defineConfig, mergeConfig, type Plugin } from "vite";
import base from "./vite.config";
import { resolveAssetPath } from "./server/assetRoute";
import { createDemoService } from "./server/demo";
import { createGateway, isServicePath, parseUpstream } from "./server/gateway";
import { ENCRYPTION_PAGE, readPublicKeyFile, writePublicKeyIntoPage } from "./server/passwordKey";
import { parsePublicOrigins, writePublicOriginsIntoPage } from "./server/publicOrigins";
import { PACKED_PAGE_POLICY } from "./server/securityHeaders";
import { guardServiceReply } from "./server/serviceHeaders";
import { checkServiceTarget } from "./server/servicePath";

/** `npm run dev`: the launcher's service gateway in front of Vite's own server. */
function serviceGateway(): Plugin {
  let publicOrigins: string[] = [];
  return {
    name: "harnlow-service-gateway",
    apply: "serve",
    // As the launcher does: the app's page names the service's public origins.
    transformIndexHtml: (html) => (publicOrigins.length > 0 ? writePublicOriginsIntoPage(html, publicOrigins) : html),
    configureServer(server) {
      const upstream = process.env.UPSTREAM;
      const keyFile = process.env.RSA_PUBLIC_KEY_FILE;
      const demo = upstream ? undefined : createDemoService();
      const target: Parameters<typeof createGateway>[0] = demo ? { service: demo } : { upstream: parseUpstream(upstream ?? "") };
      const given = process.env.SERVICE_PUBLIC_ORIGINS ?? "";
      publicOrigins = parsePublicOrigins(given.trim() !== "" ? given : "upstream" in target ? target.upstream.origin : (demo?.publicOrigin ?? ""));
      const gateway = createGateway(target, publicOrigins);
      // As the launcher does: the demo's own key, or the upstream's from its setting.
      const passwordKey = demo ? () => demo.publicKey() : keyFile ? () => readPublicKeyFile(keyFile) : undefined;
      server.middlewares.use((req, res, next) => {
        const rawPath = (req.url ?? "").split(/[?#]/, 1)[0] ?? "";
        const asset = resolveAssetPath(rawPath);
        if (asset.kind !== "file" || asset.relative !== ENCRYPTION_PAGE || !passwordKey) {
          next();
          return;
        }
        Promise.all([readFile(new URL(`./assets/${ENCRYPTION_PAGE}`, import.meta.url), "utf8"), passwordKey()])
          .then(([html, key]) => {
            res.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-cache", "content-security-policy": PACKED_PAGE_POLICY });
            res.end(writePublicKeyIntoPage(html, key));
          })
          .catch(next);
      });
      server.middlewares.use((req, res, next) => {
        const target = req.url ?? "";
        const rawPath = target.split(/[?#]/, 1)[0] ?? "";
        if (!target.startsWith("/") || !isServicePath(rawPath)) {
          next();
          return;
        }
        guardServiceReply(res);
        const checked = checkServiceTarget(target);
        if (!checked.ok) {
          res.statusCode = checked.status;
          res.end();
          return;
        }
        req.url = `${checked.path}${checked.query}`;
        gateway.handle(req, res, new URL(req.url, "http://127.0.0.1")).catch(next);
      });
    },
  };
}

export default defineConfig((env) => mergeConfig(base(env), { plugins: [serviceGateway()] }));
