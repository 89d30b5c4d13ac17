// The screen test kit.
export * from "./fetch";
export * from "./replies";
export * from "./failureCases";
export * from "./fakes";
export * from "./renderScreen";
export * from "./history";
export * from "./blobAddresses";
export * from "./touches";
export { resetAppState } from "./reset";
export { onReset } from "./registry";
