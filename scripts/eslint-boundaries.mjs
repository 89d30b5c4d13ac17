// Lint rule for the import boundaries between the app's folders. Each zone names the files it
// holds (`from`) and the folders they must not import (`forbid`); paths are relative to the
// repository root. An import is resolved from the importing file, so "../app/x" and
// "../../app/x" are the same folder wherever they are written.
import { dirname, isAbsolute, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");

function inside(path, folder) {
  // A zone may name a single module; imports name it without its extension.
  if (/\.tsx?$/.test(folder) && resolve(ROOT, folder.replace(/\.tsx?$/, "")) === path.replace(/\.tsx?$/, "")) return true;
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
                staticOnly: { type: "boolean" },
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

    function check(node, source, dynamic = false) {
      if (!source || typeof source.value !== "string") return;
      const path = target(file, source.value);
      if (path === null) return;
      for (const zone of zones) {
        if (dynamic && zone.staticOnly) continue;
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
      ImportExpression: (node) => check(node, node.source.type === "Literal" ? node.source : null, true),
    };
  },
};

export const boundaries = { rules: { imports: importBoundaries } };

// The screen folders, one per subsystem of screens. Each is a leaf: it imports the layers below
// it and opens other areas' pages through the registry (src/pages.tsx), never another screen folder.
const SCREENS = ["feed", "article", "media", "account", "sections"].map((name) => `src/${name}`);
const REGISTRY = "src/pages.tsx";

// The layers, lowest first: platform < core < ui < the page registry < lists < screens < app.
// A layer imports only layers below it, so the folders can form no loop; src/test, the test
// kits, sits above them all and only tests import it.
export const zones = [
  {
    from: "src/platform",
    forbid: ["src/core", "src/ui", REGISTRY, "src/lists", ...SCREENS, "src/app"],
    message: "src/platform is the device layer: it imports nothing of the app's other folders.",
  },
  {
    from: "src/core",
    forbid: ["src/ui", REGISTRY, "src/lists", ...SCREENS, "src/app"],
    message: "src/core is the shared base: it imports no screen folder, neither src/ui, src/lists, the page registry nor src/app.",
  },
  {
    from: "src/ui",
    forbid: [REGISTRY, "src/lists", ...SCREENS, "src/app"],
    message: "src/ui holds the parts several screens share: it imports no screen folder, neither src/lists, the page registry nor src/app.",
  },
  {
    from: REGISTRY,
    forbid: ["src/lists", ...SCREENS, "src/app"],
    staticOnly: true,
    message: "The page registry reaches the screens only through import().",
  },
  {
    from: "src/lists",
    forbid: [...SCREENS, "src/app"],
    message: "src/lists holds the list machinery several areas use: it opens screens through the page registry (src/pages.tsx), never by importing a screen folder.",
  },
  ...SCREENS.map((folder) => ({
    from: folder,
    forbid: [...SCREENS.filter((other) => other !== folder), "src/app"],
    message: "A screen folder is a leaf: it opens other areas' pages through the page registry (src/pages.tsx) and shares code through src/lists, src/ui and src/core.",
  })),
  {
    from: "src",
    forbid: ["server", "scripts"],
    message: "The app does not import the launcher (server/) or the scripts (scripts/).",
  },
];

// The test kits are for tests: a file of the app that imported them would ship them.
export const appZones = [
  {
    from: "src",
    forbid: ["src/test"],
    message: "Only tests import the test kits of src/test.",
  },
];
