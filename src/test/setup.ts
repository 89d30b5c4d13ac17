import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { afterEach, beforeEach } from "vitest";
import { serveReplies } from "./replies";
import { resetAppState } from "./reset";

// No test reaches a real address: a request no test answered fails the test.
beforeEach(() => {
  serveReplies({});
});

afterEach(() => {
  resetAppState();
});
