// A test's console lines (the app's debug lines, the demo service's log) are held back and
// shown only when the test fails: a green run stays short, and a red test shows everything it
// printed. Nothing here depends on the test runner; each runner's setup says when a test starts
// and whether it failed.

const METHODS = ["log", "info", "debug", "warn", "error", "trace", "dir", "table"] as const;
type Method = (typeof METHODS)[number];
type Printer = (...args: unknown[]) => void;

interface HeldLine {
  method: Method;
  args: unknown[];
}

const printers = new Map<Method, Printer>();
let held: HeldLine[] | null = null;

function install(): void {
  if (printers.size > 0) return;
  for (const method of METHODS) {
    const print = console[method].bind(console) as Printer;
    printers.set(method, print);
    console[method] = (...args: unknown[]) => {
      if (held) held.push({ method, args });
      else print(...args);
    };
  }
}

/** From now on, console lines are held for the test that is starting. */
export function holdConsole(): void {
  install();
  held = [];
}

/** Ends the test's hold: its lines are printed when it failed, dropped otherwise. */
export function releaseConsole(failed: boolean): void {
  const lines = held ?? [];
  held = null;
  if (!failed) return;
  for (const { method, args } of lines) printers.get(method)?.(...args);
}
