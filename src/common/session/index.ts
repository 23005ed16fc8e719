// The signed-in user, read one way for every screen.
//
//   - `SessionProvider` wraps the root navigator (src/main/MyApp.tsx), so the main screen's tabs and every
//     route pushed above it share one session; it reads again after each sign-in and sign-out.
//   - In a screen: `<WithSession busy={<MySpinner />}>{(session) => <Body session={session} />}</WithSession>`
//     shows the spinner while the session is read and the retry view when the stored record cannot be read;
//     `useSession()` gives the session or undefined, `useSessionStatus()` the status and a retry.
//   - Hand the session (or the values it holds) to the controller when it is built:
//     `useCubit(() => new XCubit(new XRepositoryApi(), session))`.
//   - Outside React (start-up checks): `await readSession()`.
//   - Ending it (sign-out, the central 401 path): `endSession()`, the one place that says what goes.
//   - Tests: `<SessionProvider source={SessionSource.fixed(new Session(LoginResponse.fromJson({...}), { language: "en" }))}>`.
//
// Features take the login record's types from here, never from the sign-in feature's models.
export {
  Session,
  readSession,
  dateFormatFromLoginResponse,
  hrmsDetailsFromLoginResponse,
  registeredAppDetailsFromLoginResponse,
} from "./session";
export { endSession } from "./endSession";
export { SessionProvider, SessionSource, useSession, useSessionStatus } from "./SessionProvider";
export { WithSession } from "./WithSession";
export {
  LoginResponse,
  RolePermission,
  GeneralSettingsModel,
  HRMSSettingsModel,
  RegisteredAppDetailsModel,
} from "@/module/auth/login/models/LoginResponse";
export { languages, type Language } from "@/module/auth/login/models/Language";
