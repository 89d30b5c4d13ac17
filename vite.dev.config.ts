import { defineConfig, mergeConfig, type Plugin } from "vite";
import base from "./vite.config";
import { createDemoService } from "./server/demo";
import { createGateway, isServicePath, parseUpstream } from "./server/gateway";
import { hasDotSegment } from "./server/launcher";

/** `npm run dev`: the launcher's service gateway in front of Vite's own server. */
function serviceGateway(): Plugin {
  return {
    name: "harnlow-service-gateway",
    apply: "serve",
    configureServer(server) {
      const upstream = process.env.UPSTREAM;
      const gateway = createGateway(upstream ? { upstream: parseUpstream(upstream) } : { service: createDemoService() });
      server.middlewares.use((req, res, next) => {
        const target = req.url ?? "";
        const rawPath = target.split(/[?#]/, 1)[0] ?? "";
        if (!target.startsWith("/") || !isServicePath(rawPath)) {
          next();
          return;
        }
        if (hasDotSegment(rawPath)) {
          res.statusCode = 404;
          res.end();
          return;
        }
        gateway.handle(req, res, new URL(target, `http://${req.headers.host ?? "127.0.0.1"}`)).catch(next);
      });
    },
  };
}

export default mergeConfig(base, defineConfig({ plugins: [serviceGateway()] }));
