export * from "./listPage";
export * from "./channelGroup";
export * from "./channelInfo";
