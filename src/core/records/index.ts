export * from "./json";
export * from "./read";
export * from "./fields";
export * from "./fixedValues";
export * from "./article";
export * from "./listBean";
export * from "./simpleResult";
export * from "./newsList";
