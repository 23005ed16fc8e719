export * from "./LoginResponse";
export * from "./loginReaders";
export * from "./Language";
