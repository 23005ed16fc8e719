// The language list is kept with the sign-in models; re-exported where the layout expects it.
export { languages, type Language } from "@/module/auth/login/models/Language";
