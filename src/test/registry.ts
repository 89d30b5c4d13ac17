// What the reset after each test must undo or report; filled by the kit's helpers.

type Undo = () => void;

// Newest first, so stacked installs come undone in reverse order.
let undos: Undo[] = [];
let checks: (() => string | undefined)[] = [];

/** Runs `undo` at the next reset (before the shared singletons are reset). */
export function onReset(undo: Undo): void {
  undos = [undo, ...undos];
}

/** Makes the next reset fail the test with `check`'s text when it gives one. */
export function checkAtReset(check: () => string | undefined): void {
  checks.push(check);
}

/** Empties the registry: the undos to run, and the problems the checks found. */
export function takeAll(): { undos: Undo[]; problems: string[] } {
  const problems = checks.map((check) => check()).filter((text): text is string => text !== undefined);
  const taken = { undos, problems };
  undos = [];
  checks = [];
  return taken;
}
