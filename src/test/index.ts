// The screen test kit.
export * from "./fetch";
export * from "./replies";
export * from "./failureCases";
export * from "./renderScreen";
export { resetAppState, onReset } from "./reset";
