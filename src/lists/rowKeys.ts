import type { ListBean } from "../core/records";

// A row's key stays with its record for the record's life: rows keep their state (an inline
// video, a picture that has arrived) when a page is appended or a mark changes, and a refresh
// that brings new records brings new keys.

const keys = new WeakMap<ListBean, string>();
let next = 0;

export function rowKey(row: ListBean): string {
  let key = keys.get(row);
  if (key === undefined) {
    next += 1;
    key = `row-${next}`;
    keys.set(row, key);
  }
  return key;
}
