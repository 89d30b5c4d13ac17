// The page stack: the layers (layers.ts) and their drawing (PageStack.tsx).
export {
  pop,
  push,
  replace,
  resetNavigator,
  setRootBackHandler,
  showDialog,
  showLayer,
  stackDepth,
  type BackHandler,
  type DialogHandle,
  type LayerControls,
  type LayerOptions,
} from "./layers";
export { PageStack, useBackHandler, usePage, type PageHandle } from "./PageStack";
