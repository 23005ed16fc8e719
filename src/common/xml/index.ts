export * from "./rowSets";
