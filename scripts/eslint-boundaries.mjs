// Lint rule for the import boundaries between the app's folders. Each zone names the files it
// holds (`from`) and the folders they must not import (`forbid`); paths are relative to the
// repository root. An import is resolved from the importing file, so "../app/x" and
// "../../app/x" are the same folder wherever they are written.
import { dirname, isAbsolute, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");

function inside(path, folder) {
  const rel = relative(resolve(ROOT, folder), path);
  return rel === "" || (!rel.startsWith("..") && !isAbsolute(rel));
}

function target(file, specifier) {
  if (specifier.startsWith("./") || specifier.startsWith("../") || specifier === "." || specifier === "..") {
    return resolve(dirname(file), specifier);
  }
  // Vite reads "/src/x" from the project root.
  if (specifier.startsWith("/")) return resolve(ROOT, `.${specifier}`);
  return null;
}

const importBoundaries = {
  meta: {
    type: "problem",
    docs: { description: "Keeps imports within the folder boundaries of the app." },
    schema: [
      {
        type: "object",
        properties: {
          zones: {
            type: "array",
            items: {
              type: "object",
              properties: {
                from: { type: "string" },
                forbid: { type: "array", items: { type: "string" } },
                message: { type: "string" },
              },
              required: ["from", "forbid", "message"],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: { crossing: "{{message}} ({{specifier}})" },
  },
  create(context) {
    const file = context.filename;
    const zones = (context.options[0]?.zones ?? []).filter((zone) => inside(file, zone.from));
    if (zones.length === 0) return {};

    function check(node, source) {
      if (!source || typeof source.value !== "string") return;
      const path = target(file, source.value);
      if (path === null) return;
      for (const zone of zones) {
        if (zone.forbid.some((folder) => inside(path, folder))) {
          context.report({ node, messageId: "crossing", data: { message: zone.message, specifier: source.value } });
          return;
        }
      }
    }

    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source.type === "Literal" ? node.source : null),
    };
  },
};

export const boundaries = { rules: { imports: importBoundaries } };

// The screen folders, one per subsystem of screens.
const SCREENS = ["feed", "article", "media", "account", "sections"].map((name) => `src/${name}`);

// src/core is the shared base that src/ui builds on (the title bars use the scaler), so core may
// not import ui; src/platform is the device layer below core.
export const zones = [
  {
    from: "src/platform",
    forbid: ["src/core", ...SCREENS, "src/app", "src/ui"],
    message: "src/platform is the device layer: it imports nothing of src/core, src/ui, src/app or the screen folders.",
  },
  {
    from: "src/core",
    forbid: [...SCREENS, "src/app", "src/ui"],
    message: "src/core is the shared base: it imports no screen folder, neither src/ui nor src/app.",
  },
  {
    from: "src/ui",
    forbid: [...SCREENS, "src/app"],
    message: "src/ui holds the parts several screens share: it imports no screen folder and not src/app.",
  },
  ...SCREENS.map((folder) => ({
    from: folder,
    forbid: ["src/app"],
    message: "Screen folders do not import src/app: shared parts live in src/ui and src/core.",
  })),
  {
    from: "src",
    forbid: ["server", "scripts"],
    message: "The app does not import the launcher (server/) or the scripts (scripts/).",
  },
];

