/*
 * Checks how a keyword enters the history list, covering order, repeats, the empty keyword and the
 * limit of ten, on plain arrays and without a preference store.
 */
import { nextHistory } from "./searchHistory";

describe("nextHistory", () => {
  it.each([
    ["a new keyword goes in front", ["b"], "a", ["a", "b"]],
    ["a keyword searched again moves to the front once", ["b", "a"], "a", ["a", "b"]],
    ["an empty keyword counts like any other", ["a"], "", ["", "a"]],
    ["the eleventh keyword pushes the oldest out", ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"], "11", ["11", "1", "2", "3", "4", "5", "6", "7", "8", "9"]],
  ])("%s", (_name, history, keyword, expected) => {
    expect(nextHistory(history, keyword)).toEqual(expected);
  });
});
