export * from "./LoginResponse";
export * from "./Language";
