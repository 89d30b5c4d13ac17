import type { ReactElement, ReactNode } from "react";
import { platform, type Lifecycle } from "../../platform";

// The app's one stack of layers: pushed pages, and dialogs and sheets, in the order they were
// opened. A page pushed from a dialog's link stands above the dialog. The back key (through
// `platform.lifecycle`) goes to the top layer: a dialog may refuse it, a layer's own back handlers
// may take it, otherwise the layer closes; with no layer left it reaches the root's handlers.
// Every layer closes by its own handle, wherever it stands; pages below stay mounted and keep
// their scroll position.

// This module holds the stack itself; PageStack.tsx draws it.

export type LayerKind = "page" | "dialog";

/** What an overlay layer draws with: `open` turns false on close, `afterClose` ends its exit. */
export interface LayerControls<T> {
  open: boolean;
  close(result?: T): void;
  afterClose(): void;
}

export interface Layer {
  id: number;
  kind: LayerKind;
  draw: (controls: LayerControls<unknown>) => ReactNode;
  settle: (result: unknown) => void;
  refusesBack: () => boolean;
  /** Drawn on after close until its exit animation ends. */
  animated: boolean;
  leaving: boolean;
}

/** Answers true when it took the back key (the stack then stays as it is). */
export type BackHandler = () => boolean;

/** The root's last word on the back key: true lets it leave the app. */
type RootBackHandler = () => boolean | Promise<boolean>;

/** The id the root stands under (its back handlers, its context). */
export const ROOT_ID = 0;
// An exit animation that never reports its end still goes after this long.
const LEAVE_FALLBACK_MS = 600;

let layers: readonly Layer[] = [];
let nextId = 1;
let rootBackHandler: RootBackHandler | null = null;
const backHandlers = new Map<number, BackHandler[]>();
const leaveTimers = new Map<number, ReturnType<typeof setTimeout>>();
let backSource: { lifecycle: Lifecycle; off: () => void } | null = null;
const listeners = new Set<() => void>();

function emit(): void {
  listeners.forEach((l) => l());
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function snapshot(): readonly Layer[] {
  return layers;
}

function activeLayers(): Layer[] {
  return layers.filter((layer) => !layer.leaving);
}

/** Listens to the back key of the current platform (tests swap it). */
export function ensureBackSource(): Lifecycle {
  const lifecycle = platform.lifecycle;
  if (backSource?.lifecycle !== lifecycle) {
    backSource?.off();
    backSource = { lifecycle, off: lifecycle.onBack(onBack) };
  }
  return lifecycle;
}

function syncBackDepth(): void {
  ensureBackSource().setBackDepth(activeLayers().length);
}

function takenByHandlers(id: number): boolean {
  const handlers = backHandlers.get(id) ?? [];
  // The latest registered (the innermost part of the layer) asks first.
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]?.()) return true;
  }
  return false;
}

async function onRootBack(): Promise<void> {
  const leave = rootBackHandler ? await rootBackHandler() : true;
  if (leave) platform.lifecycle.exitApp();
}

function onBack(): void {
  const top = activeLayers().at(-1);
  if (!top) {
    if (!takenByHandlers(ROOT_ID)) void onRootBack();
  } else if (!top.refusesBack() && !takenByHandlers(top.id)) {
    closeLayer(top.id, undefined);
  }
  syncBackDepth();
}

function openLayer(layer: Omit<Layer, "id" | "leaving">): number {
  const id = nextId++;
  layers = [...layers, { ...layer, id, leaving: false }];
  emit();
  syncBackDepth();
  return id;
}

export function removeLayer(id: number): void {
  const timer = leaveTimers.get(id);
  if (timer !== undefined) clearTimeout(timer);
  leaveTimers.delete(id);
  if (!layers.some((layer) => layer.id === id)) return;
  layers = layers.filter((layer) => layer.id !== id);
  emit();
}

/** Closes one layer, wherever it stands; answers false when it was not open. */
export function closeLayer(id: number, result: unknown): boolean {
  const layer = layers.find((l) => l.id === id && !l.leaving);
  if (!layer) return false;
  backHandlers.delete(id);
  if (layer.animated) {
    layers = layers.map((l) => (l.id === id ? { ...l, leaving: true } : l));
    leaveTimers.set(id, setTimeout(() => removeLayer(id), LEAVE_FALLBACK_MS));
    emit();
  } else {
    removeLayer(id);
  }
  syncBackDepth();
  layer.settle(result);
  return true;
}

