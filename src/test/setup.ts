import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { afterEach, beforeEach } from "vitest";
import { serveReplies } from "./replies";
import { resetAppState } from "./reset";

// jsdom has no pointer capture, which the gesture library takes on a pointer's press; the events
// a test fires go to the element it names, as a captured pointer's do.
for (const name of ["setPointerCapture", "releasePointerCapture"] as const) {
  Element.prototype[name] ??= () => undefined;
}
Element.prototype.hasPointerCapture ??= () => false;

// No test reaches a real address: a request no test answered fails the test.
beforeEach(() => {
  serveReplies({});
});

afterEach(() => {
  resetAppState();
});
