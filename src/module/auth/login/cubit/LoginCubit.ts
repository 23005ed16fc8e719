import { Cubit } from "@/common/cubit";
import { describeEnvelope } from "@/module/auth/common/diagnostics";
import { languages, type Language } from "@/module/auth/login/models/Language";
import { LoginRepositoryApi } from "@/module/auth/login/repository/LoginRepositoryApi";
import {
  LoginApiError,
  LoginApiLoading,
  LoginApiSuccess,
  LoginInitial,
  VersionApiError,
  VersionApiLoading,
  VersionApiSuccess,
  type LoginState,
} from "./LoginState";

export class LoginCubit extends Cubit<LoginState> {
  rememberMe = false;
  selectedLanguage: Language;
  private inFlight = false;

  constructor(private readonly repository: LoginRepositoryApi = new LoginRepositoryApi()) {
    super(new LoginInitial());
    this.selectedLanguage = languages()[0]!;
  }

  /** A sign-in is on its way; the login button waits for it. */
  get busy(): boolean {
    return this.inFlight;
  }

  /**
   * Signs in unless a sign-in is already on its way: a second tap sends nothing, so one accepted answer
   * opens one main screen. Held apart from the state, which a version answer may replace meanwhile.
   */
  async userLogin(userName: string, passwordDigest: string): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    this.changed();
    try {
      await this.load(LoginApiLoading, LoginApiSuccess, LoginApiError, () => this.repository.userLogin(userName, passwordDigest, this.selectedLanguage.code), {
        logAnswer: (response) => `response====${describeEnvelope(response)}`,
      });
    } finally {
      this.inFlight = false;
      this.changed();
    }
  }

  async getVersionNumber(): Promise<void> {
    await this.load(VersionApiLoading, VersionApiSuccess, VersionApiError, () => this.repository.getVersionNumber(), {
      logAnswer: (response) => `versionNumber====${describeEnvelope(response)}`,
    });
  }
}
