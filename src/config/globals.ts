// Process-wide values restored by the splash screen and read when a server client is built.
export const globals: { appBaseUrl: string | undefined; appLoggedIn: boolean | undefined } = {
  appBaseUrl: undefined,
  appLoggedIn: undefined,
};
