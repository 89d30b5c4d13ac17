// The plain reply of the interaction service: {msg, code}, code "success" when accepted.

import type { JsonMap } from "./json";
import { readText, textOrNull } from "./read";

export interface SimpleResult {
  msg?: string;
  code?: string;
}

export function readSimpleResult(map: JsonMap, path: string): SimpleResult {
  return { msg: readText(map, "msg", path), code: readText(map, "code", path) };
}

export function simpleResultToMap(result: SimpleResult): JsonMap {
  return { msg: textOrNull(result.msg), code: textOrNull(result.code) };
}
