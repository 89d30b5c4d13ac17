export * from "./json";
export * from "./read";
export * from "./article";
export * from "./listBean";
export * from "./simpleResult";
export * from "./newsList";
