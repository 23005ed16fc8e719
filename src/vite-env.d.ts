/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Undefined when the build sets no value, so readers must handle that.
   */
  readonly VITE_PUSH_APP_ID?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
