export { BridgedFrame, BridgeError, CALL_TIMEOUT_MS } from "./BridgedFrame";
export type { BridgedFrameHandle, BridgedFrameProps, BridgeErrorReason } from "./BridgedFrame";
export { ForeignFrame, isWebAddress, stepBackInFrames, CANNOT_OPEN_TEXT } from "./ForeignFrame";
export type { ForeignFrameProps } from "./ForeignFrame";
export * from "./protocol";
