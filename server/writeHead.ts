import type { ServerResponse } from "node:http";

/**
 * Puts the headers given to a `writeHead(status, [message], [headers])` call onto the reply
 * (`setHeader`), so that whoever wraps `writeHead` can read and change them before they go.
 * Returns the status message, if one was given.
 */
export function takeWriteHeadArgs(res: ServerResponse, rest: readonly unknown[]): string | undefined {
  let message: string | undefined;
  let headers: unknown;
  if (typeof rest[0] === "string") [message, headers] = rest as [string, unknown];
  else [headers] = rest;
  if (Array.isArray(headers)) {
    // Either [[name, value], ...] or the flat [name, value, name, value, ...] form.
    const pairs: unknown[][] = Array.isArray(headers[0])
      ? (headers as unknown[][])
      : headers.flatMap((v, i, all) => (i % 2 === 0 ? [[v, all[i + 1]]] : []));
    for (const [name, value] of pairs) {
      if (typeof name === "string") res.appendHeader(name, value as string | string[]);
    }
  } else if (headers !== null && typeof headers === "object") {
    for (const [name, value] of Object.entries(headers)) {
      if (value !== undefined) res.setHeader(name, value as string | string[] | number);
    }
  }
  return message;
}
