// The login record lives with the sign-in module; the server layer re-exports it for its callers.
export * from "@/module/auth/login/models/LoginResponse";