function refusal(option: boolean | (() => boolean) | undefined): () => boolean {
  if (typeof option === "function") return option;
  const refuses = option === true;
  return () => refuses;
}

/** Opens a page over the current one; resolves with what the page closes with (undefined on back). */
export function push<T = unknown>(page: ReactElement): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    openLayer({
      kind: "page",
      draw: () => page,
      settle: resolve as (result: unknown) => void,
      refusesBack: () => false,
      animated: false,
    });
  });
}

/** Puts a page in place of the top page (which closes with no result); on the root, pushes it. */
export function replace<T = unknown>(page: ReactElement): Promise<T | undefined> {
  const top = activeLayers()
    .filter((layer) => layer.kind === "page")
    .at(-1);
  if (!top) return push<T>(page);
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const next: Layer = {
      id,
      kind: "page",
      draw: () => page,
      settle: resolve as (result: unknown) => void,
      refusesBack: () => false,
      animated: false,
      leaving: false,
    };
    backHandlers.delete(top.id);
    layers = layers.map((layer) => (layer.id === top.id ? next : layer));
    emit();
    top.settle(undefined);
  });
}

export interface DialogHandle<T> {
  /** Closes the dialog, wherever it stands; `result` settles the promise. */
  close(result?: T): void;
  result: Promise<T | undefined>;
}

export interface LayerOptions {
  /** True, or a function asked at each press, while the back key must leave the layer open. */
  refusesBack?: boolean | (() => boolean);
}

function openOverlay<T>(
  draw: (controls: LayerControls<T>) => ReactNode,
  animated: boolean,
  options: LayerOptions,
): DialogHandle<T> {
  let settle: (result: T | undefined) => void = () => undefined;
  const result = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  const id = openLayer({
    kind: "dialog",
    draw: draw as Layer["draw"],
    settle: settle as Layer["settle"],
    refusesBack: refusal(options.refusesBack),
    animated,
  });
  return { close: (value?: T) => void closeLayer(id, value), result };
}

/**
 * Opens a modal dialog on the stack. The builder draws the whole dialog (its mask too) and gets
 * the close function; the dialog goes at once when it closes.
 */
export function showDialog<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  options: LayerOptions = {},
): DialogHandle<T> {
  return openOverlay<T>((controls) => render(controls.close), false, options);
}

/**
 * Opens an overlay with its own open and close animation on the stack (antd-mobile's `Dialog`,
 * `Popup`, `ActionSheet`): draw it with `visible={open}`, `getContainer={null}` (so it stays in
 * its layer instead of going to the document's body), and `afterClose={afterClose}`.
 */
export function showLayer<T = unknown>(
  render: (controls: LayerControls<T>) => ReactNode,
  options: LayerOptions = {},
): DialogHandle<T> {
  return openOverlay<T>(render, true, options);
}

/** Closes the top page with a result. Does nothing on the root. */
export function pop(result?: unknown): void {
  const top = activeLayers()
    .filter((layer) => layer.kind === "page")
    .at(-1);
  if (top) closeLayer(top.id, result);
}

/** The root's back handler: answers true to let the back key leave the app. */
export function setRootBackHandler(handler: RootBackHandler | null): () => void {
  ensureBackSource();
  rootBackHandler = handler;
  return () => {
    if (rootBackHandler === handler) rootBackHandler = null;
  };
}

/** Number of pushed pages (0 on the root). */
export function stackDepth(): number {
  return activeLayers().filter((layer) => layer.kind === "page").length;
}

/** Adds a back handler to a layer's (asked latest first); gives the function that removes it. */
export function addBackHandler(id: number, handler: BackHandler): () => void {
  backHandlers.set(id, [...(backHandlers.get(id) ?? []), handler]);
  ensureBackSource();
  return () => {
    const rest = (backHandlers.get(id) ?? []).filter((h) => h !== handler);
    if (rest.length > 0) backHandlers.set(id, rest);
    else backHandlers.delete(id);
  };
}

/** Test helper: forgets every layer and handler. */
export function resetNavigator(): void {
  leaveTimers.forEach(clearTimeout);
  leaveTimers.clear();
  layers = [];
  backHandlers.clear();
  rootBackHandler = null;
  backSource?.off();
  backSource = null;
  emit();
}
