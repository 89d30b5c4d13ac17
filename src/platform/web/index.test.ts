/*
 * Builds the browser platform under spies and checks its exact member names and that building it
 * called none of the spied functions.
 */
import { createWebPlatform } from ".";

it("touches neither storage, IndexedDB nor the DOM when built", () => {
  const open = vi.spyOn(indexedDB, "open");
  const getItem = vi.spyOn(Storage.prototype, "getItem");
  const setItem = vi.spyOn(Storage.prototype, "setItem");
  const addListener = vi.spyOn(window, "addEventListener");
  const create = vi.spyOn(document, "createElement");
  const platform = createWebPlatform();
  // Sorting makes the literal's order irrelevant; a platform member added or removed must be
  // changed here too.
  expect(Object.keys(platform).sort()).toEqual(
    ["appInfo", "assetServer", "audio", "connectivity", "imagePicker", "lifecycle", "orientation", "preferences", "secureStore", "share", "speech", "systemBars", "video"],
  );
  for (const spy of [open, getItem, setItem, addListener, create]) expect(spy).not.toHaveBeenCalled();
  vi.restoreAllMocks();
});
