import { defineConfig, mergeConfig, type Plugin } from "vite";
import base from "./vite.config";
import { createDemoService } from "./server/demo";
import { createGateway, isServicePath, parseUpstream } from "./server/gateway";
import { checkServiceTarget } from "./server/servicePath";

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
