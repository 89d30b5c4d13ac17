export * from "./listPage";
export * from "./channelGroup";
