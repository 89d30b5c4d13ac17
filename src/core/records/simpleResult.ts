// The plain reply of the interaction service: {msg, code}, code "success" when accepted.

import { defineRecord, text, type RecordOf } from "./fields";

export const SimpleResult = defineRecord({
  msg: text,
  code: text,
});
export type SimpleResult = RecordOf<typeof SimpleResult>;

export const readSimpleResult = SimpleResult.read;
export const simpleResultToMap = SimpleResult.toMap;
